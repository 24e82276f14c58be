/**
 * English texts: the catalogue every other language is typed against. A text with an inserted
 * value is a function of that value. Each area adds its texts as one block at the end.
 */
export const appLocalizationsEn = {
  appTitle: 'Velkorina',
  pageNotFound: 'Page not found',
  goHome: 'Go to home',

  // Shared texts: sign-in page, tab labels, error and retry
  welcomeBack: 'Welcome back',
  signInToManageBusiness: 'Sign in to manage your business',
  tenantDomain: 'Tenant domain',
  changeTenant: 'Change tenant',
  email: 'Email',
  password: 'Password',
  rememberEmail: 'Remember email',
  signIn: 'Sign in',
  forgotPassword: 'Forgot password?',
  dashboard: 'Dashboard',
  sales: 'Sales',
  purchase: 'Purchase',
  inventory: 'Inventory',
  more: 'More',
  somethingWentWrong: 'Something went wrong',
  retry: 'Retry',

  // Biometric lock
  biometricUnlockReason: 'Unlock Velkorina to continue',
  biometricEnableReason: 'Confirm your identity to enable biometric unlock',
  biometricUnlock: 'Biometric unlock',
  cancel: 'Cancel',
  fingerprint: 'Fingerprint',
  faceRecognition: 'Face recognition',
  iris: 'Iris',
  biometricAuthRequired: 'Biometric authentication required',
  biometricUnlockSubtitle: 'Require fingerprint or face ID on app open',
  // The argument is one finished string, inserted unchanged: "Iris" gives "Available: Iris".
  // Several kinds have to be joined, and already translated, before the call.
  biometricAvailable: (kinds: string) => `Available: ${kinds}`,

  // Shared widgets: forms, state blocks, search
  formSave: 'Save',
  errorStateTryAgain: 'Try Again',
  searchFieldClear: 'Clear search',

  // Sign-in journey: tenant setup, sign-in, unlock, forgotten and reset password
  connectToTenant: 'Connect to your tenant',
  // The suffix follows "demo" with nothing between them, so it has to bring its own leading dot:
  // ".shop" reads "demo.shop", while "shop" would read "demoshop".
  tenantSetupHint: (suffix: string) => `Enter subdomain or full URL (e.g. demo or demo${suffix})`,
  continueLabel: 'Continue',
  enableBiometricTitle: 'Enable biometric unlock?',
  enableBiometricContent:
    'Use fingerprint or face ID the next time you open the app instead of entering your password again.',
  notNow: 'Not now',
  enable: 'Enable',
  loadingWorkspace: 'Loading your workspace…',
  backToLogin: 'Back to login',
  forgotPasswordTitle: 'Forgot Password',
  forgotPasswordPrompt: 'Enter your account email to receive a password reset link.',
  sendResetLink: 'Send Reset Link',
  resetLinkSent: 'If that email exists, a reset link has been sent.',
  resetPassword: 'Reset Password',
  resetToken: 'Reset Token',
  newPassword: 'New Password',
  confirmPassword: 'Confirm Password',
  back: 'Back',

  // Profile: profile page, profile edit and password change
  profile: 'Profile',
  // Takes the role names as one string. An empty string still leaves the label "Roles: " standing
  // with nothing after it.
  rolesLine: (roles: string) => `Roles: ${roles}`,
  activeBranch: 'Active Branch',
  branch: 'Branch',
  branchSwitched: 'Branch switched',
  branchSwitchedNotRefreshed: 'Branch switched, but the session could not be refreshed.',
  appearance: 'Appearance',
  theme: 'Theme',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  language: 'Language',
  languageSystem: 'System',
  languageEnglish: 'English',
  languageHindi: 'Hindi',
  languageTamil: 'Tamil',
  languageKannada: 'Kannada',
  account: 'Account',
  editProfile: 'Edit Profile',
  editProfileSubtitle: 'Update your name and contact',
  changePassword: 'Change Password',
  changePasswordSubtitle: 'Update your login password',
  reloadPermissions: 'Reload Permissions',
  reloadPermissionsSubtitle: 'Refresh modules and access',
  permissionsReloaded: 'Permissions reloaded',
  // Both parts are strings and neither is checked: "2.1" and "7" give "Version 2.1 (7)", and an
  // empty build would leave bare brackets.
  appVersion: (version: string, build: string) => `Version ${version} (${build})`,
  versionUnavailable: 'Version unavailable',
  logout: 'Logout',
  name: 'Name',
  phone: 'Phone',
  changePasswordOptional: 'Change password (optional)',
  enterNewPasswordBelow: 'Enter your new password below.',
  enterNewPassword: 'Enter a new password.',
  profileSavedNotRefreshed: 'Profile saved, but the session could not be refreshed.',
};

/**
 * Derived from the object above, so adding a key there changes what every other catalogue is
 * checked against. The object has no "as const" on purpose of this type: its plain texts have the
 * type string, and a translation may differ. With literal types, only the English wording itself
 * would be accepted.
 */
export type AppLocalizations = {
  /**
   * Each member keeps its kind, so a text with an inserted value cannot become a plain string in
   * another language. TypeScript does accept a function with fewer parameters, so a translation
   * that drops the build number from appVersion would still compile. The readonly mark exists only
   * at compile time; Kannada and Tamil share the English object, so a write through one would show
   * in all three.
   */
  readonly [K in keyof typeof appLocalizationsEn]: (typeof appLocalizationsEn)[K];
};
