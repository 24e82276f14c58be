/*
 * Tests the encrypted key-value store from outside and from beneath: values go in through its
 * methods, then the same IndexedDB database is opened directly to see what really rests there or
 * to tamper with it. The second group runs the inline script of the real index.html and passes its
 * early reads to a store, checking when that copy is used and when storage wins. Each test works
 * in a database of its own, so no key or value carries over.
 */
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import html from '../../../index.html?raw';
import { takeEarlyReads, WebSecureKeyValueStore, type EarlyReads } from './secure_key_value_store';

let dbCounter = 0;
const freshName = () => `secure_test_${++dbCounter}`;

/**
 * Dumps every record of every object store as one searchable text. JSON shows an ArrayBuffer as
 * `{}`, so sealed data is also decoded as latin1, one character per byte, where an ASCII token
 * would appear letter for letter.
 */
async function everyStoredByte(dbName: string): Promise<string> {
  const db = await openDB(dbName);
  const dump: string[] = [];
  for (const storeName of db.objectStoreNames) {
    for (const value of await db.getAll(storeName)) {
      dump.push(JSON.stringify(value));
      const sealed = value as { iv?: Uint8Array; data?: ArrayBuffer };
      if (sealed.data) dump.push(new TextDecoder('latin1').decode(sealed.data));
    }
  }
  db.close();
  return dump.join('\n');
}

describe('WebSecureKeyValueStore', () => {
  it('reads back what it wrote, across instances, and reads a missing key as null', async () => {
    const name = freshName();
    await new WebSecureKeyValueStore(name).write('auth_token', 'tok-123');
    // A second instance has no memory of the first, so the value and the key that opens it must
    // both come from the database.
    const reopened = new WebSecureKeyValueStore(name);
    expect(await reopened.read('auth_token')).toBe('tok-123');
    expect(await reopened.read('tenant_base_url')).toBeNull();
    await reopened.delete('auth_token');
    expect(await reopened.read('auth_token')).toBeNull();
  });

  it('never keeps the token as plain text in IndexedDB or localStorage', async () => {
    const name = freshName();
    const token = 'plain-token-7f3a9c2e41d8';
    await new WebSecureKeyValueStore(name).write('auth_token', token);
    const stored = await everyStoredByte(name);
    // An empty dump would let the checks below pass without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(btoa(token));
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain(token);
  });

  it('keeps its key non-extractable', async () => {
    const name = freshName();
    await new WebSecureKeyValueStore(name).write('k', 'v');
    const db = await openDB(name);
    // Relies on the store's layout: the key rests under `master` in the `keys` object store.
    // IndexedDB can keep a CryptoKey without its raw bytes being exportable.
    const key = (await db.get('keys', 'master')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = freshName();
    const store = new WebSecureKeyValueStore(name);
    await store.write('auth_token', 'secret');
    const db = await openDB(name);
    // Copies the sealed record unchanged under another name; idb's `put` takes the value before
    // the key. The rejection shows that the name is bound into the sealing, so records cannot be
    // swapped.
    await db.put('values', await db.get('values', 'auth_token'), 'remembered_email');
    db.close();
    await expect(store.read('remembered_email')).rejects.toThrow();
  });

  it('seals a text for another store, opened only under the name it was sealed under', async () => {
    const name = freshName();
    const record = '{"user":{"email":"asha@acme.test"}}';
    const sealed = await new WebSecureKeyValueStore(name).seal('https://acme.test::bootstrap', record);
    expect(sealed).not.toContain('asha@acme.test');
    // Twelve base64 characters stand for the first nine bytes, `{"user":{`, enough to notice a
    // record that was merely encoded.
    expect(sealed).not.toContain(btoa(record).slice(0, 12));
    const reopened = new WebSecureKeyValueStore(name);
    expect(await reopened.open('https://acme.test::bootstrap', sealed)).toBe(record);
    await expect(reopened.open('https://other.test::bootstrap', sealed)).rejects.toThrow();
    // Text that was not sealed is refused, not handed back as it is.
    await expect(reopened.open('https://acme.test::bootstrap', record)).rejects.toThrow();
  });
});

describe("index.html's early reads", () => {
  // Each test its own database: the stores here never close theirs.
  let pageName = '';
  // Matches the first script tag without attributes, so the module entry script is passed over.
  const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  /** Runs the page's inline script as the browser would, with `landing` as the build fills it in. */
  function runInlineScript(landing: string[] = []): Promise<EarlyReads | null> {
    // `replace` changes nothing when its text is absent, so both literals must match index.html
    // exactly. Without the second, the script would read the app's default database instead of
    // this test's.
    const code = inlineScript
      .replace('/* landing-code */ []', JSON.stringify(landing))
      .replace("'velkorina_secure'", JSON.stringify(pageName));
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- index.html's own script
    (new Function(code) as () => void)();
    const reads = takeEarlyReads();
    if (!reads) throw new Error('index.html started no early reads');
    return reads;
  }

  const databaseNames = async () => (await indexedDB.databases()).map((db) => db.name);

  beforeEach(() => {
    pageName = freshName();
    // The script adds its hints to the one document head that these tests share, and they count
    // them.
    for (const link of document.head.querySelectorAll('link[rel="modulepreload"]')) link.remove();
  });

  it('hands the app the sealed records: no value in the clear, each opened by the app', async () => {
    const writer = new WebSecureKeyValueStore(pageName);
    await writer.write('auth_token', 'tok-early-5e1');
    await writer.write('locale_preference', 'hi');
    const reads = await runInlineScript(['/assets/home.js']);
    expect(reads?.key).not.toBeNull();
    // The replacer turns buffers into text first; as plain JSON they would show as `{}` and hide a
    // leaked token.
    const shown = JSON.stringify(reads, (_, value: unknown) =>
      value instanceof ArrayBuffer ? new TextDecoder('latin1').decode(value) : value,
    );
    expect(shown).not.toContain('tok-early-5e1');

    const store = new WebSecureKeyValueStore(pageName, Promise.resolve(reads));
    expect(await store.read('auth_token')).toBe('tok-early-5e1');
    expect(await store.read('locale_preference')).toBe('hi');
    expect(await store.read('tenant_base_url')).toBeNull();
    // With a token stored, the landing page's code is asked for at once.
    const hints = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
    expect(hints.map((link) => link.getAttribute('href'))).toEqual(['/assets/home.js']);
  });

  it('asks for no landing code without a stored token, and creates no database', async () => {
    const reads = await runInlineScript(['/assets/home.js']);
    expect(reads).toEqual({ key: null, values: {} });
    // Opening a missing IndexedDB database normally creates it, so the script has to leave none
    // behind.
    expect(await databaseNames()).not.toContain(pageName);
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(0);

    // The app's own store then creates it on its first write.
    const store = new WebSecureKeyValueStore(pageName, Promise.resolve(reads));
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'tok-new');
    expect(await new WebSecureKeyValueStore(pageName).read('auth_token')).toBe('tok-new');
  });

  it('asks for the landing code at once in a page the service worker controls', () => {
    // A non-null `controller` marks the page as controlled; `configurable` lets the `finally`
    // block delete the property again.
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true });
    try {
      // Deliberately not awaited: the next check runs before any storage answer can arrive.
      void runInlineScript(['/assets/home.js']);
      // Before storage has answered: in the same task.
      expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(1);
    } finally {
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  });

  it.each([
    ['a write before the first read', (s: WebSecureKeyValueStore) => s.write('auth_token', 'tok-2'), 'tok-2'],
    ['a delete before the first read', (s: WebSecureKeyValueStore) => s.delete('auth_token'), null],
  ])('%s wins over the early copy', async (_, change, expected) => {
    await new WebSecureKeyValueStore(pageName).write('auth_token', 'tok-1');
    // The early reads start before the change and may hold tok-1, which must not come back
    // afterwards.
    const store = new WebSecureKeyValueStore(pageName, runInlineScript());
    await change(store);
    expect(await store.read('auth_token')).toBe(expected);
  });

  it('reads for itself when the early read failed or a key was not among them', async () => {
    const writer = new WebSecureKeyValueStore(pageName);
    await writer.write('auth_token', 'tok-own');
    await writer.write('remembered_email', 'asha@acme.test');
    // Null stands for an early read that failed; the store then goes to the database itself.
    const failed = new WebSecureKeyValueStore(pageName, Promise.resolve(null));
    expect(await failed.read('auth_token')).toBe('tok-own');
    const early = new WebSecureKeyValueStore(pageName, runInlineScript());
    expect(await early.read('remembered_email')).toBe('asha@acme.test');
    // A second read goes to storage: the early copy serves one read only.
    await writer.write('auth_token', 'tok-later');
    // The write went through another instance, so `early` knows nothing of it. Getting tok-own
    // shows that the early copy was used, and tok-later that it was then dropped.
    expect(await early.read('auth_token')).toBe('tok-own');
    expect(await early.read('auth_token')).toBe('tok-later');
  });
});
