import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { ProviderContainer } from './provider_container';
import { useContainer } from './provider_scope';

/** The app's shared state as an action outside rendering sees it: the holders and the reads. */
export interface SharedState {
  readonly container: ProviderContainer;
  readonly queryClient: QueryClient;
}

export function useSharedState(): SharedState {
  const container = useContainer();
  const queryClient = useQueryClient();
  return useMemo(() => ({ container, queryClient }), [container, queryClient]);
}
