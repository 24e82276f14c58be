import type { AppLocalizations } from './app_localizations_en';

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
  biometricAvailable: (kinds: string) => `उपलब्ध: ${kinds}`,

  // Shared widgets: forms, state blocks, search ("Save" and "Try Again" stay English)
  formSave: 'Save',
  errorStateTryAgain: 'Try Again',
  searchFieldClear: 'खोज साफ़ करें',
};
