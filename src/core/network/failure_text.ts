import { isAxiosError } from 'axios';
import type { AppLocalizations } from '../../l10n/app_localizations_en';
import { exceptionMessage, RefusedAnswerError } from './api_exception';
import { isDataFormatFailure } from './data_format_error';
import { httpErrorKind } from './http_error';

/**
 * The text a form shows for a failed read or write, in the user's language where the app speaks
 * for itself: an answer it cannot read, a refusal without the server's words, and every failure
 * with no answer at all (the transport's own words are never shown). A server's message stays as
 * the server wrote it.
 */
export function failureText(l10n: AppLocalizations, error: unknown): string {
  if (isDataFormatFailure(error)) return l10n.unreadableAnswer;
  const cause: unknown = isAxiosError(error) ? error.cause : error;
  if (cause instanceof RefusedAnswerError && cause.serverMessage === null) return l10n.requestRefused;
  if (isAxiosError(error) && !error.response) {
    const kind = httpErrorKind(error);
    if (kind === 'receiveTimeout' || kind === 'sendTimeout' || kind === 'connectionTimeout') {
      return l10n.serverDidNotAnswer;
    }
    return l10n.serverUnreachable;
  }
  return exceptionMessage(error);
}
