import { AxiosError, isAxiosError } from 'axios';
import type { ApiException } from './api_exception';

/** The code of a request the client refused to send: there is no tenant address to send it to. */
export const noTenantCode = 'ERR_NO_TENANT';

/** What went wrong with a request, as far as the caller needs to tell. */
export type HttpErrorKind =
  | 'connectionFailure'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancelled'
  | 'unknown';

/**
 * The failure every caller of the configured client receives: the request, the answer if any,
 * and the `ApiException` (the text to show) as its `cause`.
 */
export class HttpClientError extends AxiosError {
  override readonly name = 'HttpClientError';
  declare cause: ApiException;

  constructor(source: AxiosError, inner: ApiException) {
    super(inner.message, source.code, source.config, source.request, source.response);
    this.cause = inner;
  }

  get kind(): HttpErrorKind {
    return httpErrorKind(this);
  }

  /** Shown as the message alone, the way list and detail pages show a failure. */
  override toString(): string {
    return this.message;
  }

  // The request config holds the Authorization header: never serialise it into logs.
  override toJSON = (): object => ({
    name: this.name,
    message: this.message,
    code: this.code,
    status: this.response?.status,
  });
}

/**
 * The browser times a request as a whole, so a time-out counts as one on the answer. A node
 * socket error (tests, scripts) arrives with its own code and counts as another failure.
 */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  switch (error.code) {
    case AxiosError.ERR_CANCELED:
      return 'cancelled';
    case AxiosError.ETIMEDOUT:
      return 'receiveTimeout';
    case AxiosError.ECONNABORTED:
      return /timeout/i.test(error.message) ? 'receiveTimeout' : 'connectionFailure';
    case AxiosError.ERR_NETWORK:
      return 'connectionFailure';
    default:
      return error.response ? 'badResponse' : 'unknown';
  }
}

/**
 * A request that got no answer at all: the tenant was not reached, or did not answer in time.
 * One the user stopped is not counted.
 */
export function gotNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && httpErrorKind(error) !== 'cancelled';
}
