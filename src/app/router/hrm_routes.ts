import { resourceDetail, resourceList, setupListRoute } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

// HR titles stay English in every language.
export function hrmRoutes(): RouteDecl[] {
  return [
    setupListRoute('/hrm/departments', 'Departments', '/departments'),
    {
      path: '/hrm/departments/:id',
      load: resourceDetail('Departments', '/departments', {
        editRoute: '/hrm/departments',
        editPermission: 'department-edit',
        canDelete: true,
        deletePermission: 'department-delete',
      }),
    },
    setupListRoute('/hrm/designations', 'Designations', '/designations'),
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
