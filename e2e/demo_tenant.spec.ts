/*
 * Walks the demo as its own user and checks that each place visited has something to show. Before
 * each test the user signs in with the default permissions and lands on the dashboard. One test
 * taps through hubs and tabs, one makes a bill and follows it from the sale invoices to its
 * record, and one compares a purchase request's record with its edit form. `valueOf` finds a
 * record's value as the element right after its label.
 */
import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, test } from './fixtures';
import { shown } from './record_pages';

// The demo of `npm start` as a newcomer meets it: the demo user's own permissions, pages reached
// by taps, records that show what they were made with.

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Level and exact name keep "Purchase" apart from "Purchase Request".
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true });

async function pick(page: Page, label: string, choice: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** A record page's value beside `label`. */
const valueOf = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).locator('xpath=following-sibling::*[1]');

test.beforeEach(async ({ page, tenant }) => {
  // No permission list is passed, unlike in the bill tests, so a module the demo user may not open
  // would show up here.
  await startWithSession(page, await signedInSession(tenant));
  // Sign-in must have landed before a test goes to another address.
  await expect(page).toHaveURL(/\/home$/);
});

test('every hub of the demo offers its modules', async ({ page }) => {
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  for (const [hub, path] of [
    ['Finance', '/more/finance'],
    ['Accounting', '/more/accounting'],
    ['Reports', '/more/reports'],
    ['HR & People', '/more/hrm'],
    ['Administration', '/more/admin'],
    ['Masters', '/masters'],
  ] as const) {
    // The space after the hub's name is part of the match: the button's name continues beyond it.
    await page.getByRole('button', { name: new RegExp(`^${hub} `) }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeVisible();
    // Checked after the heading is visible, since an empty count would also pass on a page not yet
    // drawn.
    await expect(page.getByText('No modules available').filter({ visible: true })).toHaveCount(0);
    // Back to the More page, where the next hub's button is.
    await page.goBack();
  }
  for (const tab of ['Sales', 'Purchase', 'Inventory']) {
    // The tabs stay in the navigation bar, so this loop needs no way back.
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    await expect(heading(page, tab)).toBeVisible();
    await expect(page.getByText('No modules available').filter({ visible: true })).toHaveCount(0);
  }
});

test('a bill made in the demo opens from the sale invoices with its product and branch', async ({ page }) => {
  await page.goto('/sales/rice/new');
  await expect(field(page, 'Invoice Number')).toHaveValue('RB-0046');
  await pick(page, 'Mill', 'Lakshmi Rice Mill 1');
  await pick(page, 'Product', 'Rice grade 2');
  await field(page, 'Bags').fill('10');
  await field(page, 'Lorry number').fill('KA25 AB 1234');
  await page.getByRole('button', { name: 'Save' }).click();
  // Opened by its address, the form closes to the dashboard.
  await expect(page).toHaveURL(/\/home$/);

  // The bill is reached through the general invoice list, which must lead to the rice record with
  // id 46.
  await page.goto('/sales/invoices');
  await shown(page, 'RB-0046').click();
  await expect(page).toHaveURL(/\/sales\/rice\/46$/);
  await expect(heading(page, 'Rice Bill')).toBeVisible();
  await expect(valueOf(page, 'Invoice')).toHaveText('RB-0046');
  await expect(valueOf(page, 'Product')).toHaveText('Rice grade 2');
  // The test did not choose a branch; the form supplied it.
  await expect(valueOf(page, 'Branch')).toHaveText('Head Office');
});

test('a product request shows itself on its record, and its product and quantity in its form', async ({
  page,
}) => {
  await page.goto('/purchase/requests/3');
  await expect(heading(page, 'Purchase Request')).toBeVisible();
  await expect(valueOf(page, 'Source Type')).toHaveText('product');
  await expect(valueOf(page, 'Status')).toHaveText('approved');

  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(heading(page, 'Edit Purchase Request')).toBeVisible();
  // The form must show the product by name, and the number below without added decimals.
  await expect(page.getByRole('button', { name: /^Product/ })).toContainText('Rice grade 4');
  await expect(field(page, 'Needed Quantity')).toHaveValue('30');
});
