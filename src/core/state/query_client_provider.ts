import { QueryClient } from '@tanstack/react-query';
import { sameSession, sessionProvider } from '../storage/session_store';
import { provider } from './provider_container';

/**
 * The one QueryClient of the app. Shared reads hold their last result until they are
 * invalidated and are never dropped on their own; a failed read shows its error with a retry
 * rather than retrying behind the user's back.
 *
 * Keys name no tenant or user, so every read held belongs to the session it was made in: each
 * end of a session (sign-out, the 401 sign-out, another tenant) and each sign-in drops them all,
 * and the next session reads afresh. Storing a record for the same token drops nothing.
 */
export const queryClientProvider = provider('queryClient', (c) => {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
  c.read(sessionProvider).subscribe((session, previous) => {
    if (!sameSession(session, previous)) dropEveryRead(client);
  });
  return client;
});

// A read still watched (a page on its way out) starts over, empty, for whoever asks next; the
// others go. Either way an answer still in flight for the old session is cancelled.
function dropEveryRead(client: QueryClient): void {
  const queries = client.getQueryCache();
  for (const query of queries.getAll()) {
    if (query.getObserversCount() > 0) query.reset();
    else queries.remove(query);
  }
  client.getMutationCache().clear();
}
