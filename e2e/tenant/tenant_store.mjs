// In-memory data of the test tenant, rebuilt on every reset.
import { everyPermission } from './demo_permissions.mjs';
import { createReportData } from './report_fixtures.mjs';
import { createResourceTables } from './resource_fixtures.mjs';

export const DEMO_EMAIL = 'demo@velkorina.test';
export const DEMO_PASSWORD = 'demo-pass-1';

export function createStore() {
  return {
    users: [
      {
        id: 1,
        name: 'Demo Trader',
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        phone: '9876543210',
        type: 'admin',
        roles: ['Owner'],
      },
    ],
    /** @type {Map<string, number>} token → user id */
    tokens: new Map(),
    nextToken: 1,
    /** @type {Map<string, string>} e-mail → the reset token last sent to it */
    resetTokens: new Map(),
    nextResetToken: 1,
    permissions: [...everyPermission],
    features: ['SALES', 'PURCHASE', 'INVENTORY', 'FINANCE', 'REPORTS'],
    branches: [
      { id: 1, name: 'Head Office', branch_code: 'HO' },
      { id: 2, name: 'Mandya Yard', branch_code: 'MDY' },
    ],
    activeBranchId: 1,
    company: { name: 'Sri Lakshmi Rice Traders', logo_url: null, currency: '₹' },
    tags: [{ id: 1, name: 'Priority', color: '#d32f2f' }],
    /** @type {Record<string, unknown> | null} The dashboard's answer, when a test gives the tenant its own. */
    dashboard: null,
    /** Resource lists by API path. */
    resources: createResourceTables(),

    // Administration
    nextBranchId: 3,
    roles: [
      { id: 1, name: 'Owner', guard_name: 'web', users_count: 1 },
      { id: 2, name: 'Clerk', guard_name: 'web', users_count: 0 },
    ],
    notifications: [
      { id: 'n-1', data: { title: 'Stock low', message: 'Sona Masoori is below 20 bags.' }, read_at: null },
      {
        id: 'n-2',
        data: { title: 'Payment received', message: 'Rs 12,000 from Ravi Traders.' },
        read_at: '2026-12-01',
      },
    ],
    companySettings: { company_name: 'Sri Lakshmi Rice Traders', gst_number: '29ABCDE1234F1Z5', fax: null },

    // Finance
    /** @type {Map<string, Record<string, unknown>[]>} open documents by party ("mill:7", "vendor:3"), in place of the usual ones */
    pendingDocuments: new Map(),

    // Record pages
    /** The type the documents' PDFs are sent with: a wrong one, as some servers send, on purpose. */
    pdfContentType: 'text/html; charset=utf-8',

    // Reports and sale-purchase links
    reports: createReportData(),
  };
}
