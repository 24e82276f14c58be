/*
 * Feeds hand-built failures to `fieldErrorsOf`, with no server involved, and compares the
 * resulting Map as a list of pairs, so the order of the fields counts as well as their texts.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { fieldErrorsOf } from './field_errors';

describe('fieldErrorsOf', () => {
  it('reads each field in the order the server gave', () => {
    const refused = new ApiException('The given data was invalid.', {
      vendor_id: ['The vendor field is required.', 'second'],
      bags: 'Bags must be a number.',
      weight: [],
      rate: null,
      grand_total: 12,
    });
    // `weight` has no first element and `rate` is null, so both fall back to the exception's
    // message; 12 is a value and becomes '12'.
    expect([...fieldErrorsOf(refused)]).toEqual([
      ['vendor_id', 'The vendor field is required.'],
      ['bags', 'Bags must be a number.'],
      ['weight', 'The given data was invalid.'],
      ['rate', 'The given data was invalid.'],
      ['grand_total', '12'],
    ]);
  });

  it('reads the exception an HTTP error carries', () => {
    const error = new AxiosError('Request failed');
    error.cause = new ApiException('Invalid', { bags: ['Required'] });
    expect([...fieldErrorsOf(error)]).toEqual([['bags', 'Required']]);
  });

  // Without the array check, `['bags']` would come out as a field named '0'.
  it.each([
    ['no errors', new ApiException('Server error')],
    ['a list of errors', new ApiException('Invalid', ['bags'])],
    ['a text', new ApiException('Invalid', 'bags')],
    ['another failure', new Error('boom')],
  ])('gives nothing for %s', (_, error) => {
    expect(fieldErrorsOf(error).size).toBe(0);
  });
});
