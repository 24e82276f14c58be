import { useCallback, useEffect, useLayoutEffect } from 'react';
import { NavigatorContext, type Navigator } from '../core/navigation/app_navigation';
import { PageScrollBox, PagesArea } from '../core/navigation/page_frame';
import { isCodeFetchError, reloadForLiveBuild } from '../core/platform/live_build_reload';
import { Holder } from '../core/state/holder';
import { provider } from '../core/state/provider_container';
import { useContainer, useRead, useWatch } from '../core/state/provider_scope';
import { sessionProvider, type SessionNotifier, type SessionState } from '../core/storage/session_store';
import { TenantSetupScreen } from '../features/auth/presentation/tenant_setup_screen';
import { handOverFirstScreen } from './first_screen_hand_over';
import { authRedirect, initialLocation } from './router/auth_redirect';

export type RoutedAppCode = typeof import('./routed_app');

/**
 * The router and every page behind it: code of its own, fetched beside the start bundle. It is
 * what the app is, so a failed fetch is tried again until it comes, after a reload to a build
 * gone live meanwhile.
 */
export class RoutedAppLoader extends Holder<RoutedAppCode | null> {
  private loading: Promise<RoutedAppCode> | null = null;

  constructor(
    private readonly fetchCode: () => Promise<RoutedAppCode> = () => import('./routed_app'),
    private readonly retryDelayMs = 2000,
  ) {
    super(null);
  }

  load(): Promise<RoutedAppCode> {
    this.loading ??= this.fetch().then((code) => {
      this.state = code;
      return code;
    });
    return this.loading;
  }

  private async fetch(): Promise<RoutedAppCode> {
    for (;;) {
      try {
        return await this.fetchCode();
      } catch (error) {
        // A build gone live since this page opened has taken this build's files away.
        if (isCodeFetchError(error)) await reloadForLiveBuild();
        await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
      }
    }
  }
}

export const routedAppProvider = provider('routedApp', () => new RoutedAppLoader());

/** The path the page was opened at, as the router will start from it. */
export const startPathProvider = provider('startPath', () => {
  const path = window.location.pathname;
  return path === '/' ? initialLocation : path;
});

/** The one page the app draws without its router: a new user's tenant set-up. */
export const firstPagePath = '/tenant-setup';

/** Whether a start at `startPath` lands on the first page, for a restored session. */
export function startsOnFirstPage(session: SessionState, startPath: string): boolean {
  if (!session.restored || session.isAuthenticated) return false;
  return (authRedirect(false, true, startPath, session) ?? startPath) === firstPagePath;
}

/**
 * Whether the first page is on screen, drawn without the router: decided once, as soon as the
 * session is restored (null until then), and false for good once the router has moved on.
 */
export class FirstPageHolder extends Holder<boolean | null> {
  constructor(session: SessionNotifier, startPath: string) {
    super(null);
    const decide = () => {
      if (this.state !== null || !session.state.restored) return;
      this.state = startsOnFirstPage(session.state, startPath);
      stop();
    };
    const stop = session.subscribe(decide);
    decide();
  }

  leave(): void {
    if (this.state !== false) this.state = false;
  }
}

export const firstPageProvider = provider(
  'firstPage',
  (c) => new FirstPageHolder(c.read(sessionProvider), c.read(startPathProvider)),
);

/**
 * A new user's first page, drawn as the router would draw it but without the router's code, so
 * the start bundle holds only this page. The router, once its code is in, starts at the same
 * page unseen; a move from here goes through it, and as soon as it has settled elsewhere (the
 * sign-in page, Back or Forward) it draws the app instead.
 */
export function FirstPage() {
  const container = useContainer();
  const loader = useRead(routedAppProvider);
  const code = useWatch(routedAppProvider);

  useEffect(
    () => code?.whenRouterLeaves(container, firstPagePath, () => container.read(firstPageProvider).leave()),
    [code, container],
  );
  const navigate = useCallback<Navigator>(
    (...move) => void loader.load().then((routed) => routed.navigateFromFirstPage(container, ...move)),
    [loader, container],
  );
  // Once, with the page drawn: index.html's own copy of it goes.
  useLayoutEffect(handOverFirstScreen, []);

  return (
    <NavigatorContext.Provider value={navigate}>
      <PagesArea sx={{ height: '100%' }}>
        <PageScrollBox>
          <TenantSetupScreen />
        </PageScrollBox>
      </PagesArea>
    </NavigatorContext.Provider>
  );
}
