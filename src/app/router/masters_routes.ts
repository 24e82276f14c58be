/*
 * Builds the routes of mills, agents and transports, three lists that share one form module and
 * one set of rules. `partyMaster` derives permissions and form from its arguments, and `billFor`
 * supplies the links from a party to its ledger and to a new rice bill.
 */
import type { MasterEntity } from '../../features/masters/models/master_entity';
import type { PartyPageOptions } from '../../features/resources/presentation/record/resource_detail_options';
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
  party?: PartyPageOptions,
): RouteDecl[] {
  // `masterFormPage` makes the page for one entity, so the import resolves to a component built
  // for it and not to a fixed export.
  const form: PageLoader = () =>
    import('../../features/masters/presentation/master_form_screen').then((page) =>
      page.masterFormPage(entity),
    );
  // With `word` "mills" the permissions become "mills-create" and "mills-edit". For transports
  // `party` is undefined, as no bill options are passed.
  return recordGroup({
    path,
    apiPath,
    title,
    recordTitle,
    list: { createPermission: `${word}-create` },
    form,
    record: { editPermission: `${word}-edit`, party },
  });
}

/** Who may read the party ledger: as its tile in the reports hub. */
export const ledgerPermissions = ['report-sale-view', 'report-purchase-view', 'report-summary-view'];

/**
 * `param` names the query key for the new bill, such as "mill_id"; without a second argument
 * `ledgerType` stays undefined.
 */
const billFor = (param: string, ledgerType?: 'mill'): PartyPageOptions => ({
  ledgerType,
  ledgerRoute: '/reports/party-ledger',
  ledgerPermissions,
  newDocumentRoute: '/sales/rice/new',
  newDocumentParam: param,
  newDocumentPermission: 'riceBill-create',
  newDocumentLabel: 'bill',
});

export function mastersRoutes(): RouteDecl[] {
  return [
    ...partyMaster(
      '/masters/mills',
      (t) => t.mills,
      (t) => t.mill,
      '/mill',
      'mills',
      'mill',
      billFor('mill_id', 'mill'),
    ),
    ...partyMaster(
      '/masters/agents',
      (t) => t.agents,
      (t) => t.agent,
      '/agent',
      'agents',
      'agent',
      // The ledger keeps mills and vendors only.
      billFor('agent_id'),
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
