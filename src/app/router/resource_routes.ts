/*
 * Joins the route tables of the modules into one flat list and adds the search page at its end.
 * Entries are spread in, so the sequence inside a module's table survives unchanged here.
 */
import { adminRoutes } from './admin_routes';
import { accountingRoutes } from './accounting_routes';
import { financeResourceRoutes } from './finance_resource_routes';
import { hrmRoutes } from './hrm_routes';
import { inventoryRoutes } from './inventory_routes';
import { mastersRoutes } from './masters_routes';
import { purchaseRoutes } from './purchase_routes';
import type { RouteDecl } from './route_decl';
import { salesRoutes } from './sales_routes';

/** The module tables in the order the router matches them, then "/search". */
export function resourceRoutes(): RouteDecl[] {
  return [
    ...salesRoutes(),
    ...purchaseRoutes(),
    ...inventoryRoutes(),
    ...financeResourceRoutes(),
    ...accountingRoutes(),
    ...hrmRoutes(),
    ...adminRoutes(),
    ...mastersRoutes(),
    {
      path: '/search',
      // The import runs only when this function is called, so building the table does not fetch
      // the search screen.
      load: () =>
        import('../../features/search/presentation/quick_search_screen').then((m) => m.QuickSearchScreen),
    },
  ] satisfies RouteDecl[];
}
