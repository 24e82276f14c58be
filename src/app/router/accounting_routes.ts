/*
 * Declares the accounting pages as a flat list of route records. Bank accounts get list, form and
 * record paths, while chart of accounts and journal entries get a list and a record page without
 * edit options. Titles and API paths go as plain strings to the shared helpers, which supply the
 * page loaders.
 */
import { formPage, resourceDetail, resourceList, setupGroup } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * One form serves both the new and the edit path, since setupGroup() places it at each.
 */
const bankAccountForm = formPage(
  () =>
    import('../../features/accounting/presentation/bank_account_form_screen').then(
      (m) => m.BankAccountFormScreen,
    ),
  {},
);

// Accounting titles stay English in every language.
export function accountingRoutes(): RouteDecl[] {
  // The bank account group is spread first so that its "/new" path stands ahead of "/:id".
  return [
    ...setupGroup(
      '/accounting/bank-accounts',
      'Bank accounts',
      '/bank-accounts',
      'bank_accounts-create',
      bankAccountForm,
    ),
    {
      path: '/accounting/bank-accounts/:id',
      load: resourceDetail('Bank accounts', '/bank-accounts', {
        editRoute: '/accounting/bank-accounts',
        editPermission: 'bank_accounts-edit',
        canDelete: true,
        deletePermission: 'bank_accounts-delete',
      }),
    },
    {
      path: '/accounting/chart-of-accounts/:id',
      load: resourceDetail('Chart of accounts', '/chart-of-accounts'),
    },
    {
      path: '/accounting/chart-of-accounts',
      load: resourceList(
        'Chart of accounts',
        '/chart-of-accounts',
        '/accounting/chart-of-accounts',
        true,
        true,
      ),
    },
    { path: '/accounting/journal-entries/:id', load: resourceDetail('Journal entries', '/journal-entries') },
    {
      path: '/accounting/journal-entries',
      load: resourceList('Journal entries', '/journal-entries', '/accounting/journal-entries', true, true, {
        subtitleKey: 'date',
      }),
    },
  ] satisfies RouteDecl[];
}
