/*
 * Provides the full-area views a page shows in place of its content: nothing to show, a failure,
 * or still loading. The empty and error views share one centred column style and differ in icon,
 * colours and how they treat a missing callback. The titled error view only fills in a localized
 * title and hands the rest to the general one.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useL10n } from '../../l10n/app_localizations';
import { brandColors, textStyles, useAppSurface, type IconType } from './widget_styles';

/**
 * The `flex` entry makes the column take up the free space only when its parent is a flex
 * container. `as const` keeps the literal types, since plain `string` values would not fit the
 * `sx` typing.
 */
const centredColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  p: '32px',
  flex: '1 1 auto',
} as const;

export interface EmptyStateProps {
  title: string;
  /**
   * Left out, no paragraph is drawn; an empty string still draws an empty one with its margin.
   */
  message?: string;
  icon: IconType;
  /**
   * Takes effect only together with `onAction`; with just one of the two no button appears.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a list or page shows when there is nothing to show. */
export function EmptyState({ title, message, icon: Icon, actionLabel, onAction }: EmptyStateProps) {
  return (
    <Box sx={centredColumn}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '16px',
          bgcolor: brandColors.limeTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 36, color: brandColors.green }} />
      </Box>
      <Typography component="h2" sx={{ ...textStyles.titleMedium, mt: '16px', color: 'text.primary' }}>
        {title}
      </Typography>
      {message !== undefined && (
        <Typography sx={{ ...textStyles.bodyMedium, mt: '8px', color: 'text.secondary' }}>
          {message}
        </Typography>
      )}
      {actionLabel !== undefined && onAction && (
        <Button variant="contained" onClick={onAction} sx={{ mt: '16px' }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}

export interface ErrorStateProps {
  title: string;
  message: string;
  /** Without it the "Try Again" button is shown disabled. */
  onRetry?: () => void;
}

/** A failure with its message and a "Try Again" button. */
export function ErrorState({ title, message, onRetry }: ErrorStateProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  // The `alert` role makes screen readers announce the failure when it appears, without moving
  // focus.
  return (
    <Box sx={centredColumn} role="alert">
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography component="h2" sx={{ ...textStyles.titleMedium, mt: '16px', color: 'text.primary' }}>
        {title}
      </Typography>
      <Typography sx={{ ...textStyles.bodySmall, mt: '8px', color: surface.appOnSurfaceVariant }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry} disabled={!onRetry} sx={{ mt: '16px' }}>
        {l10n.errorStateTryAgain}
      </Button>
    </Box>
  );
}

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
}

/** An `ErrorState` titled "Something went wrong". */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const l10n = useL10n();
  // A missing `onRetry` is passed on as undefined, so the button ends up disabled here too.
  return <ErrorState title={l10n.somethingWentWrong} message={message} onRetry={onRetry} />;
}

/** A progress circle centred in the space it is given. */
export function LoadingView() {
  // There are two ways to fill the space: `flex` works inside a flex parent, `minHeight` inside a
  // parent with a definite height.
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '32px',
      }}
    >
      <CircularProgress />
    </Box>
  );
}
