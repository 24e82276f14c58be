/*
 * Pins down how the product, warehouse and rack forms turn typed fields into request bodies and
 * stored records back into fields. Bodies are mostly compared as JSON text, which makes key order
 * and left-out keys part of the check, not just the values. The reading tests feed loosely typed
 * records, such as ids given as text, and expect form texts and numeric ids. A last group covers
 * figures that are refused before sending, next to the values the same body builder gives for
 * acceptable ones.
 */
import { describe, expect, it } from 'vitest';
import { figureRefusals } from '../../../core/utils/typed_figure';
import {
  emptyProduct,
  productFigureChecks,
  productFromRecord,
  productToBody,
  stockRow,
  type ProductFields,
} from './product_fields';
import { rackFromRecord, rackToBody, shelfTitle } from './rack_fields';
import { warehouseFromRecord, warehouseToBody } from './warehouse_fields';

/**
 * Keys come back in the order they were added, so comparing this list also checks the order in
 * which they are sent.
 */
const keysOf = (body: object) => Object.keys(body);

describe('product body', () => {
  // Starts from the empty edit form, so there are no stock rows and the five pickers not set here
  // stay null.
  const typed: ProductFields = {
    ...emptyProduct(false),
    name: ' Sona Masoori ',
    code: ' SM-25 ',
    productType: 'legacy',
    alertQty: '12abc',
    active: false,
    picks: { ...emptyProduct(false).picks, brand_id: 4, vat_id: 2 },
  };

  // "12abc" is not a figure and goes as 0, and "legacy" passes through although it is not one of
  // the offered types. The ids follow the order of `productPicks`, not the order in which they
  // were set.
  it('sends the texts, numbers, status as 0 and only the ids chosen, without "stocks" when no row', () => {
    expect(JSON.stringify(productToBody(typed))).toBe(
      '{"product_name":"Sona Masoori","product_code":"SM-25","product_type":"legacy","vat_type":"exclusive","alert_qty":0,"status":0,"brand_id":4,"vat_id":2}',
    );
  });

  // The second row has no `stockId`, so it keeps the default null and its JSON has no "id" key.
  // Its blank, "12abc" and "NaN" texts all go as 0, while the profit of -1.5 keeps its sign.
  it('sends the rows in order, a stored row with its "id", numbers read leniently', () => {
    const stocks = [
      stockRow({
        stockId: 31,
        warehouse: 5,
        quantity: '40',
        purchasePrice: '1250.5',
        salePrice: '1300',
        profit: '4',
      }),
      stockRow({ warehouse: 6, quantity: '12abc', purchasePrice: '', salePrice: 'NaN', profit: '-1.5' }),
    ];
    const body = productToBody({ ...typed, active: true, stocks });
    expect(body.status).toBe(1);
    // The purchase price is sent under "exclusive_price".
    expect(JSON.stringify(body.stocks)).toBe(
      '[{"id":31,"warehouse_id":5,"product_stock":40,"exclusive_price":1250.5,"product_sale_price":1300,"profit_percent":4},' +
        '{"warehouse_id":6,"product_stock":0,"exclusive_price":0,"product_sale_price":0,"profit_percent":-1.5}]',
    );
  });

  // Each expectation lists only the fields of interest. The bare record shows that a status of "1"
  // as text does not count as active: only the number 1 or true does.
  it.each<[string, Record<string, unknown>, Partial<ProductFields>]>([
    [
      'a full record',
      {
        product_name: 'Sona',
        product_code: 55,
        product_type: 'variant',
        vat_type: 'inclusive',
        alert_qty: 7.5,
        status: 1,
        category_id: '3',
        rack_id: 9,
        shelf_id: 'x',
      },
      {
        name: 'Sona',
        code: '55',
        productType: 'variant',
        vatType: 'inclusive',
        alertQty: '7.5',
        active: true,
      },
    ],
    [
      'a bare record',
      { status: '1' },
      { name: '', code: '', productType: 'single', vatType: 'exclusive', alertQty: '0', active: false },
    ],
    ['status true', { status: true }, { active: true }],
  ])('reads %s back', (_case, record, expected) => {
    expect(productFromRecord(record)).toMatchObject(expected);
  });

  // The first row has no "exclusive_price", so its purchase price falls back to 1200; the second
  // has both and takes 99 over 1. Figures missing from a row become the text "0".
  it('reads ids from numbers or their text, and each stored stock row', () => {
    const fields = productFromRecord({
      category_id: '3',
      rack_id: 9,
      shelf_id: 'x',
      stocks: [
        {
          id: '31',
          warehouse_id: 5,
          product_stock: 40,
          product_purchase_price: 1200,
          product_sale_price: 1300,
        },
        { id: 32, warehouse_id: '6', exclusive_price: 99, product_purchase_price: 1 },
      ],
    });
    // An id that is no number ("x") and one that is absent both read as null, meaning nothing is
    // chosen.
    expect(fields.picks).toMatchObject({ category_id: 3, rack_id: 9, shelf_id: null, brand_id: null });
    // The row key is dropped before comparing because it comes from a counter shared by the whole
    // module, so its value depends on how many rows earlier tests made.
    expect(fields.stocks.map(({ key: _key, ...row }) => row)).toEqual([
      { stockId: 31, warehouse: 5, quantity: '40', purchasePrice: '1200', salePrice: '1300', profit: '0' },
      { stockId: 32, warehouse: 6, quantity: '0', purchasePrice: '99', salePrice: '0', profit: '0' },
    ]);
    expect(productFromRecord({}).stocks).toEqual([]);
  });

  it('opens a new product with one empty row and an edit with none until read', () => {
    expect(emptyProduct(true).stocks).toHaveLength(1);
    expect(emptyProduct(false).stocks).toEqual([]);
  });
});

describe('warehouse body', () => {
  // Only the ends are trimmed: the double space inside the name survives. Unlike the product's
  // unchosen ids, empty texts are still sent.
  it('trims the five texts at both ends, in order, empty ones included', () => {
    const body = warehouseToBody({
      name: ' Mandya  Godown ',
      phone: '',
      email: ' a@b.in',
      pincode: '571401 ',
      address: '',
    });
    expect(JSON.stringify(body)).toBe(
      '{"name":"Mandya  Godown","phone":"","email":"a@b.in","pincode":"571401","address":""}',
    );
  });

  it('reads each value as text, empty when absent', () => {
    // A null and a missing value both become empty text, and the numeric pincode becomes "571401".
    expect(warehouseFromRecord({ name: 'Godown', pincode: 571401, phone: null })).toEqual({
      name: 'Godown',
      phone: '',
      email: '',
      pincode: '571401',
      address: '',
    });
  });
});

describe('rack body', () => {
  // The ids go out as 7, 3, 9, unsorted, and the status stays a boolean where a product sends 1 or
  // 0.
  it('sends the name, the status as a boolean and the shelves in tick order', () => {
    expect(JSON.stringify(rackToBody({ name: ' R1 ', active: false, shelfIds: [7, 3, 9] }))).toBe(
      '{"rack_name":"R1","status":false,"shelf_id":[7,3,9]}',
    );
    // With no shelf ticked, "shelf_id" is still sent, as an empty list.
    expect(keysOf(rackToBody({ name: '', active: true, shelfIds: [] }))).toEqual([
      'rack_name',
      'status',
      'shelf_id',
    ]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('reads the status %j as active %s', (status, active) => {
    expect(rackFromRecord({ status }).active).toBe(active);
  });

  // A shelf with an unusable id is skipped on its own and the others are kept, so 9 and "3" remain
  // out of four entries.
  it('keeps the stored shelves with a whole-number id, in their order', () => {
    expect(
      rackFromRecord({ rack_name: null, shelves: [{ id: 9 }, { id: '3' }, { id: 'x' }, { name: 'no id' }] }),
    ).toEqual({
      name: '',
      active: false,
      shelfIds: [9, 3],
    });
  });

  it('titles a shelf without a name by its id', () => {
    expect(shelfTitle({ shelf_name: 'Top' }, 4)).toBe('Top');
    expect(shelfTitle({}, 4)).toBe('#4');
  });
});

describe('product figures that cannot be sent', () => {
  const texts = { figureTooLarge: 'too large', figureNegative: 'negative' };
  // The profit check is marked as signed, which is why -5 passes while -1 as a quantity does not.
  it('refuses negative quantities and prices and figures too large, but not a loss', () => {
    const row = stockRow({
      warehouse: 1,
      quantity: '-1',
      purchasePrice: '1e309',
      salePrice: '1,200',
      profit: '-5',
    });
    const fields = { ...emptyProduct(false), alertQty: '-2', stocks: [row] };
    const refused = figureRefusals(productFigureChecks(fields), texts);
    // The refusals follow the order of the checks: the alert quantity (-2), then the row's
    // quantity (-1), then its purchase price, where 1e309 is beyond what a number can hold. The
    // sale price "1,200" reads as 1200 and adds none.
    expect([...refused.values()]).toEqual(['negative', 'negative', 'too large']);
    // With the refused texts replaced, the same row gives a body: grouping commas are dropped and
    // the Devanagari digits read as 10.
    expect(
      productToBody({
        ...fields,
        alertQty: '१०',
        stocks: [{ ...row, quantity: '1,000', purchasePrice: '5' }],
      }),
    ).toMatchObject({
      alert_qty: 10,
      stocks: [{ product_stock: 1000, exclusive_price: 5, product_sale_price: 1200, profit_percent: -5 }],
    });
  });
});
