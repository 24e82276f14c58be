import { isAxiosError, type AxiosError } from 'axios';
import { isJsonObject } from '../storage/secure_storage_service';
import { errorText } from '../utils/app_exception';
import { textForm } from '../utils/json_text';
import { ApiException } from './api_exception';
import { httpErrorKind } from './http_error';

import { cannotReachServerText, tenantNotFoundText } from './network_texts';

export { cannotReachServerText, tenantNotFoundText };

const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
  'EPIPE',
]);

const connectionFailureWords = [
  'failed host lookup',
  'no address associated with hostname',
  'network is unreachable',
];

/**
 * The text the tenant setup, sign-in and unlock pages show for any failure: these pages talk to
 * an address that may be wrong, so a missing tenant API and an unreachable host get texts of
 * their own. Never throws.
 */
export function networkErrorMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status === 404 || status === 502 || status === 503) return tenantNotFoundText;
    if (error.cause instanceof ApiException) return error.cause.message;
    if (_isConnectionFailure(error)) return cannotReachServerText;
    const body: unknown = error.response?.data;
    if (isJsonObject(body) && body.message != null) return textForm(body.message) ?? '';
  } else if (isSocketFailure(error)) {
    return cannotReachServerText;
  }
  return errorText(error);
}

function _isConnectionFailure(error: AxiosError): boolean {
  const kind = httpErrorKind(error);
  if (
    kind === 'connectionFailure' ||
    kind === 'connectionTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'sendTimeout'
  ) {
    return true;
  }
  if (kind === 'unknown' && isSocketFailure(error.cause)) return true;
  const message = (error.message || '').toLowerCase();
  return connectionFailureWords.some((words) => message.includes(words));
}

/** An operating-system connection error (refused, reset, unresolved host), as node reports it. */
export function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof Error) || isAxiosError(error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && socketErrorCodes.has(code);
}
