import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  useLoaderData,
  useLocation,
  useMatches,
  useNavigationType,
  useOutlet,
  NavigationType,
  type Location,
} from 'react-router';
import { isStackReset, StackPositionContext, type StackPosition } from '../../core/navigation/app_navigation';
import { KeepAlivePages, type PageRoute } from '../../core/navigation/keep_alive_pages';
import { handOverFirstScreen } from '../first_screen_hand_over';

/** What the loader of the stack's route returns: `redirected` when its guard sent the user here. */
export interface PageStackLoaderData {
  readonly redirected: boolean;
}

interface StackEntry {
  /** React identity of the mounted page; kept when the top is replaced by the same route. */
  readonly id: string;
  readonly route: PageRoute;
  /** The route (below the stack's own) that the entry shows. */
  readonly routeId: string | undefined;
  readonly element: ReactNode;
  readonly position: StackPosition;
}

interface StackState {
  readonly location: Location;
  readonly entries: readonly StackEntry[];
  /** Keys of the history entries seen so far, in history order, to tell Back from Forward. */
  readonly history: readonly string[];
  readonly index: number;
  readonly nextId: number;
}

interface Arrival {
  readonly location: Location;
  readonly action: NavigationType;
  readonly redirected: boolean;
  readonly routeId: string | undefined;
  readonly element: ReactNode;
}

function newEntry(state: { nextId: number }, arrival: Arrival, below: number): StackEntry {
  return {
    id: `page-${state.nextId}`,
    route: { location: arrival.location, navigationType: arrival.action },
    routeId: arrival.routeId,
    element: arrival.element,
    position: { hasPageBelow: below > 0 },
  };
}

function initialStack(arrival: Arrival): StackState {
  const start = { nextId: 0 };
  return {
    location: arrival.location,
    entries: [newEntry(start, arrival, 0)],
    history: [arrival.location.key],
    index: 0,
    nextId: 1,
  };
}

/** The history entries seen so far after a move, and whether the move went forward. */
function moveInHistory(prev: StackState, key: string, action: NavigationType) {
  const { history, index } = prev;
  if (action === NavigationType.Push) {
    return { history: [...history.slice(0, index + 1), key], index: index + 1, forward: true };
  }
  if (action === NavigationType.Replace) {
    return { history: history.map((k, i) => (i === index ? key : k)), index, forward: false };
  }
  const at = history.indexOf(key);
  // An entry never seen (from before the app started or a reload) lies behind the current one.
  if (at < 0) return { history: [key, ...history.slice(index)], index: 0, forward: false };
  return { history, index: at, forward: at > index };
}

/** The stack after the router arrives at a new location. */
function advance(prev: StackState, arrival: Arrival): StackState {
  const { location, action } = arrival;
  const { history, index, forward } = moveInHistory(prev, location.key, action);
  const base = { ...prev, location, history, index, nextId: prev.nextId + 1 };
  const entries = prev.entries;
  const top = entries[entries.length - 1];
  const fresh = (below: number) => newEntry(prev, arrival, below);

  if (arrival.redirected || (action !== NavigationType.Pop && isStackReset(location.state))) {
    return { ...base, entries: [fresh(0)] };
  }
  if (action === NavigationType.Push) return { ...base, entries: [...entries, fresh(entries.length)] };
  if (action === NavigationType.Replace) {
    // The same route (a new search, another tab of a layout) keeps its page; another route is new.
    const kept =
      top && top.routeId === arrival.routeId
        ? { ...top, route: { location, navigationType: action }, element: arrival.element }
        : fresh(entries.length - 1);
    return { ...base, entries: [...entries.slice(0, -1), kept] };
  }
  const at = entries.findIndex((entry) => entry.route.location.key === location.key);
  if (at >= 0) return { ...base, entries: entries.slice(0, at + 1) };
  // Forward again stacks the page anew; Back to an entry this stack never held (from before a
  // reload or a reset) starts afresh there.
  return { ...base, entries: forward ? [...entries, fresh(entries.length)] : [fresh(0)] };
}

/**
 * The element of a route whose children are the app's pages: every history entry is a page in
 * the stack, the pages below the top stay mounted (hidden) with their state and scroll. PUSH adds
 * a page, POP returns to the page of that entry and drops those above it, REPLACE swaps the top,
 * and a redirect of the route's guard or a `go` starts a new stack.
 */
export function PageStack() {
  const location = useLocation();
  const action = useNavigationType();
  const outlet = useOutlet();
  const matches = useMatches();
  const loaderData = useLoaderData<PageStackLoaderData | null | undefined>();
  const arrival: Arrival = {
    location,
    action,
    redirected: loaderData?.redirected === true,
    routeId: matches[1]?.id,
    element: outlet,
  };

  const [stack, setStack] = useState(() => initialStack(arrival));
  let current = stack;
  if (stack.location !== location) {
    current = advance(stack, arrival);
    setStack(current);
  }

  // Once, with the first page drawn: index.html's own copy of the first screen goes.
  useLayoutEffect(handOverFirstScreen, []);

  const top = current.entries[current.entries.length - 1];
  const pages = current.entries.map((entry) => ({
    key: entry.id,
    route: entry.route,
    element: (
      <StackPositionContext.Provider value={entry.position}>
        {entry === top ? outlet : entry.element}
      </StackPositionContext.Provider>
    ),
  }));
  return <KeepAlivePages pages={pages} activeKey={top?.id ?? ''} sx={{ height: '100%' }} />;
}
