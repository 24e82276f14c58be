import { isAxiosError } from 'axios';
import { HttpClientError, noTenantCode } from './http_error';

/**
 * What a failed write (POST, PUT, PATCH, DELETE) means for the entry it carried:
 * - `not_reached`: it never got to the tenant (device offline, connection refused, unknown
 *   host): nothing was stored, so it may be kept and sent later;
 * - `unknown`: it may have been stored (a time-out, a connection lost after the body went out):
 *   never sent again without the user's word;
 * - `session_ended`: answered 401;
 * - `server_error`: answered 5xx;
 * - `refused`: any other answer (4xx, or 2xx whose body says it failed);
 * - `cancelled`: stopped by the user.
 */
export type WriteOutcome =
  'not_reached' | 'unknown' | 'session_ended' | 'server_error' | 'refused' | 'cancelled';

/** Whether the tenant answered a probe just now; `false` when it cannot be reached. */
export type TenantProbe = () => Promise<boolean>;

/**
 * The outcome of a failed write. A transport failure with no answer counts as `not_reached`
 * only while the device is offline, when the client never sent it, or when the body never went
 * out and the tenant cannot be reached now; every other silent failure (a time-out or a stall
 * above all) may have been stored.
 */
export async function writeOutcomeOf(error: unknown, probe: TenantProbe): Promise<WriteOutcome> {
  if (!isAxiosError(error)) return 'refused';
  const status = error.response?.status;
  if (status !== undefined) {
    if (status === 401) return 'session_ended';
    if (status >= 500) return 'server_error';
    return 'refused';
  }
  const kind = error instanceof HttpClientError ? error.kind : null;
  if (kind === 'cancelled') return 'cancelled';
  // Refused before it was sent.
  if (error.code === noTenantCode) return 'not_reached';
  if (typeof navigator !== 'undefined' && !navigator.onLine) return 'not_reached';
  if (kind !== 'connectionFailure') return 'unknown';
  if (error.config?.bodySent === true) return 'unknown';
  return (await probe()) ? 'unknown' : 'not_reached';
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by the client once the whole body of a write has gone out. */
    bodySent?: boolean;
  }
}
