/*
 * Drives the app's forms on a phone-sized page and checks what the user sees when a save is
 * refused, a read fails, or a page is left, saved or deleted. A test signs in against the worker's
 * tenant, opens a page, may arm a server failure with `tenant.fail`, then acts through locators
 * that match visible elements. The tenant's request log then tells what was really sent. Order
 * matters: a failure rule has to stand before the request it should hit. A page opened with
 * `page.goto` loads the app afresh with nothing stacked beneath it, which is why leaving such a
 * page ends at /home.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, test, type TenantHandle } from './fixtures';
import { requests, signedInAt } from './record_pages';

// A small phone: a long form is several screens tall.
test.use({ viewport: { width: 360, height: 640 } });

// Pages covered by a stacked page stay in the document, hidden: only the shown page counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
const alert = (page: Page) => page.getByRole('alert').filter({ visible: true });

/**
 * Picks an option from one of the app's own list pickers. The button is matched by the start of
 * its name, so it is still found once its name goes on after the label, as when the same vendor is
 * picked a second time.
 */
async function choose(page: Page, label: string, option: string) {
  await button(page, new RegExp(`^${label}`))
    .first()
    .click();
  // The exact name matters for numbered records: a loose match on "Mysuru Godown 1" would also
  // take a name such as "Mysuru Godown 10".
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  // Waiting for the list to close keeps the next click from landing on it.
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Scrolls the shown form to its foot, where a user who filled it in stands. */
async function scrollToFoot(page: Page, last: Locator) {
  await last.scrollIntoViewIfNeeded();
  // Proves that the form really scrolled. If the first text box were still in view, a card at the
  // top would be visible anyway and the tests' viewport checks would show nothing.
  await expect(page.getByRole('textbox').filter({ visible: true }).first()).not.toBeInViewport();
}

const inventoryRights = ['product-create', 'product-edit', 'warehouse-create', 'warehouse-delete'];

test.describe('a refused save is brought into view', () => {
  test('a rice bill refused on the phone at its foot shows its error card, focused', async ({
    page,
    tenant,
  }) => {
    await signedInAt(page, tenant, '/sales/rice/new', ['riceBill-create']);
    await expect(field(page, 'Bags')).toBeVisible();
    // The form is left unfilled, so the save that follows is refused by the app's own checks.
    await scrollToFoot(page, field(page, 'Miscellaneous Exp.'));
    await button(page, 'Save').click();
    await expect(alert(page)).toBeInViewport();
    // Focus is checked apart from position, since a card can be scrolled into view while the focus
    // stays on the Save button.
    await expect(alert(page)).toBeFocused();
    // An empty list shows the refusal came from the app itself: no bill was posted to the tenant.
    expect(await requests(tenant, 'POST', '/rice')).toEqual([]);
  });

  test('a product the server refuses at its foot shows the card in view', async ({ page, tenant }) => {
    await signedInAt(page, tenant, '/inventory/products/new', inventoryRights);
    await field(page, 'Product Name').fill('Kolam 26 kg');
    await choose(page, 'Warehouse', 'Mysuru Godown 1');
    await scrollToFoot(page, button(page, 'Add warehouse stock'));
    // Armed only after the form is loaded and filled, with `times: 1`, so that the one failure is
    // spent on the save.
    await tenant.fail({ mode: '500', path: '/product', times: 1 });
    await button(page, 'Save').click();
    await expect(alert(page)).toHaveText('Server error');
    await expect(alert(page)).toBeInViewport();
  });

  test("a message bar shows above the form's Save bar, never over it", async ({ page, tenant }) => {
    // An edit's warehouse pick reports the stock in a message bar.
    await signedInAt(page, tenant, '/inventory/products/2/edit', inventoryRights);
    await expect(field(page, 'Product Name')).toHaveValue('Rice grade 2');
    await choose(page, 'Warehouse', 'Mysuru Godown 1');
    // Error cards carry the alert role too, so the bar is told apart by how its text begins.
    const bar = page.getByRole('alert').filter({ hasText: /^Available stock: / });
    await expect(bar).toBeVisible();
    const barBox = await bar.boundingBox();
    const saveBox = await button(page, 'Save').boundingBox();
    // The bar's lower edge must not pass the button's upper edge: a bar at y 500 that is 48 high
    // ends at 548 and clears a button starting at 560. A missing box makes the expression null,
    // which also fails.
    expect(barBox && saveBox && barBox.y + barBox.height <= saveBox.y).toBe(true);
  });
});

test.describe('the back arrow', () => {
  const back = (page: Page) => button(page, 'Back');

  test('the tab roots have none; a stacked page goes back through the stack, a page opened by address to the dashboard', async ({
    page,
    tenant,
  }) => {
    await signedInAt(page, tenant, '/home', inventoryRights);
    // Dashboard comes last because the test starts on /home, so each click in the loop leads to a
    // different page.
    for (const tab of ['Sales', 'Purchase', 'Inventory', 'More', 'Dashboard']) {
      await page.getByRole('navigation').getByRole('button', { name: tab }).click();
      // A count of zero is met at once by a page that has not rendered yet, so a heading has to be
      // visible before the absence of the arrow means anything.
      await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
      await expect(back(page)).toHaveCount(0);
    }

    await page.goto('/inventory/products');
    await expect(back(page)).toBeVisible();
    const size = await back(page).boundingBox();
    // The arrow must be at least 48 by 48 CSS pixels to tap; a null box fails as well.
    expect(size && size.width >= 48 && size.height >= 48).toBe(true);
    await button(page, 'Create').first().click();
    await expect(page.getByRole('heading', { name: 'New Product' })).toBeVisible();
    // Typed text must not hold the form open: a single press of Back still has to reach the list.
    await field(page, 'Product Name').fill('Kept');
    await back(page).click();
    await expect(page).toHaveURL(/\/inventory\/products$/);
    await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
    // The list itself was opened by address, so no page lies under it and Back falls through to
    // the dashboard.
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);

    // A record and a report opened from the address have it too.
    for (const [path, heading] of [
      ['/inventory/products/1', 'Product'],
      ['/reports/sales', 'Sales Report'],
    ] as const) {
      await page.goto(path);
      // Without `exact`, "Product" would also match a "Products" heading and could pass on the
      // wrong page.
      await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeVisible();
      await back(page).click();
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('every page over the tab shell has one', async ({ page, tenant }) => {
    // The test makes about fifty full page loads one after another, far more than an ordinary
    // test, hence the longer limit.
    test.setTimeout(180_000);
    // Splitting on any whitespace swallows the line breaks and indentation too. The string must
    // not begin or end with whitespace, or an empty path would join the list.
    const paths =
      `/accounting/chart-of-accounts /accounting/journal-entries /admin/branches /admin/branches/new
      /admin/company-settings /admin/notifications /admin/roles /finance/credit-notes /finance/debit-notes/new
      /finance/due /finance/expenses /finance/expenses/new /finance/income/new /finance/payment-in
      /finance/payment-in/new /finance/payment-out/new /hrm/employees /hrm/holidays /hrm/leave-types
      /inventory/inward/new /inventory/outward/new /inventory/stock /inventory/warehouses/new /masters
      /more/accounting /more/admin /more/finance /more/hrm /more/reports /profile /profile/change-password
      /profile/edit /purchase/invoices/new /purchase/orders /purchase/orders/new /purchase/requests/new
      /purchase/returns /purchase/vendors/new /reports/ageing /reports/party-ledger /reports/sale-purchase-links
      /reports/sale-purchase-links/new /sales/invoices /sales/invoices/new /sales/orders /sales/paddy/new
      /sales/proforma /sales/returns/new /sales/rice /search /sales/rice/1 /finance/payment-in/1`.split(
        /\s+/,
      );
    await signedInAt(page, tenant, '/home');
    // Pages are collected rather than asserted one by one, so a single run names every page that
    // lacks the arrow.
    const missing: string[] = [];
    for (const path of paths) {
      await page.goto(path);
      // A hub with no tile for this user shows only its empty state.
      await expect(page.getByRole('heading').filter({ visible: true }).first(), path).toBeVisible();
      // `isVisible` answers at once without retrying, so it relies on the heading wait before it.
      if (!(await back(page).isVisible())) missing.push(path);
    }
    expect(missing).toEqual([]);
  });

  test('is named in Hindi', async ({ page, tenant }) => {
    const session = await signedInSession(tenant, { permissions: inventoryRights });
    // The language is stored beside the session values before the reload, so the app starts in
    // Hindi already signed in.
    await startWithSession(page, { ...session, locale_preference: 'hi' });
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/inventory/products');
    await expect(button(page, 'वापस')).toBeVisible();
  });
});

/** How often the first page of each of `paths` was read. */
async function readCounts(tenant: TenantHandle, paths: string[]) {
  // Counts only GETs that asked for page 1, so a list that goes on to page 2 still counts as one
  // read. Paths are compared whole, and one that was not read gets 0.
  const log = (await requests(tenant, 'GET', /./)).filter((r) => r.query.page === '1');
  return Object.fromEntries(paths.map((path) => [path, log.filter((r) => r.path === path).length]));
}

test.describe('one failed read keeps a new form usable', () => {
  test('the product form with its brands unread: the error with Retry of the brands only, and a save', async ({
    page,
    tenant,
  }) => {
    await signedInAt(page, tenant, '/home', inventoryRights);
    // Set after sign-in and before the form is opened, so the form's own read of the brands uses
    // up the single failure.
    await tenant.fail({ mode: '500', path: '/brands', times: 1 });
    await page.goto('/inventory/products/new');
    await expect(alert(page)).toHaveText('Server error');
    await field(page, 'Product Name').fill('Sona 25 kg');
    await choose(page, 'Warehouse', 'Mysuru Godown 1');
    await expect(button(page, /^Brand/)).toBeDisabled();

    await button(page, 'Retry').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(button(page, /^Brand/)).toBeEnabled();
    // Brands are read twice, the failed read and the retried one. The 1 for categories and
    // warehouses shows that Retry leaves alone what had already loaded.
    expect(await readCounts(tenant, ['/brands', '/categories', '/warehouse'])).toEqual({
      '/brands': 2,
      '/categories': 1,
      '/warehouse': 1,
    });
    // Retry must not rebuild the form and lose what was typed while the error stood.
    await expect(field(page, 'Product Name')).toHaveValue('Sona 25 kg');
    await tenant.clearLog();
    await button(page, 'Save').click();
    await expect(page).toHaveURL(/\/home$/);
    const [post] = await requests(tenant, 'POST', '/product');
    expect(post?.body).toMatchObject({ product_name: 'Sona 25 kg', stocks: [{ warehouse_id: 1 }] });
  });

  test('a credit note whose create read failed is written and saved, its invoice picked after Retry', async ({
    page,
    tenant,
  }) => {
    await signedInAt(page, tenant, '/home');
    await tenant.fail({ mode: '500', path: '/credit-notes/create', times: 1 });
    await page.goto('/finance/credit-notes/new');
    await expect(alert(page)).toHaveText('Server error');
    await field(page, 'Account Holder').fill('Ravi Traders');
    await field(page, 'Amount').fill('250');
    await button(page, 'Retry').click();
    await expect(alert(page)).toHaveCount(0);
    // The pick works only once the retried read has delivered the invoices; SI-0003 then goes out
    // as `invoice_id: 3`.
    await choose(page, 'Sale Invoice', 'SI-0003');
    await expect(field(page, 'Account Holder')).toHaveValue('Ravi Traders');
    await tenant.clearLog();
    await button(page, 'Save').click();
    await expect(page).toHaveURL(/\/home$/);
    const [post] = await requests(tenant, 'POST', '/credit-notes');
    expect(post?.body).toMatchObject({ invoice_id: 3, holder_name: 'Ravi Traders', amount: 250 });
  });

  test('a credit note is saved without its create answer at all', async ({ page, tenant }) => {
    await signedInAt(page, tenant, '/home');
    // No `times` here, unlike the test before it: the read is meant to go on failing while the
    // note is written and saved.
    await tenant.fail({ mode: '500', path: '/credit-notes/create' });
    await page.goto('/finance/credit-notes/new');
    await expect(alert(page)).toHaveText('Server error');
    await field(page, 'Account Holder').fill('Ravi Traders');
    await field(page, 'Amount').fill('250');
    await tenant.clearLog();
    await button(page, 'Save').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await requests(tenant, 'POST', '/credit-notes')).toHaveLength(1);
  });
});

test('a purchase return whose vendor orders failed once reads them again when the vendor is picked again', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/purchase/returns/new');
  // The orders are read when a vendor is picked, not when the page opens, so the rule can be set
  // on the open form.
  await tenant.fail({ mode: '500', path: '/fetch/vendor/details', times: 1 });
  await choose(page, 'Vendor', 'Lakshmi Traders 1');
  await expect(alert(page)).toHaveText('Orders could not be loaded: Server error');
  await expect(button(page, /^Purchase Order/)).toBeDisabled();
  // Choosing the vendor that is already selected must count as a new pick, as this form is retried
  // that way.
  await choose(page, 'Vendor', 'Lakshmi Traders 1');
  await expect(alert(page)).toHaveCount(0);
  await choose(page, 'Purchase Order', 'PO-0001');
  // Two requests, the failed and the repeated one. This lookup is sent as a POST although it only
  // reads.
  expect(await requests(tenant, 'POST', '/fetch/vendor/details')).toHaveLength(2);
});

test.describe('a save or delete is confirmed on the page below', () => {
  test('a warehouse created, then deleted', async ({ page, tenant }) => {
    await signedInAt(page, tenant, '/inventory/warehouses', inventoryRights);
    await button(page, 'Create').first().click();
    await field(page, 'Name').fill('Hassan Yard');
    await button(page, 'Save').click();
    await expect(page).toHaveURL(/\/inventory\/warehouses$/);
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();

    await page.goto('/inventory/warehouses/1/edit');
    // Waits for the stored warehouse to fill the form, so that Delete is pressed on a loaded
    // record.
    await expect(field(page, 'Name')).not.toHaveValue('');
    await button(page, 'Delete').click();
    // Scoped to the dialog because the form behind it has a Delete button of its own.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
  });

  test('in Hindi', async ({ page, tenant }) => {
    const session = await signedInSession(tenant, { permissions: inventoryRights });
    await startWithSession(page, { ...session, locale_preference: 'hi' });
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/inventory/warehouses/new');
    // Found by position, since the field's label is not the English one here.
    await page.getByRole('textbox').first().fill('Hassan Yard');
    // Either language is accepted on the button; what this test pins down is the Hindi
    // confirmation.
    await page
      .getByRole('button', { name: /^(Save|सहेजें)$/ })
      .filter({ visible: true })
      .click();
    await expect(page.getByText('सहेजा गया', { exact: true })).toBeVisible();
  });
});
