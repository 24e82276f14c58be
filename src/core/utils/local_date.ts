import { readingStrictly, RecordValueError } from './record_reading';

/**
 * Calendar dates as the user sees them. A date is never taken through UTC: toISOString() of local
 * midnight is the day before in India, and new Date("2024-03-05") is UTC midnight, the day before
 * anywhere west of Greenwich.
 */

const ymdPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" from the local year, month and day; an invalid date gives an empty text. */
export function formatYmd(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Local midnight of a "yyyy-MM-dd" text, or null when the text is not a real calendar day. */
export function parseYmd(text: string): Date | null {
  const match = ymdPattern.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, month, day);
  // Years 0-99 are read as 1900-1999 by the constructor.
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

const recordDatePattern = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/;

/**
 * The calendar day a record's date is written with, as a local date: "2024-03-05" and
 * "2024-03-05T23:30:00Z" both give 5 March wherever the phone is. Anything else gives null; while
 * a record is read strictly (`readRecordStrictly`) a value that is present but no such date
 * throws instead, so no other day stands in for it.
 */
export function readRecordDate(value: unknown): Date | null {
  const match = typeof value === 'string' ? recordDatePattern.exec(value.trim()) : null;
  const date = match?.[1] === undefined ? null : parseYmd(match[1]);
  if (date === null && value !== null && value !== undefined && value !== '' && readingStrictly()) {
    throw new RecordValueError('a date cannot be read');
  }
  return date;
}
