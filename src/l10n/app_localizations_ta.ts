import { appLocalizationsEn, type AppLocalizations } from './app_localizations_en';

// Tamil carries the English texts until translations exist.
export const appLocalizationsTa: AppLocalizations = appLocalizationsEn;
