import type { ComponentType } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { ResourceDetailScreen } from '../../features/resources/presentation/record/resource_detail_screen';
import { ResourceListScreen } from '../../features/resources/presentation/list/resource_list_screen';
import { useL10n } from '../../l10n/app_localizations';
import {
  resolveQuery,
  resolveTitle,
  type ResourceDetailDecl,
  type ResourceListDecl,
} from './resource_route_decl';

// The pages that the declarations of `resourceList` and `resourceDetail` build, in one lazy chunk.

// An id in the app's own address that is no whole number names no record: no request is made.
const wholeNumber = /^\d+$/;

export function resourceListPage({ title, queryParams, ...decl }: ResourceListDecl): ComponentType {
  return function ResourceListRoute() {
    const l10n = useL10n();
    const [search] = useSearchParams();
    return (
      <ResourceListScreen
        {...decl}
        title={resolveTitle(title, l10n)}
        queryParams={resolveQuery(queryParams, search)}
      />
    );
  };
}

export function resourceDetailPage({ title, detailQuery, ...decl }: ResourceDetailDecl): ComponentType {
  return function ResourceDetailRoute() {
    const l10n = useL10n();
    const { id } = useParams();
    const [search] = useSearchParams();
    return (
      <ResourceDetailScreen
        {...decl}
        title={resolveTitle(title, l10n)}
        id={id !== undefined && wholeNumber.test(id) ? id : undefined}
        detailQuery={resolveQuery(detailQuery, search)}
      />
    );
  };
}
