/*
 * Checks that dates are formatted, parsed and read from records by their local calendar day, in a
 * zone ahead of UTC and in one behind it.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatYmd, parseYmd, readRecordDate } from './local_date';

// India is ahead of UTC: local midnight is still the day before in UTC. Set before the tables
// below build their dates.
vi.stubEnv('TZ', 'Asia/Kolkata');
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('local calendar dates in Asia/Kolkata', () => {
  // Guards the other tests: if the zone were not applied, they could pass without proving
  // anything.
  it('runs in Asia/Kolkata', () => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-330);
  });

  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2019, 5, 9), '2019-06-09'],
    [new Date(Number.NaN), ''],
  ])('formats %s as %j', (date, expected) => {
    expect(formatYmd(date)).toBe(expected);
  });

  it.each<[string, Date | null]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-5', null],
    ['', null],
    ['2024-03-05T00:00', null],
  ])('parses %j as local midnight', (text, expected) => {
    // Compares timestamps, since toBe on two Date objects compares identity; a null on either side
    // stays null.
    expect(parseYmd(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it('reads years before 100 as written', () => {
    expect(parseYmd('0099-01-02')?.getFullYear()).toBe(99);
  });
});

describe('readRecordDate', () => {
  // Converting to local time would fail on both sides: midnight Z is 4 March in New York, and
  // 23:30Z is 6 March in India.
  it.each(['America/New_York', 'Asia/Kolkata'])('keeps the written day in %s', (zone) => {
    vi.stubEnv('TZ', zone);
    for (const written of [
      '2024-03-05',
      '2024-03-05T00:00:00Z',
      '2024-03-05T23:30:00.000000Z',
      '2024-03-05 18:00:00',
    ]) {
      const date = readRecordDate(written);
      expect(date && formatYmd(date)).toBe('2024-03-05');
    }
    // The stub outlasts this test, so the zone is put back for those after it.
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });

  // "2024-02-30" has the right shape and is refused only by the calendar check in parseYmd.
  it.each([null, 12, '', '05-03-2024', '2024-02-30', '2024-03-05x'])('reads %j as no date', (value) => {
    expect(readRecordDate(value)).toBeNull();
  });
});
