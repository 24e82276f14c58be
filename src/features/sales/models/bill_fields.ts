import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { asMapList, itemId, parseNum, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { formatYmd, readRecordDate } from '../../../core/utils/local_date';
import { decimalText } from '../../../core/utils/number_text';
import { PaddyBillCalculation } from '../../../core/utils/paddy_bill_calculator';
import { RiceBillCalculation, type BillInputs } from '../../../core/utils/rice_bill_calculator';
import { readFigure, shownFigure, type FigureCheck } from '../../../core/utils/typed_figure';

export type SalesChannel = 'wholesale' | 'retail';

/** The seven typed figures, which the derived ones follow. */
export const billNumberKeys = [
  'bags',
  'weight',
  'lorryFreightRate',
  'advanceLorryFreight',
  'millRate',
  'marketFee',
  'miscExpense',
] as const;
export type BillNumberKey = (typeof billNumberKeys)[number];

/** The body key of each typed figure, under whose field a refusal shows. */
export const billNumberWireKeys: Readonly<Record<BillNumberKey, string>> = {
  bags: 'bags',
  weight: 'weight',
  lorryFreightRate: 'lorry_freight_rate',
  advanceLorryFreight: 'advance_lorry_freight',
  millRate: 'mill_rate',
  marketFee: 'market_fee',
  miscExpense: 'misc_expense',
};

export type BillTextKey =
  'driverName' | 'driverMobile' | 'lorryNumber' | 'fromPlace' | 'toPlace' | 'lrNote' | 'note';

export type BillIdKey =
  'millId' | 'agentId' | 'transportId' | 'productId' | 'paymentTermId' | 'vatId' | 'branchId';

/** What a rice or paddy bill form holds: texts as typed or shown, ids as picked. */
export interface BillFields extends Readonly<Record<BillNumberKey | BillTextKey, string>> {
  readonly invoiceNumber: string;
  readonly date: Date;
  readonly millId: number | null;
  readonly agentId: number | null;
  readonly transportId: number | null;
  readonly productId: number | null;
  readonly paymentTermId: number | null;
  readonly vatId: number | null;
  readonly branchId: number | null;
  readonly salesChannel: SalesChannel;
  /** Derived: written by `recalculateBill`, never typed. */
  readonly lorryFreightAmount: string;
  readonly vatAmount: string;
  readonly exRate: string;
  readonly grandTotal: string;
}

/** The create answer of a bill path and the choice lists read from it. */
export interface BillOptions {
  readonly meta: JsonObject;
  readonly mills: readonly JsonMap[];
  readonly agents: readonly JsonMap[];
  readonly transports: readonly JsonMap[];
  readonly products: readonly JsonMap[];
  readonly paymentTerms: readonly JsonMap[];
  readonly vats: readonly JsonMap[];
}

export function newBillFields(today: Date): BillFields {
  return {
    invoiceNumber: '',
    date: today,
    millId: null,
    agentId: null,
    transportId: null,
    productId: null,
    paymentTermId: null,
    vatId: null,
    branchId: null,
    salesChannel: 'wholesale',
    driverName: '',
    driverMobile: '',
    lorryNumber: '',
    fromPlace: '',
    toPlace: '',
    bags: '',
    weight: '',
    lorryFreightRate: '',
    advanceLorryFreight: '',
    millRate: '',
    marketFee: '',
    miscExpense: '',
    lrNote: '',
    note: '',
    lorryFreightAmount: '',
    vatAmount: '',
    exRate: '',
    grandTotal: '',
  };
}

/** Fails, as the load then does, when a choice list holds something other than maps. */
/** The create answer's lists the bill form draws its pickers from. */
export const billOptionLists = ['mills', 'agents', 'transports', 'products', 'payment_terms', 'vats'];

export function billOptionsOf(meta: JsonObject): BillOptions {
  return {
    meta,
    mills: asMapList(meta.mills),
    agents: asMapList(meta.agents),
    transports: asMapList(meta.transports),
    products: asMapList(meta.products),
    paymentTerms: asMapList(meta.payment_terms),
    vats: asMapList(meta.vats),
  };
}

const text = (value: unknown) => textForm(value) ?? '';
const present = (value: unknown) => value !== undefined && value !== null;
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The row of `list` whose id is `id`. */
const rowWithId = (list: readonly JsonMap[], id: number | null) =>
  id === null ? undefined : list.find((row) => itemId(row) === id);

/** The percent of the picked VAT row: its "rate", else "percentage", else "vat_rate"; else 0. */
export function selectedVatPercent(fields: BillFields, options: BillOptions | null): number {
  const row = options === null ? undefined : rowWithId(options.vats, fields.vatId);
  if (row === undefined) return 0;
  const key = (['rate', 'percentage', 'vat_rate'] as const).find((k) => present(row[k]));
  return key === undefined ? 0 : parseNum(row[key]);
}

function billInputs(fields: BillFields): BillInputs {
  return {
    bags: readFigure(fields.bags),
    weightQuintals: readFigure(fields.weight),
    lorryFreightRate: readFigure(fields.lorryFreightRate),
    advanceLorryFreight: readFigure(fields.advanceLorryFreight),
    millRate: readFigure(fields.millRate),
    marketFee: readFigure(fields.marketFee),
    miscExpense: readFigure(fields.miscExpense),
  };
}

/** The derived figures, unrounded; a rice bill has no VAT. */
function billCalculation(fields: BillFields, options: BillOptions | null, isPaddy: boolean) {
  const inputs = billInputs(fields);
  if (!isPaddy) return { ...RiceBillCalculation.compute(inputs), vatAmount: 0 };
  return PaddyBillCalculation.compute({ ...inputs, vatPercent: selectedVatPercent(fields, options) });
}

/**
 * The four derived figures from the typed ones, each with two decimals; one too large to hold
 * shows blank (and `billFigureChecks` refuses it).
 */
export function recalculateBill(
  fields: BillFields,
  options: BillOptions | null,
  isPaddy: boolean,
): BillFields {
  const figures = billCalculation(fields, options, isPaddy);
  return {
    ...fields,
    lorryFreightAmount: shownFigure(figures.lorryFreightAmount),
    ...(isPaddy && { vatAmount: shownFigure(figures.vatAmount) }),
    exRate: shownFigure(figures.exRate),
    grandTotal: shownFigure(figures.grandTotal),
  };
}

/**
 * The figures checked before a bill is sent, keyed as the body keys them: the typed ones may not
 * be negative, and no figure, typed or derived, may be too large to hold.
 */
export function billFigureChecks(
  fields: BillFields,
  options: BillOptions | null,
  isPaddy: boolean,
): FigureCheck[] {
  const typed = billInputs(fields);
  const figures = billCalculation(fields, options, isPaddy);
  return [
    { key: 'bags', value: typed.bags },
    { key: 'weight', value: typed.weightQuintals },
    { key: 'lorry_freight_rate', value: typed.lorryFreightRate },
    { key: 'advance_lorry_freight', value: typed.advanceLorryFreight },
    { key: 'mill_rate', value: typed.millRate },
    { key: 'market_fee', value: typed.marketFee },
    { key: 'misc_expense', value: typed.miscExpense },
    { key: 'lorry_freight_amount', value: figures.lorryFreightAmount, signed: true },
    { key: 'vat_amount', value: figures.vatAmount, signed: true },
    { key: 'rate', value: figures.exRate, signed: true },
    { key: 'grand_total', value: figures.grandTotal, signed: true },
  ];
}

/** A typed figure changed: the derived ones follow. Setting a field to its own text is no change. */
export function withBillNumber(
  fields: BillFields,
  key: BillNumberKey,
  value: string,
  options: BillOptions | null,
  isPaddy: boolean,
): BillFields {
  if (fields[key] === value) return fields;
  return recalculateBill({ ...fields, [key]: value }, options, isPaddy);
}

/** The defaults of the create answer: its next number, the company's place as "From", a branch. */
export function withBillOptions(
  fields: BillFields,
  options: BillOptions,
  activeBranchId: number | null,
): BillFields {
  const { meta } = options;
  let fromPlace = fields.fromPlace;
  if (isMap(meta.settings)) {
    const company = `${text(meta.settings.company_address)} ${text(meta.settings.company_city)}`.trim();
    if (company !== '' && fromPlace === '') fromPlace = company;
  }
  return {
    ...fields,
    branchId: fields.branchId ?? activeBranchId,
    invoiceNumber: text(meta.invoice_no),
    fromPlace,
  };
}

/** A linked id: the nested object's, else the flat "_id" key's. A nested value that is no map fails. */
function linkedId(record: JsonObject, key: string): number | null {
  const nested = record[key];
  if (present(nested)) {
    if (!isMap(nested)) throw new TypeError(`"${key}" of the bill is not an object`);
    return itemId(nested);
  }
  return itemId({ id: record[`${key}_id`] });
}

/** Weights above 500 were stored in kilograms; the form shows quintals. */
function weightText(value: unknown): string {
  const w = parseNum(value);
  return decimalText(w > 500 ? w / 100 : w);
}

/** The stored bill over the defaults; the derived figures are computed afresh, never read. */
export function billFromRecord(
  record: JsonObject,
  fields: BillFields,
  options: BillOptions,
  isPaddy: boolean,
): BillFields {
  const channel = record.sales_channel;
  const filled: BillFields = {
    ...fields,
    invoiceNumber: present(record.invoiceNumber) ? text(record.invoiceNumber) : fields.invoiceNumber,
    millId: linkedId(record, 'mill'),
    agentId: linkedId(record, 'agent'),
    transportId: linkedId(record, 'transport'),
    productId: linkedId(record, 'product'),
    paymentTermId: linkedId(record, 'payment_term'),
    bags: text(record.bags),
    weight: weightText(record.weight),
    lorryFreightRate: text(record.lorry_freight_rate),
    lorryNumber: text(record.lorry_number),
    driverName: text(record.driver_name),
    driverMobile: text(record.driver_mobile),
    fromPlace: present(record.from_place) ? text(record.from_place) : fields.fromPlace,
    toPlace: text(record.to_place),
    millRate: text(record.mill_rate),
    marketFee: text(record.market_fee),
    miscExpense: text(record.misc_expense),
    advanceLorryFreight: text(record.advance_lorry_freight),
    vatId: linkedId(record, 'vat'),
    // The record's branch, or none: an edit never moves a bill to the default branch.
    branchId: linkedId(record, 'branch'),
    note: text(record.note),
    lrNote: text(record.lr_note),
    date: readRecordDate(record.date) ?? fields.date,
    salesChannel: channel === 'retail' || channel === 'wholesale' ? channel : fields.salesChannel,
  };
  return recalculateBill(filled, options, isPaddy);
}

/** A paddy mill's place becomes "To", over whatever was typed; a rice bill keeps its "To". */
export function withMillPlace(fields: BillFields, options: BillOptions | null, isPaddy: boolean): BillFields {
  if (!isPaddy || options === null) return fields;
  const row = rowWithId(options.mills, fields.millId);
  if (row === undefined) return fields;
  const place = present(row.address) ? row.address : row.city;
  return { ...fields, toPlace: text(place) };
}

export const lorryNumberRequired = 'Lorry number is required';

/** Rice bills need a lorry number; paddy bills are sent without one. */
export function validateBill(fields: BillFields, isPaddy: boolean): string | null {
  return !isPaddy && fields.lorryNumber.trim() === '' ? lorryNumberRequired : null;
}

/** The body of a bill, keys in the order the server documents; "only when" keys are left out. */
export function billToBody(fields: BillFields, isPaddy: boolean): JsonObject {
  return {
    invoiceNumber: fields.invoiceNumber.trim(),
    date: formatYmd(fields.date),
    mill_id: fields.millId,
    agent_id: fields.agentId,
    transport_id: fields.transportId,
    product_id: fields.productId,
    bags: readFigure(fields.bags),
    weight: readFigure(fields.weight),
    lorry_freight_rate: readFigure(fields.lorryFreightRate),
    driver_name: fields.driverName.trim(),
    driver_mobile: fields.driverMobile.trim(),
    lorry_number: fields.lorryNumber.trim(),
    from_place: fields.fromPlace.trim(),
    to_place: fields.toPlace.trim(),
    ...(fields.paymentTermId !== null && { payment_term_id: fields.paymentTermId }),
    advance_lorry_freight: readFigure(fields.advanceLorryFreight),
    lorry_freight_amount: readFigure(fields.lorryFreightAmount),
    market_fee: readFigure(fields.marketFee),
    misc_expense: readFigure(fields.miscExpense),
    mill_rate: readFigure(fields.millRate),
    rate: readFigure(fields.exRate),
    ...(isPaddy && fields.vatId !== null && { vat_id: fields.vatId }),
    ...(isPaddy && { vat_amount: readFigure(fields.vatAmount) }),
    ...(!isPaddy && { sales_channel: fields.salesChannel }),
    ...(fields.branchId !== null && { branch_id: fields.branchId }),
    note: fields.note.trim(),
    lr_note: fields.lrNote.trim(),
    grand_total: readFigure(fields.grandTotal),
  };
}
