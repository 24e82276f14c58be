import type { QueryKey } from '@tanstack/react-query';
import type { Box, BoxStore } from '../platform/box_store';
import type { SecureKeyValueStore } from '../platform/secure_key_value_store';
import type { SentBody } from './outbox_codec';
import type { OutboxState } from './outbox_states';

export const outboxBoxName = 'outbox_v1';

/** Whose entries: a tenant and a user on it. */
export interface OutboxScope {
  readonly tenant: string;
  readonly userId: number;
}

/** An entry saved on the phone, as it rests (sealed) in the outbox. */
export interface OutboxEntry {
  readonly id: string;
  /** The in-app path of the form it was made in ("/sales/rice/new"). */
  readonly formPath: string;
  readonly method: 'post';
  /** The API path, relative to the tenant's API base. */
  readonly path: string;
  readonly body: SentBody;
  /** The typed values, encoded; null where they could not be kept. */
  readonly fields: unknown;
  /** ISO time it was made. */
  readonly createdAt: string;
  readonly summary: string;
  readonly state: OutboxState;
  /** The server's refusal, shown on the row. */
  readonly message: string | null;
  /** Reads to mark stale once it is stored. */
  readonly invalidates: readonly QueryKey[];
}

type Sealer = Pick<SecureKeyValueStore, 'seal' | 'open'>;

/**
 * The outbox at rest: one IndexedDB entry per unsent entry, under a random key, holding only
 * sealed text. The seal binds tenant, user and key as additional data, so an entry opens only
 * for the scope that made it, and copied under another key it opens for nobody. Entries of
 * other scopes are passed over unread.
 */
export class OutboxStore {
  private box: Promise<Box> | null = null;

  constructor(
    private readonly boxes: BoxStore,
    private readonly sealer: Sealer,
  ) {}

  /** The scope's entries, oldest first; one that does not open is not the scope's. */
  async list(scope: OutboxScope): Promise<OutboxEntry[]> {
    const box = await this.opened();
    const keys = await box.keys();
    const entries = await Promise.all(keys.map((key) => this.read(box, scope, key)));
    return entries
      .filter((entry): entry is OutboxEntry => entry !== null)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));
  }

  async get(scope: OutboxScope, id: string): Promise<OutboxEntry | null> {
    return this.read(await this.opened(), scope, id);
  }

  async put(scope: OutboxScope, entry: OutboxEntry): Promise<void> {
    const sealed = await this.sealer.seal(sealName(scope, entry.id), JSON.stringify(entry));
    await (await this.opened()).put(entry.id, sealed);
  }

  /** Removes the entry only when it is the scope's. */
  async remove(scope: OutboxScope, id: string): Promise<void> {
    const box = await this.opened();
    if ((await this.read(box, scope, id)) !== null) await box.delete(id);
  }

  private async read(box: Box, scope: OutboxScope, key: string): Promise<OutboxEntry | null> {
    const sealed = await box.get(key);
    if (sealed === undefined) return null;
    try {
      const entry = JSON.parse(await this.sealer.open(sealName(scope, key), sealed)) as OutboxEntry;
      return entry.id === key ? entry : null;
    } catch {
      return null;
    }
  }

  private opened(): Promise<Box> {
    this.box ??= this.boxes.openBox(outboxBoxName).catch((error: unknown) => {
      this.box = null;
      throw error;
    });
    return this.box;
  }
}

function sealName(scope: OutboxScope, id: string): string {
  return `outbox|${scope.tenant}|${scope.userId}|${id}`;
}
