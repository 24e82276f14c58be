import type { JsonObject } from '../../../core/storage/secure_storage_service';
import {
  asMapList,
  formatTagsPayload,
  invoiceLorryFieldsFromSo,
  itemId,
  parseNum,
  type InvoiceLorryFields,
  type JsonMap,
} from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { formatYmd, readRecordDate } from '../../../core/utils/local_date';
import { readFigure, type FigureCheck } from '../../../core/utils/typed_figure';
import { DocumentFormType, isReturnKind, isSaleBillKind } from './document_form_type';

/** A line of the document; `qtyText` is what its Qty field holds (returns only). */
export interface DocumentLine {
  readonly data: JsonMap;
  readonly qtyText: string;
}

export interface DocumentFields {
  readonly millId: number | null;
  readonly agentId: number | null;
  readonly vendorId: number | null;
  readonly soId: number | null;
  readonly poId: number | null;
  readonly warehouseId: number | null;
  readonly branchId: number | null;
  readonly paymentTermId: number | null;
  readonly returnDate: Date;
  readonly issueDate: Date;
  readonly dueDate: Date;
  readonly note: string;
  readonly invoiceNumber: string;
  readonly billingAddress: string;
  readonly grandTotal: string;
  /** Tag names in the order they were picked. */
  readonly selectedTags: readonly string[];
  readonly lorry: InvoiceLorryFields;
  readonly lines: readonly DocumentLine[];
  /** Counts the loads of `lines`, so that the Qty inputs of earlier lines are not reused. */
  readonly linesLoad: number;
}

export interface DocumentOptions {
  /** The create answer of the kind's path. */
  readonly meta: JsonObject;
  /** The create answer's tags, else the signed-in user's. */
  readonly tags: readonly JsonMap[];
}

const dueAfterMs = 7 * 24 * 60 * 60 * 1000;

export function initialDocumentFields(now: Date): DocumentFields {
  return {
    millId: null,
    agentId: null,
    vendorId: null,
    soId: null,
    poId: null,
    warehouseId: null,
    branchId: null,
    paymentTermId: null,
    returnDate: now,
    issueDate: now,
    dueDate: new Date(now.getTime() + dueAfterMs),
    // Fixed texts, the same in every language.
    note: 'Created from mobile app',
    invoiceNumber: '',
    billingAddress: 'Billing address',
    grandTotal: '0',
    selectedTags: [],
    lorry: { lorry_rate: 0, lorry_amount: 0, advance_lorry_freight: 0, mill_rate: 0, market_fee: 0 },
    lines: [],
    linesLoad: 0,
  };
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The maps of a lookup list; other elements are left out, and anything but a list gives none. */
export function lookupMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((item) => ({ ...item })) : [];
}

/** An id a record or answer gives, read as a lookup's "id" is. */
export const idOf = (value: unknown): number | null => itemId({ id: value });

/** A record's linked id: from its nested object ("mill"), else from the flat key ("mill_id"). */
function linkedId(record: JsonMap, name: string): number | null {
  const nested = record[name];
  return isMap(nested) ? itemId(nested) : idOf(record[`${name}_id`]);
}

export function documentOptions(
  meta: JsonObject,
  bootstrapTags: readonly { id: number; name: string; color: string | null }[],
): DocumentOptions {
  const own = lookupMaps(meta.tags);
  const tags =
    own.length > 0 ? own : bootstrapTags.map((tag) => ({ id: tag.id, name: tag.name, color: tag.color }));
  return { meta, tags };
}

/** While tags exist the selection is never empty: the first tag stands in for none. */
export function withDefaultTag(selected: readonly string[], tags: readonly JsonMap[]): string[] {
  if (selected.length > 0) return [...selected];
  const first = textForm(tags[0]?.name) ?? '';
  return tags.length > 0 && first !== '' ? [first] : [];
}

/** A stored tags text: split at commas, trimmed, empty pieces dropped. */
export function tagsFromText(text: unknown, tags: readonly JsonMap[]): string[] {
  const stored = textForm(text) ?? '';
  const names = stored
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return withDefaultTag([...new Set(names)], tags);
}

export function toggleTag(selected: readonly string[], name: string, tags: readonly JsonMap[]): string[] {
  const next = selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name];
  return withDefaultTag(next, tags);
}

export const tagsText = (selected: readonly string[], tags: readonly JsonMap[]): string =>
  formatTagsPayload(new Set(selected), [...tags]);

export function documentWithOptions(fields: DocumentFields, options: DocumentOptions): DocumentFields {
  return {
    ...fields,
    invoiceNumber: textForm(options.meta.invoice_number) ?? '',
    selectedTags: withDefaultTag(fields.selectedTags, options.tags),
  };
}

/** The lines of a looked-up source order, each Qty showing what would be sent. */
export function returnLinesFromLookup(
  lines: unknown,
  linesLoad: number,
): Pick<DocumentFields, 'lines' | 'linesLoad'> {
  return {
    lines: asMapList(lines).map((data) => ({
      data,
      qtyText: textForm(data.returnable_qty ?? data.qty) ?? '',
    })),
    linesLoad: linesLoad + 1,
  };
}

export function invoiceLinesFromLookup(
  items: unknown,
  linesLoad: number,
): Pick<DocumentFields, 'lines' | 'linesLoad'> {
  return { lines: asMapList(items).map((data) => ({ data, qtyText: '' })), linesLoad: linesLoad + 1 };
}

const productNameOf = (detail: JsonMap): unknown =>
  (isMap(detail.product) ? detail.product.product_name : undefined) ?? detail.description;

/** The stored return or invoice the answer of its record read holds. */
function storedDocument(type: DocumentFormType, answer: JsonObject): JsonMap {
  const candidates = isReturnKind(type) ? [answer.sale_return, answer.purchase_return] : [answer.invoice];
  return candidates.find(isMap) ?? answer;
}

const keptDate = (value: unknown, current: Date): Date => readRecordDate(value) ?? current;
const keptText = (value: unknown, current: string): string => textForm(value) ?? current;

export function documentFromRecord(
  type: DocumentFormType,
  answer: JsonObject,
  fields: DocumentFields,
  options: DocumentOptions,
): DocumentFields {
  const record = storedDocument(type, answer);
  const details = lookupMaps(record.details);
  if (isReturnKind(type)) {
    const sale = type === DocumentFormType.saleReturn;
    return {
      ...fields,
      returnDate: keptDate(record.return_date, fields.returnDate),
      note: keptText(record.note, fields.note),
      selectedTags: tagsFromText(record.tags, options.tags),
      warehouseId: linkedId(record, 'warehouse'),
      ...(sale
        ? { millId: linkedId(record, 'mill'), agentId: linkedId(record, 'agent'), soId: idOf(record.so_id) }
        : { vendorId: linkedId(record, 'vendor'), poId: idOf(record.po_id) }),
      lines: details.map((detail) => ({
        data: {
          product_id: detail.product_id,
          product_name: productNameOf(detail),
          so_detail_id: detail.so_detail_id,
          po_detail_id: detail.po_detail_id,
          qty: detail.quantity,
          return_qty: detail.quantity,
          unit: detail.unit,
          unit_price: detail.unit_price,
          sub_total: detail.sub_total,
          inventory_ids: detail.inventory_ids,
        },
        qtyText: textForm(detail.quantity) ?? '',
      })),
      linesLoad: fields.linesLoad + 1,
    };
  }
  const invoice = {
    ...fields,
    invoiceNumber: textForm(record.invoice_number) ?? '',
    note: keptText(record.note, fields.note),
    grandTotal: textForm(record.grand_total) ?? '0',
    // Read back, so that an edit does not move the stored dates to today.
    issueDate: keptDate(record.issue_date, fields.issueDate),
    dueDate: keptDate(record.due_date, fields.dueDate),
  };
  if (type === DocumentFormType.purchaseInvoice) return { ...invoice, poId: idOf(record.po_id) };
  return {
    ...invoice,
    millId: linkedId(record, 'mill'),
    agentId: linkedId(record, 'agent'),
    soId: idOf(record.so_id),
    branchId: linkedId(record, 'branch'),
    paymentTermId: idOf(record.payment_term),
    billingAddress: keptText(record.billing_address, fields.billingAddress),
    selectedTags: tagsFromText(record.tags, options.tags),
    lorry: invoiceLorryFieldsFromSo(record),
    lines: details.map((detail) => ({
      data: {
        product_id: detail.product_id,
        product_name: productNameOf(detail),
        qty: detail.quantity,
        unit: detail.unit,
        unit_price: detail.unit_price,
        sub_total: detail.sub_total,
      },
      qtyText: '',
    })),
    linesLoad: fields.linesLoad + 1,
  };
}

/** The keys of a sent line after its quantity; the zero fields are whole zeros. */
function linePrices(p: number): JsonObject {
  return {
    base_price: p,
    unit_price: p,
    discount_type: 'fixed',
    discount_value: 0,
    discount_amount: 0,
    tax_percent: 0,
    tax_amount: 0,
    net_unit_price: p,
  };
}

/** The closing keys of a sale or return body: no discount or tax, the total twice, the lines. */
const totalsOf = (total: number, lines: JsonObject[]): JsonObject => ({
  total_discount: 0,
  cgst: 0,
  sgst: 0,
  total_taxAmt: 0,
  total_unitPrice: total,
  grand_total: total,
  lines,
});

const sumOf = (lines: readonly JsonObject[]): number =>
  lines.reduce((total, line) => total + (line.sub_total as number), 0);

function returnBody(type: DocumentFormType, fields: DocumentFields, options: DocumentOptions): JsonObject {
  const lines: JsonObject[] = [];
  for (const { data, qtyText } of fields.lines) {
    const q = readFigure(qtyText);
    if (!(q > 0)) continue;
    const p = parseNum(data.unit_price);
    const line: JsonObject = { product_id: data.product_id ?? null };
    for (const key of ['so_detail_id', 'po_detail_id', 'inventory_ids'] as const) {
      if (data[key] !== null && data[key] !== undefined) line[key] = data[key];
    }
    lines.push({
      ...line,
      unit: data.unit ?? '',
      description: data.product_name ?? '',
      quantity: q,
      ...linePrices(p),
      sub_total: q * p,
    });
  }
  const total = sumOf(lines);
  const party =
    type === DocumentFormType.saleReturn
      ? { mill_id: fields.millId, agent_id: fields.agentId, so_id: fields.soId }
      : { vendor_id: fields.vendorId, po_id: fields.poId };
  return {
    ...party,
    warehouse_id: fields.warehouseId,
    warehouse_type: 'in_house',
    return_date: formatYmd(fields.returnDate),
    tags: tagsText(fields.selectedTags, options.tags),
    tax_type: 'GST',
    discount_calculate_type: 'Before Tax',
    shipping_cost: 0,
    note: fields.note.trim(),
    ...totalsOf(total, lines),
  };
}

/** The create answer's first id of a list, as the answer holds it. */
const firstIdOf = (meta: JsonObject, key: string): unknown => lookupMaps(meta[key])[0]?.id ?? null;

function saleBillBody(fields: DocumentFields, options: DocumentOptions): JsonObject {
  const lines = fields.lines.map(({ data }): JsonObject => {
    const q = parseNum(data.qty ?? data.quantity);
    const p = parseNum(data.unit_price);
    const stored = parseNum(data.sub_total);
    return {
      product_id: data.product_id ?? null,
      unit: data.unit ?? '',
      description: data.product_name ?? '',
      quantity: q,
      ...linePrices(p),
      sub_total: stored > 0 ? stored : q * p,
    };
  });
  const typed = readFigure(fields.grandTotal);
  const total = typed > 0 ? typed : sumOf(lines);
  const { lorry } = fields;
  return {
    invoice_number: fields.invoiceNumber.trim(),
    branch_id: fields.branchId ?? firstIdOf(options.meta, 'branches'),
    mill_id: fields.millId,
    agent_id: fields.agentId,
    so_id: fields.soId,
    billing_address: fields.billingAddress.trim(),
    tags: tagsText(fields.selectedTags, options.tags),
    issue_date: formatYmd(fields.issueDate),
    due_date: formatYmd(fields.dueDate),
    recurring_invoice: 'No',
    payment_term: fields.paymentTermId ?? firstIdOf(options.meta, 'payment_terms'),
    tax_type: 'GST',
    discount_calculate_type: 'Before Tax',
    note: fields.note.trim(),
    shipping_cost: lorry.lorry_amount,
    lorry_rate: lorry.lorry_rate,
    lorry_amount: lorry.lorry_amount,
    advance_lorry_freight: lorry.advance_lorry_freight,
    mill_rate: lorry.mill_rate,
    market_fee: lorry.market_fee,
    ...totalsOf(total, lines),
  };
}

/** The body key of a return line's quantity, under whose field its refusal shows. */
export const lineQtyKey = (index: number) => `qty.${index}`;

/** The typed figures checked before a send: a return's quantities, else the grand total. */
export function documentFigureChecks(fields: DocumentFields, returns: boolean): FigureCheck[] {
  return returns
    ? fields.lines.map(({ qtyText }, index) => ({ key: lineQtyKey(index), value: readFigure(qtyText) }))
    : [{ key: 'grand_total', value: readFigure(fields.grandTotal) }];
}

/** The body a save sends for the kind, keys in the order the server documents. */
export function documentBody(
  type: DocumentFormType,
  fields: DocumentFields,
  options: DocumentOptions,
): JsonObject {
  if (isReturnKind(type)) return returnBody(type, fields, options);
  if (isSaleBillKind(type)) return saleBillBody(fields, options);
  return {
    invoice_number: fields.invoiceNumber.trim(),
    po_id: fields.poId,
    issue_date: formatYmd(fields.issueDate),
    due_date: formatYmd(fields.dueDate),
    note: fields.note.trim(),
  };
}

/** A picked sale order's items, total, billing text and lorry figures on an invoice. */
export function withSaleOrderDetails(fields: DocumentFields, answer: JsonObject): DocumentFields {
  return {
    ...fields,
    ...invoiceLinesFromLookup(answer.items, fields.linesLoad),
    grandTotal: textForm(answer.grand_total) ?? '0',
    billingAddress: keptText(answer.mill_name, fields.billingAddress),
    lorry: invoiceLorryFieldsFromSo(answer),
  };
}

/** A picked order's returnable lines; a purchase return takes its vendor from the order. */
export function withReturnLines(
  type: DocumentFormType,
  fields: DocumentFields,
  answer: JsonObject,
): DocumentFields {
  const next = { ...fields, ...returnLinesFromLookup(answer.lines, fields.linesLoad) };
  if (type !== DocumentFormType.purchaseReturn) return next;
  const order = answer.purchase_order;
  return { ...next, vendorId: isMap(order) ? idOf(order.vendor_id) : null };
}
