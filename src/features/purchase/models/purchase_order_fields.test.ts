/*
 * Pins down how a purchase order's fields are computed, prefilled, read back and turned into the
 * body that is sent. The tests call the pure functions directly on fields built from one fixed
 * day, with no form or server involved. Most of them guard the line between typed and computed
 * amounts: a change to a watched figure rewrites the three amounts, while anything else leaves a
 * typed or stored amount alone. The rest cover the fallbacks for absent values, the order of the
 * body's keys and the figures refused before sending.
 */
import { describe, expect, it } from 'vitest';
import { figureRefusals } from '../../../core/utils/typed_figure';
import {
  newOrderFields,
  orderFigureChecks,
  orderFromRecord,
  orderOptionsOf,
  orderToBody,
  recalculateOrder,
  requestPrefillOf,
  withRequestPrefill,
  withWatched,
  type OrderFields,
} from './purchase_order_fields';

/**
 * Months count from 0, so this is 5 March 2024 in local time, the "2024-03-05" expected in the
 * body further down.
 */
const today = new Date(2024, 2, 5);
/**
 * A new order with some fields replaced. The amounts are not computed here: they stay blank until
 * `recalculateOrder` or `withWatched` runs.
 */
const fields = (overrides: Partial<OrderFields> = {}): OrderFields => ({
  ...newOrderFields(today),
  ...overrides,
});
/**
 * The order matters to the expected arrays: bill, mist, grand total.
 */
const amounts = (f: OrderFields) => [f.billAmount, f.mistAmount, f.grandTotal];

describe('order totals', () => {
  // First case: 2 quintals are 200 kg, of which the default 10 % mist takes 20. 180 kg at 30 give
  // 5400, the 20 kg give 600, and 5400 - 50 - 100 leaves 5250. Second case: 7.5 % of 730 kg is
  // 54.75, so 675.25 kg at 21.5 give 14517.875, shown as 14517.88.
  it.each<[string, Partial<OrderFields>, string[]]>([
    [
      'weight 2, rate 30, charge 50, fees 100',
      { weight: '2', billRate: '30', qualityCharge: '50', marketFee: '100' },
      ['5400.00', '600.00', '5250.00'],
    ],
    [
      '7.3 at 21.5 with mist 7.5',
      { weight: '7.3', billRate: '21.5', mistPercent: '7.5' },
      ['14517.88', '1177.13', '14517.88'],
    ],
    [
      'no weight: minus the charges',
      { weight: '0', billRate: '30', qualityCharge: '50', marketFee: '100' },
      ['0.00', '0.00', '-150.00'],
    ],
    [
      'a blank mist is 10 %',
      { weight: '1', billRate: '10', mistPercent: '  ' },
      ['900.00', '100.00', '900.00'],
    ],
    [
      'a mist of 0 deducts nothing',
      { weight: '1', billRate: '10', mistPercent: '0' },
      ['1000.00', '0.00', '1000.00'],
    ],
    [
      'an unreadable mist deducts nothing',
      { weight: '1', billRate: '10', mistPercent: 'ten' },
      ['1000.00', '0.00', '1000.00'],
    ],
    [
      'bags and suit do not enter',
      { weight: '1', billRate: '10', bags: '99', suit: '7' },
      ['900.00', '100.00', '900.00'],
    ],
  ])('%s', (_, overrides, expected) => {
    expect(amounts(recalculateOrder(fields(overrides)))).toEqual(expected);
  });

  it('writes the amounts only when a watched text changes, over a typed grand total', () => {
    const typed = fields({ weight: '2', billRate: '30', grandTotal: '6000' });
    // `toBe` asks for the very same object: an unchanged text must not rewrite the typed 6000. The
    // next line changes the bags, which do not enter the sum, yet the 6000 still gives way to the
    // computed 5400.00.
    expect(withWatched(typed, 'weight', '2')).toBe(typed);
    expect(withWatched(typed, 'bags', '3').grandTotal).toBe('5400.00');
  });
});

describe('an order made from a request', () => {
  // The weight is in kilograms, so 4550 becomes "45.50" quintals. The `product_id` here differs
  // from the one in the details, to show which wins.
  const request = {
    source_type: 'rice',
    bags: 40,
    weight: 4550,
    product_id: 5,
    sale_order: { company_branch_id: '3', agent_id: null, transport_id: 6, from_place: 'Mandya' },
  };

  it('takes the product of the details, the bags and the weight in quintals, and the sale order parties', () => {
    // The details' product 8 goes before the request's 5. A null agent in the sale order clears
    // the agent 4 already picked, whereas a null branch would keep the form's.
    const prefill = requestPrefillOf(request, { products: [{ id: 8 }] });
    const f = withRequestPrefill(fields({ branchId: 1, agentId: 4 }), prefill);
    expect(f).toMatchObject({
      productId: 8,
      bags: '40',
      weight: '45.50',
      branchId: 3,
      agentId: null,
      transportId: 6,
      fromPlace: 'Mandya',
      toPlace: '',
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<OrderFields>]>([
    [
      'a product request: no figures; the request product without details',
      { source_type: 'product', bags: 40, weight: 4550, product_id: 5 },
      { products: [] },
      { productId: 5, bags: '', weight: '' },
    ],
    [
      'a weight of 0 stays empty',
      { source_type: 'paddy', bags: 3, weight: 0 },
      {},
      { bags: '3', weight: '' },
    ],
    [
      'a camel-case sale order; its own branch',
      { saleOrder: { branch_id: 2, company_branch_id: 3, agent_id: '4' } },
      {},
      { branchId: 2, agentId: 4, transportId: null },
    ],
    ['no sale order keeps the branch', { source_type: 'rice' }, {}, { branchId: 1, agentId: 9 }],
  ])('%s', (_, record, details, expected) => {
    // Branch 1 and agent 9 are set beforehand, so the cases can tell a kept value from one the
    // sale order replaced or cleared.
    const f = withRequestPrefill(fields({ branchId: 1, agentId: 9 }), requestPrefillOf(record, details));
    expect(f).toMatchObject(expected);
  });

  it('sends "order_type" first, "request_id" last as a number, a null term, and a blank mist as 10', () => {
    const body = orderToBody(fields({ mistPercent: '', qualityReason: '  ' }), {
      isNew: true,
      requestId: 17,
    });
    // String keys such as these keep the order they were added in, so the first and last key show
    // the order of the body.
    const keys = Object.keys(body);
    expect(keys[0]).toBe('order_type');
    expect(keys.at(-1)).toBe('request_id');
    expect(body).toMatchObject({ request_id: 17, payment_term_id: null, mist_percent: 10 });
    expect(keys).not.toContain('quality_dispute_reason');
  });
});

describe('an order read back and sent', () => {
  // These amounts deliberately do not match the figures, so stored and computed values can be told
  // apart.
  const stored = {
    purchase_order: {
      order_type: 'paddy',
      net_weight: 45.5,
      bill_rate: 20,
      bill_amount: 5000,
      mist_amount: 700,
      grand_total: 5300,
    },
  };

  it('shows the stored amounts until a watched field changes, and sends no "order_type"', () => {
    const f = orderFromRecord(stored, fields());
    expect(f.orderType).toBe('paddy');
    expect(f.weight).toBe('45.50');
    expect(amounts(f)).toEqual(['5000', '700', '5300']);
    // The first edit computes afresh: 45.5 quintals are 4550 kg, less 455 for mist, so 4095 kg at
    // 20 give 81900 and the mist 9100.
    expect(amounts(withWatched(f, 'bags', '1'))).toEqual(['81900.00', '9100.00', '81900.00']);
    expect(Object.keys(orderToBody(f, { isNew: false, requestId: null }))).not.toContain('order_type');
  });

  it.each<[string, Record<string, unknown>, Partial<OrderFields>]>([
    ['the weight in kilograms without a net weight', { weight: 4550 }, { weight: '45.50' }],
    ['the bill amount without a grand total', { bill_amount: 800 }, { grandTotal: '800' }],
    ['no mist percent is 10', { mist_percent: null }, { mistPercent: '10' }],
    [
      'flat ids, its branch, its date',
      { vendor_id: '4', branch_id: 2, date: '2024-01-09T00:00:00Z' },
      { vendorId: 4, branchId: 2, date: new Date(2024, 0, 9) },
    ],
    ['no branch keeps the default; a bad date keeps today', { date: 'soon' }, { branchId: 1, date: today }],
  ])('%s', (_, order, expected) => {
    // These records have no `purchase_order` wrapper, so the fields are read from the top level.
    expect(orderFromRecord(order, fields({ branchId: 1 }))).toMatchObject(expected);
  });

  it('sends every key in order, figures as numbers, texts trimmed, the date as a day', () => {
    const f = fields({
      vendorId: 3,
      bags: '10',
      weight: '2',
      billRate: '30',
      billAmount: '5400.00',
      mistAmount: '600.00',
      grandTotal: '6000',
      qualityReason: ' wet ',
      driverName: ' Ravi ',
      branchId: 2,
    });
    // Compared as text because `toEqual` ignores the order of keys. The typed total of 6000 is
    // sent as it stands beside a bill of 5400, and the blank suit goes out as 0.
    expect(JSON.stringify(orderToBody(f, { isNew: true, requestId: null }))).toBe(
      '{"order_type":"rice","vendor_id":3,"agent_id":null,"transport_id":null,"product_id":null,' +
        '"payment_term_id":null,"bags":10,"weight":2,"suit":0,"bill_rate":30,"bill_amount":5400,' +
        '"mist_percent":10,"mist_amount":600,"market_fee":0,"quality_dispute_charge":0,' +
        '"quality_dispute_reason":"wet","grand_total":6000,"driver_name":"Ravi","driver_mobile":"",' +
        '"lorry_number":"","from_place":"","to_place":"","branch_id":2,"date":"2024-03-05"}',
    );
  });
});

describe('order choices', () => {
  it.each<[unknown, string[]]>([
    [undefined, ['rice', 'paddy']],
    [[], ['rice', 'paddy']],
    [
      [{ value: 'paddy' }, { value: '' }, { label: 'x' }, { value: 'bran' }],
      ['paddy', 'bran'],
    ],
  ])('purchase types of %j: %j', (orderTypes, expected) => {
    // A missing list and an empty one both give the two defaults; in a filled list, entries with
    // an empty or absent value are dropped.
    expect(orderOptionsOf({ order_types: orderTypes }).orderTypes).toEqual(expected);
  });
});

describe('order figures that cannot be sent', () => {
  const texts = { figureTooLarge: 'too large', figureNegative: 'negative' };
  // Amounts are signed: the rate of -30 makes a bill of -5400, yet only the rate and the charge
  // are refused. The rate 1e308 is itself still a finite number, but 180 times it is not, so the
  // refusal falls on the amounts.
  it.each<[string, Partial<OrderFields>, Record<string, string>]>([
    ['grouped and Devanagari figures', { weight: '1,200', billRate: '३०', bags: '1 000' }, {}],
    [
      'a negative rate and charge',
      { weight: '2', billRate: '-30', qualityCharge: '-1' },
      { bill_rate: 'negative', quality_dispute_charge: 'negative' },
    ],
    ['a negative mist', { weight: '2', billRate: '3', mistPercent: '-5' }, { mist_percent: 'negative' }],
    [
      'a rate whose amounts overflow',
      { weight: '2', billRate: '1e308' },
      { bill_amount: 'too large', mist_amount: 'too large', grand_total: 'too large' },
    ],
    ['a typed total too large', { grandTotal: 'Infinity' }, { grand_total: 'too large' }],
  ])('%s', (_name, typed, expected) => {
    const shown = recalculateOrder(fields(typed));
    // The typed total is laid over after the computing, which would otherwise overwrite it.
    const order = typed.grandTotal === undefined ? shown : { ...shown, grandTotal: typed.grandTotal };
    expect(Object.fromEntries(figureRefusals(orderFigureChecks(order), texts))).toEqual(expected);
    // An amount that overflowed must not reach the form as "Infinity" or "NaN".
    expect(amounts(shown).some((text) => /Infinity|NaN/.test(text))).toBe(false);
  });

  it('sends grouped figures as the numbers they read', () => {
    const body = orderToBody(recalculateOrder(fields({ weight: '1,200', billRate: '३०' })), {
      isNew: false,
      requestId: null,
    });
    // 1200 quintals are 120000 kg; less 10 % mist, 108000 kg at 30 give 3240000.
    expect(body).toMatchObject({ weight: 1200, bill_rate: 30, bill_amount: 3240000, grand_total: 3240000 });
  });
});
