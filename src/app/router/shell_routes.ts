/*
 * Declares one layout route around five tab pages; the frame and the pages are each imported only
 * when their loader runs.
 */
import type { LayoutRouteDecl, RouteDecl } from './route_decl';

/**
 * Four tabs share this import. The module is evaluated once, and each tab then picks its own
 * screen from it.
 */
const hubs = () => import('../../features/shell/presentation/hub_screens');

/** The five-tab shell: one frame whose tabs each hold only the page at the tab's path. */
export function shellRoutes(): LayoutRouteDecl[] {
  const branches = [
    {
      path: '/home',
      load: () =>
        import('../../features/dashboard/presentation/dashboard_screen').then((m) => m.DashboardScreen),
    },
    { path: '/sales', load: () => hubs().then((m) => m.SalesHubScreen) },
    { path: '/purchase', load: () => hubs().then((m) => m.PurchaseHubScreen) },
    { path: '/inventory', load: () => hubs().then((m) => m.InventoryHubScreen) },
    { path: '/more', load: () => hubs().then((m) => m.MoreHubScreen) },
  ] satisfies RouteDecl[];
  return [
    {
      loadLayout: () => import('../../features/shell/presentation/main_shell').then((m) => m.MainShell),
      children: branches,
    },
  ];
}
