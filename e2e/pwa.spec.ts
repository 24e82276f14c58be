/*
 * Browser tests of the app as an installable, offline-capable web app: cached lists, starts
 * without a network, what the caches hold, how a new build takes over, the manifest, and the
 * layout around a phone's safe area. The offline tests share one order: signedInFirstVisit runs
 * online and waits until a service worker controls the page, and then the context goes offline and
 * the page reloads or navigates. Going offline sooner would race the worker's precaching. The
 * layout tests set insets through a CDP session and then measure the page's boxes.
 */
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  expect,
  signedInSession,
  startWithSession,
  test,
  writeSecureStorage,
  type TenantHandle,
} from './fixtures';

// The shell's tab bar stands whether or not the dashboard's figures could be read.
const dashboardTab = (page: Page) => page.getByRole('navigation').getByRole('button', { name: 'Dashboard' });

/** Resolves once a service worker controls the page (it has precached the build by then). */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` resolves once the registration has an active worker, which may be before that worker
    // controls this page; the next two steps cover the gap.
    await navigator.serviceWorker.ready;
    // On a page already under control no further controllerchange need come, so waiting for one
    // would hang until the test times out.
    if (navigator.serviceWorker.controller) return;
    // Nothing is awaited between the check above and adding this listener, so the event cannot
    // slip in between. It comes when the active worker claims the open page.
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function signedInFirstVisit(page: Page, tenant: TenantHandle): Promise<void> {
  // The dashboard tab is awaited before the worker, so a failed sign-in shows as a missing tab and
  // not as a worker timeout.
  await startWithSession(page, await signedInSession(tenant));
  await expect(dashboardTab(page)).toBeVisible();
  await waitForServiceWorker(page);
}

test('offline, a list seen before opens with its cached rows under the cached-data banner', async ({
  page,
  context,
  tenant,
}) => {
  await signedInFirstVisit(page, tenant);
  // This visit while online gives the app the rows that the offline reload has to show.
  await page.goto('/masters/mills');
  await expect(page.getByText('Lakshmi Rice Mill 1', { exact: true })).toBeVisible();
  // The banner must be absent online, or finding it offline would say nothing about the lost
  // network.
  await expect(page.getByText('Showing cached data. Pull to refresh when online.')).toBeHidden();

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/masters\/mills$/);
  await expect(page.getByText('Showing cached data. Pull to refresh when online.')).toBeVisible();
  await expect(page.getByText('Lakshmi Rice Mill 1', { exact: true })).toBeVisible();
});

test('once its service worker is in control, the app starts with no network', async ({
  page,
  context,
  tenant,
}) => {
  await signedInFirstVisit(page, tenant);
  // No page beyond the dashboard has been visited by now, so the starts below rest on that first
  // visit alone.
  await context.setOffline(true);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(dashboardTab(page)).toBeVisible();

  // A cold start at the start URL, as the installed app launches.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(dashboardTab(page)).toBeVisible();

  // The bundled typeface comes from the cache too.
  const interFaces = await page.evaluate(async () => (await document.fonts.load('600 16px Inter')).length);
  // document.fonts.load gives the faces that match the request, so an empty list means that no
  // declared face fits; a face that fails to load rejects the promise instead.
  expect(interFaces).toBeGreaterThan(0);
});

test('the service worker keeps no tenant API answer', async ({ page, context, tenant }) => {
  await signedInFirstVisit(page, tenant);
  const probe = `${tenant.address}/tenant-api/v1/`;
  // The request is made inside the page so that it passes through the service worker; one made
  // from the test process would bypass it.
  const ask = (url: string) =>
    page.evaluate(async (target) => {
      try {
        const res = await fetch(target, { headers: { Accept: 'application/json' } });
        return { status: res.status, body: await res.text() };
      } catch {
        // fetch rejects when there is no network. Status 0 turns that into a value the test can
        // compare, instead of an exception out of evaluate.
        return { status: 0, body: '' };
      }
    }, url);

  // Asking once online proves that the probe works and gives the worker an answer it could have
  // stored; without this the offline check at the end would prove little.
  expect(await ask(probe)).toEqual({ status: 200, body: JSON.stringify({ status: 'ok' }) });
  // Cache Storage belongs to the origin, so the page can list what its service worker has put
  // there.
  const cachedUrls = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const origin = new URL(page.url()).origin;
  // Guards the next line, which would also pass on an empty list.
  expect(cachedUrls.length).toBeGreaterThan(0);
  expect(cachedUrls.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);

  await context.setOffline(true);
  // The same question by behaviour: a stored answer would come back offline as status 200.
  expect((await ask(probe)).status).toBe(0);
});

test('a new build waits for the next start and never swaps code mid-session', async ({ page, context }) => {
  const waitingWorker = (target: Page) =>
    target.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // null stands for no waiting worker as well as for no registration. The last check of the
      // test calls waitForServiceWorker first, which rules out the second case.
      return registration?.waiting?.state ?? null;
    });

  // The running build's worker differs by a comment from the one the server hands out next.
  await context.route('**/sw.js', async (route) => {
    const res = await route.fetch();
    // Browsers compare worker scripts byte by byte, so one added comment line is enough to make
    // the server's own script count as a new build.
    await route.fulfill({ response: res, body: `${await res.text()}\n// the running build\n` });
  });
  await page.goto('/');
  await waitForServiceWorker(page);
  // From here on an update check gets the server's unchanged script, which differs from the one
  // installed above.
  await context.unroute('**/sw.js');

  // Listening starts before update() is called, since the new worker may appear while that call is
  // still running.
  const nextWorker = context.waitForEvent('serviceworker');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const incoming = registration?.installing;
    // Without an installing worker there is no state change to wait for; the assertion on the
    // waiting worker decides the outcome.
    if (!incoming) return;
    await new Promise<void>((resolve) =>
      incoming.addEventListener('statechange', () => {
        // Leaving 'installing' means 'installed' on success or 'redundant' on failure. Both end
        // the wait, and the check below tells them apart.
        if (incoming.state !== 'installing') resolve();
      }),
    );
  });
  const next = await nextWorker;
  expect(await waitingWorker(page)).toBe('installed');

  // Not even a reload of the running window swaps the build.
  await page.reload();
  // This test seeds no session, so the app settles at the tenant setup page; waiting for that
  // address lets the reload finish before the worker is looked at again.
  await expect(page).toHaveURL(/\/tenant-setup$/);
  expect(await waitingWorker(page)).toBe('installed');

  // Closing the app's only window ends the session; the next start runs the new build.
  await page.close();
  // With no page left to ask, the state is read inside the new worker itself. Activation follows
  // some time after the last window is gone, hence the poll.
  await expect
    .poll(() =>
      next.evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state),
    )
    .toBe('activated');
  const restarted = await context.newPage();
  await restarted.goto('/');
  await waitForServiceWorker(restarted);
  expect(await waitingWorker(restarted)).toBeNull();
});

test('the manifest names the app, its display, start and icons', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A page without a manifest link fails here, before the address is fetched.
  expect(href).toBeTruthy();
  const manifest = await page.evaluate(async (url) => {
    const res = await fetch(url);
    return (await res.json()) as {
      name: string;
      display: string;
      orientation: string;
      start_url: string;
      scope: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
  }, href ?? '');
  // toMatchObject compares just the fields named here; the icons are checked further down.
  expect(manifest).toMatchObject({
    name: 'Velkorina',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    scope: '/',
    theme_color: '#163F34',
    background_color: '#F7F9FA',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);

  // Each icon is a picture of the size it claims.
  const icons = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (icon) => {
          const res = await fetch(icon.src);
          // Decoding gives the true pixel size, and a body that is no picture rejects and fails
          // the test.
          const picture = await createImageBitmap(await res.blob());
          return {
            purpose: icon.purpose,
            sizes: icon.sizes,
            type: res.headers.get('content-type'),
            actual: `${picture.width}x${picture.height}`,
          };
        }),
      ),
    manifest.icons,
  );
  for (const icon of icons) {
    expect(icon.actual).toBe(icon.sizes);
    expect(icon.type).toBe('image/png');
  }
  const offered = icons.map((icon) => `${icon.purpose} ${icon.sizes}`);
  // Every size is needed once per purpose: a single icon with the purpose 'any maskable' would
  // give 'any maskable 192x192' and match neither 192 entry. Further icons are allowed.
  expect(offered).toEqual(
    expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']),
  );
});

// Chromium never offers to install from an incognito profile, which every Playwright context
// is; a profile on disk gives the real verdict.
test('Chromium finds the app installable', async ({ playwright, baseURL }, testInfo) => {
  // A context launched by hand does not take over the fixtures' options, so baseURL is passed on
  // for goto('/') to work. The profile lies in this test's own output folder.
  const profile = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: findChromium(),
    baseURL,
  });
  try {
    const page = profile.pages()[0] ?? (await profile.newPage());
    await page.goto('/');
    await expect(page).toHaveURL(/\/tenant-setup$/);
    const cdp = await profile.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Comparing the whole list makes a failure print Chromium's reasons.
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The test launched this browser itself, so it has to close it, also after a failed check.
    await profile.close();
  }
});

test('content keeps inside the safe area the phone reports', async ({ page }) => {
  await page.goto('/');
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain('viewport-fit=cover');
  const cdp = await page.context().newCDPSession(page);
  // The four sides have different values, so a mix-up of two sides shows in the comparison below.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 24, right: 0, bottom: 32, left: 12 },
  });
  const edges = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const app = getComputedStyle(document.getElementById('root') ?? document.body);
    return {
      variables: ['top', 'right', 'bottom', 'left'].map((side) =>
        root.getPropertyValue(`--safe-area-inset-${side}`).trim(),
      ),
      padding: [app.paddingTop, app.paddingRight, app.paddingBottom, app.paddingLeft],
    };
  });
  expect(edges).toEqual({
    variables: ['24px', '0px', '32px', '12px'],
    padding: ['24px', '0px', '32px', '12px'],
  });
});

test('the shell and a form fill the screen less its insets, each inset taken once', async ({
  page,
  tenant,
}) => {
  await startWithSession(page, await signedInSession(tenant));
  await expect(dashboardTab(page)).toBeVisible();
  const insets = { top: 24, right: 0, bottom: 32, left: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  // Where the shown page's first heading starts, where its last bar ends, and whether the
  // document itself (rather than the page's own scroll box) has anything to scroll.
  const layout = (bar: 'nav' | 'save') =>
    page.evaluate((which) => {
      const shown = (element: Element) => element.checkVisibility();
      // Hidden pages may keep their own h1 in the document, so the first visible one is taken.
      const heading = [...document.querySelectorAll('h1')].find(shown);
      const end =
        which === 'nav'
          ? document.querySelector('nav')
          : [...document.querySelectorAll('button')].find((b) => shown(b) && b.textContent === 'Save');
      return {
        screen: innerHeight,
        documentScrolls: document.documentElement.scrollHeight > innerHeight,
        headingTop: heading?.getBoundingClientRect().top ?? -1,
        barBottom: end?.getBoundingClientRect().bottom ?? -1,
      };
    }, bar);

  const shell = await layout('nav');
  expect(shell.documentScrolls).toBe(false);
  // On a screen 800 px high the bar must end at 768: 800 would mean the inset was ignored, 736
  // that it was taken twice.
  expect(shell.barBottom).toBe(shell.screen - insets.bottom);
  expect(shell.headingTop).toBeGreaterThanOrEqual(insets.top);

  await page.goto('/profile/edit');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // Set again after the navigation, so that the form is measured with the insets in force.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  const form = await layout('save');
  expect(form.documentScrolls).toBe(false);
  // The heading sits 16 px into the page; the Save button 12 px inside its bar.
  expect(form.headingTop).toBe(insets.top + 16);
  // On a screen 800 px high that is 800 - 32 - 12 = 756.
  expect(form.barBottom).toBe(form.screen - insets.bottom - 12);
});

test('with its code in chunks, the installed app still opens offline, in Hindi and at pages not yet opened', async ({
  page,
  context,
  tenant,
}) => {
  // An English first visit: the Hindi texts and the profile page were never fetched.
  await signedInFirstVisit(page, tenant);
  // The preference is written to storage; the goto below starts the app afresh, which then reads
  // it.
  await writeSecureStorage(page, { locale_preference: 'hi' });
  await context.setOffline(true);

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'डैशबोर्ड' })).toBeVisible();
  // goto loads a whole new document, so the worker must answer this address too, not just the
  // start URL.
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल' })).toBeVisible();
});
