import type { Page } from '@playwright/test';
import {
  addVirtualAuthenticator,
  expect,
  signedInSession,
  startWithSession,
  test,
  writeSecureStorage,
} from './fixtures';

const minimumSide = 48;

// A small Android phone, held upright, driven by touch.
test.use({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });

/**
 * Every element of the shown page a finger can operate, with the part of it that can be touched:
 * its box cut down by every ancestor that clips what overflows it (the way a switch's native input
 * spills out of the switch and is clipped to it). Kept pages under the top one are display: none
 * and not counted; neither is what is hidden from touch and from assistive technology (the native
 * input behind a drop-down, which takes no pointer events).
 */
function touchTargets(page: Page) {
  return page.evaluate(() => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="combobox"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(', ');
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    const nameOf = (element: Element) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const labelled = labelledBy
        ? labelledBy
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : '';
      const label = element instanceof HTMLInputElement ? (element.labels?.[0]?.textContent ?? '') : '';
      const name =
        element.getAttribute('aria-label') ||
        labelled ||
        label ||
        element.textContent ||
        element.getAttribute('name') ||
        '';
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      return `${role} "${name.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
    };
    const targets: { name: string; width: number; height: number }[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (!element.checkVisibility()) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      if (getComputedStyle(element).pointerEvents === 'none') continue;
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (!clips(getComputedStyle(up))) continue;
        const box = up.getBoundingClientRect();
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      const width = Math.max(0, right - left);
      const height = Math.max(0, bottom - top);
      // A control nested in another is touched through the outer one (a switch inside its row).
      targets.push({ name: nameOf(element), width: Math.round(width), height: Math.round(height) });
    }
    return targets;
  });
}

/**
 * Fails naming every target under 48 by 48 px on the page; `among` names targets that must have
 * been measured, so a control the measure misses cannot pass unseen.
 */
async function expectTouchTargets(page: Page, where: string, among: string[]) {
  const targets = await touchTargets(page);
  expect(targets.map((t) => t.name)).toEqual(expect.arrayContaining(among));
  const small = targets
    .filter((t) => t.width < minimumSide || t.height < minimumSide)
    .map((t) => `${t.name} ${t.width}x${t.height}`);
  expect.soft(small, `touch targets under ${minimumSide} px on ${where}`).toEqual([]);
}

// The whole Sales hub, and the branch form's way in.
const hubUser = {
  features: ['SALES'],
  permissions: ['mills-list', 'saleOrder-list', 'saleReturn-list', 'agents-list', 'branch-create'],
};

test('the sign-in pages give every control a 48 px target', async ({ page, tenant }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expectTouchTargets(page, 'the tenant setup page', ['input "Tenant domain"', 'button "Continue"']);

  await writeSecureStorage(page, { tenant_base_url: tenant.address });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expectTouchTargets(page, 'the sign-in page', [
    'input "Password"',
    'input "Remember email"',
    'button "Sign in"',
    'button "Forgot password?"',
  ]);

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expectTouchTargets(page, 'the forgotten-password page', ['button "Back"', 'button "Back to login"']);
});

test('the shell, a hub, the profile page and the forms give every control a 48 px target', async ({
  page,
  tenant,
}) => {
  await startWithSession(page, await signedInSession(tenant, hubUser));
  await expect(page.getByText('Rice bill RB-0001')).toBeVisible();
  await expectTouchTargets(page, 'the dashboard in the shell', [
    'button "Search"',
    'button "Profile"',
    'button "New Sale"',
    'button "Dashboard"',
    'button "More"',
  ]);

  await page.getByRole('navigation').getByRole('button', { name: 'Sales' }).click();
  await expect(page.getByRole('heading', { name: 'Sales', exact: true })).toBeVisible();
  await expectTouchTargets(page, 'the Sales hub', ['button "MillsRice mill partners"', 'button "Sales"']);

  await addVirtualAuthenticator(page);
  await page.goto('/profile');
  await expect(page.getByRole('switch', { name: 'Biometric unlock' })).toBeVisible();
  await expectTouchTargets(page, 'the profile page', [
    'button "BranchHead Office"',
    'button "Dark"',
    'switch "Biometric unlock"',
    'button "Logout"',
  ]);

  await page.getByRole('button', { name: /Edit Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expectTouchTargets(page, 'the profile form', [
    'input "Name"',
    'input "New Password"',
    'button "Save"',
  ]);

  await page.goto('/admin/branches/new');
  await expect(page.getByRole('heading', { name: 'New Branch' })).toBeVisible();
  await expectTouchTargets(page, 'the branch form', ['input "Branch code"', 'button "Save"']);

  await page.goto('/admin/notifications');
  await expect(page.getByText('Stock low')).toBeVisible();
  await expectTouchTargets(page, 'the notifications page', ['button "Back"']);
});
