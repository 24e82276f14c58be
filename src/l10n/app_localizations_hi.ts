import type { AppLocalizations } from './app_localizations_en';

export const appLocalizationsHi: AppLocalizations = {
  appTitle: 'Velkorina',
  pageNotFound: 'पेज नहीं मिला',
  goHome: 'होम पर जाएँ',
  // Shared widgets: forms, state blocks, search ("Save" and "Try Again" stay English)
  formSave: 'Save',
  formRetry: 'पुनः प्रयास',
  errorViewTitle: 'कुछ गलत हो गया',
  errorStateTryAgain: 'Try Again',
  searchFieldClear: 'खोज साफ़ करें',
};
