/**
 * Named boxes of text values, kept in IndexedDB (one database per box), for the read cache.
 * A box that cannot be opened surfaces its error to the caller; the cache treats that as a miss.
 */
import { openDB, type IDBPDatabase } from 'idb';

export interface Box {
  /** The text under `key`; undefined when there is none (or bytes). */
  get(key: string): Promise<string | undefined>;
  put(key: string, value: string): Promise<void>;
  /** The bytes under `key`; undefined when there are none (or text). */
  getBytes(key: string): Promise<ArrayBuffer | undefined>;
  /**
   * Puts every pair in one go: all or none are stored. Bytes rest as they are, which for a
   * megabyte is far cheaper than text of them.
   */
  putMany(entries: readonly (readonly [string, string | ArrayBuffer])[]): Promise<void>;
  delete(key: string): Promise<void>;
  deleteMany(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
}

export interface BoxStore {
  openBox(name: string): Promise<Box>;
}

/**
 * The object store's name inside each database. Changing it would need a higher database version,
 * since stores are created only during an upgrade.
 */
const ENTRIES = 'entries';

// A buffer made in another realm (a worker's, a test environment's) fails `instanceof`.
function isBytes(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

class IndexedDbBox implements Box {
  constructor(private readonly db: IDBPDatabase) {}

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await this.db.get(ENTRIES, key);
    // A stored value that is not text reads as a miss.
    return typeof value === 'string' ? value : undefined;
  }

  async put(key: string, value: string): Promise<void> {
    // The value goes first and the key second, because the object store has no key path.
    await this.db.put(ENTRIES, value, key);
  }

  async getBytes(key: string): Promise<ArrayBuffer | undefined> {
    const value: unknown = await this.db.get(ENTRIES, key);
    return isBytes(value) ? value : undefined;
  }

  async putMany(entries: readonly (readonly [string, string | ArrayBuffer])[]): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    await Promise.all([...entries.map(([key, value]) => tx.store.put(value, key)), tx.done]);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(ENTRIES, key);
  }

  async deleteMany(keys: readonly string[]): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    // All deletions share one transaction, so they take effect together or not at all. `tx.done`
    // is awaited with them, so the call resolves only after the commit and a failed transaction
    // rejects here.
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  }

  async keys(): Promise<string[]> {
    const keys = await this.db.getAllKeys(ENTRIES);
    return keys.filter((key): key is string => typeof key === 'string');
  }
}

export class IndexedDbBoxStore implements BoxStore {
  /**
   * Holds promises rather than boxes, so calls that overlap while a database is opening share one
   * connection.
   */
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(private readonly prefix = 'velkorina_box_') {}

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      // At version 1 the upgrade step runs only when the database does not exist yet.
      box = openDB(this.prefix + name, 1, {
        upgrade(db) {
          db.createObjectStore(ENTRIES);
        },
      }).then((db) => new IndexedDbBox(db));
      // A failed open is retried on the next call rather than remembered.
      box.catch(() => this.boxes.delete(name));
      // Runs before the catch handler above can, since promise handlers wait for the current code
      // to finish; a failed entry is therefore always stored first and then removed.
      this.boxes.set(name, box);
    }
    // The original promise is returned, not the caught one, so the caller still sees a failed
    // open.
    return box;
  }
}

class MemoryBox implements Box {
  constructor(readonly entries: Map<string, string | ArrayBuffer>) {}

  get(key: string): Promise<string | undefined> {
    const value = this.entries.get(key);
    return Promise.resolve(typeof value === 'string' ? value : undefined);
  }

  put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  getBytes(key: string): Promise<ArrayBuffer | undefined> {
    const value = this.entries.get(key);
    return Promise.resolve(isBytes(value) ? value : undefined);
  }

  putMany(entries: readonly (readonly [string, string | ArrayBuffer])[]): Promise<void> {
    for (const [key, value] of entries) this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  deleteMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }
}

/** In-memory stand-in for tests; `failing` makes opening reject. */
export class MemoryBoxStore implements BoxStore {
  readonly boxes = new Map<string, Map<string, string | ArrayBuffer>>();
  failing: Error | null = null;

  openBox(name: string): Promise<Box> {
    // Checked on each call, so a test can set or clear the failure between two openings.
    if (this.failing) return Promise.reject(this.failing);
    let entries = this.boxes.get(name);
    if (!entries) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    return Promise.resolve(new MemoryBox(entries));
  }
}
