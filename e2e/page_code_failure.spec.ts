/*
 * Checks what the app shows and does when a page's script cannot be fetched. The tests sign in
 * first and then put route handlers between the tab and the server, so the failure hits a later
 * page opening or reload, not the sign-in. The outcomes covered are the app's error page with its
 * two buttons, one reload when a newer build is live, and a repeated fetch of the router's code.
 */
import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, test } from './fixtures';

// A tab without the service worker, whose page code comes from the network each time.
test.use({ serviceWorkers: 'block' });

/**
 * The ageing report and the party ledger both depend on this script. The wildcard covers the part
 * of its name between the fixed stem and the extension.
 */
const reportCode = '**/assets/report_route_pages-*.js';

/**
 * Waiting for `/home` lets the app finish its start before a test begins to abort requests.
 */
async function signedInAtHome(page: Page, tenant: Parameters<typeof signedInSession>[0]) {
  await startWithSession(page, await signedInSession(tenant));
  await expect(page).toHaveURL(/\/home$/);
}

test('a page whose code cannot be fetched shows the app\'s error page, and "Try again" opens it', async ({
  page,
  tenant,
}) => {
  await signedInAtHome(page, tenant);
  // The handler reads this flag at each request, so setting it to false later lets the script
  // through without removing the route.
  let failing = true;
  await page.route(reportCode, (route) => (failing ? route.abort() : route.fallback()));
  await page.goto('/reports/ageing');

  await expect(page.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();
  // Checked after the app's own heading is visible, so that a page still blank cannot pass for one
  // without these texts.
  await expect(page.getByText(/Unexpected Application Error|Hey developer/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();

  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ageing Report' })).toBeVisible();
  await expect(page.getByText('Lakshmi Rice Mill').filter({ visible: true })).toBeVisible();
});

test('"Go to dashboard" leaves a page whose code cannot be fetched', async ({ page, tenant }) => {
  await signedInAtHome(page, tenant);
  await page.route(reportCode, (route) => route.abort());
  await page.goto('/reports/party-ledger');
  await page.getByRole('button', { name: 'Go to dashboard' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Business Overview')).toBeVisible();
});

test('a failed code fetch while a new build is live reloads the app once to it', async ({ page, tenant }) => {
  await signedInAtHome(page, tenant);
  // The server now names another entry script: a new build went live after this tab started.
  await page.route('**/index.html?live-build=*', async (route) => {
    const live = await route.fetch();
    // Just the entry script's name is changed; the rest is the page the server really gave.
    const html = (await live.text()).replace(
      /src="\/assets\/index-[^"]+\.js"/,
      'src="/assets/index-NEWBUILD.js"',
    );
    await route.fulfill({ response: live, body: html });
  });
  await page.route(reportCode, (route) => route.abort());
  // Counting starts after the sign-in, so the `goto` below is load 1 and the app's own reload is
  // load 2.
  let loads = 0;
  page.on('load', () => (loads += 1));

  await page.goto('/reports/ageing');
  await expect.poll(() => loads).toBe(2);
  await expect(page).toHaveURL(/\/reports\/ageing$/);
  await expect(page.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  // Session storage outlives a reload of the tab. The stored script name marks the build already
  // reloaded for.
  expect(await page.evaluate(() => sessionStorage.getItem('velkorina_reloaded_for_build'))).toBe(
    '/assets/index-NEWBUILD.js',
  );
  // The reloaded page's code fails too: it stays on the error page, with no second reload.
  const checked = page.waitForResponse('**/index.html?live-build=*');
  // The wait for the build check is set up before the click, so a quick answer cannot be missed.
  await page.getByRole('button', { name: 'Try again' }).click();
  await checked;
  await expect(page.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  // A reload would follow the answer, so the count is read again after a short pause.
  await page.waitForTimeout(300);
  expect(loads).toBe(2);
});

test("the router's code, failing at a start, is fetched again and the app opens", async ({
  page,
  tenant,
}) => {
  await signedInAtHome(page, tenant);
  // Each fetch goes to the network, as on a first visit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const routedCode = '**/assets/routed_app-*.js';
  // Both its early hint and the app's own first fetch fail.
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (/\/assets\/routed_app-/.test(request.url())) failed += 1;
  });
  // `failed` grows as aborted requests are reported: with 0 or 1 failures a request is aborted,
  // and after 2 the next one goes through.
  await page.route(routedCode, (route) => (failed < 2 ? route.abort() : route.fallback()));
  await page.reload();
  await expect(page.getByText('Business Overview')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Exactly two failures show that the app opened on a later fetch, not on one of the first two.
  expect(failed).toBe(2);
});
