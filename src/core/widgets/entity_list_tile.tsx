import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode, SyntheticEvent } from 'react';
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
  /** Shown at the end of the bottom line; taps on it do not reach `onTap`. */
  trailing?: ReactNode;
  onTap?: () => void;
  statusChip?: ReactNode;
}

const stopPropagation = (event: SyntheticEvent) => event.stopPropagation();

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
  const content = (
    <>
      {leading !== undefined && leading !== null && <Box sx={{ mb: '8px', display: 'flex' }}>{leading}</Box>}
      <Typography sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>{title}</Typography>
      {subtitle !== undefined && <Typography sx={muted}>{subtitle}</Typography>}
      {date !== undefined && <Typography sx={muted}>{date}</Typography>}
      {(hasAmount || chip !== null || hasTrailing) && (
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
          {hasTrailing && (
            // Taps on the row's own buttons are theirs, not the row's.
            <Box
              component="span"
              sx={{ display: 'inline-flex' }}
              onClick={stopPropagation}
              onMouseDown={stopPropagation}
            >
              {trailing}
            </Box>
          )}
        </Box>
      )}
    </>
  );
  if (!onTap) return <Box sx={frame}>{content}</Box>;
  // A div, not a button: `trailing` may hold buttons.
  return (
    <ButtonBase component="div" onClick={onTap} sx={frame}>
      {content}
    </ButtonBase>
  );
}
