import { isClientError } from './client_error';
import { errorText } from '../utils/app_exception';

/**
 * The app's one error type: the text to show, and the server's field errors as they came.
 * Every failure of the configured HTTP client carries one as its `cause`.
 */
export class ApiException extends Error {
  override readonly name: string = 'ApiException';

  constructor(
    message: string,
    readonly errors?: unknown,
  ) {
    super(message);
  }
}

// The message in English; pages name it in the user's language.
export const refusedAnswerText = 'The server did not accept the request.';

/**
 * A 2xx answer whose body says `"success": false`: a failure like any error answer, with the
 * server's "message" when it gave one.
 */
export class RefusedAnswerError extends ApiException {
  override readonly name: string = 'RefusedAnswerError';

  constructor(
    readonly serverMessage: string | null,
    errors?: unknown,
  ) {
    super(serverMessage ?? refusedAnswerText, errors);
  }
}

/** The `ApiException` a failure is, or the one an HTTP client's error carries; else null. */
export function apiExceptionOf(error: unknown): ApiException | null {
  if (error instanceof ApiException) return error;
  if (isClientError(error) && error.cause instanceof ApiException) return error.cause;
  return null;
}

/** The one line of text a form shows for any failure. Never throws. */
export function exceptionMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (!isClientError(error)) return errorText(error);
  if (error.cause instanceof ApiException) return error.cause.message;
  return error.message || errorText(error);
}
