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
      loader: ({ params, request }) => {
        const url = new URL(request.url);
        const target = redirectTo(params, url);
        return openedFromAddress(url) ? replace(target) : redirect(target);
      },
    };
  });
}
