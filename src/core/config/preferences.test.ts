/*
 * Checks the stored language and theme choices from restore to use, with an in-memory store in
 * place of secure storage. Notifiers begin reading in their constructor, so a test either waits
 * for pending callbacks to run before looking at the state or acts at once to land inside the
 * read. The remaining suites cover the values derived from a choice and the device, and the build
 * information.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystemLanguages } from '../platform/platform_display';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { appInfoProvider } from './app_info';
import {
  AppLocaleHolder,
  LocaleNotifier,
  resolveAppLanguage,
  type AppLocalePreference,
} from './locale_store';
import { themeModeFor, ThemeModeNotifier } from './theme_mode_store';
import { ProviderContainer } from '../state/provider_container';

/**
 * Returns the raw store beside the service, so a test can make it fail or look at what was
 * written.
 */
function storageWith(values: Record<string, string>) {
  const store = new MemorySecureKeyValueStore(values);
  return { store, storage: new SecureStorageService(store) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('restoring a stored preference', () => {
  // Matching is exact, so "HI" is not taken for "hi" and leaves the fallback in place. The null
  // row stands for a key that was never stored.
  it.each([
    ['hi', 'hi'],
    ['kn', 'kn'],
    ['HI', 'system'],
    ['fr', 'system'],
    ['', 'system'],
    [null, 'system'],
  ])('locale_preference %j restores as %s', async (stored, expected) => {
    const { storage } = storageWith(stored === null ? {} : { locale_preference: stored });
    const notifier = new LocaleNotifier(storage);
    // Read before any callback has run, so this is the fallback and not a restored value.
    expect(notifier.state).toBe('system');
    await settle();
    expect(notifier.state).toBe(expected);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
  ])('theme_preference %j restores as %s', async (stored, expected) => {
    const notifier = new ThemeModeNotifier(storageWith({ theme_preference: stored }).storage);
    await settle();
    expect(notifier.state).toBe(expected);
  });

  it('keeps system when secure storage cannot be read', async () => {
    const { store, storage } = storageWith({ theme_preference: 'dark' });
    // Set before the notifier is built, because the constructor starts the read at once.
    store.failing = new Error('keystore unavailable');
    const notifier = new ThemeModeNotifier(storage);
    await settle();
    expect(notifier.state).toBe('system');
  });

  it('does not undo a choice made while the stored one was still being read', async () => {
    const { storage } = storageWith({ theme_preference: 'light' });
    const notifier = new ThemeModeNotifier(storage);
    // Called while the read is still pending. The choice marks the notifier as chosen, so the
    // restore that finishes later drops the stored "light".
    void notifier.setPreference('dark');
    await settle();
    expect(notifier.state).toBe('dark');
  });
});

describe('setPreference', () => {
  it('applies the choice first and stores it second', async () => {
    const { store, storage } = storageWith({});
    const notifier = new ThemeModeNotifier(storage);
    await settle();
    const stateWhenWritten: string[] = [];
    // Taken before the method is replaced, or the wrapper would call itself; bound so that it
    // keeps the store as its `this`.
    const write = store.write.bind(store);
    store.write = (key, value) => {
      // Records the state at the moment of the write, which shows that the choice was applied
      // before storing began.
      stateWhenWritten.push(notifier.state);
      return write(key, value);
    };
    await notifier.setPreference('dark');
    expect(stateWhenWritten).toEqual(['dark']);
    expect(store.values.get('theme_preference')).toBe('dark');
  });

  it('passes a failed store to the caller and keeps the choice for this run', async () => {
    const { store, storage } = storageWith({ locale_preference: 'en' });
    const notifier = new LocaleNotifier(storage);
    await settle();
    // Set only after the restore has finished, so the write is what fails. The state then holds
    // "hi" while the store still holds "en".
    store.failing = new Error('disk full');
    await expect(notifier.setPreference('hi')).rejects.toThrow('disk full');
    expect(notifier.state).toBe('hi');
    expect(store.values.get('locale_preference')).toBe('en');
  });
});

describe('the language in force', () => {
  // Device tags are cut at the first "-" or "_" and lower-cased, so "KN" matches here. With
  // "fr-FR" then "ta-IN", French is passed over and Tamil is taken; when nothing matches, English
  // is the result.
  it.each<[AppLocalePreference, string[], string]>([
    ['system', ['hi-IN', 'en-US'], 'hi'],
    ['system', ['fr-FR'], 'en'],
    ['system', ['fr-FR', 'ta-IN'], 'ta'],
    ['system', [], 'en'],
    ['system', ['KN'], 'kn'],
    ['hi', ['en-US'], 'hi'],
    ['en', ['hi-IN'], 'en'],
    ['kn', [], 'kn'],
  ])('%s on a device preferring %j is %s', (preference, device, expected) => {
    expect(resolveAppLanguage(preference, device)).toBe(expected);
  });

  it('follows the device while the choice is system, and the choice once made', async () => {
    const device = new FakeSystemLanguages(['en-US']);
    const locale = new LocaleNotifier(storageWith({}).storage);
    await settle();
    const inForce = new AppLocaleHolder(locale, device);
    expect(inForce.state).toBe('en');
    device.set(['hi-IN']);
    expect(inForce.state).toBe('hi');
    await locale.setPreference('ta');
    expect(inForce.state).toBe('ta');
    // The device change still triggers a new resolution, but an explicit choice ignores the device
    // list, so "ta" stays.
    device.set(['en-GB']);
    expect(inForce.state).toBe('ta');
  });
});

describe('themeModeFor', () => {
  // The first two rows set the platform against the choice to show that only "system" follows the
  // platform.
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
  ] as const)('%s with a %s platform gives %s', (preference, brightness, expected) => {
    expect(themeModeFor(preference, brightness)).toBe(expected);
  });
});

describe('appInfoProvider', () => {
  it('gives the version and build number fixed at build time', () => {
    // A fresh container builds its own value, so no state from other tests is involved.
    const info = new ProviderContainer().read(appInfoProvider);
    expect({ version: info.version, buildNumber: info.buildNumber }).toEqual({
      version: '0.0.0-test',
      buildNumber: '1',
    });
  });
});
