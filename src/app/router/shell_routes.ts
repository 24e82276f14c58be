import type { RouteDecl } from './route_decl';

export function shellRoutes(): RouteDecl[] {
  return [
    {
      path: '/home',
      load: () => import('./home_placeholder_page').then((m) => m.HomePlaceholder),
    },
  ] satisfies RouteDecl[];
}
