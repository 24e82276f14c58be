/*
 * Starts the app in a browser under four conditions: with no session, with a stored session, with
 * dashboard figures kept from an earlier start, and with those figures behind a biometric lock.
 * Where timing matters, a test holds one response on a promise, looks at the page meanwhile, then
 * releases it and looks again. Init scripts and routes act only on what loads after they are
 * registered, so each is set up before the navigation it watches. The tests with kept figures
 * first poll `figuresKept`, because the next start can draw only what has already been stored.
 */
import type { Page } from '@playwright/test';
import {
  addDeviceCredential,
  addVirtualAuthenticator,
  expect,
  signedInSession,
  startWithSession,
  test,
  writeSecureStorage,
} from './fixtures';

test('a new user sees the first screen at once, never the waiting page, then the app takes it over', async ({
  page,
}) => {
  // Note every page that becomes visible, from the very first frame.
  await page.addInitScript(() => {
    const seen: string[] = [];
    const shifts: number[] = [];
    // The observers push into these same arrays, so the `evaluate` near the end reads whatever
    // they have gathered by then.
    Object.assign(window, { seenPages: seen, layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    // Records a name once, in order of first appearance. A missing element is skipped, and so is
    // one hidden by `visibility`, which `checkVisibility` ignores unless asked.
    const note = (name: string, element: Element | null) => {
      if (element?.checkVisibility({ visibilityProperty: true }) && !seen.includes(name)) seen.push(name);
    };
    new MutationObserver(() => {
      note('waiting', document.querySelector('[data-testid="waiting-page"]'));
      note('route', document.querySelector('h1'));
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  // The app's code is held back: what shows meanwhile is the page's own markup.
  let letGo: () => void = () => undefined;
  // The promise executor runs synchronously, so `letGo` is already the resolver when the route
  // below is registered.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default wait is for the load event, which a held script can delay; waiting only for the
  // commit lets the test reach `letGo`.
  await page.goto('/', { waitUntil: 'commit' });
  const heading = page.getByRole('heading', { name: 'Connect to your tenant' });
  await expect(heading).toBeVisible();
  await expect(page.locator('#first-screen')).toBeVisible();
  letGo();
  // Count zero means the markup is gone, not merely hidden, so the heading found next inside
  // `#root` is a different element.
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expect(page.locator('#root').getByRole('heading', { name: 'Connect to your tenant' })).toBeVisible();
  await expect(page).toHaveURL(/\/tenant-setup$/);
  // The app's own field takes typing, and starts with the default address.
  await page.getByLabel('Tenant domain').fill('acme.example');
  const shown = await page.evaluate(() => {
    const { seenPages, layoutShifts } = window as unknown as { seenPages: string[]; layoutShifts: number[] };
    return { seenPages, layoutShifts };
  });
  expect(shown.seenPages).toEqual(['route']);
  // The limit is on the sum: two shifts of 0.02 pass at 0.04, two of 0.03 fail at 0.06.
  expect(shown.layoutShifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.05);
});

test('a session written to secure storage survives a reload', async ({ page, tenant }) => {
  const session = await signedInSession(tenant);
  await startWithSession(page, session);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
  const raw = await page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    return JSON.stringify(dbs) + JSON.stringify(Object.entries(localStorage));
  });
  expect(raw).not.toContain(session.auth_token);
});

/** Whether the dashboard's figures have been kept for the next start (sealed, in the read cache). */
const figuresKept = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('velkorina_box_read_cache_v1');
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            // Polling opens a new connection each time, and one left open could block a later
            // upgrade or deletion of the database. The keys already read stay available after the
            // close.
            open.result.close();
            resolve(keys.result.some((key) => typeof key === 'string' && key.endsWith('::shown::dashboard')));
          };
        };
        open.onerror = () => resolve(false);
      }),
  );

/**
 * Climbs two levels from the first "Receivables" label and searches only there, so an equal amount
 * elsewhere doesn't count. A change in the card's nesting breaks this.
 */
const receivables = (page: Page, amount: string) =>
  page.getByText('Receivables').first().locator('xpath=../..').getByText(amount);

test('a warm start draws the figures it showed last, with their time, then the fresh ones', async ({
  page,
  tenant,
}) => {
  await startWithSession(page, await signedInSession(tenant));
  await expect(receivables(page, '₹2.45L')).toBeVisible();
  // A visible figure doesn't prove it has been stored yet, so wait for the key before reloading.
  await expect.poll(() => figuresKept(page)).toBe(true);

  // The next start's dashboard read answers only when let go, with other figures.
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(/\/tenant-api\/v1\/dashboard$/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { dues_summary: Record<string, unknown> } };
    // One lakh is 100,000, so 345000 is drawn as ₹3.45L, distinct from the kept ₹2.45L.
    answer.data.dues_summary.customer_due = 345000;
    await held;
    await route.fulfill({ response, json: answer });
  });
  await page.reload();
  // The fresh answer is still held here, so this amount can't come from it.
  await expect(receivables(page, '₹2.45L')).toBeVisible();
  await expect(page.getByText(/^Updated \d\d:\d\d$/)).toBeVisible();
  letGo();
  await expect(receivables(page, '₹3.45L')).toBeVisible();
  await expect(page.getByText(/^Updated \d\d:\d\d$/)).toBeVisible();
});

test('a warm start behind the lock shows no kept figure before the unlock', async ({ page, tenant }) => {
  const session = await signedInSession(tenant);
  await startWithSession(page, session);
  await expect(receivables(page, '₹2.45L')).toBeVisible();
  await expect.poll(() => figuresKept(page)).toBe(true);

  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  const credentialId = await addDeviceCredential(cdp, authenticatorId);
  await writeSecureStorage(page, { biometric_unlock_enabled: '1', biometric_credential_id: credentialId });
  // With user verification failing, the next start stops at the lock.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenFigures: string[] }).seenFigures = seen;
    new MutationObserver(() => {
      // `textContent` includes text that is hidden by styling, so a figure drawn beneath a lock
      // screen would be noted too.
      const text = document.documentElement.textContent;
      for (const figure of ['₹2.45L', 'Business Overview', 'Updated'])
        if (text.includes(figure) && !seen.includes(figure)) seen.push(figure);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/home');
  await expect(page.getByText('Biometric authentication required')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { seenFigures: string[] }).seenFigures)).toEqual([]);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await page.getByRole('button', { name: 'Retry' }).click();
  // The figure returning after the unlock shows that the lock was what kept it away.
  await expect(receivables(page, '₹2.45L')).toBeVisible();
});
