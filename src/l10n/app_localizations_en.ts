/** English texts: the catalogue every other language is typed against. */
export const appLocalizationsEn = {
  appTitle: 'Velkorina',
  pageNotFound: 'Page not found',
  goHome: 'Go to home',
};

export type AppLocalizations = {
  readonly [K in keyof typeof appLocalizationsEn]: (typeof appLocalizationsEn)[K];
};
