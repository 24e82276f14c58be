import { queryOptions } from '@tanstack/react-query';
import { provider, type ProviderContainer } from '../../../core/state/provider_container';
import { readCacheProvider, type ReadCacheService } from '../../../core/storage/read_cache_service';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';

/** The three answers the dashboard last drew its figures from, and when they were read. */
export interface DashboardSnapshot {
  readonly dashboard: JsonObject;
  readonly due: JsonObject | null;
  readonly stock: JsonObject | null;
  readonly readAt: Date;
}

const cacheKey = 'dashboard';
const part = (value: unknown) => (isJsonObject(value) ? value : null);

async function lastShown(cache: ReadCacheService): Promise<DashboardSnapshot | null> {
  const kept = await cache.lastShown(cacheKey);
  const dashboard = part(kept?.payload.dashboard);
  if (!kept || !dashboard) return null;
  return { dashboard, due: part(kept.payload.due), stock: part(kept.payload.stock), readAt: kept.savedAt };
}

/**
 * What the dashboard showed at its last start, read once per session from the sealed read
 * cache: drawn at once while the server is asked afresh.
 */
export const dashboardLastShownProvider = provider('dashboardLastShown', (c) =>
  queryOptions({
    queryKey: ['shown', 'dashboard'] as const,
    queryFn: () => lastShown(c.read(readCacheProvider)),
  }),
);

/** Keeps the figures now on screen for the next start. */
export function keepDashboardShown(
  c: ProviderContainer,
  shown: Pick<DashboardSnapshot, 'dashboard' | 'due' | 'stock'>,
): Promise<void> {
  return c.read(readCacheProvider).keepShown(cacheKey, { ...shown });
}
