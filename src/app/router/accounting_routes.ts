/*
 * Builds the accounting part of the route table as plain data, pairing each page path with a
 * loader made by the shared helpers. Only bank accounts are given create, edit and delete
 * permissions; the two ledgers name none. Page paths start with /accounting, while each apiPath
 * leaves that prefix out.
 */
import { formPage, resourceDetail, resourceList, setupGroup } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * The import sits inside a function, so building this table does not by itself load the form's
 * code.
 */
const bankAccountForm = formPage(
  () =>
    import('../../features/accounting/presentation/bank_account_form_screen').then(
      (m) => m.BankAccountFormScreen,
    ),
  {},
);

// Accounting titles stay English in every language. The two ledgers list their record route
// before their list.
export function accountingRoutes(): RouteDecl[] {
  // editRoute and detailRoute repeat page paths as plain strings, so renaming a path means
  // changing both places.
  return [
    ...setupGroup({
      path: '/accounting/bank-accounts',
      apiPath: '/bank-accounts',
      title: 'Bank accounts',
      createPermission: 'bank_accounts-create',
      form: bankAccountForm,
    }),
    {
      path: '/accounting/bank-accounts/:id',
      load: resourceDetail({
        title: 'Bank accounts',
        apiPath: '/bank-accounts',
        editRoute: '/accounting/bank-accounts',
        editPermission: 'bank_accounts-edit',
        canDelete: true,
        deletePermission: 'bank_accounts-delete',
      }),
    },
    {
      path: '/accounting/chart-of-accounts/:id',
      load: resourceDetail({ title: 'Chart of accounts', apiPath: '/chart-of-accounts' }),
    },
    {
      path: '/accounting/chart-of-accounts',
      load: resourceList({
        title: 'Chart of accounts',
        apiPath: '/chart-of-accounts',
        detailRoute: '/accounting/chart-of-accounts',
      }),
    },
    {
      path: '/accounting/journal-entries/:id',
      load: resourceDetail({ title: 'Journal entries', apiPath: '/journal-entries' }),
    },
    {
      path: '/accounting/journal-entries',
      load: resourceList({
        title: 'Journal entries',
        apiPath: '/journal-entries',
        detailRoute: '/accounting/journal-entries',
        subtitleKey: 'date',
      }),
    },
  ] satisfies RouteDecl[];
}
