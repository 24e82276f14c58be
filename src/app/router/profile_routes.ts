/*
 * Maps three profile paths to pages behind dynamic imports, so a page's module is fetched when its
 * loader runs; both form paths take their own export from one shared module.
 */
import type { RouteDecl } from './route_decl';

const profileEditScreen = () => import('../../features/profile/presentation/profile_edit_screen');

/** The profile page and its two forms. */
export function profileRoutes(): RouteDecl[] {
  return [
    {
      path: '/profile',
      load: () => import('../../features/profile/presentation/profile_screen').then((m) => m.ProfileScreen),
    },
    { path: '/profile/edit', load: () => profileEditScreen().then((m) => m.ProfileEditPage) },
    { path: '/profile/change-password', load: () => profileEditScreen().then((m) => m.ChangePasswordPage) },
  ] satisfies RouteDecl[];
}
