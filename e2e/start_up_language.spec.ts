import type { Page } from '@playwright/test';
import { expect, signedInSession, test, writeSecureStorage } from './fixtures';

// Notes every text the page shows, from its very first frame, so that a text painted for a
// moment and replaced is still caught.
async function noteShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = shown;
    new MutationObserver(() => {
      const text = document.documentElement.innerText;
      if (text !== shown.at(-1)) shown.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Every line of text shown so far. */
const shownLines = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts))
    .flatMap((text) => text.split('\n'))
    .map((line) => line.trim());

test.beforeEach(async ({ page }) => {
  // The Hindi texts arrive late, as over a slow link: nothing may be shown in English meanwhile.
  await page.route('**/assets/app_localizations_hi-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
});

test('a stored Hindi choice paints Hindi first, on the first screen and on a signed-in start', async ({
  page,
  tenant,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tenant-setup$/);
  await writeSecureStorage(page, { locale_preference: 'hi' });
  await noteShownTexts(page);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'अपने टेनेंट से जुड़ें' })).toBeVisible();
  await expect(page.getByLabel('टेनेंट डोमेन')).toBeVisible();
  const firstScreen = await shownLines(page);
  expect(firstScreen).toContain('अपने टेनेंट से जुड़ें');
  for (const english of ['Connect to your tenant', 'Tenant domain']) {
    expect(firstScreen).not.toContain(english);
  }

  await writeSecureStorage(page, await signedInSession(tenant));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const tabs = page.getByRole('navigation');
  await expect(tabs.getByRole('button', { name: 'डैशबोर्ड' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
  const signedIn = await shownLines(page);
  expect(signedIn).toContain('डैशबोर्ड');
  for (const english of ['Dashboard', 'Sales', 'Purchase', 'Inventory', 'Business Overview']) {
    expect(signedIn).not.toContain(english);
  }
});
