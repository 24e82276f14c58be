/*
 * Pins down which buttons a record page offers for its linked records, and where each one leads. A
 * table of cases runs the target lookup with an API path, an item and sometimes a separate reply,
 * then compares label and location pairs in button order. It covers the fallback from a link map
 * to an id key, ids given as text, unusable ids, and the source bill that counts only on sale
 * invoices. A last test counts the built nodes without rendering them.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../../../../core/navigation/page_context';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { buildLinkedRecordActions, linkedRecordTargets } from './linked_records';

/**
 * Takes the item before the reply, the reverse of linkedRecordTargets. A case that gives undefined
 * as its reply gets the item in its place, while an explicit {} stays an empty reply; the case
 * that reads the source bill from the reply alone depends on that difference. Icons are left out
 * of the comparison.
 */
const links = (apiPath: string, item: JsonMap, reply: JsonMap = item) =>
  linkedRecordTargets(apiPath, reply, item).map((target) => [target.label, target.location]);

describe('linked records', () => {
  // Columns are the test name, API path, item, reply and expected pairs. toEqual also compares
  // order, so the cases with two links fix which button stands above the other.
  it.each<[string, string, JsonMap, JsonMap | undefined, string[][]]>([
    [
      'a bill links its sale order map',
      '/rice',
      { sale_order: { id: 5 } },
      undefined,
      [['linkViewSaleOrder', '/sales/orders/5']],
    ],
    [
      'a null link falls back to the id key',
      '/paddy-bills',
      { sale_order: null, sale_order_id: 5 },
      undefined,
      [['linkViewSaleOrder', '/sales/orders/5']],
    ],
    [
      'a link that is no map counts as absent',
      '/rice',
      { sale_order: 'SO-5', sale_order_id: '6' },
      undefined,
      [['linkViewSaleOrder', '/sales/orders/6']],
    ],
    [
      'an id given as text',
      '/outwards',
      { sale_order_id: '5' },
      undefined,
      [['linkViewSaleOrder', '/sales/orders/5']],
    ],
    ['an id that is no whole number gives no button', '/rice', { sale_order: { id: '5a' } }, undefined, []],
    ['no link at all gives nothing', '/rice', {}, undefined, []],
    [
      'a sale invoice shows its source bill above its sale order',
      '/sale-invoices',
      { so_id: 3 },
      { source_bill: { id: 9, type: 'paddy' } },
      [
        ['linkViewPaddyBill', '/sales/paddy/9'],
        ['linkViewSaleOrder', '/sales/orders/3'],
      ],
    ],
    [
      'a rice source bill',
      '/sale-invoices',
      {},
      { source_bill: { id: '12', type: 'rice' } },
      [['linkViewRiceBill', '/sales/rice/12']],
    ],
    [
      'the source bill is read from the reply alone',
      '/sale-invoices',
      { source_bill: { id: 9, type: 'rice' } },
      {},
      [],
    ],
    [
      'a source bill type spelt with a capital gives no button',
      '/sale-invoices',
      {},
      { source_bill: { id: 9, type: 'Rice' } },
      [],
    ],
    ['a source bill that is no map gives no button', '/sale-invoices', {}, { source_bill: 'RB-9' }, []],
    [
      'a source bill without an id gives no button',
      '/sale-invoices',
      {},
      { source_bill: { type: 'rice' } },
      [],
    ],
    [
      'a source bill only counts on sale invoices',
      '/proforma-invoices',
      { so: { id: 2 } },
      { source_bill: { id: 9, type: 'rice' } },
      [['linkViewSaleOrder', '/sales/orders/2']],
    ],
    [
      'a purchase request shows its sale order before its purchase order',
      '/purchase-request',
      { purchase_order: { id: 8 }, sale_order_id: 4 },
      undefined,
      [
        ['linkViewSaleOrder', '/sales/orders/4'],
        ['linkViewPurchaseOrder', '/purchase/orders/8'],
      ],
    ],
    [
      'a purchase order links its request',
      '/purchase-order',
      { purchase_request: { id: 2 } },
      undefined,
      [['linkViewPurchaseRequest', '/purchase/requests/2']],
    ],
    [
      'an inward links its purchase order',
      '/inwards',
      { purchase_order_id: 11 },
      undefined,
      [['linkViewPurchaseOrder', '/purchase/orders/11']],
    ],
    [
      'a purchase invoice links its order by "po"',
      '/purchase-invoices',
      { po: { id: 6 } },
      undefined,
      [['linkViewPurchaseOrder', '/purchase/orders/6']],
    ],
    ['any other path links nothing', '/mill', { sale_order_id: 5, purchase_order_id: 6 }, undefined, []],
  ])('%s', (_name, apiPath, item, reply, expected) => {
    expect(links(apiPath, item, reply)).toEqual(expected);
  });

  it('give a gap, then each button with a gap below it, and nothing without a link', () => {
    // An empty context is enough here: building the elements only passes it on, and navigation is
    // read when a button is clicked.
    const context = {} as PageContext;
    const item = { purchase_order: { id: 8 }, sale_order_id: 4 };
    // Two targets give one leading gap plus a button and a gap for each: 1 + 2 × 2 = 5 nodes.
    expect(buildLinkedRecordActions(context, '/purchase-request', item, item)).toHaveLength(5);
    expect(buildLinkedRecordActions(context, '/rice', {}, {})).toEqual([]);
  });
});
