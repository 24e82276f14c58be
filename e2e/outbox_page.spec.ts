/*
 * Runs the outbox page end to end: rice bills are saved while the browser is offline, then
 * deleted, sent again, replaced or dropped at sign-out. The tests compare three views of the same
 * entries: the rows on the page, what `outboxAtRest` finds stored in the browser, and the POSTs in
 * the tenant's log. A waiting entry counts as two stored items, its row and its payload. The order
 * matters: forms are typed online, saved offline, and the outbox page is open before the network
 * returns.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, DEMO_EMAIL, DEMO_PASSWORD } from './fixtures';
import {
  badge,
  button,
  lorry,
  outboxAtRest,
  saveOffline,
  signIn,
  start,
  textbox,
  typeRiceBill,
} from './offline_pages';
import { requests, shown } from './record_pages';

/** Rice bills with these notes saved offline, oldest first; each form typed online in a tab of its own. */
async function billsOffline(page: Page, context: BrowserContext, notes: readonly string[]) {
  // The given page takes the first note, and the loop opens a tab for each further one: two notes
  // make one extra tab.
  const tabs = [page];
  for (let i = 1; i < notes.length; i += 1) tabs.push(await context.newPage());
  // Typing is finished in all tabs before the first save, because being offline is a state of the
  // whole context, not of one tab.
  for (const [i, tab] of tabs.entries()) await typeRiceBill(tab, notes[i] ?? '');
  // Saving one tab after another fixes the age of the entries, so `rows.nth(0)` is the first note
  // given.
  for (const tab of tabs) await saveOffline(tab, context);
  for (const tab of tabs.slice(1)) await tab.close();
}

/**
 * Notes in the order the tenant logged them since the last `clearLog`. Requests it refused or cut
 * off count too.
 */
const sentNotes = async (tenant: Parameters<typeof requests>[0]) =>
  (await requests(tenant, 'POST', '/rice')).map((r) => (r.body as { note: string }).note);

test('Delete asks first; a deleted entry is gone from the phone and never sent, the others still are', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(90_000);
  await start(page, tenant);
  await billsOffline(page, context, ['Load to keep', 'Load typed twice']);
  await page.goto('/outbox');
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  // Two entries at two stored items each make 4.
  expect(await outboxAtRest(page)).toHaveLength(4);

  // A locator is looked up again at each use, so this one serves both times the question opens.
  const question = page.getByRole('dialog', { name: 'Delete this entry? It has not been sent.' });
  // The second row is 'Load typed twice', the later of the two saves.
  await rows.nth(1).getByRole('button', { name: 'Delete' }).click();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(rows).toHaveCount(2);

  await rows.nth(1).getByRole('button', { name: 'Delete' }).click();
  // Without `exact`, a name also matches as part of a longer one.
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(rows).toHaveCount(1);
  // Its row and its payload are gone from the database, not only from the page.
  expect(await outboxAtRest(page)).toHaveLength(2);
  await page.goto('/home');
  await expect(badge(page, 1)).toBeVisible();
  await page.reload();
  await expect(badge(page, 1)).toBeVisible();
  await page.goto('/outbox');
  await expect(rows).toHaveCount(1);

  // Clearing the log before the network returns leaves in it just what the outbox sends from here
  // on.
  await tenant.clearLog();
  await context.setOffline(false);
  await expect(shown(page, '1 entry sent')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
  await page.reload();
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
  expect(await sentNotes(tenant)).toEqual(['Load to keep']);
});

test('Send again, answered yes, sends a refused or unconfirmed entry once and removes it', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(90_000);
  await start(page, tenant);
  await billsOffline(page, context, ['Refused load', 'Unconfirmed load']);
  // Both rules match the same POST and last for one request. The older entry is sent first and
  // uses up the 422; the next one meets the dropped connection.
  await tenant.fail({ mode: '422', path: '/rice', method: 'POST', times: 1, message: 'Mill is on hold.' });
  await tenant.fail({ mode: 'dropped', path: '/rice', method: 'POST', times: 1 });
  // On the page before the network is back: a page loaded mid-send would cut that send short.
  await page.goto('/outbox');
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await context.setOffline(false);
  await expect(rows.nth(0).getByText(/· Refused$/)).toBeVisible({ timeout: 15_000 });
  await expect(rows.nth(1).getByText(/· Not confirmed$/)).toBeVisible({ timeout: 15_000 });
  // Both requests reached the tenant, though neither entry counts as sent.
  expect(await sentNotes(tenant)).toEqual(['Refused load', 'Unconfirmed load']);

  const question = page.getByRole('dialog', { name: 'Send this entry again?' });
  // `left` is the number of rows after the answer, going from 2 to 1 to 0. The wording of the
  // question depends on why the entry stayed behind.
  for (const { note, asks, left } of [
    { note: 'Refused load', asks: 'The tenant refused it. Send it again as it is?', left: 1 },
    { note: 'Unconfirmed load', asks: 'Check the module list first', left: 0 },
  ]) {
    await tenant.clearLog();
    // The refused entry is gone after the first pass, so the first row is then the unconfirmed
    // one.
    await rows.first().getByRole('button', { name: 'Send again' }).click();
    await expect(question).toContainText(asks);
    await question.getByRole('button', { name: 'Send again' }).click();
    await expect(question).toBeHidden();
    // The send may still be under way when the dialog closes, hence the polling.
    await expect.poll(() => sentNotes(tenant)).toEqual([note]);
    await expect(shown(page, '1 entry sent')).toBeVisible();
    await expect(rows).toHaveCount(left);
  }
  await page.reload();
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
  // The log was last cleared before the second pass, so 1 is that pass's send, and the reload has
  // added no other.
  expect(await requests(tenant, 'POST', '/rice')).toHaveLength(1);
});

test('an entry opened and saved offline again replaces itself, and only the new values are sent', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  await typeRiceBill(page, 'First go');
  await saveOffline(page, context);
  await page.goto('/outbox');
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.getByRole('heading')).toHaveText('Rice bill · Lakshmi Rice Mill 1 · ₹2,300.00');

  await rows.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  await expect(textbox(page, 'Note')).toHaveValue('First go');
  await textbox(page, 'Weight (quintals)').fill('60');
  await textbox(page, 'Note').fill('Second go');
  await button(page, 'Save').click();
  await expect(shown(page, 'Saved on this phone. It will be sent when you are online.')).toBeVisible();
  await expect(page).toHaveURL(/\/outbox$/);
  // One row, not two: the second save took the place of the entry it was opened from.
  await expect(rows).toHaveCount(1);

  await page.goto('/home');
  await expect(badge(page, 1)).toBeVisible();
  await page.goto('/outbox');
  await expect(rows).toHaveCount(1);
  // The row is the entry made again: its total is the new weight's.
  await expect(rows.getByRole('heading')).toContainText('₹2,800.00');
  await expect(rows.getByText(/· Waiting$/)).toBeVisible();
  // One row and one payload, so the first version's payload has gone as well.
  expect(await outboxAtRest(page)).toHaveLength(2);

  await tenant.clearLog();
  await context.setOffline(false);
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible({ timeout: 15_000 });
  // An empty list could come just before a stray second POST; the pause gives one time to reach
  // the log.
  await page.waitForTimeout(1000);
  const posts = await requests(tenant, 'POST', '/rice');
  expect(posts).toHaveLength(1);
  // Fields not named here are left unchecked.
  expect(posts[0]?.body).toMatchObject({ mill_id: 1, weight: 60, note: 'Second go', lorry_number: lorry });
});

test('sign-out with an entry waiting: Cancel stays signed in, "Delete them and sign out" leaves nothing to send', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  await typeRiceBill(page, 'Dropped at sign-out');
  await saveOffline(page, context);

  await page.goto('/profile');
  const question = page.getByRole('dialog', { name: '1 entry has not been sent. Sign out anyway?' });
  await button(page, 'Logout').click();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(page).toHaveURL(/\/profile$/);
  // Cancel has left both the row and the payload stored.
  expect(await outboxAtRest(page)).toHaveLength(2);

  await button(page, 'Logout').click();
  await question.getByRole('button', { name: 'Delete them and sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await outboxAtRest(page)).toEqual([]);

  // Back online and signed in with the demo account, an entry that had outlived the sign-out would
  // now have its chance to be sent.
  await context.setOffline(false);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(badge(page, 1)).toBeHidden();
  await page.goto('/outbox');
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
  await page.waitForTimeout(1000);
  // The log is not cleared in this test, so zero also covers the time before the sign-out.
  expect(await requests(tenant, 'POST', '/rice')).toHaveLength(0);
});
