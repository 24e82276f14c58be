/*
 * Drives entry forms with the browser context offline and compares what the outbox later sends
 * with what the tenant logs. The tests share a pattern: open a signed-in session, type a form
 * while its page can still load, save it with the network gone, then reconnect and read the
 * tenant's request log. Clearing that log at the right moment is what gives each count its
 * meaning, so the order of clearing, saving and reconnecting matters. Faults are armed on the
 * tenant for a single request, which lets a later send of the same entry succeed.
 */
import type { Page } from '@playwright/test';
import { expect, test, DEMO_EMAIL, DEMO_PASSWORD } from './fixtures';
import {
  badge,
  button,
  choose,
  lorry,
  outboxAtRest,
  saveOffline,
  savedText,
  signIn,
  start,
  textbox,
  typeRiceBill,
} from './offline_pages';
import { requests, shown } from './record_pages';
import type { LoggedRequest } from './tenant/tenant_server.mjs';

/**
 * Plain ASCII text, so the same string can be searched for in a raw multipart body and in the
 * values stored by the outbox.
 */
const fileText = '%PDF-1.4 lorry receipt 55123-XQ';
/**
 * The order is part of the check: the first test saves bill, inward and payment in this order, and
 * both the online and the later log must equal this list.
 */
const writePaths = ['/rice', '/inwards', '/payment-in'];

/** A stock inward against the first vendor's order, with a lorry receipt as its file. */
async function typeInward(page: Page) {
  await page.goto('/inventory/inward');
  await button(page, 'Create').first().click();
  await choose(page, 'Vendor', 'Lakshmi Traders 1');
  await choose(page, 'Purchase Order', 'PO-0001');
  await choose(page, 'Warehouse', 'Mysuru Godown 1');
  await page.getByLabel('Rice grade 1', { exact: true }).filter({ visible: true }).fill('5');
  // The wait is set up before the click, without awaiting it. Awaiting it here would block for
  // ever on a chooser not yet asked for, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose file').click();
  await (
    await chooser
  ).setFiles({ name: 'lorry-bill.pdf', mimeType: 'application/pdf', buffer: Buffer.from(fileText) });
}

/** A payment from the first mill's due, over two of its sale orders. */
async function typePayment(page: Page) {
  await page.goto('/finance/due');
  const due = page.getByRole('listitem').filter({ hasText: 'Sale · SO-0001' });
  await due.getByRole('button', { name: 'Multi-settlement payment', exact: true }).click();
  // Every order line has a field called "Applied amount", so the field is looked up inside the
  // group named after its line.
  const applied = (line: string) =>
    page.getByRole('group', { name: line }).getByRole('textbox', { name: 'Applied amount' });
  // 1000 + 2000.50 gives the 3000.5 expected in the posted body and the ₹3,000.50 looked for in
  // the payment list.
  await applied('sale_order #101').fill('1000');
  await applied('sale_order #102').fill('2000.50');
  await choose(page, /^Payment type/, 'UPI');
  await choose(page, /^Income category/, 'Rice sales');
}

/** The entry writes the tenant received, in order. */
const writesIn = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && writePaths.includes(r.path));

/** A multipart body with its boundary, which every send picks anew, taken out. */
const withoutBoundary = (r: LoggedRequest | undefined) => {
  // Without a boundary in the content type the body comes back unchanged, and a missing request
  // gives undefined. The replacement takes the boundary as a literal string, so characters special
  // to a regular expression do no harm.
  const boundary = /boundary=(.+)$/.exec(r?.headers['content-type'] ?? '')?.[1];
  return boundary ? r?.rawBody.replaceAll(boundary, '<boundary>') : r?.rawBody;
};

/** The rows of a list that hold `text`. */
const rowsWith = (page: Page, text: string) =>
  page.getByRole('listitem').filter({ hasText: text }).filter({ visible: true });

test('a rice bill, a stock inward with its file and a payment are kept offline, sealed, and each sent once when back online', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(120_000);
  await start(page, tenant);

  // Each form saved online first: what the tenant receives then is what it must receive later.
  await tenant.clearLog();
  await typeRiceBill(page, 'Second load from the yard');
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/sales\/rice$/);
  await typeInward(page);
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/inventory\/inward$/);
  await typePayment(page);
  await button(page, 'Save payment').click();
  await expect(page).toHaveURL(/\/finance\/payment-in\/46$/);
  // Read only after each save has moved on to its next page, so all three writes are in the log by
  // now.
  const online = writesIn(await tenant.log());
  expect(online.map((r) => r.path)).toEqual(writePaths);
  // The twins carry what was typed, the file's bytes too.
  expect(online[0]?.body).toMatchObject({ lorry_number: lorry, note: 'Second load from the yard' });
  expect(online[1]?.rawBody).toContain(fileText);
  expect(online[2]?.body).toMatchObject({ amount: 3000.5 });
  await page.goto('/finance/payment-in');
  await expect(rowsWith(page, '₹3,000.50')).toHaveCount(1);

  // The same three typed again, each in a tab of its own, then all saved with the network gone.
  await typeRiceBill(page, 'Second load from the yard');
  // typeInward and typePayment both begin with page.goto, which would throw away the bill already
  // typed in the first tab. All three forms also have to be loaded while the network is still
  // there.
  const inward = await context.newPage();
  await typeInward(inward);
  const payment = await context.newPage();
  await typePayment(payment);

  // Offline applies to the whole context, so this first call cuts off the other two tabs as well.
  // The order of the three saves is the order in which the entries are expected to be sent.
  await saveOffline(page, context);
  await expect(page).toHaveURL(/\/sales\/rice$/);
  await expect(shown(page, '1 entry waiting to be sent')).toBeVisible();
  await saveOffline(inward, context);
  await expect(inward).toHaveURL(/\/inventory\/inward$/);
  await saveOffline(payment, context, 'Save payment');
  await inward.close();
  await payment.close();
  // Two of the three were saved in tabs now closed, so the first tab has to pick up entries it did
  // not save itself.
  await expect(shown(page, '3 entries waiting to be sent')).toBeVisible();

  await page.goto('/home');
  await expect(badge(page, 3)).toBeVisible();
  // Still offline here: the page must load without the network, which is why start waits for the
  // service worker, and the count must come from storage, not from the memory of the old page.
  await page.reload();
  await expect(badge(page, 3)).toBeVisible();
  await badge(page, 3).click();
  await expect(page).toHaveURL(/\/outbox$/);
  await expect(shown(page, 'Rice bill · Lakshmi Rice Mill 1 · ₹2,300.00')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);

  const atRest = await outboxAtRest(page);
  // A row and a payload for each entry.
  expect(atRest).toHaveLength(6);
  const everything = atRest.join('\n');
  // The file is looked for both as plain text and as base64, since an encoded copy would be just
  // as readable. Its name is searched for without the extension.
  for (const secret of [
    lorry,
    'Second load from the yard',
    fileText,
    Buffer.from(fileText).toString('base64'),
    'lorry-bill',
  ]) {
    expect(everything).not.toContain(secret);
  }
  // Rows sealed as text, payloads as bytes.
  expect(atRest.filter((value) => /^sealed1\./.test(value))).toHaveLength(3);
  // Three sealed rows and three byte payloads add up to the six values counted above, so no value
  // is of some other kind.
  expect(atRest.filter((value) => value.startsWith('bytes:'))).toHaveLength(3);

  // Cleared while still offline, so the log read below holds only what goes out after the
  // reconnect. Nothing is clicked to start the sending.
  await tenant.clearLog();
  await context.setOffline(false);
  await expect(shown(page, '3 entries sent')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('listitem')).toHaveCount(0);
  const sent = writesIn(await tenant.log());
  // Comparing the whole list checks order and count together: an entry sent twice would make it
  // longer than three.
  expect(sent.map((r) => r.path)).toEqual(writePaths);
  // The bill's number is the next one the tenant handed out; nothing else differs.
  expect(sent[0]?.rawBody).toBe(online[0]?.rawBody.replace('"RB-0046"', '"RB-0047"'));
  expect(sent[0]?.headers['content-type']).toBe(online[0]?.headers['content-type']);
  // The two boundaries differ, so the header is checked by its shape only. The body is then
  // compared with each boundary replaced by the same marker.
  expect(sent[1]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(withoutBoundary(sent[1])).toBe(withoutBoundary(online[1]));
  expect(sent[2]?.rawBody).toBe(online[2]?.rawBody);
  expect(sent[2]?.headers['content-type']).toBe(online[2]?.headers['content-type']);

  await page.goto('/sales/rice');
  await expect(shown(page, 'RB-0047')).toBeVisible();
  await page.goto('/inventory/inward');
  await expect(shown(page, 'IN-0047')).toBeVisible();
  await page.goto('/finance/payment-in');
  // One row from the online save and one from the entry sent later, which carry the same amount.
  await expect(rowsWith(page, '₹3,000.50')).toHaveCount(2);
  // The log has not been cleared since before the reconnect, so this also shows that opening three
  // more pages sent nothing again.
  expect(writesIn(await tenant.log())).toHaveLength(3);
});

test('a refused entry shows the reason, opens with what was typed, and once fixed is sent once', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  await typeRiceBill(page, 'Refused load');
  const reason = `Lorry ${lorry} is blocked for this mill.`;
  // Armed before the entry can go out, and for one request only: the first send is refused with
  // this message, while the corrected save further down goes through.
  await tenant.fail({ mode: '422', path: '/rice', method: 'POST', times: 1, message: reason });
  await saveOffline(page, context);
  await context.setOffline(false);
  // Waits for the refused POST to reach the tenant before leaving the page, so the outbox is
  // opened after the attempt was made.
  await expect.poll(async () => (await requests(tenant, 'POST', '/rice')).length).toBe(1);

  await page.goto('/outbox');
  const row = page.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row.getByText(/· Refused$/)).toBeVisible();
  await expect(row.getByRole('alert')).toHaveText(reason);
  await expect(row.getByRole('button', { name: 'Send again' })).toBeVisible();

  // The entry was never stored as a bill, so it opens on the new form, filled with the typed
  // values, and not on an edit page.
  await row.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  await expect(textbox(page, 'Lorry number')).toHaveValue(lorry);
  await expect(textbox(page, 'Note')).toHaveValue('Refused load');
  await expect(textbox(page, 'Weight (quintals)')).toHaveValue('50');
  await expect(button(page, /^Mill/)).toContainText('Lakshmi Rice Mill 1');
  // A new lorry number lets the posted body show that the correction was sent, not the entry as
  // first kept.
  await textbox(page, 'Lorry number').fill('KA25 OFF 7782');
  // Removes the refused POST from the log, so the single POST expected below is the corrected one.
  // Sending it must also take the old row out of the outbox.
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/outbox$/);
  await expect(page.getByRole('listitem')).toHaveCount(0);
  const posts = await requests(tenant, 'POST', '/rice');
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({ lorry_number: 'KA25 OFF 7782', note: 'Refused load' });
});

test('an entry whose connection dropped after its body went out is not confirmed, and never sent again by itself', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  await typeRiceBill(page, 'Dropped load');
  // Only the first POST is dropped. A second send would be answered normally, so an unwanted retry
  // would show up as a second request in the log.
  await tenant.fail({ mode: 'dropped', path: '/rice', method: 'POST', times: 1 });
  await saveOffline(page, context);
  // Done before the reconnect, so the dropped send itself stays in the log and is the one request
  // counted at the end.
  await tenant.clearLog();
  await context.setOffline(false);

  await page.goto('/outbox');
  const row = page.getByRole('listitem');
  await expect(row.getByText(/· Not confirmed$/)).toBeVisible();
  await expect(
    row.getByText('The tenant may have stored it. Check the list before sending it again.'),
  ).toBeVisible();
  // A reload and then "Send now" are two occasions on which waiting entries could be sent. The
  // unconfirmed entry must keep its state through the first and be passed over by the second.
  await page.reload();
  await expect(row.getByText(/· Not confirmed$/)).toBeVisible();
  await button(page, 'Send now').click();
  // "Send again" asks first; saying no sends nothing.
  await row.getByRole('button', { name: 'Send again' }).click();
  const question = page.getByRole('dialog', { name: 'Send this entry again?' });
  await expect(question).toContainText('Check the module list first');
  await question.getByRole('button', { name: 'Cancel' }).click();
  // A request that should not happen cannot be waited for, so the test gives it a second to appear
  // before counting.
  await page.waitForTimeout(1000);
  expect(await requests(tenant, 'POST', '/rice')).toHaveLength(1);
  await expect(row.getByText(/· Not confirmed$/)).toBeVisible();
});

test('two tabs online together send each entry once', async ({ page, context, tenant }) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  // A page of the same context shares its storage with the first, so both tabs work on the same
  // outbox and both see the network come back.
  const other = await context.newPage();
  await typeRiceBill(page, 'First tab load');
  await typeRiceBill(other, 'Second tab load');
  await saveOffline(page, context);
  await saveOffline(other, context);
  await tenant.clearLog();
  await context.setOffline(false);

  await expect.poll(async () => (await requests(tenant, 'POST', '/rice')).length).toBe(2);
  // The poll stops as soon as two requests are in. The extra time lets a duplicate from the other
  // tab arrive, which would then add a third note to the list below.
  await page.waitForTimeout(1500);
  const notes = (await requests(tenant, 'POST', '/rice')).map((r) => (r.body as { note: string }).note);
  // Sorted because either tab may send first. The notes tell the entries apart, so one entry sent
  // twice and the other not at all would fail too.
  expect(notes.sort()).toEqual(['First tab load', 'Second tab load']);
  await page.goto('/outbox');
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
});

test('sign-out asks first; another user of the tenant sees none of the entries, their maker finds them again', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(90_000);
  await start(page, tenant);
  await typeRiceBill(page, 'Kept over sign-out');
  await saveOffline(page, context);

  await page.goto('/profile');
  await button(page, 'Logout').click();
  const question = page.getByRole('dialog', { name: '1 entry has not been sent. Sign out anyway?' });
  await expect(question.getByRole('button', { name: 'Delete them and sign out' })).toBeVisible();
  // The exact match is needed: by default the name is matched as a case-insensitive substring,
  // which would also find "Delete them and sign out".
  await question.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(false);

  await tenant.addUser({ name: 'Yard Clerk', email: 'clerk@velkorina.test', password: 'clerk-pass-2' });
  await signIn(page, 'clerk@velkorina.test', 'clerk-pass-2');
  await page.goto('/outbox');
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
  await page.waitForTimeout(1000);
  // The log is never cleared in this test, so zero covers everything since the start: neither the
  // reconnect nor the clerk's session sent the first user's entry.
  expect(await requests(tenant, 'POST', '/rice')).toHaveLength(0);

  await page.goto('/profile');
  // No question is expected this time, as the clerk has no unsent entries of their own.
  await button(page, 'Logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Signing in is enough to send the entry; the outbox page is not opened.
  await expect.poll(async () => (await requests(tenant, 'POST', '/rice')).length).toBe(1);
  const [sent] = await requests(tenant, 'POST', '/rice');
  expect(sent?.body).toMatchObject({ note: 'Kept over sign-out', lorry_number: lorry });
});

/**
 * The tenant's path starts with /report, while the app's own pages are under /reports.
 */
const linksPath = '/report/sale-purchase-links';
/**
 * Option names as the form shows them, matched exactly by choose. The number after the source type
 * is what the body carries: "rice_bill #1" is sent as sales_source_id 1.
 */
const linkRows = {
  firstSale: 'Lakshmi Rice Mill · rice_bill #1 · Rice · #100 · 11050',
  firstPurchase: 'Kaveri Traders · purchase_order #20 · Rice · #500 · 7400',
  sale: 'Kaveri Rice Mill · rice_bill #3 · Rice · #102 · 14694.5',
  purchase: 'Vijaya Traders · purchase_order #22 · Rice · #502 · 8444.5',
};

/** The link form, opened from the links page as a user opens it. */
async function openLinkForm(page: Page) {
  await page.goto('/reports/sale-purchase-links');
  await button(page, 'New link').click();
  await expect(page).toHaveURL(/\/reports\/sale-purchase-links\/new$/);
  await expect(button(page, /^Sale register row/)).toBeVisible();
}

async function typeLink(page: Page, sale: string, purchase: string, note: string) {
  await choose(page, 'Sale register row', sale);
  await choose(page, 'Purchase register row', purchase);
  await textbox(page, 'Note').fill(note);
}

test('a sale-purchase link saved offline is kept, shown in the outbox, and sent once with the body an online save sends', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);

  await openLinkForm(page);
  await typeLink(page, linkRows.firstSale, linkRows.firstPurchase, 'Same lorry');
  // Cleared after the first form is filled, so the candidates request polled for below cannot be
  // one that the first form made.
  await tenant.clearLog();
  await button(page, 'Save link').click();
  await expect(shown(page, 'Link created')).toBeVisible();
  const [online] = await requests(tenant, 'POST', linksPath);
  // The later comparisons read this request with "?.", so its absence is caught here.
  expect(online).toBeDefined();

  await openLinkForm(page);
  // The open purchase rows are read with the sales, for a sale picked once the link has gone.
  await expect
    .poll(async () => (await requests(tenant, 'GET', `${linksPath}/candidates`)).map((r) => r.query))
    .toContainEqual({ side: 'purchase' });
  await context.setOffline(true);
  await choose(page, 'Sale register row', linkRows.sale);
  await expect(
    shown(
      page,
      'Offline: every unlinked purchase row is offered. The tenant checks the match when the link is sent.',
    ),
  ).toBeVisible();
  await choose(page, 'Purchase register row', linkRows.purchase);
  await textbox(page, 'Note').fill('Same lorry');
  await button(page, 'Save link').click();
  await expect(shown(page, savedText)).toBeVisible();
  await expect(page).toHaveURL(/\/reports\/sale-purchase-links$/);

  await page.goto('/outbox');
  const row = page.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(
    row.getByText(`Sale-purchase link · ${linkRows.sale} · ${linkRows.purchase}`, { exact: true }),
  ).toBeVisible();
  await expect(row.getByText(/· Waiting$/)).toBeVisible();

  await tenant.clearLog();
  await context.setOffline(false);
  await expect(shown(page, '1 entry sent')).toBeVisible({ timeout: 15_000 });
  await expect(row).toHaveCount(0);
  await page.waitForTimeout(1000);
  const sent = await requests(tenant, 'POST', linksPath);
  expect(sent).toHaveLength(1);
  // Turns the online body into the expected one: sale 1 becomes 3 and purchase 20 becomes 22, as
  // in the rows picked. The trailing comma keeps 1 from matching the start of a longer number, and
  // everything else must be equal byte for byte.
  expect(sent[0]?.rawBody).toBe(
    online?.rawBody.replace('"sales_source_id":1,', '"sales_source_id":3,').replace(':20,', ':22,'),
  );
  expect(sent[0]?.headers['content-type']).toBe(online?.headers['content-type']);

  await page.goto('/reports/sale-purchase-links');
  await expect(shown(page, 'Link #3')).toBeVisible();
});

test('a link whose answer was cut off says it may be stored, and the next save asks before it sends', async ({
  page,
  tenant,
}) => {
  await start(page, tenant);
  await openLinkForm(page);
  await typeLink(page, linkRows.firstSale, linkRows.firstPurchase, 'Cut off');
  // Limited to POST on this path, so reads by the form are not affected, and to one request, so
  // the confirmed save at the end gets its answer.
  await tenant.fail({ mode: 'dropped', method: 'POST', path: linksPath, times: 1 });
  await button(page, 'Save link').click();
  await expect(
    shown(page, 'The entry may have reached the server. Check the list before sending it again.'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/network error/i)).toHaveCount(0);
  // The tenant logged the request although its answer never arrived, which is why the form must
  // not treat the save as simply failed.
  expect(await requests(tenant, 'POST', linksPath)).toHaveLength(1);

  await button(page, 'Save link').click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('The last save may have reached the server. Send it again?');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toBeHidden();
  await page.waitForTimeout(500);
  expect(await requests(tenant, 'POST', linksPath)).toHaveLength(1);
  // Answering "No" leaves the form as typed, so the user can check the list and still save from
  // here.
  await expect(textbox(page, 'Note')).toHaveValue('Cut off');

  await button(page, 'Save link').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(shown(page, 'Link created')).toBeVisible();
  await expect(page).toHaveURL(/\/reports\/sale-purchase-links$/);
  // The cut-off request and the confirmed one. The uncertain save must not have been put in the
  // outbox as well, or it could go out a third time.
  expect(await requests(tenant, 'POST', linksPath)).toHaveLength(2);
  await page.goto('/outbox');
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
});
