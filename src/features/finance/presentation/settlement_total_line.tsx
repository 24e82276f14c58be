import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { formatGroupedRupees } from '../../../core/utils/currency_format';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n, useLanguageCode, type AppLocalizations } from '../../../l10n/app_localizations';
import type { SettlementLineDraft } from '../models/settlement_line_draft';
import { settlementTotal, type LineTypingSignal } from '../models/settlement_total';

export interface SettlementTotalLineProps {
  readonly amount: string;
  readonly lines: readonly SettlementLineDraft[];
  readonly signal: LineTypingSignal;
}

const rowSx = {
  display: 'flex',
  justifyContent: 'space-between',
  gap: '8px',
  flexWrap: 'wrap',
  // A new figure lays out this row alone, not the page above it.
  contain: 'content',
  ...textStyles.bodyMedium,
} as const;
const leftSx = { fontWeight: 600, color: 'text.secondary', '&[data-over]': { color: 'error.main' } } as const;

interface TotalTexts {
  readonly applied: string;
  readonly left: string;
  readonly over: boolean;
}

function totalTexts(props: SettlementTotalLineProps, l10n: AppLocalizations, language: string): TotalTexts {
  const total = settlementTotal(props.amount, props.lines);
  const rupees = (value: number) => formatGroupedRupees(value, language);
  const over = total.left < 0;
  return {
    applied: l10n.settlementAppliedOf(rupees(total.applied), rupees(total.amount)),
    left: over ? l10n.settlementOver(rupees(-total.left)) : l10n.settlementLeft(rupees(total.left)),
    over,
  };
}

/**
 * "Applied ₹X of ₹Y" and what is left or over. A keystroke in a line only rewrites these two
 * texts, with no drawing by React, however many lines there are: the texts belong to this line
 * alone, so React never holds a copy of them that could go stale.
 */
export function SettlementTotalLine(props: SettlementTotalLineProps) {
  const l10n = useL10n();
  const language = useLanguageCode();
  const applied = useRef<HTMLSpanElement>(null);
  const left = useRef<HTMLSpanElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    const show = () => {
      const texts = totalTexts(latest.current, l10n, language);
      if (applied.current) applied.current.textContent = texts.applied;
      if (left.current) {
        left.current.textContent = texts.left;
        left.current.toggleAttribute('data-over', texts.over);
      }
    };
    show();
    return props.signal.subscribe(show);
  });
  return (
    <Box role="status" aria-live="polite" sx={rowSx}>
      <Box component="span" ref={applied} sx={{ color: 'text.primary' }} />
      <Box component="span" ref={left} sx={leftSx} />
    </Box>
  );
}
