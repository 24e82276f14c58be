import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, type TenantHandle } from './fixtures';

// Helpers of the record page tests.

export async function signedInAt(page: Page, tenant: TenantHandle, path: string, permissions: string[] = []) {
  await startWithSession(page, await signedInSession(tenant, { permissions }));
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
}

/** What the tenant received, as "METHOD path" with the query or body that matters. */
export async function requests(tenant: TenantHandle, method: string, path: string | RegExp) {
  return (await tenant.log()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

// The list below a record stays mounted, hidden: only what is on screen counts.
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
