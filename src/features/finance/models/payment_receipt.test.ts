/*
 * Checks the text paymentReceiptText builds from a stored payment. One shared payment in is
 * rendered in English and in Hindi, so the two expected texts differ in wording, date form and
 * digit grouping but not in their order of lines. Two smaller payments out then cover the
 * fallbacks and the vendor as party.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import { appLocalizationsHi } from '../../../l10n/app_localizations_hi';
import { paymentReceiptText } from './payment_receipt';

/**
 * The three settlement entries take different paths: the first is named by its settleable's
 * invoice_number, the bare string is dropped as no object, and the last, with no settleable, gets
 * the end of its settleable_type and its id, "SaleOrder #7". Lacking amount_paid, it shows its
 * amount.
 */
const payment = {
  id: 41,
  payment_number: 'PIN-0041',
  incomeDate: '2026-12-05',
  mill: { id: 1, name: 'Kaveri Rice Mill' },
  amount: '150000',
  settlement_lines: [
    { settleable_id: 12, settleable: { invoice_number: 'RB-0012' }, amount_paid: 100000 },
    'not a line',
    { settleable_type: 'App\\Models\\SaleOrder', settleable_id: 7, amount: '50000.5' },
  ],
};

describe('paymentReceiptText', () => {
  it.each([
    [
      'English',
      appLocalizationsEn,
      'en',
      [
        'Payment receipt PIN-0041',
        'Date: Dec 5, 2026',
        'Party: Kaveri Rice Mill',
        'Amount: ₹150,000.00',
        'Settled:',
        'RB-0012: ₹100,000.00',
        'SaleOrder #7: ₹50,000.50',
      ],
    ],
    [
      'Hindi, in lakhs',
      appLocalizationsHi,
      'hi',
      [
        'भुगतान रसीद PIN-0041',
        'तारीख: 5 दिस॰ 2026',
        'पक्ष: Kaveri Rice Mill',
        'राशि: ₹1,50,000.00',
        'निपटाए गए दस्तावेज़:',
        'RB-0012: ₹1,00,000.00',
        'SaleOrder #7: ₹50,000.50',
      ],
    ],
  ])('reads in %s', (_name, l10n, language, lines) => {
    expect(paymentReceiptText(payment, true, l10n, language).split('\n')).toEqual(lines);
  });

  it('leaves out the party and the settled heading when the payment has neither', () => {
    // With no payment_number the title falls back to "#" and the id.
    const text = paymentReceiptText(
      { id: 5, expenseDate: '2026-01-02', amount: 10, settlement_lines: [] },
      false,
      appLocalizationsEn,
      'en',
    );
    expect(text).toBe('Payment receipt #5\nDate: Jan 2, 2026\nAmount: ₹10.00');
  });

  it('names the vendor of a payment out', () => {
    const text = paymentReceiptText(
      { id: 6, vendor: { name: 'Basava Traders' }, amount: 1 },
      false,
      appLocalizationsEn,
      'en',
    );
    // The newlines on both sides prove the party has a line of its own.
    expect(text).toContain('\nParty: Basava Traders\n');
  });
});
