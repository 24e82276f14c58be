/*
 * Exercises the picker sheet that forms and reports use to choose a party or setup row: its
 * labels, search, keyboard use, long lists and recent choices. The helpers find the visible field,
 * open the sheet and pick a row, and the tests then check the field's text or the ids sent on
 * saving. `billFormWithMills` swaps the mills in the server's answer, so it has to be called
 * before the bill form is opened.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { requests, signedInAt } from './record_pages';

/**
 * Rights handed to `signedInAt` for the tests that open rice bill forms.
 */
const billRights = ['riceBill-create', 'riceBill-edit'];
const productRights = ['product-create', 'product-edit'];

// Pages covered by a stacked page stay in the document, hidden: only the shown page counts.
const pickerField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) }).filter({ visible: true });
const sheet = (page: Page) => page.getByRole('listbox');
const search = (page: Page) => page.getByRole('textbox', { name: 'Search' });

/** The sheet's rows and headings as built, top to bottom. */
const sheetTexts = (page: Page) => sheet(page).locator(':scope > *').allTextContents();

/**
 * The choice is matched exactly, since 'Brand 1' would also match 'Brand 12'. Waiting for the
 * sheet to close lets the next picker open without two listboxes on the page.
 */
async function pickBySearch(page: Page, label: string, typed: string, choice: string) {
  await pickerField(page, label).click();
  await search(page).fill(typed);
  await sheet(page).getByRole('option', { name: choice, exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

/** Answers the bill form's create read with `mills` in place of the tenant's own. */
async function billFormWithMills(page: Page, mills: Record<string, unknown>[]) {
  // The pattern ends at `create`, so the rest of the API still goes to the tenant.
  await page.route(/\/tenant-api\/v1\/rice\/create$/, async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
    // Only `mills` is replaced; the other data the form reads stays as the tenant sent it.
    await route.fulfill({ json: { ...answer, data: { ...answer.data, mills } } });
  });
}

test('the product form names its setup rows, which carry only their own name key', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/inventory/products/2/edit', productRights);
  await expect(page.getByLabel('Product Name', { exact: true })).toHaveValue('Rice grade 2');
  // Product 2 is in category 3, whose row reads {"id": 3, "category_name": "Category 3"}.
  await expect(pickerField(page, 'Category')).toContainText('Category 3');
  await pickerField(page, 'Brand').click();
  const brands = await sheet(page).getByRole('option').allTextContents();
  // The rows are compared as text, so a brand without its name would show up here.
  expect(brands.slice(0, 3)).toEqual(['Brand 1', 'Brand 2', 'Brand 3']);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  // The typed letter case differs from the names on purpose.
  await pickBySearch(page, 'Brand', 'brand 12', 'Brand 12');
  await pickBySearch(page, 'Rack', 'rack 4', 'Rack 4');
  await pickBySearch(page, 'Shelf', 'SHELF 7', 'Shelf 7');
  for (const [label, text] of [
    ['Brand', 'Brand 12'],
    ['Rack', 'Rack 4'],
    ['Shelf', 'Shelf 7'],
  ] as const) {
    await expect(pickerField(page, label)).toContainText(text);
  }
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
  await expect.poll(async () => (await requests(tenant, 'PUT', '/product/2')).length).toBe(1);
  const [put] = await requests(tenant, 'PUT', '/product/2');
  // The category was not touched, yet its id 3 must go out along with the three ids picked.
  expect(put?.body).toMatchObject({ category_id: 3, brand_id: 12, rack_id: 4, shelf_id: 7 });
});

test('a picker of many parties is searched as typed, letter case and accents aside, in Devanagari too', async ({
  page,
  tenant,
}) => {
  const names = [
    'Lakshmi Rice Mill 1',
    'Lakshmī Traders',
    'Ganga Rice Mill',
    'गंगा राइस मिल',
    'श्री लक्ष्मी मिल',
    'Kaveri Mill',
    'Tunga Mill',
    'Hemavati Mill',
    'Sharavati Mill',
  ];
  await billFormWithMills(
    page,
    names.map((name, i) => ({ id: i + 1, name, city: 'Mandya' })),
  );
  await signedInAt(page, tenant, '/sales/rice/new', billRights);
  await pickerField(page, 'Mill').click();
  await expect(sheet(page).getByRole('option')).toHaveCount(9);
  // 'LAKSHMI' finds the name with ī, and 'gangá' finds one without an accent. 'mill rice' shows
  // that the words may come in any order. Latin 'gangá' does not bring up the Devanagari गंगा, nor
  // the other way round.
  for (const [typed, expected] of [
    ['LAKSHMI', ['Lakshmi Rice Mill 1', 'Lakshmī Traders']],
    ['gangá', ['Ganga Rice Mill']],
    ['गंगा', ['गंगा राइस मिल']],
    ['लक्ष्मी', ['श्री लक्ष्मी मिल']],
    ['mill rice', ['Lakshmi Rice Mill 1', 'Ganga Rice Mill']],
  ] as const) {
    await search(page).fill(typed);
    // Given an array, `toHaveText` checks the number and order of the rows as well, and retries
    // while the search settles.
    await expect(sheet(page).getByRole('option')).toHaveText([...expected]);
  }
  await search(page).fill('paddy');
  // With no match the listbox itself goes away and a status message takes its place.
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: 'No matches' })).toBeVisible();
  await search(page).fill('लक्ष्मी');
  await sheet(page).getByRole('option', { name: 'श्री लक्ष्मी मिल' }).click();
  await expect(pickerField(page, 'Mill')).toContainText('श्री लक्ष्मी मिल');

  // The ledger's party picker is the same sheet: 65 mills, and a search at its top.
  await page.goto('/reports/party-ledger');
  const party = page
    .locator('[aria-haspopup="listbox"]')
    .filter({ hasText: 'Mill' })
    .filter({ visible: true });
  await party.click();
  await search(page).fill('mill 64');
  await expect(sheet(page).getByRole('option')).toHaveCount(1);
  await expect(sheet(page).getByRole('option')).toHaveText(/Rice Mill 64$/);
});

test('a sheet of 5,000 mills builds a screenful, and is walked to its end by keyboard', async ({
  page,
  tenant,
}) => {
  const mills = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1,
    name: `Mill ${i + 1}`,
    city: 'Mandya',
  }));
  await billFormWithMills(page, mills);
  await signedInAt(page, tenant, '/sales/rice/new', billRights);
  await pickerField(page, 'Mill').click();
  const rows = sheet(page).getByRole('option');
  await expect(rows.first()).toHaveText('Mill 1');
  // Far fewer rows are in the document than the 5000 in the list; the rest are built as they are
  // needed.
  expect(await rows.count()).toBeLessThan(60);
  // With so few rows built, this attribute is what tells a screen reader the full length.
  await expect(rows.first()).toHaveAttribute('aria-setsize', '5000');

  await search(page).focus();
  await page.keyboard.press('ArrowDown');
  // Exact, because 'Mill 1' is also the start of 'Mill 10' and many others.
  await expect(sheet(page).getByRole('option', { name: 'Mill 1', exact: true })).toBeFocused();
  await page.keyboard.press('End');
  // Row 5000 was not among the first rows built, so End has to build it, scroll to it and then
  // move the focus there.
  await expect(sheet(page).getByRole('option', { name: 'Mill 5000' })).toBeFocused();
  await expect(sheet(page).getByRole('option', { name: 'Mill 5000' })).toBeInViewport();
  await page.keyboard.press('ArrowUp');
  await expect(sheet(page).getByRole('option', { name: 'Mill 4999' })).toBeFocused();
  // Going to the end has not left the rows passed over in the document.
  expect(await rows.count()).toBeLessThan(60);
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeHidden();
  await expect(pickerField(page, 'Mill')).toContainText('Mill 4999');

  // Opened again, the sheet shows the mill chosen.
  await pickerField(page, 'Mill').click();
  await expect(sheet(page).getByRole('option', { name: 'Mill 4999' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(sheet(page).getByRole('option', { name: 'Mill 4999' })).toBeInViewport();
});

test('a mill picked on two bills comes first under "Recent" on the third', async ({ page, tenant }) => {
  // Fills in the lorry number and saves; the mill must have been picked before. The wait for the
  // list shows that the save went through.
  const saveBill = async () => {
    await page.getByRole('textbox', { name: 'Lorry number', exact: true }).fill('KA25 AB 1234');
    await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/sales\/rice$/);
  };
  await signedInAt(page, tenant, '/sales/rice', billRights);
  await page.getByRole('button', { name: 'Create' }).first().click();
  // Each pass ends by opening a new form, so the third bill is already open after the loop.
  for (let bill = 0; bill < 2; bill += 1) {
    await pickBySearch(page, 'Mill', 'annapurna 16', 'Annapurna Rice Mill 16');
    await saveBill();
    await page.getByRole('button', { name: 'Create' }).first().click();
  }
  await pickerField(page, 'Mill').click();
  // Mill 16 was picked twice but is listed once under 'Recent'.
  expect((await sheetTexts(page)).slice(0, 4)).toEqual([
    'Recent',
    'Annapurna Rice Mill 16',
    'All',
    'Lakshmi Rice Mill 1',
  ]);
  await sheet(page).getByRole('option', { name: 'Lakshmi Rice Mill 1' }).click();
  await saveBill();
  const saved = await requests(tenant, 'POST', '/rice');
  // The ids of the three saved bills, in the order they were sent.
  expect(saved.map((r) => (r.body as { mill_id: number }).mill_id)).toEqual([16, 16, 1]);

  // A fresh start of the app keeps them: they are stored with the preferences.
  await page.goto('/sales/rice/new');
  await pickerField(page, 'Mill').click();
  // The latest pick comes first, even though mill 16 was used more often. 'All' now begins with
  // 'Annapurna Rice Mill 2', because mill 1 has moved up to 'Recent' and is not repeated below.
  expect((await sheetTexts(page)).slice(0, 5)).toEqual([
    'Recent',
    'Lakshmi Rice Mill 1',
    'Annapurna Rice Mill 16',
    'All',
    'Annapurna Rice Mill 2',
  ]);
  // Headings among the rows leave the listbox sound for a screen reader.
  const { violations } = await new AxeBuilder({ page }).include('.MuiDrawer-paper').analyze();
  // Each violation is turned into its rule and the HTML concerned, so a failure shows what to look
  // at.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
  // The search filters the recent rows too.
  await search(page).fill('lakshmi');
  // 'Annapurna Rice Mill 16' drops out of 'Recent' as it does not match, and 'All' goes on with
  // mill 8 since mill 1 is already shown above.
  expect((await sheetTexts(page)).slice(0, 4)).toEqual([
    'Recent',
    'Lakshmi Rice Mill 1',
    'All',
    'Lakshmi Rice Mill 8',
  ]);
});
