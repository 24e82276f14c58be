import type { RouteDecl } from './route_decl';

/** The module tables and "/search"; the module tables land with the generic resource routes. */
export function resourceRoutes(): RouteDecl[] {
  return [
    {
      path: '/search',
      load: () =>
        import('../../features/search/presentation/quick_search_screen').then((m) => m.QuickSearchScreen),
    },
  ] satisfies RouteDecl[];
}
