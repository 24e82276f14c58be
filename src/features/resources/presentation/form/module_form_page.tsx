import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useLayoutEffect, type ReactNode } from 'react';
import { FormLoadingBody, FormScaffold } from '../../../../core/widgets/form_scaffold';
import { AppHeader } from '../../../../core/widgets/page_headers';
import { useRefusalInView } from '../../../../core/widgets/refusal_in_view';
import { WaitingPage } from '../../../../core/widgets/waiting_page';
import { brandColors, textStyles, useAppSurface } from '../../../../core/widgets/widget_styles';
import { useL10n } from '../../../../l10n/app_localizations';
import type { ModuleForm } from './use_module_form';

interface PlaceholderProps {
  form: Pick<ModuleForm<unknown, unknown>, 'fieldsShown' | 'placeholder' | 'status' | 'loadError' | 'retry'>;
  title: string;
}

/**
 * The page a `loadingBody` or `spinner` form shows instead of its own until its reads are in;
 * null once the fields are to be drawn, and always for a `frame` form, which draws its frame.
 */
export function ModuleFormPlaceholder({ form, title }: PlaceholderProps): ReactNode {
  if (form.fieldsShown || form.placeholder === 'frame') return null;
  if (form.placeholder === 'spinner' && form.status === 'loading') return <WaitingPage />;
  return (
    <FormLoadingBody
      title={title}
      error={form.loadError}
      onRetry={form.status === 'failed' ? form.retry : undefined}
    />
  );
}

export interface ModuleFormPageProps<F, O> {
  form: ModuleForm<F, O>;
  title: string;
  /** The fields, drawn only once the form says so. */
  children: () => ReactNode;
  /** The form's own condition for Save besides the engine's (every choice made). */
  canSave?: boolean;
  /** A standing message for the error card while no failure shows (a prefill that could not be read). */
  notice?: string | null;
}

/** A module form in `FormScaffold`: the placeholder of its mode, the fields, Delete, the dialogs. */
export function ModuleFormPage<F, O>({
  form,
  title,
  children,
  canSave = true,
  notice = null,
}: ModuleFormPageProps<F, O>) {
  const l10n = useL10n();
  useLayoutEffect(() => form.nameForOutbox(title));
  const placeholder = <ModuleFormPlaceholder form={form} title={title} />;
  if (!form.fieldsShown && form.placeholder !== 'frame') {
    return (
      <>
        {placeholder}
        {form.element}
      </>
    );
  }
  const retry = form.status === 'failed' && <RetryRow onRetry={form.retry} label={l10n.retry} />;
  return (
    <FormScaffold
      title={title}
      saving={form.saving}
      onSave={form.save}
      error={form.error ?? form.loadError ?? notice}
      canSave={form.canSave && canSave}
    >
      {retry}
      {form.uploadPercent !== null && (
        <UploadProgress percent={form.uploadPercent} onCancel={form.cancelSend} />
      )}
      {form.fieldsShown
        ? children()
        : form.status === 'loading' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
              <CircularProgress />
            </Box>
          )}
      {form.fieldsShown && form.deleteShown && (
        <Button variant="outlined" color="error" disabled={!form.canDelete} onClick={form.remove}>
          {l10n.deleteRecordConfirm}
        </Button>
      )}
      {form.element}
    </FormScaffold>
  );
}

/** A `send` under way: its percent and a Cancel that aborts it. */
function UploadProgress({ percent, onCancel }: { percent: number; onCancel: () => void }) {
  const l10n = useL10n();
  const text = l10n.uploadProgress(percent);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography role="status" sx={textStyles.bodyMedium}>
          {text}
        </Typography>
        <LinearProgress variant="determinate" value={percent} aria-label={text} />
      </Box>
      <Button variant="outlined" onClick={onCancel}>
        {l10n.uploadCancel}
      </Button>
    </Box>
  );
}

export interface OwnLayoutFormPageProps {
  form: Pick<
    ModuleForm<unknown, unknown>,
    'error' | 'loadError' | 'status' | 'retry' | 'canSave' | 'saving' | 'save' | 'element'
  >;
  title: string;
  /** The Save button's text, which these forms localise. */
  saveLabel: string;
  /** The fields, between the error line and Save. */
  children: ReactNode;
}

/**
 * The frame of a form with a layout of its own: a title bar and one scrolling column, the error
 * line at its top (a new record's failed read with Retry) and Save at its end (no bottom bar),
 * and the form's dialogs.
 */
export function OwnLayoutFormPage({ form, title, saveLabel, children }: OwnLayoutFormPageProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const error = form.error ?? form.loadError;
  const { cardRef, fieldsRef, onSave: saveTapped } = useRefusalInView(error, form.saving, form.save);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.appBackground }}>
      <AppHeader title={title} />
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', px: '16px', py: '12px' }}>
        <Box ref={fieldsRef} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {error !== null && (
            <Typography
              ref={cardRef}
              role="alert"
              tabIndex={-1}
              sx={{ ...textStyles.bodyMedium, color: 'error.main', outline: 'none', whiteSpace: 'pre-line' }}
            >
              {error}
            </Typography>
          )}
          {form.status === 'failed' && <RetryRow onRetry={form.retry} label={l10n.retry} />}
          {children}
          <Button
            variant="contained"
            fullWidth
            aria-label={saveLabel}
            disabled={!form.canSave}
            onClick={saveTapped}
          >
            {form.saving ? (
              <CircularProgress size={20} thickness={4.4} sx={{ color: brandColors.white }} />
            ) : (
              saveLabel
            )}
          </Button>
        </Box>
      </Box>
      {form.element}
    </Box>
  );
}

function RetryRow({ onRetry, label }: { onRetry: () => void; label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button variant="text" onClick={onRetry}>
        {label}
      </Button>
    </Box>
  );
}
