import type { AppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleProvider } from '../platform/platform_providers';
import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { sameSession, sessionProvider, type SessionNotifier } from './session_store';

/**
 * True from a password sign-in until the app next leaves the foreground or the session changes:
 * the password has just proved who the user is. A lock whose device check can no longer pass
 * (its credential deleted) may then be switched off without that check, so a user who knows
 * the password is never locked out for good.
 */
export class PasswordProof extends Holder<boolean> {
  constructor(lifecycle: AppLifecycle, session: SessionNotifier) {
    super(false);
    lifecycle.subscribe((state) => {
      if (state === 'paused' || state === 'inactive') this.set(false);
    });
    session.subscribe((now, before) => {
      if (!sameSession(now, before)) this.set(false);
    });
  }

  set(proved: boolean): void {
    if (proved !== this.state) this.state = proved;
  }
}

export const passwordProofProvider = provider(
  'passwordProof',
  (c) => new PasswordProof(c.read(appLifecycleProvider), c.read(sessionProvider)),
);
