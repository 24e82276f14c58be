/*
 * Checks the biometric service from its stored texts up to the requests it sends to the device,
 * using an in-memory store and a fake authenticator that records each request. The tests steer the
 * fake through its kinds, its availability answers and its reply to a check, then look at the
 * returned boolean, the recorded request and what was stored. Enabling and unlocking are kept
 * apart because they treat an unavailable device in opposite ways: enabling gives false, unlocking
 * gives true. The prompt texts and the hint under the switch are checked in English and Hindi.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { appLocalizationsHi } from '../../l10n/app_localizations_hi';
import { FakeBiometricAuthenticator, type BiometricKind } from '../platform/biometric_authenticator';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { BiometricAuthMessages, BiometricService, formatBiometricTypesHint } from './biometric_service';
import { SecureStorageService } from './secure_storage_service';

/**
 * The store and device are returned beside the service so that a test can change them after
 * construction; the service asks them afresh on each call and keeps no answer.
 */
function setUp(stored: Record<string, string> = {}) {
  const store = new MemorySecureKeyValueStore(stored);
  const device = new FakeBiometricAuthenticator();
  const service = new BiometricService(new SecureStorageService(store), device);
  return { store, device, service };
}

const messages = BiometricAuthMessages.fromL10n(appLocalizationsEn);

// Several kinds share a label, so labels are made unique after translation, in order of first
// appearance. For weak, iris, face, strong the labels are Fingerprint, Iris, Face recognition,
// Fingerprint, and the last one is dropped. An empty list gives the general subtitle instead.
describe('formatBiometricTypesHint', () => {
  it.each<[BiometricKind[], string]>([
    [[], 'Require fingerprint or face ID on app open'],
    [['fingerprint', 'strong'], 'Available: Fingerprint'],
    [['face', 'fingerprint'], 'Available: Face recognition, Fingerprint'],
    [['weak', 'iris', 'face', 'strong'], 'Available: Fingerprint, Iris, Face recognition'],
  ])('%j in English gives %j', (kinds, hint) => {
    expect(formatBiometricTypesHint(appLocalizationsEn, kinds)).toBe(hint);
  });

  // The weak kind maps to the same label as fingerprint, so three kinds give two labels in Hindi
  // as well.
  it.each<[BiometricKind[], string]>([
    [[], 'ऐप खोलते समय उंगली की छाप या चेहरे की पहचान माँगें'],
    [['face', 'fingerprint', 'weak'], 'उपलब्ध: चेहरे की पहचान, उंगली की छाप'],
  ])('%j in Hindi gives %j', (kinds, hint) => {
    expect(formatBiometricTypesHint(appLocalizationsHi, kinds)).toBe(hint);
  });
});

describe('BiometricAuthMessages', () => {
  it('takes the prompt texts of the language in force, Android texts first', () => {
    // Some texts serve twice: the cancel text is also the OK button, and the unlock title is also
    // the settings button. The two reasons are absent because they travel in the request itself,
    // not in the platform texts.
    expect(BiometricAuthMessages.platformMessages(messages)).toEqual([
      { signInTitle: 'Biometric unlock', cancelButton: 'Cancel', biometricHint: 'Fingerprint' },
      {
        lockOut: 'Biometric authentication required',
        goToSettingsButton: 'Biometric unlock',
        goToSettingsDescription: 'Require fingerprint or face ID on app open',
        okButton: 'Cancel',
      },
    ]);
    const hindi = BiometricAuthMessages.fromL10n(appLocalizationsHi);
    expect(hindi.unlockReason).toBe('जारी रखने के लिए Velkorina अनलॉक करें');
    expect(hindi.cancelButton).toBe('रद्द करें');
  });
});

describe('BiometricService', () => {
  // The null row stands for an entry that was never written, so the key is left out of the store
  // altogether. The text "true" reads as off because the comparison is with "1" exactly.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('reads a stored switch of %j as %s', async (stored, enabled) => {
    const { service } = setUp(stored === null ? {} : { biometric_unlock_enabled: stored });
    expect(await service.isEnabled()).toBe(enabled);
  });

  it('stores the switch as "1" or "0"', async () => {
    const { store, service } = setUp();
    await service.setEnabled(true);
    expect(store.values.get('biometric_unlock_enabled')).toBe('1');
    await service.setEnabled(false);
    expect(store.values.get('biometric_unlock_enabled')).toBe('0');
  });

  // Either answer is enough. In the first row the biometric answer settles it; in the second the
  // device check, such as a screen lock, stands in.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('with biometrics %s and a device check %s is available: %s', async (canCheck, supported, available) => {
    const { device, service } = setUp();
    device.canCheck = canCheck;
    device.deviceSupported = supported;
    expect(await service.isAvailable()).toBe(available);
  });

  // isAvailable turns the error into false, and supportedTypes then returns an empty list without
  // asking for the kinds.
  it('counts an error while asking the device as no check and no kinds', async () => {
    const { device, service } = setUp();
    device.availabilityError = new Error('platform channel gone');
    expect(await service.isAvailable()).toBe(false);
    expect(await service.supportedTypes()).toEqual([]);
  });

  // One strong kind in the list is enough, so weak beside strong counts as strong. An empty list
  // has nothing to match and gives false.
  it.each<[BiometricKind[], boolean]>([
    [['weak'], false],
    [[], false],
    [['weak', 'strong'], true],
    [['face'], true],
    [['iris'], true],
  ])('kinds %j are strong: %s', async (kinds, strong) => {
    const { device, service } = setUp();
    device.kinds = kinds;
    expect(await service.hasStrongBiometric()).toBe(strong);
  });

  describe('authenticateToEnable', () => {
    it('asks with the enabling reason, biometric only for strong kinds, and keeps the credential', async () => {
      const { store, device, service } = setUp();
      device.kinds = ['fingerprint'];
      expect(await service.authenticateToEnable(messages)).toBe(true);
      // toMatchObject compares only the fields named here, so the platform texts also carried by
      // the request are not checked.
      expect(device.requests[0]?.request).toMatchObject({
        reason: 'Confirm your identity to enable biometric unlock',
        biometricOnly: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
      });
      // The credential id handed out by the fake is kept, while the switch stays unwritten:
      // turning it on is left to the caller, after a true answer.
      expect(store.values.get('biometric_credential_id')).toBe('fake-credential-1');
      expect(store.values.has('biometric_unlock_enabled')).toBe(false);
    });

    // With no strong kind, demanding biometrics only could leave the user no way to pass, so the
    // request allows the screen lock.
    it('lets the screen lock stand in on a device with weak biometrics only', async () => {
      const { device, service } = setUp();
      device.kinds = ['weak'];
      await service.authenticateToEnable(messages);
      expect(device.requests[0]?.request.biometricOnly).toBe(false);
    });

    // A refused enrolment yields no credential id, and enrol returns false before its write. That
    // is why no credential entry appears and the stored "0" survives.
    it('gives false for a cancelled or failed check and leaves the stored switch as it was', async () => {
      const { store, device, service } = setUp({ biometric_unlock_enabled: '0' });
      device.answer = 'refuse';
      expect(await service.authenticateToEnable(messages)).toBe(false);
      expect(store.values.get('biometric_unlock_enabled')).toBe('0');
      expect(store.values.has('biometric_credential_id')).toBe(false);
    });

    // The availability check comes before the request is built, so the empty request list shows
    // that the user saw no prompt.
    it('gives false without a prompt on a device with no check at all', async () => {
      const { device, service } = setUp();
      device.canCheck = false;
      device.deviceSupported = false;
      expect(await service.authenticateToEnable(messages)).toBe(false);
      expect(device.requests).toHaveLength(0);
    });

    // Only the availability and kinds queries catch errors. An error thrown by the enrolment
    // itself reaches the caller, who must not take it for a refusal.
    it('passes on an error that is not the check refusing', async () => {
      const { device, service } = setUp();
      device.answer = new Error('adapter fault');
      await expect(service.authenticateToEnable(messages)).rejects.toThrow('adapter fault');
    });
  });

  describe('authenticateForUnlock', () => {
    // The stored switch is read first; when it is off the device is not asked at all.
    it('lets the user through without a prompt when the lock is off', async () => {
      const { device, service } = setUp({ biometric_unlock_enabled: '0' });
      expect(await service.authenticateForUnlock(messages)).toBe(true);
      expect(device.requests).toHaveLength(0);
    });

    // Both the switch and a credential are stored, yet the answer comes before the credential is
    // read: with no check on offer there is no prompt the user could pass.
    it('lets the user through without a prompt on a device that no longer offers a check', async () => {
      const { device, service } = setUp({ biometric_unlock_enabled: '1', biometric_credential_id: 'c1' });
      device.canCheck = false;
      device.deviceSupported = false;
      expect(await service.authenticateForUnlock(messages)).toBe(true);
      expect(device.requests).toHaveLength(0);
    });

    it('checks with the kept credential and the unlocking reason; the screen lock may stand in', async () => {
      const { device, service } = setUp({ biometric_unlock_enabled: '1', biometric_credential_id: 'c1' });
      // Fingerprint is a strong kind and would make an enabling request biometric only. Unlocking
      // passes false whatever the kinds, so the same device gives a different request here.
      device.kinds = ['fingerprint'];
      expect(await service.authenticateForUnlock(messages)).toBe(true);
      expect(device.requests[0]).toMatchObject({
        kind: 'verify',
        credentialId: 'c1',
        request: { reason: 'Unlock Velkorina to continue', biometricOnly: false },
      });
      // The second call takes the same verify path, and the device's refusal is returned as it is.
      device.answer = 'refuse';
      expect(await service.authenticateForUnlock(messages)).toBe(false);
    });

    // Without a kept id there is nothing to verify against, so a fresh enrolment serves as the
    // check. Its id is stored, which sends the next unlock down the verify path.
    it('enrols this device when the lock is on but no credential is kept', async () => {
      const { store, device, service } = setUp({ biometric_unlock_enabled: '1' });
      expect(await service.authenticateForUnlock(messages)).toBe(true);
      expect(device.requests[0]?.kind).toBe('enrol');
      expect(store.values.get('biometric_credential_id')).toBe('fake-credential-1');
    });
  });
});
