import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../../l10n/app_localizations';
import { AppCard } from './app_card';
import { BottomActionBar } from './bottom_action_bar';
import { AppHeader, TitleBar } from './page_headers';
import { useRefusalInView } from './refusal_in_view';
import { brandColors, textStyles, useAppSurface } from './widget_styles';

// MUI measures the stroke in a 44-unit box: 4.4 draws 2 px on a 20 px circle.
const smallSpinner = { size: 20, thickness: 4.4 } as const;

// The page's box already lies inside the safe area.
const formPage = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

export interface FormScaffoldProps {
  title: string;
  /** A save is running: spinners in the header and the button, which is disabled. */
  saving: boolean;
  onSave: () => void;
  /** The fields, in order. */
  children?: ReactNode;
  /** Shown in a card above the fields. */
  error?: string | null;
  canSave?: boolean;
}

/** The page frame of every create and edit form, with its Save bar. */
export function FormScaffold({ title, saving, onSave, children, error, canSave = true }: FormScaffoldProps) {
  const surface = useAppSurface();
  const { cardRef, fieldsRef, onSave: saveTapped } = useRefusalInView(error || null, saving, onSave);
  return (
    <Box sx={{ ...formPage, bgcolor: surface.appBackground }}>
      <FormHeader title={title} saving={saving} />
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', px: '16px', py: '12px' }}>
        <Box ref={fieldsRef} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {error && <ErrorCard cardRef={cardRef} text={error} />}
          {children}
          <Box sx={{ height: 32, flex: 'none' }} />
        </Box>
      </Box>
      <SaveBar saving={saving} onSave={saveTapped} canSave={canSave} />
    </Box>
  );
}

export interface ErrorCardProps {
  text: string;
  /** Where a refused save brings focus when no field holds an error. */
  cardRef?: RefObject<HTMLDivElement | null>;
}

/** The card of a form's failed check, save or read, above its fields. */
export function ErrorCard({ text, cardRef }: ErrorCardProps) {
  return (
    <AppCard>
      <Typography
        ref={cardRef}
        role="alert"
        tabIndex={-1}
        sx={{ ...textStyles.bodyMedium, color: 'error.main', outline: 'none', whiteSpace: 'pre-line' }}
      >
        {text}
      </Typography>
    </AppCard>
  );
}

// The header and the Save bar redraw only when their own values change, not on every keystroke
// in a field (with an `onSave` that keeps its identity).
const FormHeader = memo(function FormHeader({ title, saving }: { title: string; saving: boolean }) {
  return (
    <AppHeader
      title={title}
      actions={
        saving ? (
          <Box sx={{ p: '12px', display: 'flex' }}>
            <CircularProgress {...smallSpinner} />
          </Box>
        ) : undefined
      }
    />
  );
});

const SaveBar = memo(function SaveBar({
  saving,
  onSave,
  canSave,
}: {
  saving: boolean;
  onSave: () => void;
  canSave: boolean;
}) {
  const l10n = useL10n();
  return (
    <BottomActionBar>
      <Button
        variant="contained"
        fullWidth
        aria-label={l10n.formSave}
        disabled={saving || !canSave}
        onClick={onSave}
      >
        {saving ? <CircularProgress {...smallSpinner} sx={{ color: brandColors.white }} /> : l10n.formSave}
      </Button>
    </BottomActionBar>
  );
});

export interface FormLoadingBodyProps {
  title: string;
  /** Without it the body is a spinner; with it, the message and "Retry". */
  error?: string | null;
  /** Without it a failure offers no retry (an address that names no record). */
  onRetry?: () => void;
}

/** What a form page shows while its options load, or after they failed. */
export function FormLoadingBody({ title, error, onRetry }: FormLoadingBodyProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  return (
    <Box sx={{ ...formPage, bgcolor: surface.appBackground }}>
      <TitleBar title={title} dense />
      <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {error ? (
          <Box
            sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
          >
            <Typography
              role="alert"
              sx={{ ...textStyles.bodyMedium, textAlign: 'center', color: 'text.primary' }}
            >
              {error}
            </Typography>
            {onRetry && (
              <Button variant="text" onClick={onRetry}>
                {l10n.retry}
              </Button>
            )}
          </Box>
        ) : (
          <CircularProgress />
        )}
      </Box>
    </Box>
  );
}
