/*
 * Checks how loosely shaped report answers become rows, totals, titles and amounts, and how
 * amounts are shown as rupees. Most cases are tables of input and expected result, aimed at the
 * borders between absent, null, empty and wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { formatGroupedRupees } from '../../../core/utils/currency_format';
import { parseReportRows, parseReportTotals, reportRowAmount, reportRowTitle } from './report_data_parser';

describe('parseReportRows', () => {
  // Only an absent or null key passes the search on to the next. An empty "rows", or one that is
  // an object, still wins and gives no rows even with "lines" filled.
  it.each([
    ['"rows" present but empty wins over "lines"', { rows: [], lines: [{ particulars: 'x' }] }, []],
    [
      '"rows" null falls back to "lines"',
      { rows: null, lines: [{ particulars: 'Opening' }] },
      [{ particulars: 'Opening' }],
    ],
    ['"data" when neither is there', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['"rows" that is an object gives none', { rows: { id: 1 }, lines: [{ id: 2 }] }, []],
    [
      'elements that are not objects are left out',
      { rows: [{ id: 1 }, 'x', null, [2], { id: 3 }] },
      [{ id: 1 }, { id: 3 }],
    ],
    ['no list at all', { totals: { margin: 1 } }, []],
  ])('%s', (_name, answer, rows) => {
    expect(parseReportRows(answer)).toEqual(rows);
  });

  it('copies the rows, keeping their key order', () => {
    const row = { b: 1, a: 2 };
    const [copy] = parseReportRows({ rows: [row] });
    // toEqual would accept the same object and ignores key order, so identity and order are
    // checked on their own. The order matters because a row's title can fall back to its first
    // non-empty value.
    expect(copy).not.toBe(row);
    expect(Object.keys(copy ?? {})).toEqual(['b', 'a']);
  });
});

describe('parseReportTotals', () => {
  it('takes the five sources in order, numbers with two decimals, texts as they are', () => {
    const answer = {
      total: 100,
      net_profit: '',
      totals: { margin: 12.5, sales: { amount: '900' }, purchase: 5 },
    };
    // The empty net_profit and the purchase that is a bare 5 instead of an object leave no entry.
    // The number 12.5 becomes '12.50', while the text '900' stays as it is.
    expect(parseReportTotals(answer)).toEqual([
      { label: 'Total', value: '100.00' },
      { label: 'Margin', value: '12.50' },
      { label: 'Sales amount', value: '900' },
    ]);
  });

  it.each([
    [{}, []],
    [{ total: null, totals: 'x' }, []],
    [
      { total: '1234.5', net_profit: 7 },
      [
        { label: 'Total', value: '1234.5' },
        { label: 'Net profit', value: '7.00' },
      ],
    ],
    [{ totals: { purchase: { amount: { v: 1 } } } }, [{ label: 'Purchase amount', value: '{"v":1}' }]],
  ])('%j gives %j', (answer, totals) => {
    expect(parseReportTotals(answer)).toEqual(totals);
  });
});

describe('report row title and amount', () => {
  // An empty text under a title key is accepted as the title, but the fallback over the other
  // values skips empty ones.
  it.each([
    ['a title key by priority, not row order', { party_name: 'A', particulars: 'B' }, 1, 'B'],
    ['an empty title key is taken', { invoice_number: '', vendor_name: 'V' }, 1, ''],
    ['a number as its text', { sr: null, return_number: 42 }, 1, '42'],
    ['else the first non-empty value', { x: '', y: null, z: 'late' }, 1, 'late'],
    ['a nested value as its JSON', { meta: { a: 1 } }, 1, '{"a":1}'],
    ['else "Row " and the position', { a: null, b: '' }, 3, 'Row 3'],
  ])('title: %s', (_name, row, position, title) => {
    expect(reportRowTitle(row, position)).toBe(title);
  });

  // An amount key that is present decides even when unreadable: 'abc' gives 0, not the total of 9.
  // Null is kept for rows without any amount key.
  it.each([
    ['"amount" text that is no number counts as 0', { amount: 'abc', total: 9 }, 0],
    ['"total" as the last key', { total: 15 }, 15],
    ['"signed_amount" when "amount" is null', { amount: null, signed_amount: -250 }, -250],
    ['a numeric text with blanks', { grand_total: ' 12.5 ' }, 12.5],
    ['no amount key', { particulars: 'x' }, null],
  ])('amount: %s', (_name, row, amount) => {
    expect(reportRowAmount(row)).toBe(amount);
  });

  // The grouping follows the language: 123456.5 is split in thousands for en, but for hi in twos
  // above the last three digits. The minus sign stands before the rupee sign, and NaN shows as
  // zero.
  it.each([
    ['en', 123456.5, '₹123,456.50'],
    ['hi', 123456.5, '₹1,23,456.50'],
    ['kn', 15, '₹15.00'],
    ['en', -250, '-₹250.00'],
    ['hi', Number.NaN, '₹0.00'],
  ])('in %s %d shows as %s', (language, amount, text) => {
    expect(formatGroupedRupees(amount, language)).toBe(text);
  });
});
