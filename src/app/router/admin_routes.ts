/*
 * Lists the admin pages as pairs of path and load. Branches have their own list and form screens
 * but take their record page from the shared helper, and roles come from a read-only group. Each
 * load written out here imports its screen only when called.
 */
import { readOnlyGroup, resourceDetail } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * Serves both adding and editing: /admin/branches/7/edit carries the id 7, while
 * /admin/branches/new carries none.
 */
const branchForm = () =>
  import('../../features/admin/presentation/admin_branch_form_screen').then((m) => m.AdminBranchFormScreen);

// "/admin/branches/new" comes before "/admin/branches/:id", which would read "new" as an id.
export function adminRoutes(): RouteDecl[] {
  // The branch record's apiPath is the singular /branch, unlike the plural in its page path.
  return [
    {
      path: '/admin/branches',
      load: () =>
        import('../../features/admin/presentation/admin_branch_list_screen').then(
          (m) => m.AdminBranchListScreen,
        ),
    },
    { path: '/admin/branches/new', load: branchForm },
    { path: '/admin/branches/:id/edit', load: branchForm },
    {
      path: '/admin/branches/:id',
      load: resourceDetail({
        title: 'Branches',
        apiPath: '/branch',
        editRoute: '/admin/branches',
        editPermission: 'branch-edit',
        canDelete: true,
        deletePermission: 'branch-delete',
      }),
    },
    ...readOnlyGroup({ path: '/admin/roles', apiPath: '/roles', title: 'Roles', recordTitle: 'Roles' }),
    {
      path: '/admin/notifications',
      load: () =>
        import('../../features/admin/presentation/notifications_screen').then((m) => m.NotificationsScreen),
    },
    {
      path: '/admin/company-settings',
      load: () =>
        import('../../features/admin/presentation/company_settings_screen').then(
          (m) => m.CompanySettingsScreen,
        ),
    },
  ] satisfies RouteDecl[];
}
