import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { provider } from '../../../core/state/provider_container';
import { genericRepositoryProvider } from './generic_repository';
import {
  dashboardDataKey,
  dueSummaryKey,
  orderPaymentsKey,
  resourceDetailKey,
  resourceListKey,
  stockSummaryKey,
  type ResourceDetailArgs,
  type ResourceListArgs,
} from './resource_keys';

// The shared reads over the generic repository, as query options. Each reads the repository once
// when it runs; the container belongs with the app's one query client, so it is no part of a key.
// Use as `useQuery(useRead(resourceListProvider)(args))`.

/** Every row of a list (`GenericRepository.list`), per path and search. */
export const resourceListProvider = provider(
  'resourceList',
  (c) => (args: ResourceListArgs) =>
    queryOptions({
      queryKey: resourceListKey(args),
      queryFn: () => c.read(genericRepositoryProvider).list(args.apiPath, { search: args.search }),
    }),
);

/** One record (`GenericRepository.get`), per path, id and query. */
export const resourceDetailProvider = provider(
  'resourceDetail',
  (c) => (args: ResourceDetailArgs) =>
    queryOptions({
      queryKey: resourceDetailKey(args),
      queryFn: () => c.read(genericRepositoryProvider).get(args.apiPath, args.id, { query: args.query }),
    }),
);

/** The payments of a document (`GenericRepository.listPayments`); the detail query takes no part. */
export const orderPaymentsProvider = provider(
  'orderPayments',
  (c) => (args: ResourceDetailArgs) =>
    queryOptions({
      queryKey: orderPaymentsKey(args),
      queryFn: () => c.read(genericRepositoryProvider).listPayments(args.apiPath, args.id),
    }),
);

export const dashboardDataProvider = provider('dashboardData', (c) =>
  queryOptions({ queryKey: dashboardDataKey, queryFn: () => c.read(genericRepositoryProvider).dashboard() }),
);

export const dueSummaryProvider = provider('dueSummary', (c) =>
  queryOptions({ queryKey: dueSummaryKey, queryFn: () => c.read(genericRepositoryProvider).dueSummary() }),
);

export const stockSummaryProvider = provider('stockSummary', (c) =>
  queryOptions({
    queryKey: stockSummaryKey,
    queryFn: () => c.read(genericRepositoryProvider).stockSummary(),
  }),
);

/**
 * What a form does after a save or delete of a record of `apiPath`: the list read of that path
 * (no search) is marked for reading afresh, and a paged list page of the path reloads page 1.
 */
export function invalidateResourceList(client: QueryClient, apiPath: string): Promise<void> {
  return client.invalidateQueries({ queryKey: resourceListKey({ apiPath }) });
}
