import { hashKey, type QueryClient } from '@tanstack/react-query';
import { resourceListKey } from './resource_keys';

/**
 * Counts the invalidations of each path's list read, for paged list pages, which do not fetch
 * that read themselves yet reload when it is invalidated. A count, not an event: a page hidden
 * in the page stack misses the event, and sees the count changed when it is shown again.
 */
class ListInvalidations {
  private readonly counts = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  constructor(client: QueryClient) {
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'invalidate') return;
      const { query } = event;
      this.counts.set(query.queryHash, this.count(query.queryHash) + 1);
      // A read nobody fetches would keep its invalidated mark and swallow every later one.
      if (query.state.data === undefined && query.state.fetchStatus === 'idle') {
        query.setState({ isInvalidated: false });
      }
      for (const listener of this.listeners) listener();
    });
  }

  count(hash: string): number {
    return this.counts.get(hash) ?? 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const trackers = new WeakMap<QueryClient, ListInvalidations>();

function trackerOf(client: QueryClient): ListInvalidations {
  let tracker = trackers.get(client);
  if (!tracker) {
    tracker = new ListInvalidations(client);
    trackers.set(client, tracker);
  }
  return tracker;
}

/** The hash of the list read that writers of `apiPath` invalidate. */
export const listReadHash = (apiPath: string) => hashKey(resourceListKey({ apiPath }));

/** How often the list read of `apiPath` has been invalidated, with a change listener. */
export function listInvalidations(client: QueryClient, apiPath: string) {
  const tracker = trackerOf(client);
  const hash = listReadHash(apiPath);
  return {
    count: () => tracker.count(hash),
    subscribe: (listener: () => void) => tracker.subscribe(listener),
  };
}
