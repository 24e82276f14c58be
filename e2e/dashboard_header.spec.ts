/*
 * Checks that the home header fits a 360-pixel-wide phone in English and Hindi, with company names
 * of growing length. Each case sets the name on the tenant before signing in, because the session
 * record taken at sign-in carries it. Line counts and overflow are then measured on the rendered
 * elements.
 */
import type { Locator } from '@playwright/test';
import { expect, signedInSession, startWithSession, test } from './fixtures';

test.use({ viewport: { width: 360, height: 740 } });

/** How many lines `text` takes on screen. */
const linesOf = (text: Locator) =>
  text.evaluate((element) => {
    // A box 56 pixels high with 28-pixel lines counts as 2, and rounding absorbs fractions of a
    // pixel. The style needs a line height in pixels: "normal" would parse to NaN.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    return Math.round(element.getBoundingClientRect().height / lineHeight);
  });

const greetings = {
  en: /^Good (morning|afternoon|evening)$/,
  hi: /^(सुप्रभात|शुभ दोपहर|शुभ संध्या)$/,
};

/**
 * `cut` tells whether the name needs more than two lines at this width; its full text height then
 * exceeds the height of its box.
 */
const cases = [
  { words: 4, name: 'Sri Lakshmi Rice Traders', cut: false },
  { words: 5, name: 'Sri Venkateswara Lakshmi Rice Traders', cut: true },
  { words: 9, name: 'Sri Venkateswara Lakshmi Narasimha Swamy Rice and Paddy Traders', cut: true },
];

for (const language of ['en', 'hi'] as const) {
  for (const { words, name, cut } of cases) {
    test(`${language}: a company name of ${words} words, the greeting and the branch each take at most two lines`, async ({
      page,
      tenant,
    }) => {
      await tenant.setCompany({ name });
      // The language goes into storage with the session, so the app already starts in it.
      await startWithSession(page, { ...(await signedInSession(tenant)), locale_preference: language });
      await expect(page).toHaveURL(/\/home$/);
      const header = page.getByRole('banner').filter({ has: page.getByRole('heading', { name }) });
      await expect(header).toBeVisible();

      const greeting = header.getByText(greetings[language]);
      const company = header.getByRole('heading', { name });
      const branch = header.getByText('Head Office', { exact: true });
      for (const text of [greeting, company, branch]) expect(await linesOf(text)).toBeLessThanOrEqual(2);

      // A name too long for two lines ends in an ellipsis; the branch is never cut.
      expect(await company.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(cut);
      expect(await branch.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

      // Nothing pushes the header past the screen's edge.
      await expect(header.getByRole('button', { name: /^(Search|खोजें)$/ })).toBeInViewport({ ratio: 1 });
      await expect(header.getByRole('button', { name: /^(Profile|प्रोफ़ाइल)$/ })).toBeInViewport({ ratio: 1 });
      expect(await header.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    });
  }
}
