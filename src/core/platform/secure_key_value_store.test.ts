/*
 * Exercises WebSecureKeyValueStore against IndexedDB, partly through its own methods and partly by
 * opening the same database directly to inspect or rearrange what was stored. Each test takes a
 * new database name, so no master key or value carries over from another test.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebSecureKeyValueStore } from './secure_key_value_store';

let dbCounter = 0;
const freshName = () => `secure_test_${++dbCounter}`;

/**
 * Collects the contents of every object store, the key store included, as one searchable string.
 */
async function everyStoredByte(dbName: string): Promise<string> {
  const db = await openDB(dbName);
  const dump: string[] = [];
  for (const storeName of db.objectStoreNames) {
    for (const value of await db.getAll(storeName)) {
      dump.push(JSON.stringify(value));
      const sealed = value as { iv?: Uint8Array; data?: ArrayBuffer };
      // JSON.stringify turns an ArrayBuffer into {}, so the data is decoded separately. This
      // decoding keeps ASCII bytes as the same characters, so a token stored in the clear would
      // show up.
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
    // A second instance starts with no cached key or connection, so it can decrypt only by loading
    // the master key the first one stored.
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
    // Initialisation vector and data move intact; only the name differs. Reading passes
    // remembered_email as additional data where auth_token was used for sealing, so AES-GCM
    // authentication fails.
    await db.put('values', await db.get('values', 'auth_token'), 'remembered_email');
    db.close();
    await expect(store.read('remembered_email')).rejects.toThrow();
  });

  it('seals a text for another store, opened only under the name it was sealed under', async () => {
    const name = freshName();
    const record = '{"user":{"email":"asha@acme.test"}}';
    const sealed = await new WebSecureKeyValueStore(name).seal('https://acme.test::bootstrap', record);
    expect(sealed).not.toContain('asha@acme.test');
    // Twelve base64 characters cover the first nine bytes, here {"user":{, so even the opening of
    // the record must not appear merely encoded.
    expect(sealed).not.toContain(btoa(record).slice(0, 12));
    const reopened = new WebSecureKeyValueStore(name);
    expect(await reopened.open('https://acme.test::bootstrap', sealed)).toBe(record);
    await expect(reopened.open('https://other.test::bootstrap', sealed)).rejects.toThrow();
    // The plain record lacks the sealed prefix, so open rejects it before any decryption.
    await expect(reopened.open('https://acme.test::bootstrap', record)).rejects.toThrow();
  });
});
