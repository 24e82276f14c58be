import { WaitingPage } from '../../core/widgets/waiting_page';
import { LoginScreen } from '../../features/auth/presentation/login_screen';
import { SessionBootstrapScreen } from '../../features/auth/presentation/session_bootstrap_screen';
import { TenantSetupScreen } from '../../features/auth/presentation/tenant_setup_screen';
import type { RouteDecl } from './route_decl';

/** The signed-out and unlock pages. The first screens are in the start bundle; the rest load on use. */
export function authRoutes(): RouteDecl[] {
  return [
    { path: '/bootstrap', page: WaitingPage },
    { path: '/tenant-setup', page: TenantSetupScreen },
    { path: '/session-bootstrap', page: SessionBootstrapScreen },
    { path: '/login', page: LoginScreen },
    {
      path: '/forgot-password',
      load: () =>
        import('../../features/auth/presentation/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
    },
    {
      // Reads "token" and "email" from its query.
      path: '/reset-password',
      load: () =>
        import('../../features/auth/presentation/reset_password_screen').then((m) => m.ResetPasswordScreen),
    },
  ] satisfies RouteDecl[];
}
