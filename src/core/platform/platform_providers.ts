import { provider } from '../state/provider_container';
import { WebAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { IndexedDbBoxStore, type BoxStore } from './box_store';
import { BrowserDeviceConnectivity, type DeviceConnectivity } from './device_connectivity';
import { WebSecureKeyValueStore, type SecureKeyValueStore } from './secure_key_value_store';

// Platform adapters as holders, so tests swap in the in-memory fakes.
export const secureKeyValueStoreProvider = provider<SecureKeyValueStore>(
  'secureKeyValueStore',
  () => new WebSecureKeyValueStore(),
);
export const boxStoreProvider = provider<BoxStore>('boxStore', () => new IndexedDbBoxStore());
export const appLifecycleProvider = provider<AppLifecycle>('appLifecycle', () => new WebAppLifecycle());
export const deviceConnectivityProvider = provider<DeviceConnectivity>(
  'deviceConnectivity',
  () => new BrowserDeviceConnectivity(),
);
