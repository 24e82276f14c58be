import type { RouteDecl } from './route_decl';

/** The six module hubs and the three profile pages; empty until their pages land. */
export function hubAndProfileRoutes(): RouteDecl[] {
  return [];
}
