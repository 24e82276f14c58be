/*
 * Drives the rice and paddy bill forms in a browser and checks both sides of each save: the
 * figures the form shows, and the request bodies the tenant logged. Each test signs in at a list
 * or form address, picks a mill, types figures, saves, then reads the log through `requests`.
 * `tenant.clearLog()` comes just before a save so that the counts cover that step alone. The clock
 * is fixed before sign-in, because the rice body is compared with its date.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';

const billPermissions = ['riceBill-create', 'riceBill-edit', 'paddyBill-create'];
/**
 * The exact name matters: a loose match for "To" would also find "Grand Total", and a locator with
 * two matches fails when used.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

async function pick(page: Page, label: string, choice: string) {
  // Anchored at the start only, because the button's name goes on with the chosen value. The label
  // becomes part of a regular expression, so it should hold no special characters.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
  // Waits for the list to close, so the next step does not act while it still covers the form.
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** The seven figures, each typed key by key. */
async function typeFigures(page: Page) {
  const figures: [string, string][] = [
    ['Bags', '100'],
    ['Weight (quintals)', '50'],
    ['Lorry Freight Rate', '2'],
    ['Advance Lorry Freight', '1000'],
    ['Delivery Rate', '1.5'],
    ['Market fees', '200'],
    ['Miscellaneous Exp.', '50'],
  ];
  // Real key presses make the form recalculate on each intermediate value, which one `fill` would
  // skip.
  for (const [label, text] of figures) await field(page, label).pressSequentially(text);
}

test.beforeEach(async ({ page }) => {
  // Fixes what `Date` returns while timers keep running, so waits and delayed answers still work.
  // The saved body's "2024-03-05" comes from here.
  await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
});

test('a rice bill is written from its list, saved once on a double tap, and edited after its record arrives', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/sales/rice', billPermissions);
  await expect(shown(page, 'RB-0001')).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).first().click();
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  await expect(field(page, 'Invoice Number')).toHaveValue('RB-0046');
  await expect(field(page, 'From')).toHaveValue('12 Main Rd Hubli');

  await pick(page, 'Mill', 'Lakshmi Rice Mill 1');
  await typeFigures(page);
  await expect(field(page, 'Lorry Freight Amount')).toHaveValue('8800.00');
  // The rate is the grand total over bags times weight: 1550 / (100 x 50) = 0.31.
  await expect(field(page, 'Ex Rate')).toHaveValue('0.31');
  await expect(field(page, 'Grand Total')).toHaveValue('1550.00');
  // The outer spaces must be gone from the body below, and the inner ones kept.
  await field(page, 'Lorry number').fill('  KA25 AB 1234 ');

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page).toHaveURL(/\/sales\/rice$/);
  const posts = await requests(tenant, 'POST', '/rice');
  // Comparing raw text pins key order and number form as well: 8800 is sent, not the "8800.00" on
  // screen. Unpicked choices go as null and untouched texts as "". The single entry also shows
  // that the second tap sent nothing.
  expect(posts.map((r) => r.rawBody)).toEqual([
    '{"invoiceNumber":"RB-0046","date":"2024-03-05","mill_id":1,"agent_id":null,"transport_id":null,' +
      '"product_id":null,"bags":100,"weight":50,"lorry_freight_rate":2,"driver_name":"","driver_mobile":"",' +
      '"lorry_number":"KA25 AB 1234","from_place":"12 Main Rd Hubli","to_place":"",' +
      '"advance_lorry_freight":1000,"lorry_freight_amount":8800,"market_fee":200,"misc_expense":50,' +
      '"mill_rate":1.5,"rate":0.31,"sales_channel":"wholesale","branch_id":1,"note":"","lr_note":"",' +
      '"grand_total":1550}',
  ]);
  // Back on the list, page 1 is read again and shows the new bill.
  await expect(shown(page, 'RB-0046')).toBeVisible();
  expect((await requests(tenant, 'GET', '/rice')).map((r) => r.query.page)).toEqual(['1']);

  // The edit waits for its record: no Save until it is in.
  await shown(page, 'RB-0046').click();
  await expect(page).toHaveURL(/\/sales\/rice\/46$/);
  // One answer is held for 2.5 s, long enough to see the spinner and the missing Save button.
  await tenant.fail({ mode: 'slow', path: '/rice/46', delayMs: 2500, times: 1 });
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Rice Bill' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(field(page, 'Weight (quintals)')).toHaveValue('50.0', { timeout: 10_000 });
  await expect(field(page, 'Grand Total')).toHaveValue('1550.00');
  await expect(page.getByRole('button', { name: /^Mill/ })).toContainText('Lakshmi Rice Mill 1');
  await field(page, 'Note').fill('Second trip');
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page).toHaveURL(/\/sales\/rice\/46$/);
  const puts = await requests(tenant, 'PUT', '/rice/46');
  // One PUT for two clicks: the double-tap rule holds for edits as well.
  expect(puts).toHaveLength(1);
  expect(puts[0]?.body).toMatchObject({ invoiceNumber: 'RB-0046', weight: 50, note: 'Second trip' });
  // The record page below reads the bill again.
  await expect(shown(page, 'Second trip')).toBeVisible();
});

test('a paddy bill takes its VAT and its mill place, and reaches the sale invoices too', async ({
  page,
  tenant,
}) => {
  const session = await signedInAt(page, tenant, '/sales/paddy/new', billPermissions);
  await expect(page.getByRole('heading', { name: 'New Paddy Bill' })).toBeVisible();
  await expect(field(page, 'Invoice Number')).toHaveValue('PB-0046');
  // Typed before the mill is picked, to show that picking a mill replaces a place already entered.
  await field(page, 'To').fill('Typed place');
  await pick(page, 'Mill', 'Lakshmi Rice Mill 1');
  await expect(field(page, 'To')).toHaveValue('Mysuru mill yard');
  await typeFigures(page);
  await expect(field(page, 'Vat Amount')).toHaveValue('0.00');
  await pick(page, 'VAT', 'GST 5%');
  // 5% of 1550.00 is 77.50, which makes the total 1627.50. The rate follows the new total: 1627.50
  // / 5000 = 0.3255, shown as 0.33.
  await expect(field(page, 'Vat Amount')).toHaveValue('77.50');
  await expect(field(page, 'Ex Rate')).toHaveValue('0.33');
  await expect(field(page, 'Grand Total')).toHaveValue('1627.50');

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const [post] = await requests(tenant, 'POST', '/paddy-bills');
  expect(post?.body).toMatchObject({ to_place: 'Mysuru mill yard', rate: 0.33, vat_id: 1, vat_amount: 77.5 });
  // The rice body carries this key; the paddy body must not.
  expect(post?.body).not.toHaveProperty('sales_channel');
  expect(post?.rawBody).toContain('"mill_rate":1.5,"rate":0.33,"vat_id":1,"vat_amount":77.5,"branch_id":1,');

  // Asked from the test itself with the session's token, to see the bill as the tenant holds it,
  // independent of the pages.
  const invoices = await fetch(`${tenant.address}/tenant-api/v1/sale-invoices?page=1`, {
    headers: { Authorization: `Bearer ${session.auth_token}` },
  });
  const first = ((await invoices.json()) as { data: Record<string, unknown>[] }).data[0];
  expect(first).toMatchObject({ invoice_number: 'PB-0046', sale_type: 'paddy', grand_total: 1627.5 });
});

test('bill figures: grouping and Devanagari digits are sent as read; a total too large or a negative weight sends nothing', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/sales/rice/new', billPermissions);
  await expect(field(page, 'Invoice Number')).toHaveValue('RB-0046');
  await pick(page, 'Mill', 'Lakshmi Rice Mill 1');
  await field(page, 'Lorry number').fill('KA25 AB 1234');
  // Devanagari digits for 100.
  await field(page, 'Bags').fill('१००');
  await field(page, 'Weight (quintals)').fill('50');
  // The rate itself still fits a double, whose limit is about 1.8e308; multiplying it by bags and
  // weight does not.
  await field(page, 'Delivery Rate').fill('1e308');
  // The total cannot be held: it shows no "Infinity", and Save refuses it under its field.
  await expect(field(page, 'Grand Total')).toHaveValue('');
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(field(page, 'Grand Total')).toHaveAccessibleDescription('This figure is too large.');
  await expect(page.getByText('Correct the marked figures before saving.')).toBeVisible();

  // A usable rate comes back first, so the negative weight is the fault left to report.
  await field(page, 'Delivery Rate').fill('1.5');
  await field(page, 'Weight (quintals)').fill('-5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(field(page, 'Weight (quintals)')).toHaveAccessibleDescription(
    'This figure cannot be negative.',
  );
  // Covers both refused saves, since the log was last cleared before the first.
  expect(await requests(tenant, 'POST', '/rice')).toEqual([]);

  await field(page, 'Weight (quintals)').fill('1,500');
  // Indian grouping for 150000; the weight above uses thousands grouping, and the next field has
  // Arabic-Indic digits for 34.
  await field(page, 'Market fees').fill('1,50,000');
  await field(page, 'Miscellaneous Exp.').fill('٣٤');
  // 100 x 1500 x 1.5 = 225000, plus 150000 and 34, gives 375034. Over 150000 that is 2.50023, sent
  // below as the rate 2.5.
  await expect(field(page, 'Grand Total')).toHaveValue('375034.00');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$|\/sales\/rice$/);
  const [post] = await requests(tenant, 'POST', '/rice');
  expect(post?.body).toMatchObject({
    bags: 100,
    weight: 1500,
    mill_rate: 1.5,
    market_fee: 150000,
    misc_expense: 34,
    rate: 2.5,
    grand_total: 375034,
  });
});
