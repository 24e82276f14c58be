/*
 * Checks the tenant-scoped cache against an in-memory box, a real session and a clock the tests
 * move by hand. `setup` wires these together and exposes the raw box, so a test can plant or
 * inspect stored text behind the cache's back and then see what `get`, `lastShown` or
 * `clearTenant` makes of it. Plain entries, sealed entries and the copies of what a page last
 * showed follow different rules on expiry and deletion, and each has its own tests.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '../platform/box_store';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { restoredContainer } from '../../test/tenant_api_fixture';
import { ReadCacheService } from './read_cache_service';

const tenant = 'https://acme.test';
/**
 * Month 2 is March, in local time; the 250 ms show that the stored expiry keeps milliseconds.
 */
const start = new Date(2026, 2, 14, 9, 30, 15, 250);

async function setup(stored: Record<string, string> = { tenant_base_url: tenant }) {
  const { session } = await restoredContainer(stored);
  const boxStore = new MemoryBoxStore();
  await boxStore.openBox('read_cache_v1');
  let now = start;
  const sealer = new MemorySecureKeyValueStore();
  const cache = new ReadCacheService(session, boxStore, sealer, () => now);
  const box = () => boxStore.boxes.get('read_cache_v1') ?? new Map<string, string>();
  return {
    session,
    boxStore,
    sealer,
    cache,
    box,
    // Counts from `start`, not from the last setting: 900_000 and then 900_001 are one millisecond
    // apart. The cache calls its clock anew each time, so an existing cache sees the move.
    setNow: (ms: number) => {
      now = new Date(start.getTime() + ms);
    },
  };
}

describe('ReadCacheService', () => {
  it('stores under the tenant, or "default", with a local expiry 900 seconds on', async () => {
    const { cache, box, session } = await setup();
    await cache.put('list::/mill', { data: [{ id: 1 }] });
    // 09:30:15.250 plus 900 s is 09:45:15.250, written as local time without a zone.
    expect(box().get(`${tenant}::list::/mill`)).toBe(
      '{"expires_at":"2026-03-14T09:45:15.250","payload":{"data":[{"id":1}]}}',
    );

    const { cache: noTenant, box: otherBox } = await setup({});
    await noTenant.put('bootstrap', { a: 1 });
    expect([...otherBox().keys()]).toEqual(['default::bootstrap']);
    expect(session.state.tenantBaseUrl).toBe(tenant);
  });

  it('keeps the bootstrap answer sealed, and drops a copy that does not open', async () => {
    const { cache, box, sealer } = await setup();
    const answer = { user: { id: 1, email: 'asha@acme.test', phone: '9845012345' } };
    await cache.put('bootstrap', answer);
    const rested = box().get(`${tenant}::bootstrap`) ?? '';
    expect(rested).toMatch(/^sealed1\./);
    expect(rested).not.toContain('asha@acme.test');
    expect(await cache.get('bootstrap')).toEqual(answer);

    // Sealed for another tenant's key, or left in the clear by an older version: gone, a miss.
    const plain = JSON.stringify({ expires_at: '2999-01-01T00:00:00', payload: answer });
    // Sealed under the other tenant's scoped key, so opening it under this one fails. The far
    // expiry in `plain` rules out age as the reason for either miss.
    const otherTenants = await sealer.seal('https://other.test::bootstrap', plain);
    for (const moved of [otherTenants, plain]) {
      box().set(`${tenant}::bootstrap`, moved);
      expect(await cache.get('bootstrap')).toBeNull();
      expect(box().has(`${tenant}::bootstrap`)).toBe(false);
    }
  });

  it('keeps what a page last showed sealed, for that tenant, past any expiry', async () => {
    const { cache, box, setNow, session } = await setup();
    const figures = { dues_summary: { customer_due: 125000 } };
    await cache.keepShown('dashboard', figures);
    const rested = box().get(`${tenant}::shown::dashboard`) ?? '';
    expect(rested).toMatch(/^sealed1\./);
    expect(rested).not.toContain('125000');
    // Three days, far past the 900 s of ordinary entries; `lastShown` never compares `saved_at`
    // with the clock.
    setNow(3 * 86_400_000);
    expect(await cache.lastShown('dashboard')).toEqual({ payload: figures, savedAt: start });

    // Another tenant's copy, or one that does not open, is no figure to show.
    box().set(`${tenant}::shown::dashboard`, rested.slice(0, -4));
    expect(await cache.lastShown('dashboard')).toBeNull();
    // Replaces the cut copy with a good one, so the null after the tenant changes comes from the
    // new scoped key and not from damage.
    await cache.keepShown('dashboard', figures);
    await session.setTenantUrl('https://other.test');
    expect(await cache.lastShown('dashboard')).toBeNull();
  });

  it('serves an entry up to and including its expiry, then deletes it', async () => {
    const { cache, box, setNow } = await setup();
    await cache.put('list::/mill::1::20::::{}', { data: [1] });
    // Exactly at the expiry the entry still counts, since `get` drops it only when the clock is
    // greater; one millisecond more makes it a miss and deletes it.
    setNow(900_000);
    expect(await cache.get('list::/mill::1::20::::{}')).toEqual({ data: [1] });
    setNow(900_001);
    expect(await cache.get('list::/mill::1::20::::{}')).toBeNull();
    expect(box().size).toBe(0);
  });

  it('honours a zone in a stored expiry', async () => {
    const { cache, box } = await setup();
    box().set(`${tenant}::k`, JSON.stringify({ expires_at: '2999-01-01T00:00:00Z', payload: { a: 1 } }));
    box().set(`${tenant}::old`, JSON.stringify({ expires_at: '2000-01-01T00:00:00+05:30', payload: {} }));
    expect(await cache.get('k')).toEqual({ a: 1 });
    expect(await cache.get('old')).toBeNull();
  });

  // Deletion hangs on the expiry check alone. Text that does not parse, a list or a non-text
  // expiry returns before that check, and a live entry with a bad payload passes it, so these four
  // stay. A missing or undated expiry parses to NaN, which is treated as expired and deleted.
  it.each([
    ['text that is not JSON', true, 'not json{'],
    ['a JSON list', true, '[1,2]'],
    ['a live entry whose payload is a list', true, '{"expires_at":"2999-01-01T00:00:00.000","payload":[1]}'],
    ['an expiry that is not text', true, '{"expires_at":12,"payload":{}}'],
    ['an object without "expires_at"', false, '{"payload":{"a":1}}'],
    ['an "expires_at" that is not a date', false, '{"expires_at":"soon","payload":{"a":1}}'],
  ])('counts %s as a miss (kept in the box: %s)', async (_, kept, stored) => {
    const { cache, box } = await setup();
    box().set(`${tenant}::k`, stored);
    expect(await cache.get('k')).toBeNull();
    expect(box().has(`${tenant}::k`)).toBe(kept);
  });

  it('gives a copy: changing it leaves the stored entry alone', async () => {
    const { cache } = await setup();
    await cache.put('k', { rows: [1] });
    const first = await cache.get('k');
    // The box holds text that each `get` parses afresh, so this changes only the caller's object.
    if (first) first.rows = 'changed';
    expect(await cache.get('k')).toEqual({ rows: [1] });
  });

  it('clears exactly the current tenant, not one whose address merely starts the same', async () => {
    const { cache, box } = await setup();
    for (const key of [
      `${tenant}::bootstrap`,
      `${tenant}::list::/mill::1::20::::{}`,
      `${tenant}x::bootstrap`,
      'https://acme.testing::bootstrap',
      'default::bootstrap',
    ]) {
      box().set(key, '{}');
    }
    await cache.clearTenant();
    expect([...box().keys()].sort()).toEqual([
      'default::bootstrap',
      'https://acme.testing::bootstrap',
      'https://acme.testx::bootstrap',
    ]);
  });

  it('never fails a read or a write when the store cannot be opened', async () => {
    const { cache, boxStore } = await setup();
    boxStore.failing = new Error('IndexedDB unavailable');
    expect(await cache.get('k')).toBeNull();
    await expect(cache.put('k', { a: 1 })).resolves.toBeUndefined();
    // Unlike `get` and `put`, `clearTenant` catches nothing, so its caller learns that the entries
    // may still be there.
    await expect(cache.clearTenant()).rejects.toThrow('IndexedDB unavailable');
  });

  it('works out the tenant when each call runs', async () => {
    const { cache, box, session } = await setup();
    await cache.put('k', { a: 1 });
    // The same cache object now builds its keys from the new address. The first tenant's entry is
    // out of reach but not removed, which is why both keys are in the box at the end.
    await session.setTenantUrl('https://other.test');
    expect(await cache.get('k')).toBeNull();
    await cache.put('k', { b: 2 });
    expect([...box().keys()].sort()).toEqual([`${tenant}::k`, 'https://other.test::k']);
  });
});
