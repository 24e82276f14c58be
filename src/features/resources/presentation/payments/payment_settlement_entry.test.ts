/*
 * Pins which settlement form a due leads to and the exact query it carries, then checks that
 * opening the form goes through `push` and not `go`. The location is tested as a plain string
 * built from small due records; only the last test needs a page context, a stub with mock
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../../../core/navigation/page_context';
import { openPaymentSettlementFromDue, paymentSettlementLocation } from './payment_settlement_entry';

describe('paymentSettlementLocation', () => {
  // The kind only has to contain `purchase`, in any case, so `PURCHASE ORDER` with vendor 7 and
  // mill 3 keeps just `vendor_id=7`. A null `type` falls through to `order_type`; with neither,
  // the due counts as a sale.
  it.each([
    [{ type: 'Purchase', vendor_id: 7 }, '/finance/payment-out/new?vendor_id=7'],
    [{ type: 'PURCHASE ORDER', vendor_id: 7, mill_id: 3 }, '/finance/payment-out/new?vendor_id=7'],
    [{ type: 'purchase' }, '/finance/payment-out/new'],
    [{ type: 'Purchase', vendor_id: null }, '/finance/payment-out/new'],
    [{ order_type: 'purchase_order', vendor_id: 2 }, '/finance/payment-out/new?vendor_id=2'],
    [{ type: null, order_type: 'Purchase', vendor_id: 2 }, '/finance/payment-out/new?vendor_id=2'],
    [{ mill_id: 3 }, '/finance/payment-in/new?mill_id=3'],
    [{ type: 'Sale', mill_id: 3, agent_id: 4 }, '/finance/payment-in/new?mill_id=3&agent_id=4'],
    [{ type: 'Sale', agent_id: 4 }, '/finance/payment-in/new?agent_id=4'],
    [{ type: 'Sale' }, '/finance/payment-in/new'],
    [{}, '/finance/payment-in/new'],
    // A present type decides alone.
    [{ type: 'Sale', order_type: 'Purchase', vendor_id: 7, mill_id: 3 }, '/finance/payment-in/new?mill_id=3'],
    // A value from the server cannot add a parameter of its own.
    [{ type: 'Sale', mill_id: '3&agent_id=9' }, '/finance/payment-in/new?mill_id=3%26agent_id%3D9'],
  ])('%j opens %s', (due, location) => {
    expect(paymentSettlementLocation(due)).toBe(location);
  });

  it('is pushed over the current page', () => {
    const push = vi.fn();
    // The cast holds because the function under test reaches nothing but `navigation.push`.
    const context = {
      navigation: { push, go: vi.fn(), pop: vi.fn(), canPop: true },
    } as unknown as PageContext;
    openPaymentSettlementFromDue(context, { type: 'Purchase', vendor_id: 7 });
    expect(push).toHaveBeenCalledWith('/finance/payment-out/new?vendor_id=7');
    expect(context.navigation.go).not.toHaveBeenCalled();
  });
});
