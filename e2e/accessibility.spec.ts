/*
 * Scans pages of the app with axe on a phone-sized screen and fails on serious or critical
 * findings. A scan sees the page only as it stands at that moment, so each test first waits for a
 * heading, and on the listed signed-in pages for a text as well. The last test goes beyond axe: a
 * long record must be reachable and scrollable by keyboard alone.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, test, writeSecureStorage } from './fixtures';

// WCAG 2.2 AA and the earlier levels it builds on.
test.use({ viewport: { width: 360, height: 740 } });

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The serious and critical violations on the page as shown, one line per element. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  // A rule broken by three elements gives three lines, so comparing with an empty list makes a
  // failing test print each element.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html} ${node.failureSummary ?? ''}`));
}

test('signed-out pages', async ({ page, tenant }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Connect to your tenant' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Storage is written from inside the open page, so the app has to be loaded first. With an
  // address but no token stored, /login shows the sign-in form.
  await writeSecureStorage(page, { tenant_base_url: tenant.address });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

const signedInPages = [
  { path: '/home', heading: 'Sri Lakshmi Rice Traders', shows: 'Business Overview' },
  { path: '/sales', heading: 'Sales', shows: 'Orders, invoices and returns' },
  { path: '/inventory/stock', heading: 'Stock', shows: 'Sona Masoori' },
  { path: '/sales/rice/3', heading: 'Rice Bill', shows: 'Kaveri Rice Mill' },
  { path: '/profile', heading: 'Demo Trader', shows: 'Appearance' },
  { path: '/search', heading: 'Quick Search', shows: 'Start typing to search' },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`signed-in pages, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const { path, heading, shows } of signedInPages) {
      test(path, async ({ page, tenant }) => {
        await startWithSession(page, await signedInSession(tenant));
        // The reload may finish before the app has moved on to /home; a goto in between could
        // collide with that move.
        await expect(page).toHaveURL(/\/home$/);
        await page.goto(path);
        await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
        await expect(page.getByText(shows).filter({ visible: true }).first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe('a record longer than the screen', () => {
  // A small phone: the record scrolls, and it holds nothing the keyboard could focus.
  test.use({ viewport: { width: 360, height: 560 } });

  test('scrolls from the keyboard', async ({ page, tenant }) => {
    await startWithSession(page, await signedInSession(tenant, { permissions: [] }));
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/purchase/orders/1');
    await expect(page.getByRole('heading', { name: 'Purchase Order', exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    const record = page.locator('[data-list-scroll]').filter({ visible: true });
    // Focus is tested before each Tab, so a box that already has it gets none. After ten presses
    // the loop gives up and the check below fails.
    for (
      let step = 0;
      step < 10 && !(await record.evaluate((box) => box === document.activeElement));
      step += 1
    )
      await page.keyboard.press('Tab');
    await expect(record).toBeFocused();
    await page.keyboard.press('End');
    // The scroll may come some frames after the key press, so the position is polled.
    await expect.poll(() => record.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
  });
});
