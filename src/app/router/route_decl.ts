import type { ComponentType } from 'react';
import type { Params } from 'react-router';

/** A page shown at a path; it reads its own params through the router's hooks. */
export interface PageRouteDecl {
  readonly path: string;
  readonly page: ComponentType;
}

/** A page whose code is loaded when the route is first opened. */
export interface LazyRouteDecl {
  readonly path: string;
  readonly load: () => Promise<ComponentType>;
}

/** A path that sends to another location. */
export interface RedirectRouteDecl {
  readonly path: string;
  readonly redirectTo: (params: Params, url: URL) => string;
}

export type RouteDecl = PageRouteDecl | LazyRouteDecl | RedirectRouteDecl;

/** A frame with no path of its own around routes of its own (the tab shell), loaded on first use. */
export interface LayoutRouteDecl {
  readonly loadLayout: () => Promise<ComponentType>;
  readonly children: readonly RouteDecl[];
}
