/*
 * Renders the create and edit form of a designation, which belongs to one department and one
 * branch. The two dropdowns are fed differently: departments are requested from the server as the
 * form's options, while branches are taken from the session already in memory. Both choices and
 * the texts live in the form hook's fields, which the mapping functions fill from a stored record
 * and turn into the request body.
 */
import { useMemo } from 'react';
import { sessionProvider } from '../../../core/storage/session_store';
import { useRead } from '../../../core/state/provider_scope';
import type { JsonMap } from '../../../core/utils/form_utils';
import { AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { AppTextField } from '../../../core/widgets/app_text_field';
import type { FormRouteProps } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  branchChoices,
  designationFromRecord,
  designationToBody,
  newDesignationFields,
  type DesignationFields,
} from '../models/hrm_fields';

/** The departments offered: the first 100. */
const departmentsPerPage = 100;

/** A designation: its department and one branch; its texts stay English. */
export function HrmDesignationFormScreen({ id }: FormRouteProps) {
  // The session object is also the memo's dependency, so the branch rows keep their identity
  // across renders until a different session object is supplied.
  const session = useRead(sessionProvider);
  // Read once: a later change of the session does not reach the open form.
  const branches = useMemo(() => branchChoices(session.state.bootstrap?.branches), [session]);
  // Only departments travel through the hook's options; the branch rows stay outside it because
  // they need no request.
  const form = useModuleForm<DesignationFields, JsonMap[]>({
    apiPath: '/designations',
    id,
    placeholder: 'frame',
    initial: () => newDesignationFields,
    // One page is requested and no further one follows, so with 130 departments the last 30 of the
    // server's order are not offered. Only the `data` rows of the answer are kept as options.
    readOptions: async ({ repository }) =>
      (await repository.listPage('/departments', { page: 1, perPage: departmentsPerPage })).data,
    fromRecord: designationFromRecord,
    toBody: designationToBody,
  });
  const { fields, setFields } = form;
  // The body is passed as a function, so its fields are built when the page calls it;
  // `form.options ?? []` gives the dropdown an empty list while there are no options.
  return (
    <ModuleFormPage form={form} title={form.editing ? 'Edit Designation' : 'New Designation'}>
      {() => (
        <>
          <AppIdDropdown
            label="Department"
            value={fields.departmentId}
            items={form.options ?? []}
            onChanged={(departmentId) => setFields((f) => ({ ...f, departmentId }))}
          />
          <AppIdDropdown
            label="Branch"
            value={fields.branchId}
            items={branches}
            onChanged={(branchId) => setFields((f) => ({ ...f, branchId }))}
          />
          <AppTextField
            label="Name"
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
          />
          <AppTextField
            label="Description"
            maxLines={3}
            value={fields.description}
            onChange={(description) => setFields((f) => ({ ...f, description }))}
          />
        </>
      )}
    </ModuleFormPage>
  );
}
