/*
 * Starts the app in a real page and checks what a user meets first. One test records which pages
 * get painted, in order, when no session has been stored; the other starts with a session,
 * reloads, and expects the same home page again. Both judge by URL and visible heading.
 */
import { expect, signedInSession, startWithSession, test } from './fixtures';

test('the app shows its waiting page, then its first route', async ({ page }) => {
  // Note every page the app paints, from its very first frame.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Hung on window so the later evaluate call can read it; each full page load runs this script
    // again with an empty list.
    (window as unknown as { seenPages: string[] }).seenPages = seen;
    new MutationObserver(() => {
      // The includes check records a name once, at its first sighting, so the list gives the order
      // of first appearance.
      if (document.querySelector('[data-testid="waiting-page"]') && !seen.includes('waiting'))
        seen.push('waiting');
      if (document.querySelector('h1') && !seen.includes('route')) seen.push('route');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Connect to your tenant' })).toBeVisible();
  await expect(page).toHaveURL(/\/tenant-setup$/);
  expect(await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages)).toEqual([
    'waiting',
    'route',
  ]);
});

test('a session written to secure storage survives a reload', async ({ page, tenant }) => {
  const session = await signedInSession(tenant);
  await startWithSession(page, session);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
  const raw = await page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    return JSON.stringify(dbs) + JSON.stringify(Object.entries(localStorage));
  });
  expect(raw).not.toContain(session.auth_token);
});
