/*
 * Checks that a locale string leads to the right catalogue, that the Hindi wording stays as
 * agreed, and that components read their texts through the provider. The lookup tests go through
 * the asynchronous loader, while the provider test needs its languages in memory before it
 * renders.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  loadAppLocalizations,
  LocalizationsProvider,
  lookupAppLocalizations,
  useL10n,
} from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsHi } from './app_localizations_hi';

describe('lookupAppLocalizations', () => {
  // Only the part before "-" or "_" counts, in lower case: "HI_in" becomes "hi". Kannada and Tamil
  // expect the English object because their catalogues are that same object.
  it.each([
    ['en', appLocalizationsEn],
    ['hi', appLocalizationsHi],
    ['hi-IN', appLocalizationsHi],
    ['HI_in', appLocalizationsHi],
    ['kn', appLocalizationsEn],
    ['ta-IN', appLocalizationsEn],
  ])('%s gives its texts', async (locale, texts) => {
    expect(await lookupAppLocalizations(locale)).toEqual(texts);
  });

  it('refuses a language it does not offer, naming the locale', async () => {
    await expect(lookupAppLocalizations('fr-FR')).rejects.toThrow(
      'AppLocalizations cannot load the unsupported locale: fr-FR',
    );
  });
});

describe('the Hindi catalogue', () => {
  it('keeps the required sample texts exactly', () => {
    const samples: Array<[string, string]> = [
      ['Welcome back', 'वापसी पर स्वागत है'],
      ['Sign in to manage your business', 'अपना व्यापार प्रबंधित करने के लिए साइन इन करें'],
      ['Tenant domain', 'टेनेंट डोमेन'],
      ['Change tenant', 'टेनेंट बदलें'],
      ['Email', 'ईमेल'],
      ['Password', 'पासवर्ड'],
      ['Remember email', 'ईमेल याद रखें'],
      ['Sign in', 'साइन इन'],
      ['Forgot password?', 'पासवर्ड भूल गए?'],
      ['Dashboard', 'डैशबोर्ड'],
      ['Sales', 'बिक्री'],
      ['Purchase', 'खरीद'],
      ['Inventory', 'इन्वेंटरी'],
      ['More', 'अधिक'],
      ['Something went wrong', 'कुछ गलत हो गया'],
      ['Retry', 'पुनः प्रयास'],
    ];
    const english = Object.entries(appLocalizationsEn);
    for (const [englishText, hindiText] of samples) {
      // Samples are keyed by English text, so the key is searched for by value. Rewording an
      // English text here leaves the key undefined, which the cast hides and the next check
      // reports.
      const key = english.find(([, text]) => text === englishText)?.[0] as keyof typeof appLocalizationsHi;
      expect(key, englishText).toBeDefined();
      expect(appLocalizationsHi[key]).toBe(hindiText);
    }
  });
});

describe('useL10n', () => {
  beforeAll(async () => {
    // The provider throws for a language not in memory, and Hindi is fetched on demand.
    await loadAppLocalizations('hi');
    await loadAppLocalizations('ta');
  });

  function Greeting() {
    return <p>{useL10n().welcomeBack}</p>;
  }

  it('gives the texts of the language the provider is in', () => {
    const { rerender } = render(
      <LocalizationsProvider locale="hi">
        <Greeting />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('वापसी पर स्वागत है')).toBeInTheDocument();
    // Greeting stays mounted, so the new text must arrive through the changed context value.
    rerender(
      <LocalizationsProvider locale="ta">
        <Greeting />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Welcome back')).toBeInTheDocument();
  });
});
