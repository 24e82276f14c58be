import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { asMapList, itemId, parseNum, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { formatYmd, readRecordDate } from '../../../core/utils/local_date';
import { fixed2 } from '../../../core/utils/number_text';
import { readFigure, shownFigure, type FigureCheck } from '../../../core/utils/typed_figure';

/** The seven typed figures: a change of any of them writes the three amounts afresh. */
export const watchedKeys = [
  'bags',
  'suit',
  'weight',
  'billRate',
  'mistPercent',
  'qualityCharge',
  'marketFee',
] as const;
export type WatchedKey = (typeof watchedKeys)[number];

export type OrderTextKey =
  'driverName' | 'driverMobile' | 'lorryNumber' | 'fromPlace' | 'toPlace' | 'qualityReason';

export type OrderIdKey = 'vendorId' | 'agentId' | 'transportId' | 'productId' | 'paymentTermId' | 'branchId';

/** What the purchase order form holds: texts as typed or shown, ids as picked. */
export interface OrderFields extends Readonly<Record<WatchedKey | OrderTextKey, string>> {
  readonly orderType: string;
  readonly vendorId: number | null;
  readonly agentId: number | null;
  readonly transportId: number | null;
  readonly productId: number | null;
  readonly paymentTermId: number | null;
  readonly branchId: number | null;
  readonly date: Date;
  /** Written by `recalculateOrder`; Grand Total may also be typed. */
  readonly billAmount: string;
  readonly mistAmount: string;
  readonly grandTotal: string;
  /** Why the form is not prefilled from the request it names; cleared when a save starts. */
  readonly notice: string | null;
}

export function newOrderFields(today: Date): OrderFields {
  return {
    orderType: 'rice',
    vendorId: null,
    agentId: null,
    transportId: null,
    productId: null,
    paymentTermId: null,
    branchId: null,
    date: today,
    driverName: '',
    driverMobile: '',
    lorryNumber: '',
    fromPlace: '',
    toPlace: '',
    qualityReason: '',
    bags: '',
    suit: '',
    weight: '',
    billRate: '',
    mistPercent: '10',
    qualityCharge: '',
    marketFee: '',
    billAmount: '',
    mistAmount: '',
    grandTotal: '',
    notice: null,
  };
}

/** The mist deduction in percent: 10 for a blank text, 0 for one that does not read as a number. */
export function mistPercentOf(text: string): number {
  return text.trim() === '' ? 10 : readFigure(text);
}

export interface OrderTotals {
  readonly billAmount: number;
  readonly mistAmount: number;
  readonly grandTotal: number;
}

/** The weight in quintals; the mist is a share of it, and the charge and fee come off the bill. */
export function orderTotals(fields: Readonly<Record<WatchedKey, string>>): OrderTotals {
  const kg = readFigure(fields.weight) * 100;
  const rate = readFigure(fields.billRate);
  const mistKg = kg * (mistPercentOf(fields.mistPercent) / 100);
  const billAmount = (kg - mistKg) * rate;
  return {
    billAmount,
    mistAmount: mistKg * rate,
    grandTotal: billAmount - readFigure(fields.qualityCharge) - readFigure(fields.marketFee),
  };
}

export function recalculateOrder(fields: OrderFields): OrderFields {
  const totals = orderTotals(fields);
  return {
    ...fields,
    billAmount: shownFigure(totals.billAmount),
    mistAmount: shownFigure(totals.mistAmount),
    grandTotal: shownFigure(totals.grandTotal),
  };
}

/**
 * The figures checked before an order is sent, keyed as the body keys them: the typed ones may not
 * be negative, and none may be too large to hold (a blank amount is one that could not be shown).
 */
export function orderFigureChecks(f: OrderFields): FigureCheck[] {
  const totals = orderTotals(f);
  const shown = (text: string, computed: number) => (text.trim() === '' ? computed : readFigure(text));
  return [
    { key: 'bags', value: readFigure(f.bags) },
    { key: 'weight', value: readFigure(f.weight) },
    { key: 'suit', value: readFigure(f.suit) },
    { key: 'bill_rate', value: readFigure(f.billRate) },
    { key: 'mist_percent', value: mistPercentOf(f.mistPercent) },
    { key: 'market_fee', value: readFigure(f.marketFee) },
    { key: 'quality_dispute_charge', value: readFigure(f.qualityCharge) },
    { key: 'bill_amount', value: totals.billAmount, signed: true },
    { key: 'mist_amount', value: totals.mistAmount, signed: true },
    { key: 'grand_total', value: shown(f.grandTotal, totals.grandTotal), signed: true },
  ];
}

/** A watched figure set to `text`; only a change of its text writes the amounts afresh. */
export function withWatched(fields: OrderFields, key: WatchedKey, text: string): OrderFields {
  return fields[key] === text ? fields : recalculateOrder({ ...fields, [key]: text });
}

export interface OrderOptions {
  /** The purchase types offered: the create answer's, else rice and paddy. */
  readonly orderTypes: readonly string[];
  readonly vendors: readonly JsonMap[];
  readonly agents: readonly JsonMap[];
  readonly transports: readonly JsonMap[];
  readonly products: readonly JsonMap[];
  readonly paymentTerms: readonly JsonMap[];
  /** What the request the order is made from fills in, or why it fills in nothing. */
  readonly prefill: RequestPrefill | { readonly failure: string } | null;
}

/** The create answer's lists the order form draws its pickers from. */
export const orderOptionLists = ['vendors', 'agents', 'transports', 'products', 'payment_terms'];

export function orderOptionsOf(meta: JsonObject): Omit<OrderOptions, 'prefill'> {
  const typeMaps = asMapList(meta.order_types);
  const orderTypes =
    typeMaps.length === 0
      ? ['rice', 'paddy']
      : typeMaps.map((type) => textForm(type.value) ?? '').filter((value) => value !== '');
  return {
    orderTypes,
    vendors: asMapList(meta.vendors),
    agents: asMapList(meta.agents),
    transports: asMapList(meta.transports),
    products: asMapList(meta.products),
    paymentTerms: asMapList(meta.payment_terms),
  };
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The first of two keys that is present and not null. */
const either = (map: JsonMap, first: string, second: string): unknown =>
  present(map[first]) ? map[first] : map[second];

const text = (value: unknown) => textForm(value) ?? '';

/** The figures and parties an order takes from the purchase request it is made from. */
export interface RequestPrefill {
  readonly productId: number | null;
  /** Bags and weight of a bill request; none for a product request. */
  readonly figures: { readonly bags: string; readonly weight: string } | null;
  readonly saleOrder: {
    readonly fromPlace: string;
    readonly toPlace: string;
    readonly branchId: number | null;
    readonly agentId: number | null;
    readonly transportId: number | null;
    readonly driverName: string;
    readonly driverMobile: string;
    readonly lorryNumber: string;
  } | null;
}

/** Reads the request and its details; a malformed answer throws. */
export function requestPrefillOf(request: JsonObject, details: JsonObject): RequestPrefill {
  const products = asMapList(details.products);
  const first = products[0];
  const productId = (first ? itemId(first) : null) ?? itemId({ id: request.product_id });
  let figures: RequestPrefill['figures'] = null;
  if (textForm(request.source_type) !== 'product') {
    const kg = parseNum(request.weight);
    // The request keeps kilograms; the order is written in quintals.
    figures = { bags: text(request.bags), weight: kg > 0 ? fixed2(kg / 100) : '' };
  }
  const so = either(request, 'sale_order', 'saleOrder');
  const saleOrder = isJsonObject(so)
    ? {
        fromPlace: text(so.from_place),
        toPlace: text(so.to_place),
        branchId: itemId({ id: either(so, 'branch_id', 'company_branch_id') }),
        agentId: itemId({ id: so.agent_id }),
        transportId: itemId({ id: so.transport_id }),
        driverName: text(so.driver_name),
        driverMobile: text(so.driver_mobile),
        lorryNumber: text(so.lorry_number),
      }
    : null;
  return { productId, figures, saleOrder };
}

export function withRequestPrefill(fields: OrderFields, prefill: RequestPrefill): OrderFields {
  let next: OrderFields = { ...fields, productId: prefill.productId ?? fields.productId };
  if (prefill.figures) {
    next = withWatched(next, 'bags', prefill.figures.bags);
    next = withWatched(next, 'weight', prefill.figures.weight);
  }
  const so = prefill.saleOrder;
  if (so) {
    next = {
      ...next,
      fromPlace: so.fromPlace,
      toPlace: so.toPlace,
      branchId: so.branchId ?? next.branchId,
      agentId: so.agentId,
      transportId: so.transportId,
      driverName: so.driverName,
      driverMobile: so.driverMobile,
      lorryNumber: so.lorryNumber,
    };
  }
  return next;
}

/**
 * A stored order read back, in the order that decides what shows: the figures, each recomputing
 * the amounts when it changes a text, then the stored amounts over them, the grand total last.
 * So an edit shows its stored figures until a watched field changes.
 */
export function orderFromRecord(record: JsonObject, fields: OrderFields): OrderFields {
  const order = isJsonObject(record.purchase_order) ? record.purchase_order : record;
  const id = (key: string) => itemId({ id: order[key] });
  let next: OrderFields = {
    ...fields,
    orderType: textForm(order.order_type) ?? 'rice',
    vendorId: id('vendor_id'),
    agentId: id('agent_id'),
    transportId: id('transport_id'),
    productId: id('product_id'),
    paymentTermId: id('payment_term_id'),
  };
  next = withWatched(next, 'bags', text(order.bags));
  const weight = present(order.net_weight)
    ? fixed2(parseNum(order.net_weight))
    : fixed2(parseNum(order.weight) / 100);
  next = withWatched(next, 'weight', weight);
  next = withWatched(next, 'suit', text(order.suit));
  next = withWatched(next, 'billRate', text(order.bill_rate));
  next = { ...next, billAmount: text(order.bill_amount) };
  next = withWatched(next, 'mistPercent', textForm(order.mist_percent) ?? '10');
  next = { ...next, mistAmount: text(order.mist_amount) };
  next = withWatched(next, 'marketFee', text(order.market_fee));
  next = withWatched(next, 'qualityCharge', text(order.quality_dispute_charge));
  return {
    ...next,
    qualityReason: text(order.quality_dispute_reason),
    grandTotal: text(either(order, 'grand_total', 'bill_amount')),
    driverName: text(order.driver_name),
    driverMobile: text(order.driver_mobile),
    lorryNumber: text(order.lorry_number),
    fromPlace: text(order.from_place),
    toPlace: text(order.to_place),
    branchId: id('branch_id') ?? next.branchId,
    date: readRecordDate(order.date) ?? next.date,
  };
}

export interface OrderBodyArgs {
  /** A new order names its type; an edit keeps the stored one. */
  readonly isNew: boolean;
  /** The request the order is made from, when its id is a whole number. */
  readonly requestId: number | null;
}

/** The body in the order the server documents; the figures shown are the figures sent. */
export function orderToBody(f: OrderFields, { isNew, requestId }: OrderBodyArgs): JsonObject {
  const body: JsonObject = {};
  if (isNew) body.order_type = f.orderType;
  Object.assign(body, {
    vendor_id: f.vendorId,
    agent_id: f.agentId,
    transport_id: f.transportId,
    product_id: f.productId,
    payment_term_id: f.paymentTermId,
    bags: readFigure(f.bags),
    weight: readFigure(f.weight),
    suit: readFigure(f.suit),
    bill_rate: readFigure(f.billRate),
    bill_amount: readFigure(f.billAmount),
    // The percentage the amounts were computed with: 10 for a blank field.
    mist_percent: mistPercentOf(f.mistPercent),
    mist_amount: readFigure(f.mistAmount),
    market_fee: readFigure(f.marketFee),
    quality_dispute_charge: readFigure(f.qualityCharge),
  });
  const reason = f.qualityReason.trim();
  if (reason !== '') body.quality_dispute_reason = reason;
  Object.assign(body, {
    grand_total: readFigure(f.grandTotal),
    driver_name: f.driverName.trim(),
    driver_mobile: f.driverMobile.trim(),
    lorry_number: f.lorryNumber.trim(),
    from_place: f.fromPlace.trim(),
    to_place: f.toPlace.trim(),
  });
  if (f.branchId !== null) body.branch_id = f.branchId;
  body.date = formatYmd(f.date);
  if (requestId !== null) body.request_id = requestId;
  return body;
}
