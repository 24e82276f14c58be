import { DataFormatError } from '../../../core/network/data_format_error';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';

/** One page of a list. */
export interface PaginatedListResult {
  readonly data: JsonObject[];
  /** The answer's "meta" "last_page"; absent when the answer has no "meta" object. */
  readonly lastPage?: number;
  /** True when the page came from the read cache instead of the server. */
  readonly fromCache: boolean;
}

export const defaultPerPage = 20;

/** A deep copy of a JSON value, so callers may change what a read gives them. */
export function copyJson<T>(value: T): T {
  return structuredClone(value);
}

/** The read-cache key of one list page; the search goes in untrimmed and the query in its own order. */
export function listCacheKey(
  path: string,
  page: number,
  perPage: number,
  search: string | undefined,
  query: Readonly<Record<string, string>> | undefined,
): string {
  return ['list', path, page, perPage, search ?? '', JSON.stringify(query ?? {})].join('::');
}

/** The cache key of a form's options answer (its "create" read). */
export function formCacheKey(path: string): string {
  return ['form', path].join('::');
}

/** The query of a page request: paging first, "search" only when given, then `query`, which may override. */
export function buildListQuery(
  page: number,
  perPage: number,
  search: string | undefined,
  query: Readonly<Record<string, string>> | undefined,
): Record<string, unknown> {
  const params: Record<string, unknown> = { page, per_page: perPage };
  if (search) params.search = search;
  return { ...params, ...query };
}

function wholeOrAbsent(meta: JsonObject, key: string): number | undefined {
  const value = meta[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DataFormatError(`meta "${key}" is not a whole number`);
}

/**
 * Reads a page answer ({"data", "meta"}), fresh or cached, checking every row and page number. A
 * "data" that is not a list is no page: read as zero rows it would pass for an empty list.
 */
export function toPaginatedListResult(answer: unknown, fromCache: boolean): PaginatedListResult {
  const body = isJsonObject(answer) ? answer : {};
  const rows = body.data ?? [];
  if (!Array.isArray(rows)) throw new DataFormatError('the rows of a page are not a list');
  const data = rows.map((row: unknown) => {
    if (!isJsonObject(row)) throw new DataFormatError('a list row is not an object');
    return copyJson(row);
  });
  const meta = body.meta;
  if (!isJsonObject(meta)) return { data, fromCache };
  wholeOrAbsent(meta, 'current_page');
  wholeOrAbsent(meta, 'total');
  const lastPage = wholeOrAbsent(meta, 'last_page');
  return lastPage === undefined ? { data, fromCache } : { data, lastPage, fromCache };
}

/** The answer as an object (copied), or a data-format failure. */
export function requireObject(answer: unknown, what: string): JsonObject {
  if (!isJsonObject(answer)) throw new DataFormatError(`${what} is not an object`);
  return copyJson(answer);
}

/** A write's answer: an object as it is, anything else wrapped as {"data": answer}. */
export function writeResult(answer: unknown): JsonObject {
  return isJsonObject(answer) ? copyJson(answer) : { data: answer };
}

/**
 * A report answer as an object holding "rows", "lines" or "totals". An object holding none of them
 * has no rows (a tenant owed nothing sends only its "as_of"): it is kept, with an empty "rows".
 */
export function normalizeReport(answer: unknown): JsonObject {
  if (isJsonObject(answer)) {
    if ('rows' in answer || 'lines' in answer || 'totals' in answer) return copyJson(answer);
    return { ...copyJson(answer), rows: [] };
  }
  return { rows: Array.isArray(answer) ? copyJson(answer) : [copyJson(answer)] };
}

/** The elements of a list answer as objects; anything but a list gives none. */
export function objectElements(answer: unknown, what: string): JsonObject[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((item: unknown) => {
    if (!isJsonObject(item)) throw new DataFormatError(`${what} holds a non-object`);
    return copyJson(item);
  });
}
