import { DataFormatError } from '../../../core/network/data_format_error';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { textForm } from '../../../core/utils/json_text';

/** One hit of the quick search; which records match and where each opens is the server's call. */
export class UnifiedSearchResult {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly subtitle: string,
    /** The app route the server says the hit opens; may be empty. */
    readonly route: string,
  ) {}

  /** Never fails: a missing or null key gives empty text, any other value its text form. */
  static fromJson(json: JsonObject): UnifiedSearchResult {
    return new UnifiedSearchResult(
      textForm(json.type) ?? '',
      textForm(json.title) ?? '',
      textForm(json.subtitle) ?? '',
      textForm(json.route) ?? '',
    );
  }
}

/**
 * The hits of a search answer (already unwrapped once by the client): a list as it comes, or the
 * "data" list of an object. An answer without a list is a failed search, not one without hits.
 * Entries that are not objects are skipped.
 */
export function searchHits(answer: unknown): UnifiedSearchResult[] {
  const list = isJsonObject(answer) ? answer.data : answer;
  if (!Array.isArray(list)) throw new DataFormatError('the search answer holds no list');
  return list.filter(isJsonObject).map((entry) => UnifiedSearchResult.fromJson(entry));
}
