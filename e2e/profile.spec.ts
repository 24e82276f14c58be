import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, test, writeSecureStorage } from './fixtures';

const darkPage = 'rgb(14, 18, 22)';

// Pages covered by a stacked page stay in the document, hidden: only the shown page's fields count.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Signs in through the sign-in page, declining the biometric offer if the device makes one. */
async function signIn(page: Page, password = DEMO_PASSWORD) {
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const offer = page.getByRole('dialog', { name: 'Enable biometric unlock?' });
  await expect(offer.or(page.getByRole('navigation'))).toBeVisible();
  if (await offer.isVisible()) await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openProfile(page: Page, tenantAddress: string) {
  await page.goto('/');
  await writeSecureStorage(page, { tenant_base_url: tenantAddress });
  await page.goto('/login');
  await signIn(page);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Demo Trader' })).toBeVisible();
}

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the theme and the language change at once on the profile page and stay', async ({ page, tenant }) => {
  await openProfile(page, tenant.address);
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect.poll(() => pageBackground(page)).toBe(darkPage);

  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('listbox', { name: 'Language' }).getByRole('option', { name: 'Hindi' }).click();
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल' })).toBeVisible();
  await expect(page.getByText('दिखावट')).toBeVisible();
  await expect(page.getByRole('button', { name: 'लॉग आउट' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'गहरी' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => pageBackground(page)).toBe(darkPage);
});

test('switching branch posts the branch and reads the session again', async ({ page, tenant }) => {
  await openProfile(page, tenant.address);
  await expect(page.getByRole('button', { name: /^Branch/ })).toContainText('Head Office');
  await tenant.clearLog();

  await page.getByRole('button', { name: /^Branch/ }).click();
  await page.getByRole('listbox', { name: 'Branch' }).getByRole('option', { name: 'Mandya Yard' }).click();
  await expect(page.getByText('Branch switched')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Branch/ })).toContainText('Mandya Yard');
  const log = await tenant.log();
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /branch/switch', 'GET /bootstrap']);
  expect(log[0]?.rawBody).toBe('{"branch_id":2}');

  // The new record was stored: a fresh start shows the new branch.
  await page.reload();
  await expect(page.getByRole('button', { name: /^Branch/ })).toContainText('Mandya Yard');
});

test('a changed password is sent as typed, and signs in after signing out', async ({ page, tenant }) => {
  await openProfile(page, tenant.address);
  await tenant.clearLog();
  await page.getByRole('button', { name: /Change Password/ }).click();
  await expect(page.getByText('Enter your new password below.')).toBeVisible();
  await field(page, 'New Password').fill('fresh pass 9 ');
  await field(page, 'Confirm Password').fill('fresh pass 9 ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Demo Trader' })).toBeVisible();
  const saved = await tenant.log();
  expect(saved.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /update-profile', 'GET /bootstrap']);
  expect(saved[0]?.rawBody).toBe('{"password":"fresh pass 9 ","password_confirmation":"fresh pass 9 "}');

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect((await tenant.log()).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /logout']);
  await expect(field(page, 'Tenant domain')).toHaveValue(tenant.address);
  await signIn(page, 'fresh pass 9 ');
});

test('an edited name shows on the profile page', async ({ page, tenant }) => {
  await openProfile(page, tenant.address);
  await page.getByRole('button', { name: /Edit Profile/ }).click();
  await expect(field(page, 'Name')).toHaveValue('Demo Trader');
  await field(page, 'Name').fill('  Demo Miller ');
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Demo Miller' })).toBeVisible();
  const [update] = await tenant.log();
  expect(update?.rawBody).toBe(`{"name":"Demo Miller","email":"${DEMO_EMAIL}","phone":"9876543210"}`);
});
