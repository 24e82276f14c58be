/*
 * Builds the HR route table: departments and designations with their forms, then employees, leave
 * types and holidays as lists with record pages. The titles are plain strings here, where other
 * tables pass a function of the translations; the helpers accept both.
 */
import { formPage, resourceDetail, resourceList, setupGroup } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * One loader serves all the form routes that `setupGroup` makes for departments.
 */
const departmentForm = formPage(
  () =>
    import('../../features/hrm/presentation/department_form_screen').then((m) => m.HrmDepartmentFormScreen),
  {},
);
/**
 * Takes no preset props, like the department form, and imports its screen on demand.
 */
const designationForm = formPage(
  () =>
    import('../../features/hrm/presentation/designation_form_screen').then((m) => m.HrmDesignationFormScreen),
  {},
);

// HR titles stay English in every language.
export function hrmRoutes(): RouteDecl[] {
  // The record pages of departments and designations are declared apart from their groups, since
  // they carry their own edit and delete permissions. `editRoute` is the list's address, without
  // an id. Employees, leave types and holidays pass no options to their record pages, so those
  // name no edit route or delete permission.
  return [
    ...setupGroup('/hrm/departments', 'Departments', '/departments', undefined, departmentForm),
    {
      path: '/hrm/departments/:id',
      load: resourceDetail('Departments', '/departments', {
        editRoute: '/hrm/departments',
        editPermission: 'department-edit',
        canDelete: true,
        deletePermission: 'department-delete',
      }),
    },
    ...setupGroup('/hrm/designations', 'Designations', '/designations', undefined, designationForm),
    {
      path: '/hrm/designations/:id',
      load: resourceDetail('Designations', '/designations', {
        editRoute: '/hrm/designations',
        editPermission: 'designation-edit',
        canDelete: true,
        deletePermission: 'designation-delete',
      }),
    },
    {
      path: '/hrm/employees',
      load: resourceList('Employees', '/employees', '/hrm/employees', true, true, { subtitleKey: 'email' }),
    },
    { path: '/hrm/employees/:id', load: resourceDetail('Employees', '/employees') },
    {
      path: '/hrm/leave-types',
      load: resourceList('Leave types', '/leave-types', '/hrm/leave-types', true, true, {
        subtitleKey: 'days',
      }),
    },
    { path: '/hrm/leave-types/:id', load: resourceDetail('Leave types', '/leave-types') },
    {
      path: '/hrm/holidays',
      load: resourceList('Holidays', '/holidays', '/hrm/holidays', true, true, { subtitleKey: 'start_date' }),
    },
    { path: '/hrm/holidays/:id', load: resourceDetail('Holidays', '/holidays') },
  ] satisfies RouteDecl[];
}
