import type { ComponentType } from 'react';
import { formRoutePage, type FormRouteProps } from '../../features/resources/presentation/form_route_page';
import type { ResourceDetailOptions } from '../../features/resources/presentation/resource_detail_options';
import type { SetupMasterKind } from '../../features/setup/models/setup_master_kind';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { LazyRouteDecl, RouteDecl } from './route_decl';

/** A title in the user's language, or a text that stays English in every language. */
export type RouteTitle = ((l10n: AppLocalizations) => string) | string;

/** Query parameters of a list or record: fixed, or taken from the location's query when it is shown. */
export type RouteQuery =
  | Readonly<Record<string, string>>
  | ((search: URLSearchParams) => Readonly<Record<string, string>> | undefined);

export interface ResourceListOptions {
  readonly amountKey?: string;
  readonly createPermission?: string;
  readonly createRoute?: string;
  readonly editRoutePrefix?: string;
  readonly enableDueCollect?: boolean;
  readonly queryParams?: RouteQuery;
  readonly subtitleKey?: string;
}

export interface ResourceListDecl extends ResourceListOptions {
  readonly title: RouteTitle;
  readonly apiPath: string;
  readonly detailRoutePrefix: string;
  readonly paginated: boolean;
  readonly showSearch: boolean;
}

export interface ResourceDetailRouteOptions extends Omit<ResourceDetailOptions, 'detailQuery'> {
  readonly detailQuery?: RouteQuery;
}

export interface ResourceDetailDecl extends ResourceDetailRouteOptions {
  readonly title: RouteTitle;
  readonly apiPath: string;
}

/** How a route table's lazy page is loaded (`load` of a route declaration). */
export type PageLoader = () => Promise<ComponentType>;

/** The generic list page of a resource, loaded when its route is first opened. */
export function resourceList(
  title: RouteTitle,
  apiPath: string,
  detailRoutePrefix: string,
  paginated: boolean,
  showSearch: boolean,
  options: ResourceListOptions = {},
): PageLoader {
  const decl: ResourceListDecl = { ...options, title, apiPath, detailRoutePrefix, paginated, showSearch };
  return () => import('./resource_route_pages').then((pages) => pages.resourceListPage(decl));
}

/** The record page of a resource; the record id is the route's ":id". */
export function resourceDetail(
  title: RouteTitle,
  apiPath: string,
  options: ResourceDetailRouteOptions = {},
): PageLoader {
  const decl: ResourceDetailDecl = { ...options, title, apiPath };
  return () => import('./resource_route_pages').then((pages) => pages.resourceDetailPage(decl));
}

/**
 * A list route whose rows open their edit form at `path` + "/" + id + "/edit" and whose create button
 * opens `path` + "/new" (setup lists and other lists edited in place).
 */
export function setupListRoute(
  path: string,
  title: RouteTitle,
  apiPath: string,
  createPermission?: string,
  options: ResourceListOptions = {},
): LazyRouteDecl {
  return {
    path,
    load: resourceList(title, apiPath, path, true, true, {
      ...options,
      createRoute: `${path}/new`,
      createPermission,
      editRoutePrefix: path,
    }),
  };
}

/** A list edited in place (`setupListRoute`) with its form on "new" and ":id/edit"; no detail path. */
export function setupGroup(
  path: string,
  title: RouteTitle,
  apiPath: string,
  createPermission: string | undefined,
  form: PageLoader,
  options: ResourceListOptions = {},
): RouteDecl[] {
  return [
    setupListRoute(path, title, apiPath, createPermission, options),
    { path: `${path}/new`, load: form },
    { path: `${path}/:id/edit`, load: form },
  ];
}

/** A form's page, loaded when its route is first opened; `props` are fixed by the route table. */
export function formPage<P extends object>(
  load: () => Promise<ComponentType<P & FormRouteProps>>,
  props: P,
): PageLoader {
  return () => load().then((Screen) => formRoutePage(Screen, props));
}

/** The setup master form of one kind. */
export const setupForm =
  (kind: SetupMasterKind): PageLoader =>
  () =>
    import('../../features/setup/presentation/setup_master_form_screen').then((m) =>
      m.setupMasterFormPage(kind),
    );

/** The location's query parameter `name` as a one-entry map, when the location holds it (even empty). */
export function queryParameter(
  name: string,
): (search: URLSearchParams) => Record<string, string> | undefined {
  return (search) => {
    const value = search.get(name);
    return value === null ? undefined : { [name]: value };
  };
}

export function resolveTitle(title: RouteTitle, l10n: AppLocalizations): string {
  return typeof title === 'string' ? title : title(l10n);
}

export function resolveQuery(
  query: RouteQuery | undefined,
  search: URLSearchParams,
): Readonly<Record<string, string>> | undefined {
  return typeof query === 'function' ? query(search) : query;
}

/** A path parameter put back into a location as one path segment. */
export function pathSegment(value: string | undefined): string {
  return encodeURIComponent(value ?? '');
}
