import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appSurfaceOf, textStyles } from './widget_styles';

export interface AppHeaderProps {
  title: string;
  subtitle?: string;
  /** Shown after the title, in order (buttons, a progress circle). */
  actions?: ReactNode;
}

/** The page title block at the top of a page. */
export function AppHeader({ title, subtitle, actions }: AppHeaderProps) {
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'flex-start', pt: '16px', px: '16px', pb: '8px' }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography component="h1" sx={{ ...textStyles.headlineMedium, color: 'text.primary' }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography
            sx={(theme) => ({
              ...textStyles.bodyMedium,
              mt: '4px',
              color: appSurfaceOf(theme).appOnSurfaceVariant,
            })}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      {actions}
    </Box>
  );
}

/** A small muted title over a group of rows, in capitals. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={(theme) => ({
        ...textStyles.labelMedium,
        fontWeight: 700,
        letterSpacing: '1.1px',
        textTransform: 'uppercase',
        color: appSurfaceOf(theme).appOnSurfaceVariant,
        mt: '4px',
        mb: '8px',
      })}
    >
      {title}
    </Typography>
  );
}
