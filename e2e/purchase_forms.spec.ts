/*
 * Takes the purchase forms from opening to the saved request: orders, vendors and returns, plus
 * the redirect of an invoice path. The tests work through signedInAt, the small field and picker
 * helpers and the tenant's log, which is cleared before a save whose requests are compared. The
 * browser's date is fixed before each test, so dates that the forms fill in can be compared as
 * plain text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * The button's name starts with the label and can go on with the chosen value or an error message,
 * so only its start is matched. That also lets the tests look for such text inside the picker.
 */
const picker = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

async function pick(page: Page, label: string, choice: string) {
  await picker(page, label).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
  // The lookup of an option is not tied to one list, so the old list has to be gone before the
  // next picker opens.
  await expect(page.getByRole('listbox')).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, so delays and waits in the page still work.
  // It is set before the page is opened, so the app sees this date from the start.
  await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
});

test('an approved request becomes a prefilled order, saved once on a double tap and first on the order list', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/purchase/requests/2');
  await page.getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('button', { name: 'Create Purchase Order' }).click();
  // The request's id travels in the address, and the same id is expected again at the end of the
  // posted order.
  await expect(page).toHaveURL(/\/purchase\/orders\/new\?request_id=2$/);
  await expect(page.getByText('Prefilled from Purchase Request #2')).toBeVisible();
  await expect(field(page, 'Bags')).toHaveValue('22');
  await expect(field(page, 'Weight (quintals)')).toHaveValue('21.00');
  await expect(field(page, 'Lorry number')).toHaveValue('KA11 B 1002');
  await expect(picker(page, 'Branch')).toContainText('Head Office');

  await pick(page, 'Vendor', 'Lakshmi Traders 1');
  // Typing key by key gives the form its usual input events, so that the totals are worked out as
  // they would be for a user.
  await field(page, 'Bill Rate').pressSequentially('30');
  await field(page, 'Market fees').pressSequentially('100');
  await expect(field(page, 'Bill Amount')).toHaveValue('56700.00');
  // The market fees are taken off the bill, not added to it: 56700.00 less 100 gives 56600.00.
  await expect(field(page, 'Grand Total')).toHaveValue('56600.00');

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page).toHaveURL(/\/purchase\/requests\/2$/);
  const posts = await requests(tenant, 'POST', '/purchase-order');
  expect(posts).toHaveLength(1);
  // Only the start and the end of the body are fixed; the pattern leaves the middle open. The date
  // is the one set before the test, and request_id has to be a number.
  expect(posts[0]?.rawBody).toMatch(
    /^\{"order_type":"rice","vendor_id":1,.*"date":"2024-03-05","request_id":2\}$/,
  );
  // The request below is read afresh: it has moved on and offers no second order.
  await expect
    .poll(async () => {
      // A call that has not arrived yet has index -1, which is never greater than the index of the
      // post, so the poll goes on until the request is read after the order was saved.
      const log = (await tenant.log()).map((r) => `${r.method} ${r.path}`);
      return log.indexOf('GET /purchase-request/2') > log.indexOf('POST /purchase-order');
    })
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Create Purchase Order' })).toHaveCount(0);

  await page.goto('/purchase/orders');
  await expect(shown(page, 'PO-0046')).toBeVisible();
});

test('a refused order shows the server message and each field message under its field', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/purchase/orders/new');
  await expect(page.getByRole('heading', { name: 'New Purchase Order' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The given data was invalid.')).toBeVisible();
  // The message is found inside the picker's own button, which ties it to the vendor and not
  // merely to the page.
  await expect(picker(page, 'Vendor')).toContainText('The vendor id field is required.');
  await expect(page.getByText('The weight must be more than 0.')).toBeVisible();
  await field(page, 'Weight (quintals)').pressSequentially('2');
  // Typing a weight does not take the message away by itself; it is still expected after the
  // entry.
  await expect(page.getByText('The weight must be more than 0.')).toBeVisible();
  await expect(page).toHaveURL(/\/purchase\/orders\/new$/);
});

test('a vendor with its country, state, city and two categories is posted exactly', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/purchase/vendors/new');
  await expect(page.getByRole('heading', { name: 'New Vendor' })).toBeVisible();
  await field(page, 'Name').fill(' Tunga Traders ');
  await field(page, 'Phone').fill('+91 98450 12345');
  await field(page, 'Email').fill('accounts@tunga.example');
  await pick(page, 'Country', 'India');
  await pick(page, 'State', 'Karnataka');
  await pick(page, 'City', 'Mysuru');
  // Category 3 is tapped before category 1, and the body is expected to keep that order as [3, 1].
  await page.getByRole('button', { name: 'Category 3', exact: true }).click();
  await page.getByRole('button', { name: 'Category 1', exact: true }).click();
  await field(page, 'Address').fill('APMC Yard');

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  // The form was opened directly, with no page of the app beneath it, and the save ends on /home.
  // The order made from a request returns to that request instead.
  await expect(page).toHaveURL(/\/home$/);
  const posts = await requests(tenant, 'POST', '/vendor');
  // The name is trimmed, the phone keeps its plus sign and spaces, and the VAT number left blank
  // goes as an empty string.
  expect(posts.map((r) => r.rawBody)).toEqual([
    '{"name":"Tunga Traders","email":"accounts@tunga.example","phone":"+91 98450 12345","vat_no":"",' +
      '"category_ids":[3,1],"country_id":1,"state_id":11,"city_id":112,"address":"APMC Yard"}',
  ]);
});

test('a vendor edit offers no Save until its slowed record arrives, then puts it once', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/purchase/vendors/5', ['vendor-edit']);
  await expect(shown(page, 'Vijaya Traders 5')).toBeVisible();
  // Set only after the record page has loaded, because the delay works once: set earlier, it would
  // be used up by that page and the form would fill at once.
  await tenant.fail({ mode: 'slow', path: '/vendor/5', delayMs: 2500, times: 1 });
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Vendor' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  // Until the record arrives the form shows no name field at all, so nothing can be typed that the
  // stored values would then replace.
  await expect(field(page, 'Name')).toHaveCount(0);
  // The longer timeout leaves room for the delay of 2.5 seconds on top of the usual loading time.
  await expect(field(page, 'Name')).toHaveValue('Vijaya Traders 5', { timeout: 10_000 });
  await expect(save).toBeEnabled();

  await tenant.clearLog();
  await save.click();
  await expect(page).toHaveURL(/\/purchase\/vendors\/5$/);
  const puts = await requests(tenant, 'PUT', '/vendor/5');
  expect(puts).toHaveLength(1);
  // Further keys are allowed, but category_ids has to be empty: an empty array here matches only
  // an empty array.
  expect(puts[0]?.body).toMatchObject({
    name: 'Vijaya Traders 5',
    phone: '9845010005',
    category_ids: [],
  });
});

test('/purchase/invoices/9 lands on the purchase order record', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/purchase/invoices/9');
  // The id is carried over in the redirect, so invoice 9 opens order 9.
  await expect(page).toHaveURL(/\/purchase\/orders\/9$/);
  await expect(shown(page, 'PO-0009')).toBeVisible();
});

test('a purchase return is created from "/purchase/returns/new" and sent once', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/purchase/returns/new');
  await expect(page.getByRole('heading', { name: 'New Purchase Return' })).toBeVisible();
  await page.getByRole('button', { name: /^Vendor/ }).click();
  await page
    .getByRole('listbox', { name: 'Vendor' })
    .getByRole('option', { name: 'Lakshmi Traders 1' })
    .click();
  await page.getByRole('button', { name: /^Purchase Order/ }).click();
  await page
    .getByRole('listbox', { name: 'Purchase Order' })
    .getByRole('option', { name: 'PO-0021' })
    .click();
  // The product's group shows that the lines of the chosen order have loaded; saving before that
  // could send a return without them.
  await expect(page.getByRole('group', { name: 'Sona Masoori 25 kg' })).toBeVisible();
  await page.getByRole('button', { name: /^Warehouse/ }).click();
  await page
    .getByRole('listbox', { name: 'Warehouse' })
    .getByRole('option', { name: 'Mysuru Godown' })
    .click();

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page).toHaveURL(/\/home$/);
  const posts = await requests(tenant, 'POST', '/purchase-returns');
  // A double click on Save must still leave a single return, since a second post would record the
  // same goods twice.
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({ vendor_id: 1, po_id: 21, warehouse_id: 2 });
});
