/*
 * Checks both directions of the bank account conversion: form texts into a request body, and a
 * stored record back into form texts.
 */
import { describe, expect, it } from 'vitest';
import { bankAccountFromRecord, bankAccountToBody, newBankAccountFields } from './bank_account_fields';

describe('bank account fields', () => {
  // The serialized string is compared because it also pins the order of the keys, which an object
  // comparison would ignore.
  it('sends a new account untouched with "Savings", 0 and six empty texts, in order', () => {
    expect(JSON.stringify(bankAccountToBody(newBankAccountFields))).toBe(
      '{"holder_name":"","bank_name":"","ifsc_code":"","account_type":"Savings","account_number":"",' +
        '"opening_balance":0,"contact_number":"","bank_branch":""}',
    );
  });

  it.each([
    ['1500.50', 1500.5],
    [' 20 ', 20],
    ['', 0],
    ['lakh', 0],
  ])('sends the opening balance %j as %j', (text, sent) => {
    expect(bankAccountToBody({ ...newBankAccountFields, opening_balance: text }).opening_balance).toBe(sent);
  });

  it('trims every text and keeps the account type as typed otherwise', () => {
    const body = bankAccountToBody({
      ...newBankAccountFields,
      holder_name: ' Ravi ',
      account_type: ' cURRENT ',
    });
    // Just the outer blanks go: the type is free text, so its odd capitals are sent as typed.
    expect(body).toMatchObject({ holder_name: 'Ravi', account_type: 'cURRENT' });
  });

  // The number 0 must come back as the text "0", so the fallback may apply to missing and null
  // values but not to every falsy one.
  it('reads a stored account, with the start texts for missing or null values', () => {
    expect(
      bankAccountFromRecord({
        holder_name: 'Ravi',
        opening_balance: 1500.5,
        account_type: null,
        ifsc_code: 0,
      }),
    ).toEqual({ ...newBankAccountFields, holder_name: 'Ravi', opening_balance: '1500.5', ifsc_code: '0' });
  });
});
