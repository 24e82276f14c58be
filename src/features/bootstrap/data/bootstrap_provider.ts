import { queryOptions } from '@tanstack/react-query';
import { provider, type ProviderContainer } from '../../../core/state/provider_container';
import { queryClientProvider } from '../../../core/state/query_client_provider';
import type { BootstrapData } from '../../../core/storage/bootstrap_data';
import { sessionProvider } from '../../../core/storage/session_store';
import { authRepositoryProvider } from '../../auth/data/auth_repository';

export const bootstrapQueryKey = ['bootstrap'] as const;

/**
 * The bootstrap record as a shared asynchronous read: null without a token, the session's
 * record when it holds one, else `loadBootstrap` (cache allowed). Worked out afresh after every
 * change of the session; invalidate `bootstrapQueryKey` to ask again.
 * Use as `useQuery(useRead(bootstrapProvider))`.
 */
export const bootstrapProvider = provider('bootstrap', (c) => {
  const session = c.read(sessionProvider);
  const queryClient = c.read(queryClientProvider);
  session.subscribe(() => {
    void queryClient.invalidateQueries({ queryKey: bootstrapQueryKey });
  });
  // The container is the query client's own, one for the life of both: no part of the key.
  const load = () => currentBootstrap(c);
  return queryOptions({ queryKey: bootstrapQueryKey, queryFn: load });
});

// Reads the session when the query runs; the session's changes invalidate the query instead
// of taking part in its key.
async function currentBootstrap(ref: ProviderContainer): Promise<BootstrapData | null> {
  const { token, bootstrap } = ref.read(sessionProvider).state;
  if (!token) return null;
  if (bootstrap) return bootstrap;
  return ref.read(authRepositoryProvider).loadBootstrap();
}

/** Reloads the record from the server, bypassing the read cache. Failures reach the caller. */
export function reloadBootstrapSession(ref: ProviderContainer): Promise<BootstrapData> {
  return ref.read(authRepositoryProvider).loadBootstrap({ refresh: true });
}
