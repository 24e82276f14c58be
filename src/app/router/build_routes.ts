import { redirect, type RouteObject } from 'react-router';
import type { LayoutRouteDecl, RouteDecl } from './route_decl';

/** Turns declared route tables into router objects, keeping their order. */
export function buildRoutes(decls: readonly (RouteDecl | LayoutRouteDecl)[]): RouteObject[] {
  return decls.map((decl): RouteObject => {
    if ('layout' in decl) return { Component: decl.layout, children: buildRoutes(decl.children) };
    if ('page' in decl) return { path: decl.path, Component: decl.page };
    if ('load' in decl) {
      const { load } = decl;
      return { path: decl.path, lazy: async () => ({ Component: await load() }) };
    }
    const { redirectTo } = decl;
    return {
      path: decl.path,
      loader: ({ params, request }) => redirect(redirectTo(params, new URL(request.url))),
    };
  });
}
