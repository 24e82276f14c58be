import type { MasterEntity } from '../../features/masters/models/master_entity';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { recordGroup, type PageLoader } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

type Title = (l10n: AppLocalizations) => string;

// The route permissions use the plural word ("mills-edit"); the form's delete uses the singular.
function partyMaster(
  path: string,
  title: Title,
  recordTitle: Title,
  apiPath: string,
  word: string,
  entity: MasterEntity,
): RouteDecl[] {
  const form: PageLoader = () =>
    import('../../features/masters/presentation/master_form_screen').then((page) =>
      page.masterFormPage(entity),
    );
  return recordGroup({
    path,
    apiPath,
    title,
    recordTitle,
    list: { createPermission: `${word}-create` },
    form,
    record: { editPermission: `${word}-edit` },
  });
}

export function mastersRoutes(): RouteDecl[] {
  return [
    ...partyMaster(
      '/masters/mills',
      (t) => t.mills,
      (t) => t.mill,
      '/mill',
      'mills',
      'mill',
    ),
    ...partyMaster(
      '/masters/agents',
      (t) => t.agents,
      (t) => t.agent,
      '/agent',
      'agents',
      'agent',
    ),
    ...partyMaster(
      '/masters/transports',
      (t) => t.transports,
      (t) => t.transport,
      '/transport',
      'transports',
      'transport',
    ),
  ] satisfies RouteDecl[];
}
