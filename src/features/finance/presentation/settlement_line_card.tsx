import { Stack, TextField, Typography } from '@mui/material';
import { memo } from 'react';
import { formatGroupedRupees } from '../../../core/utils/currency_format';
import { AppCard } from '../../../core/widgets/app_card';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n, useLanguageCode } from '../../../l10n/app_localizations';
import type { LineField, SettlementLineDraft } from '../models/settlement_line_draft';

/**
 * The order here is the order of the fields on the card.
 */
const lineFields: readonly LineField[] = ['applied', 'lineDiscount', 'lineDispute'];

export interface SettlementLineCardProps {
  readonly line: SettlementLineDraft;
  /** Told after each keystroke, for the running total. */
  readonly onTyped: () => void;
  /** Refusals by body key: a new map after each save, so the card draws again then. */
  readonly errors: ReadonlyMap<string, string>;
}

/**
 * One line's card. Its fields are left to the browser: a keystroke goes into the line and draws
 * no other line, however many lines there are.
 */
export const SettlementLineCard = memo(function SettlementLineCard({
  line,
  onTyped,
  errors,
}: SettlementLineCardProps) {
  const l10n = useL10n();
  const language = useLanguageCode();
  const labels: Record<LineField, string> = {
    applied: l10n.settlementApplied,
    lineDiscount: l10n.settlementLineDiscount,
    lineDispute: l10n.settlementLineDispute,
  };
  const title = `${line.documentType} #${line.settleableId}`;
  return (
    <AppCard>
      <Stack spacing="8px" role="group" aria-label={title}>
        <Typography component="h3" sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>
          {title}
        </Typography>
        <Typography sx={{ ...textStyles.bodySmall, color: 'text.secondary' }}>
          {l10n.settlementOutstanding(formatGroupedRupees(line.outstanding, language))}
        </Typography>
        {lineFields.map((field) => {
          const error = errors.get(line.refusalKey(field));
          return (
            <TextField
              key={field}
              fullWidth
              size="small"
              label={labels[field]}
              defaultValue={line.texts[field]}
              onChange={(event) => {
                line.type(field, event.target.value);
                onTyped();
              }}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              error={error !== undefined}
              helperText={error}
            />
          );
        })}
      </Stack>
    </AppCard>
  );
});
