/*
 * Checks how loosely typed server values become labels, ids, numbers, lists and form payloads,
 * with a table of cases for nearly every behaviour. A case passes its input through one function
 * and compares the result, and no case depends on another. The tables lean on edge input, because
 * the functions differ there: "1e3" is 1000 to parseNum but no id to itemId.
 */
import { describe, expect, it } from 'vitest';
import {
  asMapList,
  formatTagsPayload,
  invoiceLorryFieldsFromSo,
  isValidDottedEmail,
  isValidIndianMobile,
  itemId,
  itemLabel,
  parseNum,
  type JsonMap,
} from './form_utils';

describe('itemLabel', () => {
  // Several maps name their keys in another order than rowLabelKeys, which shows that the array
  // decides: title comes first in { title: 'T', invoiceNumber: 'INV-9' }, yet "INV-9" wins. Only
  // null, absent and empty values fall through, so 0 and two spaces count as labels.
  it.each<[string, JsonMap, string]>([
    ['empty name falls through to product_name', { name: '', product_name: 'Basmati' }, 'Basmati'],
    ['a numeric title', { title: 5 }, '5'],
    ['only an id', { id: 7 }, '#7'],
    ['null name and a text id', { name: null, id: 'A1' }, '#A1'],
    ['no label and no id', {}, '#null'],
    ['spaces count as a label', { name: '  ', title: 'T' }, '  '],
    ['key order: invoiceNumber before title', { title: 'T', invoiceNumber: 'INV-9' }, 'INV-9'],
    ['sale order number', { sale_order_number: 'SO-1', id: 3 }, 'SO-1'],
    ['purchase order number', { purchase_order_number: 'PO-1' }, 'PO-1'],
    ['zero is a label', { name: 0 }, '0'],
    ['a setup row of only a category name', { id: 61, category_name: 'Grains' }, 'Grains'],
    ['a brand name', { id: 2, brand_name: 'Sona' }, 'Sona'],
    ['a rack name', { id: 3, rack_name: 'R-1' }, 'R-1'],
    ['a shelf name', { id: 4, shelf_name: 'S-2' }, 'S-2'],
    ['camel-case category name', { id: 5, categoryName: 'Pulses' }, 'Pulses'],
    ['holder, return and invoice numbers', { holder_name: 'Ravi', invoice_number: 'I-1' }, 'Ravi'],
    ['key order: product_name before category_name', { category_name: 'C', product_name: 'P' }, 'P'],
    ['key order: shelf_name before invoiceNumber', { invoiceNumber: 'INV', shelf_name: 'S' }, 'S'],
    ['key order: invoice_number before invoiceNumber', { invoiceNumber: 'B', invoice_number: 'A' }, 'A'],
    ['party names after the document numbers', { mill_name: 'M', vendor_name: 'V', title: 'T' }, 'V'],
    ['the last keys', { expanseFor: 'Diesel', incomeFor: 'Rent', id: 9 }, 'Rent'],
  ])('%s', (_, item, expected) => {
    expect(itemLabel(item)).toBe(expected);
  });
});

describe('itemId', () => {
  // A text id must be digits throughout, so "42.0" gives null although Number would make it 42.
  // "9007199254740993" passes the pattern, but Number rounds it to 9007199254740992, which is no
  // safe integer, so a neighbouring id is never returned.
  it.each<[string, unknown, number | null]>([
    ['integer', 42, 42],
    ['integer text', '42', 42],
    ['negative text', '-3', -3],
    ['decimal text', '12.5', null],
    ['text with a trailing fraction', '42.0', null],
    ['digits then letters', '12abc', null],
    ['empty text', '', null],
    ['absent', undefined, null],
    ['null', null, null],
    ['fractional number', 12.5, null],
    ['hex text', '0x10', null],
    ['exponent text', '1e3', null],
    ['boolean', true, null],
    ['beyond safe integers', '9007199254740993', null],
  ])('%s', (_, id, expected) => {
    // undefined stands for a map without the key, while null stays in the map as a present value.
    const item: JsonMap = id === undefined ? {} : { id };
    expect(itemId(item)).toBe(expected);
  });
});

describe('parseNum', () => {
  // "1e999" has a valid decimal form and is refused only afterwards, when Number turns it into
  // Infinity. A map is tested as its JSON text, which fails the pattern.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty text', '', 0],
    ['blank text', '   ', 0],
    ['letters', 'abc', 0],
    ['digits then letters', '12abc', 0],
    ['thousands separator', '1,234', 0],
    ['decimal text', '7.5', 7.5],
    ['integer', 3, 3],
    ['negative text', '-2.25', -2.25],
    ['leading dot', '.5', 0.5],
    ['exponent', '1e3', 1000],
    ['boolean', true, 0],
    ['hex text', '0x10', 0],
    ['NaN text', 'NaN', 0],
    ['Infinity text', 'Infinity', 0],
    ['NaN number', Number.NaN, 0],
    ['Infinity number', Number.POSITIVE_INFINITY, 0],
    ['overflowing text', '1e999', 0],
    ['a map', { a: 1 }, 0],
  ])('%s', (_, value, expected) => {
    expect(parseNum(value)).toBe(expected);
  });
});

describe('asMapList', () => {
  it.each<[string, unknown, JsonMap[]]>([
    ['absent', undefined, []],
    ['a map', { a: 1 }, []],
    ['a text', 'x', []],
    ['a number', 3, []],
    ['an empty list', [], []],
    ['a list of maps', [{ id: 1 }, { id: 2, name: 'B' }], [{ id: 1 }, { id: 2, name: 'B' }]],
  ])('%s', (_, value, expected) => {
    expect(asMapList(value)).toEqual(expected);
  });

  it('gives copies, not the maps themselves', () => {
    const original = { id: 1 };
    // The copy is a new outer object only; the spread leaves nested values shared with the
    // original.
    const [copy] = asMapList([original]);
    expect(copy).not.toBe(original);
    expect(copy).toEqual(original);
  });

  // One bad element fails the whole list, even after a good map. A nested list needs its own
  // check, since typeof calls an array an object too.
  it.each([
    ['a text', ['x']],
    ['null', [null]],
    ['a nested list', [[1]]],
    ['after a map', [{}, 3]],
  ])('fails with a type error on %s element', (_, value) => {
    expect(() => asMapList(value)).toThrow(TypeError);
  });
});

describe('isValidDottedEmail', () => {
  it.each<[string, boolean]>([
    ['  ravi@example.com  ', true],
    ['ravi@example', false],
    ['ravi kumar@example.com', false],
    ['ravi@ex@ample.com', false],
    ['ravi@mail.example.co.in', true],
    ['@example.com', false],
    ['ravi@.com', false],
    ['ravi@example.', false],
    ['', false],
    ['ravi@example.com\nx@y.z', false],
  ])('%j gives %s, twice in a row', (text, expected) => {
    // Both calls share one module-level pattern, so any position kept from the first match would
    // change the second answer.
    expect([isValidDottedEmail(text), isValidDottedEmail(text)]).toEqual([expected, expected]);
  });
});

describe('isValidIndianMobile', () => {
  // Separators go before the digits are counted: "+91 98765 43210" leaves twelve digits starting
  // with 91 and passes, while "09876543210" leaves eleven and fails.
  it.each<[string, boolean]>([
    ['98765 43210', true],
    ['+91 98765 43210', true],
    ['+919876543210', true],
    ['919876543210', true],
    ['09876543210', false],
    ['9123456789', true],
    ['449876543210', false],
    ['987654321', false],
    ['', false],
    ['0123456789', true],
  ])('%j gives %s', (text, expected) => {
    expect(isValidIndianMobile(text)).toBe(expected);
  });
});

describe('invoiceLorryFieldsFromSo', () => {
  it.each<[string, JsonMap, unknown]>([
    [
      'an empty order',
      {},
      { lorry_rate: 0, lorry_amount: 0, advance_lorry_freight: 0, mill_rate: 0, market_fee: 0 },
    ],
    [
      'texts, numbers, bad and extra values',
      {
        lorry_rate: '12.5',
        lorry_amount: 4000,
        advance_lorry_freight: '1,000',
        mill_rate: 'x',
        market_fee: '0.75',
        id: 9,
      },
      { lorry_rate: 12.5, lorry_amount: 4000, advance_lorry_freight: 0, mill_rate: 0, market_fee: 0.75 },
    ],
  ])('%s', (_, order, expected) => {
    const fields = invoiceLorryFieldsFromSo(order);
    expect(fields).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the exact key list is compared
    // separately.
    expect(Object.keys(fields)).toEqual([
      'lorry_rate',
      'lorry_amount',
      'advance_lorry_freight',
      'mill_rate',
      'market_fee',
    ]);
  });
});

describe('formatTagsPayload', () => {
  // A Set keeps insertion order, which fixes the order of the joined names. With nothing picked
  // only the first tag is looked at: an empty first name gives "General" even though "Bulk"
  // follows.
  it.each<[string, string[], JsonMap[] | undefined, string]>([
    ['two picked, in the order added', ['Retail', 'Export'], [{ name: 'Bulk' }], 'Retail, Export'],
    ['nothing picked: the first tag', [], [{ name: 'Retail' }, { name: 'Bulk' }], 'Retail'],
    ['nothing picked, first tag unnamed', [], [{ name: '' }, { name: 'Bulk' }], 'General'],
    ['nothing picked, first tag without a name', [], [{ id: 1 }], 'General'],
    ['nothing picked, no tags', [], [], 'General'],
    ['nothing picked, tags not given', [], undefined, 'General'],
  ])('%s', (_, picked, available, expected) => {
    expect(formatTagsPayload(new Set(picked), available)).toBe(expected);
  });
});
