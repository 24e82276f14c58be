import { addSeconds, format, parseISO } from 'date-fns';
import type { Box, BoxStore } from '../platform/box_store';
import { boxStoreProvider, secureKeyValueStoreProvider } from '../platform/platform_providers';
import type { SecureKeyValueStore } from '../platform/secure_key_value_store';
import { provider } from '../state/provider_container';
import { isJsonObject, type JsonObject } from './secure_storage_service';
import { sessionProvider, type SessionNotifier } from './session_store';

export const readCacheBoxName = 'read_cache_v1';
export const readCacheLifetimeSeconds = 900;
/** The caller's key of the cached bootstrap answer. */
export const bootstrapCacheKey = 'bootstrap';

// The bootstrap answer names the user (e-mail, phone) and their rights: like its copy in secure
// storage it rests sealed, with secure storage's own key.
const sealedKeys: ReadonlySet<string> = new Set([bootstrapCacheKey]);

type Sealer = Pick<SecureKeyValueStore, 'seal' | 'open'>;

// Local wall-clock time without a zone, as the entries have always been written.
const expiryPattern = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/**
 * Recent answers of the tenant API, one box entry per tenant and key, each valid for 900
 * seconds up to and including its "expires_at". The tenant is read from the session when each
 * call starts. The cache only ever helps: a `get` that cannot read gives a miss and a `put`
 * that cannot write is dropped, so a broken store never fails a read of the server. A sealed
 * entry that does not open (a plain copy from an older version, or one moved from another
 * tenant's key) is deleted.
 */
export class ReadCacheService {
  private _box: Box | null = null;

  constructor(
    private readonly session: SessionNotifier,
    private readonly boxStore: BoxStore,
    private readonly sealer: Sealer,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<void> {
    this._box ??= await this.boxStore.openBox(readCacheBoxName);
  }

  /** The cached object (a fresh copy), or null when missing, expired or unreadable. */
  async get(key: string): Promise<JsonObject | null> {
    const scoped = this._scopeKey(key);
    let box: Box;
    let text: string | undefined;
    try {
      box = await this.openedBox();
      text = await box.get(scoped);
    } catch {
      return null;
    }
    if (text === undefined) return null;
    if (sealedKeys.has(key)) {
      try {
        text = await this.sealer.open(scoped, text);
      } catch {
        await box.delete(scoped).catch(() => undefined);
        return null;
      }
    }

    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(entry)) return null;
    const expiresAt = entry.expires_at ?? '';
    if (typeof expiresAt !== 'string') return null;
    const expiry = parseISO(expiresAt).getTime();
    if (Number.isNaN(expiry) || this.now().getTime() > expiry) {
      await box.delete(scoped).catch(() => undefined);
      return null;
    }
    return isJsonObject(entry.payload) ? { ...entry.payload } : null;
  }

  async put(key: string, payload: JsonObject): Promise<void> {
    const scoped = this._scopeKey(key);
    try {
      const box = await this.openedBox();
      const expiresAt = format(addSeconds(this.now(), readCacheLifetimeSeconds), expiryPattern);
      const text = JSON.stringify({ expires_at: expiresAt, payload });
      await box.put(scoped, sealedKeys.has(key) ? await this.sealer.seal(scoped, text) : text);
    } catch {
      // Nothing to do: the next read asks the server again.
    }
  }

  /**
   * Keeps `payload` as what a page last showed: sealed (figures are the tenant's business), with
   * no expiry, for the page to draw at its next start while it reads afresh.
   */
  async keepShown(key: string, payload: JsonObject): Promise<void> {
    const scoped = this._scopeKey(`shown::${key}`);
    try {
      const box = await this.openedBox();
      const text = JSON.stringify({ saved_at: this.now().toISOString(), payload });
      await box.put(scoped, await this.sealer.seal(scoped, text));
    } catch {
      // Nothing to do: the next start simply waits for the server.
    }
  }

  /** What `keepShown` kept under `key`, and when; null when missing or unreadable. */
  async lastShown(key: string): Promise<{ payload: JsonObject; savedAt: Date } | null> {
    const scoped = this._scopeKey(`shown::${key}`);
    let entry: unknown;
    try {
      const box = await this.openedBox();
      const text = await box.get(scoped);
      if (text === undefined) return null;
      entry = JSON.parse(await this.sealer.open(scoped, text));
    } catch {
      return null;
    }
    if (!isJsonObject(entry) || !isJsonObject(entry.payload) || typeof entry.saved_at !== 'string')
      return null;
    const savedAt = new Date(entry.saved_at);
    return Number.isNaN(savedAt.getTime()) ? null : { payload: entry.payload, savedAt };
  }

  /** Deletes every entry of the current tenant. A store failure reaches the caller. */
  async clearTenant(): Promise<void> {
    const prefix = this._scopeKey('');
    const box = await this.openedBox();
    const keys = (await box.keys()).filter((key) => key.startsWith(prefix));
    await box.deleteMany(keys);
  }

  _scopeKey(key: string): string {
    return `${this.session.state.tenantBaseUrl || 'default'}::${key}`;
  }

  private async openedBox(): Promise<Box> {
    await this.init();
    if (!this._box) throw new Error('read cache box did not open');
    return this._box;
  }
}

export const readCacheProvider = provider(
  'readCache',
  (c) =>
    new ReadCacheService(
      c.read(sessionProvider),
      c.read(boxStoreProvider),
      c.read(secureKeyValueStoreProvider),
    ),
);
