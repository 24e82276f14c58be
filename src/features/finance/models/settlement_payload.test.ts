/*
 * Pins the JSON that a payment sends, and how stored lines and pending documents are read into
 * lines. Each group is a table whose rows give a name, an input and an expected result, run by one
 * shared body. The payload rows start from `paymentOut` and override single arguments, so changing
 * that base shifts the expected text of several rows at once. Rows build their inputs by spreading
 * into new objects and so do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPaymentSettlementPayload,
  pendingDocumentLine,
  PaymentDirection,
  settlementLineFromApi,
  type PaymentSettlementArgs,
  type SettlementLineInput,
} from './settlement_payload';

/**
 * `extra` is spread last, so a case names only the amounts that matter to it and the rest stay 0.
 */
const line = (settleableId: number, amountPaid: number, extra: Partial<SettlementLineInput> = {}) => ({
  documentType: 'purchase_order',
  settleableId,
  amountPaid,
  discount: 0,
  dispute: 0,
  originalDue: 0,
  ...extra,
});

/**
 * The third line has a discount of 5 but nothing applied, so it must be left out whole and the sum
 * is 1200.1 + 300.2 = 1500.3. The date is built from local parts with a zero-based month: 3 is
 * April, which gives "2025-04-02". No `amount` is set, so rows that add none test the computed
 * sum.
 */
const paymentOut: PaymentSettlementArgs = {
  direction: PaymentDirection.outflow,
  paymentDate: new Date(2025, 3, 2),
  paymentTypeId: 2,
  categoryId: 4,
  agentId: 3,
  vendorId: 11,
  note: '  cash  ',
  discountType: 'percentage',
  discountValue: 2.5,
  disputeAmount: 0,
  disputeReason: 'short weight',
  lines: [line(21, 1200.1, { dispute: 50 }), line(22, 300.2, { discount: 10 }), line(23, 0, { discount: 5 })],
};

/**
 * What the first two lines become. A zero discount or dispute leaves its key out, and the original
 * due has no key at all. Document 23 must not appear here.
 */
const lineTexts =
  '"settlements":[{"document_type":"purchase_order","settleable_id":21,"amount_paid":1200.1,"dispute_amount":50},' +
  '{"document_type":"purchase_order","settleable_id":22,"amount_paid":300.2,"discount_amount":10}]';

describe('buildPaymentSettlementPayload', () => {
  // The rows cover which optional keys appear. With inflow the vendor is dropped although
  // `paymentOut` still carries vendorId 11, and the category goes under another key. A discount
  // value of 0 or null drops the type as well, while a typed amount of 0 is kept even though its
  // line applies 100.
  it.each<[string, PaymentSettlementArgs, string]>([
    [
      'a Payment Out: the agent and vendor, the note as typed, the discount pair, a reason without a dispute, two lines',
      paymentOut,
      '{"amount":1500.3,"payment_date":"2025-04-02","payment_type_id":2,"expense_category_id":4,' +
        '"agent_id":3,"vendor_id":11,"note":"  cash  ","discount_type":"percentage","discount_value":2.5,' +
        `"dispute_reason":"short weight",${lineTexts}}`,
    ],
    [
      'the same inflow: an income category, the mill before the agent, no vendor',
      { ...paymentOut, direction: PaymentDirection.inflow, millId: 5 },
      '{"amount":1500.3,"payment_date":"2025-04-02","payment_type_id":2,"income_category_id":4,' +
        '"mill_id":5,"agent_id":3,"note":"  cash  ","discount_type":"percentage","discount_value":2.5,' +
        `"dispute_reason":"short weight",${lineTexts}}`,
    ],
    [
      'a typed Amount of 0 goes as typed; no discount, dispute 20 and no reason or note',
      {
        ...paymentOut,
        amount: 0,
        agentId: null,
        note: '',
        discountValue: 0,
        disputeAmount: 20,
        disputeReason: '',
        lines: [line(21, 100)],
      },
      '{"amount":0,"payment_date":"2025-04-02","payment_type_id":2,"expense_category_id":4,"vendor_id":11,' +
        '"dispute_amount":20,"settlements":[{"document_type":"purchase_order","settleable_id":21,"amount_paid":100}]}',
    ],
    [
      'no lines at all: amount 0 and an empty list',
      {
        ...paymentOut,
        agentId: undefined,
        vendorId: undefined,
        note: '',
        disputeReason: '',
        discountValue: null,
        lines: [],
      },
      '{"amount":0,"payment_date":"2025-04-02","payment_type_id":2,"expense_category_id":4,"settlements":[]}',
    ],
  ])('%s', (_name, args, json) => {
    // Compares text rather than objects, so the order of the keys counts too, which an object
    // comparison would not notice.
    expect(JSON.stringify(buildPaymentSettlementPayload(args))).toBe(json);
  });

  // In the first row 0 and -20 are filtered out before adding, so the amount is 100 and not 80. In
  // the last, 0.1 + 0.2 is 0.30000000000000004 in floating point, and rounding to two decimals
  // brings it back to 0.3.
  it.each([
    ['lines not sent do not lower the sum', [100, 0, -20], 100],
    ['the sum is taken to the cent', [100.1, 200.2, -20], 300.3],
    ['three tenths', [0.1, 0.2], 0.3],
  ])('a blank Amount sends the sum of the sent lines: %s', (_name, applied, amount) => {
    // Counting ids from 1 gives the lines distinct ids above 0.
    const lines = applied.map((value, index) => line(index + 1, value));
    const body = buildPaymentSettlementPayload({ ...paymentOut, amount: undefined, lines });
    // `toBe` allows no tolerance, so a sum left unrounded would fail here.
    expect(body.amount).toBe(amount);
    // The amount and the list have to agree on which lines count: [100, 0, -20] must send one
    // line, the other two rows two each.
    expect((body.settlements as unknown[]).length).toBe(applied.filter((value) => value > 0).length);
  });
});

describe('settlementLineFromApi', () => {
  // The order of precedence is what these rows fix: a non-empty document type beats the settleable
  // type, "amount_paid" beats "amount", and an original due of 0 gives way to the amount applied.
  // In the source "\\" is one backslash, so 'Docs\\PurchaseOrder' is matched by its last part,
  // "PurchaseOrder". An unreadable dispute such as 'x' becomes 0, but an unusable id or type drops
  // the whole line.
  it.each<[string, Record<string, unknown>, SettlementLineInput | null]>([
    [
      'a text id and a settleable type ending in PurchaseOrder; "amount" without "amount_paid"',
      { settleable_id: '12', settleable_type: 'Docs\\PurchaseOrder', amount: 250 },
      {
        documentType: 'purchase_order',
        settleableId: 12,
        amountPaid: 250,
        discount: 0,
        dispute: 0,
        originalDue: 250,
      },
    ],
    [
      'a document type wins; text amounts; an original due above 0 is kept',
      {
        settleable_id: 7,
        document_type: 'sale_order',
        settleable_type: 'App\\PurchaseInvoice',
        amount_paid: '99.5',
        amount: 1,
        discount_amount: '2',
        dispute_amount: 'x',
        original_due: '400',
      },
      {
        documentType: 'sale_order',
        settleableId: 7,
        amountPaid: 99.5,
        discount: 2,
        dispute: 0,
        originalDue: 400,
      },
    ],
    [
      'a null "amount_paid" falls to "amount"; an original due of 0 is the amount applied',
      { settleable_id: 3, settleable_type: 'SaleOrder', amount_paid: null, amount: '40', original_due: 0 },
      {
        documentType: 'sale_order',
        settleableId: 3,
        amountPaid: 40,
        discount: 0,
        dispute: 0,
        originalDue: 40,
      },
    ],
    [
      'an empty document type and an unknown settleable type',
      { settleable_id: 4, document_type: '', settleable_type: 'A\\Invoice' },
      null,
    ],
    ['the names are case-sensitive', { settleable_id: 4, settleable_type: 'A\\saleOrder' }, null],
    ['no settleable type', { settleable_id: 4 }, null],
    ['id 0', { settleable_id: 0, document_type: 'sale_order' }, null],
    ['no id', { document_type: 'sale_order' }, null],
    ['an id that is no whole number', { settleable_id: '12.5', document_type: 'sale_order' }, null],
  ])('%s', (_name, stored, expected) => {
    expect(settlementLineFromApi(stored)).toEqual(expected);
  });
});

describe('pendingDocumentLine', () => {
  // Only null or absent values fall through to the next key, so `pending_amount: 10` wins over 20
  // and 30, while a null one yields to `outstanding`. Rows that give no type expect 'sale_order'.
  // An unreadable amount still keeps the document, with 0 outstanding; an unusable id does not.
  it.each([
    [
      '"id", "type" and a text "due_amount"',
      { id: 7, type: 'purchase_order', due_amount: '1500.50' },
      { documentType: 'purchase_order', settleableId: 7, outstanding: 1500.5 },
    ],
    [
      '"settleable_id" before "id"; "pending_amount" before the others',
      { settleable_id: 9, id: 3, pending_amount: 10, outstanding: 20, due_amount: 30 },
      { documentType: 'sale_order', settleableId: 9, outstanding: 10 },
    ],
    [
      '"outstanding" when "pending_amount" is null',
      { id: 2, pending_amount: null, outstanding: '5' },
      {
        documentType: 'sale_order',
        settleableId: 2,
        outstanding: 5,
      },
    ],
    [
      'an amount that is no number',
      { id: 2, document_type: 'x', due_amount: 'abc' },
      {
        documentType: 'x',
        settleableId: 2,
        outstanding: 0,
      },
    ],
    ['neither id: dropped', { type: 'sale_order', due_amount: 5 }, null],
    ['id 0: dropped', { id: 0 }, null],
    ['an id that is no number: dropped', { id: 'SO-1' }, null],
  ])('%s', (_name, document, expected) => {
    expect(pendingDocumentLine(document)).toEqual(expected);
  });
});
