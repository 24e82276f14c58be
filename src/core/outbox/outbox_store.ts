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
 * The outbox at rest: for each unsent entry, under a random key, its row (summary, state, times)
 * and beside it its payload (body and typed values), each only as sealed text. The seal binds
 * tenant, user and key as additional data, so an entry opens only for the scope that made it, and
 * copied under another key it opens for nobody. A list opens the rows alone, however large the
 * payloads; entries of other scopes are passed over unread.
 */
export class OutboxStore {
  private box: Promise<Box> | null = null;

  constructor(
    private readonly boxes: BoxStore,
    private readonly sealer: Sealer,
  ) {}

  /** The scope's entries without their payloads, oldest first. */
  async list(scope: OutboxScope): Promise<OutboxRow[]> {
    const box = await this.opened();
    const keys = (await box.keys()).filter((key) => !key.endsWith(payloadSuffix));
    const rows = await Promise.all(
      keys.map(async (key) => {
        const row = await this.open<OutboxRow>(box, scope, key);
        return row?.id === key ? row : null;
      }),
    );
    return rows
      .filter((row): row is OutboxRow => row !== null)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));
  }

  async get(scope: OutboxScope, id: string): Promise<OutboxEntry | null> {
    const box = await this.opened();
    const row = await this.open<OutboxRow>(box, scope, id);
    if (row?.id !== id) return null;
    const payload = await this.open<OutboxPayload>(box, scope, id + payloadSuffix);
    return payload ? { ...row, ...payload } : null;
  }

  /** Stores the entry; without `payload` only its row changes (a new state). */
  async put(scope: OutboxScope, entry: OutboxEntry, { payload = true } = {}): Promise<void> {
    const { body, fields, ...row } = entry;
    const box = await this.opened();
    // The payload first: a row is never found without it.
    if (payload) {
      const sealed = await this.sealer.seal(
        sealName(scope, entry.id + payloadSuffix),
        JSON.stringify({ body, fields }),
      );
      await box.put(entry.id + payloadSuffix, sealed);
    }
    await box.put(entry.id, await this.sealer.seal(sealName(scope, entry.id), JSON.stringify(row)));
  }

  /** Removes the entry only when it is the scope's. */
  async remove(scope: OutboxScope, id: string): Promise<void> {
    const box = await this.opened();
    if ((await this.open(box, scope, id)) !== null) await box.deleteMany([id, id + payloadSuffix]);
  }

  private async open<T>(box: Box, scope: OutboxScope, key: string): Promise<T | null> {
    const sealed = await box.get(key);
    if (sealed === undefined) return null;
    try {
      return JSON.parse(await this.sealer.open(sealName(scope, key), sealed)) as T;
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

/** What a row shows: an entry without its body and typed values. */
export type OutboxRow = Omit<OutboxEntry, 'body' | 'fields'>;

type OutboxPayload = Pick<OutboxEntry, 'body' | 'fields'>;

const payloadSuffix = '#payload';

function sealName(scope: OutboxScope, key: string): string {
  return `outbox|${scope.tenant}|${scope.userId}|${key}`;
}
