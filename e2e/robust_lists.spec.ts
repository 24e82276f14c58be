/*
 * Puts lists, the quick search and two redirects through failed answers, lost network, an early
 * tap and an unusually tall viewport. The tests pair what is visible with the tenant's request
 * log, since a list can look right and still have asked too often or not at all. The locators for
 * rows and scroll areas keep to visible elements, because a list covered by a record is still in
 * the document. Where a request count is compared exactly, it covers everything since sign-in or
 * since the last clearLog.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TenantHandle } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';
import { pullDown } from './touch_gestures';

// Lists, search and redirects under bad answers, tall screens and quick hands.

test.use({ hasTouch: true });

const listArea = (page: Page) => page.locator('[data-list-scroll]').filter({ visible: true });
const cachedBanner = (page: Page) => page.getByText('Showing cached data. Pull to refresh when online.');

async function listRequests(tenant: TenantHandle, apiPath: string) {
  return (await requests(tenant, 'GET', apiPath)).map((r) => r.query);
}

test('a malformed list answer leaves the good rows in place, also once offline', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/sales/paddy');
  await expect(shown(page, 'PB-0001')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);

  // A cut-off answer is a failed read: the cached page stands, under the banner.
  await tenant.fail({ mode: 'malformed', path: '/paddy-bills' });
  await pullDown(listArea(page), cdp);
  // The log is not cleared in this test: one request is the first load, the other the pull that
  // got the cut-off answer.
  await expect.poll(async () => (await listRequests(tenant, '/paddy-bills')).length).toBe(2);
  await expect(cachedBanner(page)).toBeVisible();
  await expect(shown(page, 'PB-0001')).toBeVisible();
  // An unreadable answer must not be taken for an empty list.
  await expect(page.getByText('No records found')).toBeHidden();

  // Offline, the page served is the good one the malformed answer did not replace.
  await tenant.fail(null);
  // This cuts the browser's network while the tenant keeps running, so its log can still be read
  // below.
  await page.context().setOffline(true);
  await pullDown(listArea(page), cdp);
  await expect(cachedBanner(page)).toBeVisible();
  await expect(shown(page, 'PB-0001')).toBeVisible();
  // Still the two requests from before, so the offline pull never reached the tenant.
  expect(await listRequests(tenant, '/paddy-bills')).toHaveLength(2);
});

test('a search typed just before a row is opened applies while the list is covered', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/masters/mills');
  await expect(shown(page, 'Lakshmi Rice Mill 1')).toBeVisible();
  await tenant.clearLog();
  await page.getByRole('textbox', { name: 'Search…' }).fill('Mill 33');
  // The row is tapped without waiting for the search, so the old rows are still on screen and the
  // search request falls due with the record already on top.
  await shown(page, 'Lakshmi Rice Mill 1').click();
  await expect(page).toHaveURL(/\/masters\/mills\/1$/);
  await expect
    .poll(() => listRequests(tenant, '/mill'))
    .toEqual([{ page: '1', per_page: '20', search: 'Mill 33' }]);

  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Search…' })).toHaveValue('Mill 33');
  await expect(shown(page, 'Vijaya Rice Mill 33')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(1);
});

test('a quick search typed just before a hit is opened applies while the page is covered', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/search');
  const field = page.getByRole('textbox', { name: 'Search bills, orders, products, vendors…' });
  await field.fill('RB-0001');
  await expect(shown(page, 'RB-0001')).toBeVisible();
  await tenant.clearLog();
  await field.fill('PB-0002');
  // RB-0001 is a hit of the previous search. It can be tapped only as long as the answer for
  // PB-0002 has not replaced it.
  await shown(page, 'RB-0001').click();
  await expect(page).toHaveURL(/\/sales\/rice\/1$/);
  await expect
    .poll(async () => (await requests(tenant, 'GET', '/search')).map((r) => r.query.q))
    .toEqual(['PB-0002']);

  await page.goBack();
  await expect(field).toHaveValue('PB-0002');
  await expect(shown(page, 'PB-0002')).toBeVisible();
  await expect(shown(page, 'RB-0001')).toBeHidden();
});

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('a list whose first page does not fill the screen loads its second page unasked', async ({
    page,
    tenant,
  }) => {
    await signedInAt(page, tenant, '/accounting/chart-of-accounts');
    await expect(shown(page, 'Account 1001')).toBeVisible();
    // The test has not scrolled yet, so the request for page 2 must come from the list itself.
    // Later pages may follow without failing the check.
    await expect
      .poll(async () => (await listRequests(tenant, '/chart-of-accounts')).map((q) => q.page))
      .toContain('2');
    await listArea(page).evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await expect(shown(page, 'Account 1040')).toBeVisible();
  });
});

test('Back after a redirect opened from the address leaves the page, not back into the redirect', async ({
  page,
  tenant,
}) => {
  await signedInAt(page, tenant, '/home');
  // Without "as const" both loop variables would have the type string or RegExp, and goto takes a
  // string only.
  for (const [address, target] of [
    ['/purchase/invoices/5', /\/purchase\/orders\/5$/],
    ['/sales/invoices/5/edit', /\/sales\/invoices\/5$/],
  ] as const) {
    await page.goto(address);
    await expect(page).toHaveURL(target);
    // The redirect has to replace its own history entry. With /home, then /purchase/invoices/5
    // replaced by /purchase/orders/5, Back gives /home; had it added an entry, Back would open the
    // redirect again and land on the order once more. Each round ends on /home, where the next one
    // starts.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
});
