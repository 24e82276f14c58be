import { createContext, useContext, type ReactNode } from 'react';
import { appLocalizationsEn, type AppLocalizations } from './app_localizations_en';
import { appLocalizationsKn } from './app_localizations_kn';
import { appLocalizationsTa } from './app_localizations_ta';

export type { AppLocalizations };

export const supportedLanguageCodes = ['en', 'hi', 'kn', 'ta'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// English is in the start bundle, and so are Kannada and Tamil, which show the English texts.
// Every catalogue with texts of its own is a chunk of its own, fetched only when its language is
// in force; each is still typed against English, so a missing text fails the build.
type OwnTextsLanguage = Exclude<SupportedLanguageCode, 'en' | 'kn' | 'ta'>;
const loaders: Record<OwnTextsLanguage, () => Promise<AppLocalizations>> = {
  hi: () => import('./app_localizations_hi').then((m) => m.appLocalizationsHi),
};

const loaded = new Map<SupportedLanguageCode, AppLocalizations>([
  ['en', appLocalizationsEn],
  ['kn', appLocalizationsKn],
  ['ta', appLocalizationsTa],
]);

export function isSupportedLanguage(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The texts of a language, fetched once; later calls answer from memory. */
export async function loadAppLocalizations(code: SupportedLanguageCode): Promise<AppLocalizations> {
  const known = loaded.get(code);
  if (known) return known;
  const texts = await loaders[code as OwnTextsLanguage]();
  loaded.set(code, texts);
  return texts;
}

/** Whether the texts of a language are already in memory. */
export function isAppLocalizationsLoaded(code: SupportedLanguageCode): boolean {
  return loaded.has(code);
}

/** The texts for a locale such as "hi" or "hi-IN"; only the language code counts. */
export function lookupAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (!isSupportedLanguage(code)) {
    return Promise.reject(new Error(`AppLocalizations cannot load the unsupported locale: ${locale}`));
  }
  return loadAppLocalizations(code);
}

const LocalizationsContext = createContext<AppLocalizations>(appLocalizationsEn);
const LanguageContext = createContext<SupportedLanguageCode>('en');

/** Gives the texts of `locale`, which must have been loaded (`loadAppLocalizations`). */
export function LocalizationsProvider({
  locale,
  children,
}: {
  locale: SupportedLanguageCode;
  children: ReactNode;
}) {
  const texts = loaded.get(locale);
  if (!texts) throw new Error(`The ${locale} texts are shown before they were loaded`);
  return (
    <LanguageContext.Provider value={locale}>
      <LocalizationsContext.Provider value={texts}>{children}</LocalizationsContext.Provider>
    </LanguageContext.Provider>
  );
}

/** The texts of the language in force. */
export function useL10n(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/** The language in force, for formatting dates and numbers the way it writes them. */
export function useLanguageCode(): SupportedLanguageCode {
  return useContext(LanguageContext);
}
