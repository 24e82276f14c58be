import type { JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';

// The entity types are a contract with the server; they are compared exactly.
const detailRouteByEntityType: Readonly<Record<string, string>> = {
  rice: '/sales/rice/',
  paddy: '/sales/paddy/',
  purchase_order: '/purchase/orders/',
  income: '/finance/income/',
  expense: '/finance/expenses/',
};

/**
 * The app route an activity row of the dashboard opens, from its "entity_type" and "entity_id",
 * or null when the row opens nothing. The id is encoded as one path segment.
 */
export function dashboardActivityRoute(activity: JsonMap): string | null {
  const type = textForm(activity.entity_type);
  const id = textForm(activity.entity_id);
  if (type === null || id === null || id === '') return null;
  if (!Object.hasOwn(detailRouteByEntityType, type)) return null;
  const prefix = detailRouteByEntityType[type];
  return prefix === undefined ? null : prefix + encodeURIComponent(id);
}
