import { useMemo, type ReactNode } from 'react';
import { useDialogHost, type DialogHost } from '../widgets/dialog_host';
import { useMessageBar } from '../widgets/message_bar';
import { useAppNavigation, type AppNavigation } from './app_navigation';
import { usePageTask } from './page_task';

/**
 * What an action started from a page needs of that page: whether it is still shown after a wait,
 * its message bar, its dialogs and its navigation.
 */
export interface PageContext {
  readonly isShown: () => boolean;
  /** Shows `text` in the page's message bar; nothing once the page has gone. */
  readonly showMessage: (text: string) => void;
  readonly openDialog: DialogHost['open'];
  readonly navigation: AppNavigation;
}

export interface PageContextHandle {
  readonly context: PageContext;
  /** The page's message bar and dialog; place this once in the page. */
  readonly element: ReactNode;
}

export function usePageContext(): PageContextHandle {
  const { isShown } = usePageTask();
  const messageBar = useMessageBar();
  const dialogs = useDialogHost();
  const navigation = useAppNavigation();
  const { show } = messageBar;
  const { open } = dialogs;
  const context = useMemo(
    () => ({
      isShown,
      showMessage: (text: string) => {
        if (isShown()) show(text);
      },
      openDialog: open,
      navigation,
    }),
    [isShown, show, open, navigation],
  );
  return {
    context,
    element: (
      <>
        {dialogs.element}
        {messageBar.element}
      </>
    ),
  };
}
