/*
 * Checks what a record page shows for each API path by rendering the built sections and reading
 * the titles, rows, buttons and cards back from the screen. Large fixture records feed one table
 * of complete layouts, compared block by block in order; smaller tables then vary one field at a
 * time for optional rows, fallbacks and the source bill link. The last group pins how nested JSON
 * values turn into text, first directly through `valueText` and then through a section row and a
 * generic card. Fixture texts such as "not this one" and "not read" mark values that must not
 * reach the page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { appLocalizationsEn as en } from '../../../../l10n/app_localizations_en';
import { appLocalizationsHi as hi } from '../../../../l10n/app_localizations_hi';
import {
  readDetail,
  renderDetailNodes,
  sectionRows,
  sectionTitles,
  type DetailBlock,
} from '../../../../test/detail_reader';
import { valueText } from './detail_section_parts';
import { buildDetailSections } from './detail_sections';

/**
 * Renders the English layout of one record. It has to run before `readDetail`, `sectionRows` or
 * `sectionTitles`, which take no rendered result and read what is on the page.
 */
function show(apiPath: string, record: JsonMap) {
  return renderDetailNodes(buildDetailSections(en, apiPath, record));
}

/**
 * Each linked field takes a different path here: `mill` is an object, so its name beats
 * `mill_name`; `agent` is a plain text, so `agent_name` is used; `branch` has no name, so it reads
 * "#2". The empty `note` and the null `vat_amount` lose their rows, while the empty `lorry_number`
 * keeps one with empty text.
 */
const fullBill: JsonMap = {
  id: 7,
  invoiceNumber: 'RB-101',
  date: '2025-01-31',
  mill: { id: 1, name: 'Sri Lakshmi Mill' },
  mill_name: 'not this one',
  agent: 'not an object',
  agent_name: 'Ravi',
  branch: { id: 2 },
  branch_id: 2,
  note: '',
  lr_note: 'LR-9',
  product: { product_name: 'Sona Masoori' },
  lorry_number: '',
  driver_name: 'Mani',
  from_place: 'Raichur',
  to_place: 'Chennai',
  bags: 120,
  weight: 6000.5,
  mill_rate: 42,
  market_fee: 150.5,
  vat_amount: null,
  rate: 40,
  lorry_freight_amount: 5000,
  sales_channel: 'RETAIL',
  grand_total: 1234567.5,
  sale_order: { id: 5 },
  sale_order_id: 5,
};

/**
 * The order layout reads `agent` only as an object, so this record gives "—" although `agent_name`
 * is filled. `status_id` wins over `status`, and `bill_amount` stands in for the absent
 * `grand_total`. The first line has no `unit_price`, so its `sub_total` is shown (10 × 500); the
 * second has both, and 45.5 wins over 91.
 */
const saleInvoiceOrder: JsonMap = {
  sale_order_number: 'SO-12',
  purchase_order_number: 'not this one',
  order_type: 'rice',
  mill_name: 'Anand Mill',
  vendor: { name: 'Kaveri Traders' },
  agent: 'not an object',
  agent_name: 'not read',
  transport: { transport_name: 'Fast Lorries' },
  driver_name: 'purchase orders only',
  status_id: 2,
  status: 'not this one',
  bill_amount: 2500,
  due_amount: 0,
  source_bill: { id: 9, type: 'paddy', invoice_number: 'PB-9' },
  purchase_request_id: 4,
  details: [
    { product_name: 'Rice', quantity: 10, sub_total: 500 },
    { quantity: 2, unit_price: 45.5, sub_total: 91 },
  ],
};

/**
 * Covers the rows that a purchase order adds to the shared order layout, with `order_type` shown
 * in capitals. The source bill has no invoice number, so its id is used ("rice · 3"), and the id
 * inside `purchase_request` (8) beats `purchase_request_id` (99). The text "1500.25" must still be
 * read as an amount, and -20 puts its sign before the rupee mark.
 */
const purchaseOrder: JsonMap = {
  purchase_order_number: 'PO-3',
  order_type: 'local',
  mill: { name: 'Ganga Mill' },
  vendor_name: 'Vendor Co',
  agent: { name: 'Suresh' },
  transport: { name: 'Road King', transport_name: 'not this one' },
  driver_name: 'Kumar',
  lorry_number: 'KA-01-1234',
  from_place: 'Mandya',
  to_place: 'Mysuru',
  mist_percent: 14,
  status: 'open',
  grand_total: '1500.25',
  paid_amount: -20,
  source_bill: { type: 'rice', id: 3 },
  purchase_request: { id: 8 },
  purchase_request_id: 99,
};

/**
 * The linked orders show both forms: `so` carries a number and reads "SO-7", while only `po_id` is
 * there for the purchase order, giving "#11". The null `vendor` keeps its row as "—". The empty
 * last line is still an object, so it is not skipped: it becomes "Item" with "— × —".
 */
const proformaInvoice: JsonMap = {
  invoice_number: 'PI-1',
  issue_date: '2025-02-01',
  due_date: '2025-03-01',
  mill: { name: 'Ganga Mill' },
  agent: { name: 'Suresh' },
  vendor: null,
  status_label: 'Draft',
  status: 1,
  grand_total: 999,
  due_amount: '250.5',
  so: { sale_order_number: 'SO-7' },
  so_id: 7,
  po_id: 11,
  details: [
    { product: { product_name: 'Broken rice' }, description: 'not this one', quantity: 3, unit_price: 20 },
    { description: 'Freight', sub_total: 80 },
    {},
  ],
};

/**
 * Holds enough for all five sections of a return. Line quantities come from `return_quantity`
 * here, not `quantity`. The expense amount "1,200" is a text with a comma, which the lenient
 * reading does not accept, so the expected row is ₹0.00 and not ₹1,200.00.
 */
const saleReturn: JsonMap = {
  return_number: 'SR-1',
  return_date: '2025-04-01',
  mill: { name: 'Ganga Mill' },
  agent_name: 'not read',
  vendor: { name: 'Vendor Co' },
  warehouse: { name: 'Main Godown' },
  status: 3,
  return_reason: 'Damp',
  grand_total: 100,
  details: [{ product: { product_name: 'Rice' }, return_quantity: 5, unit_price: 20 }],
  transportation: { transport_name: 'Road King', vehicle_number: 'KA-1' },
  transportation_loss_qty: 2,
  transportation_loss_value: 40,
  transportation_loss_reason: 'Spill',
  storage_days: 10,
  storage_rate: 1.5,
  storage_rate_unit: 'per bag',
  storage_charge_method: 'daily',
  storage_expense: 15,
  return_expenses: [
    { expense_type: 'Labour', amount: 300 },
    { description: 'Loading', expense_type: 'not this one', amount: '1,200' },
  ],
};

/**
 * Expected rows for absent values: `dashes('Bags', 'Weight')` gives `[['Bags', '—'], ['Weight',
 * '—']]`, to be spread into a row list at the place where the page shows them.
 */
const dashes = (...labels: string[]) => labels.map((label) => [label, '—']);

describe('buildDetailSections', () => {
  // Every case lists the whole page, so a missing, extra or reordered row fails it. The empty
  // paddy bill shows which rows are always there: fourteen dashes and a ₹0.00 total, without
  // Branch, LR note, VAT amount, Ex rate, Sales channel or Sale Order. In the purchase return, a
  // loss of 0 and a lone `storage_rate` are each enough to bring in their section, whose other
  // rows then read "—".
  it.each<[string, string, JsonMap, DetailBlock[]]>([
    [
      'a rice bill',
      '/rice',
      fullBill,
      [
        {
          title: 'Bill',
          rows: [
            ['Invoice', 'RB-101'],
            ['Date', '2025-01-31'],
            ['Mill', 'Sri Lakshmi Mill'],
            ['Agent', 'Ravi'],
            ['Branch', '#2'],
            ['LR note', 'LR-9'],
            ['Product', 'Sona Masoori'],
            ['Lorry number', ''],
            ['Driver', 'Mani'],
            ['From', 'Raichur'],
            ['To', 'Chennai'],
            ['Bags', '120'],
            ['Weight', '6000.5'],
            ['Delivery rate', '42'],
            ['Market fee', '150.5'],
            ['Ex rate', '40'],
            ['Lorry freight', '5000'],
            ['Sales channel', 'Retail'],
            ['Grand Total', '₹1,234,567.50'],
            ['Sale Order', '#5'],
          ],
        },
      ],
    ],
    [
      'an empty paddy bill',
      '/paddy-bills',
      {},
      [
        {
          title: 'Bill',
          rows: [
            ...dashes('Invoice', 'Date', 'Mill', 'Agent', 'Product', 'Lorry number', 'Driver', 'From', 'To'),
            ...dashes('Bags', 'Weight', 'Delivery rate', 'Market fee', 'Lorry freight'),
            ['Grand Total', '₹0.00'],
          ],
        },
      ],
    ],
    [
      'the sale order of a sale invoice',
      '/sale-invoices',
      saleInvoiceOrder,
      [
        {
          title: 'Order',
          rows: [
            ['Number', 'SO-12'],
            ['Mill', 'Anand Mill'],
            ['Vendor', 'Kaveri Traders'],
            ['Agent', '—'],
            ['Transport', 'Fast Lorries'],
            ['Status', '2'],
            ['Grand Total', '₹2,500.00'],
            ['Due Amount', '₹0.00'],
            ['Source Bill', 'paddy · PB-9'],
            ['Purchase Request', '#4'],
          ],
        },
        { button: 'View source bill' },
        {
          title: 'Line Items',
          rows: [
            ['Rice', '10 × 500'],
            ['Product', '2 × 45.5'],
          ],
        },
      ],
    ],
    [
      'a purchase order',
      '/purchase-order',
      purchaseOrder,
      [
        {
          title: 'Order',
          rows: [
            ['Number', 'PO-3'],
            ['Purchase type', 'LOCAL'],
            ['Mill', 'Ganga Mill'],
            ['Vendor', 'Vendor Co'],
            ['Agent', 'Suresh'],
            ['Transport', 'Road King'],
            ['Driver name', 'Kumar'],
            ['Lorry number', 'KA-01-1234'],
            ['From', 'Mandya'],
            ['To', 'Mysuru'],
            ['Mist (%)', '14'],
            ['Market fees', '—'],
            ['Status', 'open'],
            ['Grand Total', '₹1,500.25'],
            ['Paid Amount', '-₹20.00'],
            ['Source Bill', 'rice · 3'],
            ['Purchase Request', '#8'],
          ],
        },
      ],
    ],
    [
      'a proforma invoice',
      '/proforma-invoices',
      proformaInvoice,
      [
        {
          title: 'Invoice',
          rows: [
            ['Number', 'PI-1'],
            ['Issue Date', '2025-02-01'],
            ['Due Date', '2025-03-01'],
            ['Mill', 'Ganga Mill'],
            ['Agent', 'Suresh'],
            ['Vendor', '—'],
            ['Status', 'Draft'],
            ['Grand Total', '₹999.00'],
            ['Due Amount', '₹250.50'],
            ['Sale Order', 'SO-7'],
            ['Purchase Order', '#11'],
          ],
        },
        {
          title: 'Line Items',
          rows: [
            ['Broken rice', '3 × 20'],
            ['Freight', '— × 80'],
            ['Item', '— × —'],
          ],
        },
      ],
    ],
    [
      'a purchase invoice with only its order',
      '/purchase-invoices',
      { mill_name: 'Anand Mill', po: { id: 4 }, details: [] },
      [
        {
          title: 'Invoice',
          rows: [
            ...dashes('Number', 'Issue Date', 'Due Date'),
            ['Mill', 'Anand Mill'],
            ...dashes('Agent', 'Vendor', 'Status'),
            ['Grand Total', '₹0.00'],
            ['Purchase Order', '#4'],
          ],
        },
      ],
    ],
    [
      'a sale return with every section',
      '/sale-returns',
      saleReturn,
      [
        {
          title: 'Return',
          rows: [
            ['Number', 'SR-1'],
            ['Return Date', '2025-04-01'],
            ['Mill', 'Ganga Mill'],
            ['Agent', '—'],
            ['Vendor', 'Vendor Co'],
            ['Warehouse', 'Main Godown'],
            ['Status', '3'],
            ['Reason', 'Damp'],
            ['Grand Total', '₹100.00'],
          ],
        },
        { title: 'Line Items', rows: [['Rice', '5 × 20']] },
        {
          title: 'Transportation',
          rows: [
            ['Mode', 'Road King'],
            ['Vehicle', 'KA-1'],
            ['Loss Qty', '2'],
            ['Loss Value', '₹40.00'],
            ['Loss Reason', 'Spill'],
          ],
        },
        {
          title: 'Storage',
          rows: [
            ['Days', '10'],
            ['Rate', '₹1.50'],
            ['Rate Unit', 'per bag'],
            ['Charge Method', 'daily'],
            ['Expense', '₹15.00'],
          ],
        },
        {
          title: 'Return Expenses',
          rows: [
            ['Labour', '₹300.00'],
            ['Loading', '₹0.00'],
          ],
        },
      ],
    ],
    [
      'a purchase return with a loss, a storage rate and camel-case expenses',
      '/purchase-returns',
      { transportation_loss_qty: 0, storage_rate: 2, returnExpenses: [{ amount: 5 }] },
      [
        {
          title: 'Return',
          rows: [
            ...dashes('Number', 'Return Date', 'Mill', 'Agent', 'Vendor', 'Warehouse', 'Status', 'Reason'),
            ['Grand Total', '₹0.00'],
          ],
        },
        { title: 'Transportation', rows: [['Loss Qty', '0'], ...dashes('Loss Value', 'Loss Reason')] },
        {
          title: 'Storage',
          rows: [['Days', '—'], ['Rate', '₹2.00'], ...dashes('Rate Unit', 'Charge Method', 'Expense')],
        },
        { title: 'Return Expenses', rows: [['Expense', '₹5.00']] },
      ],
    ],
    [
      'a credit note',
      '/credit-notes',
      {
        holder_name: 'Asha',
        bank_name: 'State Bank',
        account_type: 'Savings',
        amount: 5000,
        date: '2025-05-05',
        description: 'Rate difference',
        invoice: { invoice_number: 'SI-3' },
        purchase_invoice: null,
      },
      [
        {
          title: 'Credit Note',
          rows: [
            ['Holder', 'Asha'],
            ['Bank', 'State Bank'],
            ['Account Type', 'Savings'],
            ['Amount', '₹5,000.00'],
            ['Date', '2025-05-05'],
            ['Description', 'Rate difference'],
            ['Sale Invoice', 'SI-3'],
          ],
        },
      ],
    ],
    [
      'a debit note',
      '/debit-notes',
      { amount: 'abc', purchase_invoice: { invoice_number: 'PI-9' } },
      [
        {
          title: 'Debit Note',
          rows: [
            ...dashes('Holder', 'Bank', 'Account Type'),
            ['Amount', '₹0.00'],
            ...dashes('Date', 'Description'),
            ['Purchase Invoice', 'PI-9'],
          ],
        },
      ],
    ],
    [
      'a debit note under "debit_note", its invoice beside it',
      '/debit-notes',
      {
        debit_note: { holder_name: 'Ravi', amount: 250.5, bill: 14, invoice: 3 },
        purchase_invoice: { invoice_number: 'PI-14' },
      },
      [
        {
          title: 'Debit Note',
          rows: [
            ['Holder', 'Ravi'],
            ...dashes('Bank', 'Account Type'),
            ['Amount', '₹250.50'],
            ...dashes('Date', 'Description'),
            ['Purchase Invoice', 'PI-14'],
          ],
        },
      ],
    ],
    [
      'a credit note whose invoice is null',
      '/credit-notes',
      { invoice: null, amount: 1 },
      [
        {
          title: 'Credit Note',
          rows: [
            ...dashes('Holder', 'Bank', 'Account Type'),
            ['Amount', '₹1.00'],
            ...dashes('Date', 'Description'),
          ],
        },
      ],
    ],
    [
      'a record without a layout of its own',
      '/vat',
      { id: 1, name: 'GST 5', rate: 5, active: true, note: '', parent: null, group: { id: 2, name: 'GST' } },
      [
        { card: ['id', '1'] },
        { card: ['name', 'GST 5'] },
        { card: ['rate', '5'] },
        { card: ['active', 'true'] },
        { card: ['note', ''] },
        { card: ['parent', '—'] },
        { card: ['group', 'GST'] },
      ],
    ],
  ])('lays out %s', (_kind, apiPath, record, expected) => {
    // The path alone picks the layout; the record only decides which optional rows and sections
    // appear in it.
    show(apiPath, record);
    expect(readDetail()).toEqual(expected);
  });

  // Paths are matched exactly: another case, a trailing slash, a singular form, a leading space or
  // an empty path finds no layout and falls back to one card per field.
  it.each(['/Rice', '/rice/', '/sale-invoice', ' /due', ''])('gives %j the generic cards', (apiPath) => {
    show(apiPath, { invoiceNumber: 'RB-1', grand_total: 10 });
    // Generic cards know nothing of a field's meaning, so the total stays "10" under its raw key
    // instead of becoming "₹10.00" under a label.
    expect(readDetail()).toEqual([{ card: ['invoiceNumber', 'RB-1'] }, { card: ['grand_total', '10'] }]);
  });

  // Both kinds of label are mixed in one section: most come from the localizations, while those in
  // `fixedEnglishDetailTexts` stay English under Hindi too.
  it('labels in Hindi, keeping the fixed English labels', () => {
    renderDetailNodes(buildDetailSections(hi, '/rice', { lr_note: 'LR-1', bags: 3 }), 'hi');
    const rows = sectionRows(hi.detailBill);
    // No branch is given, so its optional row is missing and "LR note" moves up to fifth place,
    // directly after the agent.
    expect(rows.slice(0, 6)).toEqual([
      [hi.detailInvoice, '—'],
      [hi.detailDate, '—'],
      [hi.detailMill, '—'],
      [hi.detailAgent, '—'],
      ['LR note', 'LR-1'],
      [hi.detailProduct, '—'],
    ]);
    // The title is written out here because looking it up through `hi.detailBill`, as above, would
    // pass with whatever text that key holds.
    expect(sectionTitles()).toEqual(['बिल']);
    // The record has no freight, yet the row is expected: an absent value on an always-shown row
    // gives "—" and keeps the label.
    expect(rows.map(([label]) => label)).toContain('Lorry freight');
  });
});

describe('bill rows', () => {
  // Gives the text beside a label in the Bill section, or undefined when no such row exists. That
  // keeps a row left out (undefined) apart from a row that is there with "—" or an empty text.
  const rowFor = (record: JsonMap, label: string) => {
    show('/rice', record);
    return sectionRows('Bill').find(([shown]) => shown === label)?.[1];
  };

  // The branch cases show an order of choice: the object's name, then `branch_name`, then "#" and
  // the id. `branch_name` alone does not bring the row in; `branch` or `branch_id` must be present
  // first. A `sale_order` that is plain text counts as no link, so without an id its row is
  // dropped too. The VAT amount and market fee stay as written (12.5, 1500), without the rupee
  // format that the grand total gets.
  it.each<[string, JsonMap, string, string | undefined]>([
    ['an empty note', { note: '' }, 'Note', undefined],
    ['a note', { note: 'Urgent' }, 'Note', 'Urgent'],
    ['an empty lorry receipt note', { lr_note: '' }, 'LR note', undefined],
    ['no branch at all', { branch_name: 'Main' }, 'Branch', undefined],
    ['a named branch', { branch: { name: 'Main' }, branch_name: 'Other' }, 'Branch', 'Main'],
    ['a branch that is not an object', { branch: 'Main', branch_name: 'By name' }, 'Branch', 'By name'],
    ['only a branch id', { branch_id: 4 }, 'Branch', '#4'],
    ['an absent VAT amount', {}, 'VAT amount', undefined],
    ['a VAT amount, as written', { vat_amount: 12.5 }, 'VAT amount', '12.5'],
    ['a market fee, not as an amount', { market_fee: 1500 }, 'Market fee', '1500'],
    ['an empty sales channel', { sales_channel: '' }, 'Sales channel', undefined],
    ['a wholesale channel', { sales_channel: 'wholesale' }, 'Sales channel', 'Wholesale'],
    ['another channel word', { sales_channel: 'export' }, 'Sales channel', 'Wholesale'],
    ['a retail channel', { sales_channel: 'Retail' }, 'Sales channel', 'Retail'],
    [
      'a numbered sale order',
      { sale_order: { sale_order_number: 'SO-1' }, sale_order_id: 2 },
      'Sale Order',
      'SO-1',
    ],
    ['a sale order id as text', { sale_order_id: '5' }, 'Sale Order', '#5'],
    ['a sale order that is not an object', { sale_order: 'SO-1' }, 'Sale Order', undefined],
    ['an unreadable grand total', { grand_total: '1,500' }, 'Grand Total', '₹0.00'],
    ['a negative grand total', { grand_total: -1234.5 }, 'Grand Total', '-₹1,234.50'],
  ])('%s', (_case, record, label, expected) => {
    // An expected `undefined` asserts that the row is left out altogether.
    expect(rowFor(record, label)).toBe(expected);
  });
});

describe('order and line rows', () => {
  // Zero is a present value: a settled order must still show ₹0.00, and only a missing
  // `due_amount` removes the row. A plain truthiness check would lose the first case.
  it.each<[string, JsonMap, string | undefined]>([
    ['a zero due', { due_amount: 0 }, '₹0.00'],
    ['no due', {}, undefined],
  ])('shows the due amount for %s', (_case, record, expected) => {
    show('/sale-invoices', record);
    expect(sectionRows('Order').find(([label]) => label === 'Due Amount')?.[1]).toBe(expected);
  });

  // A null `grand_total` counts as absent, so the text "20.5" from `bill_amount` is used and shown
  // as ₹20.50. With neither field the row remains, at ₹0.00.
  it.each<[JsonMap, string]>([
    [{ bill_amount: 10 }, '₹10.00'],
    [{ grand_total: null, bill_amount: '20.5' }, '₹20.50'],
    [{}, '₹0.00'],
  ])('takes the grand total of %j from the bill amount when needed', (record, expected) => {
    show('/purchase-order', record);
    expect(sectionRows('Order').find(([label]) => label === 'Grand Total')?.[1]).toBe(expected);
  });

  // Sale invoices and purchase orders share the "Order" section, so purchase-only fields present
  // in a sale invoice record must not slip in. The full label list is compared, which also shows
  // that the due amount, source bill and purchase request rows need data to appear.
  it('leaves out the purchase order rows on a sale invoice', () => {
    show('/sale-invoices', { order_type: 'rice', mist_percent: 1 });
    expect(sectionRows('Order').map(([label]) => label)).toEqual([
      'Number',
      'Mill',
      'Vendor',
      'Agent',
      'Transport',
      'Status',
      'Grand Total',
    ]);
  });

  // A lone object is not treated as a list of one line. All three inputs count as having no lines,
  // and the section goes away with its title instead of standing empty.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', { product_name: 'Rice' }],
    ['empty', []],
  ])('shows no line section when the lines are %s', (_case, details) => {
    show('/sale-invoices', { details });
    expect(sectionTitles()).toEqual(['Order']);
  });

  // `lineMaps` filters out the 7 before any field is read from it, and the valid line after it is
  // still shown.
  it('skips a line that is not an object instead of failing the page', () => {
    show('/proforma-invoices', { details: [7, { description: 'Freight', quantity: 1, unit_price: 5 }] });
    expect(sectionRows('Line Items')).toEqual([['Freight', '1 × 5']]);
  });

  // One bad value could show up in two places, as a row and as a button, so both are checked.
  it('shows no source bill for a value that is not an object', () => {
    show('/sale-invoices', { source_bill: 'RB-1' });
    // A single block means the Order section stands alone, with no button block after it.
    expect(readDetail()).toHaveLength(1);
    expect(sectionRows('Order').map(([label]) => label)).not.toContain('Source Bill');
  });
});

describe('source bill link', () => {
  // The type is compared without regard to case, and anything other than paddy, including no type
  // at all, leads to the rice page. The id is encoded, so "a/b" stays one path segment (`a%2Fb`)
  // and cannot change which route is matched.
  it.each<[JsonMap, string]>([
    [{ id: 9, type: 'paddy' }, '/sales/paddy/9'],
    [{ id: 9, type: 'Paddy' }, '/sales/paddy/9'],
    [{ id: '12', type: 'rice' }, '/sales/rice/12'],
    [{ id: 4, type: 'other' }, '/sales/rice/4'],
    [{ id: 4 }, '/sales/rice/4'],
    [{ id: 'a/b', type: 'rice' }, '/sales/rice/a%2Fb'],
  ])('opens %j at %s', async (sourceBill, location) => {
    show('/sale-invoices', { source_bill: sourceBill });
    await userEvent.click(screen.getByRole('button', { name: 'View source bill' }));
    // The heading names the location reached, so this checks the navigation itself and not just
    // that a button exists. `findByRole` waits, since the new page may appear only after the click
    // has been handled.
    expect(await screen.findByRole('heading', { name: `At ${location}` })).toBeInTheDocument();
  });

  // Without a usable id there is nowhere to go: a missing, empty or null id removes the button,
  // while the row describing the source bill stays.
  it.each<[JsonMap]>([[{ type: 'paddy' }], [{ id: '', type: 'paddy' }], [{ id: null }]])(
    'is not shown for %j',
    (sourceBill) => {
      show('/sale-invoices', { source_bill: sourceBill });
      expect(sectionRows('Order').map(([label]) => label)).toContain('Source Bill');
      // The query names no button on purpose: these records should put no button of any kind on
      // the page.
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
    },
  );

  // The same bill, with a valid id, would get a button on a sale invoice; a purchase order shows
  // it only as a row.
  it('is not shown on a purchase order', () => {
    show('/purchase-order', { source_bill: { id: 3, type: 'rice' } });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('nested values', () => {
  // Brackets appear only inside another value: `[[1, 2], 3]` reads "[1, 2], 3", with the outer
  // list bare. A name is used only when it is present and not itself an object, so `{ name: null,
  // id: 1 }` lists its entries and `{ name: { first: 'Asha' } }` gives "name: {first: Asha}".
  // Empty objects and lists read "—", even when nested, while empty text, 0 and false are shown as
  // they are.
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    ['', ''],
    ['Rice', 'Rice'],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [{ id: 2, name: 'Main' }, 'Main'],
    [{ name: 7 }, '7'],
    [{ id: 3, code: 'A' }, 'id: 3, code: A'],
    [{ name: null, id: 1 }, 'name: —, id: 1'],
    [{ name: { first: 'Asha' } }, 'name: {first: Asha}'],
    [{}, '—'],
    [[], '—'],
    [['a', 'b'], 'a, b'],
    [[{ name: 'A' }, { name: 'B' }], 'A, B'],
    [[{ id: 1, qty: 2 }], '{id: 1, qty: 2}'],
    [[[1, 2], 3], '[1, 2], 3'],
    [{ lines: [1, 2], extra: {} }, 'lines: [1, 2], extra: —'],
  ])('shows %j as %j', (value, expected) => {
    expect(valueText(value)).toBe(expected);
  });

  // Fields that normally hold a plain text or number may arrive as an object or a list; the row
  // must then show readable parts, never "[object Object]".
  it('reads nested values in a section row', () => {
    const record = { date: { id: 3, code: 'A' }, bags: [{ name: 'Jute' }, { name: 'Plastic' }] };
    show('/rice', record);
    const rows = sectionRows('Bill');
    expect(rows.find(([label]) => label === 'Date')?.[1]).toBe('id: 3, code: A');
    expect(rows.find(([label]) => label === 'Bags')?.[1]).toBe('Jute, Plastic');
  });

  // Uses the same two values as the section row above, on a path without a layout, so the two ways
  // of showing a field cannot drift apart.
  it('reads nested values the same in a generic card', () => {
    show('/other', { date: { id: 3, code: 'A' }, bags: [{ name: 'Jute' }, { name: 'Plastic' }] });
    expect(readDetail()).toEqual([{ card: ['date', 'id: 3, code: A'] }, { card: ['bags', 'Jute, Plastic'] }]);
  });
});
