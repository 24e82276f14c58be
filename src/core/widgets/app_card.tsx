import { Box, ButtonBase } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appSurfaceOf } from './widget_styles';

export interface AppCardProps {
  children?: ReactNode;
  /** Inner padding in px; 16 when absent. */
  padding?: number;
  onTap?: () => void;
}

/** The card shadow: on-surface ink at 4 %, 2 down, blur 8. */
export const cardShadow = '0 2px 8px rgba(23, 33, 38, 0.04)';

/** The bordered surface card; with `onTap` the whole card is one tap target. */
export function AppCard({ children, padding = 16, onTap }: AppCardProps) {
  const frame = (theme: Theme) => {
    const surface = appSurfaceOf(theme);
    return {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'start',
      bgcolor: surface.appSurface,
      border: `1px solid ${surface.appBorder}`,
      borderRadius: '12px',
      overflow: 'hidden',
      boxShadow: cardShadow,
      p: `${padding}px`,
    } as const;
  };
  if (!onTap) return <Box sx={frame}>{children}</Box>;
  // A div, not a button: a card may hold buttons of its own.
  return (
    <ButtonBase component="div" onClick={onTap} sx={frame}>
      {children}
    </ButtonBase>
  );
}
