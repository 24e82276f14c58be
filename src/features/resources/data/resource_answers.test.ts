/*
 * Checks the pure helpers behind resource reads and writes: the texts and queries built for a page
 * request, the reading of page, report and write answers, and the identity of query keys. Most
 * cases are table rows that pair an input with its exact expected result. Everything runs on
 * in-memory values, so no repository, server or cache takes part and the cases need no order.
 */
import { hashKey } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import {
  buildListQuery,
  listCacheKey,
  normalizeReport,
  toPaginatedListResult,
  writeResult,
} from './resource_answers';
import { DataFormatError } from '../../../core/network/data_format_error';
import { orderPaymentsKey, resourceDetailKey, resourceListKey } from './resource_keys';

describe('list cache key', () => {
  // An absent and an empty search both leave an empty segment, so the first two rows share one
  // cache entry. The last row keeps b before a: the same filters given as a, b would make a second
  // entry.
  it.each([
    ['/mill', 1, 20, undefined, undefined, 'list::/mill::1::20::::{}'],
    ['/mill', 1, 20, '', undefined, 'list::/mill::1::20::::{}'],
    ['/mill', 3, 20, ' ram ', undefined, 'list::/mill::3::20:: ram ::{}'],
    ['/stock', 2, 20, 'rice', { alert_qty: '1' }, 'list::/stock::2::20::rice::{"alert_qty":"1"}'],
    ['/x', 1, 20, undefined, { b: '2', a: '1' }, 'list::/x::1::20::::{"b":"2","a":"1"}'],
  ])('%s page %i size %i search %j query %j', (path, page, size, search, query, expected) => {
    expect(listCacheKey(path, page, size, search, query)).toBe(expected);
  });
});

describe('page request query', () => {
  // In the last row the extra query is spread last, so its page '7' replaces 1 and its search 'x'
  // replaces 'ram', while per_page stays 20.
  it.each([
    [1, undefined, undefined, { page: 1, per_page: 20 }],
    [1, '', undefined, { page: 1, per_page: 20 }],
    [2, 'ram', undefined, { page: 2, per_page: 20, search: 'ram' }],
    [
      1,
      'ram',
      { page: '7', search: 'x', alert_qty: '1' },
      { page: '7', per_page: 20, search: 'x', alert_qty: '1' },
    ],
  ])('page %i search %j query %j', (page, search, query, expected) => {
    const built = buildListQuery(page, 20, search, query);
    expect(built).toEqual(expected);
    // toEqual ignores key order, so the order is compared on its own; an overridden key keeps its
    // first position.
    expect(Object.keys(built)).toEqual(Object.keys(expected));
  });
});

describe('page answers', () => {
  it.each([
    ['meta with last page', { data: [{ id: 1 }], meta: { current_page: 1, last_page: 3, total: 41 } }, 3],
    ['meta without last page', { data: [{ id: 1 }], meta: { current_page: 1 } }, undefined],
    ['no meta', { data: [{ id: 1 }], meta: null }, undefined],
    ['null page numbers', { data: [{ id: 1 }], meta: { last_page: null, total: null } }, undefined],
  ])('%s', (_name, answer, lastPage) => {
    const result = toPaginatedListResult(answer, false);
    expect(result).toEqual({ data: [{ id: 1 }], fromCache: false, ...(lastPage ? { lastPage } : {}) });
    // toEqual treats an undefined property as a missing one, so only this check proves that the
    // key is left out.
    expect('lastPage' in result).toBe(lastPage !== undefined);
  });

  it('copies rows, and reads a body without rows as empty', () => {
    const answer = { data: [{ id: 1, mill: { name: 'A' } }] };
    const result = toPaginatedListResult(answer, true);
    // The change is made in a nested object because a shallow copy of the row would still share it
    // with the answer.
    (result.data[0]?.mill as Record<string, unknown>).name = 'changed';
    expect(answer.data[0]?.mill.name).toBe('A');
    expect(result.fromCache).toBe(true);
    expect(toPaginatedListResult({ meta: null }, false).data).toEqual([]);
    expect(toPaginatedListResult([], false).data).toEqual([]);
  });

  // Numbers are not coerced, current_page and total are checked although the result drops them,
  // and one bad row fails the page even after a good one.
  it.each([
    ['a quoted last page', { data: [], meta: { last_page: '3' } }],
    ['a fractional total', { data: [], meta: { total: 2.5 } }],
    ['a text current page', { data: [], meta: { current_page: 'one' } }],
    ['a row that is not an object', { data: [{ id: 1 }, 'two'] }],
    ['a row that is a list', { data: [[1]] }],
    ['rows that are an object', { data: { id: 1 } }],
    ['rows that are a text', { data: '{"data": [brok' }],
  ])('fails on %s', (_name, answer) => {
    expect(() => toPaginatedListResult(answer, false)).toThrow(DataFormatError);
  });
});

describe('report and write answers', () => {
  // The presence of a key decides, not its content: an empty "lines" is enough to keep "rows" from
  // being added.
  it.each([
    ['totals only', { totals: { sum: 1 } }, { totals: { sum: 1 } }],
    ['lines', { lines: [], x: 1 }, { lines: [], x: 1 }],
    ['an empty map', {}, { rows: [] }],
    ['a map with only its date', { as_of: '2025-04-01' }, { as_of: '2025-04-01', rows: [] }],
    ['a list', [{ a: 1 }, { a: 2 }], { rows: [{ a: 1 }, { a: 2 }] }],
    ['a number', 5, { rows: [5] }],
  ])('report of %s', (_name, answer, expected) => {
    expect(normalizeReport(answer)).toEqual(expected);
  });

  it.each([
    [true, { data: true }],
    [3, { data: 3 }],
    ['done', { data: 'done' }],
    [null, { data: null }],
    [{ id: 4 }, { id: 4 }],
  ])('write answered %j gives %j', (answer, expected) => {
    expect(writeResult(answer)).toEqual(expected);
  });
});

describe('read keys', () => {
  // Compares hashes, as the query cache does; hashKey sorts object keys, so only content counts.
  const same = (a: readonly unknown[], b: readonly unknown[]) => hashKey(a) === hashKey(b);

  it('treat an absent search as different from an empty one', () => {
    expect(same(resourceListKey({ apiPath: '/mill' }), resourceListKey({ apiPath: '/mill' }))).toBe(true);
    // The absent search hashes as null and the other as '', which makes two separate reads.
    expect(
      same(resourceListKey({ apiPath: '/mill' }), resourceListKey({ apiPath: '/mill', search: '' })),
    ).toBe(false);
  });

  it('compare detail queries by content, and absent only with absent', () => {
    const a = resourceDetailKey({ apiPath: '/due', id: '15', query: { order_type: 'Sale', x: '1' } });
    const b = resourceDetailKey({ apiPath: '/due', id: '15', query: { x: '1', order_type: 'Sale' } });
    expect(same(a, b)).toBe(true);
    expect(same(a, resourceDetailKey({ apiPath: '/due', id: '15' }))).toBe(false);
    expect(
      same(
        resourceDetailKey({ apiPath: '/due', id: '15' }),
        resourceDetailKey({ apiPath: '/due', id: '15', query: {} }),
      ),
    ).toBe(false);
    // The payments key leaves the query out, so { a: '1' } and no query reach the same read.
    expect(
      same(
        orderPaymentsKey({ apiPath: '/due', id: '15', query: { a: '1' } }),
        orderPaymentsKey({ apiPath: '/due', id: '15' }),
      ),
    ).toBe(true);
  });
});
