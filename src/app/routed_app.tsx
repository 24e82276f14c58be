import type { DataRouter } from 'react-router';
import type { Navigator } from '../core/navigation/app_navigation';
import { useRead } from '../core/state/provider_scope';
import type { ProviderContainer } from '../core/state/provider_container';
import { AppNoticeBar } from '../core/widgets/app_notice_bar';
import { initialLocation } from './router/auth_redirect';
import { appRouterProvider } from './router/app_router';
import { AppRouterProvider } from './router/app_router_provider';

export { preloadPath } from './router/app_router';

/** The app as its router draws it, with the message bar above every page. */
export function RoutedApp() {
  const router = useRead(appRouterProvider);
  return (
    <>
      <AppRouterProvider router={router} useTransitions={false} />
      <AppNoticeBar />
    </>
  );
}

/** The router, created (and started at the browser's location) on first read. */
export function routerOf(container: ProviderContainer): DataRouter {
  return container.read(appRouterProvider);
}

/**
 * Calls `left` once, when the router has settled at a page other than `path` (a page drawn
 * before the router's code was in): the router draws from then on. Returns the unsubscribe.
 */
export function whenRouterLeaves(container: ProviderContainer, path: string, left: () => void): () => void {
  const router = routerOf(container);
  let done = false;
  const check = () => {
    const { initialized, navigation, location } = router.state;
    if (done || !initialized || navigation.state !== 'idle') return;
    if (location.pathname === path || location.pathname === initialLocation) return;
    done = true;
    stop();
    left();
  };
  const stop = router.subscribe(check);
  check();
  return stop;
}

/** A move from a page drawn before the router's code was in: the router takes it from there. */
export function navigateFromFirstPage(
  container: ProviderContainer,
  ...[to, options]: Parameters<Navigator>
): void {
  const router = routerOf(container);
  void (to === -1 ? router.navigate(-1) : router.navigate(to, options));
}
