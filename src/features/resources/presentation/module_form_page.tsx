import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { FormLoadingBody, FormScaffold } from '../../../core/widgets/form_scaffold';
import { WaitingPage } from '../../../core/widgets/waiting_page';
import { useL10n } from '../../../l10n/app_localizations';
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
}

/** A module form in `FormScaffold`: the placeholder of its mode, the fields, Delete, the dialogs. */
export function ModuleFormPage<F, O>({ form, title, children }: ModuleFormPageProps<F, O>) {
  const l10n = useL10n();
  const placeholder = <ModuleFormPlaceholder form={form} title={title} />;
  if (!form.fieldsShown && form.placeholder !== 'frame') {
    return (
      <>
        {placeholder}
        {form.element}
      </>
    );
  }
  const retry = form.status === 'failed' && (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button variant="text" onClick={form.retry}>
        {l10n.retry}
      </Button>
    </Box>
  );
  return (
    <FormScaffold
      title={title}
      saving={form.saving}
      onSave={form.save}
      error={form.error ?? form.loadError}
      canSave={form.canSave}
    >
      {retry}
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
