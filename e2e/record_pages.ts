import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, type TenantHandle } from './fixtures';

// Helpers of the record page tests.

/**
 * Opens `path` signed in with `permissions`, with the tenant's log cleared of the sign-in; gives the
 * session, whose token tests may use too.
 */
export async function signedInAt(page: Page, tenant: TenantHandle, path: string, permissions: string[] = []) {
  const session = await signedInSession(tenant, { permissions });
  await startWithSession(page, session);
  await expect(page).toHaveURL(/\/home$/);
  await tenant.clearLog();
  await page.goto(path);
  return session;
}

/** The requests the tenant received with `method` for `path`, in order. */
export async function requests(tenant: TenantHandle, method: string, path: string | RegExp) {
  return (await tenant.log()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

// The list below a record stays mounted, hidden: only what is on screen counts.
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
