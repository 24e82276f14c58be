import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CurrencyDisplay } from './currency_display';
import { StatusChip } from './status_chip';
import { financialStyle, textStyles, useAppSurface } from './widget_styles';

export interface EntityListTileProps {
  title: string;
  subtitle?: string;
  date?: string;
  amount?: number | null;
  /** The server's status text, shown as a chip when no `statusChip` is given. */
  statusRaw?: string | null;
  /** An icon shown above the title. */
  leading?: ReactNode;
  /** Buttons of the row's own, shown at its end beside the row's button; taps on them do not reach `onTap`. */
  trailing?: ReactNode;
  onTap?: () => void;
  statusChip?: ReactNode;
}

/** A record row of a list: title, subtitle, date, then amount, status and extras. */
export function EntityListTile({
  title,
  subtitle,
  date,
  amount,
  statusRaw,
  leading,
  trailing,
  onTap,
  statusChip,
}: EntityListTileProps) {
  const surface = useAppSurface();
  const hasAmount = amount !== undefined && amount !== null;
  const chip = statusChip ?? (statusRaw ? StatusChip.fromRaw(statusRaw) : null);
  const hasTrailing = trailing !== undefined && trailing !== null;
  const muted = { ...textStyles.bodySmall, mt: '4px', color: surface.appOnSurfaceVariant };
  const frame = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'start',
    p: '16px',
    bgcolor: surface.appSurface,
    borderBottom: `1px solid ${surface.appBorder}`,
  } as const;
  const line = (hasAmount || chip !== null) && (
    <Box
      data-testid="entity-list-tile-line"
      sx={{
        mt: '8px',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '8px',
        rowGap: '4px',
      }}
    >
      {hasAmount && (
        <CurrencyDisplay
          amount={amount}
          decimalDigits={Number.isFinite(amount) && !Number.isInteger(amount) ? 2 : 0}
          style={financialStyle(15)}
        />
      )}
      {chip}
    </Box>
  );
  const content = (
    <>
      {leading !== undefined && leading !== null && <Box sx={{ mb: '8px', display: 'flex' }}>{leading}</Box>}
      <Typography sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>{title}</Typography>
      {subtitle !== undefined && <Typography sx={muted}>{subtitle}</Typography>}
      {date !== undefined && <Typography sx={muted}>{date}</Typography>}
      {line}
    </>
  );
  const main = hasTrailing ? { ...frame, flex: 1, minWidth: 0, borderBottom: 'none' } : frame;
  const body = onTap ? (
    <ButtonBase component="div" onClick={onTap} sx={main}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={main}>{content}</Box>
  );
  if (!hasTrailing) return body;
  // The row's own buttons sit beside its button, never inside it: a screen reader meets each
  // on its own, and a tap on one is never the row's.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        bgcolor: surface.appSurface,
        borderBottom: `1px solid ${surface.appBorder}`,
      }}
    >
      {body}
      <Box
        data-testid="entity-list-tile-trailing"
        sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, pr: '8px', pb: '8px' }}
      >
        {trailing}
      </Box>
    </Box>
  );
}
