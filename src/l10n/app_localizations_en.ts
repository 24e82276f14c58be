/** English texts: the catalogue every other language is typed against. */
export const appLocalizationsEn = {
  appTitle: 'Velkorina',
  pageNotFound: 'Page not found',
  goHome: 'Go to home',
  // Shared widgets: forms, state blocks, search
  formSave: 'Save',
  formRetry: 'Retry',
  errorViewTitle: 'Something went wrong',
  errorStateTryAgain: 'Try Again',
  searchFieldClear: 'Clear search',
};

export type AppLocalizations = {
  readonly [K in keyof typeof appLocalizationsEn]: (typeof appLocalizationsEn)[K];
};
