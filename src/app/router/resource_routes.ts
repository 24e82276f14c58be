import type { RouteDecl } from './route_decl';

/** The module tables and "/search"; empty until the generic resource routes land. */
export function resourceRoutes(): RouteDecl[] {
  return [];
}
