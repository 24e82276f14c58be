/*
 * Checks both directions between the payment term form and its JSON: typed texts to the request
 * body, and a stored record back to the fields. The days are a text in the form and a number in
 * the body, so the tables concentrate on texts that are no whole number and on records whose days
 * are missing.
 */
import { describe, expect, it } from 'vitest';
import { newPaymentTermFields, paymentTermFromRecord, paymentTermToBody } from './payment_term_fields';

describe('paymentTermToBody', () => {
  it.each([
    ['30 ', 30],
    [' 45', 45],
    ['0', 0],
    ['7.5', 0],
    ['1e2', 0],
    ['abc', 0],
    ['', 0],
    ['-5', 0],
  ])('sends the credit days %j as %j', (days, sent) => {
    expect(JSON.stringify(paymentTermToBody({ name: ' Net 30 ', days }))).toBe(
      `{"name":"Net 30","payment_terms":{"days":${sent}}}`,
    );
  });

  it('sends a new term unchanged as 0 days', () => {
    expect(paymentTermToBody(newPaymentTermFields)).toEqual({ name: '', payment_terms: { days: 0 } });
  });
});

describe('paymentTermFromRecord', () => {
  // Days of "12" differ from the fallback "0", so a row shows whether the typed days were kept or
  // replaced.
  const typed = { name: 'typed', days: '12' };

  it.each([
    [
      { name: 'Net 30', payment_terms: { days: 30 } },
      { name: 'Net 30', days: '30' },
    ],
    [
      { name: 'Net', payment_terms: { days: null } },
      { name: 'Net', days: '0' },
    ],
    [
      { name: 'Net', payment_terms: {} },
      { name: 'Net', days: '0' },
    ],
    // Without the object the days stay as they were.
    [{ name: 'Net' }, { name: 'Net', days: '12' }],
    [
      { name: null, payment_terms: 30 },
      { name: '', days: '12' },
    ],
    [{ payment_terms: [30] }, { name: '', days: '12' }],
  ])('reads %j as %j', (record, fields) => {
    expect(paymentTermFromRecord(record, typed)).toEqual(fields);
  });
});
