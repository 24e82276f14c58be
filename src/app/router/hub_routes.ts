import type { RouteDecl } from './route_decl';

const hubs = () => import('../../features/shell/presentation/hub_screens');

/** The six module hubs outside the tab shell, each a page stacked above it; then the profile pages. */
export function hubAndProfileRoutes(): RouteDecl[] {
  return [
    { path: '/masters', load: () => hubs().then((m) => m.MastersHubScreen) },
    { path: '/more/finance', load: () => hubs().then((m) => m.FinanceHubScreen) },
    { path: '/more/accounting', load: () => hubs().then((m) => m.AccountingHubScreen) },
    { path: '/more/reports', load: () => hubs().then((m) => m.ReportsHubScreen) },
    { path: '/more/hrm', load: () => hubs().then((m) => m.HrmHubScreen) },
    { path: '/more/admin', load: () => hubs().then((m) => m.AdminHubScreen) },
  ] satisfies RouteDecl[];
}
