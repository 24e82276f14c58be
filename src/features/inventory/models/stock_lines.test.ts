/*
 * Checks the path of an order's lines from the server's answer, through the typed quantities, to
 * the inward and outward request bodies. Quantities are matched to lines by position, so the cases
 * supply two parallel lists and look at which pairs survive and which message stops the send. The
 * body tests then show that the surviving pairs are numbered afresh, and that a quantity error
 * comes before a missing attachment. The closing group covers the separate checks that mark
 * individual quantity fields.
 */
import { describe, expect, it } from 'vitest';
import { exceptionMessage } from '../../../core/network/api_exception';
import {
  inwardToBody,
  outwardToBody,
  contentTypeOf,
  emptyStockMovement,
  inwardFormData,
} from './stock_bodies';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { fillRemaining, quantityChecks, readStockLines, stockPairs, type StockLine } from './stock_lines';

/**
 * A null stock, the default, means that only the remaining quantity bounds the line; a stock of 0
 * is a real bound that refuses any quantity of 1 or more.
 */
const line = (
  productId: number,
  remaining: number,
  stock: number | null = null,
  name?: string,
): StockLine => ({
  productId,
  name: name ?? `Grade ${productId}`,
  remaining,
  stock,
});

/** The message a check stops with, or the pairs it lets through. */
function outcome(lines: StockLine[], quantities: string[]) {
  // Turning the thrown error into its message lets one table expect either pairs or a text from
  // the same call.
  try {
    return stockPairs(lines, quantities).map((p) => [p.productId, p.quantity]);
  } catch (error) {
    return exceptionMessage(error);
  }
}

describe('stock line quantities', () => {
  // Cutting happens before the test for 1: "2.9" becomes 2 and is sent, while "0.4" becomes 0 and
  // is left out. A negative or blank quantity is also left out here rather than reported.
  it('sends whole quantities of 1 and more, cut toward zero, in line order', () => {
    const lines = [1, 2, 3, 4, 5].map((id) => line(id, 5));
    expect(outcome(lines, ['3', '2.9', '0.4', '-2', ''])).toEqual([
      [1, 3],
      [2, 2],
    ]);
    expect(outcome(lines.slice(0, 2), ['2.7', '0.9'])).toEqual([[1, 2]]);
    expect(outcome(lines.slice(0, 2), [' 4 ', '12abc'])).toEqual([[1, 4]]);
  });

  // A typed 11 against a remaining 10 and a stock of 4 breaks both bounds, and the remaining is
  // tested first, so its message is the one shown. The unnamed line is built by a spread because
  // the helper would replace a null name with "Grade 1".
  it.each<[string, StockLine, string, unknown]>([
    ['equal to the remaining', line(1, 5), '5', [[1, 5]]],
    ['one above the remaining', line(1, 5), '6', 'Qty exceeds remaining for Grade 1'],
    ['within a stock of 4', line(1, 10, 4), '4', [[1, 4]]],
    ['above a stock of 4', line(1, 10, 4), '5', 'Insufficient stock for Grade 1'],
    ['above both: the remaining first', line(1, 10, 4), '11', 'Qty exceeds remaining for Grade 1'],
    ['on a line of no stock', line(1, 10, 0), '3', 'Insufficient stock for Grade 1'],
    ['on a line without a name', { ...line(1, 2), name: null }, '3', 'Qty exceeds remaining for Product'],
    ['blank', line(1, 5), '', 'Enter quantity for at least one product'],
  ])('a quantity %s', (_case, stockLine, typed, expected) => {
    expect(outcome([stockLine], [typed])).toEqual(expected);
  });

  // The third line would fail on its stock of 0, but the second already stops the loop, so one
  // message is given at a time.
  it('stops at the first line over its bound, whatever follows', () => {
    expect(outcome([line(1, 5), line(2, 1), line(3, 1, 0)], ['1', '2', '1'])).toBe(
      'Qty exceeds remaining for Grade 2',
    );
  });

  // Each line is held to its own remaining quantity, 5 and 3, and the two are not merged into a
  // total of 5 for product 7.
  it('sends each of two lines of one product once', () => {
    expect(outcome([line(7, 5), line(7, 3)], ['2', '3'])).toEqual([
      [7, 2],
      [7, 3],
    ]);
  });

  // The caps are min(10, 4) = 4, then 0, 7 and min(3, 0) = 0. A cap of 0 gives empty text, which
  // later counts as no quantity.
  it('fills the cap, or empties the field when the cap is below 1', () => {
    const lines = [line(1, 10, 4), line(2, 0), line(3, 7), line(4, 3, 0)];
    expect(fillRemaining(lines, ['9', '9', '9', '9'])).toEqual(['4', '', '7', '']);
    // With an index, only that position is refilled and the other texts stay as typed.
    expect(fillRemaining(lines, ['9', '9', '9', '9'], 2)).toEqual(['9', '9', '7', '9']);
  });
});

describe('readStockLines', () => {
  it('reads ids and whole quantities from numbers or their text', () => {
    const answer = {
      lines: [
        { id: '4', product_name: 'Sona', remaining_qty: '10.7', available_stock: 3.9 },
        { id: 5, remaining_qty: 0.5, available_stock: 'x' },
      ],
    };
    // "10.7" is cut to 10, 3.9 to 3 and 0.5 to 0; the unreadable stock "x" counts as 0, which
    // blocks the line instead of leaving it unbounded.
    expect(readStockLines(answer, true)).toEqual([
      { productId: 4, name: 'Sona', remaining: 10, stock: 3 },
      { productId: 5, name: null, remaining: 0, stock: 0 },
    ]);
    // Without stock reading, the answer's "available_stock" is ignored and null lifts that bound.
    expect(readStockLines(answer, false).map((l) => l.stock)).toEqual([null, null]);
  });

  // One bad line discards the whole answer, even when the line before it is good, so an order is
  // never shown with some of its lines silently missing.
  it.each([
    ['a line without an id', { lines: [{ id: 1 }, { product_name: 'No id' }] }],
    ['a line whose id is no whole number', { lines: [{ id: '1.5' }] }],
    ['a line that is no map', { lines: [{ id: 1 }, 7] }],
    ['no list', { lines: 'none' }],
  ])('shows no lines for an answer with %s', (_case, answer) => {
    expect(readStockLines(answer, false)).toEqual([]);
  });
});

describe('stock bodies', () => {
  // The month index 2 is March. The late hour matters because 23:30 local time can already be the
  // next day in UTC, and the body must carry the local day.
  const fields = {
    ...emptyStockMovement(new Date(2026, 2, 5, 23, 30)),
    party: 3,
    order: 11,
    warehouse: 2,
    lines: [line(8, 5), line(9, 5), line(10, 5)],
    quantities: ['2', '', '5'],
  };

  // The middle line has a blank quantity and drops out, so product 10 takes index 1 rather than 2.
  // Every value is text, as these become multipart fields.
  it('numbers the inward lines sent without gaps, after the choices and the local day', () => {
    const attachment = new File(['x'], 'bill.PDF');
    expect(Object.entries(inwardToBody({ ...fields, attachment }))).toEqual([
      ['vendor_id', '3'],
      ['purchase_order_id', '11'],
      ['warehouse_id', '2'],
      ['date', '2026-03-05'],
      ['products[0][product_id]', '8'],
      ['products[0][quantity]', '2'],
      ['products[1][product_id]', '10'],
      ['products[1][quantity]', '5'],
    ]);
  });

  // All three calls lack the attachment, yet the first two report the quantity problem: 6 exceeds
  // the remaining 5 of product 8. Only the valid quantities reach the attachment check.
  it('asks for the attachment only once the quantities pass', () => {
    const message = (f: typeof fields) => {
      try {
        inwardToBody({ ...f, attachment: null });
        return null;
      } catch (error) {
        return exceptionMessage(error);
      }
    };
    expect(message({ ...fields, quantities: ['', '', ''] })).toBe('Enter quantity for at least one product');
    expect(message({ ...fields, quantities: ['6', '', ''] })).toBe('Qty exceeds remaining for Grade 8');
    expect(message(fields)).toBe('Attachment is required.');
  });

  // The outward body keeps ids and quantities as numbers, where the inward body turns them into
  // text.
  it('sends an outward as JSON with integer ids and quantities', () => {
    expect(JSON.stringify(outwardToBody(fields))).toBe(
      '{"mill_id":3,"so_id":11,"warehouse_id":2,"date":"2026-03-05","products":[{"product_id":8,"quantity":2},{"product_id":10,"quantity":5}]}',
    );
  });

  // Only what follows the last dot counts, in lower case, so "scan.final.png" is a PNG; an
  // unlisted extension or none falls back to the generic binary type.
  it.each([
    ['bill.pdf', 'application/pdf'],
    ['Photo.JPG', 'image/jpeg'],
    ['scan.final.png', 'image/png'],
    ['notes', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
  ])('sends %s as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });

  // The picked file claims "text/html", but the part is rebuilt with the type of its ".pdf"
  // extension.
  it('puts the file part last, under the picked name with the type of its extension', () => {
    const form = inwardFormData(
      { vendor_id: '3', date: '2026-03-05' },
      new File(['x'], 'bill.pdf', { type: 'text/html' }),
    );
    expect([...form.keys()]).toEqual(['vendor_id', 'date', 'attachment']);
    const part = form.get('attachment') as File;
    expect([part.name, part.type]).toEqual(['bill.pdf', 'application/pdf']);
  });
});

describe('typed quantities', () => {
  const texts = { figureTooLarge: 'too large', figureNegative: 'negative' };
  it('refuses a negative quantity and one too large under their lines, and reads grouping and Devanagari digits', () => {
    // A blank text reads as 0 and is not refused, so only positions 1 and 2 appear. The number in
    // each key is the line's position, not its product id.
    expect(Object.fromEntries(figureRefusals(quantityChecks(['2', '-1', '1e309', '']), texts))).toEqual({
      'quantity.1': 'negative',
      'quantity.2': 'too large',
    });
    // The remaining quantities of 2000 and 20 are high enough that 1200 and 12 pass their bounds,
    // leaving only the reading of the texts under test.
    const lines = [line(7, 2000), line(8, 20)];
    expect(stockPairs(lines, ['1,200', '१२'])).toEqual([
      { productId: 7, quantity: 1200 },
      { productId: 8, quantity: 12 },
    ]);
  });
});
