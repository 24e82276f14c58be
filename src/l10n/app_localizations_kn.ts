import { appLocalizationsEn, type AppLocalizations } from './app_localizations_en';

// Kannada carries the English texts until translations exist.
export const appLocalizationsKn: AppLocalizations = appLocalizationsEn;
