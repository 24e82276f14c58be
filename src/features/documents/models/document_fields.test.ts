/*
 * Pins down how a document form's fields turn into the body sent to the server, and how a stored
 * record turns back into fields. Most cases start from a fresh form at a fixed moment, apply a
 * looked-up order or a stored record, and compare the resulting body with literal values. Key
 * order is checked separately from content, since object equality ignores it. The fixtures are
 * shared between tests but not changed, because the helpers and the functions under test return
 * copies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import type { JsonMap } from '../../../core/utils/form_utils';
import { figureRefusals } from '../../../core/utils/typed_figure';
import {
  documentBody,
  documentFigureChecks,
  documentFromRecord,
  documentOptions,
  documentWithOptions,
  initialDocumentFields,
  tagsFromText,
  toggleTag,
  withReturnLines,
  withSaleOrderDetails,
  type DocumentFields,
  type DocumentOptions,
} from './document_fields';
import { DocumentFormType } from './document_form_type';

/**
 * Months count from 0, so this is 5 March 2026 in local time. The due date is seven times 24 hours
 * later, and the mid-morning hour keeps it on 12 March even where the clocks move by an hour in
 * between.
 */
const opened = new Date(2026, 2, 5, 10, 30);
const noTags: DocumentOptions = { meta: {}, tags: [] };
/**
 * Goes through the same two steps for every test, the initial values and then the options, so a
 * default tag is already selected when the options hold any.
 */
const fresh = (options: DocumentOptions = noTags): DocumentFields =>
  documentWithOptions(initialDocumentFields(opened), options);

/**
 * The two lines differ on purpose. The first has a returnable quantity below the ordered one, a
 * price stored as text and a null detail id; the second has neither a returnable quantity nor a
 * unit, so the fallbacks are used.
 */
const so12Lines = [
  {
    product_id: 3,
    product_name: 'Sona',
    qty: 8,
    returnable_qty: 5,
    unit: 'bag',
    unit_price: '12.5',
    so_detail_id: 31,
    po_detail_id: null,
    inventory_ids: [7, 8],
  },
  { product_id: 5, product_name: 'Rice', qty: 1, unit_price: 10, so_detail_id: 32 },
];

/** A sale return of SO 12 by mill 4, its lines looked up, warehouse 2. */
function saleReturnOfSo12(): DocumentFields {
  // The ids are set before the lines are looked up, as the lookup adds lines to the given fields
  // and leaves a sale return's parties alone.
  const picked = { ...fresh(), millId: 4, soId: 12, warehouseId: 2 };
  return withReturnLines(DocumentFormType.saleReturn, picked, { lines: so12Lines });
}

/**
 * Imitates typing in one Qty field: only that line's text changes, while the looked-up data behind
 * it stays as it was.
 */
const typeQty = (fields: DocumentFields, index: number, qtyText: string): DocumentFields => ({
  ...fields,
  lines: fields.lines.map((line, i) => (i === index ? { ...line, qtyText } : line)),
});

describe('the body of a sale return', () => {
  it('sends the typed quantity, keys in order, and leaves out the empty detail ids', () => {
    // With 2 typed over the prefilled 5, the first line gives 2 × 12.5 = 25 and the second keeps 1
    // × 10 = 10, which makes the total of 35 expected below.
    const body = documentBody(DocumentFormType.saleReturn, typeQty(saleReturnOfSo12(), 0, '2'), noTags);
    // Compared as a list because toEqual on the body would accept the same keys in any order.
    expect(Object.keys(body)).toEqual([
      'mill_id',
      'agent_id',
      'so_id',
      'warehouse_id',
      'warehouse_type',
      'return_date',
      'tags',
      'tax_type',
      'discount_calculate_type',
      'shipping_cost',
      'note',
      'total_discount',
      'cgst',
      'sgst',
      'total_taxAmt',
      'total_unitPrice',
      'grand_total',
      'lines',
    ]);
    // The second line expects an empty unit since its lookup had none, and neither line has
    // po_detail_id, null in one and absent in the other. "General" is what the tags text becomes
    // with nothing selected and no tags on offer.
    expect(body).toEqual({
      mill_id: 4,
      agent_id: null,
      so_id: 12,
      warehouse_id: 2,
      warehouse_type: 'in_house',
      return_date: '2026-03-05',
      tags: 'General',
      tax_type: 'GST',
      discount_calculate_type: 'Before Tax',
      shipping_cost: 0,
      note: 'Created from mobile app',
      total_discount: 0,
      cgst: 0,
      sgst: 0,
      total_taxAmt: 0,
      total_unitPrice: 35,
      grand_total: 35,
      lines: [
        {
          product_id: 3,
          so_detail_id: 31,
          inventory_ids: [7, 8],
          unit: 'bag',
          description: 'Sona',
          quantity: 2,
          base_price: 12.5,
          unit_price: 12.5,
          discount_type: 'fixed',
          discount_value: 0,
          discount_amount: 0,
          tax_percent: 0,
          tax_amount: 0,
          net_unit_price: 12.5,
          sub_total: 25,
        },
        {
          product_id: 5,
          so_detail_id: 32,
          unit: '',
          description: 'Rice',
          quantity: 1,
          base_price: 10,
          unit_price: 10,
          discount_type: 'fixed',
          discount_value: 0,
          discount_amount: 0,
          tax_percent: 0,
          tax_amount: 0,
          net_unit_price: 10,
          sub_total: 10,
        },
      ],
    });
    // The detail ids are copied one at a time before the unit and prices are added, so they have
    // to come right after product_id.
    expect(Object.keys((body.lines as JsonObject[])[0] ?? {})).toEqual([
      'product_id',
      'so_detail_id',
      'inventory_ids',
      'unit',
      'description',
      'quantity',
      'base_price',
      'unit_price',
      'discount_type',
      'discount_value',
      'discount_amount',
      'tax_percent',
      'tax_amount',
      'net_unit_price',
      'sub_total',
    ]);
  });

  // Untouched means 5 × 12.5 + 1 × 10 = 72.5. A quantity that does not read as a number above 0
  // drops its line from the body, leaving only the second line's 10, so clearing a field is how a
  // line is left out of a return.
  it.each([
    ['untouched: the returnable quantity shown', null, [5, 1], 72.5],
    ['cleared', '', [1], 10],
    ['0', '0', [1], 10],
    ['not a number', 'abc', [1], 10],
    ['in Devanagari digits', '२', [2, 1], 35],
  ])('line 1 %s', (_case, typed, quantities, total) => {
    // Null stands for not typing at all, which has to be told apart from the empty text of a
    // cleared field.
    const fields = typed === null ? saleReturnOfSo12() : typeQty(saleReturnOfSo12(), 0, typed);
    const body = documentBody(DocumentFormType.saleReturn, fields, noTags);
    expect((body.lines as JsonObject[]).map((line) => line.quantity)).toEqual(quantities);
    expect([body.total_unitPrice, body.grand_total]).toEqual([total, total]);
  });

  // 1e309 is beyond the largest double and would become Infinity, so it is refused instead of
  // sent. A grouped number is accepted, hence the empty result.
  it.each([
    ['a negative quantity', '-2', { 'qty.0': 'negative' }],
    ['a quantity too large to hold', '1e309', { 'qty.0': 'too large' }],
    ['a grouped quantity', '1,000', {}],
  ])('refuses %s under its field before a send', (_case, typed, expected) => {
    // The flag selects the line quantities; with false the grand total would be checked instead.
    // The untouched second line must add no refusal of its own.
    const checks = documentFigureChecks(typeQty(saleReturnOfSo12(), 0, typed), true);
    const texts = { figureTooLarge: 'too large', figureNegative: 'negative' };
    expect(Object.fromEntries(figureRefusals(checks, texts))).toEqual(expected);
  });

  it('prefills each Qty with the returnable quantity, else the ordered one', () => {
    expect(saleReturnOfSo12().lines.map((line) => line.qtyText)).toEqual(['5', '1']);
  });
});

describe('a purchase return', () => {
  // Vendor 9 is set beforehand so that the test can show it being replaced or cleared by the
  // looked-up order.
  const picked = { ...fresh(), vendorId: 9, poId: 40 };
  const line = { product_id: 3, qty: 2, unit_price: 4, po_detail_id: 77 };

  it('takes its vendor from the looked-up order, and loses it when the answer has none', () => {
    // The vendor id arrives as text and is expected as the number 11, so ids are compared by value
    // further on without regard to how the server wrote them.
    const withOrder = withReturnLines(DocumentFormType.purchaseReturn, picked, {
      lines: [line],
      purchase_order: { vendor_id: '11' },
    });
    expect(withOrder.vendorId).toBe(11);
    // Without an order in the answer the vendor becomes null, not the 9 picked before, so a vendor
    // from an earlier choice cannot be sent with a different order.
    expect(withReturnLines(DocumentFormType.purchaseReturn, picked, { lines: [line] }).vendorId).toBeNull();
    const body = documentBody(DocumentFormType.purchaseReturn, withOrder, noTags);
    // A purchase return opens with vendor and order where a sale return has mill, agent and order;
    // from the warehouse on, both kinds share their keys.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'vendor_id',
      'po_id',
      'warehouse_id',
      'warehouse_type',
      'return_date',
    ]);
    expect(body.lines).toEqual([
      expect.objectContaining({ product_id: 3, po_detail_id: 77, quantity: 2, sub_total: 8 }),
    ]);
  });
});

describe('tags', () => {
  const tags: JsonMap[] = [{ name: 'Export' }, { name: 'Retail' }, { name: 'Local' }];

  // Names in the text are kept whether or not they are among the available tags. Blank pieces are
  // dropped first, so a text of only commas and spaces counts as empty and falls back to the first
  // available tag, or to nothing when there is none.
  it.each([
    [' Export , ,Retail', [], ['Export', 'Retail']],
    [' Export , ,Retail', tags, ['Export', 'Retail']],
    ['', tags, ['Export']],
    [null, tags, ['Export']],
    [' , ', tags, ['Export']],
    [' , ', [], []],
  ])('the stored text %j with %j available reads as %j', (text, available, selected) => {
    expect(tagsFromText(text, available)).toEqual(selected);
  });

  it('are sent joined, else the first tag, else "General"', () => {
    // The uneven spacing and the blank piece are gone after reading, so the text sent is a tidy
    // "Export, Retail" and not the stored one.
    const stored = { ...fresh(), selectedTags: tagsFromText(' Export , ,Retail', []) };
    expect(documentBody(DocumentFormType.saleReturn, stored, noTags).tags).toBe('Export, Retail');
    expect(
      documentBody(DocumentFormType.saleReturn, fresh({ meta: {}, tags }), { meta: {}, tags }).tags,
    ).toBe('Export');
  });

  it('never leave the selection empty while tags exist', () => {
    // Removing the only tag empties the selection, and the first available tag then takes its
    // place. Here that is the same tag, so the tap seems to do nothing. A newly picked tag goes to
    // the end.
    expect(toggleTag(['Export'], 'Export', tags)).toEqual(['Export']);
    expect(toggleTag(['Export', 'Retail'], 'Export', tags)).toEqual(['Retail']);
    expect(toggleTag(['Retail'], 'Local', tags)).toEqual(['Retail', 'Local']);
  });

  it('come from the create answer when it has some, else from the bootstrap record', () => {
    const bootstrap = [{ id: 1, name: 'Priority', color: '#d32f2f' }];
    expect(documentOptions({ tags: [{ id: 5, name: 'Export' }] }, bootstrap).tags).toEqual([
      { id: 5, name: 'Export' },
    ]);
    // An empty list counts as no tags, just like a missing one, and does not suppress the
    // bootstrap tags.
    expect(documentOptions({ tags: [] }, bootstrap).tags).toEqual(bootstrap);
    expect(fresh(documentOptions({}, bootstrap)).selectedTags).toEqual(['Priority']);
  });
});

describe('the body of a sale or proforma invoice', () => {
  // One branch id is text and the payment term id is a number, to show that fallback ids are sent
  // exactly as the create answer holds them.
  const meta = { branches: [{ id: '2' }, { id: 3 }], payment_terms: [{ id: 6 }] };
  const options: DocumentOptions = { meta, tags: [] };
  // The first item has no usable subtotal, so 10 × 2500 = 25000 is computed. The second keeps its
  // stored 250 although 2 × 100 would be 200, and it names its quantity "quantity" instead of
  // "qty". Together they make 25250, used as the total because the order gives none.
  const picked = withSaleOrderDetails(
    { ...fresh(options), millId: 4, soId: 12 },
    {
      items: [
        { product_id: 1, product_name: 'Sona', qty: '10', unit_price: '2500', sub_total: 0 },
        { product_id: 2, quantity: 2, unit_price: 100, sub_total: 250 },
      ],
      lorry_rate: '2',
      lorry_amount: 1200,
    },
  );

  it.each([DocumentFormType.saleInvoice, DocumentFormType.proformaInvoice])(
    '%s: 27 keys, the fallbacks as the create answer holds them, the line totals',
    (type) => {
      const body = documentBody(type, picked, options);
      // The partial match below would let an unexpected key through, so the count guards against
      // one being added or lost. The lorry amount is also sent as the shipping cost.
      expect(Object.keys(body)).toHaveLength(27);
      expect(body).toMatchObject({
        branch_id: '2',
        payment_term: 6,
        mill_id: 4,
        so_id: 12,
        billing_address: 'Billing address',
        recurring_invoice: 'No',
        shipping_cost: 1200,
        lorry_rate: 2,
        lorry_amount: 1200,
        total_unitPrice: 25250,
        grand_total: 25250,
      });
      expect((body.lines as JsonObject[]).map((l) => [l.quantity, l.unit_price, l.sub_total])).toEqual([
        [10, 2500, 25000],
        [2, 100, 250],
      ]);
    },
  );

  // A typed total above 0 overrides the sum of the lines without changing the lines themselves.
  // Zero, empty and unreadable texts all fall back to 25000 + 250.
  it.each([
    ['1500', 1500],
    ['0', 25250],
    ['', 25250],
    ['abc', 25250],
  ])('a grand total text of %j sends %d as both totals', (grandTotal, total) => {
    const body = documentBody(DocumentFormType.saleInvoice, { ...picked, grandTotal }, options);
    expect([body.total_unitPrice, body.grand_total]).toEqual([total, total]);
  });

  it('sends null for a branch and payment term with none to fall back on', () => {
    // No branch or term is picked and the create answer is empty, so the fallback finds no first
    // id. The keys are still sent, with null.
    const body = documentBody(DocumentFormType.saleInvoice, fresh(), noTags);
    expect([body.branch_id, body.payment_term]).toEqual([null, null]);
  });

  it('keeps the billing text when the sale order gives no mill name, and takes it when it does', () => {
    expect(picked.billingAddress).toBe('Billing address');
    expect(withSaleOrderDetails(picked, { mill_name: 'Kaveri Mill' }).billingAddress).toBe('Kaveri Mill');
  });
});

describe('the body of a purchase invoice', () => {
  it('holds exactly the number, the order, the two dates and the note', () => {
    // The spaces around the number must be trimmed, and the selected tag must not show up, as this
    // kind of body has no tags or lines.
    const fields = { ...fresh(), invoiceNumber: ' PI-7 ', poId: 40, selectedTags: ['Export'] };
    expect(documentBody(DocumentFormType.purchaseInvoice, fields, noTags)).toEqual({
      invoice_number: 'PI-7',
      po_id: 40,
      issue_date: '2026-03-05',
      due_date: '2026-03-12',
      note: 'Created from mobile app',
    });
  });
});

describe('reading a stored document back', () => {
  it('reads a return from "sale_return" or "purchase_return", its details as lines', () => {
    const stored = {
      return_date: '2026-01-09',
      note: 'Wet bags',
      tags: 'Export',
      mill_id: '4',
      agent_id: null,
      so_id: 12,
      warehouse_id: 2,
      details: [
        {
          product_id: 3,
          product: { product_name: 'Sona' },
          so_detail_id: 31,
          quantity: 2,
          unit_price: '12.5',
        },
        { product_id: 5, description: 'Loose rice', quantity: 1, unit_price: 10 },
      ],
    };
    // The same record is read from under either key or from the answer itself. The kind passed
    // stays a sale return throughout, so it is the kind and not the key found that decides which
    // parties are read.
    for (const answer of [{ sale_return: stored }, { purchase_return: stored }, stored]) {
      const fields = documentFromRecord(DocumentFormType.saleReturn, answer, fresh(), noTags);
      expect(fields).toMatchObject({ millId: 4, agentId: null, soId: 12, warehouseId: 2, note: 'Wet bags' });
      expect(fields.returnDate).toEqual(new Date(2026, 0, 9));
      expect(fields.selectedTags).toEqual(['Export']);
      // The name comes from the nested product when there is one, else from the line's
      // description.
      expect(fields.lines.map((l) => [l.data.product_name, l.qtyText])).toEqual([
        ['Sona', '2'],
        ['Loose rice', '1'],
      ]);
      // Sending the fields straight back must keep the quantities and the link to the order line,
      // so that opening and saving a return unchanged does not alter it.
      const body = documentBody(DocumentFormType.saleReturn, fields, noTags);
      expect(body.lines).toEqual([
        expect.objectContaining({ quantity: 2, sub_total: 25, so_detail_id: 31 }),
        expect.objectContaining({ quantity: 1, description: 'Loose rice' }),
      ]);
    }
  });

  it('keeps today for a return date it cannot read', () => {
    // The record is the answer itself here. An unreadable date leaves the form's current one, time
    // of day included, instead of an invalid date.
    const fields = documentFromRecord(DocumentFormType.saleReturn, { return_date: 'soon' }, fresh(), noTags);
    expect(fields.returnDate).toEqual(opened);
  });

  it.each([DocumentFormType.saleInvoice, DocumentFormType.purchaseInvoice])(
    'keeps the stored issue and due dates of a %s',
    (type) => {
      // Both dates differ from the fresh form's March 2026 ones, so a body that ignored the record
      // would fail. The due date carries a time and zone, and its calendar day has to come through
      // unchanged.
      const answer = { invoice: { issue_date: '2025-11-02', due_date: '2025-12-02T00:00:00Z', po_id: 40 } };
      const body = documentBody(type, documentFromRecord(type, answer, fresh(), noTags), noTags);
      expect([body.issue_date, body.due_date]).toEqual(['2025-11-02', '2025-12-02']);
    },
  );

  it('reads a sale invoice with its lorry figures and lines', () => {
    const record = {
      invoice_number: 'SI-9',
      branch: { id: 2 },
      payment_term: '6',
      mill_id: 4,
      so_id: 12,
      lorry_rate: '2',
      lorry_amount: 1200,
      grand_total: null,
      details: [
        { product_id: 1, product: { product_name: 'Sona' }, quantity: 3, unit_price: 5, sub_total: 15 },
      ],
    };
    const fields = documentFromRecord(DocumentFormType.saleInvoice, record, fresh(), noTags);
    // The branch is found through its nested object, while the payment term is a plain id stored
    // as text. A null grand total reads as "0", which on sending means the sum of the lines is
    // used.
    expect(fields).toMatchObject({ invoiceNumber: 'SI-9', branchId: 2, paymentTermId: 6, grandTotal: '0' });
    expect(fields.lorry).toMatchObject({ lorry_rate: 2, lorry_amount: 1200 });
    // The stored "quantity" becomes "qty", the name a looked-up order line uses, so one body
    // builder serves both. toEqual treats an undefined unit the same as an absent one.
    expect(fields.lines[0]?.data).toEqual({
      product_id: 1,
      product_name: 'Sona',
      qty: 3,
      unit: undefined,
      unit_price: 5,
      sub_total: 15,
    });
  });
});
