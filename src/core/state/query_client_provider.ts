import { QueryClient } from '@tanstack/react-query';
import { provider } from './provider_container';

/**
 * The one QueryClient of the app. Shared reads hold their last result until they are
 * invalidated and are never dropped on their own; a failed read shows its error with a retry
 * rather than retrying behind the user's back.
 */
export const queryClientProvider = provider(
  'queryClient',
  () =>
    new QueryClient({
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
    }),
);
