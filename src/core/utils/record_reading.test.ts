/*
 * Checks that strict reading reaches textForm and readRecordDate through the counter they share
 * with readRecordStrictly, and that it ends with the call.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './json_text';
import { readRecordDate } from './local_date';
import { readRecordStrictly, RecordValueError } from './record_reading';

describe('reading a record strictly', () => {
  // The reads are wrapped in functions because they must run while the counter is raised; called
  // here directly, they would run leniently as the table is built.
  it.each<[string, () => unknown, unknown]>([
    ['a text', () => textForm('KA-01'), 'KA-01'],
    ['a number as text', () => textForm(12.5), '12.5'],
    ['no text', () => textForm(null), null],
    ['a date', () => readRecordDate('2026-12-24T10:00:00Z'), new Date(2026, 11, 24)],
    ['no date', () => readRecordDate(null), null],
    ['an empty date', () => readRecordDate(''), null],
  ])('reads %s as usual', (_, read, expected) => {
    expect(readRecordStrictly(read)).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['an object as text', () => textForm({ a: 1 })],
    ['a list as text', () => textForm(['KA', 1])],
    ['a number as a date', () => readRecordDate(12345)],
    ['a text that is no date', () => readRecordDate('yesterday')],
    ['a day that does not exist', () => readRecordDate('2026-02-30')],
  ])('refuses %s', (_, read) => {
    expect(() => readRecordStrictly(read)).toThrow(RecordValueError);
  });

  it('stays lenient outside, also after a strict read threw', () => {
    expect(() => readRecordStrictly(() => textForm({ a: 1 }))).toThrow(RecordValueError);
    // This holds only because the counter is lowered in a finally block; otherwise the throw above
    // would leave both readers strict.
    expect([textForm({ a: 1 }), readRecordDate(12345)]).toEqual(['{"a":1}', null]);
  });
});
