import type { QueryKey } from '@tanstack/react-query';
import type { Box, BoxStore } from '../platform/box_store';
import type { SecureKeyValueStore } from '../platform/secure_key_value_store';
import { packKept, parseKeptText, unpackKept, type SentBody } from './outbox_codec';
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

type Sealer = Pick<SecureKeyValueStore, 'seal' | 'open' | 'sealBytes' | 'openBytes'>;

/**
 * The outbox at rest: for each unsent entry, under a random key, its row (summary, state, times)
 * as sealed text, and beside it its payload (body and typed values) as sealed bytes, a file's
 * bytes in it as they are. The seal binds tenant, user and key as additional data, so an entry
 * opens only for the scope that made it, and copied under another key it opens for nobody. A list
 * opens the rows alone, however large the payloads; entries of other scopes are passed over unread.
 *
 * Entries kept earlier still open: a payload sealed as text, and before that the whole entry
 * under its key, which is stored anew as row and payload once found.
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
    const rows = await Promise.all(keys.map((key) => this.row(box, scope, key)));
    return rows
      .filter((row): row is OutboxRow => row !== null)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));
  }

  async get(scope: OutboxScope, id: string): Promise<OutboxEntry | null> {
    const box = await this.opened();
    const row = await this.row(box, scope, id);
    if (!row) return null;
    const payload = await this.payload(box, scope, id + payloadSuffix);
    return payload ? { ...row, ...payload } : null;
  }

  /** Stores the entry; without `payload` only its row changes (a new state). */
  async put(scope: OutboxScope, entry: OutboxEntry, { payload = true } = {}): Promise<void> {
    const { body, fields, ...row } = entry;
    const box = await this.opened();
    const sealedRow = this.sealer.seal(sealName(scope, entry.id), JSON.stringify(row));
    if (!payload) return box.put(entry.id, await sealedRow);
    const key = entry.id + payloadSuffix;
    const packed = packKept({ body, fields });
    const [sealedPayload, rowText] = await Promise.all([
      this.sealer.sealBytes(sealName(scope, key), packed),
      sealedRow,
    ]);
    // Together: a row is never found without its payload.
    await box.putMany([
      [key, sealedPayload],
      [entry.id, rowText],
    ]);
  }

  /** Removes the entry only when it is the scope's. */
  async remove(scope: OutboxScope, id: string): Promise<void> {
    const box = await this.opened();
    if ((await this.open(box, scope, id)) !== null) await box.deleteMany([id, id + payloadSuffix]);
  }

  /** The row under `key`; an entry of the first kind is split into row and payload first. */
  private async row(box: Box, scope: OutboxScope, key: string): Promise<OutboxRow | null> {
    const opened = await this.open<OutboxRow | OutboxEntry>(box, scope, key);
    if (opened?.id !== key) return null;
    if (!('body' in opened)) return opened;
    await this.put(scope, opened);
    const { body: _body, fields: _fields, ...row } = opened;
    return row;
  }

  private async payload(box: Box, scope: OutboxScope, key: string): Promise<OutboxPayload | null> {
    const sealed = await box.getBytes(key);
    if (sealed === undefined) return this.open<OutboxPayload>(box, scope, key);
    try {
      return unpackKept(await this.sealer.openBytes(sealName(scope, key), sealed)) as OutboxPayload;
    } catch {
      return null;
    }
  }

  private async open<T>(box: Box, scope: OutboxScope, key: string): Promise<T | null> {
    const sealed = await box.get(key);
    if (sealed === undefined) return null;
    try {
      return parseKeptText(await this.sealer.open(sealName(scope, key), sealed)) as T;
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
