import { useCallback, useState } from 'react';

/**
 * Ids in the order they were ticked: forms send them in that order ("shelf_id": [7, 3, 9]), and
 * unticking and ticking an id again moves it to the end.
 */
export interface OrderedIdSet {
  readonly ids: readonly number[];
  has: (id: number) => boolean;
  /** Ticks an id that is not ticked, unticks one that is. */
  toggle: (id: number) => void;
  /** Replaces every id, keeping the order given and each id once (a record read back). */
  reset: (ids: Iterable<number>) => void;
}

/** The ids after ticking or unticking one. */
function toggledIds(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

/**
 * The set over ids its owner keeps (a form's fields), which `update` changes; each change is made
 * to the ids as they are then, so two ticks before a redraw both count.
 */
export function orderedIdSetOf(
  ids: readonly number[],
  update: (change: (ids: readonly number[]) => readonly number[]) => void,
): OrderedIdSet {
  return {
    ids,
    has: (id) => ids.includes(id),
    toggle: (id) => update((current) => toggledIds(current, id)),
    reset: (next) => update(() => [...new Set(next)]),
  };
}

export function useOrderedIdSet(initial: Iterable<number> = []): OrderedIdSet {
  const [ids, setIds] = useState<readonly number[]>(() => [...new Set(initial)]);
  const toggle = useCallback((id: number) => setIds((current) => toggledIds(current, id)), []);
  const reset = useCallback((next: Iterable<number>) => setIds([...new Set(next)]), []);
  const has = useCallback((id: number) => ids.includes(id), [ids]);
  return { ids, has, toggle, reset };
}
