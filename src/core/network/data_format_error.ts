import { isClientError } from './client_error';
import type { AppLocalizations } from '../../l10n/app_localizations_en';
import { errorText } from '../utils/app_exception';
import { ApiException } from './api_exception';

// The message in English; pages that show a failed read name it in the user's language.
export const unreadableAnswerText = 'The server sent an answer the app cannot read. Try again later.';

/**
 * An answer of the wrong shape: a body that is not JSON (a cut-off answer, a Wi-Fi sign-in page),
 * a list read answered with something that is not a list, a row that is not an object. Its
 * message is the one to show; `detail` says what was wrong, for a developer.
 */
export class DataFormatError extends ApiException {
  override readonly name: string = 'DataFormatError';

  constructor(readonly detail: string) {
    super(unreadableAnswerText);
  }
}

/** A data-format failure, thrown as it is or carried by the HTTP client's error. */
export function isDataFormatFailure(error: unknown): boolean {
  return error instanceof DataFormatError || (isClientError(error) && error.cause instanceof DataFormatError);
}

/**
 * The text a page shows for a failed read: a data-format failure in the user's language, any
 * other failure as `otherwise` gives it (its own text form unless told).
 */
export function failedReadText(
  l10n: AppLocalizations,
  error: unknown,
  otherwise: (error: unknown) => string = errorText,
): string {
  return isDataFormatFailure(error) ? l10n.unreadableAnswer : otherwise(error);
}
