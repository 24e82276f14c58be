/*
 * Exercises the sale-invoice list with its filters, the creating and editing of a sale return, and
 * the redirect from an invoice's edit address. The tests work through accessible roles and names,
 * then read the tenant's log to see which queries and bodies were really sent. The log is cleared
 * just before the action under test, so an exact comparison also proves that nothing was sent
 * twice. The return tests check whole amounts and ids, which ties them to the fixture's orders and
 * prices.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TenantHandle } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';

/** The queries of the sale-invoice list requests the tenant received. */
async function listQueries(tenant: TenantHandle) {
  return (await requests(tenant, 'GET', '/sale-invoices')).map((r) => r.query);
}

/**
 * The button is looked up inside its named row, so a caption such as 'All' is tied to one filter
 * and cannot match a button of another row.
 */
const chip = (page: Page, row: string, name: string) =>
  page.getByRole('group', { name: row }).filter({ visible: true }).getByRole('button', { name, exact: true });

const listArea = (page: Page) => page.locator('[data-list-scroll]').filter({ visible: true });

test('the sale-invoice list reads each filter as a fresh list and keeps it behind a record', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/sales/invoices', ['riceBill-create']);
  await expect(page.getByRole('heading', { name: 'Sale Invoices' })).toBeVisible();
  await expect.poll(() => listQueries(tenant)).toEqual([{ page: '1', per_page: '20' }]);

  // Each step pairs an action with the filters expected on top of page and per_page. They build on
  // one another: the search is added to rice and retail, and the switch to Paddy then keeps retail
  // but drops the search text.
  const steps: [() => Promise<void>, Record<string, string>][] = [
    [() => chip(page, 'Product', 'Rice').click(), { sale_type: 'rice' }],
    [() => chip(page, 'Channel', 'Retail').click(), { sale_type: 'rice', sales_channel: 'retail' }],
    [
      () => page.getByRole('textbox', { name: 'Search…' }).pressSequentially('SI-00', { delay: 40 }),
      { search: 'SI-00', sale_type: 'rice', sales_channel: 'retail' },
    ],
    [() => chip(page, 'Product', 'Paddy').click(), { sale_type: 'paddy', sales_channel: 'retail' }],
  ];
  for (const [act, query] of steps) {
    // Clearing first makes the comparison cover this step alone. It expects a single request for
    // page 1, also for the five typed keys of 'SI-00', and a leftover filter in the query would
    // fail it.
    await tenant.clearLog();
    await act();
    await expect.poll(() => listQueries(tenant)).toEqual([{ page: '1', per_page: '20', ...query }]);
  }
  await expect(page.getByRole('textbox', { name: 'Search…' })).toHaveValue('');
  await expect(shown(page, 'SI-0004')).toBeVisible();
  await tenant.clearLog();
  await chip(page, 'Product', 'Paddy').click();
  // Tapping the chip that is already chosen must not reload the list. The wait gives a stray
  // request time to reach the log.
  await page.waitForTimeout(600);
  expect(await listQueries(tenant)).toEqual([]);

  // Every paddy invoice, scrolled down; a record opened and closed again leaves the list as it was.
  await chip(page, 'Channel', 'All').click();
  await expect(shown(page, 'SI-0002')).toBeVisible();
  await listArea(page).evaluate((area) => area.scrollTo(0, 400));
  // The position is read back because the browser caps a scroll at the end of the content, so it
  // may be less than 400. It must be above 0, or the comparison after the way back would also pass
  // for a list thrown back to its top.
  const scrolled = await listArea(page).evaluate((area) => area.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await tenant.clearLog();
  // Playwright scrolls a target into view before clicking it. The row has to be on screen at this
  // position already, or the click itself would move the list.
  await shown(page, 'SI-0012').click();
  await expect(page).toHaveURL(/\/sales\/paddy\/12$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/sales\/invoices$/);
  await expect(chip(page, 'Product', 'Paddy')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Channel', 'All')).toHaveAttribute('aria-pressed', 'true');
  expect(await listArea(page).evaluate((area) => area.scrollTop)).toBe(scrolled);
  expect(await listQueries(tenant)).toEqual([]);

  await page.getByRole('button', { name: 'Create' }).click();
  const sheet = page.getByRole('list', { name: 'Create' });
  // Given a list, toHaveText demands exactly these buttons in this order. The sign-in above passed
  // 'riceBill-create' alone, and one entry is offered.
  await expect(sheet.getByRole('button')).toHaveText(['New Rice Bill']);
  await sheet.getByRole('button', { name: 'New Rice Bill' }).click();
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
});

const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts, since toISOString gives the UTC day, which can differ around
  // midnight. getMonth counts from 0, so 5 March has month 2 and ends in "-03-05".
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

async function pick(page: Page, label: string, option: string) {
  // Only the start of the button's name is matched, so text after the label does not matter. The
  // label goes into the pattern unescaped, so it must not contain characters with a meaning in a
  // regular expression.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  // Waiting for the list to close keeps the next pick from meeting two listboxes or a covered
  // button.
  await expect(page.getByRole('listbox')).toBeHidden();
}

test('a sale return is sent once with its lines and then stands first in the returns list', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/sales/returns', ['saleReturn-create']);
  await expect(shown(page, 'SR-0001')).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'New Sale Return' })).toBeVisible();
  await pick(page, 'Mill', 'Lakshmi Rice Mill 1');
  await pick(page, 'Sale Order', 'SO-0021');
  const sona = page.getByRole('group', { name: 'Sona Masoori 25 kg' });
  await expect(sona.getByText('Returnable: 6')).toBeVisible();
  // The field starts at the full returnable quantity, so sending 3 below proves that the typed
  // value was used.
  await expect(sona.getByRole('textbox', { name: 'Qty' })).toHaveValue('6');
  await sona.getByRole('textbox', { name: 'Qty' }).fill('3');
  await pick(page, 'Warehouse', 'Mysuru Godown');

  await tenant.clearLog();
  // The answer is held back for 800 ms so that the second click of the double-click falls while
  // the first save is still under way.
  await tenant.fail({ mode: 'slow', path: '/sale-returns', times: 1, delayMs: 800 });
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page).toHaveURL(/\/sales\/returns$/);
  const zeros = { discount_value: 0, discount_amount: 0, tax_percent: 0, tax_amount: 0 };
  // The key order matters here, because this object is compared as JSON text. The amounts follow
  // from the lines: 3 × 1250.5 = 3751.5 and 4 × 980 = 3920, together 7671.5. The second line
  // carries no inventory_ids key at all.
  const expected = {
    mill_id: 1,
    agent_id: null,
    so_id: 21,
    warehouse_id: 2,
    warehouse_type: 'in_house',
    return_date: today(),
    tags: 'Priority',
    tax_type: 'GST',
    discount_calculate_type: 'Before Tax',
    shipping_cost: 0,
    note: 'Created from mobile app',
    total_discount: 0,
    cgst: 0,
    sgst: 0,
    total_taxAmt: 0,
    total_unitPrice: 7671.5,
    grand_total: 7671.5,
    lines: [
      {
        product_id: 1,
        so_detail_id: 211,
        inventory_ids: [2101, 2102],
        unit: 'bag',
        description: 'Sona Masoori 25 kg',
        quantity: 3,
        base_price: 1250.5,
        unit_price: 1250.5,
        discount_type: 'fixed',
        ...zeros,
        net_unit_price: 1250.5,
        sub_total: 3751.5,
      },
      {
        product_id: 2,
        so_detail_id: 212,
        unit: '',
        description: 'Raw rice loose',
        quantity: 4,
        base_price: 980,
        unit_price: 980,
        discount_type: 'fixed',
        ...zeros,
        net_unit_price: 980,
        sub_total: 3920,
      },
    ],
  };
  // An array with one raw body checks two things at once: a single POST was sent, and its text
  // matches character for character.
  expect((await requests(tenant, 'POST', '/sale-returns')).map((r) => r.rawBody)).toEqual([
    JSON.stringify(expected),
  ]);
  await expect(listArea(page).getByRole('listitem').first()).toContainText('SR-0046');
});

test('"Edit Return" opens a draft filled in, and Save puts it back once', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/sales/returns/4', ['saleReturn-edit']);
  await page.getByRole('button', { name: 'Edit Return' }).click();
  await expect(page).toHaveURL(/\/sales\/returns\/4\/edit$/);
  await expect(page.getByRole('heading', { name: 'Edit Sale Return' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Sale Order' })).toContainText('SO #4');
  const line = page.getByRole('group', { name: 'Sona Masoori 25 kg' });
  await expect(line.getByRole('textbox', { name: 'Qty' })).toHaveValue('2');
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('Returned bags 4');
  await expect(page.getByRole('button', { name: 'Priority', pressed: true })).toBeVisible();

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/sales\/returns\/4$/);
  const puts = await requests(tenant, 'PUT', '/sale-returns/4');
  expect(puts).toHaveLength(1);
  // toMatchObject lets the body hold further fields, but the lines array must have exactly one
  // element. Its sub_total is 2 × 1850 = 3700.
  expect(puts[0]?.body).toMatchObject({
    mill_id: 4,
    agent_id: null,
    so_id: 4,
    warehouse_id: 1,
    tags: 'Priority',
    note: 'Returned bags 4',
    lines: [{ product_id: 1, so_detail_id: 41, quantity: 2, unit_price: 1850, sub_total: 3700 }],
  });
  // The record is read again after the edit.
  await expect.poll(async () => (await requests(tenant, 'GET', '/sale-returns/4')).length).toBe(1);
});

test('an invoice edit address lands on the invoice record', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/sales/invoices/12/edit');
  await expect(page).toHaveURL(/\/sales\/invoices\/12$/);
  await expect(page.getByRole('heading', { name: 'Sale Invoice' })).toBeVisible();
  await expect(shown(page, 'Vijaya Rice Mill')).toBeVisible();
  // The heading alone could come from an empty page; the logged GET shows that the record with the
  // id from the address was asked for.
  expect((await tenant.log()).filter((r) => r.method === 'GET').map((r) => r.path)).toContain(
    '/sale-invoices/12',
  );
});
