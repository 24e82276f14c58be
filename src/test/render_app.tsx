/*
 * Starts the whole app for a test, with in-memory fakes in place of the device's storage,
 * lifecycle, biometrics, brightness and languages. The fakes are built first and registered as
 * overrides in a new container, then the app is rendered inside that container's scope. The caller
 * gets the same fakes back, so a test can change or inspect what the running app uses. A separate
 * helper makes a query client for tests that need one on its own.
 */
import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { VelkorinaApp } from '../app/app';
import { startPathProvider } from '../app/first_page';
import { appRouterProvider, createAppRouter } from '../app/router/app_router';
import { FakeAppLifecycle } from '../core/platform/app_lifecycle';
import { FakeBiometricAuthenticator } from '../core/platform/biometric_authenticator';
import { MemoryBoxStore } from '../core/platform/box_store';
import { FakePlatformBrightness, FakeSystemLanguages } from '../core/platform/platform_display';
import {
  appLifecycleProvider,
  biometricAuthenticatorProvider,
  boxStoreProvider,
  platformBrightnessProvider,
  secureKeyValueStoreProvider,
  systemLanguagesProvider,
} from '../core/platform/platform_providers';
import { MemorySecureKeyValueStore } from '../core/platform/secure_key_value_store';
import {
  overrideProvider,
  overrideProviderWith,
  ProviderContainer,
  type ProviderOverride,
} from '../core/state/provider_container';
import { ProviderScope } from '../core/state/provider_scope';

/**
 * The instances registered in the container, typed as the fakes so that tests reach their own
 * members as well as the platform interface.
 */
export interface TestPlatform {
  secureStore: MemorySecureKeyValueStore;
  boxStore: MemoryBoxStore;
  lifecycle: FakeAppLifecycle;
  biometrics: FakeBiometricAuthenticator;
  brightness: FakePlatformBrightness;
  languages: FakeSystemLanguages;
}

/** A fresh container over in-memory platform fakes. */
export function createTestContainer(
  stored: Record<string, string> = {},
  extra: ReadonlyArray<ProviderOverride<unknown>> = [],
): { container: ProviderContainer; platform: TestPlatform } {
  // Only the secure store starts with the given values; the box store begins empty. Everything is
  // created per call, so tests share no platform object.
  const platform: TestPlatform = {
    secureStore: new MemorySecureKeyValueStore(stored),
    boxStore: new MemoryBoxStore(),
    lifecycle: new FakeAppLifecycle(),
    biometrics: new FakeBiometricAuthenticator(),
    brightness: new FakePlatformBrightness(),
    languages: new FakeSystemLanguages(),
  };
  // The caller's overrides come after the fakes in the list.
  const container = new ProviderContainer([
    overrideProvider(secureKeyValueStoreProvider, platform.secureStore),
    overrideProvider(boxStoreProvider, platform.boxStore),
    overrideProvider(appLifecycleProvider, platform.lifecycle),
    overrideProvider(biometricAuthenticatorProvider, platform.biometrics),
    overrideProvider(platformBrightnessProvider, platform.brightness),
    overrideProvider(systemLanguagesProvider, platform.languages),
    ...extra,
  ]);
  return { container, platform };
}

/**
 * Retries are off because TanStack Query otherwise repeats a failed query several times with
 * growing delays, which would hold back the error state a test waits for.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

export interface RenderAppOptions {
  /** Where the memory router starts. */
  path?: string;
  /** Secure-storage values present at start, by key. */
  stored?: Record<string, string>;
  /**
   * Added behind this helper's own router and start path overrides.
   */
  overrides?: ReadonlyArray<ProviderOverride<unknown>>;
}

/** The whole app on the real route tables, in a memory router. */
export function renderApp(options: RenderAppOptions = {}) {
  // The path goes to two places that must agree: the memory router's first entry and the start
  // path provider. Both fall back to "/bootstrap", so with no options the router starts there and
  // the provider names the same page. The router is built from the container it is given, which
  // lets it see the overrides.
  const { container, platform } = createTestContainer(options.stored, [
    overrideProviderWith(appRouterProvider, (c) =>
      createAppRouter(c, { memoryEntries: [options.path ?? '/bootstrap'] }),
    ),
    overrideProvider(startPathProvider, options.path ?? '/bootstrap'),
    ...(options.overrides ?? []),
  ]);
  // Unlike the entry point in src/main.tsx, this adds no StrictMode and does not read the start-up
  // provider before rendering.
  const view = render(
    <ProviderScope container={container}>
      <VelkorinaApp />
    </ProviderScope>,
  );
  // The router is read from the container the app runs in, so a test can check or change the
  // location.
  return { ...view, container, platform, router: container.read(appRouterProvider) };
}
