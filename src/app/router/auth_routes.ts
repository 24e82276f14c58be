import { WaitingPage } from '../../core/widgets/waiting_page';
import { LoginPlaceholder, SessionBootstrapPlaceholder, TenantSetupPlaceholder } from './placeholder_pages';
import type { RouteDecl } from './route_decl';

export function authRoutes(): RouteDecl[] {
  return [
    { path: '/bootstrap', page: WaitingPage },
    { path: '/tenant-setup', page: TenantSetupPlaceholder },
    { path: '/session-bootstrap', page: SessionBootstrapPlaceholder },
    { path: '/login', page: LoginPlaceholder },
  ] satisfies RouteDecl[];
}
