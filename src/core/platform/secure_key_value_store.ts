/**
 * Secure key-value storage for the session and preferences.
 *
 * Values never rest in the clear: each is sealed with AES-GCM under one non-extractable
 * Web Crypto key, and both the key and the sealed values live in IndexedDB. Script on the
 * page can ask the key to decrypt, but the key's bytes can't be read out or copied off the
 * device, and nothing lands in localStorage, cookies or URLs. The key name is bound in as
 * additional data, so a sealed value moved under another key fails to open.
 *
 * `seal` and `open` lend the same key to a store of its own (the read cache's copy of the
 * session record): the sealed text is kept there, bound to the name it was sealed under.
 *
 * At start, index.html's inline script may already have read the sealed records and the key's
 * handle (`EarlyReads`); the first read of each such key opens that copy instead of waiting on
 * IndexedDB again. Without it (tests, an older page, a failed early read) every read is its own.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { fromBase64Url, toBase64, toBase64Url } from '../utils/base64_url';

export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** `value` sealed as text, to be opened only under the same `name`. */
  seal(name: string, value: string): Promise<string>;
  /** The value of a text `seal` made under `name`; fails for any other text or name. */
  open(name: string, sealed: string): Promise<string>;
  /** `bytes` sealed as bytes (the nonce, then the sealed bytes), for values of a megabyte. */
  sealBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
  /** The bytes `sealBytes` sealed under `name`; fails for any other bytes or name. */
  openBytes(name: string, sealed: ArrayBuffer): Promise<ArrayBuffer>;
}

const sealedTextPrefix = 'sealed1.';
const ivLength = 12;

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** What index.html's inline script read before the app's code ran; null when it could not. */
export interface EarlyReads {
  readonly key: CryptoKey | null;
  /** The sealed records it found, by key; a key it read and did not find is absent. */
  readonly values: Readonly<Record<string, SealedValue | undefined>>;
}

/** The early reads of this page, taken once: a second store reads for itself. */
export function takeEarlyReads(): Promise<EarlyReads | null> | undefined {
  if (typeof window === 'undefined') return undefined;
  const reads: unknown = Reflect.get(window, earlyReadsName);
  Reflect.deleteProperty(window, earlyReadsName);
  return reads instanceof Promise ? (reads as Promise<EarlyReads | null>) : undefined;
}

const earlyReadsName = 'velkorinaStoredReads';
// The keys the inline script reads; a key outside them is always read here.
const earlyKeys: ReadonlySet<string> = new Set([
  'auth_token',
  'tenant_base_url',
  'bootstrap_json',
  'biometric_unlock_enabled',
  'locale_preference',
  'theme_preference',
]);

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

export class WebSecureKeyValueStore implements SecureKeyValueStore {
  private dbPromise: Promise<IDBPDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;
  // Keys whose early copy is spent: read once, or written or deleted.
  private readonly spent = new Set<string>();
  private readonly writtenSince = new Set<string>();

  constructor(
    private readonly dbName = 'velkorina_secure',
    private readonly early?: Promise<EarlyReads | null>,
  ) {}

  async read(key: string): Promise<string | null> {
    const early = await this.earlyRead(key);
    if (early !== undefined) return early ? this.decrypt(key, early.iv, early.data) : null;
    const db = await this.db();
    const sealed = (await db.get(VALUE_STORE, key)) as SealedValue | undefined;
    return sealed ? this.decrypt(key, sealed.iv, sealed.data) : null;
  }

  /** The early copy of `key` (null: it was not stored), or undefined to read it here. */
  private async earlyRead(key: string): Promise<SealedValue | null | undefined> {
    if (!this.early || !earlyKeys.has(key) || this.spent.has(key)) return undefined;
    this.spent.add(key);
    const reads = await this.early.catch(() => null);
    // A write or delete while the early read settled wins over its copy.
    if (!reads || this.writtenSince.has(key)) return undefined;
    return reads.values[key] ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.spent.add(key);
    this.writtenSince.add(key);
    await (await this.db()).put(VALUE_STORE, await this.encrypt(key, value), key);
  }

  async seal(name: string, value: string): Promise<string> {
    const { iv, data } = await this.encrypt(name, value);
    // Plain base64 for the sealed bytes, made by the browser: an outbox entry may hold a file.
    return `${sealedTextPrefix}${toBase64Url(iv)}.${await toBase64(new Uint8Array(data))}`;
  }

  async open(name: string, sealed: string): Promise<string> {
    const [iv, data] = sealed.startsWith(sealedTextPrefix)
      ? sealed.slice(sealedTextPrefix.length).split('.').map(fromBase64Url)
      : [];
    if (!iv || !data) throw new Error('not a sealed value');
    return this.decrypt(name, iv, data);
  }

  async sealBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer> {
    const { iv, data } = await this.encrypt(name, bytes);
    const sealed = new Uint8Array(ivLength + data.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(data), ivLength);
    return sealed.buffer;
  }

  async openBytes(name: string, sealed: ArrayBuffer): Promise<ArrayBuffer> {
    if (sealed.byteLength <= ivLength) throw new Error('not a sealed value');
    return this.decryptBytes(name, new Uint8Array(sealed, 0, ivLength), new Uint8Array(sealed, ivLength));
  }

  private async encrypt(name: string, value: string | Uint8Array<ArrayBuffer>): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.masterKey(),
      typeof value === 'string' ? encode(value) : value,
    );
    return { iv, data };
  }

  private async decrypt(name: string, iv: Uint8Array, data: BufferSource): Promise<string> {
    return new TextDecoder().decode(await this.decryptBytes(name, iv, data));
  }

  private async decryptBytes(name: string, iv: Uint8Array, data: BufferSource): Promise<ArrayBuffer> {
    return crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: encode(name) },
      await this.masterKey(),
      data,
    );
  }

  async delete(key: string): Promise<void> {
    this.spent.add(key);
    this.writtenSince.add(key);
    await (await this.db()).delete(VALUE_STORE, key);
  }

  private db(): Promise<IDBPDatabase> {
    this.dbPromise ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(KEY_STORE);
        db.createObjectStore(VALUE_STORE);
      },
    });
    return this.dbPromise;
  }

  private masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const early = await this.early?.catch(() => null);
    if (early?.key) return early.key;
    const db = await this.db();
    const existing = (await db.get(KEY_STORE, MASTER_KEY_ID)) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs may race to create the key: keep whichever was stored first.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const raced = (await tx.store.get(MASTER_KEY_ID)) as CryptoKey | undefined;
    if (raced) {
      await tx.done;
      return raced;
    }
    await tx.store.put(created, MASTER_KEY_ID);
    await tx.done;
    return created;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/**
 * In-memory stand-in for tests; `failing` makes every call reject. Its sealing only hides the
 * text (base64 of name and value), which is enough to tell a sealed copy from a plain one.
 */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  failing: Error | null = null;
  failingKeys = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): Promise<string | null> {
    return this.guard(key, () => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.guard(key, () => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.guard(key, () => {
      this.values.delete(key);
    });
  }

  seal(name: string, value: string): Promise<string> {
    return this.guard(name, () => sealedTextPrefix + toBase64Url(encode(JSON.stringify([name, value]))));
  }

  open(name: string, sealed: string): Promise<string> {
    return this.guard(name, () => {
      const bytes = sealed.startsWith(sealedTextPrefix)
        ? fromBase64Url(sealed.slice(sealedTextPrefix.length))
        : null;
      const pair: unknown = bytes ? JSON.parse(new TextDecoder().decode(bytes)) : null;
      if (!Array.isArray(pair) || pair[0] !== name || typeof pair[1] !== 'string') {
        throw new Error('not a sealed value');
      }
      return pair[1];
    });
  }

  sealBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer> {
    return this.seal(name, toBase64Url(bytes)).then((text) => encode(text).buffer);
  }

  openBytes(name: string, sealed: ArrayBuffer): Promise<ArrayBuffer> {
    return this.open(name, new TextDecoder().decode(sealed)).then((text) => {
      const bytes = fromBase64Url(text);
      if (!bytes) throw new Error('not a sealed value');
      return bytes.buffer;
    });
  }

  private guard<T>(key: string, run: () => T): Promise<T> {
    if (this.failing) return Promise.reject(this.failing);
    if (this.failingKeys.has(key)) return Promise.reject(new Error(`cannot read ${key}`));
    // A throw inside `run` rejects, as the real store's failures do.
    return new Promise<T>((resolve) => resolve(run()));
  }
}
