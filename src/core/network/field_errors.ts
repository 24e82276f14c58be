import { textForm } from '../utils/json_text';
import { apiExceptionOf } from './api_exception';

/**
 * The per-field messages of a refused save, in the order the server listed the fields: the first
 * message of a list, else the value's text, else (null or an empty list) the exception's own
 * message. Empty when the failure carries no map of field errors.
 */
export function fieldErrorsOf(error: unknown): Map<string, string> {
  const exception = apiExceptionOf(error);
  const fields = new Map<string, string>();
  const errors = exception?.errors;
  if (exception === null || typeof errors !== 'object' || errors === null || Array.isArray(errors)) {
    return fields;
  }
  for (const [key, value] of Object.entries(errors as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    fields.set(key, textForm(first) ?? exception.message);
  }
  return fields;
}
