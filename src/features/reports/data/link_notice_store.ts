import { Holder } from '../../../core/state/holder';
import { provider } from '../../../core/state/provider_container';

/** A message the links page shows once in its message bar, left by the link form as it closed. */
export class LinkNotice extends Holder<string | null> {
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

export const linkNoticeProvider = provider('linkNotice', () => new LinkNotice());
