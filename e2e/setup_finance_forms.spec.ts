/*
 * Drives the create and edit forms of the finance, accounting and HR setup pages in a browser,
 * against a tenant server whose request log the tests read back. A form test signs in on a list,
 * opens the form with `create`, fills it through `field`, `box` and `pick`, and leaves the saving
 * to `saveTwice`, whose result is compared with one exact JSON text. It then opens the new record
 * from its row, so the steps of a test build on each other and on the ids the server has just
 * given out. The last two tests walk tables of routes through `openEach`, which checks headings,
 * Create buttons and form buttons with no special rights granted.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TenantHandle } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';

/**
 * Without `exact`, Playwright matches the name as a case-insensitive substring, so "Name" would
 * also take a field labelled "Tax Name".
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Playwright refuses to act on a locator that matches several elements, so `.first()` settles on
 * one box when records share a label.
 */
const box = (page: Page, label: string) => page.getByRole('checkbox', { name: label, exact: true }).first();
// The list below a form stays mounted, hidden: only rows on screen count.
const row = (page: Page, label: string) =>
  page.getByRole('listitem').filter({ visible: true }).filter({ hasText: label }).first();

/**
 * Chooses an option from a drop-down. The button is found by the start of its name because the
 * value picked becomes part of its text: "Department" still finds it once it shows "Godown". The
 * label goes into the pattern unescaped, so it must hold no special regular expression characters.
 * Waiting for the list box to hide keeps the next step from meeting a list that is still open.
 */
async function pick(page: Page, label: string, choice: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * Taps the save button twice, waits for the page to close onto `back`, and gives the bodies the
 * tenant received for `method` and `path`.
 */
async function saveTwice(
  page: Page,
  tenant: TenantHandle,
  back: RegExp,
  method: string,
  path: string,
  button = 'Save',
) {
  // A test may save to the same path more than once, as the VAT test does with POST /vat, so
  // bodies of an earlier save must not be counted with this one.
  await tenant.clearLog();
  // The second tap comes before the page has closed. A form that let it through would send a
  // second request, and the one-element arrays the callers expect would no longer match.
  await page.getByRole('button', { name: button, exact: true }).dblclick();
  // The patterns end in `$` so that the form's own address does not satisfy them:
  // /finance/vat/47/edit does not match `/\/finance\/vat$/`, and the log is read only once the
  // form has been left.
  await expect(page).toHaveURL(back);
  // The raw text is returned rather than parsed JSON, so key order and number format count too: 28
  // and "28" are different results.
  return (await requests(tenant, method, path)).map((r) => r.rawBody);
}

/** Opens the Create button of the list shown, and waits for the form's Save. */
async function create(page: Page, heading: string) {
  await page.getByRole('button', { name: 'Create' }).first().click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test('a VAT rate and a VAT group are created and edited, each sent once, and a status flip reaches the list', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/finance/vat');
  await expect(row(page, 'GST 5%')).toBeVisible();

  await create(page, 'New VAT');
  await field(page, 'Tax Name').fill('GST 28%');
  await field(page, 'Rate (%)').fill('28');
  // The rate typed as text leaves as the number 28, and status 1 is sent although the test never
  // touched the Active switch.
  expect(await saveTwice(page, tenant, /\/finance\/vat$/, 'POST', '/vat')).toEqual([
    '{"name":"GST 28%","rate":28,"status":1}',
  ]);
  await expect(row(page, 'GST 28%')).toBeVisible();

  // The group: the rows are the first listed of each name (ids 46 and 2).
  await create(page, 'New VAT');
  await page.getByRole('switch', { name: 'Group VAT' }).click();
  await field(page, 'Tax Name').fill('Mandi group');
  // With no box ticked the form stays open and shows a message. The same form, its name still
  // filled in, is then completed below.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Select at least one VAT for a group.')).toBeVisible();
  await box(page, 'GST 28% (28%)').check();
  await box(page, 'GST 12% (12%)').check();
  // The two ticked rates are added up, 28 + 12 = 40, and shown with two decimals.
  await expect(page.getByText('Combined rate: 40.00%')).toBeVisible();
  // A group sends `vat_ids` in place of `rate`.
  expect(await saveTwice(page, tenant, /\/finance\/vat$/, 'POST', '/vat')).toEqual([
    '{"name":"Mandi group","status":1,"vat_ids":[46,2]}',
  ]);

  // The single rate created first took id 46, so the group is 47. Another VAT created before this
  // point would shift both numbers.
  await row(page, 'Mandi group').click();
  await expect(page).toHaveURL(/\/finance\/vat\/47\/edit$/);
  await expect(field(page, 'Tax Name')).toHaveValue('Mandi group');
  // An existing group offers no switch back to a single rate; only its name and members are edited
  // here.
  await expect(page.getByRole('switch', { name: 'Group VAT' })).toHaveCount(0);
  await expect(box(page, 'GST 28% (28%)')).toBeChecked();
  await box(page, 'GST 28% (28%)').uncheck();
  // Unticking id 46 leaves `[2]`: the whole remaining selection is sent, not the change.
  expect(await saveTwice(page, tenant, /\/finance\/vat$/, 'PUT', '/vat/47')).toEqual([
    '{"name":"Mandi group","status":1,"vat_ids":[2]}',
  ]);

  await row(page, 'GST 28%').click();
  await expect(field(page, 'Rate (%)')).toHaveValue('28');
  await field(page, 'Rate (%)').fill('28.5');
  expect(await saveTwice(page, tenant, /\/finance\/vat$/, 'PUT', '/vat/46')).toEqual([
    '{"name":"GST 28%","rate":28.5,"status":1}',
  ]);
  await expect(row(page, 'GST 28%')).toContainText('28.5%');
  await expect(row(page, 'GST 28%').locator('[data-status]')).toHaveText('1');

  // A flip asks the server, reads the record again and marks the list stale.
  await row(page, 'GST 28%').click();
  await expect(page.getByRole('switch', { name: 'Active' })).toBeChecked();
  // Opening the record has already read it from the server. Clearing here means the single GET
  // expected below can only be the read that follows the flip.
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Toggle Active Status' }).dblclick();
  await expect(page.getByRole('switch', { name: 'Active' })).not.toBeChecked();
  // The body is an empty object and names no target status, so a double tap has to end in one
  // PATCH and not two.
  expect((await requests(tenant, 'PATCH', '/vat/status/46')).map((r) => r.rawBody)).toEqual(['{}']);
  expect(await requests(tenant, 'GET', '/vat/46')).toHaveLength(1);
  // The list was loaded while the status was still 1, so a 0 after going back shows that it was
  // fetched anew rather than shown from the earlier read.
  await page.goBack();
  await expect(row(page, 'GST 28%').locator('[data-status]')).toHaveText('0');
});

test('a payment term is created and edited, its days sent as a whole number', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/finance/payment-terms');
  await expect(row(page, 'Net 30')).toBeVisible();
  await create(page, 'New Payment Term');
  await expect(field(page, 'Credit Days')).toHaveValue('0');
  await field(page, 'Name').fill('Mandi 45');
  // The trailing space must not reach the server: "45 " has to arrive as the number 45, nested
  // under `payment_terms.days`.
  await field(page, 'Credit Days').fill('45 ');
  expect(await saveTwice(page, tenant, /\/finance\/payment-terms$/, 'POST', '/payment-terms')).toEqual([
    '{"name":"Mandi 45","payment_terms":{"days":45}}',
  ]);
  await expect(row(page, 'Mandi 45')).toContainText('45 days credit');

  await row(page, 'Mandi 45').click();
  await expect(page).toHaveURL(/\/finance\/payment-terms\/46\/edit$/);
  await expect(field(page, 'Credit Days')).toHaveValue('45');
  await field(page, 'Name').fill('Mandi 60');
  await field(page, 'Credit Days').fill('60');
  expect(await saveTwice(page, tenant, /\/finance\/payment-terms$/, 'PUT', '/payment-terms/46')).toEqual([
    '{"name":"Mandi 60","payment_terms":{"days":60}}',
  ]);
  await expect(row(page, 'Mandi 60')).toContainText('60 days credit');
});

test('a credit note is raised against an invoice and edited from its record', async ({ page, tenant }) => {
  // The form fills in today's date by itself, and the expected bodies contain it. The time is
  // fixed before the app loads, so the date is 2025-04-09 on whatever day the test runs.
  await page.clock.setFixedTime(new Date('2025-04-09T10:00:00'));
  await signedInAt(page, tenant, '/finance/credit-notes');
  await expect(row(page, 'Credit note 1')).toBeVisible();
  await create(page, 'New Credit Note');
  await pick(page, 'Sale Invoice', 'SI-0003');
  await field(page, 'Account Holder').fill(' Ravi Traders ');
  await field(page, 'Amount').fill('1250.50');
  await field(page, 'Description').fill('Short weight');
  // Three conversions show in this body: " Ravi Traders " loses its outer spaces, "1250.50"
  // becomes the number 1250.5, and the invoice picked by its number SI-0003 is sent as id 3. The
  // bank name and account type were not entered by the test; they are what the form starts with.
  expect(await saveTwice(page, tenant, /\/finance\/credit-notes$/, 'POST', '/credit-notes')).toEqual([
    '{"invoice_id":3,"holder_name":"Ravi Traders","bank_name":"Primary Bank","account_type":"savings",' +
      '"amount":1250.5,"date":"2025-04-09","description":"Short weight"}',
  ]);
  await expect(row(page, 'Ravi Traders')).toBeVisible();

  // A credit note row leads to the record page, and editing starts from there, whereas a VAT or
  // payment term row opens the edit form directly.
  await row(page, 'Ravi Traders').click();
  await expect(page).toHaveURL(/\/finance\/credit-notes\/46$/);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Credit Note' })).toBeVisible();
  await expect(shown(page, 'SI-0003')).toBeVisible();
  await expect(field(page, 'Amount')).toHaveValue('1250.5');
  await pick(page, 'Account Type', 'Current');
  await field(page, 'Amount').fill('1300');
  // This form's button reads "Update", and saving returns to the record instead of the list. The
  // invoice is displayed while editing, but `invoice_id` is absent from the PUT body.
  expect(
    await saveTwice(page, tenant, /\/finance\/credit-notes\/46$/, 'PUT', '/credit-notes/46', 'Update'),
  ).toEqual([
    '{"holder_name":"Ravi Traders","bank_name":"Primary Bank","account_type":"current","amount":1300,' +
      '"date":"2025-04-09","description":"Short weight"}',
  ]);
  // The record below reads the note again.
  await expect.poll(async () => (await requests(tenant, 'GET', '/credit-notes/46')).length).toBe(1);
  await expect(shown(page, 'Ravi Traders')).toBeVisible();
  // One step back from the record is enough to reach the list, so the closed edit form does not
  // come up again in between.
  await page.goBack();
  await expect(row(page, 'Ravi Traders')).toBeVisible();
});

test('a bank account is created and edited, its opening balance a number', async ({ page, tenant }) => {
  // Unlike the finance lists used above, this one hides Create from a user without the right, as
  // its `false` in the route table shows, so the permission is granted here.
  await signedInAt(page, tenant, '/accounting/bank-accounts', ['bank_accounts-create']);
  await expect(row(page, 'Lakshmi Traders')).toBeVisible();
  await create(page, 'New Bank Account');
  await field(page, 'Account holder').fill('Kaveri Rice Traders');
  await field(page, 'Bank name').fill('Canara Bank ');
  await field(page, 'Opening balance').fill('1500.50');
  // Fields left blank are sent as empty strings rather than dropped. The account type is
  // capitalised here, "Savings", while credit notes send "savings".
  expect(await saveTwice(page, tenant, /\/accounting\/bank-accounts$/, 'POST', '/bank-accounts')).toEqual([
    '{"holder_name":"Kaveri Rice Traders","bank_name":"Canara Bank","ifsc_code":"","account_type":"Savings",' +
      '"account_number":"","opening_balance":1500.5,"contact_number":"","bank_branch":""}',
  ]);
  await row(page, 'Kaveri Rice Traders').click();
  await expect(page).toHaveURL(/\/accounting\/bank-accounts\/46\/edit$/);
  await expect(field(page, 'Opening balance')).toHaveValue('1500.5');
  await field(page, 'IFSC').fill('CNRB0000123');
  // Only the IFSC code was changed, yet the PUT carries the complete record, including the opening
  // balance as a number.
  expect(await saveTwice(page, tenant, /\/accounting\/bank-accounts$/, 'PUT', '/bank-accounts/46')).toEqual([
    '{"holder_name":"Kaveri Rice Traders","bank_name":"Canara Bank","ifsc_code":"CNRB0000123",' +
      '"account_type":"Savings","account_number":"","opening_balance":1500.5,"contact_number":"","bank_branch":""}',
  ]);
  await expect(row(page, 'Kaveri Rice Traders')).toBeVisible();
});

test('a department and a designation in it are created and edited', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/hrm/departments');
  await expect(row(page, 'Department 1')).toBeVisible();
  await create(page, 'New Department');
  // A new department starts with Head Office already ticked, which is why adding Mandya Yard gives
  // `[1,2]` and unticking Head Office later gives `[2]`.
  await expect(box(page, 'Head Office')).toBeChecked();
  await field(page, 'Name').fill('Godown');
  await box(page, 'Mandya Yard').check();
  expect(await saveTwice(page, tenant, /\/hrm\/departments$/, 'POST', '/departments')).toEqual([
    '{"branch_id":[1,2],"name":"Godown","email":"","phone":"","description":""}',
  ]);
  await row(page, 'Godown').click();
  await expect(field(page, 'Name')).toHaveValue('Godown');
  await expect(box(page, 'Mandya Yard')).toBeChecked();
  await box(page, 'Head Office').uncheck();
  await field(page, 'Email').fill('godown@example.test');
  expect(await saveTwice(page, tenant, /\/hrm\/departments$/, 'PUT', '/departments/46')).toEqual([
    '{"branch_id":[2],"name":"Godown","email":"godown@example.test","phone":"","description":""}',
  ]);

  // The sign-in survives this full page load. The department saved above is needed next: it is
  // picked by name and must come back as `department_id` 46.
  await page.goto('/hrm/designations');
  await expect(row(page, 'Designation 1')).toBeVisible();
  await create(page, 'New Designation');
  await pick(page, 'Department', 'Godown');
  await pick(page, 'Branch', 'Mandya Yard');
  await field(page, 'Name').fill('Godown keeper');
  expect(await saveTwice(page, tenant, /\/hrm\/designations$/, 'POST', '/designations')).toEqual([
    '{"name":"Godown keeper","description":"","department_id":46,"branch_id":2}',
  ]);
  await row(page, 'Godown keeper').click();
  await expect(field(page, 'Name')).toHaveValue('Godown keeper');
  // The button's text holds the chosen value, so this checks that the stored department id was
  // turned back into its name.
  await expect(page.getByRole('button', { name: /^Department/ })).toContainText('Godown');
  await field(page, 'Description').fill('Keeps the keys');
  expect(await saveTwice(page, tenant, /\/hrm\/designations$/, 'PUT', '/designations/46')).toEqual([
    '{"name":"Godown keeper","description":"Keeps the keys","department_id":46,"branch_id":2}',
  ]);
  await expect(row(page, 'Godown keeper')).toBeVisible();
});

/** A path, the heading it shows, and for a list whether a user without rights sees Create. */
type RouteCase = [path: string, heading: string, create?: boolean];

/**
 * Leaving out the third element marks a form or a record; `true` and `false` both mark a list. A
 * VAT has no record page of its own, so its bare id expects "Page not found".
 */
const financeRoutes: RouteCase[] = [
  ['/finance/income', 'Income', false],
  ['/finance/income/1', 'Income'],
  ['/finance/expenses', 'Expenses', false],
  ['/finance/expenses/1', 'Expense'],
  ['/finance/due', 'Due Collection', false],
  ['/finance/due/1?order_type=Sale', 'Due'],
  ['/finance/credit-notes', 'Credit Notes', true],
  ['/finance/credit-notes/new', 'New Credit Note'],
  ['/finance/credit-notes/1/edit', 'Edit Credit Note'],
  ['/finance/credit-notes/1', 'Credit Note'],
  ['/finance/debit-notes', 'Debit Notes', true],
  ['/finance/debit-notes/new', 'New Debit Note'],
  ['/finance/debit-notes/1/edit', 'Edit Debit Note'],
  ['/finance/debit-notes/1', 'Debit Note'],
  ['/finance/income-categories', 'Income Categories', false],
  ['/finance/income-categories/new', 'New Income Category'],
  ['/finance/income-categories/1/edit', 'Edit Income Category'],
  ['/finance/expense-categories', 'Expense Categories', false],
  ['/finance/expense-categories/new', 'New Expense Category'],
  ['/finance/expense-categories/1/edit', 'Edit Expense Category'],
  ['/finance/payment-types', 'Payment Types', false],
  ['/finance/payment-types/new', 'New Payment Type'],
  ['/finance/payment-types/1/edit', 'Edit Payment Type'],
  ['/finance/payment-terms', 'Payment Terms', true],
  ['/finance/payment-terms/new', 'New Payment Term'],
  ['/finance/payment-terms/1/edit', 'Edit Payment Term'],
  ['/finance/vat', 'VAT / Taxes', true],
  ['/finance/vat/new', 'New VAT'],
  ['/finance/vat/1/edit', 'Edit VAT'],
  ['/finance/vat/3', 'Page not found'],
];

/**
 * A bare id here expects the same heading as its list, for example "Bank accounts" for
 * /accounting/bank-accounts/1, and not "Page not found" as for a VAT.
 */
const accountingAndHrRoutes: RouteCase[] = [
  ['/accounting/bank-accounts', 'Bank accounts', false],
  ['/accounting/bank-accounts/new', 'New Bank Account'],
  ['/accounting/bank-accounts/1/edit', 'Edit Bank Account'],
  ['/accounting/bank-accounts/1', 'Bank accounts'],
  ['/accounting/chart-of-accounts', 'Chart of accounts', false],
  ['/accounting/chart-of-accounts/1', 'Chart of accounts'],
  ['/accounting/journal-entries', 'Journal entries', false],
  ['/accounting/journal-entries/1', 'Journal entries'],
  ['/hrm/departments', 'Departments', true],
  ['/hrm/departments/new', 'New Department'],
  ['/hrm/departments/1/edit', 'Edit Department'],
  ['/hrm/departments/1', 'Departments'],
  ['/hrm/designations', 'Designations', true],
  ['/hrm/designations/new', 'New Designation'],
  ['/hrm/designations/1/edit', 'Edit Designation'],
  ['/hrm/designations/1', 'Designations'],
  ['/hrm/employees', 'Employees', false],
  ['/hrm/employees/1', 'Employees'],
  ['/hrm/leave-types', 'Leave types', false],
  ['/hrm/leave-types/1', 'Leave types'],
  ['/hrm/holidays', 'Holidays', false],
  ['/hrm/holidays/1', 'Holidays'],
];

/**
 * Signs in once, then loads each route afresh by its address, as a bookmark would. The path is
 * passed to the assertions as their message, so a failure names the route it happened on.
 */
async function openEach(page: Page, tenant: TenantHandle, routes: RouteCase[]) {
  await signedInAt(page, tenant, '/home');
  for (const [path, heading, createShown] of routes) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1, name: heading, exact: true }), path).toBeVisible();
    // The comparison is with `undefined` and not a plain truth test, because `false` also marks a
    // list and asks for the check that Create is absent.
    if (createShown !== undefined) {
      // A list is drawn once its first rows are in.
      await expect(page.getByRole('listitem').first(), path).toBeVisible();
      // A count of 0 would pass at once on a page still loading, so this check is only worth
      // something after the wait for the rows.
      const createButton = page.getByRole('button', { name: 'Create' });
      if (createShown) await expect(createButton.first(), path).toBeVisible();
      else await expect(createButton, path).toHaveCount(0);
    } else if (/\/(new|edit)$/.test(path)) {
      // The save button must be usable once the form has loaded, whichever of the two captions it
      // carries.
      await expect(page.getByRole('button', { name: /^(Save|Update)$/ }), path).toBeEnabled();
    }
  }
  // A logged path ending in /new or /edit would mean that part of a page address was taken for a
  // record id, such as a read of /credit-notes/new. The loop never clears the log, so one check
  // covers the whole walk.
  const failed = (await tenant.log()).filter((r) => r.path.endsWith('/new') || r.path.endsWith('/edit'));
  expect(failed).toEqual([]);
}

test('every finance route opens its page', async ({ page, tenant }) => {
  // The table holds 30 routes, each a full page load, which needs more than Playwright's usual 30
  // seconds for a test.
  test.setTimeout(120_000);
  await openEach(page, tenant, financeRoutes);
});

test('every accounting and HR route opens its page', async ({ page, tenant }) => {
  // These are 22 full page loads in one test.
  test.setTimeout(120_000);
  await openEach(page, tenant, accountingAndHrRoutes);
});
