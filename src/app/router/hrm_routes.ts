/*
 * Builds the HR route table. Departments and designations have lazily imported forms and a record
 * page that allows editing and deleting, while employees, leave types and holidays go through
 * `readOnlyGroup` and pass no form at all.
 */
import { formPage, readOnlyGroup, resourceDetail, setupGroup } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * The second argument is empty because this form needs no flag: one screen serves one kind of
 * record.
 */
const departmentForm = formPage(
  () =>
    import('../../features/hrm/presentation/department_form_screen').then((m) => m.HrmDepartmentFormScreen),
  {},
);
const designationForm = formPage(
  () =>
    import('../../features/hrm/presentation/designation_form_screen').then((m) => m.HrmDesignationFormScreen),
  {},
);

// HR titles stay English in every language.
export function hrmRoutes(): RouteDecl[] {
  // `setupGroup` gets no record options here, so the ":id" pages of departments and designations
  // are written out beside it with their own permissions. `editRoute` and `apiPath` repeat the
  // group's values, so a renamed path has to change in both places.
  return [
    ...setupGroup({
      path: '/hrm/departments',
      apiPath: '/departments',
      title: 'Departments',
      form: departmentForm,
    }),
    {
      path: '/hrm/departments/:id',
      load: resourceDetail({
        title: 'Departments',
        apiPath: '/departments',
        editRoute: '/hrm/departments',
        editPermission: 'department-edit',
        canDelete: true,
        deletePermission: 'department-delete',
      }),
    },
    ...setupGroup({
      path: '/hrm/designations',
      apiPath: '/designations',
      title: 'Designations',
      form: designationForm,
    }),
    {
      path: '/hrm/designations/:id',
      load: resourceDetail({
        title: 'Designations',
        apiPath: '/designations',
        editRoute: '/hrm/designations',
        editPermission: 'designation-edit',
        canDelete: true,
        deletePermission: 'designation-delete',
      }),
    },
    ...readOnlyGroup({
      path: '/hrm/employees',
      apiPath: '/employees',
      title: 'Employees',
      recordTitle: 'Employees',
      list: { subtitleKey: 'email' },
    }),
    ...readOnlyGroup({
      path: '/hrm/leave-types',
      apiPath: '/leave-types',
      title: 'Leave types',
      recordTitle: 'Leave types',
      list: { subtitleKey: 'days' },
    }),
    ...readOnlyGroup({
      path: '/hrm/holidays',
      apiPath: '/holidays',
      title: 'Holidays',
      recordTitle: 'Holidays',
      list: { subtitleKey: 'start_date' },
    }),
  ] satisfies RouteDecl[];
}
