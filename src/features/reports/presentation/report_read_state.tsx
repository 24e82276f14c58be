import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { exceptionMessage } from '../../../core/network/api_exception';
import { SkeletonList } from '../../../core/widgets/skeletons';
import { ErrorState } from '../../../core/widgets/state_views';

/**
 * What a report read shows before its answer: six placeholder rows while it runs, the failure
 * with "Try Again" when it failed; null once it has answered.
 */
export function reportReadState(
  read: Pick<UseQueryResult, 'status' | 'error'>,
  failedTitle: string,
  onRetry: () => void,
): ReactNode {
  if (read.status === 'pending') return <SkeletonList itemCount={6} />;
  if (read.status === 'error') {
    return <ErrorState title={failedTitle} message={exceptionMessage(read.error)} onRetry={onRetry} />;
  }
  return null;
}
