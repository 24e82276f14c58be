import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface PageTask {
  /** Whether the page is still shown: mounted and not covered by a page stacked above it. */
  readonly isShown: () => boolean;
  /** Runs `task` unless a task of this page is still running; a second submit is ignored. */
  readonly runOnce: (task: () => Promise<void>) => Promise<void>;
}

/**
 * For pages whose requests outlive a tap: after each wait a page checks `isShown` and stops when
 * it has gone (the router may have moved on by itself), and a submit while one runs does nothing.
 */
export function usePageTask(): PageTask {
  const shown = useRef(false);
  const running = useRef(false);

  // Effects are torn down both when the page leaves and when a stacked page hides it.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isShown = useCallback(() => shown.current, []);
  const runOnce = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
  return useMemo(() => ({ isShown, runOnce }), [isShown, runOnce]);
}
