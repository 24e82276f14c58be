/*
 * Drives the report pages through the browser and compares what they show with the requests the
 * test tenant logged. Each test signs in through signedInAt, which empties the log, so entries
 * read later come from the report under test. One test walks the hub's table of tiles, and the
 * others follow single reports through filters, exports, tabs, drill-down and link editing. Where
 * a request may reach the log after the page has reacted, the log is polled.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test, type TenantHandle } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';
import { dayBefore } from './tenant/report_fixtures.mjs';

// The reports hub's tiles in order: path, title, and what the page reads first.
const tiles = [
  ['/reports/sales', 'Sales Report', '/report/sale'],
  ['/reports/sales/rice', 'Rice Sales', '/report/sale/rice'],
  ['/reports/sales/paddy', 'Paddy Sales', '/report/sale/paddy'],
  ['/reports/sales/orders', 'Sale Orders Report', '/report/sale/sale-invoice'],
  ['/reports/sales/mill', 'Mill Sales', '/report/sale/mill'],
  ['/reports/sales/agent', 'Agent Sales', '/report/sale/agent'],
  ['/reports/sales/transport', 'Transport Sales', '/report/sale/transport'],
  ['/reports/purchase', 'Purchase Report', '/report/purchase'],
  ['/reports/purchase/requests', 'Purchase Requests', '/report/purchase/purchase-request'],
  ['/reports/purchase/orders', 'Purchase Orders', '/report/purchase/purchase-order'],
  ['/reports/purchase/vendors', 'Vendor Purchases', '/report/purchase/vendor'],
  ['/reports/trade', 'Trade Register', '/report/trade-register'],
  ['/reports/sale-purchase-links', 'Sale–Purchase Links', '/report/sale-purchase-links'],
  ['/reports/stock', 'Stock Report', '/report/stock'],
  ['/reports/profit-loss', 'Profit & Loss', '/report/profit-loss-summary'],
  ['/reports/profit-loss-statement', 'P&L Statement', '/report/profit-loss-statement'],
  ['/reports/bill-wise-profit', 'Bill-wise Profit', '/report/bill-wise-profit'],
  ['/reports/day-book', 'Day Book', '/report/day-book'],
  ['/reports/income-summary', 'Income Summary', '/report/income-summary'],
  ['/reports/expense-summary', 'Expense Summary', '/report/expense-summary'],
  ['/reports/sale-returns', 'Sale Returns Report', '/report/sale-returns'],
  ['/reports/purchase-returns', 'Purchase Returns Report', '/report/purchase-returns'],
  ['/reports/ageing', 'Ageing Report', '/report/ageing'],
  ['/reports/party-ledger', 'Party Ledger', '/mill'],
  ['/reports/transportation-losses', 'Transportation Losses', '/report/transportation-losses'],
  ['/reports/return-expenses', 'Return Expenses', '/report/return-expenses'],
  ['/reports/third-party-warehouse', 'Third Party Warehouse', '/report/third-party-warehouse'],
] as const;
const everyReportPermission = [
  'report-sale-view',
  'report-purchase-view',
  'report-summary-view',
  'report-profit-loss-view',
  'report-stock-view',
  'return_reports-view',
  'sale-purchase-link-manage',
];

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true });

/** The one picker field named `label` on screen (not a segment of the same name). */
const pickerField = (page: Page, label: string) =>
  page.locator('[aria-haspopup="listbox"]').filter({ hasText: label }).filter({ visible: true });

/**
 * Picks `option` in the sheet opened by the field `label`, and returns once the sheet is gone, so
 * that the next step meets the page itself.
 */
async function pick(page: Page, label: string, option: string) {
  await pickerField(page, label).click();
  // The count() below does not wait, so the sheet has to be open before the search box is looked
  // for.
  await expect(page.getByRole('listbox')).toBeVisible();
  // A long sheet builds only the rows in view: a row further down is searched for, as a user would.
  const search = page.getByRole('textbox', { name: 'Search' });
  if ((await search.count()) > 0) await search.fill(option);
  // The exact name keeps a longer one apart: "Kaveri Traders 4" would otherwise also match "Kaveri
  // Traders 45".
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

async function tokenNeverInAddress(tenant: TenantHandle, token: string) {
  // Covers the requests since the log was last cleared. The query values are joined so that one
  // check sees them all; headers are left out, as the token belongs there.
  for (const entry of await tenant.log()) {
    expect(entry.path).not.toContain(token);
    expect(Object.values(entry.query).join('&')).not.toContain(token);
  }
}

test('every tile of the reports hub opens its report, which reads its endpoint', async ({ page, tenant }) => {
  test.setTimeout(120_000);
  await signedInAt(page, tenant, '/more/reports', everyReportPermission);
  for (const [path, title, endpoint] of tiles) {
    // Cleared for each tile, so that the count below belongs to this report alone.
    await tenant.clearLog();
    // Anchored at the start and open at the end, as a tile's name may go on after the title. This
    // works while no title begins another tile's name, since a click needs a single match.
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    // The end anchor tells /reports/sales from /reports/sales/rice.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(heading(page, title)).toBeVisible();
    // The party ledger reads every page of the 65 mills to offer them all.
    const reads = endpoint === '/mill' ? 4 : 1;
    await expect.poll(async () => (await requests(tenant, 'GET', endpoint)).length).toBe(reads);
    await page.goBack();
    await expect(heading(page, 'Reports')).toBeVisible();
  }
  // The new-link form is opened from the links page; by its path it opens for anyone signed in.
  await tenant.clearLog();
  await page.goto('/reports/sale-purchase-links/new');
  await expect(heading(page, 'Create link')).toBeVisible();
  // The sales, then every open purchase (offered for a sale picked while offline).
  await expect
    .poll(async () =>
      (await requests(tenant, 'GET', '/report/sale-purchase-links/candidates')).map((r) => r.query),
    )
    .toEqual([{ side: 'sale' }, { side: 'purchase' }]);
});

test('the sales report narrows by preset, start date and branch, and exports its CSV', async ({
  page,
  tenant,
}) => {
  const session = await signedInAt(page, tenant, '/reports/sales');
  await expect(heading(page, 'Sales Report')).toBeVisible();
  await expect(shown(page, 'SI-0001')).toBeVisible();

  await page.getByRole('button', { name: '30 days' }).click();
  // The page also reads on opening, so the last request is the one to compare. Equality of the
  // whole query rules out a branch_id at this point.
  await expect
    .poll(async () => (await requests(tenant, 'GET', '/report/sale')).at(-1)?.query)
    .toEqual({ from_date: dayBefore(30), to_date: dayBefore(0) });

  const start = dayBefore(10);
  // The button is found by the shape of its date, such as 05 Apr 2025, as the day changes with the
  // run. Escape closes what the tap opened, and the start date is then filled straight into its
  // input.
  await page
    .getByRole('button', { name: /^\d{2} \w{3} \d{4}$/ })
    .first()
    .click();
  await page.keyboard.press('Escape');
  await page.locator('input[name="from_date"]').fill(start);
  await expect
    .poll(async () => (await requests(tenant, 'GET', '/report/sale')).at(-1)?.query)
    .toEqual({ from_date: start, to_date: dayBefore(0) });

  await pick(page, 'Branch', 'Head Office');
  // The dates chosen earlier must survive the branch pick. The same object later serves as the
  // query of the export, so report and file are held to one filter.
  const filter = { from_date: start, to_date: dayBefore(0), branch_id: '1' };
  await expect
    .poll(async () => (await requests(tenant, 'GET', '/report/sale')).at(-1)?.query)
    .toEqual(filter);

  let popups = 0;
  page.on('popup', () => (popups += 1));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('sale.csv');
  // The test asks for the same export itself, to have the text the downloaded file must equal.
  const expected = await fetch(
    `${tenant.address}/tenant-api/v1/report/sale/export?${new URLSearchParams(filter).toString()}`,
    { headers: { Authorization: `Bearer ${session.auth_token}` } },
  );
  const csv = await readFile(await file.path(), 'utf8');
  expect(csv).toBe(await expected.text());
  // A lone header with its line break splits into 2 parts, a header and one row with theirs into
  // 3, so more than 2 means the file goes on after the header.
  expect(csv.split('\n').length).toBeGreaterThan(2);
  // The log now holds two exports, the app's and the fetch above. The app's came first, so the
  // first entry is the one examined.
  const [exported] = await requests(tenant, 'GET', '/report/sale/export');
  expect(exported?.query).toEqual(filter);
  expect(exported?.headers.authorization).toBe(`Bearer ${session.auth_token}`);
  expect(popups).toBe(0);
  await expect(page).toHaveURL(/\/reports\/sales$/);
  await tokenNeverInAddress(tenant, session.auth_token);
});

test('an export hands the share sheet a text/csv file named by its type', async ({ page, tenant }) => {
  // Installed before the sign-in, so that it is in the page before the app's own code runs. It
  // runs again at each load, with an empty list each time.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; title?: string; text: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // The text is read before share resolves, so the app cannot see success before the
          // content is kept.
          shared.push({ name: file.name, type: file.type, title: data.title, text: await file.text() });
        }
      },
    });
  });
  const session = await signedInAt(page, tenant, '/reports/day-book');
  await expect(shown(page, 'Voucher DB-0001')).toBeVisible();
  await page.getByRole('button', { name: 'Export' }).click();
  // A list of one entry also proves a single share of a single file. Of the text, just the header
  // row is pinned.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([
      {
        name: 'day-book.csv',
        type: 'text/csv',
        title: 'Day Book',
        text: expect.stringMatching(/^date,branch_id,particulars,amount\n/) as unknown as string,
      },
    ]);
  await tokenNeverInAddress(tenant, session.auth_token);
});

test('an export refused or empty says so in the message bar', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/reports/sales');
  await expect(shown(page, 'SI-0001')).toBeVisible();
  await pick(page, 'Branch', 'Mandya Yard');
  await page.getByRole('button', { name: 'Export' }).click();
  await expect(page.getByText('Exports are not enabled for Mandya Yard.')).toBeVisible();

  // The branch goes back to all first, so that its refusal cannot answer in place of the empty
  // export.
  await pick(page, 'Branch', 'All branches');
  await page.locator('input[name="to_date"]').fill('2021-01-01');
  // Waits until the new end date has taken effect, or Export could be tapped with the old range.
  await expect(page.getByText('No report data')).toBeVisible();
  await page.getByRole('button', { name: 'Export' }).click();
  await expect(page.getByText('Exception: Empty export')).toBeVisible();
});

test('the ageing report reads each tab once', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/reports/ageing');
  await expect(heading(page, 'Ageing Report')).toBeVisible();
  await expect(shown(page, 'Lakshmi Rice Mill')).toBeVisible();
  await page.getByRole('button', { name: 'Payable' }).click();
  await expect(shown(page, 'Lakshmi Traders')).toBeVisible();
  await expect(page.getByText('Supplier payables')).toBeVisible();
  await page.getByRole('button', { name: 'Receivable' }).click();
  await expect(shown(page, 'Lakshmi Rice Mill')).toBeVisible();
  // Receivable was shown twice, yet it stands once in the log: going back to a tab uses the answer
  // already held.
  expect((await requests(tenant, 'GET', '/report/ageing')).map((r) => r.query.tab)).toEqual([
    'receivable',
    'payable',
  ]);
});

test('the ledger of the 45th vendor opens the in-app page of a line, and no other', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/reports/party-ledger');
  await expect(page.getByText('Select a party')).toBeVisible();
  await page.getByRole('button', { name: 'Vendor', exact: true }).click();
  await pick(page, 'Vendor', 'Kaveri Traders 45');
  await expect(page.getByText('Kaveri Traders 45').filter({ visible: true }).first()).toBeVisible();
  const [ledger] = await requests(tenant, 'GET', '/report/party-ledger');
  // Compares the names and their order, so an extra parameter such as a branch fails as well.
  expect(Object.keys(ledger?.query ?? {})).toEqual(['party_type', 'party_id', 'from_date', 'to_date']);
  expect(ledger?.query.party_id).toBe('45');

  // A tap on the receipt line must leave the ledger open; the tap after it also needs the ledger
  // still on screen.
  await shown(page, `${dayBefore(3)} · Receipt RC-0011`).click();
  await expect(page).toHaveURL(/\/reports\/party-ledger$/);
  await shown(page, `${dayBefore(0)} · Rice bill RB-0003`).click();
  await expect(page).toHaveURL(/\/sales\/rice\/3$/);
  await expect(heading(page, 'Rice Bill')).toBeVisible();
});

test('a manager links a sale row to a purchase row, then removes the link', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/reports/sale-purchase-links', ['sale-purchase-link-manage']);
  await expect(shown(page, 'Link #1')).toBeVisible();
  await page.getByRole('button', { name: 'New link' }).click();
  await expect(heading(page, 'Create link')).toBeVisible();
  await pick(page, 'Sale register row', 'Lakshmi Rice Mill · rice_bill #1 · Rice · #100 · 11050');
  await pick(page, 'Purchase register row', 'Kaveri Traders · purchase_order #20 · Rice · #500 · 7400');
  await page.getByRole('textbox', { name: 'Note' }).fill('  Same lorry  ');
  await page.getByRole('button', { name: 'Save link' }).click();

  await expect(page.getByText('Link created')).toBeVisible();
  await expect(page).toHaveURL(/\/reports\/sale-purchase-links$/);
  await expect(shown(page, 'Link #2')).toBeVisible();
  const [created] = await requests(tenant, 'POST', '/report/sale-purchase-links');
  // Compared as raw text: the ids must be numbers without quotes, the keys in this order and the
  // note without its outer spaces.
  expect(created?.rawBody).toBe(
    '{"sales_source_kind":"rice_bill","sales_source_id":1,"purchase_source_kind":"purchase_order","purchase_source_id":20,"notes":"Same lorry"}',
  );
  expect(await requests(tenant, 'GET', '/report/sale-purchase-links')).toHaveLength(2);

  // Each div around the text matches. Ancestors come first in document order, so the last is the
  // innermost one holding it, which keeps the Remove button of Link #1 out.
  const card = page
    .locator('div')
    .filter({ has: page.getByText('Link #2', { exact: true }) })
    .last();
  await card.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('dialog', { name: 'Remove link?' }).getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Link removed')).toBeVisible();
  await expect(shown(page, 'Link #2')).toHaveCount(0);
  // The pattern takes any id, so a delete sent for Link #1 as well would show up here.
  expect((await requests(tenant, 'DELETE', /^\/report\/sale-purchase-links\//)).map((r) => r.path)).toEqual([
    '/report/sale-purchase-links/2',
  ]);
});
