/*
 * Collects dues from the due list and opens the payment-in pages, checking both the screen and the
 * requests the tenant logged. The tests on collecting start from the same sale of 5525 and the
 * same dialog, then vary the answer: slow, cut off or refused. `clearLog` is called after the page
 * has loaded where exact counts matter, and `tenant.fail` must be set before the click it is meant
 * for.
 */
import { expect, test } from './fixtures';
import { requests as received, signedInAt } from './record_pages';

test('a due collected from the due list reaches the tenant once, even on a double tap, and the list reloads', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/finance/due');
  await expect(page.getByRole('heading', { name: 'Due Collection' })).toBeVisible();
  // Due 1 of the tenant: a sale of 5525 from the first mill.
  const row = page.getByRole('listitem').filter({ hasText: 'Sale · SO-0001' });
  await expect(row.getByText('₹5,525')).toBeVisible();

  await row.getByRole('button', { name: 'Quick collect', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Collect Due' });
  const amount = dialog.getByRole('textbox', { name: 'Amount' });
  // The dialog starts with the whole amount due; collecting 525 of it leaves 5525 - 525 = 5000.
  await expect(amount).toHaveValue('5525');
  await amount.fill('525');
  await dialog.getByRole('button', { name: /^Payment type/ }).click();
  await page.getByRole('option', { name: 'UPI' }).click();
  // The option list must be gone before the next field is used, or it could still lie over the
  // dialog.
  await expect(page.getByRole('listbox')).toBeHidden();
  // `force` skips Playwright's checks that the input can be acted on, so the next line confirms
  // that the date reached the dialog.
  await dialog.locator('input[type="date"]').fill('2026-12-05', { force: true });
  await expect(dialog.getByText('2026-12-05')).toBeVisible();
  // The spaces around the note are deliberate: the body expected below has it trimmed.
  await dialog.getByRole('textbox', { name: 'Note' }).fill('  Yard cash ');

  await tenant.clearLog();
  // The first answer is held back for a second, so the second click of the double tap falls while
  // that request is still open.
  await tenant.fail({ mode: 'slow', path: '/due/collect', times: 1, delayMs: 1000 });
  const collect = dialog.getByRole('button', { name: 'Collect' });
  await collect.dblclick();
  await expect(collect).toBeDisabled();
  await expect(dialog).toBeHidden();

  const posts = await received(tenant, 'POST', '/due/collect');
  // Comparing the raw text also fixes the key order and the types: 525 goes as a number, and 'UPI'
  // as its id 2. A second POST would make the list longer and fail.
  expect(posts.map((r) => r.rawBody)).toEqual([
    '{"order_id":1,"order_type":"Sale","amount":525,"payment_type_id":2,"date":"2026-12-05","note":"Yard cash"}',
  ]);
  // The list asks for page 1 again and shows what is left of the due.
  await expect
    .poll(async () => (await received(tenant, 'GET', '/due')).map((r) => r.query.page))
    .toEqual(['1']);
  await expect(row.getByText('₹5,000')).toBeVisible();
});

test('a collection whose answer was cut off may be booked: it is sent again only on Yes', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/finance/due');
  const row = page.getByRole('listitem').filter({ hasText: 'Sale · SO-0001' });
  await row.getByRole('button', { name: 'Quick collect', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Collect Due' });
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('525');
  await dialog.getByRole('textbox', { name: 'Note' }).fill('Yard cash');
  await tenant.clearLog();
  // The request gets as far as the tenant's log but its answer is lost, so the app cannot tell
  // whether the collection was booked.
  await tenant.fail({ mode: 'dropped', method: 'POST', path: '/due/collect', times: 1 });
  const collect = dialog.getByRole('button', { name: 'Collect' });
  await collect.click();
  await expect(
    page.getByText('The entry may have reached the server. Check the list before sending it again.'),
  ).toBeVisible();
  await expect(page.getByText(/Network Error/i)).toHaveCount(0);

  const question = 'The last save may have reached the server. Send it again?';
  // This click sends nothing yet; it brings up the question.
  await collect.click();
  // The Collect dialog is still open and has the same role, so the question's text tells the two
  // apart.
  await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: 'No' }).click();
  await expect(page.getByText(question)).toHaveCount(0);
  await expect(dialog.getByRole('textbox', { name: 'Note' })).toHaveValue('Yard cash');
  // Still the first, cut-off request alone.
  expect(await received(tenant, 'POST', '/due/collect')).toHaveLength(1);

  await collect.click();
  await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  // The log was not cleared in between: the cut-off request and the one after Yes make 2. The drop
  // rule was good for one request, so the second is answered.
  expect(await received(tenant, 'POST', '/due/collect')).toHaveLength(2);
});

test('a refused collection keeps the dialog open with its entries', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/finance/due');
  const row = page.getByRole('listitem').filter({ hasText: 'Sale · SO-0001' });
  await row.getByRole('button', { name: 'Quick collect', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Collect Due' });
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('12abc');
  await dialog.getByRole('button', { name: 'Collect' }).click();
  await expect(dialog.getByText('Enter a valid amount')).toBeVisible();
  // This gets the message about negative figures, not the one about an invalid amount, so the
  // comma is accepted as part of a number.
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('-1,500');
  await dialog.getByRole('button', { name: 'Collect' }).click();
  await expect(dialog.getByText('This figure cannot be negative.')).toBeVisible();

  // Zero passes the form's own checks and is sent; the refusal comes after that.
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('0');
  await dialog.getByRole('button', { name: 'Collect' }).click();
  await expect(page.getByText('The amount must be greater than 0.')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Amount' })).toHaveValue('0');
  // A single request with amount 0 also shows that the two earlier attempts were stopped in the
  // form.
  expect((await received(tenant, 'POST', '/due/collect')).map((r) => r.body)).toEqual([
    expect.objectContaining({ order_id: 1, amount: 0 }),
  ]);
});

test('the finance hub opens the payment-in list, whose create button opens the payment form', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/more/finance', ['payment-in-record']);
  await page.getByRole('button', { name: /Payment In/ }).click();
  await expect(page).toHaveURL(/\/finance\/payment-in$/);
  await expect(page.getByRole('heading', { name: 'Payment In' })).toBeVisible();
  const first = page.getByRole('listitem').first();
  await expect(first.getByText('Lakshmi Rice Mill')).toBeVisible();
  await expect(first.getByText('2026-12-19')).toBeVisible();
  await expect(first.getByText('₹11,050')).toBeVisible();
  // Opening the list costs one read, of the first page with 20 rows.
  expect((await received(tenant, 'GET', '/payment-in')).map((r) => r.query)).toEqual([
    { page: '1', per_page: '20' },
  ]);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page).toHaveURL(/\/finance\/payment-in\/new$/);
});
