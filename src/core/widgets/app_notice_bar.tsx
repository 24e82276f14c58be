import { useEffect } from 'react';
import { appNoticeProvider } from '../state/page_notice';
import { useRead, useWatch } from '../state/provider_scope';
import { useMessageBar } from './message_bar';

/** The app's own message bar, above every page: it outlives the page that left the message. */
export function AppNoticeBar() {
  const holder = useRead(appNoticeProvider);
  const notice = useWatch(appNoticeProvider);
  const { show, element } = useMessageBar();
  useEffect(() => {
    if (notice === null) return;
    const text = holder.take();
    if (text !== null) show(text);
  }, [notice, holder, show]);
  return element;
}
