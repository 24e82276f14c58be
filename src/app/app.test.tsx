/*
 * Mounts the app through renderApp and checks how stored values, platform events and provider
 * changes decide the route, the page drawn, its colours and its language. A test seeds secure
 * storage or overrides a provider, waits for the router to settle, then acts through the container
 * or the platform fakes. Changes made from outside React go through act, so that the page has
 * caught up before it is read. The lock tests share renderUnlocked, which must pass the unlock
 * page before a pause can show anything.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../core/config/locale_store';
import { themeModeProvider } from '../core/config/theme_mode_store';
import { FakeSystemLanguages } from '../core/platform/platform_display';
import { secureKeyValueStoreProvider, systemLanguagesProvider } from '../core/platform/platform_providers';
import { MemorySecureKeyValueStore } from '../core/platform/secure_key_value_store';
import { overrideProvider } from '../core/state/provider_container';
import {
  biometricEnabledSyncProvider,
  biometricSessionUnlockedProvider,
} from '../core/storage/biometric_lock_store';
import { externalActionGuardProvider } from '../core/storage/external_action_guard';
import { sessionProvider } from '../core/storage/session_store';
import { mswServer } from '../test/msw_server';
import { firstPageProvider, RoutedAppLoader, routedAppProvider } from './first_page';
import { renderApp } from '../test/render_app';
import { tenantApi } from '../test/tenant_api_fixture';

/**
 * Holds the token and the record together, so a start with it can reach /home without loading the
 * record first. The record is a JSON string because that is the form secure storage keeps.
 */
const readySession = {
  tenant_base_url: 'https://acme.test',
  auth_token: 'tok',
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo Trader' }, permissions: [], features: [] }),
};

/**
 * Written as rgb() because that is how the computed style reports a colour, and the tests compare
 * the strings exactly.
 */
const lightPage = 'rgb(247, 249, 250)';
const darkPage = 'rgb(14, 18, 22)';
const pageBackground = () => getComputedStyle(document.body).backgroundColor;

describe('VelkorinaApp', () => {
  it('shows only the waiting page before the session is restored, then the first route', async () => {
    const { router } = renderApp();
    // Read without waiting, right after the render, since the restore would soon replace this
    // page.
    expect(screen.getByTestId('waiting-page')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Connect to your tenant' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/tenant-setup');
  });

  it('sends a stored token without a record to the session page, which loads it', async () => {
    const api = tenantApi();
    api.on('get', '/bootstrap', () => HttpResponse.json({ data: { user: { id: 1, name: 'Demo Trader' } } }));
    const { router, container } = renderApp({
      stored: { tenant_base_url: 'https://acme.test', auth_token: 'tok' },
    });
    // The session page is only passed through, so it has to be caught before the wait for /home
    // begins.
    await waitFor(() => expect(router.state.location.pathname).toBe('/session-bootstrap'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(container.read(sessionProvider).state.bootstrap?.user.name).toBe('Demo Trader');
    // Comparing the whole list also proves that exactly one request was sent, with the stored
    // token.
    expect(api.seen.map((r) => r.headers.authorization)).toEqual(['Bearer tok']);
  });

  it("draws a new user's first page before the router's code, which takes over once it moves on", async () => {
    // The promise callback runs at once, so letGo is the real resolver before the loader can wait
    // on it; the empty function only satisfies the type checker.
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let fetches = 0;
    // Both fetches wait on the same promise. Once it is released the first throws, while the
    // second finds it already resolved and imports the real module, so the count ends at 2.
    const loader = new RoutedAppLoader(async () => {
      fetches += 1;
      await held;
      // The first fetch fails: it is tried again.
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return import('./routed_app');
    }, 10);
    const user = userEvent.setup();
    const { router, container } = renderApp({
      path: '/tenant-setup',
      stored: { tenant_base_url: 'https://acme.test' },
      overrides: [overrideProvider(routedAppProvider, loader)],
    });
    const field = await screen.findByRole('textbox', { name: 'Tenant domain' });
    // True means the first page is still drawn outside the router; it has to stay true after the
    // code arrives and turn false only when the router moves on.
    expect(container.read(firstPageProvider).state).toBe(true);
    await user.clear(field);
    await user.type(field, 'acme');

    act(letGo);
    // The loader's state stays null until a fetch succeeds, so this wait spans the failed try and
    // the one after it.
    await waitFor(() => expect(loader.state).not.toBeNull());
    expect(fetches).toBe(2);
    // The router, now in, starts at the same page unseen; what was typed stays.
    await waitFor(() => expect(router.state.location.pathname).toBe('/tenant-setup'));
    expect(screen.getByRole('textbox', { name: 'Tenant domain' })).toHaveValue('acme');
    expect(container.read(firstPageProvider).state).toBe(true);

    // Once the router moves on (here Forward to a page left before a reload), it draws the app.
    await act(() => router.navigate('/forgot-password'));
    expect(await screen.findByRole('heading', { name: 'Forgot Password' })).toBeInTheDocument();
    expect(container.read(firstPageProvider).state).toBe(false);
    expect(screen.queryByRole('textbox', { name: 'Tenant domain' })).toBeNull();
  });

  it('opens the app even when secure storage cannot be read', async () => {
    // Starting at /home makes the arrival at /tenant-setup a real redirect rather than the path
    // the test began with.
    const { router, platform } = renderApp({ path: '/home' });
    platform.secureStore.failing = new Error('keystore unavailable');
    await waitFor(() => expect(router.state.location.pathname).toBe('/tenant-setup'));
  });
});

/** A signed-in user with the lock on, past the unlock page. */
async function renderUnlocked() {
  const view = renderApp({ path: '/home', stored: { ...readySession, biometric_unlock_enabled: '1' } });
  // The unlock page's own check fails, so the flag is set by hand here.
  view.platform.biometrics.answer = 'refuse';
  // Waiting for the unlock page first proves that the lock held; setting the flag straight away
  // would let a start that never locked pass.
  await waitFor(() => expect(view.router.state.location.pathname).toBe('/session-bootstrap'));
  act(() => view.container.read(biometricSessionUnlockedProvider).set(true));
  await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
  return view;
}

describe('the biometric lock in the root view', () => {
  it('locks a signed-in user behind the unlock page at start and on every pause', async () => {
    const { router, container, platform } = await renderUnlocked();

    // Hidden followed by resumed must leave the flag alone; of the events sent here, only paused
    // and inactive lock.
    act(() => platform.lifecycle.emit('hidden'));
    act(() => platform.lifecycle.emit('resumed'));
    expect(container.read(biometricSessionUnlockedProvider).state).toBe(true);

    act(() => platform.lifecycle.emit('paused'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/session-bootstrap'));
    act(() => container.read(biometricSessionUnlockedProvider).set(true));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    act(() => platform.lifecycle.emit('inactive'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/session-bootstrap'));
  });

  it('stays unlocked while a picker, share sheet or viewer the app opened is in front', async () => {
    const { router, container, platform } = await renderUnlocked();

    // The picker stays open until closePicker is called, so the pause and resume below both fall
    // inside the guarded action.
    let closePicker: (file: string) => void = () => undefined;
    const picked = container
      .read(externalActionGuardProvider)
      .run(() => new Promise<string>((resolve) => (closePicker = resolve)));
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    closePicker('invoice.pdf');
    expect(await picked).toBe('invoice.pdf');
    expect(container.read(biometricSessionUnlockedProvider).state).toBe(true);
    expect(router.state.location.pathname).toBe('/home');

    // Once back in the app, leaving it locks again.
    act(() => platform.lifecycle.emit('paused'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/session-bootstrap'));
  });

  it('draws no signed-in page and sends no read while the lock switch is still being read', async () => {
    // Every request to the tenant's address is noted here, so the empty list at the end shows that
    // none was sent.
    const reads: string[] = [];
    mswServer.use(
      http.all('https://acme.test/*', ({ request }) => {
        reads.push(new URL(request.url).pathname);
        return HttpResponse.json({});
      }),
    );
    let readSwitch: () => void = () => undefined;
    const switchRead = new Promise<void>((resolve) => (readSwitch = resolve));
    const store = new MemorySecureKeyValueStore({ ...readySession, biometric_unlock_enabled: '1' });
    // Bound to the store before read is replaced on it; calling store.read inside the replacement
    // would call itself without end.
    const readNow = store.read.bind(store);
    // Only the switch's key waits. The session's keys are read at once, which gives the state
    // under test: session restored, lock still unknown.
    store.read = async (key) => {
      if (key === 'biometric_unlock_enabled') await switchRead;
      return readNow(key);
    };
    const { router, container, platform } = renderApp({
      path: '/sales/rice/1',
      overrides: [overrideProvider(secureKeyValueStoreProvider, store)],
    });
    // With the check refused, the unlock page stays up to be found once the switch has been read.
    platform.biometrics.answer = 'refuse';
    await waitFor(() => expect(container.read(sessionProvider).state.restored).toBe(true));
    // That nothing appears cannot be waited for, so a full second of real time gives a wrongly
    // drawn page or an early read its chance to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.getByTestId('waiting-page')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();

    readSwitch();
    expect(await screen.findByText('Biometric authentication required')).toBeInTheDocument();
    // The deep link to a sales page is held back as well, not just /home.
    expect(router.state.location.pathname).toBe('/session-bootstrap');
    expect(reads).toEqual([]);
  });

  it('switching the lock off removes a pending unlock at once', async () => {
    const { router, container } = renderApp({
      path: '/home',
      stored: { ...readySession, biometric_unlock_enabled: '1' },
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/session-bootstrap'));
    // The unlocked flag is never set here, so the move to /home can come only from the switch.
    await act(() => container.read(biometricEnabledSyncProvider).setEnabled(false));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it('does not lock a user who has the switch off', async () => {
    const { router, platform } = renderApp({ path: '/home', stored: readySession });
    await screen.findByRole('heading', { name: 'Velkorina' });
    act(() => platform.lifecycle.emit('paused'));
    // Lets pending promise callbacks and the updates they cause run first; without it the path
    // could be checked before a wrong redirect had happened.
    await act(() => Promise.resolve());
    expect(router.state.location.pathname).toBe('/home');
  });
});

describe('theme and language in the root view', () => {
  it('starts in the stored theme and language', async () => {
    renderApp({
      path: '/no-such-page',
      stored: { ...readySession, theme_preference: 'dark', locale_preference: 'hi' },
    });
    // An unknown path is enough here, because the heading of its page changes with the language.
    expect(await screen.findByRole('heading', { name: 'पेज नहीं मिला' })).toBeInTheDocument();
    expect(pageBackground()).toBe(darkPage);
  });

  it('applies a chosen theme and language at once and stores them', async () => {
    const { container, platform } = renderApp({ path: '/no-such-page', stored: readySession });
    await screen.findByRole('heading', { name: 'Page not found' });
    expect(pageBackground()).toBe(lightPage);

    // Awaited inside act so that the store write has finished as well as the redraw; the stored
    // values are checked further down.
    await act(() => container.read(themeModeProvider).setPreference('dark'));
    expect(pageBackground()).toBe(darkPage);
    await act(() => container.read(localeProvider).setPreference('hi'));
    expect(screen.getByRole('heading', { name: 'पेज नहीं मिला' })).toBeInTheDocument();
    expect(platform.secureStore.values.get('theme_preference')).toBe('dark');
    expect(platform.secureStore.values.get('locale_preference')).toBe('hi');

    // This heading appears in English under kn, although the page's lang still has to become kn,
    // as the next test checks.
    await act(() => container.read(localeProvider).setPreference('kn'));
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
  });

  it('keeps the page language equal to the language in force', async () => {
    const { container } = renderApp({
      path: '/no-such-page',
      stored: readySession,
      overrides: [overrideProvider(systemLanguagesProvider, new FakeSystemLanguages(['ta-IN']))],
    });
    await screen.findByRole('heading', { name: 'Page not found' });
    // The region is dropped: ta-IN from the device gives ta.
    expect(document.documentElement.lang).toBe('ta');
    // Each choice differs from the one in force before it, starting from ta, so a lang left
    // unchanged fails at every step.
    for (const choice of ['hi', 'kn', 'en', 'ta'] as const) {
      await act(() => container.read(localeProvider).setPreference(choice));
      expect(document.documentElement.lang).toBe(choice);
    }
  });

  it('follows the device brightness and language while the choices are system', async () => {
    const { platform } = renderApp({
      path: '/no-such-page',
      stored: readySession,
      overrides: [overrideProvider(systemLanguagesProvider, new FakeSystemLanguages(['fr-FR', 'hi-IN']))],
    });
    // The device lists French first and Hindi second, and Hindi is drawn, so a language the app
    // does not offer is passed over for the next in the list.
    expect(await screen.findByRole('heading', { name: 'पेज नहीं मिला' })).toBeInTheDocument();
    act(() => platform.brightness.set('dark'));
    expect(pageBackground()).toBe(darkPage);
    // Going back to light shows that the page keeps following the device after the first change.
    act(() => platform.brightness.set('light'));
    expect(pageBackground()).toBe(lightPage);
  });
});
