import { Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { bottomBarHeightVar } from './bottom_action_bar';

const shownForMs = 4000;

/** Above the shown page's bottom bar, never over its buttons. */
export const messageBarPlace = {
  bottom: `calc(var(--safe-area-inset-bottom) + max(24px, var(${bottomBarHeightVar}, 0px) + 8px))`,
} as const;

interface Message {
  readonly text: string;
  /** A new message replaces the one shown, even with the same text. */
  readonly id: number;
}

export interface MessageBar {
  /** Shows `text` in the bar at the bottom of the screen, replacing any message shown. */
  readonly show: (text: string) => void;
  /** Place this once in the page. */
  readonly element: ReactNode;
}

/** The bar at the bottom of the screen in which short actions report how they went. */
export function useMessageBar(): MessageBar {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback((text: string) => setMessage((shown) => ({ text, id: (shown?.id ?? 0) + 1 })), []);
  const element = (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={shownForMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      sx={messageBarPlace}
    />
  );
  return { show, element };
}
