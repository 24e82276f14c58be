import { Holder } from '../state/holder';
import type { SecureStorageService } from '../storage/secure_storage_service';
import type { StorageKey } from '../storage/storage_keys';

/**
 * One stored choice among named members. It starts as `system` and takes the stored member
 * once secure storage has answered; a choice applies at once and is stored a moment later.
 */
export class PreferenceNotifier<T extends string> extends Holder<T> {
  private chosen = false;
  /** Settles once secure storage has answered (or failed to). */
  readonly restored: Promise<void>;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly key: StorageKey,
    private readonly members: readonly T[],
    fallback: T,
  ) {
    super(fallback);
    this.restored = this.restore();
  }

  /** Applies the choice, then stores it; a failed store reaches the caller, the choice stays. */
  async setPreference(choice: T): Promise<void> {
    this.chosen = true;
    this.state = choice;
    await this.storage.write(this.key, choice);
  }

  private async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.read(this.key);
    } catch {
      return;
    }
    // A choice made while the read was under way is newer than what was stored.
    if (this.chosen) return;
    const member = this.members.find((name) => name === stored);
    if (member !== undefined) this.state = member;
  }
}
