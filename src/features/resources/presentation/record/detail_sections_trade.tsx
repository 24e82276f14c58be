/*
 * Builds the record page sections for bills, orders, invoices, returns and notes. The builders
 * collect label and value rows in display order, adding some only when the record has the value,
 * and wrap them with _section; orders, invoices and returns then add their line items through
 * linesSection. Orders can also carry a button to the bill they came from, placed between the
 * order section and its lines. Names and amounts often have several possible keys, and the first
 * one present wins.
 */
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../../../../core/navigation/app_navigation';
import type { JsonMap } from '../../../../core/utils/form_utils';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  _row,
  _section,
  amountOrAbsent,
  amountText,
  firstPresent,
  fixedEnglishDetailTexts as fixed,
  hasText,
  hashIdText,
  idText,
  linesSection,
  lineText,
  linkedName,
  nested,
  numberOrIdText,
  objectAt,
  optionalRow,
  present,
  saleOrderText,
  textOrEmpty,
  valueText,
} from './detail_section_parts';
import { salesChannelLabel } from '../list/resource_row_format';

/**
 * These have to match the keys of the path table in buildDetailSections exactly, or the order page
 * loses its purchase rows or its source bill button.
 */
const purchaseOrderPath = '/purchase-order';
const saleInvoicePath = '/sale-invoices';

export function _billDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  const rows: ReactNode[] = [
    _row(l10n.detailInvoice, record.invoiceNumber),
    _row(l10n.detailDate, record.date),
    _row(l10n.detailMill, linkedName(record, 'mill')),
    _row(l10n.detailAgent, linkedName(record, 'agent')),
  ];
  // The row appears for a branch or for a bare id. The name is tried first, and the id only when
  // there is no name, so a branch_id of 4 alone shows "#4".
  if (present(record.branch) || present(record.branch_id)) {
    const branch = linkedName(record, 'branch');
    rows.push(_row(l10n.detailBranch, present(branch) ? branch : idText(record.branch_id)));
  }
  // Notes are optional and take up no row when they hold no text.
  if (hasText(record.note)) rows.push(_row(l10n.detailNote, record.note));
  if (hasText(record.lr_note)) rows.push(_row(fixed.lrNote, record.lr_note));
  // These rows keep their place even without a value. The money among them goes in as the record
  // gives it; only the grand total further down passes through amountText.
  rows.push(
    _row(l10n.detailProduct, linkedName(record, 'product', 'product_name')),
    _row(fixed.lorryNumber, record.lorry_number),
    _row(fixed.driver, record.driver_name),
    _row(fixed.from, record.from_place),
    _row(fixed.to, record.to_place),
    _row(l10n.detailBags, record.bags),
    _row(l10n.detailWeight, record.weight),
    _row(fixed.deliveryRate, record.mill_rate),
    _row(fixed.marketFee, record.market_fee),
  );
  if (present(record.vat_amount)) rows.push(_row(fixed.vatAmount, record.vat_amount));
  if (present(record.rate)) rows.push(_row(fixed.exRate, record.rate));
  rows.push(_row(fixed.lorryFreight, record.lorry_freight_amount));
  if (hasText(record.sales_channel)) {
    // The channel is turned into a label by the same function the record list uses, so both places
    // word it alike.
    rows.push(_row(l10n.detailSalesChannel, salesChannelLabel(l10n, record.sales_channel)));
  }
  rows.push(_row(l10n.detailGrandTotal, amountText(record.grand_total)));
  rows.push(...optionalRow(l10n.detailSaleOrder, saleOrderText(record)));
  return _section(l10n.detailBill, rows);
}

/** The sale order behind a sale invoice, or a purchase order; some rows are the purchase order's alone. */
export function _orderDetail(l10n: AppLocalizations, apiPath: string, record: JsonMap): ReactNode[] {
  // Decided by the path and not by the record's fields, so a sale invoice that happens to carry a
  // driver or an order type does not show those rows.
  const isPurchaseOrder = apiPath === purchaseOrderPath;
  const sourceBill = objectAt(record, 'source_bill');
  const rows: ReactNode[] = [
    _row(
      l10n.detailNumber,
      firstPresent(record.sale_order_number, record.purchase_order_number, record.invoiceNumber),
    ),
  ];
  if (isPurchaseOrder) {
    // Upper-cased only when present. Otherwise it stays undefined, and the row is still added with
    // a missing value.
    const orderType = present(record.order_type) ? valueText(record.order_type).toUpperCase() : undefined;
    rows.push(_row(fixed.purchaseType, orderType));
  }
  // Mill and vendor go through linkedName, while the agent is read only from its object. Transport
  // tries two keys, both inside the transport object.
  rows.push(
    _row(l10n.detailMill, linkedName(record, 'mill')),
    _row(l10n.detailVendor, linkedName(record, 'vendor')),
    _row(l10n.detailAgent, nested(record, 'agent', 'name')),
    _row(
      l10n.detailTransport,
      firstPresent(nested(record, 'transport', 'name'), nested(record, 'transport', 'transport_name')),
    ),
  );
  if (isPurchaseOrder) {
    rows.push(
      _row(fixed.driverName, record.driver_name),
      _row(fixed.lorryNumber, record.lorry_number),
      _row(fixed.from, record.from_place),
      _row(fixed.to, record.to_place),
      _row(fixed.mistPercent, record.mist_percent),
      _row(fixed.marketFees, amountOrAbsent(record.market_fee)),
    );
  }
  rows.push(
    _row(l10n.detailStatus, firstPresent(record.status_id, record.status)),
    _row(l10n.detailGrandTotal, amountText(firstPresent(record.grand_total, record.bill_amount))),
  );
  // Unlike the grand total, these two rows are left out when the value is missing, so an unknown
  // amount is not shown as ₹0.00.
  if (present(record.due_amount)) rows.push(_row(l10n.detailDueAmount, amountText(record.due_amount)));
  if (present(record.paid_amount)) rows.push(_row(l10n.detailPaidAmount, amountText(record.paid_amount)));
  if (sourceBill !== undefined) {
    // The bill's invoice number is preferred and its id is the fallback: type "paddy" with only id
    // 12 reads "paddy · 12".
    const number = firstPresent(sourceBill.invoice_number, sourceBill.id);
    rows.push(_row(l10n.detailSourceBill, `${valueText(sourceBill.type)} · ${valueText(number)}`));
  }
  rows.push(
    ...optionalRow(l10n.detailPurchaseRequest, hashIdText(record, 'purchase_request', 'purchase_request_id')),
  );

  // The list from _section is extended in place, so the pushes below set the page order: order
  // rows, source bill button, line items.
  const nodes = _section(l10n.detailOrder, rows);
  // The source bill row above shows for both kinds of order, but only the sale invoice page gets
  // the button.
  if (apiPath === saleInvoicePath && sourceBill !== undefined) {
    const link = _sourceBillLink(l10n, { ...sourceBill });
    if (link !== null) nodes.push(link);
  }
  // Order lines carry the product name themselves, while invoice and return lines keep it in a
  // product object. The unit price is preferred, and the subtotal is used only when there is none.
  nodes.push(
    ...linesSection(l10n.detailLineItems, record.details, (line) => [
      firstPresent(line.product_name, l10n.detailProduct),
      lineText(line.quantity, firstPresent(line.unit_price, line.sub_total)),
    ]),
  );
  return nodes;
}

/** Proforma and purchase invoices. */
export function _invoiceDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  // A flat name can stand in for the mill, but agent and vendor are read only from their objects.
  // The status label is preferred over the raw status.
  const rows: ReactNode[] = [
    _row(l10n.detailNumber, record.invoice_number),
    _row(l10n.detailIssueDate, record.issue_date),
    _row(l10n.detailDueDate, record.due_date),
    _row(l10n.detailMill, linkedName(record, 'mill')),
    _row(l10n.detailAgent, nested(record, 'agent', 'name')),
    _row(l10n.detailVendor, nested(record, 'vendor', 'name')),
    _row(l10n.detailStatus, firstPresent(record.status_label, record.status)),
    _row(l10n.detailGrandTotal, amountText(record.grand_total)),
  ];
  if (present(record.due_amount)) rows.push(_row(l10n.detailDueAmount, amountText(record.due_amount)));
  // Both order rows drop out when the invoice is not linked to such an order.
  rows.push(
    ...optionalRow(l10n.detailSaleOrder, numberOrIdText(record, 'so', 'sale_order_number', 'so_id')),
    ...optionalRow(l10n.detailPurchaseOrder, hashIdText(record, 'po', 'po_id')),
  );
  // A line is named by its product, then by its own description, and last by the general item
  // label, so a charge without a product can still be told apart.
  return [
    ..._section(l10n.detailInvoice, rows),
    ...linesSection(l10n.detailLineItems, record.details, (line) => [
      firstPresent(nested(line, 'product', 'product_name'), line.description, l10n.detailItem),
      lineText(line.quantity, firstPresent(line.unit_price, line.sub_total)),
    ]),
  ];
}

/** Sale and purchase returns: the return, its lines, and its transport, storage and expense costs. */
export function _returnDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  // Linked names are read only from their objects here, so a flat mill_name or warehouse_name has
  // no effect on the rows.
  const nodes = _section(l10n.detailReturn, [
    _row(l10n.detailNumber, record.return_number),
    _row(l10n.detailReturnDate, record.return_date),
    _row(l10n.detailMill, nested(record, 'mill', 'name')),
    _row(l10n.detailAgent, nested(record, 'agent', 'name')),
    _row(l10n.detailVendor, nested(record, 'vendor', 'name')),
    _row(l10n.detailWarehouse, nested(record, 'warehouse', 'name')),
    _row(l10n.detailStatus, firstPresent(record.status_label, record.status)),
    _row(l10n.detailReason, record.return_reason),
    _row(l10n.detailGrandTotal, amountText(record.grand_total)),
  ]);
  // The quantity may stand under either of two keys; quantity is tried before return_quantity.
  nodes.push(
    ...linesSection(l10n.detailLineItems, record.details, (line) => [
      firstPresent(nested(line, 'product', 'product_name'), l10n.detailItem),
      lineText(
        firstPresent(line.quantity, line.return_quantity),
        firstPresent(line.unit_price, line.sub_total),
      ),
    ]),
  );

  const transport = objectAt(record, 'transportation');
  // A transport object or a lost quantity opens this section. A loss value or a loss reason alone
  // does not, and is then not shown at all.
  if (transport !== undefined || present(record.transportation_loss_qty)) {
    const rows: ReactNode[] = [];
    // Mode and vehicle are rows only when there is a transport object; a loss recorded without one
    // starts with the quantity.
    if (transport !== undefined) {
      rows.push(
        _row(l10n.detailMode, firstPresent(transport.name, transport.transport_name)),
        _row(l10n.detailVehicle, transport.vehicle_number),
      );
    }
    rows.push(
      _row(l10n.detailLossQty, record.transportation_loss_qty),
      _row(l10n.detailLossValue, amountOrAbsent(record.transportation_loss_value)),
      _row(l10n.detailLossReason, record.transportation_loss_reason),
    );
    nodes.push(..._section(l10n.detailTransportation, rows));
  }

  // Any one of days, rate or expense opens the section, which then shows all five rows. A rate
  // unit or charge method alone does not open it.
  if ([record.storage_days, record.storage_rate, record.storage_expense].some(present)) {
    nodes.push(
      ..._section(l10n.detailStorage, [
        _row(l10n.detailDays, record.storage_days),
        _row(l10n.detailRate, amountOrAbsent(record.storage_rate)),
        _row(l10n.detailRateUnit, record.storage_rate_unit),
        _row(l10n.detailChargeMethod, record.storage_charge_method),
        _row(l10n.detailExpense, amountOrAbsent(record.storage_expense)),
      ]),
    );
  }

  // The expenses may come under a snake case or a camel case key, and the first one present is
  // used. A line is named by its description, then by its expense type, then by the general label.
  nodes.push(
    ...linesSection(
      l10n.detailReturnExpenses,
      firstPresent(record.return_expenses, record.returnExpenses),
      (line) => [
        firstPresent(line.description, line.expense_type, l10n.detailExpense),
        amountText(line.amount),
      ],
    ),
  );
  return nodes;
}

/**
 * Credit and debit notes; a credit note is the one that carries the key "invoice", even as null.
 * The note may also come under "credit_note" or "debit_note", with its invoice beside it, as its
 * edit form reads it.
 */
export function _noteDetail(l10n: AppLocalizations, answer: JsonMap): ReactNode[] {
  const credit = objectAt(answer, 'credit_note');
  const wrapped = credit ?? objectAt(answer, 'debit_note');
  // For a wrapped note the wrapper's key decides, and credit_note wins if both are there. Only a
  // bare note is judged by its "invoice" key, and this has to be asked of the answer itself,
  // because the merged record below has that key every time.
  const isCreditNote = wrapped ? credit !== undefined : Object.hasOwn(answer, 'invoice');
  // The invoices beside the wrapper replace those inside it, even when they are missing, because
  // they are spread last.
  const record = wrapped
    ? { ...wrapped, invoice: answer.invoice, purchase_invoice: answer.purchase_invoice }
    : answer;
  const rows: ReactNode[] = [
    _row(l10n.detailHolder, record.holder_name),
    _row(l10n.detailBank, record.bank_name),
    _row(l10n.detailAccountType, record.account_type),
    _row(l10n.detailAmount, amountText(record.amount)),
    _row(l10n.detailDate, record.date),
    _row(l10n.detailDescription, record.description),
  ];
  // A null invoice still makes the title a credit note, but gives no row.
  if (present(record.invoice)) {
    rows.push(_row(l10n.detailSaleInvoice, nested(record, 'invoice', 'invoice_number')));
  }
  if (present(record.purchase_invoice)) {
    rows.push(_row(l10n.detailPurchaseInvoice, nested(record, 'purchase_invoice', 'invoice_number')));
  }
  return _section(isCreditNote ? l10n.detailCreditNote : l10n.detailDebitNote, rows);
}

/** The page a source bill opens: paddy bills by their type, every other bill as a rice bill. */
function sourceBillRoute(sourceBill: JsonMap): string | null {
  // Without an id there is no page to open, and null tells the caller to leave out the button.
  const id = textOrEmpty(sourceBill.id);
  if (id === '') return null;
  // The case of the type does not matter: "Paddy" with id 12 leads to /sales/paddy/12, and a
  // missing type leads to the rice page.
  const type = textOrEmpty(sourceBill.type).toLowerCase();
  const prefix = type === 'paddy' ? '/sales/paddy/' : '/sales/rice/';
  // Encoding keeps an id within one path segment, so "A/7" becomes "A%2F7".
  return `${prefix}${encodeURIComponent(id)}`;
}

/**
 * A component of its own because useAppNavigation is a hook, and the section builders are plain
 * functions that reach this button only under a condition.
 */
function SourceBillLink({ route }: { route: string }) {
  const navigation = useAppNavigation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <Button variant="text" startIcon={<ReceiptOutlined />} onClick={() => navigation.push(route)}>
        {fixed.viewSourceBill}
      </Button>
    </Box>
  );
}

/** The button that stacks the source bill's page over the order; nothing without a bill id. */
export function _sourceBillLink(_l10n: AppLocalizations, sourceBill: JsonMap): ReactNode {
  // The route is worked out before anything is rendered, so the caller gets a plain null to test
  // and adds no empty element to its list. The key is needed because the button stands among other
  // nodes in an array.
  const route = sourceBillRoute(sourceBill);
  return route === null ? null : <SourceBillLink key="source-bill-link" route={route} />;
}
