/*
 * Exercises the profile page: theme, language, branch, password and name, along with their effect
 * on the dashboard behind it. The tests reach the profile in one of two ways, by loading its path
 * or from the dashboard's button, and only the second keeps a dashboard underneath to go back to.
 * Where requests matter, the tenant's log is cleared once the profile is open, so that the calls
 * made while signing in are not counted.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, test, writeSecureStorage, type TenantHandle } from './fixtures';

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
  // Waits until either the offer or the navigation shows. The isVisible check that follows answers
  // at once without waiting, so without this line it could miss a dialog that was still to come.
  await expect(offer.or(page.getByRole('navigation'))).toBeVisible();
  if (await offer.isVisible()) await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Stores the tenant's address, then loads /login so that the app starts with it. The profile is
 * opened by its path, which loads the app again instead of placing the page over the dashboard.
 */
async function openProfile(page: Page, tenantAddress: string) {
  await page.goto('/');
  await writeSecureStorage(page, { tenant_base_url: tenantAddress });
  await page.goto('/login');
  await signIn(page);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Demo Trader' })).toBeVisible();
}

/** Signs in and opens the profile from the dashboard's person button, over the shell. */
async function openProfileFromDashboard(page: Page, tenantAddress: string) {
  await page.goto('/');
  await writeSecureStorage(page, { tenant_base_url: tenantAddress });
  await page.goto('/login');
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
  // Opening the profile by its button, without a new load, keeps the dashboard alive beneath it;
  // the callers later uncover it with goBack.
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Demo Trader' })).toBeVisible();
}

/** What the app asked of the tenant, the reachability probe aside. */
async function apiCalls(tenant: TenantHandle) {
  return (await tenant.log()).map((r) => `${r.method} ${r.path}`).filter((call) => call !== 'GET /');
}

/**
 * Searching inside the navigation alone keeps a button of the same name elsewhere on the page from
 * being taken for a tab.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the theme and the language change at once on the profile page and stay', async ({ page, tenant }) => {
  await openProfile(page, tenant.address);
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect.poll(() => pageBackground(page)).toBe(darkPage);

  // Fixes the starting language, so that the later 'hi' is known to come from the choice made
  // here.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('listbox', { name: 'Language' }).getByRole('option', { name: 'Hindi' }).click();
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल' })).toBeVisible();
  await expect(page.getByText('दिखावट')).toBeVisible();
  await expect(page.getByRole('button', { name: 'लॉग आउट' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // After the reload the theme button carries its Hindi name, and aria-pressed shows that the dark
  // choice was restored along with the colour.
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
  // The list is compared whole and in order: the switch goes first and the session is read after
  // it, with no other call between or after them.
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
  // The trailing space is part of the password. Trimming it would change what is stored, so the
  // same text is expected in both fields of the body and is used again to sign in.
  await field(page, 'New Password').fill('fresh pass 9 ');
  await field(page, 'Confirm Password').fill('fresh pass 9 ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Demo Trader' })).toBeVisible();
  // The heading has been seen by now, so the log is read after the session was read again and
  // should hold both calls.
  const saved = await tenant.log();
  expect(saved.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /update-profile', 'GET /bootstrap']);
  expect(saved[0]?.rawBody).toBe('{"password":"fresh pass 9 ","password_confirmation":"fresh pass 9 "}');

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect((await tenant.log()).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /logout']);
  // Logging out keeps the tenant's address, which is why signIn can go on with only the email and
  // the password.
  await expect(field(page, 'Tenant domain')).toHaveValue(tenant.address);
  // signIn ends on /home, so this passes only if the tenant accepts the new password.
  await signIn(page, 'fresh pass 9 ');
});

test('an edited name shows on the profile page', async ({ page, tenant }) => {
  await openProfile(page, tenant.address);
  await page.getByRole('button', { name: /Edit Profile/ }).click();
  // Waits for the stored name, so that the new one is not typed into a form that is still being
  // filled.
  await expect(field(page, 'Name')).toHaveValue('Demo Trader');
  await field(page, 'Name').fill('  Demo Miller ');
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Demo Miller' })).toBeVisible();
  const [update] = await tenant.log();
  // The name is trimmed, unlike a password, and the untouched email and phone are sent along with
  // it.
  expect(update?.rawBody).toBe(`{"name":"Demo Miller","email":"${DEMO_EMAIL}","phone":"9876543210"}`);
});

test('Hindi chosen on the profile page speaks at once in the shell and the hubs', async ({
  page,
  tenant,
}) => {
  await openProfileFromDashboard(page, tenant.address);
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('listbox', { name: 'Language' }).getByRole('option', { name: 'Hindi' }).click();
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल' })).toBeVisible();

  // Back on the dashboard kept below the profile, with no reload.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('व्यापार का सार')).toBeVisible();
  await expect(page.getByText('त्वरित कार्य')).toBeVisible();
  // The labels are checked on the dashboard that was already there before the language changed, so
  // the shell must have redrawn itself without a new load.
  for (const label of ['डैशबोर्ड', 'बिक्री', 'खरीद', 'इन्वेंटरी', 'अधिक']) {
    await expect(tab(page, label)).toBeVisible();
  }
  // Catches a shell that shows the new labels but leaves an old one standing.
  await expect(tab(page, 'Dashboard')).toBeHidden();

  await tab(page, 'बिक्री').click();
  // The exact match keeps a longer heading that contains the same word from being accepted.
  await expect(page.getByRole('heading', { name: 'बिक्री', exact: true })).toBeVisible();
  await expect(page.getByText('ऑर्डर, इनवॉइस और वापसी प्रबंधित करें')).toBeVisible();

  await tab(page, 'अधिक').click();
  await expect(page.getByRole('heading', { name: 'अधिक', exact: true })).toBeVisible();
  await expect(page.getByText('व्यापार के साधन और खाता')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'प्रबंधन' })).toBeVisible();
});

test('a branch switched over the dashboard has the dashboard read again', async ({ page, tenant }) => {
  await openProfileFromDashboard(page, tenant.address);
  await tenant.clearLog();
  await page.getByRole('button', { name: /^Branch/ }).click();
  await page.getByRole('listbox', { name: 'Branch' }).getByRole('option', { name: 'Mandya Yard' }).click();
  await expect(page.getByText('Branch switched')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The shell's banner has to take over the new branch as well, not only the profile page where it
  // was chosen.
  await expect(page.getByRole('banner').getByText('Mandya Yard')).toBeVisible();
  // The dashboard's three figures are read again, after the switch and the new record.
  await expect
    .poll(async () => (await apiCalls(tenant)).slice(2).sort())
    .toEqual(['GET /dashboard', 'GET /due/summary', 'GET /stock/summary']);
  // The first two calls are checked in order, while the three reads after them are sorted before
  // comparing, because they may arrive in any order. This runs after the poll, when all five are
  // in the log.
  expect((await apiCalls(tenant)).slice(0, 2)).toEqual(['POST /branch/switch', 'GET /bootstrap']);
});
