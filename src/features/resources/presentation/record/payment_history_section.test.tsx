/*
 * Renders the payment history nodes and reads them back as a title with rows of text. The cases
 * cover an empty history in two languages and one list of payments that mixes the key spellings
 * and value forms a record may carry.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { appLocalizationsEn as en } from '../../../../l10n/app_localizations_en';
import { appLocalizationsHi as hi } from '../../../../l10n/app_localizations_hi';
import { readDetail, renderDetailNodes } from '../../../../test/detail_reader';
import { buildPaymentHistorySection } from './payment_history_section';

describe('buildPaymentHistorySection', () => {
  it('shows a single row when nothing was paid', () => {
    renderDetailNodes(buildPaymentHistorySection(en, []));
    expect(readDetail()).toEqual([{ title: 'Payments', rows: [['No payments recorded']] }]);
  });

  it('shows the empty row in Hindi', () => {
    renderDetailNodes(buildPaymentHistorySection(hi, []), 'hi');
    expect(readDetail()).toEqual([{ title: 'भुगतान', rows: [['कोई भुगतान दर्ज नहीं है']] }]);
  });

  it('shows each payment in order: its amount, then its date and type', () => {
    // Each entry settles one choice. incomeDate wins over expenseDate, which wins over
    // payment_date, and a null falls through to the next. A paymentType text wins over the name
    // inside payment_type, which counts only when it is an object. The amount "bad" and a missing
    // amount both show as ₹0.00, while the text "75" is read as a number.
    const payments: JsonMap[] = [
      { amount: 1234.5, incomeDate: '2025-01-02', expenseDate: '2025-01-03', paymentType: 'Cash' },
      { amount: 'bad', payment_date: '2025-03-04', payment_type: { id: 2, name: 'UPI' } },
      {},
      { amount: -50, expenseDate: '2025-05-06', payment_date: '2025-05-07', payment_type: 'not an object' },
      {
        amount: '75',
        incomeDate: null,
        payment_date: '2025-07-08',
        paymentType: null,
        payment_type: { name: 'Bank' },
      },
      { amount: 1000000, paymentType: 'Cheque', payment_type: { name: 'not this one' } },
    ];
    renderDetailNodes(buildPaymentHistorySection(en, payments));
    expect(readDetail()).toEqual([
      {
        title: 'Payments',
        rows: [
          ['₹1,234.50', '2025-01-02 · Cash'],
          ['₹0.00', '2025-03-04 · UPI'],
          ['₹0.00', ' · '],
          ['-₹50.00', '2025-05-06 · '],
          ['₹75.00', '2025-07-08 · Bank'],
          ['₹1,000,000.00', ' · Cheque'],
        ],
      },
    ]);
  });
});
