/*
 * Checks how a stored VAT record becomes form fields and how those fields become a request body,
 * then the sum of a group's rates and the refusal of unusable ones. The form cases build on
 * newVatFields and override only what they test, so a changed default there can alter results
 * here.
 */
import { describe, expect, it } from 'vitest';
import { figureRefusals } from '../../../core/utils/typed_figure';
import {
  combinedRate,
  newVatFields,
  simpleRatesOf,
  vatFromRecord,
  vatFigureChecks,
  vatToBody,
  type VatFields,
} from './vat_fields';

describe('vatFromRecord', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('reads "status" %j as active %s', (status, active) => {
    // newVatFields is active, so each false here must come from the record and not from the fields
    // passed in.
    expect(vatFromRecord({ name: 'GST 5%', rate: 5, status }, newVatFields).active).toBe(active);
  });

  it('reads a simple rate, whose body carries the rate and never "vat_ids"', () => {
    const fields = vatFromRecord({ id: 3, name: ' GST 5% ', rate: '5.5', status: 1 }, newVatFields);
    expect(fields).toEqual({ ...newVatFields, name: ' GST 5% ', rate: '5.5', active: true });
    // Comparing the JSON text also fixes the order of the keys. The name keeps its spaces in the
    // fields and loses them only in the body.
    expect(JSON.stringify(vatToBody(fields))).toBe('{"name":"GST 5%","rate":5.5,"status":1}');
  });

  it('reads a group with its members, keeping ids ticked before a reload and skipping bad members', () => {
    const record = {
      name: 'Combined',
      rate: null,
      status: true,
      sub_vat: [{ id: 4 }, { id: '9' }, 12, { id: 'x' }, { id: 7 }],
    };
    // The text '9' becomes the number 9, while 12 (not an object) and 'x' (no usable id) are
    // dropped. That leaves 4, 9 and 7 to follow the ticked [7, 2]; the repeated 7 keeps its first
    // place, giving [7, 2, 4, 9].
    const fields = vatFromRecord(record, { ...newVatFields, name: 'Typed', memberIds: [7, 2] });
    expect(fields).toMatchObject({ name: 'Combined', rate: '', isGroup: true, memberIds: [7, 2, 4, 9] });
    expect(JSON.stringify(vatToBody(fields))).toBe('{"name":"Combined","status":1,"vat_ids":[7,2,4,9]}');
  });

  it('takes a non-list "sub_vat" for a group without members', () => {
    expect(vatFromRecord({ name: 'G', sub_vat: 'none' }, newVatFields)).toMatchObject({
      isGroup: true,
      memberIds: [],
    });
    // Null counts as absent, whereas any other value, even a text, makes the record a group.
    expect(vatFromRecord({ name: 'S', sub_vat: null }, newVatFields).isGroup).toBe(false);
  });
});

describe('vatToBody', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['12.5', 12.5],
    [' 18 ', 18],
  ])('sends the rate text %j as %j, status 0 when inactive', (rate, sent) => {
    const fields: VatFields = { ...newVatFields, name: 'R', rate, active: false };
    expect(vatToBody(fields)).toEqual({ name: 'R', rate: sent, status: 0 });
  });
});

describe('the simple rates and the combined rate', () => {
  // Row 3 is a group despite having its own rate; row 4 has a null "sub_vat" and so stays simple,
  // its unreadable rate counting as 0.
  const rows = [
    { id: 1, name: 'GST 5%', rate: 5 },
    { id: 2, name: 'GST 12.5%', rate: '12.5' },
    { id: 3, name: 'Group', rate: 17.5, sub_vat: [{ id: 1 }] },
    { id: 4, name: 'Odd', rate: 'n/a', sub_vat: null },
  ];

  it('offers the rows without "sub_vat" only', () => {
    expect(simpleRatesOf(rows).map((row) => row.id)).toEqual([1, 2, 4]);
  });

  it.each([
    [[1, 2], 17.5],
    [[], 0],
    [[2, 4], 12.5],
    // A member beyond the rows read adds nothing.
    [[1, 99], 5],
  ])('sums the ticked simple rates %j to %j', (ids, sum) => {
    // For [1, 2] the sum is 5 plus the text '12.5' read as a number, 17.5; for [2, 4] it is 12.5
    // plus 0.
    expect(combinedRate(simpleRatesOf(rows), ids)).toBe(sum);
  });
});

describe('a VAT rate that cannot be sent', () => {
  const texts = { figureTooLarge: 'too large', figureNegative: 'negative' };
  it.each<[string, Partial<VatFields>, Record<string, string>]>([
    ['a negative rate', { rate: '-5' }, { rate: 'negative' }],
    ['a rate too large to hold', { rate: 'Infinity' }, { rate: 'too large' }],
    ['a rate in Devanagari digits', { rate: '१८' }, {}],
    ['a group, which sends no rate', { rate: '-5', isGroup: true, memberIds: [1] }, {}],
  ])('%s', (_name, typed, expected) => {
    // An empty object means nothing was refused. The group still holds '-5', but vatFigureChecks
    // returns no checks for a group.
    expect(Object.fromEntries(figureRefusals(vatFigureChecks({ ...newVatFields, ...typed }), texts))).toEqual(
      expected,
    );
  });

  it('sends a rate typed in Devanagari digits as its number', () => {
    expect(vatToBody({ ...newVatFields, name: 'GST', rate: '१८' })).toEqual({
      name: 'GST',
      rate: 18,
      status: 1,
    });
  });
});
