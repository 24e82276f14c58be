import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { biometricServiceProvider, type BiometricService } from './biometric_service';

/**
 * Whether the biometric check has been passed since the app last left the foreground. Starts
 * false in every run; setting the value it already has notifies nobody.
 */
export class SessionUnlockedFlag extends Holder<boolean> {
  constructor() {
    super(false);
  }

  set(unlocked: boolean): void {
    if (unlocked !== this.state) this.state = unlocked;
  }
}

export const biometricSessionUnlockedProvider = provider(
  'biometricSessionUnlocked',
  () => new SessionUnlockedFlag(),
);

/**
 * The biometric-unlock switch as shared state; off until first read. `known` turns true, with a
 * notification, once it has been read (or set): until then nobody may decide on the lock.
 */
export class BiometricEnabledNotifier extends Holder<boolean> {
  // A read that started before the switch was set must not undo the setting.
  private version = 0;
  private _known = false;

  constructor(
    private readonly service: BiometricService,
    private readonly unlocked: SessionUnlockedFlag,
  ) {
    super(false);
    // An unreadable switch stays off, the default, until the next refresh.
    this.refresh().catch(() => this.settle(this.state));
  }

  get known(): boolean {
    return this._known;
  }

  /** Reads the stored switch again; with the switch off no unlock is pending. */
  async refresh(): Promise<void> {
    const version = this.version;
    const enabled = await this.service.isEnabled();
    if (version !== this.version) return;
    this.settle(enabled);
    if (!enabled) this.unlocked.set(true);
  }

  private settle(enabled: boolean): void {
    this._known = true;
    this.state = enabled;
  }

  /** Stores the switch, then makes it the value; switching off removes any pending unlock. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this.service.setEnabled(enabled);
    this.version += 1;
    this.settle(enabled);
    if (!enabled) this.unlocked.set(true);
  }
}

export const biometricEnabledSyncProvider = provider(
  'biometricEnabledSync',
  (c) =>
    new BiometricEnabledNotifier(c.read(biometricServiceProvider), c.read(biometricSessionUnlockedProvider)),
);
