import type { BiometricEnabledNotifier } from '../../core/storage/biometric_lock_store';
import type { SessionNotifier } from '../../core/storage/session_store';

/**
 * The router decides nothing until the stored session and the lock switch are both known.
 * Deciding earlier would take the lock for off: a start at a signed-in location would draw that
 * page, and send its reads, before the unlock page. The router's first decision waits here.
 */
export class StartUpGate {
  constructor(
    private readonly session: SessionNotifier,
    private readonly biometricSwitch: BiometricEnabledNotifier,
  ) {}

  get open(): boolean {
    return this.session.state.restored && this.biometricSwitch.known;
  }

  /** Settles once `open`; at once when it already is. */
  whenOpen(): Promise<void> {
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (!this.open) return;
        stopSession();
        stopSwitch();
        resolve();
      };
      const stopSession = this.session.subscribe(check);
      const stopSwitch = this.biometricSwitch.subscribe(check);
    });
  }
}
