/*
 * Builds the record page sections for products, stock lines, movements, purchase requests, dues
 * and employees. The builders pick values out of loose JSON, often from a linked object first and
 * a flat field second, and pass label and value rows to _section. Most rows are fixed and show a
 * dash when the value is missing, while the order rows drop out. The returned nodes are shown in
 * list order, so the order of the calls is the layout.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BrandColors } from '../../../../core/theme/app_color_scheme';
import { parseNum, type JsonMap } from '../../../../core/utils/form_utils';
import { textStyles } from '../../../../core/widgets/widget_styles';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  _row,
  _section,
  absentValue,
  amountText,
  firstPresent,
  fixedEnglishDetailTexts as fixed,
  hashIdText,
  idText,
  linesSection,
  linkedName,
  nested,
  objectAt,
  optionalRow,
  present,
  saleOrderText,
  textOrEmpty,
  valueText,
} from './detail_section_parts';

/**
 * Linked parts may come as an object or as a flat field: a shelf of { shelf_name: 'S-2' } shows
 * S-2, and a rack that is plain text is passed over for rack_name.
 */
export function _productDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  return _section(l10n.detailProduct, [
    _row(l10n.detailName, record.product_name),
    _row(l10n.detailCode, record.product_code),
    _row(l10n.detailCategory, linkedName(record, 'category', 'category_name')),
    _row(l10n.detailBrand, linkedName(record, 'brand', 'brand_name')),
    _row(l10n.detailUnit, linkedName(record, 'unit')),
    _row(l10n.detailRack, linkedName(record, 'rack', 'rack_name')),
    _row(l10n.detailShelf, linkedName(record, 'shelf', 'shelf_name')),
    _row(l10n.detailAlertQty, record.alert_qty),
    // Only the number 1 is active; the text "1" is not.
    _row(l10n.detailStatus, record.status === 1 ? l10n.detailActive : l10n.detailInactive),
  ]);
}

/**
 * The two digits added to the amber colour are its opacity in hex: 1F is 31/255, about 12%, for
 * the fill, and 66 is 102/255, or 40%, for the border. This works only while BrandColors.amber is
 * a six-digit hex colour. The minWidth of 0 lets long text wrap inside the flex row, and the icon
 * is hidden from screen readers because the title already says the same.
 */
function LowStockCard({ title, message }: { title: string; message: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '12px 16px',
        mb: '12px',
        borderRadius: '12px',
        bgcolor: `${BrandColors.amber}1F`,
        border: `1px solid ${BrandColors.amber}66`,
      }}
    >
      <WarningAmberRounded aria-hidden sx={{ color: BrandColors.amber }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="div" sx={{ ...textStyles.titleSmall }}>
          {title}
        </Typography>
        <Typography component="div" sx={{ ...textStyles.bodySmall, color: 'text.secondary' }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

export function _stockDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  // An empty object stands in for a missing product, so name and code fall through to the record's
  // flat fields. Category is read from the product alone and then shows a dash, even if the record
  // has a category_name.
  const product = objectAt(record, 'product') ?? {};
  const branch = objectAt(record, 'branch');
  const nodes: ReactNode[] = [];
  // Only the JSON true marks low stock; 1 or "true" do not.
  if (record.is_low_stock === true) {
    // Pushed before the section so that the warning stands on top.
    nodes.push(
      <LowStockCard key="low-stock" title={l10n.detailLowStock} message={l10n.detailLowStockMessage} />,
    );
  }
  // Checked for presence below, so that a missing profit shows the plain dash without a percent
  // sign.
  const profit = record.profit_percent;
  // Valued at the purchase price: 10 on hand at 25.5 gives ₹255.00. A missing price counts as 0,
  // so 4 on hand without one gives ₹0.00 and not a dash.
  const stockValue = parseNum(record.product_stock) * parseNum(record.product_purchase_price);
  nodes.push(
    ..._section(l10n.detailStock, [
      _row(l10n.detailProduct, firstPresent(product.product_name, record.product_name)),
      _row(l10n.detailCode, firstPresent(product.product_code, record.product_code)),
      _row(l10n.detailCategory, linkedName(product, 'category', 'category_name')),
      _row(l10n.detailWarehouse, linkedName(record, 'warehouse')),
      // A branch object decides alone, even without a name.
      _row(l10n.detailBranch, branch !== undefined ? branch.name : record.branch_name),
      _row(l10n.detailBatchNo, record.batch_no),
      _row(l10n.detailMfgDate, record.mfg_date),
      _row(l10n.detailExpiryDate, record.expire_date),
      _row(l10n.detailOnHand, record.product_stock),
      _row(l10n.detailAvailable, record.available_stock),
      _row(l10n.detailPurchasePrice, amountText(record.product_purchase_price)),
      _row(l10n.detailSalePrice, amountText(record.product_sale_price)),
      _row(l10n.detailWholesale, amountText(record.product_wholesale_price)),
      _row(l10n.detailDealer, amountText(record.product_dealer_price)),
      _row(l10n.detailProfitMargin, present(profit) ? `${valueText(profit)}%` : absentValue),
      _row(l10n.detailStockValue, amountText(stockValue)),
    ]),
  );
  return nodes;
}

/** Inward and outward movements alike. */
export function _movementDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  // The inward quantity wins if both are there: 50 in and 3 out shows 50.
  const rows: ReactNode[] = [
    _row(l10n.detailDate, record.date),
    _row(l10n.detailWarehouse, linkedName(record, 'warehouse')),
    _row(l10n.detailQuantity, firstPresent(record.inward_quantity, record.outward_quantity)),
  ];
  // optionalRow gives a list that may be empty, hence the spread; without a sale order there is no
  // row.
  rows.push(...optionalRow(l10n.detailSaleOrder, saleOrderText(record)));
  const order = objectAt(record, 'purchase_order');
  // An order object is enough to get the row, even if it holds neither a number nor an id.
  if (order !== undefined || present(record.purchase_order_id)) {
    // The order's own id shows bare; only the bare id key gets "#".
    const shown = firstPresent(order?.purchase_order_number, order?.id);
    // An object with id 6 and no number shows "6", while a bare purchase_order_id of 4 shows "#4".
    rows.push(_row(l10n.detailPurchaseOrder, present(shown) ? shown : idText(record.purchase_order_id)));
  }
  // Details that are not a list add no section. A line without a product name keeps its quantity
  // under the general product label.
  return [
    ..._section(l10n.detailMovement, rows),
    ...linesSection(l10n.detailProducts, record.details, (line) => [
      firstPresent(nested(line, 'product', 'product_name'), l10n.detailProduct),
      line.quantity,
    ]),
  ];
}

export function _prDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  const rows: ReactNode[] = [
    _row(l10n.detailSourceType, record.source_type),
    _row(l10n.detailStatus, record.status),
    _row(l10n.detailBags, record.bags),
    _row(l10n.detailWeight, record.weight),
  ];
  // Here the order object's id does get the "#", unlike on a movement: an object with id 2 shows
  // "#2", even beside a purchase_order_id of 9.
  rows.push(
    ...optionalRow(l10n.detailSaleOrder, saleOrderText(record)),
    ...optionalRow(l10n.detailPurchaseOrder, hashIdText(record, 'purchase_order', 'purchase_order_id')),
  );
  return _section(l10n.detailPurchaseRequest, rows);
}

/**
 * A numeric text is formatted like a number, so a paid value of '500.5' shows ₹500.50.
 */
export function _dueDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  return _section(l10n.detailDue, [
    _row(l10n.detailParty, record.name),
    _row(l10n.detailType, record.type),
    _row(l10n.detailOrderNo, record.order_no),
    _row(l10n.detailDue, amountText(record.due)),
    _row(l10n.detailPaid, amountText(record.paid)),
    _row(l10n.detailGrandTotal, amountText(record.grand_total)),
  ]);
}

export function _employeeDetail(l10n: AppLocalizations, record: JsonMap): ReactNode[] {
  // The template puts a space between the names even when both are missing. Trimming turns that
  // into an empty text, which is what lets the employee id take over below.
  const fullName = `${textOrEmpty(record.first_name)} ${textOrEmpty(record.last_name)}`.trim();
  // Department, designation and branch are read only from their objects; a flat field such as
  // branch_name is not looked at here.
  return _section(fixed.employees, [
    _row(l10n.detailName, fullName !== '' ? fullName : record.employee_id),
    _row(l10n.detailEmail, record.email),
    _row(l10n.detailPhone, record.phone),
    _row(fixed.departments, nested(record, 'department', 'name')),
    _row(fixed.designations, nested(record, 'designation', 'name')),
    _row(fixed.branches, nested(record, 'branch', 'name')),
  ]);
}
