import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from '../platform/box_store';
import { WebSecureKeyValueStore } from '../platform/secure_key_value_store';
import { OutboxStore, type OutboxEntry, type OutboxScope } from './outbox_store';

let counter = 0;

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

const entry = (id: string, createdAt: string, note = 'Lorry KA25 AB 1234'): OutboxEntry => ({
  id,
  formPath: '/sales/rice/new',
  method: 'post',
  path: '/rice',
  body: { kind: 'json', text: JSON.stringify({ note }) },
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
    await store.put(scope, entry('b', '2026-12-27T10:00:02.000Z'));
    await store.put(scope, entry('a', '2026-12-27T10:00:01.000Z'));
    await store.put({ tenant: tenantA, userId: 2 }, entry('c', '2026-12-27T10:00:00.000Z'));

    expect((await store.list(scope)).map((e) => e.id)).toEqual(['a', 'b']);
    for (const other of [
      { tenant: tenantA, userId: 2 },
      { tenant: 'https://b.example', userId: 1 },
    ]) {
      const ids = (await store.list(other)).map((e) => e.id);
      expect(ids).not.toContain('a');
      expect(await store.get(other, 'a')).toBeNull();
      // Another scope cannot delete it either.
      await store.remove(other, 'a');
    }
    expect(await store.get(scope, 'a')).toMatchObject({ id: 'a', state: 'waiting' });
  });

  it('rests sealed: no typed text in the database, and a sealed entry moved under another key opens for nobody', async () => {
    const { store, prefix } = freshStore();
    await store.put(scope, entry('a', '2026-12-27T10:00:01.000Z', 'secret lorry note'));
    await store.put(scope, entry('b', '2026-12-27T10:00:02.000Z'));

    const db = await openDB(`${prefix}outbox_v1`);
    const values = (await db.getAll('entries')) as string[];
    expect(values.join('\n')).not.toMatch(/secret lorry note|KA25|Lakshmi|\/rice/);
    // b's sealed row under a's key.
    await db.put('entries', await db.get('entries', 'b'), 'a');
    db.close();

    expect((await store.list(scope)).map((e) => e.id)).toEqual(['b']);
  });
});
