import { useWatch } from '../../../core/state/provider_scope';
import { sessionProvider } from '../../../core/storage/session_store';
import { ResourceListScreen } from '../../resources/presentation/list/resource_list_screen';
import { AdminTexts } from './admin_texts';

export const branchesPath = '/admin/branches';

/** "/admin/branches": a row opens its edit form for a user who may edit branches, else its record. */
export function AdminBranchListScreen() {
  const mayEdit = useWatch(sessionProvider, (session) => session.hasPermission('branch-edit'));
  return (
    <ResourceListScreen
      title={AdminTexts.branches}
      apiPath="/branch"
      detailRoutePrefix={branchesPath}
      paginated={false}
      showSearch={false}
      createRoute={`${branchesPath}/new`}
      createPermission="branch-create"
      editRoutePrefix={mayEdit ? branchesPath : undefined}
    />
  );
}
