/** The key of the shared list read: a path and, optionally, a search. Writers give the path alone. */
export interface ResourceListArgs {
  readonly apiPath: string;
  readonly search?: string;
}

/** The key of the shared detail and payments reads. */
export interface ResourceDetailArgs {
  readonly apiPath: string;
  /** The record id as the route carries it. */
  readonly id: string;
  readonly query?: Readonly<Record<string, string>>;
}

// Query keys compare by content (object keys in any order), so a key built afresh on every render
// finds the same read. An absent search or query is null, never {}, so it matches only itself.

/** Everything cached for one API path: a prefix for invalidating after any write to it. */
export const resourceKey = (apiPath: string) => ['resource', apiPath] as const;

export const resourceListKey = (args: ResourceListArgs) =>
  ['resource', args.apiPath, 'list', { search: args.search ?? null }] as const;

export const resourceDetailKey = (args: ResourceDetailArgs) =>
  ['resource', args.apiPath, 'detail', args.id, args.query ?? null] as const;

/** Every detail read of one record, whatever its query: a prefix for invalidating after an edit. */
export const resourceRecordKey = (apiPath: string, id: string) =>
  ['resource', apiPath, 'detail', id] as const;

/** The payments read takes no query: two detail keys differing only in query share it. */
export const orderPaymentsKey = (args: ResourceDetailArgs) =>
  ['resource', args.apiPath, 'payments', args.id] as const;

export const dashboardDataKey = ['summary', 'dashboard'] as const;
export const dueSummaryKey = ['summary', 'due'] as const;
export const stockSummaryKey = ['summary', 'stock'] as const;
