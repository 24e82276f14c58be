import config from '../playwright.config';
import { expect, test } from './fixtures';
import { shown, signedInAt } from './record_pages';

// Playwright turns Chromium's pop-up blocker off; this file turns it back on, in workers of its own.
test.use({
  launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] },
});

test('a PDF whose download outlasts the tap says how to let it open', async ({ page, tenant }) => {
  await signedInAt(page, tenant, '/sales/rice/5');
  await expect(shown(page, 'Vijaya Rice Mill')).toBeVisible();
  // A tap lets the page open a tab for 5 seconds; the download takes longer.
  await tenant.fail({ mode: 'slow', path: '/rice/5/invoice', delayMs: 7000, times: 1 });
  // Every check Playwright makes in the page counts as a tap of its own, so until the message
  // comes the page reports it by itself instead of being asked.
  let reported: (text: string) => void = () => undefined;
  const message = new Promise<string>((resolve) => (reported = resolve));
  await page.exposeFunction('reportAlert', (text: string) => reported(text));
  await page.evaluate(() => {
    const report = (window as unknown as { reportAlert: (text: string) => void }).reportAlert;
    new MutationObserver(() => {
      const text = document.querySelector('[role="alert"]')?.textContent;
      if (text) report(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await page.getByRole('button', { name: 'Open PDF' }).click();
  expect(await message).toBe('The PDF could not be shown: allow pop-ups for this app, then try again.');
  expect(popups).toBe(0);
  await expect(page.getByRole('button', { name: 'Open PDF' })).toBeEnabled();
});
