/*
 * Checks which theme and language the app shows, from stored choices or from the browser's
 * settings. Each test stores a session with signIn, opens a path that has no page, and reads the
 * language from the not-found text and the theme from the body's background colour.
 */
import type { Page } from '@playwright/test';
import { expect, test, writeSecureStorage } from './fixtures';

/**
 * Browsers report computed colours in the rgb() form, so the expected values are written that way.
 */
const darkPage = 'rgb(14, 18, 22)';
const lightPage = 'rgb(247, 249, 250)';

/**
 * The app is opened before anything is stored, because browser storage belongs to the page's
 * origin. The callers then navigate again, so that the app starts with the stored values.
 */
async function signIn(page: Page, tenantAddress: string, extra: Record<string, string> = {}) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tenant-setup$/);
  await writeSecureStorage(page, {
    tenant_base_url: tenantAddress,
    auth_token: 'tok-stored',
    bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo Trader' }, permissions: [], features: [] }),
    ...extra,
  });
}

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('a chosen dark theme and Hindi survive reloads', async ({ page, tenant }) => {
  await signIn(page, tenant.address, { theme_preference: 'dark', locale_preference: 'hi' });
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { name: 'पेज नहीं मिला' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'होम पर जाएँ' })).toBeVisible();
  // The colour is polled because it may settle later than the heading appears.
  await expect.poll(() => pageBackground(page)).toBe(darkPage);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'पेज नहीं मिला' })).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe(darkPage);
});

test.describe('with the system choices', () => {
  test.use({ locale: 'hi-IN', colorScheme: 'dark' });

  test('follow the device language and brightness, live', async ({ page, tenant }) => {
    await signIn(page, tenant.address);
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'पेज नहीं मिला' })).toBeVisible();
    await expect.poll(() => pageBackground(page)).toBe(darkPage);
    // The brightness changes while the page stays open, with no reload in between.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => pageBackground(page)).toBe(lightPage);
  });

  test('give way to a stored choice', async ({ page, tenant }) => {
    // Both stored values are the opposite of the browser's dark and Hindi settings, so a light
    // English page can only come from the stored choice.
    await signIn(page, tenant.address, { theme_preference: 'light', locale_preference: 'en' });
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect.poll(() => pageBackground(page)).toBe(lightPage);
  });
});
