import type { AxiosError } from 'axios';

/**
 * Whether `error` is a failure of the HTTP client: axios's own test, written here so that the
 * error types the first screen loads do not pull the client in with them.
 */
export function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
