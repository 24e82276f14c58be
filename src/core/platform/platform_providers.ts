/*
 * Binds each platform interface to its browser implementation under a named provider. The type
 * argument is the interface rather than the class, so code that reads a provider cannot lean on
 * browser details and a fake fits in its place. Constructors are wrapped in functions and not
 * called here. The secure store alone gets arguments: undefined keeps its default database name,
 * and the second passes on the reads that index.html has already started.
 */
import { provider } from '../state/provider_container';
import { WebAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { WebAuthnBiometricAuthenticator, type BiometricAuthenticator } from './biometric_authenticator';
import { IndexedDbBoxStore, type BoxStore } from './box_store';
import { BrowserDeviceConnectivity, type DeviceConnectivity } from './device_connectivity';
import { BrowserFileOpener, type FileOpener } from './file_opener';
import { BrowserFilePicker, type FilePicker } from './file_picker';
import { BrowserImageScaler, type ImageScaler } from './image_scaler';
import {
  WebPlatformBrightness,
  WebSystemLanguages,
  type PlatformBrightness,
  type SystemLanguages,
} from './platform_display';
import { takeEarlyReads, WebSecureKeyValueStore, type SecureKeyValueStore } from './secure_key_value_store';
import { BrowserShareSheet, type ShareSheet } from './share_sheet';

// Platform adapters as holders, so tests swap in the in-memory fakes.
export const secureKeyValueStoreProvider = provider<SecureKeyValueStore>(
  'secureKeyValueStore',
  () => new WebSecureKeyValueStore(undefined, takeEarlyReads()),
);
/**
 * The store remembers its open boxes per instance, so sharing one instance also shares one
 * database connection per box.
 */
export const boxStoreProvider = provider<BoxStore>('boxStore', () => new IndexedDbBoxStore());
export const appLifecycleProvider = provider<AppLifecycle>('appLifecycle', () => new WebAppLifecycle());
export const biometricAuthenticatorProvider = provider<BiometricAuthenticator>(
  'biometricAuthenticator',
  () => new WebAuthnBiometricAuthenticator(),
);
/**
 * Building this reads the colour scheme and subscribes to its changes, so it needs a `window`.
 */
export const platformBrightnessProvider = provider<PlatformBrightness>(
  'platformBrightness',
  () => new WebPlatformBrightness(),
);
export const systemLanguagesProvider = provider<SystemLanguages>(
  'systemLanguages',
  () => new WebSystemLanguages(),
);
export const deviceConnectivityProvider = provider<DeviceConnectivity>(
  'deviceConnectivity',
  () => new BrowserDeviceConnectivity(),
);
export const fileOpenerProvider = provider<FileOpener>('fileOpener', () => new BrowserFileOpener());
/**
 * The picker keeps nothing between calls; `pickOne` must still be called within the user's tap.
 */
export const filePickerProvider = provider<FilePicker>('filePicker', () => new BrowserFilePicker());
export const imageScalerProvider = provider<ImageScaler>('imageScaler', () => new BrowserImageScaler());
export const shareSheetProvider = provider<ShareSheet>('shareSheet', () => new BrowserShareSheet());
