/*
 * Covers payments in and out, expenses and incomes, from the form to the request body and on to
 * the record page. The payment tests start from a due or a mill's address, fill in amounts on the
 * open documents, save, and compare the logged body and the record's cards. Bodies are mostly
 * compared as raw text, so key order and number form count too. Dates come from `today`, which
 * asks the browser, because the clock is not fixed here. `received` is the log reader under a name
 * that suits these checks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { requests as received, shown, signedInAt } from './record_pages';

/** The phone's own calendar day, as the form sends it. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Built from local parts, since `toISOString` gives the UTC day: at 02:00 in India that is
    // still the day before.
    const d = new Date();
    // Months count from 0, and both parts are padded: 5 March gives "03-05".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

async function pick(page: Page, field: RegExp, option: string) {
  // Callers pass a pattern anchored at the label, because the button's name goes on with the
  // chosen value.
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * The boxes share one name, so the line's group tells them apart.
 */
const applied = (page: Page, line: string) =>
  page.getByRole('group', { name: line }).getByRole('textbox', { name: 'Applied amount' });

/** The applied amounts of the record page's line cards, in order. */
const appliedOnCards = (page: Page) =>
  page
    .getByRole('heading', { level: 3 })
    .evaluateAll((headings) =>
      headings.map((h) => [
        h.textContent,
        [...(h.parentElement?.querySelectorAll('p') ?? [])].map((p) => p.textContent),
      ]),
    );

test('a Payment In from a due: saved once under a slow answer, opened, edited and deleted', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/finance/due', ['payment-in-edit', 'payment-in-delete']);
  // Due 1 of the tenant: a sale owed by the first mill, which has three open sale orders.
  const due = page.getByRole('listitem').filter({ hasText: 'Sale · SO-0001' });
  await due.getByRole('button', { name: 'Multi-settlement payment', exact: true }).click();
  await expect(page).toHaveURL(/\/finance\/payment-in\/new\?mill_id=1$/);
  await expect(page.getByRole('button', { name: /^Mill/ })).toContainText('Lakshmi Rice Mill 1');
  await expect(page.getByRole('heading', { level: 3 })).toHaveText([
    'sale_order #101',
    'sale_order #102',
    'sale_order #103',
  ]);
  await expect(page.getByText('Outstanding: ₹12,000.50')).toBeVisible();

  // The Amount field is left alone in this test; the body must carry the lines' sum, 1000 +
  // 2000.50 + 300 = 3300.5.
  await applied(page, 'sale_order #101').fill('1000');
  await applied(page, 'sale_order #102').fill('2000.50');
  await applied(page, 'sale_order #103').fill('300');
  await pick(page, /^Payment type/, 'UPI');
  await pick(page, /^Income category/, 'Rice sales');

  await tenant.clearLog();
  // Holding the answer for a second keeps the "Saving…" state long enough to see, and gives the
  // second click a save still in progress.
  await tenant.fail({ mode: 'slow', path: '/payment-in', times: 1, delayMs: 1000 });
  const save = page.getByRole('button', { name: 'Save payment' });
  await save.dblclick();
  await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();
  await expect(page).toHaveURL(/\/finance\/payment-in\/46$/);
  const posts = await received(tenant, 'POST', '/payment-in');
  // One body for two clicks, with the chosen names sent as ids and the amounts as numbers.
  expect(posts.map((r) => r.rawBody)).toEqual([
    `{"amount":3300.5,"payment_date":"${await today(page)}","payment_type_id":2,"income_category_id":1,"mill_id":1,` +
      '"settlements":[{"document_type":"sale_order","settleable_id":101,"amount_paid":1000},' +
      '{"document_type":"sale_order","settleable_id":102,"amount_paid":2000.5},' +
      '{"document_type":"sale_order","settleable_id":103,"amount_paid":300}]}',
  ]);
  await expect(shown(page, 'Settlement lines (3)')).toBeVisible();
  // The original dues stay as they were; only the applied amounts come from this payment.
  expect(await appliedOnCards(page)).toEqual([
    ['SO-101', ['Original due', '12000.50', 'Applied', '1000.00']],
    ['SO-102', ['Original due', '8000.00', 'Applied', '2000.50']],
    ['SO-103', ['Original due', '4500.25', 'Applied', '300.00']],
  ]);

  // The form gave its place to the record page: Back goes to the due list.
  await page.goBack();
  await expect(page).toHaveURL(/\/finance\/due$/);
  await page.goto('/finance/payment-in');
  // The new payment is expected at the top of the list.
  const first = page.getByRole('listitem').first();
  await expect(first.getByText('Lakshmi Rice Mill 1')).toBeVisible();
  await expect(first.getByText('₹3,300.50')).toBeVisible();

  await first.click();
  await expect(page).toHaveURL(/\/finance\/payment-in\/46$/);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit payment settlement')).toBeVisible();
  // On an existing payment the mill is found as a text box, not as the picker button of the new
  // form.
  await expect(page.getByRole('textbox', { name: 'Mill' })).toHaveValue('Lakshmi Rice Mill 1');
  await expect(applied(page, 'sale_order #102')).toHaveValue('2000.50');
  await applied(page, 'sale_order #102').fill('2500');
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save payment' }).click();
  await expect(page).toHaveURL(/\/finance\/payment-in\/46$/);
  await expect(shown(page, '2500.00')).toBeVisible();
  const puts = await received(tenant, 'PUT', '/payment-in/46');
  expect(puts).toHaveLength(1);
  // The lines now add up to 3800, yet the amount stays 3300.5: editing a line does not change a
  // saved amount. The array must match in length too, so the untouched lines are sent again.
  expect(puts[0]?.body).toMatchObject({
    amount: 3300.5,
    settlements: [{ amount_paid: 1000 }, { amount_paid: 2500 }, { amount_paid: 300 }],
  });

  await page.getByRole('button', { name: 'Delete' }).click();
  // The record page and the dialog both have a Delete button, so the second is looked up inside
  // the dialog.
  await page.getByRole('dialog', { name: 'Delete record?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/finance\/payment-in$/);
  await expect(page.getByRole('heading', { name: 'Payment In' })).toBeVisible();
  expect(await received(tenant, 'DELETE', '/payment-in/46')).toHaveLength(1);
  // The first row is another payment now; the deleted one's amount must be gone from it.
  await expect(page.getByRole('listitem').first().getByText('₹3,300.50')).toBeHidden();
});

test('a Payment Out from a purchase due, saved to its record page', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/finance/due');
  // Due 3 is a purchase owed to the third vendor.
  const due = page.getByRole('listitem').filter({ hasText: 'Purchase · PO-0003' });
  await due.getByRole('button', { name: 'Multi-settlement payment', exact: true }).click();
  await expect(page).toHaveURL(/\/finance\/payment-out\/new\?vendor_id=3$/);
  await expect(page.getByRole('button', { name: /^Vendor/ })).toContainText('Kaveri Traders 3');
  await expect(page.getByRole('heading', { level: 3 })).toHaveText([
    'purchase_order #301',
    'purchase_order #302',
    'purchase_invoice #303',
  ]);
  // Order #301 stays blank and must be missing from the body and the cards below.
  await applied(page, 'purchase_order #302').fill('7250.75');
  await applied(page, 'purchase_invoice #303').fill('1200');
  // A typed amount wins over the sum: the lines make 8450.75, but 8000 is sent.
  await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('8000');
  await pick(page, /^Payment type/, 'NEFT');
  await pick(page, /^Expense category/, 'Paddy purchase');
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save payment' }).click();
  await expect(page).toHaveURL(/\/finance\/payment-out\/46$/);
  expect((await received(tenant, 'POST', '/payment-out')).map((r) => r.rawBody)).toEqual([
    `{"amount":8000,"payment_date":"${await today(page)}","payment_type_id":3,"expense_category_id":1,"vendor_id":3,` +
      '"settlements":[{"document_type":"purchase_order","settleable_id":302,"amount_paid":7250.75},' +
      '{"document_type":"purchase_invoice","settleable_id":303,"amount_paid":1200}]}',
  ]);
  await expect(shown(page, 'Kaveri Traders 3')).toBeVisible();
  expect(await appliedOnCards(page)).toEqual([
    ['PO-302', ['Original due', '7250.75', 'Applied', '7250.75']],
    ['PI-303', ['Original due', '1200.00', 'Applied', '1200.00']],
  ]);
});

test('a blank new expense and an edited income send their bodies', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/finance/expenses/new');
  await expect(page.getByRole('heading', { name: 'New Expense' })).toBeVisible();
  // Saved untouched, to pin what an empty form sends: amount 0, null for each choice, "" for each
  // text.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Read once and used for both bodies.
  const day = await today(page);
  expect((await received(tenant, 'POST', '/expenses')).map((r) => r.rawBody)).toEqual([
    '{"amount":0,"cat_id":null,"payment_type_id":null,"branch_id":null,"expensefor":"","referenceno":"",' +
      `"note":"","expenseDate":"${day}"}`,
  ]);

  // Income 1 of the tenant: 1105 for "Hamali charges 1", without a category or a date of its own.
  await page.goto('/finance/income/1/edit');
  await expect(page.getByRole('heading', { name: 'Edit Income' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Income For' })).toHaveValue('Hamali charges 1');
  await pick(page, /^Category/, 'Rice sales');
  // The outer spaces must be trimmed before sending.
  await page.getByRole('textbox', { name: 'Reference No' }).fill(' R-7 ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The whole record is sent, not just the changes, and the missing date is filled with today's.
  expect((await received(tenant, 'PUT', '/incomes/1')).map((r) => r.rawBody)).toEqual([
    '{"amount":1105,"income_category_id":1,"payment_type_id":null,"branch_id":null,"incomefor":"Hamali charges 1",' +
      `"referenceno":"R-7","note":"","incomeDate":"${day}"}`,
  ]);
  // Read again from its own address, to see that the tenant kept the change.
  await page.goto('/finance/income/1');
  await expect(shown(page, 'R-7')).toBeVisible();
});

test('a payment Amount typed with grouping is sent as it reads; a negative one is refused under its field', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/finance/payment-in/new?mill_id=1', ['payment-in-edit']);
  await applied(page, 'sale_order #101').fill('100');
  await pick(page, /^Payment type/, 'UPI');
  await pick(page, /^Income category/, 'Rice sales');
  const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
  await amount.fill('-5');

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save payment' }).click();
  await expect(amount).toHaveAccessibleDescription('This figure cannot be negative.');
  const bar = page.getByText('Correct the marked figures before saving.');
  await expect(bar).toBeVisible();
  // The message bar lies over Save until it goes; a pointer resting on it holds it.
  await page.mouse.move(0, 0);
  // Save lies under the bar, so the next click has to wait for it to go.
  await expect(bar).toBeHidden({ timeout: 8000 });
  await applied(page, 'sale_order #102').fill('-20');
  // Beyond the largest double, about 1.8e308, so the text itself reads as infinite. Together with
  // the line's -20 this gives two faults, each reported under its own field.
  await amount.fill('1e309');
  await page.getByRole('button', { name: 'Save payment' }).click();
  await expect(amount).toHaveAccessibleDescription('This figure is too large.');
  await expect(applied(page, 'sale_order #102')).toHaveAccessibleDescription(
    'This figure cannot be negative.',
  );
  // Covers both refused saves, as the log has not been cleared in between.
  expect(await received(tenant, 'POST', '/payment-in')).toEqual([]);
  await page.mouse.move(0, 0);
  await expect(bar).toBeHidden({ timeout: 8000 });

  // Devanagari digits with grouping, read as 1000. With the 100 on the first line this makes the
  // 1100 typed as "1,100" below.
  await applied(page, 'sale_order #102').fill('१,०००');
  await amount.fill('1,100');
  await page.getByRole('button', { name: 'Save payment' }).click();
  // Any record number will do here; the body is what counts.
  await expect(page).toHaveURL(/\/finance\/payment-in\/\d+$/);
  const [post] = await received(tenant, 'POST', '/payment-in');
  expect(post?.rawBody).toContain(
    '{"amount":1100,"payment_date":"' +
      (await today(page)) +
      '","payment_type_id":2,"income_category_id":1,"mill_id":1,"settlements":[' +
      '{"document_type":"sale_order","settleable_id":101,"amount_paid":100},' +
      '{"document_type":"sale_order","settleable_id":102,"amount_paid":1000}]}',
  );
});
