/*
 * Checks the frame around the pages: the tab bar and its remembered scroll positions, the quick
 * search, and the banner shown when the tenant cannot be reached. Each test begins with
 * `startSignedIn`, which puts a stored session in place and waits for the dashboard. From then on
 * the tests compare what the page shows with the tenant's request log, cleared just before the
 * step of interest. The last test replaces the page's clock and stops and restarts the tenant
 * itself.
 */
import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, test, type TenantHandle } from './fixtures';

// Every tile of the Sales hub, and a screen short enough for the hub to scroll.
const salesUser = {
  features: ['SALES', 'PURCHASE', 'INVENTORY', 'FINANCE', 'REPORTS'],
  permissions: ['mills-list', 'saleOrder-list', 'saleReturn-list', 'agents-list', 'transports-list'],
};

/**
 * Waiting for both the address and the company heading means the tests start from a dashboard that
 * has been drawn.
 */
async function startSignedIn(page: Page, tenant: TenantHandle) {
  await startWithSession(page, await signedInSession(tenant, salesUser));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** The scroll box of the page the shell shows (the innermost one holding the heading). */
const scrollBoxOf = (page: Page, heading: string) =>
  page
    .locator('[data-page-scroll]')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) })
    .last();

/** What the app asked of the tenant, the reachability probe aside. */
async function apiCalls(tenant: TenantHandle) {
  // Only paths are kept, so an empty result means that the app asked for no data.
  return (await tenant.log()).filter((entry) => entry.path !== '/').map((entry) => entry.path);
}

test.describe('the five-tab shell', () => {
  test.use({ viewport: { width: 412, height: 560 } });

  test('keeps each tab as it was left, and a hub as it was under a page opened from it', async ({
    page,
    tenant,
  }) => {
    await startSignedIn(page, tenant);
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');

    await tab(page, 'Sales').click();
    await expect(page).toHaveURL(/\/sales$/);
    await expect(page.getByRole('heading', { name: 'Sales', exact: true })).toBeVisible();
    await expect(page.getByText('Sale Orders')).toBeVisible();
    // A locator is looked up anew on each use, so `hub` can be read again after the tab or the
    // page has changed.
    const hub = scrollBoxOf(page, 'Sales');
    // The wheel acts on whatever lies under the pointer, so the pointer must first be over the
    // hub.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 400);
    // `wheel` returns before the scrolling has taken effect, hence the polling. The lower bound
    // also rules out a hub that never moved, for which the comparisons below would prove nothing.
    await expect.poll(() => hub.evaluate((box) => box.scrollTop)).toBeGreaterThan(50);
    const scrolled = await hub.evaluate((box) => box.scrollTop);

    await tenant.clearLog();
    await tab(page, 'Dashboard').click();
    await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
    await tab(page, 'Sales').click();
    await expect(page.getByRole('heading', { name: 'Sales', exact: true })).toBeVisible();
    expect(await hub.evaluate((box) => box.scrollTop)).toBe(scrolled);
    // Tapping the tab in force changes nothing.
    await tab(page, 'Sales').click();
    await expect(page).toHaveURL(/\/sales$/);
    expect(await hub.evaluate((box) => box.scrollTop)).toBe(scrolled);
    // Switching tabs twice and tapping the current one led to no request: the pages were kept, not
    // loaded again.
    expect(await apiCalls(tenant)).toEqual([]);

    await page.getByRole('button', { name: /Transports/ }).click();
    await expect(page).toHaveURL(/\/masters\/transports$/);
    await expect(page.getByRole('heading', { name: 'Transports' })).toBeVisible();
    // A page opened from a hub covers the tab bar, which returns with the hub.
    await expect(page.getByRole('navigation')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/sales$/);
    await expect(page.getByRole('heading', { name: 'Sales', exact: true })).toBeVisible();
    expect(await hub.evaluate((box) => box.scrollTop)).toBe(scrolled);
  });
});

test('quick search sends one request 350 ms after the last keystroke and opens a hit', async ({
  page,
  tenant,
}) => {
  await startSignedIn(page, tenant);
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page).toHaveURL(/\/search$/);
  const field = page.getByRole('textbox', { name: 'Search bills, orders, products, vendors…' });
  await expect(field).toBeFocused();

  await tenant.clearLog();
  // The page notes when the field last changed, on the clock the request's timing uses.
  await page.evaluate(() => {
    // Listening in the capture phase on the document lets the time be noted before handlers on the
    // field itself run, so it is not later than the start of the app's own wait.
    document.addEventListener(
      'input',
      () => ((window as unknown as { typedAt: number }).typedAt = Date.now()),
      true,
    );
  });
  // The wait is set up before typing starts, so the request cannot slip past unseen. Seven
  // characters 120 ms apart take about 720 ms, longer than the 350 ms wait, so a wait counted from
  // the first keystroke would send part of the text.
  const searched = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/search'));
  // Keystrokes closer together than the wait: only the last one counts.
  await field.pressSequentially('RB-0007', { delay: 120 });
  const request = await searched;
  // The timing of a request is filled in as its response arrives, so it is read after that.
  await request.response();
  const typedAt = await page.evaluate(() => (window as unknown as { typedAt: number }).typedAt);
  // The bound lies 5 ms under the 350 ms wait, which leaves room for rounding between the two
  // clock readings.
  expect(request.timing().startTime - typedAt).toBeGreaterThanOrEqual(345);
  expect(new URL(request.url()).searchParams.get('q')).toBe('RB-0007');

  const hit = page.getByRole('button', { name: /RB-0007/ });
  await expect(hit).toBeVisible();
  const searches = (await tenant.log()).filter((entry) => entry.path === '/search');
  expect(searches.map((entry) => entry.query)).toEqual([{ q: 'RB-0007' }]);

  await hit.click();
  await expect(page).toHaveURL(/\/sales\/rice\/7$/);
  await expect(page.getByRole('heading', { name: 'Rice Bill' })).toBeVisible();
});

test('the offline banner shows while the tenant cannot be reached, and Retry clears it', async ({
  page,
  tenant,
}) => {
  // The clock has to be replaced before the app starts, so that the app's timers run on it and can
  // be moved forward later.
  await page.clock.install();
  await startSignedIn(page, tenant);
  const banner = page.getByText('Unable to reach the server. Check your connection.');
  await expect(banner).toBeHidden();

  await tenant.stop();
  // The next periodic probe finds the server gone.
  await page.clock.fastForward(31_000);
  await expect(banner).toBeVisible();

  await tenant.start();
  // The clock is not moved again here, so it is the check made by Retry that clears the banner.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(banner).toBeHidden();
  // The tabs stayed usable throughout.
  await tab(page, 'More').click();
  await expect(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
});
