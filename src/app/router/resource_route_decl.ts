import type { ResourceDetailOptions } from '../../features/resources/presentation/record/resource_detail_options';
import type { AppLocalizations } from '../../l10n/app_localizations';

// What the generic list and record routes are built from: read by the route tables' builders and
// by the pages those builders load.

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

export function resolveTitle(title: RouteTitle, l10n: AppLocalizations): string {
  return typeof title === 'string' ? title : title(l10n);
}

export function resolveQuery(
  query: RouteQuery | undefined,
  search: URLSearchParams,
): Readonly<Record<string, string>> | undefined {
  return typeof query === 'function' ? query(search) : query;
}
