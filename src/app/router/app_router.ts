import {
  createBrowserRouter,
  createMemoryRouter,
  matchRoutes,
  replace,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import {
  biometricEnabledSyncProvider,
  biometricSessionUnlockedProvider,
} from '../../core/storage/biometric_lock_store';
import { sessionProvider } from '../../core/storage/session_store';
import { signInHoldProvider } from '../../core/storage/sign_in_hold_store';
import { deferredQueryClientProvider } from '../../core/state/deferred_query_client';
import { provider, type ProviderContainer } from '../../core/state/provider_container';
import { authRedirect, initialLocation } from './auth_redirect';
import { authRoutes } from './auth_routes';
import { buildRoutes, type LazyRouteHandle } from './build_routes';
import { financeRoutes } from './finance_routes';
import { hubAndProfileRoutes } from './hub_routes';
import { WaitingPage } from '../../core/widgets/waiting_page';
import { NotFoundPage } from './not_found_page';
import { outboxRoutes } from './outbox_routes';
import { PageStack, type PageStackLoaderData } from './page_stack';
import { profileRoutes } from './profile_routes';
import { reportRoutes } from './report_routes';
import { resourceRoutes } from './resource_routes';
import { routeErrorElement } from './route_error_page';
import type { LayoutRouteDecl, RouteDecl } from './route_decl';
import { shellRoutes } from './shell_routes';
import { StartUpGate } from './start_up_gate';

const redirectLimit = 5;

export interface AppRouterOptions {
  /** Start in memory at these entries (tests); otherwise the browser's history is used. */
  memoryEntries?: string[];
}

/**
 * Every route table after the signed-out pages, in match order: where two patterns match one
 * path, the earlier wins. Their pages read through the query client.
 */
export function signedInRouteTables(): (RouteDecl | LayoutRouteDecl)[] {
  return [
    ...shellRoutes(),
    ...resourceRoutes(),
    ...hubAndProfileRoutes(),
    ...profileRoutes(),
    ...reportRoutes(),
    ...financeRoutes(),
    ...outboxRoutes(),
  ];
}

export function appRouteObjects(container: ProviderContainer): RouteObject[] {
  const session = container.read(sessionProvider);
  const biometricEnabled = container.read(biometricEnabledSyncProvider);
  const unlocked = container.read(biometricSessionUnlockedProvider);
  const signInHold = container.read(signInHoldProvider);
  const startUp = new StartUpGate(session, biometricEnabled);
  let hops = 0;

  const decide = (request: Request) => {
    const path = new URL(request.url).pathname;
    // A running sign-in keeps its page until the page has finished and moved on itself.
    const held = signInHold.state && path === '/login';
    const target = held ? null : authRedirect(biometricEnabled.state, unlocked.state, path, session.state);
    if (target === null || target === path) {
      // The end of a redirect chain: the page stack starts afresh so Back cannot return past it.
      const redirected = hops > 0;
      hops = 0;
      return { redirected } satisfies PageStackLoaderData;
    }
    hops += 1;
    if (hops > redirectLimit) {
      hops = 0;
      throw new Error(`Too many redirects, last to ${target}`);
    }
    return replace(target);
  };
  // Until the gate opens the navigation stays pending: no page is drawn, so none reads.
  const guard = ({ request }: LoaderFunctionArgs) =>
    startUp.open ? decide(request) : startUp.whenOpen().then(() => decide(request));

  return [
    {
      id: 'root',
      loader: guard,
      shouldRevalidate: () => true,
      Component: PageStack,
      HydrateFallback: WaitingPage,
      errorElement: routeErrorElement,
      children: [
        ...buildRoutes(authRoutes()),
        ...buildRoutes(signedInRouteTables(), () => container.read(deferredQueryClientProvider).load()),
        { path: '*', Component: NotFoundPage, errorElement: routeErrorElement },
      ],
    },
  ];
}

/** The one router; its redirect re-runs whenever a holder it depends on changes. */
export function createAppRouter(container: ProviderContainer, options: AppRouterOptions = {}): DataRouter {
  const routes = appRouteObjects(container);
  let router: DataRouter;
  if (options.memoryEntries) {
    router = createMemoryRouter(routes, { initialEntries: options.memoryEntries });
  } else {
    // The app starts at "/bootstrap" unless it was opened at a deeper location.
    if (window.location.pathname === '/') window.history.replaceState(null, '', initialLocation);
    router = createBrowserRouter(routes);
  }
  const refresh = () => void router.revalidate();
  container.read(sessionProvider).subscribe(refresh);
  container.read(biometricEnabledSyncProvider).subscribe(refresh);
  container.read(biometricSessionUnlockedProvider).subscribe(refresh);
  container.read(signInHoldProvider).subscribe(refresh);
  return router;
}

export const appRouterProvider = provider('appRouter', (c) => createAppRouter(c));

/**
 * Starts loading the code of the pages at `path` (and the query client where they read through
 * it) before the router asks for it; the router then finds it loaded. Resolves once loaded.
 */
export async function preloadPath(router: DataRouter, path: string): Promise<void> {
  const matches = matchRoutes(router.routes, path) ?? [];
  await Promise.all(
    matches.flatMap(({ route }) => {
      const handle = route.handle as Partial<LazyRouteHandle> | undefined;
      return handle?.loadCode ? [handle.loadCode()] : [];
    }),
  );
}
