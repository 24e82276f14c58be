// Payments taken from a list or record: the due and invoice payment dialogs, and the step into
// the payment settlement form from a due.

import type { PageContext } from '../../../../core/navigation/page_context';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { textForm } from '../../../../core/utils/json_text';

/** A location's query: the present values, in the order given; none at all gives no "?". */
function withQuery(path: string, params: ReadonlyArray<readonly [string, unknown]>): string {
  const parts = params.flatMap(([name, value]) => {
    const text = textForm(value);
    // Encoded, so a party id from the server cannot add parameters of its own.
    return text === null ? [] : [`${name}=${encodeURIComponent(text)}`];
  });
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}

/**
 * The payment form for the party of a due: money paid out for a purchase due, money received for
 * any other. `due` is a due list row or a due record.
 */
export function paymentSettlementLocation(due: JsonMap): string {
  const kind = (textForm(due.type ?? due.order_type) ?? 'Sale').toLowerCase();
  if (kind.includes('purchase')) return withQuery('/finance/payment-out/new', [['vendor_id', due.vendor_id]]);
  return withQuery('/finance/payment-in/new', [
    ['mill_id', due.mill_id],
    ['agent_id', due.agent_id],
  ]);
}

/** Stacks the payment form for the party of a due over the current page. */
export function openPaymentSettlementFromDue(context: PageContext, due: JsonMap): void {
  context.navigation.push(paymentSettlementLocation(due));
}
