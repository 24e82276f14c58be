import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { readFigure, type FigureCheck } from '../../../core/utils/typed_figure';
import { asMapList, itemId, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';

/** The seven pickers of the product form, in the order their ids are sent. */
export const productPicks = [
  'category_id',
  'brand_id',
  'unit_id',
  'model_id',
  'rack_id',
  'shelf_id',
  'vat_id',
] as const;
/**
 * Derived from the list above, so adding a picker there widens this type and the records keyed by
 * it.
 */
export type ProductPick = (typeof productPicks)[number];

/** The eight lookup lists, in the order they are read. */
export const productLookupPaths = [
  '/categories',
  '/brands',
  '/product-unit',
  '/product-models',
  '/racks',
  '/product-shelf',
  '/vat',
  '/warehouse',
] as const;

/**
 * Built by productLookupsOf from the lists read along productLookupPaths.
 */
export interface ProductLookups {
  /** The rows each picker offers. */
  readonly picks: Readonly<Record<ProductPick, readonly JsonMap[]>>;
  readonly warehouses: readonly JsonMap[];
}

export interface StockRow {
  /** Tells rows apart on screen; never sent. */
  readonly key: number;
  /** The stored stock record the row came from; none for a row added here. */
  readonly stockId: number | null;
  /**
   * Null until a warehouse is chosen; productRowsComplete reports such a row.
   */
  readonly warehouse: number | null;
  readonly quantity: string;
  readonly purchasePrice: string;
  readonly salePrice: string;
  readonly profit: string;
}

export interface ProductFields {
  readonly name: string;
  readonly code: string;
  readonly productType: string;
  readonly vatType: string;
  readonly alertQty: string;
  readonly active: boolean;
  /**
   * Null means nothing chosen, and that key is then left out of the body.
   */
  readonly picks: Readonly<Record<ProductPick, number | null>>;
  readonly stocks: readonly StockRow[];
}

export const productTypes = ['single', 'variant'] as const;
export const vatTypes = ['inclusive', 'exclusive'] as const;

/**
 * Shared by the whole module and only ever counted up, so a key is not reused after its row is
 * removed.
 */
let lastRowKey = 0;

/**
 * The given values are spread last and so win over the defaults. The parameter type leaves out the
 * key, which keeps callers from setting their own.
 */
export function stockRow(values: Partial<Omit<StockRow, 'key'>> = {}): StockRow {
  lastRowKey += 1;
  return {
    key: lastRowKey,
    stockId: null,
    warehouse: null,
    quantity: '0',
    purchasePrice: '0',
    salePrice: '0',
    profit: '0',
    ...values,
  };
}

/**
 * One object shared by all empty products. Choosing a value has to build a new picks object, as
 * writing into this one would change the start state of later forms.
 */
const noPicks = Object.fromEntries(productPicks.map((key) => [key, null])) as Record<ProductPick, null>;

/** A new product opens with one empty stock row; an edit shows the rows it has stored. */
export function emptyProduct(creating: boolean): ProductFields {
  return {
    name: '',
    code: '',
    productType: 'single',
    vatType: 'exclusive',
    alertQty: '0',
    active: true,
    picks: noPicks,
    stocks: creating ? [stockRow()] : [],
  };
}

/**
 * Lists are matched by position: the first seven follow productPicks and index 7 is the
 * warehouses, so productPicks and productLookupPaths must be changed together. A list that is
 * absent becomes an empty one.
 */
export function productLookupsOf(lists: readonly (readonly JsonMap[])[]): ProductLookups {
  const picks = Object.fromEntries(productPicks.map((key, i) => [key, lists[i] ?? []]));
  return { picks: picks as ProductLookups['picks'], warehouses: lists[7] ?? [] };
}

/**
 * The fallback replaces a missing text only; an empty text is kept as it is.
 */
const text = (value: unknown, absent: string) => textForm(value) ?? absent;
/**
 * Wraps the value as an "id" so that foreign keys are read by the same rule as a row's own id.
 */
const idOf = (value: unknown) => itemId({ id: value });

export function productFromRecord(record: JsonObject): ProductFields {
  const picks = Object.fromEntries(productPicks.map((key) => [key, idOf(record[key])]));
  // Only the number 1 or true makes the product active. A stock's purchase price prefers
  // exclusive_price and turns to product_purchase_price when the first is null or absent; a price
  // of 0 is kept.
  return {
    name: text(record.product_name, ''),
    code: text(record.product_code, ''),
    productType: text(record.product_type, 'single'),
    vatType: text(record.vat_type, 'exclusive'),
    alertQty: text(record.alert_qty, '0'),
    active: record.status === 1 || record.status === true,
    picks: picks as ProductFields['picks'],
    stocks: asMapList(record.stocks).map((stock) =>
      stockRow({
        stockId: idOf(stock.id),
        warehouse: idOf(stock.warehouse_id),
        quantity: text(stock.product_stock, '0'),
        purchasePrice: text(stock.exclusive_price ?? stock.product_purchase_price, '0'),
        salePrice: text(stock.product_sale_price, '0'),
        profit: text(stock.profit_percent, '0'),
      }),
    ),
  };
}

function stockToJson(row: StockRow): JsonObject {
  return {
    ...(row.stockId === null ? {} : { id: row.stockId }),
    warehouse_id: row.warehouse,
    product_stock: readFigure(row.quantity),
    exclusive_price: readFigure(row.purchasePrice),
    product_sale_price: readFigure(row.salePrice),
    profit_percent: readFigure(row.profit),
  };
}

/** "status" goes as 1 or 0; an id only when chosen; "stocks" only with rows. */
export function productToBody(fields: ProductFields): JsonObject {
  const body: JsonObject = {
    product_name: fields.name.trim(),
    product_code: fields.code.trim(),
    product_type: fields.productType,
    vat_type: fields.vatType,
    alert_qty: readFigure(fields.alertQty),
    status: fields.active ? 1 : 0,
  };
  for (const key of productPicks) {
    const id = fields.picks[key];
    if (id !== null) body[key] = id;
  }
  if (fields.stocks.length > 0) body.stocks = fields.stocks.map(stockToJson);
  return body;
}

/** The body key of a stock row's figure, under whose field its refusal shows. */
export const stockFigureKey = (row: StockRow, key: 'quantity' | 'purchasePrice' | 'salePrice' | 'profit') =>
  `stocks.${row.key}.${key}`;

/** Quantities and prices may be neither negative nor too large; a profit (a loss) may be negative. */
export function productFigureChecks(fields: ProductFields): FigureCheck[] {
  return [
    { key: 'alert_qty', value: readFigure(fields.alertQty) },
    ...fields.stocks.flatMap((row) =>
      (['quantity', 'purchasePrice', 'salePrice', 'profit'] as const).map((key) => ({
        key: stockFigureKey(row, key),
        value: readFigure(row[key]),
        signed: key === 'profit',
      })),
    ),
  ];
}

/**
 * True for a product with no rows, since "every" holds on an empty list.
 */
export function productRowsComplete(fields: ProductFields): boolean {
  return fields.stocks.every((row) => row.warehouse !== null);
}
