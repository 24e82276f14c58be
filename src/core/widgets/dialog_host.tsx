import { useCallback, useRef, useState, type ReactNode } from 'react';

/** Closes the dialog with an answer; closing without one (dismissed) gives undefined. */
export type CloseDialog<T> = (answer?: T) => void;

export interface DialogHost {
  /**
   * Shows the dialog `render` draws and settles with its answer once it has closed. A second
   * dialog opened while one is shown replaces it; the first then settles without an answer.
   */
  readonly open: <T>(render: (close: CloseDialog<T>) => ReactNode) => Promise<T | undefined>;
  /** Place this once in the page. */
  readonly element: ReactNode;
}

interface Shown {
  readonly node: ReactNode;
  readonly settle: (answer: unknown) => void;
}

/** Page-owned dialogs opened from event handlers, so an action reads as one async function. */
export function useDialogHost(): DialogHost {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);

  const open = useCallback(<T,>(render: (close: CloseDialog<T>) => ReactNode) => {
    current.current?.settle(undefined);
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const settle = (answer: unknown) => {
        if (settled) return;
        settled = true;
        resolve(answer as T | undefined);
      };
      const close: CloseDialog<T> = (answer) => {
        settle(answer);
        if (current.current?.settle !== settle) return;
        current.current = null;
        setShown(null);
      };
      const entry: Shown = { node: render(close), settle };
      current.current = entry;
      setShown(entry);
    });
  }, []);

  return { open, element: shown?.node ?? null };
}
