import { createContext, useContext, useMemo } from 'react';
import { useNavigate } from 'react-router';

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

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const { hasPageBelow } = useContext(StackPositionContext);
  return useMemo(() => {
    const go = (path: string) => void navigate(path, { replace: true, state: stackResetState });
    return {
      push: (path: string) => void navigate(path),
      go,
      pop: () => (hasPageBelow ? void navigate(-1) : go(popFallbackPath)),
      canPop: hasPageBelow,
    };
  }, [navigate, hasPageBelow]);
}
