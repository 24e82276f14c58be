// @vitest-environment node
// Node's own IndexedDB values (fake-indexeddb clones in Node's realm): bytes come back as ArrayBuffers.
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from '../platform/box_store';
import { WebSecureKeyValueStore } from '../platform/secure_key_value_store';
import { OutboxStore, type OutboxEntry, type OutboxScope } from './outbox_store';

/**
 * Gives each store its own database prefix and key name, so no test sees another's entries.
 */
let counter = 0;
const encoder = new TextEncoder();

function freshStore() {
  counter += 1;
  const prefix = `outbox_test_${counter}_`;
  return {
    store: new OutboxStore(
      new IndexedDbBoxStore(prefix),
      new WebSecureKeyValueStore(`outbox_key_${counter}`),
    ),
    prefix,
  };
}

const tenantA = 'https://a.example';
const scope: OutboxScope = { tenant: tenantA, userId: 1 };

/**
 * The note goes into the text part, the file's bytes and the typed fields, so one distinctive note
 * shows whether any of the three rests unsealed.
 */
const entry = (id: string, createdAt: string, note = 'Lorry KA25 AB 1234'): OutboxEntry => ({
  id,
  formPath: '/sales/rice/new',
  method: 'post',
  path: '/rice',
  body: {
    kind: 'multipart',
    parts: [
      { name: 'note', value: note },
      {
        name: 'attachment',
        file: {
          name: 'bill.pdf',
          type: 'application/pdf',
          lastModified: 1,
          data: encoder.encode(`%PDF ${note}`),
        },
      },
    ],
  },
  fields: { note },
  createdAt,
  summary: 'Rice bill · Lakshmi Rice Mill 1 · ₹310,465.00',
  state: 'waiting',
  message: null,
  invalidates: [['resource', '/rice']],
});

describe('OutboxStore', () => {
  it('gives the scope its entries, oldest first, and nothing of them to another tenant or user', async () => {
    const { store } = freshStore();
    // The newer entry is stored first, so the order of storing would fail the check below.
    await store.put(scope, entry('b', '2026-12-27T10:00:02.000Z'));
    await store.put(scope, entry('a', '2026-12-27T10:00:01.000Z'));
    await store.put({ tenant: tenantA, userId: 2 }, entry('c', '2026-12-27T10:00:00.000Z'));

    expect((await store.list(scope)).map((e) => e.id)).toEqual(['a', 'b']);
    for (const other of [
      { tenant: tenantA, userId: 2 },
      { tenant: 'https://b.example', userId: 1 },
    ]) {
      // User 2 has an entry of its own, `c`, so the list is checked for lacking `a` rather than
      // for being empty.
      const ids = (await store.list(other)).map((e) => e.id);
      expect(ids).not.toContain('a');
      // The seal name is built from the asking scope, so opening `a` fails and reads as null.
      // `remove` opens the row the same way first, and deletes nothing when that fails.
      expect(await store.get(other, 'a')).toBeNull();
      // Another scope cannot delete it either.
      await store.remove(other, 'a');
    }
    // Read after both foreign removes, so it also proves that they left the entry alone.
    expect(await store.get(scope, 'a')).toMatchObject({ id: 'a', state: 'waiting' });
  });

  it('rests sealed: no typed text in the database, and a sealed entry moved under another key opens for nobody', async () => {
    const { store, prefix } = freshStore();
    await store.put(scope, entry('a', '2026-12-27T10:00:01.000Z', 'secret lorry note'));
    await store.put(scope, entry('b', '2026-12-27T10:00:02.000Z'));

    // Opened without a version, which takes the database as it stands; the puts above must already
    // have created it.
    const db = await openDB(`${prefix}outbox_v1`);
    const values = (await db.getAll('entries')) as unknown[];
    // Bytes read as they rest, one character a byte.
    const raw = values.map((value) =>
      value instanceof ArrayBuffer ? new TextDecoder('latin1').decode(value) : String(value),
    );
    // An object turned into "[object …]" would hide its content from the search below, so such a
    // value fails here first.
    expect(raw.filter((value) => value.includes('[object'))).toEqual([]);
    // Covers the typed note, the other entry's default note, the summary, the API path and the
    // start of the file's bytes.
    expect(raw.join('\n')).not.toMatch(/secret lorry note|KA25|Lakshmi|\/rice|%PDF/);
    // b's sealed row under a's key.
    await db.put('entries', await db.get('entries', 'b'), 'a');
    db.close();

    // The copied row was sealed under a name ending in `|b` and is now opened with one ending in
    // `|a`, so it is dropped without failing the list. The row under `b` itself still opens.
    expect((await store.list(scope)).map((e) => e.id)).toEqual(['b']);
  });

  it('opens and keeps entries stored as text before, the whole entry or its payload, file bytes and all', async () => {
    const { store, prefix } = freshStore();
    // Must use the store's own key name, so `counter` is read before any further `freshStore`
    // call.
    const sealer = new WebSecureKeyValueStore(`outbox_key_${counter}`);
    // As they were kept: JSON text, a file's bytes in base64, sealed as text.
    const asText = (value: unknown) =>
      JSON.stringify(value, (_key, item: unknown) =>
        item instanceof Uint8Array ? btoa(String.fromCharCode(...item)) : item,
      );
    // Has to match the store's seal name for user 1 character by character, or none of these
    // entries would open.
    const name = (key: string) => `outbox|${tenantA}|1|${key}`;
    const whole = entry('whole', '2026-12-27T10:00:01.000Z', 'first kind');
    const split = entry('split', '2026-12-27T10:00:02.000Z', 'second kind');
    const { body, fields, ...row } = split;
    // The store opens its box only on first use, so the database does not exist yet and is created
    // here.
    const db = await openDB(`${prefix}outbox_v1`, 1, { upgrade: (d) => d.createObjectStore('entries') });
    await db.put('entries', await sealer.seal(name('whole'), asText(whole)), 'whole');
    await db.put('entries', await sealer.seal(name('split'), asText(row)), 'split');
    await db.put(
      'entries',
      await sealer.seal(name('split#payload'), asText({ body, fields })),
      'split#payload',
    );
    db.close();

    // This read also writes: `whole` still has a body in its row, so it is stored anew as a row
    // and a payload. It must come before the row-only put below, which would otherwise overwrite
    // the only copy of the body.
    const rows = await store.list(scope);
    expect(rows.map((r) => [r.id, 'body' in r])).toEqual([
      ['whole', false],
      ['split', false],
    ]);
    // A new state for the row alone, as a send does: the payload stays.
    await store.put(
      scope,
      { ...whole, state: 'not_confirmed', body: { kind: 'none' }, fields: null },
      { payload: false },
    );
    // The put passed an empty body and null fields, yet the originals come back, since they are
    // read from the payload.
    expect(await store.get(scope, 'whole')).toEqual({ ...whole, state: 'not_confirmed' });
    // This payload was never rewritten, so it is read through the fallback to sealed text, with
    // the file's base64 turned back into bytes.
    expect(await store.get(scope, 'split')).toEqual(split);
    expect(await store.get({ tenant: tenantA, userId: 2 }, 'whole')).toBeNull();
  });
});
