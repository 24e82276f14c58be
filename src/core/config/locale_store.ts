import { Holder } from '../state/holder';
import { systemLanguagesProvider } from '../platform/platform_providers';
import type { SystemLanguages } from '../platform/platform_display';
import { provider } from '../state/provider_container';
import { secureStorageProvider, type SecureStorageService } from '../storage/secure_storage_service';
import { StorageKeys } from '../storage/storage_keys';
import {
  isSupportedLanguage,
  supportedLanguageCodes,
  type SupportedLanguageCode,
} from '../../l10n/app_localizations';
import { PreferenceNotifier } from './preference_notifier';

export const appLocalePreferences = ['system', 'en', 'hi', 'ta', 'kn'] as const;
export type AppLocalePreference = (typeof appLocalePreferences)[number];

/** The language choice, stored under "locale_preference". */
export class LocaleNotifier extends PreferenceNotifier<AppLocalePreference> {
  constructor(storage: SecureStorageService) {
    super(storage, StorageKeys.localePreference, appLocalePreferences, 'system');
  }
}

export const localeProvider = provider('locale', (c) => new LocaleNotifier(c.read(secureStorageProvider)));

/**
 * The language in force: the choice, or for `system` the first of the device's preferred
 * languages that the app offers ("hi-IN" counts as Hindi), else English.
 */
export function resolveAppLanguage(
  preference: AppLocalePreference,
  deviceLanguages: readonly string[],
): SupportedLanguageCode {
  if (preference !== 'system') return preference;
  for (const tag of deviceLanguages) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (isSupportedLanguage(code)) return code;
  }
  return supportedLanguageCodes[0];
}

/** Follows both the choice and, for `system`, the device's languages while the app runs. */
export class AppLocaleHolder extends Holder<SupportedLanguageCode> {
  constructor(locale: LocaleNotifier, device: SystemLanguages) {
    super(resolveAppLanguage(locale.state, device.state));
    const update = () => {
      const next = resolveAppLanguage(locale.state, device.state);
      if (next !== this.state) this.state = next;
    };
    locale.subscribe(update);
    device.subscribe(update);
  }
}

export const appLocaleProvider = provider(
  'appLocale',
  (c) => new AppLocaleHolder(c.read(localeProvider), c.read(systemLanguagesProvider)),
);
