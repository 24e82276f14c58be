/*
 * Takes one IndexedDB box through writing, reading, listing and deleting, then reads it through a
 * second store.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from './box_store';

describe('IndexedDbBoxStore', () => {
  it('gets, puts, lists and deletes text values in a named box', async () => {
    const store = new IndexedDbBoxStore('box_test_');
    const box = await store.openBox('read_cache_v1');
    await box.put('a::1', 'one');
    await box.put('a::2', 'two');
    await box.put('b::1', 'three');
    expect(await box.get('a::1')).toBe('one');
    expect(await box.get('missing')).toBeUndefined();
    // Sorted so that the check does not depend on key order.
    expect((await box.keys()).sort()).toEqual(['a::1', 'a::2', 'b::1']);
    await box.deleteMany(['a::1', 'a::2']);
    // Deleting an absent key must pass quietly.
    await box.delete('nothing-here');
    expect(await box.keys()).toEqual(['b::1']);
    // A new store has an empty box map, so this value comes from the database itself.
    const again = await new IndexedDbBoxStore('box_test_').openBox('read_cache_v1');
    expect(await again.get('b::1')).toBe('three');
  });
});
