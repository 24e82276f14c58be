import { WaitingPage } from '../../core/widgets/waiting_page';
import { TenantSetupScreen } from '../../features/auth/presentation/tenant_setup_screen';
import type { RouteDecl } from './route_decl';

/** The sign-in page, fetched beside the first screen once it is shown (see `preloadSignIn`). */
export const loadLoginScreen = () =>
  import('../../features/auth/presentation/login_screen').then((m) => m.LoginScreen);

/**
 * The signed-out and unlock pages. Only a new user's first screen is in the start bundle; the
 * rest load on use.
 */
export function authRoutes(): RouteDecl[] {
  return [
    { path: '/bootstrap', page: WaitingPage },
    { path: '/tenant-setup', page: TenantSetupScreen },
    {
      path: '/session-bootstrap',
      load: () =>
        import('../../features/auth/presentation/session_bootstrap_screen').then(
          (m) => m.SessionBootstrapScreen,
        ),
    },
    { path: '/login', load: loadLoginScreen },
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
