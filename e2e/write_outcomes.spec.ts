/*
 * Drives the app in a real browser against a test tenant and checks what the user is told, and
 * what the tenant has stored, when a save or the read before it goes wrong. Faults are mostly
 * armed with `tenant.fail`, whose `times` lets a later attempt get the tenant's ordinary answer.
 * Each outcome is judged from two sides: the page (message, URL, field values, state of Save) and
 * the tenant (its request log, and for new mills a direct count by name). The order matters
 * throughout: a fault in a save is armed once the form has loaded, a fault in a read before the
 * page opens.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  signedInSession,
  startWithSession,
  test,
  type TenantHandle,
} from './fixtures';
import { requests, signedInAt } from './record_pages';
import { createTenantServer } from './tenant/tenant_server.mjs';

// Pages covered by a stacked page stay in the document, hidden: only what is on screen counts.
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
/**
 * Matches Save whether or not it can be tapped, so a test can wait for it to become enabled;
 * `enabledSave` serves the checks that no usable one exists.
 */
const save = (page: Page) =>
  page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true });
/** A Save that can be tapped; a form still loading or failed to load has none. */
const enabledSave = (page: Page) =>
  page.getByRole('button', { name: 'Save', exact: true, disabled: false }).filter({ visible: true });

const mayHaveArrived = 'The entry may have reached the server. Check the list before sending it again.';
/**
 * Checked both for presence and for absence. The check in `fill` that it does appear keeps the
 * later count of 0 from passing merely because the wording changed.
 */
const sessionEnded = 'Your session has ended. Sign in again to save your entry.';

/** The mills of the tenant named `name`, read as the demo user. */
async function millsNamed(tenant: TenantHandle, token: string, name: string): Promise<number> {
  // Asks the tenant directly from the test process, so neither the page's state nor its moved
  // clock affects the count.
  const answer = await fetch(`${tenant.address}/tenant-api/v1/mill?search=${encodeURIComponent(name)}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { name: string }[] };
  // Whatever else the search returns, only exact names count: an entry stored twice gives 2, a
  // similar name gives 0.
  return data.filter((mill) => mill.name === name).length;
}

async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const offer = page.getByRole('dialog', { name: 'Enable biometric unlock?' });
  await expect(
    offer.or(page.getByRole('navigation')).or(page.getByRole('heading', { level: 1 })),
  ).toBeVisible();
  // `isVisible` reports the present state without waiting, hence the wait above; when there is no
  // offer, this step is skipped.
  if (await offer.isVisible()) await offer.getByRole('button', { name: 'Not now' }).click();
}

test('a save answered after the app gave up on it is stored once, unless the user sends it again', async ({
  page,
  tenant,
}) => {
  // The app's stall watch runs on the page's timers, which the test moves on.
  await page.clock.install();
  const session = await signedInAt(page, tenant, '/masters/mills/new');
  await expect(page.getByRole('heading', { name: 'New Mill' })).toBeVisible();
  await field(page, 'Name').fill('Slow Link Mill');
  // One slow answer only: the POST sent again at the end of the test is not delayed.
  await tenant.fail({ mode: 'slow', method: 'POST', path: '/mill', delayMs: 1500, times: 1 });

  await save(page).click();
  // The request must have reached the tenant before the clock jumps; otherwise the app could give
  // up on a save that never left, which is a different outcome.
  await expect.poll(async () => (await requests(tenant, 'POST', '/mill')).length).toBe(1);
  // Moves the page's timers on by 61 seconds at once, while the tenant's 1.5 second delay runs in
  // real time.
  await page.clock.fastForward('01:01');
  await expect(page.getByText(mayHaveArrived)).toBeVisible();
  await expect(page.getByText(/timeout|Network Error/i)).toHaveCount(0);
  await expect(page).toHaveURL(/\/masters\/mills\/new$/);
  // The tenant stored it all the same, once the client had stopped waiting.
  await expect.poll(() => millsNamed(tenant, session.auth_token, 'Slow Link Mill')).toBe(1);

  await save(page).click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('The last save may have reached the server. Send it again?');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toBeHidden();
  // Answering No must send nothing: the log still holds the one POST, the tenant one mill, and the
  // form its text.
  expect(await requests(tenant, 'POST', '/mill')).toHaveLength(1);
  expect(await millsNamed(tenant, session.auth_token, 'Slow Link Mill')).toBe(1);
  await expect(field(page, 'Name')).toHaveValue('Slow Link Mill');

  await save(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Yes sends the same entry again, and the tenant keeps both: two POSTs, two mills of the same
  // name. That is why the app has to ask first.
  expect(await requests(tenant, 'POST', '/mill')).toHaveLength(2);
  expect(await millsNamed(tenant, session.auth_token, 'Slow Link Mill')).toBe(2);
});

test('a save answered after 36 s is waited for past the reads time limit, and stored once', async ({
  page,
  tenant,
}) => {
  // A real clock: a time limit of the browser's own would not move with a test clock.
  test.setTimeout(90_000);
  const session = await signedInAt(page, tenant, '/masters/mills/new');
  await field(page, 'Name').fill('Rural Link Mill');
  await tenant.fail({ mode: 'slow', method: 'POST', path: '/mill', delayMs: 36_000, times: 1 });

  await save(page).click();
  // After 33 of the 36 seconds the answer is still due, so the form must still be open and free of
  // errors. The 15 second wait further down covers the remaining 3 seconds and the move to the
  // home page.
  await page.waitForTimeout(33_000);
  await expect(page).toHaveURL(/\/masters\/mills\/new$/);
  await expect(page.getByText(/timeout|Network Error/i)).toHaveCount(0);
  // Still saving: nothing invites a second tap.
  await expect(enabledSave(page)).toHaveCount(0);

  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // A single POST shows that the long wait was one request, not a silent second try.
  expect(await requests(tenant, 'POST', '/mill')).toHaveLength(1);
  expect(await millsNamed(tenant, session.auth_token, 'Rural Link Mill')).toBe(1);
});

// A new entry that cannot reach the tenant is kept on the phone (the outbox tests); an edit is not.
for (const [name, path, cut, message] of [
  [
    'a connection lost once the body was out',
    '/masters/mills/new',
    // Chromium itself sends a request dropped before any answer again, up to three more times.
    (tenant: TenantHandle) => tenant.fail({ mode: 'unreachable', method: 'POST', path: '/mill', times: 10 }),
    mayHaveArrived,
  ],
  [
    'an edit to a tenant that cannot be reached',
    '/masters/mills/1/edit',
    (tenant: TenantHandle) => tenant.stop(),
    'The entry did not reach the server. Nothing was saved. Try again when you are online.',
  ],
] as const) {
  test(`a save without an answer says what it may have left: ${name}`, async ({ page, tenant }) => {
    await signedInAt(page, tenant, path);
    // The edit form needs its record from the tenant, so the connection may be cut only after
    // loading is done; cutting earlier would test a failed read instead.
    await expect(save(page)).toBeEnabled();
    await field(page, 'Name').fill('Cut Off Mill');
    await cut(tenant);
    await save(page).click();
    await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/network error/i)).toHaveCount(0);
    await expect(field(page, 'Name')).toHaveValue('Cut Off Mill');
    // The form must stay usable after the failure, with the typed name kept and Save ready for
    // another try.
    await expect(save(page)).toBeEnabled();
  });
}

test('a 401 in the middle of a save keeps the typed bill for the same user, and not for another', async ({
  page,
  tenant,
}) => {
  // The second user has to exist on the tenant before the last part of the test signs in with it.
  await tenant.addUser({ email: 'clerk@velkorina.test', password: 'clerk-pass-1' });
  const fill = async () => {
    await page.goto('/sales/rice/new');
    // The invoice number comes with the form's options, so its RB- prefix shows that they have
    // arrived and the mill can be chosen.
    await expect(field(page, 'Invoice Number')).toHaveValue(/^RB-/);
    await page.getByRole('button', { name: /^Mill/ }).click();
    await page.getByRole('option', { name: 'Lakshmi Rice Mill 1', exact: true }).click();
    await field(page, 'Bags').fill('100');
    await field(page, 'Weight (quintals)').fill('50');
    await field(page, 'Lorry number').fill('KA25 AB 1234');
    await field(page, 'Note').fill('Kept over a sign-in');
    // Armed last and for one POST, so the first save meets the 401 and the save after signing in
    // again goes through.
    await tenant.fail({ mode: '401', method: 'POST', path: '/rice', times: 1 });
    await save(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('status').filter({ hasText: sessionEnded })).toBeVisible();
  };
  await startWithSession(page, await signedInSession(tenant, { permissions: ['riceBill-create'] }));
  await expect(page).toHaveURL(/\/home$/);

  await fill();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Signing in as the same user leads back to the bill, not to the home page, with its values
  // restored.
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  await expect(field(page, 'Lorry number')).toHaveValue('KA25 AB 1234');
  await expect(field(page, 'Bags')).toHaveValue('100');
  await expect(field(page, 'Weight (quintals)')).toHaveValue('50');
  await expect(field(page, 'Note')).toHaveValue('Kept over a sign-in');
  await expect(page.getByRole('button', { name: /^Mill/ })).toContainText('Lakshmi Rice Mill 1');
  // Empties the log so that the first POST read below can only be the save made after the sign-in,
  // not the refused one.
  await tenant.clearLog();
  await save(page).click();
  await expect(page).toHaveURL(/\/home$/);
  const [stored] = await requests(tenant, 'POST', '/rice');
  // The body proves that the restored form still holds real values: the chosen mill went out as id
  // 1 and the typed 100 as a number.
  expect(stored?.body).toMatchObject({ mill_id: 1, bags: 100, lorry_number: 'KA25 AB 1234' });

  // Kept again, and another user signs in: the values are gone, also for their owner later.
  await fill();
  await signIn(page, 'clerk@velkorina.test', 'clerk-pass-1');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(sessionEnded)).toHaveCount(0);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Landing on the home page, where the same sign-in led to the bill before, shows that the kept
  // entry was dropped when the clerk signed in.
  await expect(page).toHaveURL(/\/home$/);
});

test("a stale tab's 401 ends only its own session, not the one another tab signed in since", async ({
  page,
  context,
  tenant,
}) => {
  // The origin the app is served from, given to the second tenant as an allowed one because the
  // page calls it across origins. Without a `baseURL` the empty string makes `new URL` throw, so
  // the test stops here.
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  const second = createTenantServer({ allowedOrigins: [origin] });
  const secondAddress = await second.start();
  try {
    await signedInAt(page, tenant, '/masters/mills/1/edit');
    // The record must be loaded before the other tab signs out, or the 401 would hit the read and
    // not the save.
    await expect(field(page, 'Name')).not.toHaveValue('');

    // The other tab signs out of this tenant and into another one.
    const other = await context.newPage();
    // A page of the same context shares the browser's storage with the first tab, which is how one
    // tab's session can affect the other's.
    await other.goto('/profile');
    await other.getByRole('button', { name: 'Logout' }).click();
    await expect(other).toHaveURL(/\/login$/);
    await field(other, 'Tenant domain').fill(secondAddress);
    await signIn(other, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(other).toHaveURL(/\/home$/);

    // The first tab's token is gone on its tenant: its save is answered 401.
    await field(page, 'Name').fill('Renamed in a stale tab');
    // No fault is armed here: the 401 follows from the logout in the other tab.
    await save(page).click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await requests(tenant, 'PUT', '/mill/1')).length).toBe(1);

    // Reloading makes the tab start again from what is stored; without it, a session wiped by the
    // first tab could go unnoticed behind a page already drawn.
    await other.reload();
    await expect(other).toHaveURL(/\/home$/);
    await expect(other.getByRole('navigation')).toBeVisible();
  } finally {
    // This tenant was started by the test itself, so it is stopped here even when a check above
    // fails.
    await second.stop();
  }
});

test.describe('answers that say they failed', () => {
  test('a 200 that refuses a save shows its message and keeps the form', async ({ page, tenant }) => {
    await signedInAt(page, tenant, '/masters/mills/new');
    await field(page, 'Name').fill('Duplicate Mill');
    await tenant.fail({
      mode: 'reply',
      method: 'POST',
      path: '/mill',
      times: 1,
      reply: { json: { success: false, message: 'Duplicate invoice number' } },
    });
    await save(page).click();
    await expect(page.getByText('Duplicate invoice number')).toBeVisible();
    await expect(page).toHaveURL(/\/masters\/mills\/new$/);
    await expect(field(page, 'Name')).toHaveValue('Duplicate Mill');
    await expect(save(page)).toBeEnabled();
  });

  for (const [name, json, message] of [
    ['says it failed', { success: false, message: 'Database unavailable' }, 'Database unavailable'],
    ['holds no lists', { data: { error: 'Not allowed' } }, 'Not allowed'],
  ] as const) {
    // A new bill stays fillable over a failed read, but says why its choices are missing.
    test(`an options answer that ${name} is a failed read, with Retry`, async ({ page, tenant }) => {
      // Armed before the page opens, because opening the form sends this read; Retry then gets the
      // ordinary answer.
      await tenant.fail({ mode: 'reply', method: 'GET', path: '/rice/create', times: 1, reply: { json } });
      await signedInAt(page, tenant, '/sales/rice/new', ['riceBill-create']);
      await expect(page.getByText(message)).toBeVisible();
      // An empty number shows that nothing was taken from the failed answer; after Retry the same
      // field holds RB-0046.
      await expect(field(page, 'Invoice Number')).toHaveValue('');
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(field(page, 'Invoice Number')).toHaveValue('RB-0046');
      await expect(save(page)).toBeEnabled();
    });
  }
});

test.describe('an edit record of the wrong kinds', () => {
  for (const [name, path, apiPath, record] of [
    [
      'a mill whose address is an object and whose mobile is a list',
      '/masters/mills/1/edit',
      '/mill/1',
      { id: 1, name: 'Odd Mill', address: { a: 1 }, mobile: ['KA', 1] },
    ],
    [
      'a bill whose date is a number',
      '/sales/rice/1/edit',
      '/rice/1',
      { id: 1, invoice_number: 'RB-0001', date: 12345, lorry_number: 'KA01' },
    ],
  ] as const) {
    test(`${name} does not open, and nothing is written over it`, async ({ page, tenant }) => {
      // Replaces only the first read of the record, so the stored one is untouched and Retry can
      // open it.
      await tenant.fail({
        mode: 'reply',
        method: 'GET',
        path: apiPath,
        times: 1,
        reply: { json: { data: record } },
      });
      await signedInAt(page, tenant, path, ['riceBill-edit']);
      await expect(
        page.getByText('The server sent an answer the app cannot read. Try again later.'),
      ).toBeVisible();
      await expect(enabledSave(page)).toHaveCount(0);
      // The mill's address must not turn up as raw JSON text in a field or message.
      await expect(page.getByText('{"a":1}')).toHaveCount(0);
      // Read again as stored, the record opens.
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(save(page)).toBeEnabled();
      // Looks through the whole log, so a PUT sent at any point of the test, before or after
      // Retry, would fail it.
      expect((await tenant.log()).filter((r) => r.method === 'PUT')).toEqual([]);
    });
  }
});
