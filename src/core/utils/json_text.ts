import { readingStrictly, RecordValueError } from './record_reading';

/**
 * The text form of a JSON value: a text as it is, a number or true/false as written, anything
 * else as its JSON; null or a missing value gives null. While a record is read strictly
 * (`readRecordStrictly`) an object or a list throws instead.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (readingStrictly()) throw new RecordValueError('a text value is an object or a list');
  return JSON.stringify(value);
}
