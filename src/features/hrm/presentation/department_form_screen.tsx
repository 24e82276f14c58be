/*
 * Renders the create and edit form of a department and hands its loading, checking and saving
 * rules to a shared form hook. The branch rows come from the session's bootstrap data rather than
 * from a request, and they serve both as the tick list and as the source of a new department's
 * preselected branch. Each input writes back through an updater on the hook's fields, and the page
 * wrapper receives the same form object that holds them.
 */
import { Typography } from '@mui/material';
import type { JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { textStyles } from '../../../core/widgets/widget_styles';
import { orderedIdSetOf } from '../../resources/data/ordered_id_set';
import type { FormRouteProps } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { TickBoxList } from '../../resources/presentation/form/tick_box_list';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  branchChoices,
  departmentFromRecord,
  departmentToBody,
  newDepartmentFields,
  withFirstBranch,
  type DepartmentFields,
} from '../models/hrm_fields';

/** A department of the HR area and the branches it exists in; its texts stay English. */
export function HrmDepartmentFormScreen({ id }: FormRouteProps) {
  // The second type argument is the shape of the options: what `readOptions` resolves to is what
  // `withOptions` receives and what `form.options` holds.
  const form = useModuleForm<DepartmentFields, JsonMap[]>({
    apiPath: '/departments',
    id,
    placeholder: 'frame',
    initial: () => newDepartmentFields,
    // Read once: a later change of the session does not reach the open form.
    readOptions: ({ container }) =>
      Promise.resolve(branchChoices(container.read(sessionProvider).state.bootstrap?.branches)),
    // Only a new department gets a branch preselected; with an `id` the fields pass through
    // unchanged, so the stored branches are not altered just by opening the form.
    withOptions: (fields, branches) => (id === undefined ? withFirstBranch(fields, branches) : fields),
    fromRecord: departmentFromRecord,
    // A null result means the fields pass; an empty `branchIds` gives the message instead.
    validate: (fields) => (fields.branchIds.length === 0 ? 'Select at least one branch' : null),
    toBody: departmentToBody,
  });
  const { fields, setFields } = form;
  // Without options the list is empty, and the tick list below is then left out while its heading
  // stays.
  const branches = form.options ?? [];
  // The change is applied to the `branchIds` the updater receives, not to those of this render, so
  // two quick ticks build on each other instead of the second overwriting the first.
  const selection = orderedIdSetOf(fields.branchIds, (change) =>
    setFields((f) => ({ ...f, branchIds: change(f.branchIds) })),
  );
  return (
    <ModuleFormPage form={form} title={form.editing ? 'Edit Department' : 'New Department'}>
      {() => (
        <>
          <AppTextField
            label="Name"
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
          />
          <AppTextField
            label="Email"
            keyboardType="email"
            value={fields.email}
            onChange={(email) => setFields((f) => ({ ...f, email }))}
          />
          <AppTextField
            label="Phone"
            keyboardType="tel"
            value={fields.phone}
            onChange={(phone) => setFields((f) => ({ ...f, phone }))}
          />
          <AppTextField
            label="Description"
            maxLines={3}
            value={fields.description}
            onChange={(description) => setFields((f) => ({ ...f, description }))}
          />
          <Typography component="h2" sx={{ ...textStyles.labelLarge, mb: '-4px' }}>
            Branches
          </Typography>
          {branches.length > 0 && (
            <TickBoxList
              rows={branches}
              labelOf={(row) => textForm(row.name) ?? ''}
              selection={selection}
              emptyText=""
            />
          )}
        </>
      )}
    </ModuleFormPage>
  );
}
