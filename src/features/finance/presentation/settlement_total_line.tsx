import { Box, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { formatGroupedRupees } from '../../../core/utils/currency_format';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n, useLanguageCode } from '../../../l10n/app_localizations';
import type { SettlementLineDraft } from '../models/settlement_line_draft';
import { settlementTotal, type LineTypingSignal } from '../models/settlement_total';

export interface SettlementTotalLineProps {
  readonly amount: string;
  readonly lines: readonly SettlementLineDraft[];
  readonly signal: LineTypingSignal;
}

/**
 * "Applied ₹X of ₹Y" and what is left or over. A keystroke in a line redraws only this, however
 * many lines there are: the sum of a few hundred numbers is nothing beside a drawing.
 */
export function SettlementTotalLine({ amount, lines, signal }: SettlementTotalLineProps) {
  const l10n = useL10n();
  const language = useLanguageCode();
  // Read for its change alone: the lines' values are what the sum reads.
  useSyncExternalStore(signal.subscribe, signal.version);
  const total = settlementTotal(amount, lines);
  const rupees = (value: number) => formatGroupedRupees(value, language);
  const over = total.left < 0;
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}
    >
      <Typography sx={{ ...textStyles.bodyMedium, color: 'text.primary' }}>
        {l10n.settlementAppliedOf(rupees(total.applied), rupees(total.amount))}
      </Typography>
      <Typography
        sx={{ ...textStyles.bodyMedium, fontWeight: 600, color: over ? 'error.main' : 'text.secondary' }}
      >
        {over ? l10n.settlementOver(rupees(-total.left)) : l10n.settlementLeft(rupees(total.left))}
      </Typography>
    </Box>
  );
}
