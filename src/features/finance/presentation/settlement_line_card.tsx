import { Stack, TextField, Typography } from '@mui/material';
import { memo } from 'react';
import { fixed2 } from '../../../core/utils/number_text';
import { AppCard } from '../../../core/widgets/app_card';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import type { LineField, SettlementLineDraft } from '../models/settlement_line_draft';

const lineFields: readonly LineField[] = ['applied', 'lineDiscount', 'lineDispute'];

/**
 * One line's card. Its fields are left to the browser: a keystroke goes into the line and draws
 * nothing, however many lines there are.
 */
export const SettlementLineCard = memo(function SettlementLineCard({
  line,
  errors,
}: {
  line: SettlementLineDraft;
  /** Refusals by body key: a new map after each save, so the card draws again then. */
  errors: ReadonlyMap<string, string>;
}) {
  const l10n = useL10n();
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
          {l10n.settlementOutstanding(fixed2(line.outstanding))}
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
              onChange={(event) => line.type(field, event.target.value)}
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
