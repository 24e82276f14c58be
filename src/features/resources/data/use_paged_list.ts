import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useRead } from '../../../core/state/provider_scope';
import { genericRepositoryProvider } from './generic_repository';
import { listInvalidations } from './list_invalidations';
import { PagedListController } from './paged_list_controller';
import { resourceListKey } from './resource_keys';

/**
 * The paged list of `apiPath` with its extra query: loaded from page 1 when first shown or when
 * the path or the query's content changes, and again whenever a writer invalidates the path's list
 * read (also while the page was hidden below others: it reloads when shown again).
 */
export function usePagedList(
  apiPath: string,
  queryParams: Readonly<Record<string, string>> | undefined,
  enabled = true,
) {
  const repository = useRead(genericRepositoryProvider);
  const [controller] = useState(() => new PagedListController(repository));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    if (enabled) controller.configure(apiPath, queryParams);
  }, [controller, apiPath, queryParams, enabled]);

  const client = useQueryClient();
  // The read must be in the cache for a writer's invalidation to reach it; it is not fetched here.
  useEffect(() => {
    if (enabled) client.getQueryCache().build(client, { queryKey: resourceListKey({ apiPath }) });
  }, [client, apiPath, enabled]);
  const invalidations = useMemo(() => listInvalidations(client, apiPath), [client, apiPath]);
  const count = useSyncExternalStore(invalidations.subscribe, invalidations.count);
  const seen = useRef({ apiPath, count });
  useEffect(() => {
    if (seen.current.apiPath !== apiPath) {
      seen.current = { apiPath, count };
    } else if (seen.current.count !== count) {
      seen.current = { apiPath, count };
      if (enabled) void controller.reload();
    }
  }, [apiPath, count, controller, enabled]);

  return { state, controller };
}
