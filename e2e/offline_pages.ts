import type { BrowserContext, Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, type TenantHandle } from './fixtures';
import { shown } from './record_pages';

// Helpers of the offline entry tests: forms saved with the browser context offline.

export const savedText = 'Saved on this phone. It will be sent when you are online.';
export const lorry = 'KA25 OFF 7781';
const rights = [
  'riceBill-create',
  'riceBill-edit',
  'inward-create',
  'payment-in-edit',
  'sale-purchase-link-manage',
];

export const textbox = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

export async function choose(page: Page, label: string | RegExp, option: string) {
  await button(page, typeof label === 'string' ? new RegExp(`^${label}`) : label)
    .first()
    .click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Signed in at /home with the service worker in control, so a reload works offline. */
export async function start(page: Page, tenant: TenantHandle) {
  await startWithSession(page, await signedInSession(tenant, { permissions: rights }));
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** A rice bill typed in full on its new form, opened from its list. */
export async function typeRiceBill(page: Page, note: string) {
  await page.goto('/sales/rice');
  await button(page, 'Create').first().click();
  await fillRiceBill(page, note);
}

/** A rice bill typed in full on the new form open in `page`. */
export async function fillRiceBill(page: Page, note: string) {
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  await expect(textbox(page, 'Invoice Number')).not.toHaveValue('');
  await choose(page, 'Mill', 'Lakshmi Rice Mill 1');
  for (const [label, text] of [
    ['Bags', '100'],
    ['Weight (quintals)', '50'],
    ['Lorry Freight Rate', '2'],
    ['Delivery Rate', '1.5'],
  ] as const) {
    await textbox(page, label).fill(text);
  }
  await textbox(page, 'Lorry number').fill(lorry);
  await textbox(page, 'Note').fill(note);
}

export async function saveOffline(page: Page, context: BrowserContext, save = 'Save') {
  await context.setOffline(true);
  await button(page, save).click();
  await expect(shown(page, savedText)).toBeVisible();
}

export const badge = (page: Page, count: number) =>
  page.getByRole('button', { name: count === 1 ? '1 unsent entry' : `${count} unsent entries` });

/**
 * Every value at rest in the outbox's database, as stored: text as it is, bytes as "bytes:" and
 * then one character a byte, so typed text kept in the clear would show in either.
 */
export const outboxAtRest = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('velkorina_box_outbox_v1');
        opening.onerror = () => reject(new Error('no outbox database'));
        opening.onsuccess = () => {
          const read = opening.result.transaction('entries').objectStore('entries').getAll();
          read.onsuccess = () =>
            resolve(
              (read.result as unknown[]).map((value) =>
                value instanceof ArrayBuffer
                  ? `bytes:${new TextDecoder('latin1').decode(value)}`
                  : String(value),
              ),
            );
        };
      }),
  );

/** Signs in on the sign-in page, declining the biometric offer, and lands on /home. */
export async function signIn(page: Page, email: string, password: string) {
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const offer = page.getByRole('dialog', { name: 'Enable biometric unlock?' });
  await expect(offer.or(page.getByRole('navigation'))).toBeVisible();
  if (await offer.isVisible()) await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
