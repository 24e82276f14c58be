/*
 * Drives the mills list in a touch browser against a tenant server whose request log is the main
 * evidence. A test acts on the page, then compares what the screen shows with the queries that
 * listRequests reads back from that log. The first test carries its state along, from paging to
 * search to an outage and back, so its steps depend on their order. The second covers the list
 * with a record and expects the way back to cost no request.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TenantHandle } from './fixtures';
import { requests, signedInAt as signedInWith } from './record_pages';
import { pullDown } from './touch_gestures';

test.use({ hasTouch: true });

const signedInAt = (page: Page, tenant: TenantHandle, path: string) =>
  signedInWith(page, tenant, path, ['mills-create']);

const listArea = (page: Page) => page.locator('[data-list-scroll]');
/**
 * The height is read anew at each call and the browser stops at the real end, so the scroll has to
 * be repeated once more rows have been added.
 */
const toEnd = (page: Page) => listArea(page).evaluate((area) => area.scrollTo(0, area.scrollHeight));

/** The queries of the list requests the tenant received for `apiPath`. */
async function listRequests(tenant: TenantHandle, apiPath: string) {
  return (await requests(tenant, 'GET', apiPath)).map((r) => r.query);
}

test('a module list pages, searches, and falls back to its cached page while the tenant is down', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/masters/mills');
  await expect(page.getByRole('heading', { name: 'Mills' })).toBeVisible();
  await expect(page.getByText('Lakshmi Rice Mill 1', { exact: true })).toBeVisible();
  expect(await listRequests(tenant, '/mill')).toEqual([{ page: '1', per_page: '20' }]);
  await expect(page.getByRole('button', { name: 'Create' })).toBeVisible();

  // Scroll to the end page after page: the fixture holds 65 mills, four pages.
  for (const pageNo of ['2', '3', '4']) {
    await toEnd(page);
    await expect.poll(async () => (await listRequests(tenant, '/mill')).at(-1)?.page).toBe(pageNo);
  }
  await toEnd(page);
  await expect(page.getByText('Rice Mill 65', { exact: false })).toBeVisible();
  await toEnd(page);
  // An absent request cannot be polled for, hence the fixed wait. 65 rows at 20 a page are 20 + 20
  // + 20 + 5, so a request for page 5 would be one too many.
  await page.waitForTimeout(300);
  expect((await listRequests(tenant, '/mill')).map((q) => q.page)).toEqual(['1', '2', '3', '4']);

  // Typing reaches the server once, 400 ms after the last key.
  await tenant.clearLog();
  await page.getByRole('textbox', { name: 'Search…' }).pressSequentially('Mill 6', { delay: 60 });
  await expect
    .poll(() => listRequests(tenant, '/mill'))
    .toEqual([{ page: '1', per_page: '20', search: 'Mill 6' }]);
  await expect(page.getByText('Basava Rice Mill 6', { exact: true })).toBeVisible();
  // 'Mill 6' matches mill 6 and mills 60 to 65, which makes seven rows.
  await expect(page.getByRole('listitem')).toHaveCount(7);
  // Longer than the 400 ms typing pause, so a second request set off by the same typing would be
  // in the log by now.
  await page.waitForTimeout(500);
  expect(await listRequests(tenant, '/mill')).toHaveLength(1);

  // With the tenant down a refresh shows the cached page under the banner.
  const cdp = await page.context().newCDPSession(page);
  await tenant.stop();
  await pullDown(listArea(page), cdp);
  await expect(page.getByText('Showing cached data. Pull to refresh when online.')).toBeVisible();
  await expect(page.getByText('Rice Mill 65', { exact: false })).toBeVisible();

  // Back up, a pull asks the server again and the banner goes.
  await tenant.start();
  await pullDown(listArea(page), cdp);
  await expect(page.getByText('Showing cached data. Pull to refresh when online.')).toBeHidden();
  await expect(page.getByText('Rice Mill 65', { exact: false })).toBeVisible();
  // One entry is expected although the typed search was logged before the stop too, so this check
  // counts on a log that starts empty after the restart.
  expect(await listRequests(tenant, '/mill')).toEqual([{ page: '1', per_page: '20', search: 'Mill 6' }]);
});

test('a list page covered by a record comes back as it was', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/masters/mills');
  await expect(page.getByText('Lakshmi Rice Mill 1', { exact: true })).toBeVisible();
  await toEnd(page);
  await expect.poll(async () => (await listRequests(tenant, '/mill')).length).toBe(2);
  await toEnd(page);
  // At 20 a page, mill 38 is on the second page (21 to 40). Finding it after the way back shows
  // that more than the first page was kept.
  await page.getByText('Rice Mill 38', { exact: false }).click();
  await expect(page).toHaveURL(/\/masters\/mills\/38$/);
  await expect(
    page.getByText('ricemill38@example.test', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await tenant.clearLog();
  await page.goBack();
  await expect(page.getByText('Rice Mill 38', { exact: false })).toBeVisible();
  expect(await listArea(page).evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
  expect(await listRequests(tenant, '/mill')).toEqual([]);
});
