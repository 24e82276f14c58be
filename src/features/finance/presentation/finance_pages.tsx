import type { ComponentType } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { parseWholeNumber } from '../../../core/utils/number_text';
import { formRoutePage } from '../../resources/presentation/form/form_route_page';
import type { PaymentDirection } from '../models/settlement_payload';
import { PaymentDetailScreen } from './payment_detail_screen';
import { PaymentSettlementScreen } from './payment_settlement_screen';

// The pages the finance route tables open, reading what they need from the location.

/** A new payment; a party key in the query loads its pending documents at once, even empty. */
export function newPaymentPage(direction: PaymentDirection): ComponentType {
  return function NewPaymentRoute() {
    const [search] = useSearchParams();
    const party =
      direction === 'inflow'
        ? {
            millId: parseWholeNumber(search.get('mill_id')),
            agentId: parseWholeNumber(search.get('agent_id')),
            loadPendingOnOpen: search.has('mill_id') || search.has('agent_id'),
          }
        : { vendorId: parseWholeNumber(search.get('vendor_id')), loadPendingOnOpen: search.has('vendor_id') };
    return <PaymentSettlementScreen direction={direction} {...party} />;
  };
}

export const editPaymentPage = (direction: PaymentDirection): ComponentType =>
  formRoutePage(PaymentSettlementScreen, { direction, loadPendingOnOpen: false });

export function paymentDetailPage(direction: PaymentDirection): ComponentType {
  return function PaymentDetailRoute() {
    const { id } = useParams();
    return <PaymentDetailScreen direction={direction} id={id ?? ''} />;
  };
}
