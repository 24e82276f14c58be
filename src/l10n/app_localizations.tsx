import { createContext, useContext, type ReactNode } from 'react';
import { appLocalizationsEn, type AppLocalizations } from './app_localizations_en';
import { appLocalizationsHi } from './app_localizations_hi';
import { appLocalizationsKn } from './app_localizations_kn';
import { appLocalizationsTa } from './app_localizations_ta';

export type { AppLocalizations };

export const supportedLanguageCodes = ['en', 'hi', 'kn', 'ta'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

const catalogues: Record<SupportedLanguageCode, AppLocalizations> = {
  en: appLocalizationsEn,
  hi: appLocalizationsHi,
  kn: appLocalizationsKn,
  ta: appLocalizationsTa,
};

export function isSupportedLanguage(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The texts for a locale such as "hi" or "hi-IN"; only the language code counts. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (!isSupportedLanguage(code)) {
    throw new Error(`AppLocalizations cannot load the unsupported locale: ${locale}`);
  }
  return catalogues[code];
}

const LocalizationsContext = createContext<AppLocalizations>(appLocalizationsEn);
const LanguageContext = createContext<SupportedLanguageCode>('en');

export function LocalizationsProvider({
  locale,
  children,
}: {
  locale: SupportedLanguageCode;
  children: ReactNode;
}) {
  return (
    <LanguageContext.Provider value={locale}>
      <LocalizationsContext.Provider value={catalogues[locale]}>{children}</LocalizationsContext.Provider>
    </LanguageContext.Provider>
  );
}

/** The texts of the language in force. */
export function useL10n(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/** The code of the language in force, for formats that follow it (dates). */
export function useLanguageCode(): SupportedLanguageCode {
  return useContext(LanguageContext);
}
