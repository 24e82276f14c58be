import { Holder } from './holder';
import { provider } from './provider_container';

/** A message a page shows once in its message bar, left by a page that closed over it. */
export class PageNotice extends Holder<string | null> {
  constructor() {
    super(null);
  }

  post(message: string): void {
    this.state = message;
  }

  /** The waiting message, if any, which is then gone. */
  take(): string | null {
    const message = this.state;
    if (message !== null) this.state = null;
    return message;
  }
}

/** A message for whichever page is shown next: a save or delete that closed its page reports here. */
export const appNoticeProvider = provider('appNotice', () => new PageNotice());
