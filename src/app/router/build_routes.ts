import { createElement, type ComponentType } from 'react';
import { redirect, replace, type RouteObject } from 'react-router';
import { routeErrorElement } from './route_error_page';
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

/** What a lazy route's `handle` holds: its code's loader, for a start that fetches it ahead. */
export interface LazyRouteHandle {
  readonly loadCode: () => Promise<void>;
}

/**
 * A page whose code is fetched by its route's loader. Only a success is kept: the router keeps a
 * failed `lazy` for good, while a loader runs again on every revalidation, so "Try again" on the
 * error page fetches the code anew.
 */
function lazyPage(
  load: () => Promise<ComponentType>,
  beside: () => Promise<unknown>,
): Pick<RouteObject, 'loader' | 'Component' | 'handle'> {
  let Loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const loadCode = () => {
    loading ??= Promise.all([load(), beside()]).then(
      ([page]) => {
        Loaded = page;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const handle: LazyRouteHandle = { loadCode };
  return {
    loader: () => loadCode().then(() => null),
    Component: function LazyPage() {
      return Loaded ? createElement(Loaded) : null;
    },
    handle,
  };
}

/**
 * Turns declared route tables into router objects, keeping their order. `beside` is loaded with
 * every lazy page or frame, in parallel with its code, before the page is shown. Every route
 * shows the app's error page for a failure to load or draw it.
 */
export function buildRoutes(
  decls: readonly (RouteDecl | LayoutRouteDecl)[],
  beside: () => Promise<unknown> = () => Promise.resolve(),
): RouteObject[] {
  return decls.map((decl): RouteObject => {
    if ('loadLayout' in decl) {
      return {
        ...lazyPage(decl.loadLayout, beside),
        errorElement: routeErrorElement,
        children: buildRoutes(decl.children, beside),
      };
    }
    if ('page' in decl) return { path: decl.path, Component: decl.page, errorElement: routeErrorElement };
    if ('load' in decl)
      return { path: decl.path, ...lazyPage(decl.load, beside), errorElement: routeErrorElement };
    const { redirectTo } = decl;
    return {
      path: decl.path,
      errorElement: routeErrorElement,
      loader: ({ params, request }) => {
        const url = new URL(request.url);
        const target = redirectTo(params, url);
        return openedFromAddress(url) ? replace(target) : redirect(target);
      },
    };
  });
}
