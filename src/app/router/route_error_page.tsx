import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { createElement, useEffect } from 'react';
import { useRevalidator, useRouteError } from 'react-router';
import { useAppNavigation } from '../../core/navigation/app_navigation';
import { isCodeFetchError, reloadForLiveBuild } from '../../core/platform/live_build_reload';
import { textStyles, useAppSurface } from '../../core/widgets/widget_styles';
import { useL10n } from '../../l10n/app_localizations';

/**
 * What a route shows when its page's code cannot be fetched or the page fails while drawing.
 * "Try again" runs the route's loaders again, which fetch the code anew and draw the page afresh;
 * a failed fetch while another build is live reloads the app once to that build.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const l10n = useL10n();
  const surface = useAppSurface();
  const navigation = useAppNavigation();
  const revalidator = useRevalidator();
  const codeFailed = isCodeFetchError(error);

  useEffect(() => {
    if (codeFailed) void reloadForLiveBuild();
  }, [codeFailed, error]);

  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '8px',
        p: '32px',
        bgcolor: 'background.default',
      }}
    >
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography component="h1" sx={{ ...textStyles.titleMedium, color: 'text.primary' }}>
        {codeFailed ? l10n.routeErrorCodeTitle : l10n.routeErrorTitle}
      </Typography>
      <Typography sx={{ ...textStyles.bodyMedium, color: surface.appOnSurfaceVariant }}>
        {codeFailed ? l10n.routeErrorCodeMessage : l10n.routeErrorMessage}
      </Typography>
      <Button
        variant="contained"
        disabled={revalidator.state !== 'idle'}
        onClick={() => void revalidator.revalidate()}
        sx={{ mt: '16px', minHeight: 48 }}
      >
        {l10n.routeErrorTryAgain}
      </Button>
      <Button onClick={() => navigation.go('/home')} sx={{ minHeight: 48 }}>
        {l10n.routeErrorGoToDashboard}
      </Button>
    </Box>
  );
}

/** The one error element of every route. */
export const routeErrorElement = createElement(RouteErrorPage);
