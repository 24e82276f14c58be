/*
 * Checks the stock, product, movement, purchase request, due and employee layouts through
 * buildDetailSections, so the path lookup is exercised together with the builders. A test first
 * renders the nodes and then reads them back as plain blocks of titles, rows and cards, which it
 * compares with literal text. Rendering has to come first, because the readers take no nodes and
 * find what is already rendered. One large table pins whole layouts, and the smaller tests pin
 * single rules such as strict flags and the order of fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { appLocalizationsEn as en } from '../../../../l10n/app_localizations_en';
import { appLocalizationsHi as hi } from '../../../../l10n/app_localizations_hi';
import { readDetail, renderDetailNodes, sectionRows, type DetailBlock } from '../../../../test/detail_reader';
import { buildDetailSections } from './detail_sections';

/**
 * Fixed to the English texts. The Hindi tests call renderDetailNodes themselves, because they also
 * pass it a language.
 */
function show(apiPath: string, record: JsonMap) {
  return renderDetailNodes(buildDetailSections(en, apiPath, record));
}

/**
 * The warning is read back as a card, not as a titled section with rows, so it needs this other
 * shape of block.
 */
const lowStockCard: DetailBlock = {
  card: ['Low stock', 'Quantity is at or below the product alert threshold'],
};

/**
 * Holds the product name and the branch both as an object and as a flat field. If a fallback won
 * by mistake, "not this one" would turn up in the rows. The prices mix a number, a numeric text
 * and null, which should read ₹25.50, ₹28.00 and ₹0.00.
 */
const fullStock: JsonMap = {
  product: { product_name: 'Sona Masoori', product_code: 'P-1', category: { category_name: 'Rice' } },
  product_name: 'not this one',
  warehouse_name: 'Main Godown',
  branch: { name: 'Hubli' },
  branch_name: 'not this one',
  batch_no: 'B7',
  mfg_date: '2025-01-01',
  expire_date: '2026-01-01',
  product_stock: 10,
  available_stock: 8,
  product_purchase_price: 25.5,
  product_sale_price: 30,
  product_wholesale_price: '28',
  product_dealer_price: null,
  profit_percent: 12.5,
  is_low_stock: true,
};

/**
 * Rows that keep their place without a value: dashes('Bags', 'Weight') gives [['Bags', '—'],
 * ['Weight', '—']].
 */
const dashes = (...labels: string[]) => labels.map((label) => [label, '—']);

describe('stock and master record sections', () => {
  // Each case holds a name for the test title, the path, the record and the whole expected page,
  // so an extra, missing or moved row fails it. Several records carry a misleading value on
  // purpose: a rack that is plain text must give way to rack_name, a branch object without a name
  // must still hide branch_name, and details of 'none' must leave out the Products section.
  it.each<[string, string, JsonMap, DetailBlock[]]>([
    [
      'a product',
      '/product',
      {
        product_name: 'Sona Masoori',
        product_code: 'P-1',
        category: { category_name: 'Rice' },
        brand_name: 'Kaveri',
        unit: { name: 'kg' },
        rack: 'not an object',
        rack_name: 'R-1',
        shelf: { shelf_name: 'S-2' },
        alert_qty: 5,
        status: 1,
      },
      [
        {
          title: 'Product',
          rows: [
            ['Name', 'Sona Masoori'],
            ['Code', 'P-1'],
            ['Category', 'Rice'],
            ['Brand', 'Kaveri'],
            ['Unit', 'kg'],
            ['Rack', 'R-1'],
            ['Shelf', 'S-2'],
            ['Alert Qty', '5'],
            ['Status', 'Active'],
          ],
        },
      ],
    ],
    [
      'a low stock line',
      '/stock',
      fullStock,
      [
        lowStockCard,
        {
          title: 'Stock',
          rows: [
            ['Product', 'Sona Masoori'],
            ['Code', 'P-1'],
            ['Category', 'Rice'],
            ['Warehouse', 'Main Godown'],
            ['Branch', 'Hubli'],
            ['Batch No.', 'B7'],
            ['Mfg Date', '2025-01-01'],
            ['Expiry Date', '2026-01-01'],
            ['On Hand', '10'],
            ['Available', '8'],
            ['Purchase Price', '₹25.50'],
            ['Sale Price', '₹30.00'],
            ['Wholesale', '₹28.00'],
            ['Dealer', '₹0.00'],
            ['Profit Margin', '12.5%'],
            ['Stock Value', '₹255.00'],
          ],
        },
      ],
    ],
    [
      'a stock line without a product object',
      '/stock',
      {
        product_name: 'Loose rice',
        product_code: 'L-1',
        category_name: 'not read',
        branch: { id: 1 },
        branch_name: 'not read either',
        product_stock: 4,
        is_low_stock: 1,
      },
      [
        {
          title: 'Stock',
          rows: [
            ['Product', 'Loose rice'],
            ['Code', 'L-1'],
            ...dashes('Category', 'Warehouse', 'Branch', 'Batch No.', 'Mfg Date', 'Expiry Date'),
            ['On Hand', '4'],
            ['Available', '—'],
            ['Purchase Price', '₹0.00'],
            ['Sale Price', '₹0.00'],
            ['Wholesale', '₹0.00'],
            ['Dealer', '₹0.00'],
            ['Profit Margin', '—'],
            ['Stock Value', '₹0.00'],
          ],
        },
      ],
    ],
    [
      'an inward movement',
      '/inwards',
      {
        date: '2025-06-01',
        warehouse: { name: 'Main Godown' },
        inward_quantity: 50,
        outward_quantity: 3,
        sale_order: { sale_order_number: 'SO-2' },
        purchase_order: { id: 6 },
        details: [{ product: { product_name: 'Rice' }, quantity: 20 }, { quantity: 5 }],
      },
      [
        {
          title: 'Movement',
          rows: [
            ['Date', '2025-06-01'],
            ['Warehouse', 'Main Godown'],
            ['Quantity', '50'],
            ['Sale Order', 'SO-2'],
            ['Purchase Order', '6'],
          ],
        },
        {
          title: 'Products',
          rows: [
            ['Rice', '20'],
            ['Product', '5'],
          ],
        },
      ],
    ],
    [
      'an outward movement with bare order ids',
      '/outwards',
      {
        warehouse_name: 'Yard',
        outward_quantity: 7,
        sale_order_id: 3,
        purchase_order_id: 4,
        details: 'none',
      },
      [
        {
          title: 'Movement',
          rows: [
            ['Date', '—'],
            ['Warehouse', 'Yard'],
            ['Quantity', '7'],
            ['Sale Order', '#3'],
            ['Purchase Order', '#4'],
          ],
        },
      ],
    ],
    [
      'a purchase request with both orders',
      '/purchase-request',
      {
        source_type: 'sale_order',
        status: 'pending',
        bags: 10,
        weight: 500,
        sale_order: { sale_order_number: 'SO-1' },
        purchase_order: { id: 2 },
        purchase_order_id: 9,
      },
      [
        {
          title: 'Purchase Request',
          rows: [
            ['Source Type', 'sale_order'],
            ['Status', 'pending'],
            ['Bags', '10'],
            ['Weight', '500'],
            ['Sale Order', 'SO-1'],
            ['Purchase Order', '#2'],
          ],
        },
      ],
    ],
    [
      'a purchase request without orders',
      '/purchase-request',
      { status: 'approved', sale_order: 'not an object' },
      [
        {
          title: 'Purchase Request',
          rows: [['Source Type', '—'], ['Status', 'approved'], ...dashes('Bags', 'Weight')],
        },
      ],
    ],
    [
      'a due',
      '/due',
      { name: 'Anand Mill', type: 'Sale', order_no: 'SO-1', due: 1500, paid: '500.5', grand_total: 2000.5 },
      [
        {
          title: 'Due',
          rows: [
            ['Party', 'Anand Mill'],
            ['Type', 'Sale'],
            ['Order No', 'SO-1'],
            ['Due', '₹1,500.00'],
            ['Paid', '₹500.50'],
            ['Grand Total', '₹2,000.50'],
          ],
        },
      ],
    ],
    [
      'an employee',
      '/employees',
      {
        first_name: 'Asha',
        last_name: 'Rao',
        employee_id: 'E-9',
        email: 'asha@example.com',
        phone: '9876543210',
        department: { name: 'Operations' },
        designation: { name: 'Clerk' },
        branch: { name: 'Hubli' },
      },
      [
        {
          title: 'Employees',
          rows: [
            ['Name', 'Asha Rao'],
            ['Email', 'asha@example.com'],
            ['Phone', '9876543210'],
            ['Departments', 'Operations'],
            ['Designations', 'Clerk'],
            ['Branches', 'Hubli'],
          ],
        },
      ],
    ],
  ])('lays out %s', (_kind, apiPath, record, expected) => {
    show(apiPath, record);
    // Blocks are compared in page order, so the low stock card also has to stand before the Stock
    // section.
    expect(readDetail()).toEqual(expected);
  });

  // The flag is compared strictly: 1 and "true" would pass a truthiness check, but must not bring
  // up the warning.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('shows the low stock card for is_low_stock %j: %s', (isLowStock, shown) => {
    show('/stock', { is_low_stock: isLowStock });
    // Without the card the Stock section itself is the first block, even though the record holds
    // nothing but the flag. Only its title is matched, as the rows do not matter here.
    expect(readDetail()[0]).toEqual(shown ? lowStockCard : expect.objectContaining({ title: 'Stock' }));
  });

  // Anything but the number 1 reads as inactive, a missing status included, so this row has no
  // dash.
  it.each<[unknown, string]>([
    [1, 'Active'],
    ['1', 'Inactive'],
    [true, 'Inactive'],
    [0, 'Inactive'],
    [undefined, 'Inactive'],
  ])('shows a product status %j as %s', (status, expected) => {
    show('/product', { status });
    // Status is the last row of the product section, hence at(-1); a row added after it would
    // break this check.
    expect(sectionRows('Product').at(-1)).toEqual(['Status', expected]);
  });

  it('shows a purchase order number before the order id on a movement', () => {
    // All three sources are filled. The number must win, where the object's id would show as 5 and
    // the bare id as #5.
    show('/inwards', { purchase_order: { purchase_order_number: 'PO-5', id: 5 }, purchase_order_id: 5 });
    expect(sectionRows('Movement').at(-1)).toEqual(['Purchase Order', 'PO-5']);
  });

  // The employee id stands in only when both names are blank or missing. One name alone must not
  // keep the space that joins the two, and with neither name nor id the row shows the dash.
  it.each<[JsonMap, string]>([
    [{ first_name: 'Asha', employee_id: 'E-9' }, 'Asha'],
    [{ last_name: 'Rao' }, 'Rao'],
    [{ first_name: '  ', last_name: null, employee_id: 3 }, '3'],
    [{ employee_id: 'E-9' }, 'E-9'],
    [{}, '—'],
  ])('names the employee %j as %j', (record, expected) => {
    show('/employees', record);
    expect(sectionRows('Employees')[0]).toEqual(['Name', expected]);
  });

  it('labels in Hindi, keeping the fixed English employee texts', () => {
    // The section title and the last three labels come from the fixed English texts and not from
    // the localizations. That is why the section is still found under "Employees" while the first
    // three labels change to Hindi.
    renderDetailNodes(buildDetailSections(hi, '/employees', { email: 'a@b.in' }), 'hi');
    expect(sectionRows('Employees')).toEqual([
      ['नाम', '—'],
      ['ईमेल', 'a@b.in'],
      ['फ़ोन', '—'],
      ...dashes('Departments', 'Designations', 'Branches'),
    ]);
  });

  it('shows the low stock texts in Hindi', () => {
    // Title and message both come from the localizations, so the card has to be wholly in Hindi.
    renderDetailNodes(buildDetailSections(hi, '/stock', { is_low_stock: true }), 'hi');
    expect(readDetail()[0]).toEqual({
      card: ['कम स्टॉक', 'मात्रा उत्पाद की चेतावनी सीमा के बराबर या उससे कम है'],
    });
  });
});
