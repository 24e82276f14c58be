import { DataFormatError } from '../network/data_format_error';

/**
 * An edit's record holds a value its form cannot show as it is: an object or a list where a text
 * belongs, or a date that cannot be read. Shown as an unreadable answer, so the edit does not
 * open with text the app made up, which Save would write over the record.
 */
export class RecordValueError extends DataFormatError {
  override readonly name: string = 'RecordValueError';
}

let strictReads = 0;

/**
 * Runs `read` (a form's synchronous reading of a stored record) with the shared record readers
 * strict: `textForm` and `readRecordDate` then throw a `RecordValueError` on a value of the wrong
 * kind instead of giving a JSON text or no date. Outside it they stay lenient, as list rows and
 * detail pages read them.
 */
export function readRecordStrictly<T>(read: () => T): T {
  strictReads += 1;
  try {
    return read();
  } finally {
    strictReads -= 1;
  }
}

export function readingStrictly(): boolean {
  return strictReads > 0;
}
