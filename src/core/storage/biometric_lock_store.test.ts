/*
 * Checks how the biometric switch and the unlocked flag move together, with the service and
 * storage wrapper in place over an in-memory store and a fake device. Each test seeds the store,
 * lets the notifier make its first read, then compares the switch, the flag and sometimes the
 * stored text. Off must leave the flag true and on must leave it alone. Failed writes and
 * overlapping reads are covered too, since both could leave the shared value out of step with the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { FakeBiometricAuthenticator } from '../platform/biometric_authenticator';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { BiometricEnabledNotifier, SessionUnlockedFlag } from './biometric_lock_store';
import { BiometricAuthMessages, BiometricService } from './biometric_service';
import { SecureStorageService } from './secure_storage_service';

/**
 * The notifier's constructor starts a read but hands out no promise for it. A zero timer fires
 * only after the promise callbacks already queued, and those they queue in turn, have run, so
 * awaiting it lets the in-memory read finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(stored: Record<string, string> = {}) {
  const store = new MemorySecureKeyValueStore(stored);
  const device = new FakeBiometricAuthenticator();
  const service = new BiometricService(new SecureStorageService(store), device);
  const unlocked = new SessionUnlockedFlag();
  const flagChanges: boolean[] = [];
  // Subscribed before the notifier is built, so a change made by its first read is recorded as
  // well.
  unlocked.subscribe((value) => flagChanges.push(value));
  const biometric = new BiometricEnabledNotifier(service, unlocked);
  await settle();
  return { store, device, service, unlocked, flagChanges, biometric };
}

describe('BiometricEnabledNotifier', () => {
  it('reads the switch on creation: off sets the unlocked flag', async () => {
    // Nothing is stored here, and only "1" counts as on, so a missing entry takes the same path as
    // "0".
    const { biometric, unlocked } = await setUp();
    expect(biometric.state).toBe(false);
    expect(unlocked.state).toBe(true);
  });

  it('reads the switch on creation: on leaves the flag false, so an unlock is pending', async () => {
    const { biometric, unlocked } = await setUp({ biometric_unlock_enabled: '1' });
    expect(biometric.state).toBe(true);
    expect(unlocked.state).toBe(false);
  });

  // The constructor is called directly, without setUp, because setUp waits for the first read and
  // the moment before it would be missed. The seen list also fixes an order: known must be true
  // before the state is assigned, or the listener would record false.
  it('is known only once read, with a notification; an unreadable switch is known as off', async () => {
    const store = new MemorySecureKeyValueStore({ biometric_unlock_enabled: '1' });
    const service = new BiometricService(new SecureStorageService(store), new FakeBiometricAuthenticator());
    const biometric = new BiometricEnabledNotifier(service, new SessionUnlockedFlag());
    const seen: boolean[] = [];
    biometric.subscribe(() => seen.push(biometric.known));
    expect(biometric.known).toBe(false);
    await settle();
    expect([biometric.known, biometric.state, seen]).toEqual([true, true, [true]]);

    // The failure makes isEnabled reject, so refresh ends before it settles anything; the
    // constructor's catch then settles with the default, off.
    store.failing = new Error('keystore locked');
    const unreadable = new BiometricEnabledNotifier(service, new SessionUnlockedFlag());
    await settle();
    expect([unreadable.known, unreadable.state]).toEqual([true, false]);
  });

  it('refresh re-reads the switch and sets the flag only when it is off', async () => {
    const { store, biometric, unlocked } = await setUp({ biometric_unlock_enabled: '1' });
    // An unlock followed by a new lock leaves the flag false. With the switch on, refresh must not
    // turn it true again, or the pending unlock would vanish.
    unlocked.set(true);
    unlocked.set(false);
    await biometric.refresh();
    expect(unlocked.state).toBe(false);
    // Written straight to the store, behind the notifier's back, so only the next refresh can pick
    // it up.
    store.values.set('biometric_unlock_enabled', '0');
    await biometric.refresh();
    expect(biometric.state).toBe(false);
    expect(unlocked.state).toBe(true);
  });

  // With nothing stored, the first read has already set the flag to true, so it is cleared by hand
  // to show that switching on does not set it again.
  it('switching on stores "1" and leaves the flag as it was', async () => {
    const { store, biometric, unlocked } = await setUp();
    unlocked.set(false); // cleared while the prompt was up
    await biometric.setEnabled(true);
    expect(store.values.get('biometric_unlock_enabled')).toBe('1');
    expect(biometric.state).toBe(true);
    expect(unlocked.state).toBe(false);
  });

  it('switching off stores "0" and removes any pending unlock', async () => {
    const { store, biometric, unlocked } = await setUp({ biometric_unlock_enabled: '1' });
    await biometric.setEnabled(false);
    expect(store.values.get('biometric_unlock_enabled')).toBe('0');
    expect(biometric.state).toBe(false);
    expect(unlocked.state).toBe(true);
  });

  // setEnabled awaits the write before it touches the state or the flag. Both directions are tried
  // because each would show a different slip: false would set the flag, true would change the
  // state.
  it('keeps its value when the switch cannot be stored', async () => {
    const { store, biometric, unlocked } = await setUp();
    unlocked.set(false);
    store.failing = new Error('keystore unavailable');
    await expect(biometric.setEnabled(false)).rejects.toThrow('keystore unavailable');
    await expect(biometric.setEnabled(true)).rejects.toThrow('keystore unavailable');
    expect(biometric.state).toBe(false);
    expect(unlocked.state).toBe(false);
  });

  // Either order of completion must end with on. If the read finishes first, the later setting
  // overwrites its false; if it finishes after, it began at version 0, finds version 1 and drops
  // its answer.
  it('is not undone by a read that started before the switch was set', async () => {
    const { biometric } = await setUp();
    const staleRead = biometric.refresh();
    await biometric.setEnabled(true);
    await staleRead;
    expect(biometric.state).toBe(true);
  });

  it('stays off, with the stored value unchanged, when the check to enable is refused', async () => {
    const { store, device, service, biometric } = await setUp({ biometric_unlock_enabled: '0' });
    // A refused check makes authenticateToEnable give false, so the setEnabled call below is
    // skipped and the stored "0" stays.
    device.answer = 'refuse';
    // What the sign-in offer and the profile switch do.
    if (await service.authenticateToEnable(BiometricAuthMessages.fromL10n(appLocalizationsEn))) {
      await biometric.setEnabled(true);
    }
    expect(biometric.state).toBe(false);
    expect(store.values.get('biometric_unlock_enabled')).toBe('0');
  });
});

describe('SessionUnlockedFlag', () => {
  // The switch is stored as on so that the first read adds no change of its own. Of the four
  // calls, false on false and the second true are silent, which leaves one true and one false.
  it('starts false and tells listeners only of real changes', async () => {
    const { flagChanges, unlocked } = await setUp({ biometric_unlock_enabled: '1' });
    unlocked.set(false);
    unlocked.set(true);
    unlocked.set(true);
    unlocked.set(false);
    expect(flagChanges).toEqual([true, false]);
  });
});
