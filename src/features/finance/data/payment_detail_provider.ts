import { queryOptions } from '@tanstack/react-query';
import { provider } from '../../../core/state/provider_container';
import type { PaymentDirection } from '../models/settlement_payload';
import { financeRepositoryProvider } from './finance_repository';

/** The key of one payment's cached read; keys compare by content. */
export interface PaymentDetailArgs {
  readonly direction: PaymentDirection;
  readonly id: string;
}

export const paymentDetailKey = (args: PaymentDetailArgs) =>
  ['payment', args.direction, 'detail', args.id] as const;

/**
 * One payment, read once per key and kept until invalidated (the page's retry, an edit's save)
 * or removed (its delete). The app's query defaults hold: no retry, no refetch on focus, mount or
 * reconnect.
 */
export const paymentDetailProvider = provider(
  'paymentDetail',
  (c) => (args: PaymentDetailArgs) =>
    queryOptions({
      queryKey: paymentDetailKey(args),
      queryFn: () => c.read(financeRepositoryProvider).getPayment(args.direction, args.id),
    }),
);
