import { useCallback } from 'react';
import { formatGroupedRupees } from '../../../core/utils/currency_format';
import { useLanguageCode } from '../../../l10n/app_localizations';

/** Report amounts: "₹" and two decimals, grouped the way the current language writes numbers. */
export function useReportCurrency(): (amount: number) => string {
  const language = useLanguageCode();
  return useCallback((amount: number) => formatGroupedRupees(amount, language), [language]);
}
