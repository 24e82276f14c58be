import type { RouteDecl } from './route_decl';

/** The report pages; empty until the reports area lands. */
export function reportRoutes(): RouteDecl[] {
  return [];
}
