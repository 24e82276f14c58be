import {
  type AndroidAuthMessages,
  type BiometricAuthenticator,
  type BiometricCheckRequest,
  type BiometricKind,
  type IosAuthMessages,
} from '../platform/biometric_authenticator';
import { biometricAuthenticatorProvider } from '../platform/platform_providers';
import { provider } from '../state/provider_container';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { secureStorageProvider, type SecureStorageService } from './secure_storage_service';
import { StorageKeys } from './storage_keys';

export type { BiometricKind };

/** The texts of the biometric prompt, in the language in force. */
export interface BiometricAuthMessages {
  readonly unlockReason: string;
  readonly enableReason: string;
  readonly signInTitle: string;
  readonly cancelButton: string;
  readonly biometricHint: string;
  readonly lockOut: string;
  readonly goToSettingsButton: string;
  readonly goToSettingsDescription: string;
  readonly okButton: string;
}

export const BiometricAuthMessages = {
  fromL10n(l10n: AppLocalizations): BiometricAuthMessages {
    return {
      unlockReason: l10n.biometricUnlockReason,
      enableReason: l10n.biometricEnableReason,
      signInTitle: l10n.biometricUnlock,
      cancelButton: l10n.cancel,
      biometricHint: l10n.fingerprint,
      lockOut: l10n.biometricAuthRequired,
      goToSettingsButton: l10n.biometricUnlock,
      goToSettingsDescription: l10n.biometricUnlockSubtitle,
      okButton: l10n.cancel,
    };
  },

  /** The platform prompt texts, Android first. */
  platformMessages(messages: BiometricAuthMessages): readonly [AndroidAuthMessages, IosAuthMessages] {
    const {
      signInTitle,
      cancelButton,
      biometricHint,
      lockOut,
      goToSettingsButton,
      goToSettingsDescription,
      okButton,
    } = messages;
    return [
      { signInTitle, cancelButton, biometricHint },
      { lockOut, goToSettingsButton, goToSettingsDescription, okButton },
    ];
  },
};

const kindLabels: Record<BiometricKind, (l10n: AppLocalizations) => string> = {
  fingerprint: (l10n) => l10n.fingerprint,
  weak: (l10n) => l10n.fingerprint,
  strong: (l10n) => l10n.fingerprint,
  face: (l10n) => l10n.faceRecognition,
  iris: (l10n) => l10n.iris,
};

/** The subtitle of the biometric switch: which kinds the device offers, each label once. */
export function formatBiometricTypesHint(l10n: AppLocalizations, kinds: readonly BiometricKind[]): string {
  if (kinds.length === 0) return l10n.biometricUnlockSubtitle;
  const labels = [...new Set(kinds.map((kind) => kindLabels[kind](l10n)))];
  return l10n.biometricAvailable(labels.join(', '));
}

const strongKinds = new Set<BiometricKind>(['strong', 'fingerprint', 'face', 'iris']);

/** The device's biometric check and the stored switch of the biometric lock. */
export class BiometricService {
  constructor(
    private readonly storage: SecureStorageService,
    private readonly authenticator: BiometricAuthenticator,
  ) {}

  /** Only a stored "1" counts as on. */
  async isEnabled(): Promise<boolean> {
    return (await this.storage.read(StorageKeys.biometricUnlockEnabled)) === '1';
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.storage.write(StorageKeys.biometricUnlockEnabled, enabled ? '1' : '0');
  }

  /** A biometric check, or failing that any device check such as the screen lock. */
  async isAvailable(): Promise<boolean> {
    try {
      return (
        (await this.authenticator.canCheckBiometrics()) || (await this.authenticator.isDeviceSupported())
      );
    } catch {
      return false;
    }
  }

  async supportedTypes(): Promise<BiometricKind[]> {
    try {
      if (!(await this.isAvailable())) return [];
      return await this.authenticator.getAvailableBiometrics();
    } catch {
      return [];
    }
  }

  async hasStrongBiometric(): Promise<boolean> {
    return (await this.supportedTypes()).some((kind) => strongKinds.has(kind));
  }

  /**
   * The check before the lock is switched on; true when the user passed it. It stores nothing
   * but this device's credential: the caller switches the lock on.
   */
  async authenticateToEnable(messages: BiometricAuthMessages): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    const biometricOnly = await this.hasStrongBiometric();
    return this.enrol(checkRequest(messages.enableReason, messages, biometricOnly));
  }

  /** The check on unlocking; true when the session may be unlocked. */
  async authenticateForUnlock(messages: BiometricAuthMessages): Promise<boolean> {
    if (!(await this.isEnabled())) return true;
    if (!(await this.isAvailable())) return true;
    const request = checkRequest(messages.unlockReason, messages, false);
    const credentialId = await this.storage.read(StorageKeys.biometricCredentialId);
    if (credentialId) return this.authenticator.verify(credentialId, request);
    // Switched on with no credential of this device kept: passing a new enrolment is the check.
    return this.enrol(request);
  }

  private async enrol(request: BiometricCheckRequest): Promise<boolean> {
    const credentialId = await this.authenticator.enrol(request);
    if (credentialId === null) return false;
    await this.storage.write(StorageKeys.biometricCredentialId, credentialId);
    return true;
  }
}

function checkRequest(
  reason: string,
  messages: BiometricAuthMessages,
  biometricOnly: boolean,
): BiometricCheckRequest {
  return {
    reason,
    messages: BiometricAuthMessages.platformMessages(messages),
    useErrorDialogs: true,
    stickyAuth: true,
    sensitiveTransaction: true,
    biometricOnly,
  };
}

export const biometricServiceProvider = provider(
  'biometricService',
  (c) => new BiometricService(c.read(secureStorageProvider), c.read(biometricAuthenticatorProvider)),
);
