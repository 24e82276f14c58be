/*
 * Checks how the ageing and sale–purchase links reports cope with answers that lack fields or nest
 * them differently. Two tables of odd bodies drive the tests: each body becomes the canned reply
 * of one endpoint, then the page is opened signed in and its visible text compared. The reply must
 * be in place before the sign-in helper opens the report, or the page could read the tenant's own
 * answer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shown, signedInAt } from './record_pages';

// Report answers in the shapes some tenants send, given to the app in place of the test tenant's.

async function answerWith(page: Page, path: string, body: unknown) {
  // Matching on the path alone lets the reply stand for whatever query the page sends.
  await page.route(
    (url) => url.pathname === `/tenant-api/v1${path}`,
    (route) => route.fulfill({ json: body }),
  );
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true });

for (const [name, body, message] of [
  ['an empty object', {}, 'No outstanding balances found.'],
  ['only its date', { data: { as_of: '2025-04-01' } }, 'No dues as of 2025-04-01'],
] as const) {
  test(`an ageing answer with ${name} shows no party`, async ({ page, tenant }) => {
    await answerWith(page, '/report/ageing', body);
    await signedInAt(page, tenant, '/reports/ageing');
    await expect(heading(page, 'Ageing Report')).toBeVisible();
    await expect(shown(page, 'No ageing data')).toBeVisible();
    await expect(shown(page, message)).toBeVisible();
    // These absences count because the empty state is awaited first; before it, a blank page would
    // pass too.
    await expect(shown(page, '—')).toHaveCount(0);
    await expect(page.getByText('₹0.00').filter({ visible: true })).toHaveCount(0);
  });
}

const links = [
  { id: 41, sale_label: 'Rice bill RB-0041', purchase_label: 'Purchase order PO-0007', notes: 'Lorry 9' },
];

for (const [name, body] of [
  ['inside "data", beside a null "data"', { data: { data: null, rows: links } }],
  ['beside a null "data"', { data: null, rows: links }],
] as const) {
  test(`links sent as "rows" ${name} are listed`, async ({ page, tenant }) => {
    await answerWith(page, '/report/sale-purchase-links', body);
    await signedInAt(page, tenant, '/reports/sale-purchase-links');
    await expect(shown(page, 'Link #41')).toBeVisible();
    await expect(shown(page, 'Sale: Rice bill RB-0041')).toBeVisible();
    await expect(shown(page, 'No links yet')).toHaveCount(0);
  });
}
