/** Every key the app keeps in secure storage. */
export const StorageKeys = {
  authToken: 'auth_token',
  tenantBaseUrl: 'tenant_base_url',
  bootstrapJson: 'bootstrap_json',
  rememberedEmail: 'remembered_email',
  biometricUnlockEnabled: 'biometric_unlock_enabled',
  /** The id of this device's WebAuthn credential behind the biometric lock; not a secret. */
  biometricCredentialId: 'biometric_credential_id',
  localePreference: 'locale_preference',
  themePreference: 'theme_preference',
  /** A form's typed values kept over a sign-out in the middle of its save, sealed to its user. */
  formDraft: 'form_draft',
  /** The ids last picked in the party and product pickers, with the tenant and user they belong to. */
  recentChoices: 'recent_choices',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
