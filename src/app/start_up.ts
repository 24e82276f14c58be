import type { DataRouter } from 'react-router';
import { deferredQueryClientProvider } from '../core/state/deferred_query_client';
import { provider, type ProviderContainer } from '../core/state/provider_container';
import {
  biometricEnabledSyncProvider,
  biometricSessionUnlockedProvider,
} from '../core/storage/biometric_lock_store';
import { sessionProvider } from '../core/storage/session_store';
import { firstPageProvider, routedAppProvider, startPathProvider } from './first_page';
import { authRedirect, initialLocation } from './router/auth_redirect';
import { shownLanguageProvider } from './shown_language';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Resolves once the router has moved on from the waiting page and the language is in, so the
 * first page is on screen, and a frame has been drawn with it.
 */
async function firstPageDrawn(router: DataRouter, languageShown: Promise<void>): Promise<void> {
  const moved = () =>
    router.state.navigation.state === 'idle' && router.state.location.pathname !== initialLocation;
  const routed = new Promise<void>((resolve) => {
    if (moved()) return resolve();
    const stop = router.subscribe(() => {
      if (!moved()) return;
      stop();
      resolve();
    });
  });
  await Promise.all([routed, languageShown]);
  await nextFrame();
}

/**
 * The start, as one parallel step rather than a chain: the stored session, the lock switch and
 * the stored language with its texts are read at once. As soon as a signed-in session is known,
 * the router's code and that of the page it lands on are fetched; its first reads follow only
 * once the lock is known to be off or already passed, never ahead of the unlock check. A new
 * user's first page is drawn without the router, whose code is fetched once that page is on
 * screen; any signed-out start then fetches the sign-in page, so it never competes with it.
 */
async function startUp(container: ProviderContainer): Promise<void> {
  const session = container.read(sessionProvider);
  const lock = container.read(biometricEnabledSyncProvider);
  const unlocked = container.read(biometricSessionUnlockedProvider);
  const firstPage = container.read(firstPageProvider);
  const startPath = container.read(startPathProvider);
  const routed = container.read(routedAppProvider);
  // An unreadable switch keeps its value; the router then decides as before.
  const lockKnown = lock.refresh().catch(() => undefined);
  const languageShown = container.read(shownLanguageProvider).ready;
  // An installed app has its code at hand (index.html has asked for it): the router's is taken in
  // while storage is read, not after.
  if ('serviceWorker' in navigator && navigator.serviceWorker.controller) void routed.load();
  await session.restore();

  const { state } = session;
  if (!state.isAuthenticated || !state.bootstrap) {
    if (firstPage.state) await languageShown.then(nextFrame);
    const code = await routed.load();
    const router = code.routerOf(container);
    void firstPageDrawn(router, languageShown).then(() => code.preloadPath(router, '/login'));
    return;
  }
  // Where a user without a lock lands; with the lock on, the same page after the unlock.
  const landing = authRedirect(false, true, startPath, state) ?? startPath;
  const landingCode = routed
    .load()
    .then((code) => code.preloadPath(code.routerOf(container), landing))
    .catch(() => undefined);
  await lockKnown;
  if (!lock.known || (lock.state && !unlocked.state)) return;
  // Entries kept on the phone start on their way whatever page the start lands on.
  void import('../core/outbox/outbox_notifier').then((m) => container.read(m.outboxProvider));
  if (landing === '/home') {
    const [{ prefetchDashboard }, client] = await Promise.all([
      import('../features/dashboard/presentation/dashboard_screen'),
      container.read(deferredQueryClientProvider).load(),
    ]);
    prefetchDashboard(container, client);
  }
  await landingCode;
}

/**
 * The start, begun on first read: `main.tsx` reads it before the first render so that storage is
 * already being read while React draws the waiting page; the root view reads it too.
 */
export const startUpProvider = provider('startUp', (c) => startUp(c).catch(() => undefined));
