/*
 * These tests cover credit and debit notes as they are read from an answer into form fields and
 * written back into a request body. They check that a note's written day survives any time zone,
 * that the note and its invoice are found in each shape of answer, and that only a new note's body
 * names an invoice. Cases that stub the time zone depend on the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatYmd } from '../../../core/utils/local_date';
import { creditNoteKind, debitNoteKind, newNoteFields, noteFromRecord, noteToBody } from './note_fields';

/**
 * The afternoon time shows that only the day reaches a body: this is sent as "2025-06-09".
 */
const today = new Date(2025, 5, 9, 14, 30);
// `today` is a fixed moment made in the starting zone; a stubbed zone left in place could move it
// to another local day in later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The date is 20:00 UTC on 1 April, which is already 01:30 on 2 April in Kolkata. Reading it as a
 * moment would therefore shift the day there.
 */
const debitAnswer = {
  debit_note: {
    holder_name: ' R ',
    bank_name: null,
    account_type: 'od',
    amount: '250.5',
    date: '2025-04-01T20:00:00.000000Z',
    bill: '14',
    description: 'x',
  },
  purchase_invoice: { invoice_number: 'PI-14' },
};

describe('a debit note read back and sent again', () => {
  // West of UTC, east of it by more than the four hours left in that day, and UTC itself.
  it.each([
    ['America/Los_Angeles', 1],
    ['Asia/Kolkata', 2],
    ['Pacific/Kiritimati', 2],
    ['UTC', 1],
  ])(
    'keeps the written day in %s (where that moment falls on the %ist), the odd account type and the invoice number',
    (zone, localDay) => {
      // Node takes a new TZ at once.
      vi.stubEnv('TZ', zone);
      // Proves that the stubbed zone is in force; otherwise the day check below could pass without
      // testing a shift.
      expect(new Date(debitAnswer.debit_note.date).getDate()).toBe(localDay);
      const fields = noteFromRecord(debitAnswer, debitNoteKind, new Date());
      expect(formatYmd(fields.date)).toBe('2025-04-01');
      expect(fields).toMatchObject({
        invoiceId: 14,
        invoiceNumber: 'PI-14',
        bankName: '',
        accountType: 'od',
      });
      // An edit sends no invoice key although `invoiceId` is 14. The holder name is trimmed, the
      // amount text becomes a number, and 'od' goes back unchanged.
      expect(JSON.stringify(noteToBody(fields, debitNoteKind, false))).toBe(
        '{"holder_name":"R","bank_name":"","account_type":"od","amount":250.5,"date":"2025-04-01","description":"x"}',
      );
    },
  );
});

describe('noteFromRecord', () => {
  it('reads a credit note beside its invoice', () => {
    // Both notes are present, and "credit_note" is looked up first, so the debit note must not
    // leak into the fields.
    const answer = {
      credit_note: { holder_name: 'Ravi', invoice: 7, amount: 100, date: '2025-03-02' },
      invoice: { id: 7, invoice_number: 'SI-0007' },
      debit_note: { holder_name: 'not this one' },
    };
    // Missing texts become empty, so the bank name is '' and not the 'Primary Bank' of a new note;
    // only the account type falls back to 'savings'.
    expect(noteFromRecord(answer, creditNoteKind, today)).toEqual({
      invoiceId: 7,
      invoiceNumber: 'SI-0007',
      holderName: 'Ravi',
      bankName: '',
      accountType: 'savings',
      amount: '100',
      description: '',
      date: new Date(2025, 2, 2),
    });
  });

  // The id comes only from the note: in the third row 'x' gives null even though the invoice
  // object beside it has id 7. In the last row the debit note is still read with the credit kind's
  // key "invoice".
  it.each([
    // The answer is the note: its "invoice" is the id, not an object beside it.
    ['the note itself', { invoice: '7', date: 'soon' }, 7, null],
    ['a bare value beside the note', { credit_note: { invoice: 7 }, invoice: 'SI-7' }, 7, null],
    ['an invoice without a number', { credit_note: { invoice: 'x' }, invoice: { id: 7 } }, null, null],
    ['a null note, then the debit note', { credit_note: null, debit_note: { invoice: 3 } }, 3, null],
  ])('reads %s', (_, answer, invoiceId, invoiceNumber) => {
    const fields = noteFromRecord(answer, creditNoteKind, today);
    expect([fields.invoiceId, fields.invoiceNumber]).toEqual([invoiceId, invoiceNumber]);
  });

  it('takes today for a date it cannot read, and fails on a note that is not an object', () => {
    // `toBe` asks for the very same Date object, so the fallback is passed through and not
    // rebuilt.
    expect(noteFromRecord({ date: '01/04/2025' }, creditNoteKind, today).date).toBe(today);
    // The text 'gone' is not null, so it is chosen as the note and then refused; there is no
    // fallback to the answer itself.
    expect(() => noteFromRecord({ credit_note: 'gone' }, creditNoteKind, today)).toThrow(TypeError);
  });
});

describe('noteToBody of a new note', () => {
  it.each([
    [creditNoteKind, 'invoice_id'],
    [debitNoteKind, 'purchase_invoice_id'],
  ])('starts with the invoice key, null when none is chosen (%#)', (kind, key) => {
    // 'abc' is no number, so the body carries 0 for the amount.
    const fields = { ...newNoteFields(today), amount: 'abc' };
    expect(JSON.stringify(noteToBody(fields, kind, true))).toBe(
      `{"${key}":null,"holder_name":"","bank_name":"Primary Bank","account_type":"savings",` +
        '"amount":0,"date":"2025-06-09","description":""}',
    );
    expect(noteToBody({ ...fields, invoiceId: 5 }, kind, true)[key]).toBe(5);
  });
});
