/*
 * Pins down how a raw server row becomes the label, subtitle, amount, status, stock flag and link
 * of a list entry. The cases are mostly tables of a row, its configuration and the expected
 * result, run straight against the pure format functions with no rendering or mocks. Many rows
 * carry a second, competing value on purpose, so that the order in which keys are tried is tested
 * along with the reading itself. Real English and Hindi texts are used, so a changed translation
 * can fail a case here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { appLocalizationsHi } from '../../../../l10n/app_localizations_hi';
import {
  isLowStockRow,
  rowAmount,
  rowId,
  rowLabel,
  rowLocation,
  rowStatus,
  rowSubtitle,
  type RowConfig,
} from './resource_row_format';

const en = appLocalizationsEn;
/**
 * Builds the smallest valid config. The extras are spread last, so a case can replace even the
 * '/x' prefix.
 */
const list = (apiPath: string, extra: Partial<RowConfig> = {}): RowConfig => ({
  apiPath,
  detailRoutePrefix: '/x',
  ...extra,
});

describe('row label', () => {
  // A nested product name counts only on '/stock', so the '/product' row falls through to its id
  // and gives '#3'. A null name is skipped, and the number 7 comes out as the text '7'.
  it.each([
    ['/stock', { product: { product_name: 'Sona 25 kg' }, name: 'ignored' }, 'Sona 25 kg'],
    ['/stock', { product: { product_name: '' }, name: 'Shelf A' }, 'Shelf A'],
    ['/product', { product: { product_name: 'Only on stock' }, id: 3 }, '#3'],
    ['/mill', { name: '', product_name: 'Rice' }, 'Rice'],
    ['/racks', { rack_name: 'R1', title: 'T' }, 'R1'],
    ['/expenses', { expanseFor: 'Diesel' }, 'Diesel'],
    ['/x', { name: null, invoiceNumber: 7 }, '7'],
    ['/x', { id: 12 }, '#12'],
  ])('%s %j → %s', (apiPath, row, expected) => {
    expect(rowLabel(row, apiPath)).toBe(expected);
  });
});

describe('row subtitle', () => {
  // A due needs both type and order number, so the type alone falls back to the date. An unknown
  // sale type is printed as it came, while any channel but retail reads as Wholesale. Payment
  // terms without days end in undefined even though a date is there, because that branch returns
  // before the fallbacks.
  it.each([
    [
      'due type and order',
      list('/due'),
      { type: 'Sale', order_no: 'SO-1', date: '2026-01-01' },
      'Sale · SO-1',
    ],
    ['due without order', list('/due'), { type: 'Sale', date: '2026-01-01' }, '2026-01-01'],
    [
      'sale invoice, rice channel',
      list('/sale-invoices'),
      { mill: { name: 'Kaveri' }, sale_type: 'RICE', sales_channel: 'retail', bill_type: 'rice' },
      'Kaveri · Rice · Retail',
    ],
    [
      'sale invoice, channel only on rice bills',
      list('/sale-invoices'),
      { mill_name: 'Basava', sale_type: 'paddy', sales_channel: 'retail', bill_type: 'paddy' },
      'Basava · Paddy',
    ],
    [
      'sale invoice, another sale type and channel',
      list('/sale-invoices'),
      { sale_type: 'broken', sales_channel: 'online', bill_type: 'rice' },
      'broken · Wholesale',
    ],
    [
      'sale invoice without parts',
      list('/sale-invoices'),
      { mill: 'x', issue_date: '2026-02-03' },
      '2026-02-03',
    ],
    [
      'payment terms days',
      list('/payment-terms', { subtitleKey: 'payment_terms' }),
      { payment_terms: { days: 30 } },
      '30 days credit',
    ],
    [
      'payment terms without days',
      list('/payment-terms', { subtitleKey: 'payment_terms' }),
      { payment_terms: {}, date: '2026-01-01' },
      undefined,
    ],
    ['rate', list('/vat', { subtitleKey: 'rate' }), { rate: 18 }, '18%'],
    ['subtitle key', list('/employees', { subtitleKey: 'email' }), { email: 'a@b.in', phone: '1' }, 'a@b.in'],
    ['subtitle key absent', list('/employees', { subtitleKey: 'email' }), { phone: '98450' }, '98450'],
    ['fallback order', list('/mill'), { phone: '1', email: 'e', created_at: 'c' }, 'c'],
    ['nothing', list('/mill'), { name: 'A' }, undefined],
  ])('%s', (_name, config, row, expected) => {
    expect(rowSubtitle(row, config, en)).toBe(expected);
  });

  it('localises the sale type and channel words', () => {
    // With no mill, the subtitle is just the two translated words, so nothing from the row itself
    // appears in the result.
    const row = { sale_type: 'rice', sales_channel: 'retail', bill_type: 'rice' };
    expect(rowSubtitle(row, list('/sale-invoices'), appLocalizationsHi)).toBe('चावल · खुदरा');
  });
});

describe('row amount, status, stock flag and id', () => {
  // A given amount key is the only one read: with 'bill_amount' missing, the grand total of 5 is
  // not used instead. Without a key the first present value wins, where null is skipped but 0
  // counts. Text that does not parse, such as '1,500', gives no amount.
  it.each([
    [{ grand_total: '1500.50', amount: 3 }, undefined, 1500.5],
    [{ amount: 3, due: 9 }, undefined, 3],
    [{ due: null, bill_amount: 0 }, undefined, 0],
    [{ grand_total: 5, bill_amount: 7 }, 'bill_amount', 7],
    [{ grand_total: 5 }, 'bill_amount', undefined],
    [{ amount: '1,500' }, undefined, undefined],
    [{ amount: 'NaN' }, undefined, undefined],
  ])('%j with amount key %s → %s', (row, key, expected) => {
    expect(rowAmount(row, key)).toBe(expected);
  });

  // The general status goes before the payment status, and that before the order status.
  it.each([
    [{ status: 'Paid', payment_status: 'Pending' }, 'Paid'],
    [{ payment_status: 'Pending', order_status: 'Open' }, 'Pending'],
    [{ order_status: 2 }, '2'],
    [{}, undefined],
  ])('status of %j', (row, expected) => {
    expect(rowStatus(row)).toBe(expected);
  });

  // The flag is compared strictly, so the text 'true' and the number 1 do not mark a row.
  it.each([
    ['/stock', true, true],
    ['/stock', 'true', false],
    ['/stock', 1, false],
    ['/product', true, false],
  ])('low stock on %s for %j → %s', (apiPath, flag, expected) => {
    expect(isLowStockRow({ is_low_stock: flag }, apiPath)).toBe(expected);
  });

  it('reads the id as text, or the position without one', () => {
    expect(rowId({ id: 7 }, 3)).toBe('7');
    // The position is used as it is, counted from zero, so index 3 gives '3'.
    expect(rowId({ name: 'x' }, 3)).toBe('3');
  });
});

describe('row location', () => {
  // Due collection is decided before the edit prefix, which is why '/e' has no effect in the due
  // case. A due without a type is opened as a Sale. Encoding turns 'a/b' into 'a%2Fb', which keeps
  // the id within one path segment.
  it.each([
    ['record', list('/mill', { detailRoutePrefix: '/masters/mills' }), { id: 4 }, '/masters/mills/4'],
    [
      'edit prefix',
      list('/categories', {
        detailRoutePrefix: '/inventory/categories',
        editRoutePrefix: '/inventory/categories',
      }),
      { id: 4 },
      '/inventory/categories/4/edit',
    ],
    [
      'due with type',
      list('/due', { detailRoutePrefix: '/finance/due', enableDueCollect: true, editRoutePrefix: '/e' }),
      { id: 15, type: 'Purchase' },
      '/finance/due/15?order_type=Purchase',
    ],
    [
      'due without type',
      list('/due', { detailRoutePrefix: '/finance/due', enableDueCollect: true }),
      { id: 15 },
      '/finance/due/15?order_type=Sale',
    ],
    [
      'values that need encoding',
      list('/due', { detailRoutePrefix: '/finance/due', enableDueCollect: true }),
      { id: 'a/b', type: 'Sale & Return' },
      '/finance/due/a%2Fb?order_type=Sale%20%26%20Return',
    ],
  ])('%s', (_name, config, row, expected) => {
    // The id goes through rowId first, as it does in the list; every case has one, so position 0
    // is never used.
    expect(rowLocation(row, rowId(row, 0), config)).toBe(expected);
  });
});
