import { Env } from '../config/env';
import type { HttpApi } from '../network/http_client';
import type { TenantProbe } from '../network/write_outcome';
import type { SessionNotifier } from '../storage/session_store';

const probeTimeoutMs = 8_000;

/**
 * Whether the tenant's API base answers 200 right now. A probe of its own rather than the
 * connectivity notifier's: that one skips a check while another runs, and a write's outcome
 * must not be guessed from a check still under way.
 */
export function tenantProbe(http: HttpApi, session: SessionNotifier): TenantProbe {
  return async () => {
    const { tenantBaseUrl } = session.state;
    if (!tenantBaseUrl) return false;
    try {
      const response = await http.client.get(Env.apiBase(tenantBaseUrl), {
        skipAuthHeader: true,
        skipAuthLogout: true,
        timeout: probeTimeoutMs,
        responseType: 'text',
      });
      return response.status === 200;
    } catch {
      return false;
    }
  };
}
