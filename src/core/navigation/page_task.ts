import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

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

export interface BusyRun {
  /** A task started by `run` is still running. */
  readonly busy: boolean;
  /** Starts `task` unless one is running; its failure goes to `onFailure`. */
  readonly run: (task: () => Promise<void>) => void;
}

/**
 * One task at a time behind a page's buttons, with `busy` to disable them meanwhile. The ref
 * refuses a second tap that comes before the disabled buttons have been drawn.
 */
export function useBusyRun(onFailure: (failure: unknown) => void): BusyRun {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void task()
        .catch(onFailure)
        .finally(() => {
          running.current = false;
          setBusy(false);
        });
    },
    [onFailure],
  );
  return { busy, run };
}

export interface PageSubmit extends PageTask {
  /** The page's request is running. */
  readonly loading: boolean;
  /** The message of the last failure, cleared when the next request starts. */
  readonly error: string | null;
  /** Runs `task` as the page's one request; its failure becomes `error` while the page is shown. */
  readonly submit: (task: () => Promise<void>) => Promise<void>;
}

/** A page with one request at a time behind its button, such as a sign-in or a reset form. */
export function usePageSubmit(messageOf: (failure: unknown) => string): PageSubmit {
  const task = usePageTask();
  const { isShown, runOnce } = task;
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = useCallback(
    (run: () => Promise<void>) =>
      runOnce(async () => {
        setLoading(true);
        setError(null);
        try {
          await run();
        } catch (failure) {
          if (isShown()) setError(messageOf(failure));
        } finally {
          // Also when hidden: the page must not come back with its button disabled for good.
          setLoading(false);
        }
      }),
    [runOnce, isShown, messageOf],
  );
  return { ...task, loading, error, submit };
}
