import { useEffect } from 'react';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { useRead } from '../state/provider_scope';

/** A report of the outbox for whichever page is shown next: an entry kept, or entries sent. */
export type OutboxNoticeValue =
  { readonly kind: 'saved' } | { readonly kind: 'sent'; readonly count: number };

export class OutboxNotice extends Holder<OutboxNoticeValue | null> {
  constructor() {
    super(null);
  }

  post(notice: OutboxNoticeValue): void {
    this.state = notice;
  }

  take(): OutboxNoticeValue | null {
    const notice = this.state;
    if (notice !== null) this.state = null;
    return notice;
  }
}

export const outboxNoticeProvider = provider('outboxNotice', () => new OutboxNotice());

export function outboxNoticeText(l10n: AppLocalizations, notice: OutboxNoticeValue): string {
  return notice.kind === 'saved' ? l10n.outboxSavedOnPhone : l10n.outboxEntriesSent(notice.count);
}

/**
 * Shows the outbox's reports in the page's message bar while the page is shown; a page hidden
 * under another tears its effects down, so the report goes to the page on top.
 */
export function useOutboxNotices(show: (text: string) => void): void {
  const notice = useRead(outboxNoticeProvider);
  const l10n = useL10n();
  useEffect(() => {
    const showTaken = () => {
      const taken = notice.take();
      if (taken) show(outboxNoticeText(l10n, taken));
    };
    showTaken();
    return notice.subscribe(showTaken);
  }, [notice, l10n, show]);
}
