import type { ComponentType } from 'react';
import {
  formRoutePage,
  type FormRouteProps,
} from '../../features/resources/presentation/form/form_route_page';
import type { DocumentFormType } from '../../features/documents/models/document_form_type';
import type { SetupMasterKind } from '../../features/setup/models/setup_master_kind';
import type {
  ResourceDetailDecl,
  ResourceDetailRouteOptions,
  ResourceListOptions,
  RouteTitle,
} from './resource_route_decl';
import type { RouteDecl } from './route_decl';

/** How a route table's lazy page is loaded (`load` of a route declaration). */
export type PageLoader = () => Promise<ComponentType>;

/** The page a module exports as `name`; `load` stays a literal `import()` so the bundler splits it. */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): PageLoader {
  return () => load().then((page) => page[name]);
}

/** A generic list page, every setting named. */
export interface ListRoute extends ResourceListOptions {
  readonly title: RouteTitle;
  readonly apiPath: string;
  /** A row opens this + "/" + its id. */
  readonly detailRoute: string;
  /** Read page by page as the user scrolls; true unless said. */
  readonly paginated?: boolean;
  /** A search field over the rows; true unless said. */
  readonly search?: boolean;
}

/** The generic list page of a resource, loaded when its route is first opened. */
export function resourceList({
  detailRoute,
  paginated = true,
  search = true,
  ...options
}: ListRoute): PageLoader {
  const decl = { ...options, detailRoutePrefix: detailRoute, paginated, showSearch: search };
  return () => import('./resource_route_pages').then((pages) => pages.resourceListPage(decl));
}

/** The record page of a resource; the record id is the route's ":id". */
export function resourceDetail(decl: ResourceDetailDecl): PageLoader {
  return () => import('./resource_route_pages').then((pages) => pages.resourceDetailPage(decl));
}

/**
 * A module's records at `path`: the list, then the form at "new" and ":id/edit", then the record
 * at ":id". "new" comes before ":id", which would read it as an id. With a form the list's create
 * button opens "new" and the record's edit opens ":id/edit".
 */
export interface RecordGroup {
  readonly path: string;
  readonly apiPath: string;
  /** The list's title. */
  readonly title: RouteTitle;
  readonly recordTitle: RouteTitle;
  readonly list?: Omit<ResourceListOptions, 'createRoute' | 'editRoutePrefix'>;
  readonly record?: Omit<ResourceDetailRouteOptions, 'editRoute'>;
  readonly form?: PageLoader;
  /** The form at ":id/edit" where it is another page than at "new" (a title of its own). */
  readonly editForm?: PageLoader;
  /** The form creates only: no ":id/edit". */
  readonly createOnly?: boolean;
}

export function recordGroup({
  path,
  apiPath,
  title,
  recordTitle,
  list,
  record,
  form,
  editForm = form,
  createOnly = false,
}: RecordGroup): RouteDecl[] {
  const edits = form !== undefined && !createOnly;
  return [
    groupList(path, { ...list, title, apiPath, ...(form && { createRoute: `${path}/new` }) }),
    ...(form ? [{ path: `${path}/new`, load: form }] : []),
    ...(editForm && edits ? [{ path: `${path}/:id/edit`, load: editForm }] : []),
    {
      path: `${path}/:id`,
      load: resourceDetail({ ...record, title: recordTitle, apiPath, ...(edits && { editRoute: path }) }),
    },
  ];
}

// A group's list sits at the group's own path, its rows opening their records below it.
function groupList(path: string, list: Omit<ListRoute, 'detailRoute'>): RouteDecl {
  return { path, load: resourceList({ ...list, detailRoute: path }) };
}

/** Records that are only read: the list and the record at ":id". */
export type ReadOnlyGroup = Omit<RecordGroup, 'form' | 'editForm' | 'createOnly'>;

export function readOnlyGroup(group: ReadOnlyGroup): RouteDecl[] {
  return recordGroup(group);
}

/**
 * A list edited in place at `path`: its rows open their form at ":id/edit" and its create button
 * opens "new"; it has no record page of its own.
 */
export interface SetupGroup {
  readonly path: string;
  readonly apiPath: string;
  readonly title: RouteTitle;
  readonly form: PageLoader;
  readonly createPermission?: string;
  readonly list?: Omit<ResourceListOptions, 'createRoute' | 'createPermission' | 'editRoutePrefix'>;
}

export function setupGroup({ path, apiPath, title, form, createPermission, list }: SetupGroup): RouteDecl[] {
  return [
    groupList(path, {
      ...list,
      title,
      apiPath,
      createRoute: `${path}/new`,
      createPermission,
      editRoutePrefix: path,
    }),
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

/** The trade document form of one kind (the sale and purchase returns). */
export const documentForm =
  (type: DocumentFormType): PageLoader =>
  () =>
    import('../../features/documents/presentation/document_form_screen').then((page) =>
      page.documentFormPage(type),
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

/** A path parameter put back into a location as one path segment. */
export function pathSegment(value: string | undefined): string {
  return encodeURIComponent(value ?? '');
}
