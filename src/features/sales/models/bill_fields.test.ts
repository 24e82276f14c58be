/*
 * Pins how a bill form turns into the body that is sent, and how a stored record turns back into a
 * form, for both rice and paddy bills. Most cases start from a new bill with the create answer's
 * options applied, type figures through `withBillNumber` so the derived amounts follow, then check
 * the shown texts, the refusals or the body. Records being edited are laid over the same fresh
 * bill, so whatever they lack shows which defaults survive. The parsed options are shared by the
 * tests, which change copies of the fields instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { formatYmd } from '../../../core/utils/local_date';
import { figureRefusals } from '../../../core/utils/typed_figure';
import {
  billFigureChecks,
  billFromRecord,
  billNumberKeys,
  billOptionsOf,
  billToBody,
  newBillFields,
  recalculateBill,
  selectedVatPercent,
  validateBill,
  withBillNumber,
  withBillOptions,
  withMillPlace,
  type BillFields,
  type BillOptions,
} from './bill_fields';

/**
 * The shapes vary on purpose: ids come as numbers and as strings, the VAT percent sits under
 * `rate`, `percentage` or `vat_rate`, and the mills have an address, none, or an empty one. Later
 * cases look these entries up by numeric id, so changing one moves their expected values.
 */
const createAnswer: JsonObject = {
  invoice_no: 'RB-12',
  settings: { company_address: '12 Main Rd', company_city: 'Hubli' },
  mills: [
    { id: 4, name: 'Kaveri Mill', address: 'Yard 4, Mandya', city: 'Mandya' },
    { id: '5', name: 'Basava Mill', city: 'Hassan' },
    { id: 6, name: 'Vijaya Mill', address: '', city: 'Mysuru' },
  ],
  vats: [
    { id: 1, name: 'GST 5%', rate: 5 },
    { id: '2', name: 'GST 12%', percentage: '12' },
    { id: 3, name: 'GST 18%', vat_rate: 18 },
  ],
};
const options: BillOptions = billOptionsOf(createAnswer);
const texts = { figureTooLarge: 'too large', figureNegative: 'negative' };
/**
 * Months count from 0, so this is 5 March 2024. It is built in local time, which keeps the day the
 * same in whatever zone the tests run.
 */
const opened = new Date(2024, 2, 5, 10, 0);

/** A new bill as the form has it once the create answer is in, branch 2 active. */
const fresh = (): BillFields => withBillOptions(newBillFields(opened), options, 2);

/** The seven figures typed in order, each keystroke following the derived ones. */
function typed(fields: BillFields, figures: string[], isPaddy: boolean): BillFields {
  // The order of `figures` must match `billNumberKeys`; a figure missing from the array is typed
  // as blank.
  return billNumberKeys.reduce(
    (f, key, i) => withBillNumber(f, key, figures[i] ?? '', options, isPaddy),
    fields,
  );
}

/**
 * In order: bags, weight in quintals, freight rate, advance, mill rate, market fee, miscellaneous
 * expense. The expected freight fits (50 × 100 kg − 100 bags × 1 kg) × 2 − 1000 = 8800, and the
 * total fits 8800 − 5000 × 1.5 + 200 + 50 = 1550.
 */
const firstRow = ['100', '50', '2', '1000', '1.5', '200', '50'];
const derived = (f: BillFields) => [f.lorryFreightAmount, f.vatAmount, f.exRate, f.grandTotal];

describe('the bill body', () => {
  // Comparing the serialized text pins the key order and that figures go out as numbers, which an
  // object comparison would not do for the order. Parties not chosen are sent as null, the lorry
  // number is trimmed, and the rate is 1550 / 5000 kg = 0.31.
  it('sends a new rice bill with the keys in order, the derived figures as shown', () => {
    let fields = typed({ ...fresh(), millId: 4, lorryNumber: '  KA25 AB 1234 ' }, firstRow, false);
    expect(validateBill(fields, false)).toBeNull();
    fields = recalculateBill(fields, options, false);
    expect(JSON.stringify(billToBody(fields, false))).toBe(
      '{"invoiceNumber":"RB-12","date":"2024-03-05","mill_id":4,"agent_id":null,"transport_id":null,' +
        '"product_id":null,"bags":100,"weight":50,"lorry_freight_rate":2,"driver_name":"","driver_mobile":"",' +
        '"lorry_number":"KA25 AB 1234","from_place":"12 Main Rd Hubli","to_place":"",' +
        '"advance_lorry_freight":1000,"lorry_freight_amount":8800,"market_fee":200,"misc_expense":50,' +
        '"mill_rate":1.5,"rate":0.31,"sales_channel":"wholesale","branch_id":2,"note":"","lr_note":"",' +
        '"grand_total":1550}',
    );
  });

  // The VAT is 5 % of 1550 = 77.50, making the total 1627.50. Per kilogram that is 0.3255, shown
  // as 0.33, and the body carries the shown 0.33 so that the sent rate matches the screen.
  it('sends a paddy bill at 5 % with its VAT and the ex rate read back from two decimals', () => {
    const fields = typed({ ...fresh(), millId: 4, vatId: 1 }, firstRow, true);
    expect(derived(fields)).toEqual(['8800.00', '77.50', '0.33', '1627.50']);
    const body = billToBody(fields, true);
    expect(Object.keys(body).slice(18, 23)).toEqual([
      'mill_rate',
      'rate',
      'vat_id',
      'vat_amount',
      'branch_id',
    ]);
    expect(body).toMatchObject({ rate: 0.33, vat_id: 1, vat_amount: 77.5, grand_total: 1627.5 });
    expect(body).not.toHaveProperty('sales_channel');
  });

  it.each([
    ['a chosen payment term, after "to_place"', { paymentTermId: 7 }, false, 'payment_term_id', 'to_place'],
    ['a retail rice bill', { salesChannel: 'retail' as const }, false, 'sales_channel', 'rate'],
    ['a paddy bill without a VAT keeps its VAT amount', { vatId: null }, true, 'vat_amount', 'rate'],
  ])('leaves out what is not chosen: %s', (_name, change, isPaddy, key, after) => {
    const body = billToBody({ ...fresh(), ...change }, isPaddy);
    const keys = Object.keys(body);
    expect(keys.indexOf(key)).toBe(keys.indexOf(after) + 1);
    expect(keys).not.toContain(isPaddy ? 'vat_id' : 'vat_amount');
    // A key holding undefined would vanish in JSON yet still exist on the object, so this makes
    // sure that optional keys are absent altogether.
    expect(Object.values(body)).not.toContain(undefined);
  });

  // An infinite total is shown as blank, and blank counts as 0, so the shown text alone would let
  // a wrong 0 through. The checks therefore have to refuse the derived figures too, in the order
  // of the body's keys.
  it('counts blank, "NaN" and letters as 0, reads grouping, and refuses the infinities before a send', () => {
    const fields = typed(fresh(), ['NaN', 'Infinity', '-Infinity', '', 'abc', '1,000', ' 2 '], false);
    const shown = recalculateBill(fields, options, false);
    expect(shown.grandTotal).toBe('');
    const refused = figureRefusals(billFigureChecks(shown, options, false), texts);
    expect([...refused.keys()]).toEqual([
      'weight',
      'lorry_freight_rate',
      'lorry_freight_amount',
      'rate',
      'grand_total',
    ]);
    const finite = typed(fresh(), ['NaN', '', '', '', 'abc', '1,000', ' 2 '], false);
    expect(figureRefusals(billFigureChecks(finite, options, false), texts).size).toBe(0);
    expect(billToBody(recalculateBill(finite, options, false), false)).toMatchObject({
      bags: 0,
      weight: 0,
      mill_rate: 0,
      market_fee: 1000,
      misc_expense: 2,
    });
  });

  // Finite input can still overflow: 10 quintals are 1000 kg, and 1000 × 1e308 passes the largest
  // double, as does 1e307 × 100 kg. The refusal then falls on the results and not on the typed
  // fields. The full map is compared, so a refusal under an extra field fails the case as well.
  it.each<[string, string[], boolean, Record<string, string>]>([
    [
      'a negative weight and rate',
      ['', '-5', '', '', '-5', '', ''],
      false,
      { weight: 'negative', mill_rate: 'negative' },
    ],
    [
      'a delivery rate whose total overflows',
      ['', '10', '', '', '1e308', '', ''],
      false,
      { grand_total: 'too large', rate: 'too large' },
    ],
    [
      'a weight whose kilograms overflow',
      ['', '1e307', '1', '', '', '', ''],
      true,
      {
        lorry_freight_amount: 'too large',
        vat_amount: 'too large',
        rate: 'too large',
        grand_total: 'too large',
      },
    ],
    [
      'negative fees',
      ['-1', '', '', '-2', '', '-3', '-4'],
      false,
      {
        bags: 'negative',
        advance_lorry_freight: 'negative',
        market_fee: 'negative',
        misc_expense: 'negative',
      },
    ],
  ])('refuses %s under its fields', (_name, values, isPaddy, expected) => {
    const shown = recalculateBill(typed(fresh(), values, isPaddy), options, isPaddy);
    expect(Object.fromEntries(figureRefusals(billFigureChecks(shown, options, isPaddy), texts))).toEqual(
      expected,
    );
    expect(Object.values(shown).filter((v) => v === 'Infinity' || v === 'NaN' || v === '-Infinity')).toEqual(
      [],
    );
  });

  it('sends the grouped and Devanagari figures as the numbers they show', () => {
    const shown = recalculateBill(
      typed(fresh(), ['१२', '1,500', '', '', '2', '', ''], false),
      options,
      false,
    );
    expect(shown.grandTotal).toBe('300000.00');
    expect(billToBody(shown, false)).toMatchObject({
      bags: 12,
      weight: 1500,
      mill_rate: 2,
      grand_total: 300000,
    });
  });

  it('refuses a rice bill without a lorry number, and sends a paddy bill without one', () => {
    const fields = { ...fresh(), lorryNumber: '   ' };
    expect(validateBill(fields, false)).toBe('Lorry number is required');
    expect(validateBill(fields, true)).toBeNull();
  });

  it('leaves "branch_id" out when there is no branch', () => {
    const fields = withBillOptions(newBillFields(opened), options, null);
    expect(billToBody(fields, false)).not.toHaveProperty('branch_id');
  });
});

describe('the derived figures', () => {
  // The second row gives (200 − 10) × 0.5 − 20 = 75 freight, then 200 × 24 − 75 + 30 + 10 = 4765,
  // and 4765 / 200 = 23.825, shown as 23.82. In these rows the side with the lower rate is taken
  // off the one with the higher, so an advance above the freight leaves a negative total: −709.125
  // − 100 = −809.125. Without a weight the results are 0.00, even though fees and an advance are
  // filled in.
  it.each([
    ['the second worked row', ['10', '2', '0.5', '20', '24', '30', '10'], ['75.00', '', '23.82', '4765.00']],
    [
      'an advance above the freight',
      ['3', '1', '3', '1000.125', '1', '', ''],
      ['-709.13', '', '-8.09', '-809.13'],
    ],
    ['a cleared weight', ['100', '', '2', '1000', '1.5', '200', '50'], ['0.00', '', '0.00', '0.00']],
  ])('of a rice bill: %s', (_name, figures, shown) => {
    expect(derived(typed(fresh(), figures, false))).toEqual(shown);
  });

  // `toBe` demands the very same object back. Recalculating here would replace the empty derived
  // texts of an untouched bill with zeros.
  it('stay empty on a new bill until a figure changes, and setting a figure to its own text is no change', () => {
    const fields = fresh();
    expect(derived(fields)).toEqual(['', '', '', '']);
    expect(withBillNumber(fields, 'bags', '', options, false)).toBe(fields);
  });

  // An id that is not in the list, no id, and options not loaded yet all count as 0 percent.
  it.each([
    [1, 5],
    [2, 12],
    [3, 18],
    [9, 0],
    [null, 0],
  ])('take the percent of VAT %s as %d', (vatId, percent) => {
    expect(selectedVatPercent({ ...fresh(), vatId }, options)).toBe(percent);
    expect(selectedVatPercent({ ...fresh(), vatId }, null)).toBe(0);
  });
});

describe('an edited bill read back', () => {
  const read = (record: JsonObject, isPaddy = false) => billFromRecord(record, fresh(), options, isPaddy);

  // Large stored weights are read as kilograms and divided by 100, while small ones are taken as
  // quintals already: 1200 becomes 12.0 but 500 stays 500.0. The rows place the switch somewhere
  // between those two values.
  it.each([
    [1250, '12.5'],
    [1200, '12.0'],
    [12, '12.0'],
    [500, '500.0'],
    [undefined, '0.0'],
    ['5000', '50.0'],
  ])('shows a stored weight of %s as %s quintals', (weight, shown) => {
    expect(read(weight === undefined ? {} : { weight }).weight).toBe(shown);
  });

  // A null nested party counts as absent, so `transport_id` 8 is used, whereas the nested mill 4
  // wins over the flat 9.
  it('takes a nested party over the flat id, and the flat id without one', () => {
    const fields = read({ mill: { id: 4 }, mill_id: 9, agent_id: '3', transport: null, transport_id: 8 });
    expect([fields.millId, fields.agentId, fields.transportId, fields.productId]).toEqual([4, 3, 8, null]);
    expect(billToBody(fields, false)).toMatchObject({ mill_id: 4, agent_id: 3, transport_id: 8 });
  });

  it('fails on a nested party that is no object', () => {
    expect(() => read({ mill: 'Kaveri Mill' })).toThrow(/"mill"/);
    expect(() => read({ branch: [2] })).toThrow(/"branch"/);
  });

  // The fresh bill underneath has branch 2, so a fallback to it would silently move an old record
  // to the active branch when it is saved.
  it('keeps the record without a branch on none, whatever branch is active', () => {
    expect(read({}).branchId).toBeNull();
    expect(read({ branch: { id: 1, name: 'Head Office' } }).branchId).toBe(1);
  });

  // Only a missing key falls back to the fresh bill; an empty `from_place` is a stored value and
  // stays empty.
  it('keeps the create number and the company place where the record has none', () => {
    expect(read({}).invoiceNumber).toBe('RB-12');
    expect(read({}).fromPlace).toBe('12 Main Rd Hubli');
    expect(read({ invoiceNumber: 'RB-7', from_place: '' })).toMatchObject({
      invoiceNumber: 'RB-7',
      fromPlace: '',
    });
  });

  it.each([
    ['retail', 'retail'],
    ['wholesale', 'wholesale'],
    ['Retail', 'wholesale'],
    [null, 'wholesale'],
  ])('reads the sales channel %s as %s', (channel, shown) => {
    expect(read({ sales_channel: channel }).salesChannel).toBe(shown);
  });

  // The inputs equal `firstRow` with 5 % VAT, since 5000 kg reads as 50 quintals, so the results
  // must match the typed paddy bill. The stored 99 and 1 are there to show up if they were copied.
  it('computes the derived figures from the stored inputs, never from the stored results', () => {
    const fields = read(
      {
        vat: { id: 1 },
        bags: 100,
        weight: 5000,
        lorry_freight_rate: 2,
        advance_lorry_freight: 1000,
        mill_rate: 1.5,
        market_fee: 200,
        misc_expense: 50,
        rate: 99,
        grand_total: 1,
      },
      true,
    );
    expect(derived(fields)).toEqual(['8800.00', '77.50', '0.33', '1627.50']);
  });
});

describe('the bill date', () => {
  // The zone and the clock are global to the process, so without this reset they would leak into
  // the following cases.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.useRealTimers();
  });

  // Converting to local time would shift the day: midnight UTC is still 4 March in New York, and
  // 23:30 UTC is already 6 March in India. The written day has to be kept whatever the time or
  // offset after it.
  it.each(['America/New_York', 'Asia/Kolkata'])('keeps the written day of a stored date in %s', (zone) => {
    vi.stubEnv('TZ', zone);
    for (const date of ['2024-03-05', '2024-03-05T23:30:00Z', '2024-03-05T00:30:00+05:30']) {
      expect(billToBody(billFromRecord({ date }, fresh(), options, false), false).date).toBe('2024-03-05');
    }
    expect(formatYmd(billFromRecord({ date: '05/03/2024' }, fresh(), options, false).date)).toBe(
      '2024-03-05',
    );
  });

  // 19:00 UTC on 4 March is 00:30 on 5 March in India, so a date formatted in UTC would be a day
  // early. Only `Date` is faked; the timers keep running.
  it('dates a bill opened at 00:30 in India on that Indian day', () => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
    vi.useFakeTimers({ now: new Date('2024-03-04T19:00:00Z'), toFake: ['Date'] });
    expect(billToBody(newBillFields(new Date()), false).date).toBe('2024-03-05');
  });
});

describe('the mill place of a paddy bill', () => {
  // Mill 5 has no address and falls back to its city, but the empty address of mill 6 is taken as
  // it is and clears the typed place instead of giving "Mysuru". A rice bill keeps what was typed.
  it.each([
    [4, 'Yard 4, Mandya'],
    [5, 'Hassan'],
    [6, ''],
  ])('writes the place of mill %d over a typed "To"', (millId, place) => {
    const fields = { ...fresh(), toPlace: 'typed', millId };
    expect(withMillPlace(fields, options, true).toPlace).toBe(place);
    expect(withMillPlace(fields, options, false).toPlace).toBe('typed');
  });

  it('leaves "To" alone for a mill not in the list', () => {
    expect(withMillPlace({ ...fresh(), toPlace: 'typed', millId: 99 }, options, true).toPlace).toBe('typed');
  });
});
