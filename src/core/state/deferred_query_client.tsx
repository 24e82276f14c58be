import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { Holder } from './holder';
import { provider, type ProviderContainer } from './provider_container';
import { useWatch } from './provider_scope';

/**
 * The app's one QueryClient, once its code has loaded. No page before sign-in reads through it,
 * so the first screen never waits for it; every signed-in page's route loads it beside its own
 * code (`load`), and so finds it in place when it renders.
 */
export class DeferredQueryClient extends Holder<QueryClient | null> {
  private loading: Promise<QueryClient> | null = null;

  constructor(private readonly container: ProviderContainer) {
    super(null);
  }

  load(): Promise<QueryClient> {
    // A failed fetch of its code is not kept: the next page to ask fetches it again.
    this.loading ??= import('./query_client_provider').then(
      (m) => {
        const client = this.container.read(m.queryClientProvider);
        this.state = client;
        return client;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

export const deferredQueryClientProvider = provider('deferredQueryClient', (c) => new DeferredQueryClient(c));

/**
 * Gives the pages below the QueryClient from the moment it has loaded. Its element never
 * changes kind, so the pages below are not mounted afresh when it arrives.
 */
export function DeferredQueryClientProvider({ children }: { children: ReactNode }) {
  const client = useWatch(deferredQueryClientProvider);
  useEffect(() => {
    if (!client) return;
    client.mount();
    return () => client.unmount();
  }, [client]);
  return <QueryClientContext.Provider value={client ?? undefined}>{children}</QueryClientContext.Provider>;
}
