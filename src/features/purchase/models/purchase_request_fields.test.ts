/*
 * Pins how a purchase request's form fields become a request body and how a stored record becomes
 * form fields again. Each case starts from the blank fields with a few overrides, runs one of the
 * pure functions and compares the result, so no state passes between cases. The last cases cover
 * what a change of source type keeps and drops.
 */
import { describe, expect, it } from 'vitest';
import {
  newRequestFields,
  productStillUnknown,
  requestFromRecord,
  requestToBody,
  withSourceType,
  type RequestFields,
} from './purchase_request_fields';

const fields = (overrides: Partial<RequestFields> = {}): RequestFields => ({
  ...newRequestFields,
  ...overrides,
});

describe('request bodies', () => {
  it.each<[string, Partial<RequestFields>, string]>([
    ['untouched', {}, '{"source_type":"product","details":[{"product_id":null,"needed_quantity":0}]}'],
    [
      'a rice bill',
      { sourceType: 'rice', sourceId: 9, bags: '40', weight: '12.5', productId: 3, quantity: '5' },
      '{"source_type":"rice","source_id":9,"bags":40,"weight":12.5}',
    ],
    [
      'a product, blank bill figures ignored',
      { productId: 4, quantity: ' 7.5 ', bags: 'x' },
      '{"source_type":"product","details":[{"product_id":4,"needed_quantity":7.5}]}',
    ],
    [
      'a paddy bill not chosen',
      { sourceType: 'paddy', bags: 'ten' },
      '{"source_type":"paddy","source_id":null,"bags":0,"weight":0}',
    ],
  ])('%s', (_, overrides, body) => {
    // Comparing the JSON text also fixes the key order and rejects extra keys, such as a quantity
    // in a bill's body.
    expect(JSON.stringify(requestToBody(fields(overrides)))).toBe(body);
  });
});

describe('a request read back', () => {
  // In the second case the first line has no product, so the quantity also comes from the flat
  // record: 5, not 3.
  it.each<[string, Record<string, unknown>, Partial<RequestFields>]>([
    [
      'the product of its first detail line',
      { source_type: 'product', details: [{ product_id: '6', needed_quantity: 12 }], product_id: 2 },
      { productId: 6, quantity: '12', productUnknown: false },
    ],
    [
      'the flat product when the lines hold none',
      { details: [{ needed_quantity: 3 }], product_id: 2, needed_quantity: 5 },
      { sourceType: 'product', productId: 2, quantity: '5', productUnknown: false },
    ],
    [
      'no product anywhere',
      { source_type: 'product', details: 'none' },
      { productId: null, productUnknown: true },
    ],
    [
      'a paddy bill with its figures',
      { source_type: 'paddy', source_id: 9, bags: 40, weight: 12.5 },
      { sourceType: 'paddy', sourceId: 9, bags: '40', weight: '12.5', productUnknown: false },
    ],
  ])('%s', (_, record, expected) => {
    expect(requestFromRecord(record, fields())).toMatchObject(expected);
  });

  it('asks for a product until one is picked or the type changes', () => {
    // Neither details nor a flat product is given, so the flag is set; a picked product or another
    // type each ends it.
    const unknown = requestFromRecord({ source_type: 'product' }, fields());
    expect(productStillUnknown(unknown)).toBe(true);
    expect(productStillUnknown({ ...unknown, productId: 3 })).toBe(false);
    expect(productStillUnknown(withSourceType(unknown, 'rice'))).toBe(false);
  });
});

describe('the source type', () => {
  it('drops the bill chosen for another type', () => {
    const rice = fields({ sourceType: 'rice', sourceId: 9, bags: '4' });
    expect(withSourceType(rice, 'paddy')).toMatchObject({ sourceType: 'paddy', sourceId: null, bags: '4' });
    // Choosing the same type again must return the very same object, which keeps the chosen bill.
    expect(withSourceType(rice, 'rice')).toBe(rice);
  });
});
