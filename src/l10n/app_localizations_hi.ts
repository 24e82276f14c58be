/*
 * Holds the Hindi texts as one constant object, with functions where a value is inserted. The
 * loader in app_localizations.tsx imports this module dynamically and keeps the object in memory
 * for the provider to hand out. Only a type is imported here, so the module needs nothing from the
 * English catalogue at run time.
 */
import type { AppLocalizations } from './app_localizations_en';

/**
 * The loader picks this export by name. A static import from the app's start code would pull the
 * texts into the start bundle. The shared texts below are also pinned word for word in the tests,
 * so a rewording there has to be made in both places.
 */
export const appLocalizationsHi: AppLocalizations = {
  appTitle: 'Velkorina',
  pageNotFound: 'पेज नहीं मिला',
  goHome: 'होम पर जाएँ',

  // Shared texts: sign-in page, tab labels, error and retry
  welcomeBack: 'वापसी पर स्वागत है',
  signInToManageBusiness: 'अपना व्यापार प्रबंधित करने के लिए साइन इन करें',
  tenantDomain: 'टेनेंट डोमेन',
  changeTenant: 'टेनेंट बदलें',
  email: 'ईमेल',
  password: 'पासवर्ड',
  rememberEmail: 'ईमेल याद रखें',
  signIn: 'साइन इन',
  forgotPassword: 'पासवर्ड भूल गए?',
  dashboard: 'डैशबोर्ड',
  sales: 'बिक्री',
  purchase: 'खरीद',
  inventory: 'इन्वेंटरी',
  more: 'अधिक',
  somethingWentWrong: 'कुछ गलत हो गया',
  retry: 'पुनः प्रयास',

  // Biometric lock
  biometricUnlockReason: 'जारी रखने के लिए Velkorina अनलॉक करें',
  biometricEnableReason: 'बायोमेट्रिक अनलॉक चालू करने के लिए अपनी पहचान की पुष्टि करें',
  biometricUnlock: 'बायोमेट्रिक अनलॉक',
  cancel: 'रद्द करें',
  fingerprint: 'उंगली की छाप',
  faceRecognition: 'चेहरे की पहचान',
  iris: 'परितारिका',
  biometricAuthRequired: 'बायोमेट्रिक प्रमाणीकरण आवश्यक है',
  biometricUnlockSubtitle: 'ऐप खोलते समय उंगली की छाप या चेहरे की पहचान माँगें',
  // Only the label is Hindi; the kinds appear as passed, so they should come from this catalogue
  // too.
  biometricAvailable: (kinds: string) => `उपलब्ध: ${kinds}`,

  // Shared widgets: forms, state blocks, search ("Save" and "Try Again" stay English)
  formSave: 'Save',
  errorStateTryAgain: 'Try Again',
  searchFieldClear: 'खोज साफ़ करें',

  // Sign-in journey: tenant setup, sign-in, unlock, forgotten and reset password
  connectToTenant: 'अपने टेनेंट से जुड़ें',
  // As in English, the suffix directly follows "demo": ".shop" reads "demo.shop".
  tenantSetupHint: (suffix: string) => `सबडोमेन या पूरा URL दर्ज करें (जैसे demo या demo${suffix})`,
  continueLabel: 'जारी रखें',
  enableBiometricTitle: 'बायोमेट्रिक अनलॉक चालू करें?',
  enableBiometricContent: 'अगली बार ऐप खोलने पर पासवर्ड दोबारा डालने के बजाय उंगली की छाप या फ़ेस आईडी का उपयोग करें।',
  notNow: 'अभी नहीं',
  enable: 'चालू करें',
  loadingWorkspace: 'आपका कार्यक्षेत्र लोड हो रहा है…',
  backToLogin: 'लॉगिन पर वापस जाएँ',
  forgotPasswordTitle: 'पासवर्ड भूल गए',
  forgotPasswordPrompt: 'पासवर्ड रीसेट लिंक पाने के लिए अपने खाते का ईमेल दर्ज करें।',
  sendResetLink: 'रीसेट लिंक भेजें',
  resetLinkSent: 'यदि वह ईमेल मौजूद है, तो रीसेट लिंक भेज दिया गया है।',
  resetPassword: 'पासवर्ड रीसेट करें',
  resetToken: 'रीसेट टोकन',
  newPassword: 'नया पासवर्ड',
  confirmPassword: 'पासवर्ड की पुष्टि करें',
  back: 'वापस',
};
