import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useInRouterContext } from 'react-router';
import { useAppNavigation, useIsTabRoot } from '../navigation/app_navigation';
import { useL10n } from '../../l10n/app_localizations';
import { appSurfaceOf, textStyles } from './widget_styles';

/**
 * The back arrow at the start of a page's top bar: the phone's Back, through the page stack (the
 * dashboard when nothing lies below). An installed app has no browser bar, and some phones no
 * back gesture. A tab root shows none.
 */
export function PageBackButton() {
  const tabRoot = useIsTabRoot();
  // A widget drawn outside the router (a component test) has no page to go back from.
  const routed = useInRouterContext();
  return routed && !tabRoot ? <BackArrow /> : null;
}

function BackArrow() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  return (
    <IconButton
      aria-label={l10n.back}
      onClick={navigation.pop}
      edge="start"
      sx={{ width: 48, height: 48, flex: 'none', color: 'text.primary' }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

/** A plain title bar with Back: the frame of pages whose body scrolls itself. */
export function TitleBar({ title, dense = false }: { title: string; dense?: boolean }) {
  return (
    <AppBar position="static" color="transparent" elevation={0}>
      <Toolbar sx={dense ? { gap: '4px', px: '8px' } : undefined}>
        <PageBackButton />
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export interface AppHeaderProps {
  title: string;
  subtitle?: string;
  /** Shown after the title, in order (buttons, a progress circle). */
  actions?: ReactNode;
}

/** The page title block at the top of a page. */
export function AppHeader({ title, subtitle, actions }: AppHeaderProps) {
  const tabRoot = useIsTabRoot();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'flex-start', pt: '16px', px: '16px', pb: '8px' }}
    >
      {!tabRoot && (
        <Box sx={{ mt: '-6px', mr: '4px', display: 'flex', flex: 'none' }}>
          <PageBackButton />
        </Box>
      )}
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
