/*
 * Tests of a single record's page, reached from its list or by address: deleting, moving through
 * statuses, pulling to refresh, opening a PDF and adding a payment. They act through the page and
 * then compare the tenant's request log with what should have been sent. The log is therefore
 * cleared just before the step under test, so that earlier reads do not count.
 */
import { expect, test } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';
import { pullDown } from './touch_gestures';

// Gives the pages of this file touch input, which the pull gesture depends on.
test.use({ hasTouch: true });

test('a record opened from its list is deleted after confirming, and the list reloads from page 1', async ({
  page,
  tenant,
}) => {
  // The permission to delete is given by name here; the other tests of this file sign in with an
  // empty list.
  await signedInAt(page, tenant, '/sales/rice', ['riceBill-delete']);
  await shown(page, 'RB-0003').click();
  await expect(page).toHaveURL(/\/sales\/rice\/3$/);
  await expect(page.getByRole('heading', { name: 'Rice Bill' })).toBeVisible();
  await expect(shown(page, 'Kaveri Rice Mill')).toBeVisible();

  // Cleared after the list and the record have loaded, so a GET of /rice found at the end is the
  // reload after the deletion.
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete record?' });
  await expect(dialog.getByText('This action cannot be undone.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must send nothing. The confirmed deletion below starts again from the page's own
  // button.
  expect(await requests(tenant, 'DELETE', /^\/rice\//)).toEqual([]);

  await page.getByRole('button', { name: 'Delete' }).click();
  // The page's button and the dialog's have the same name; searching inside the dialog picks the
  // confirming one.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/sales\/rice$/);
  // A neighbouring row is awaited first, because the absence of RB-0003 would also hold for a list
  // that is still empty.
  await expect(shown(page, 'RB-0004')).toBeVisible();
  await expect(shown(page, 'RB-0003')).toHaveCount(0);
  expect((await requests(tenant, 'DELETE', /^\/rice\//)).map((r) => r.path)).toEqual(['/rice/3']);
  // The string '/rice' matches the path exactly, so reads of /rice/3 do not count. One entry, page
  // 1, means the list was read afresh and no second page was fetched.
  await expect
    .poll(async () => (await requests(tenant, 'GET', '/rice')).map((r) => r.query.page))
    .toEqual(['1']);
});

test('a sale return moves from draft through its statuses', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/sales/returns');
  // Return 4 of the fixture is a draft.
  await shown(page, 'SR-0004').click();
  await expect(page).toHaveURL(/\/sales\/returns\/4$/);
  await expect(shown(page, 'Draft')).toBeVisible();
  await tenant.clearLog();

  // The order matters: each button is expected once the step before it is done, and the status ids
  // checked at the end follow the same order.
  const steps = [
    ['Submit Return', 'Submitted'],
    ['Approve Return', 'Approved'],
    ['Complete Return', 'Completed'],
  ] as const;
  const updated = page.getByText('Return status updated');
  for (const [button, status] of steps) {
    await page.getByRole('button', { name: button }).click();
    await expect(shown(page, status)).toBeVisible();
    await expect(updated).toBeVisible();
    // Gone before the next step, so each step's message is its own.
    await expect(updated).toBeHidden({ timeout: 8000 });
  }
  // The three action names all end in 'Return', so this pattern finds any that is left over after
  // completion.
  await expect(page.getByRole('button', { name: /Return$/ })).toHaveCount(0);
  const patches = await requests(tenant, 'PATCH', '/sale-returns/4/status');
  expect(patches.map((r) => r.rawBody)).toEqual(['{"status_id":2}', '{"status_id":3}', '{"status_id":4}']);
});

test('a pull on a record reads it again', async ({ page, tenant }) => {
  const session = await signedInAt(page, tenant, '/sales/returns/8');
  // Seeing the draft's button first proves that the page holds the old state. The change is then
  // sent from the test process, past the page, so the pull has something new to find.
  await expect(page.getByRole('button', { name: 'Submit Return' })).toBeVisible();
  // Someone else submits the return meanwhile.
  await fetch(`${tenant.address}/tenant-api/v1/sale-returns/8/status`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${session.auth_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ status_id: 2 }),
  });
  const cdp = await page.context().newCDPSession(page);
  // Filtering by visibility leaves out the scroll boxes of pages that stay mounted but hidden.
  await pullDown(page.locator('[data-list-scroll]').filter({ visible: true }), cdp);
  await expect(page.getByRole('button', { name: 'Approve Return' })).toBeVisible();
  await expect(shown(page, 'Submitted')).toBeVisible();
});

test('a document PDF opens in the browser as a PDF although the server calls it HTML', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/sales/rice/5');
  await expect(shown(page, 'Vijaya Rice Mill')).toBeVisible();
  await tenant.clearLog();
  // The wait is set up before the click, as the popup may open while the click is still being
  // carried out.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open PDF' }).click();
  const viewer = await popup;
  const address = viewer.url();
  expect(address).toMatch(/^blob:http:\/\/localhost:\d+\//);
  // The blob is read back from the page that opened it, which shares its origin. Its type must be
  // PDF, and its first five bytes must be the signature a PDF file begins with.
  const opened = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, start: await blob.slice(0, 5).text() };
  }, address);
  expect(opened).toEqual({ type: 'application/pdf', start: '%PDF-' });
  const [download] = await requests(tenant, 'GET', '/rice/5/invoice');
  // The token travels in a header, which a tab sent straight to the invoice's address would not
  // carry.
  expect(download?.headers.authorization).toMatch(/^Bearer /);
});

test('a payment against a sale order reaches the tenant once, even on a double tap', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/sales/orders/3');
  await page.getByRole('button', { name: 'Add Payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Sale Payment' });
  const amount = dialog.getByRole('textbox', { name: 'Amount' });
  // Sale order 3 of the tenant is due 7347.25.
  await expect(amount).toHaveValue('7347.25');
  // The prefilled sum was awaited first, so a late prefill cannot overwrite the 1000 entered here.
  await amount.fill('1000');
  await dialog.getByRole('button', { name: /^Payment type/ }).click();
  await page.getByRole('option', { name: 'UPI' }).click();
  await dialog.getByRole('button', { name: /^Category/ }).click();
  await page.getByRole('option', { name: 'Rice sales' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  // force skips Playwright's checks that the field is visible and editable before filling it.
  await dialog.locator('input[type="date"]').fill('2026-12-05', { force: true });
  // The spaces around the note are deliberate: the body sent must hold "Advance" without them.
  await dialog.getByRole('textbox', { name: 'Note' }).fill(' Advance ');

  await tenant.clearLog();
  // The delay of one second keeps the first request open while the second click of the double
  // click arrives.
  await tenant.fail({ mode: 'slow', path: '/sale-invoices/payment', times: 1, delayMs: 1000 });
  await dialog.getByRole('button', { name: 'Save payment' }).dblclick();
  await expect(dialog).toBeHidden();
  const posts = await requests(tenant, 'POST', '/sale-invoices/payment');
  // A single entry means that the second click sent nothing. Comparing raw text also shows that
  // the amount goes out as a number, not a string.
  expect(posts.map((r) => r.rawBody)).toEqual([
    '{"sale_order_id":3,"amount":1000,"payment_date":"2026-12-05","payment_type_id":2,"income_category_id":1,"note":"Advance"}',
  ]);
  // The order and its payments are read again.
  await expect
    .poll(async () => (await tenant.log()).filter((r) => r.method === 'GET').map((r) => r.path))
    .toEqual(expect.arrayContaining(['/sale-invoices/3', '/sale-invoices/3/payments']));
});
