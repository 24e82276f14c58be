/*
 * Checks that nothing of one session reaches the next, rests readable in the browser, or shows
 * before the biometric lock is passed. Tests start either from a session written straight into
 * secure storage or through the sign-in page. They then compare the visible page with the request
 * logs of one or two tenant servers, a dump of the browser's databases, or the sign count of a
 * virtual authenticator. Storage is written while the app is already open, so a page load has to
 * follow before the app starts from it.
 */
import type { CDPSession, Page } from '@playwright/test';
import {
  addDeviceCredential,
  addVirtualAuthenticator,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  hideAndShow,
  signedInSession,
  startWithSession,
  test,
  writeSecureStorage,
  type TenantHandle,
} from './fixtures';
import { dashboardAnswer } from './tenant/routes_dashboard.mjs';
import { createTenantServer, type LoggedRequest } from './tenant/tenant_server.mjs';
import { createStore } from './tenant/tenant_store.mjs';

// Pages covered by a stacked page stay in the document, hidden: only what is on screen counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).filter({ visible: true });

const firstCompany = 'Sri Lakshmi Rice Traders';
const secondCompany = 'Godavari Grain Co';

/**
 * A second tenant with the same demo user, another company, other dashboard figures and another
 * bill 1, which its user may delete.
 */
async function startSecondTenant() {
  // The changes below make the two tenants differ under the same paths. 777000 shows as ₹7.77L,
  // one lakh being 100000, against the first tenant's ₹2.45L.
  const store = createStore();
  store.company = { ...store.company, name: secondCompany };
  store.permissions = [...store.permissions, 'riceBill-delete'];
  store.dashboard = { ...dashboardAnswer(), dues_summary: { customer_due: 777000, supplier_due: 1000 } };
  const bill = store.resources['/rice']?.rows.find((row) => row.id === 1);
  if (bill) bill.mill_name = 'Godavari Rice Mill';
  // The app calls this server from another origin, so the app's own origin has to be allowed; the
  // port falls back to 4173 when PREVIEW_PORT is unset.
  const origin = `http://localhost:${process.env.PREVIEW_PORT ?? 4173}`;
  const server = createTenantServer({ allowedOrigins: [origin], store });
  const address = await server.start();
  const log = async () => {
    const answer = await fetch(`${address}/__control/log`);
    return ((await answer.json()) as LoggedRequest[]).map((r) => `${r.method} ${r.path}`);
  };
  // The caller has to stop the server, also when its test fails.
  return { address, log, stop: () => server.stop() };
}

/** Signs in on the sign-in page to the tenant at `address`, declining the biometric offer if made. */
async function signInTo(page: Page, address: string) {
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await field(page, 'Tenant domain').fill(address);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const offer = page.getByRole('dialog', { name: 'Enable biometric unlock?' });
  const lock = page.getByText('Biometric authentication required');
  // Sign-in can end in the offer, the app or the lock. The isVisible below does not wait, so one
  // of the three must be on screen before the offer is looked for.
  await expect(offer.or(page.getByRole('navigation')).or(lock)).toBeVisible();
  if (await offer.isVisible()) await offer.getByRole('button', { name: 'Not now' }).click();
}

/** Every entry of every IndexedDB database of the app, as stored: key and value as text. */
function everythingAtRest(page: Page) {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(new Error(String(r.error)));
      });
    const entries: { db: string; key: string; value: string }[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both reads share one transaction. The second is issued as soon as the first settles,
        // while the transaction is still active; awaiting something unrelated between them would
        // let it finish.
        const keys = await request(store.getAllKeys());
        const values = await request(store.getAll());
        // Keys and values both come in key order, so equal positions belong together.
        keys.forEach((key, i) => {
          const value: unknown = values[i];
          entries.push({
            db: name,
            key: typeof key === 'string' ? key : JSON.stringify(key),
            value: typeof value === 'string' ? value : JSON.stringify(value),
          });
        });
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return entries;
  });
}

/**
 * Keys start with the tenant's address and "::", so entries of another tenant are left out.
 */
const readCacheKeys = async (page: Page, tenant: TenantHandle) =>
  (await everythingAtRest(page))
    .filter((entry) => entry.db.endsWith('read_cache_v1') && entry.key.startsWith(`${tenant.address}::`))
    .map((entry) => entry.key);

test('the next session reads afresh from its own tenant, and a delete goes to the record shown', async ({
  page,
  tenant,
}) => {
  const second = await startSecondTenant();
  try {
    await startWithSession(page, await signedInSession(tenant));
    await expect(heading(page, firstCompany)).toBeVisible();
    await expect(shown(page, '₹2.45L')).toBeVisible();
    // Opens bill 1 so that the app has had the chance to keep the first tenant's copy; the second
    // tenant answers the same path with another mill.
    await shown(page, 'Rice bill RB-0001').click();
    await expect(page).toHaveURL(/\/sales\/rice\/1$/);
    await expect(shown(page, 'Lakshmi Rice Mill')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // From here on, anything in this log but a GET of the base is a request gone to the wrong
    // tenant.
    await tenant.clearLog();

    await signInTo(page, second.address);
    await expect(page).toHaveURL(/\/home$/);
    await expect(heading(page, secondCompany)).toBeVisible();
    await expect(shown(page, '₹7.77L')).toBeVisible();
    await expect(shown(page, '₹2.45L')).toHaveCount(0);
    await shown(page, 'Rice bill RB-0001').click();
    await expect(page).toHaveURL(/\/sales\/rice\/1$/);
    await expect(shown(page, 'Godavari Rice Mill')).toBeVisible();
    await expect(shown(page, 'Lakshmi Rice Mill')).toHaveCount(0);
    expect(await second.log()).toEqual(expect.arrayContaining(['GET /dashboard', 'GET /rice/1']));

    await page.getByRole('button', { name: 'Delete' }).click();
    await page
      .getByRole('dialog', { name: 'Delete record?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // The page is left for the one it was opened from.
    await expect(page).toHaveURL(/\/home$/);
    // Both tenants have a bill 1, so the page's path would not tell where the delete went; the two
    // logs do.
    expect((await second.log()).filter((call) => call.startsWith('DELETE'))).toEqual(['DELETE /rice/1']);
    // Nothing of the second session reached the first tenant.
    expect(
      (await tenant.log()).map((r) => `${r.method} ${r.path}`).filter((call) => call !== 'GET /'),
    ).toEqual([]);
  } finally {
    await second.stop();
  }
});

test('the bootstrap record rests nowhere in the clear', async ({ page, tenant }) => {
  await page.goto('/');
  // The browser keeps storage per origin, so a page of the app has to be open first. With the
  // tenant's address stored, the load of the sign-in page that follows starts from it.
  await writeSecureStorage(page, { tenant_base_url: tenant.address });
  await page.goto('/login');
  await signInTo(page, tenant.address);
  await expect(heading(page, firstCompany)).toBeVisible();
  // The fast start's copies are there, sealed: neither the user's e-mail, phone nor name can be
  // read, nor the figures the dashboard keeps for its next start.
  await expect
    .poll(async () => (await readCacheKeys(page, tenant)).sort())
    .toEqual([`${tenant.address}::bootstrap`, `${tenant.address}::shown::dashboard`]);
  // Keys are searched along with values, as a key could carry personal data too. 245000 is the
  // figure behind ₹2.45L.
  const rested = (await everythingAtRest(page)).map((entry) => `${entry.key} ${entry.value}`).join('\n');
  for (const personal of [DEMO_EMAIL, '9876543210', 'Demo Trader', '245000']) {
    expect(rested).not.toContain(personal);
  }
});

test('a 401 sign-out leaves no cached page of the tenant', async ({ page, tenant }) => {
  await startWithSession(page, await signedInSession(tenant));
  await expect(heading(page, firstCompany)).toBeVisible();
  await page.goto('/sales/rice');
  await expect(shown(page, 'RB-0003')).toBeVisible();
  // Something must be cached first, or the empty list at the end would prove nothing.
  await expect.poll(async () => (await readCacheKeys(page, tenant)).length).toBeGreaterThan(0);
  // The refusal is set for this bill alone and after the list has loaded, so the tap on the bill
  // is what brings the 401.
  await tenant.fail({ mode: '401', path: '/rice/3' });
  await shown(page, 'RB-0003').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // Polled because the sign-in page may show before the clearing has finished.
  await expect.poll(() => readCacheKeys(page, tenant)).toEqual([]);
});

/** A stored session behind the lock, with a credential of this device that the check accepts. */
async function lockedSession(page: Page, tenant: TenantHandle) {
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  const credentialId = await addDeviceCredential(cdp, authenticatorId);
  const session = await signedInSession(tenant);
  // A first start without a stored tenant ends on the setup page. The session is written after
  // that, and takes effect when the caller loads a page again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tenant-setup$/);
  await writeSecureStorage(page, {
    ...session,
    biometric_unlock_enabled: '1',
    biometric_credential_id: credentialId,
  });
  // The authenticator raises this count with each signature it gives, so an unchanged count means
  // that no unlock was passed in between. It is 0 without a credential.
  const signCount = async () =>
    (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials[0]?.signCount ?? 0;
  return { cdp, authenticatorId, signCount };
}

/**
 * Decides whether the authenticator's user check succeeds; with false the lock stays shut.
 */
const verified = (cdp: CDPSession, authenticatorId: string, isUserVerified: boolean) =>
  cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });

test('a cold start behind the lock on a slow phone shows and reads nothing before the unlock', async ({
  page,
  tenant,
}) => {
  const { cdp, authenticatorId } = await lockedSession(page, tenant);
  await verified(cdp, authenticatorId, false);
  // Every text the app ever puts into the document, from its first frame on.
  await page.addInitScript(() => {
    const watched = ['Sri Lakshmi Rice Traders', 'Demo Trader', 'Lakshmi Rice Mill', 'RB-0001', '₹2.45L'];
    const seen: string[] = [];
    (window as unknown as { seenData: string[] }).seenData = seen;
    // Watches the document itself, since the body does not exist yet when this script runs.
    new MutationObserver(() => {
      // textContent includes hidden text, so data put into the page but covered by the lock counts
      // as seen.
      const text = document.documentElement.textContent;
      for (const data of watched) if (text.includes(data) && !seen.includes(data)) seen.push(data);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tenant.clearLog();

  for (const path of ['/sales/rice/1', '/home']) {
    await page.goto(path);
    await expect(page.getByText('Biometric authentication required')).toBeVisible();
    await expect(page).toHaveURL(/\/session-bootstrap$/);
    // Read within the loop, as each load starts a new list.
    expect(await page.evaluate(() => (window as unknown as { seenData: string[] }).seenData)).toEqual([]);
  }
  // The reachability probe asks the API base only.
  expect((await tenant.log()).map((r) => `${r.method} ${r.path}`).filter((call) => call !== 'GET /')).toEqual(
    [],
  );

  await verified(cdp, authenticatorId, true);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(heading(page, firstCompany)).toBeVisible();
});

test('coming back from a record’s PDF keeps the record open and asks for no unlock', async ({
  page,
  tenant,
}) => {
  const { signCount } = await lockedSession(page, tenant);
  await page.reload();
  await expect(heading(page, firstCompany)).toBeVisible();
  await shown(page, 'Rice bill RB-0001').click();
  await expect(shown(page, 'Lakshmi Rice Mill')).toBeVisible();
  const checks = await signCount();

  const viewer = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open PDF' }).click();
  await viewer;
  // The viewer's tab covers the app on a phone, then the user comes back.
  await hideAndShow(page);
  // An unlock that must not come cannot be waited for, so half a second is given for one to show.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/sales\/rice\/1$/);
  await expect(shown(page, 'Lakshmi Rice Mill')).toBeVisible();
  expect(await signCount()).toBe(checks);

  // Leaving the app by the user's own doing still locks it.
  await hideAndShow(page);
  await expect(heading(page, firstCompany)).toBeVisible();
  // Exactly one more: the exception made for the PDF covers one return, not the next.
  expect(await signCount()).toBe(checks + 1);
});

test('coming back from the share sheet with a record’s PDF asks for no unlock', async ({ page, tenant }) => {
  // A share sheet that stays open until the test closes it.
  await page.addInitScript(() => {
    const sheet: { opened: number; close: () => void } = { opened: 0, close: () => undefined };
    Object.assign(window, { shareSheet: sheet });
    Object.assign(navigator, {
      canShare: () => true,
      share: () =>
        new Promise<void>((resolve) => {
          sheet.opened += 1;
          // The promise stays pending until close is called; each call of share replaces close
          // with its own resolve.
          sheet.close = resolve;
        }),
    });
  });
  type Sheet = { shareSheet: { opened: number; close: () => void } };
  const { signCount } = await lockedSession(page, tenant);
  await page.reload();
  await expect(heading(page, firstCompany)).toBeVisible();
  await shown(page, 'Rice bill RB-0001').click();
  await expect(shown(page, 'Lakshmi Rice Mill')).toBeVisible();
  const checks = await signCount();

  await page.getByRole('button', { name: 'Share' }).click();
  // The sheet has to be open before the app is hidden, or the return would count as the user's own
  // leaving.
  await expect.poll(() => page.evaluate(() => (window as unknown as Sheet).shareSheet.opened)).toBe(1);
  // The sheet covers the app, the user picks a chat, and the app shows again.
  await hideAndShow(page);
  await page.evaluate(() => (window as unknown as Sheet).shareSheet.close());
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/sales\/rice\/1$/);
  await expect(shown(page, 'Lakshmi Rice Mill')).toBeVisible();
  expect(await signCount()).toBe(checks);
});

test('with the lock’s credential gone, a password sign-in may turn the lock off, and the profile on again', async ({
  page,
  tenant,
}) => {
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  const credentials = async () =>
    (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials;
  await page.goto('/');
  await writeSecureStorage(page, { tenant_base_url: tenant.address });
  await page.goto('/login');
  // The form is filled in here because signInTo turns the offer down, and this test takes it up.
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page
    .getByRole('dialog', { name: 'Enable biometric unlock?' })
    .getByRole('button', { name: 'Enable' })
    .click();
  await expect(heading(page, firstCompany)).toBeVisible();
  expect(await credentials()).toHaveLength(1);

  // Takes the credential from the authenticator while the app's stored lock setting stays, so the
  // lock can no longer be passed.
  await cdp.send('WebAuthn.clearCredentials', { authenticatorId });
  await page.reload();
  await expect(page.getByText('Biometric authentication required')).toBeVisible();
  // Nobody has proved who they are yet: no way round the lock.
  const turnOff = page.getByRole('button', { name: 'Turn off biometric unlock' });
  await expect(turnOff).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to login' }).click();

  await signInTo(page, tenant.address);
  // The right password does not open the app by itself while the lock is on; it brings the button
  // that turns the lock off.
  await expect(page).toHaveURL(/\/session-bootstrap$/);
  await expect(page.getByText('Biometric authentication required')).toBeVisible();
  await turnOff.click();
  await expect(heading(page, firstCompany)).toBeVisible();
  // The reload shows that the lock stays off at the next start, not just on this page.
  await page.reload();
  await expect(heading(page, firstCompany)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: 'Profile' }).click();
  const lockSwitch = page.getByRole('switch', { name: 'Biometric unlock' });
  await expect(lockSwitch).not.toBeChecked();
  await lockSwitch.click();
  await expect(lockSwitch).toBeChecked();
  // The old credential was cleared, so this one is new; hiding and showing the app then makes it
  // pass the lock.
  expect(await credentials()).toHaveLength(1);
  await hideAndShow(page);
  await expect(heading(page, firstCompany)).toBeVisible();
  expect((await credentials())[0]?.signCount).toBeGreaterThan(0);
});
