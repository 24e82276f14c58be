import { redirect, replace, type RouteObject } from 'react-router';
import type { LayoutRouteDecl, RouteDecl } from './route_decl';

/**
 * Whether the address bar already shows `url`: the redirect was opened from the address (a shared
 * link, a reload, Back or Forward) and its own history entry exists. That entry is replaced, or
 * Back would land on it and be sent forward again. An in-app push has written no entry yet: its
 * target takes the new entry's place.
 */
function openedFromAddress(url: URL): boolean {
  if (typeof window === 'undefined') return false;
  const shown = window.location;
  return shown.origin === url.origin && shown.pathname === url.pathname && shown.search === url.search;
}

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
      loader: ({ params, request }) => {
        const url = new URL(request.url);
        const target = redirectTo(params, url);
        return openedFromAddress(url) ? replace(target) : redirect(target);
      },
    };
  });
}
