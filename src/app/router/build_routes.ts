import { redirect, type RouteObject } from 'react-router';
import type { LayoutRouteDecl, RouteDecl } from './route_decl';

/**
 * Turns declared route tables into router objects, keeping their order. `beside` is loaded with
 * every lazy page or frame, in parallel with its code, before the page is shown.
 */
export function buildRoutes(
  decls: readonly (RouteDecl | LayoutRouteDecl)[],
  beside: () => Promise<unknown> = () => Promise.resolve(),
): RouteObject[] {
  const lazily = (load: () => Promise<RouteObject['Component']>) => async () => {
    const [Component] = await Promise.all([load(), beside()]);
    return { Component };
  };
  return decls.map((decl): RouteObject => {
    if ('loadLayout' in decl) {
      return { lazy: lazily(decl.loadLayout), children: buildRoutes(decl.children, beside) };
    }
    if ('page' in decl) return { path: decl.path, Component: decl.page };
    if ('load' in decl) return { path: decl.path, lazy: lazily(decl.load) };
    const { redirectTo } = decl;
    return {
      path: decl.path,
      loader: ({ params, request }) => redirect(redirectTo(params, new URL(request.url))),
    };
  });
}
