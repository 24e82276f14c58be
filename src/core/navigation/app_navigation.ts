import { createContext, useContext, useMemo } from 'react';

/** Where a page sits in the page stack. A page rendered outside any stack has nothing below it. */
export interface StackPosition {
  readonly hasPageBelow: boolean;
}

export const StackPositionContext = createContext<StackPosition>({ hasPageBelow: false });

/** True inside the page of one of the shell's tabs: a tab root, which has no way back. */
export const TabRootContext = createContext(false);

export function useIsTabRoot(): boolean {
  return useContext(TabRootContext);
}

const stackResetKey = 'appStackReset';

/** Location state that tells the page stack to start afresh at the new location. */
export const stackResetState: Readonly<Record<string, unknown>> = { [stackResetKey]: true };

export function isStackReset(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[stackResetKey] === true
  );
}

/** Where `pop` goes from a page that has nothing below it (opened directly or after a reload). */
export const popFallbackPath = '/home';

/** How a page moves between pages. Paths are in-app paths ("/sales/orders/12?tab=2"). */
export interface AppNavigation {
  /** Stacks the page at `path` above this one; Back brings this page back as it was. */
  readonly push: (path: string) => void;
  /** Replaces the location with `path` and drops every stacked page; the new page starts afresh. */
  readonly go: (path: string) => void;
  /** Back to the page below; with nothing below, a `go` to `popFallbackPath`. */
  readonly pop: () => void;
  /** Whether a page lies below this one (e.g. to show a back arrow). */
  readonly canPop: boolean;
}

/** Moves the app to a location, as the router's own `navigate`: a path, or -1 for Back. */
export type Navigator = (to: string | -1, options?: { replace?: boolean; state?: unknown }) => void;

/**
 * How pages move: given by the app around its router, and by the first page the app draws before
 * the router's code is in. Pages read it rather than the router's hooks, so that a page drawn
 * without the router needs none of its code.
 */
export const NavigatorContext = createContext<Navigator | null>(null);

export function useAppNavigation(): AppNavigation {
  const navigate = useContext(NavigatorContext);
  if (!navigate) throw new Error('useAppNavigation outside a NavigatorContext');
  const { hasPageBelow } = useContext(StackPositionContext);
  return useMemo(() => {
    const go = (path: string) => navigate(path, { replace: true, state: stackResetState });
    return {
      push: (path: string) => navigate(path),
      go,
      pop: () => (hasPageBelow ? navigate(-1) : go(popFallbackPath)),
      canPop: hasPageBelow,
    };
  }, [navigate, hasPageBelow]);
}
