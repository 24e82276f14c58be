import type { RouteDecl } from './route_decl';

/** The payment lists, forms and details; empty until the finance area lands. */
export function financeRoutes(): RouteDecl[] {
  return [];
}
