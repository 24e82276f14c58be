import type { AppLocalizations } from './app_localizations_en';

export const appLocalizationsHi: AppLocalizations = {
  appTitle: 'Velkorina',
  pageNotFound: 'पेज नहीं मिला',
  goHome: 'होम पर जाएँ',
};
