import { ApiException } from '../../../core/network/api_exception';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { asMapList, itemId, parseNum } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { readFigure, type FigureCheck } from '../../../core/utils/typed_figure';

/** One line of an order offered for quantity entry; its quantity text sits at the same position. */
export interface StockLine {
  readonly productId: number;
  /** "product_name" as text; null when the line has none. */
  readonly name: string | null;
  /** Still open on the order, as a whole number. */
  readonly remaining: number;
  /** What the chosen warehouse holds, as a whole number; null where stock does not bound the line. */
  readonly stock: number | null;
}

export interface StockPair {
  readonly productId: number;
  readonly quantity: number;
}

// The same English texts in every language.
export const exceedsRemainingText = 'Qty exceeds remaining for ';
export const insufficientStockText = 'Insufficient stock for ';
export const noQuantityText = 'Enter quantity for at least one product';
const unnamedLine = 'Product';

/** A quantity as the stock forms count it: `parseNum` cut toward zero ("2.9" is 2, "-0.5" is 0). */
export function wholeQuantity(value: unknown): number {
  return Math.trunc(parseNum(value)) || 0;
}

/** A typed quantity, read as figures are ("1,200", "१२"), cut toward zero. */
export function typedQuantity(text: string | undefined): number {
  return Math.trunc(readFigure(text)) || 0;
}

/** The body key of a line's quantity, under whose field its refusal shows. */
export const quantityKey = (index: number) => `quantity.${index}`;

/** No quantity may be negative or too large to hold. */
export const quantityChecks = (quantities: readonly string[]): FigureCheck[] =>
  quantities.map((text, index) => ({ key: quantityKey(index), value: readFigure(text) }));

/**
 * The lines of an order answer, in its order. A line without a whole-number "id" makes the whole
 * answer unusable, and so does a "lines" entry that is not a map: no lines are shown then.
 */
export function readStockLines(answer: JsonObject, withStock: boolean): StockLine[] {
  let rows;
  try {
    rows = asMapList(answer.lines);
  } catch {
    return [];
  }
  const lines: StockLine[] = [];
  for (const row of rows) {
    const productId = itemId(row);
    if (productId === null) return [];
    const name = textForm(row.product_name);
    lines.push({
      productId,
      name: name === null || name === '' ? null : name,
      remaining: wholeQuantity(row.remaining_qty),
      stock: withStock ? wholeQuantity(row.available_stock) : null,
    });
  }
  return lines;
}

/** The most a line takes: its remaining quantity, and no more than the warehouse holds. */
export function lineCap(line: StockLine): number {
  return line.stock === null ? line.remaining : Math.min(line.remaining, line.stock);
}

/** The name a line goes by in messages. */
export function lineName(line: StockLine): string {
  return line.name ?? unnamedLine;
}

/** "Use remaining": the cap as text, or empty when the cap is below 1. */
export function remainingText(line: StockLine): string {
  const cap = lineCap(line);
  return cap < 1 ? '' : String(cap);
}

/** The quantity texts after "Fill all remaining qty" (no `index`) or "Use remaining" on one line. */
export function fillRemaining(
  lines: readonly StockLine[],
  quantities: readonly string[],
  index?: number,
): string[] {
  return lines.map((line, i) =>
    index === undefined || i === index ? remainingText(line) : (quantities[i] ?? ''),
  );
}

/**
 * The (product, quantity) pairs to send, in line order: a line below 1 is left out. Stops, as an
 * `ApiException`, at the first line above its remaining quantity, then above its stock, then when
 * no line carries a quantity. A quantity equal to the cap is taken.
 */
export function stockPairs(lines: readonly StockLine[], quantities: readonly string[]): StockPair[] {
  const pairs: StockPair[] = [];
  lines.forEach((line, i) => {
    const quantity = typedQuantity(quantities[i]);
    if (quantity < 1) return;
    if (line.remaining < quantity) throw new ApiException(`${exceedsRemainingText}${lineName(line)}`);
    if (line.stock !== null && line.stock < quantity) {
      throw new ApiException(`${insufficientStockText}${lineName(line)}`);
    }
    pairs.push({ productId: line.productId, quantity });
  });
  if (pairs.length === 0) throw new ApiException(noQuantityText);
  return pairs;
}
