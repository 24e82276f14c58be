import { queryParameter, resourceDetail, resourceList, setupListRoute } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

const forms = () => import('../../features/finance/presentation/finance_pages');

export function financeResourceRoutes(): RouteDecl[] {
  return [
    {
      path: '/finance/income',
      load: resourceList((t) => t.income, '/incomes', '/finance/income', true, true, {
        amountKey: 'amount',
        createRoute: '/finance/income/new',
        createPermission: 'income-create',
      }),
    },
    { path: '/finance/income/new', load: () => forms().then((m) => m.financeFormPage(true, false)) },
    { path: '/finance/income/:id/edit', load: () => forms().then((m) => m.financeFormPage(true, true)) },
    {
      path: '/finance/income/:id',
      load: resourceDetail((t) => t.income, '/incomes', {
        editRoute: '/finance/income',
        editPermission: 'income-edit',
        canDelete: true,
        deletePermission: 'income-delete',
      }),
    },
    {
      path: '/finance/expenses',
      load: resourceList((t) => t.expenses, '/expenses', '/finance/expenses', true, true, {
        amountKey: 'amount',
        createRoute: '/finance/expenses/new',
        createPermission: 'expense-create',
      }),
    },
    { path: '/finance/expenses/new', load: () => forms().then((m) => m.financeFormPage(false, false)) },
    { path: '/finance/expenses/:id/edit', load: () => forms().then((m) => m.financeFormPage(false, true)) },
    {
      path: '/finance/expenses/:id',
      load: resourceDetail((t) => t.expense, '/expenses', {
        editRoute: '/finance/expenses',
        editPermission: 'expense-edit',
        canDelete: true,
        deletePermission: 'expense-delete',
      }),
    },
    {
      path: '/finance/due',
      load: resourceList((t) => t.dueCollection, '/due', '/finance/due', true, true, {
        amountKey: 'due',
        enableDueCollect: true,
      }),
    },
    {
      path: '/finance/due/:id',
      load: resourceDetail((t) => t.due, '/due', {
        canCollectDue: true,
        detailQuery: queryParameter('order_type'),
      }),
    },
    {
      path: '/finance/credit-notes',
      load: resourceList((t) => t.creditNotes, '/credit-notes', '/finance/credit-notes', true, true, {
        subtitleKey: 'date',
        amountKey: 'amount',
        createRoute: '/finance/credit-notes/new',
      }),
    },
    {
      path: '/finance/credit-notes/:id',
      load: resourceDetail((t) => t.creditNote, '/credit-notes', {
        editRoute: '/finance/credit-notes',
        canDelete: true,
      }),
    },
    {
      path: '/finance/debit-notes',
      load: resourceList((t) => t.debitNotes, '/debit-notes', '/finance/debit-notes', true, true, {
        subtitleKey: 'date',
        amountKey: 'amount',
        createRoute: '/finance/debit-notes/new',
      }),
    },
    {
      path: '/finance/debit-notes/:id',
      load: resourceDetail((t) => t.debitNote, '/debit-notes', {
        editRoute: '/finance/debit-notes',
        canDelete: true,
      }),
    },
    setupListRoute(
      '/finance/income-categories',
      (t) => t.incomeCategories,
      '/income-categories',
      'incomeCategory-create',
    ),
    setupListRoute(
      '/finance/expense-categories',
      (t) => t.expenseCategories,
      '/expense-categories',
      'expenseCategory-create',
    ),
    setupListRoute('/finance/payment-types', (t) => t.paymentTypes, '/payment-types', 'paymentType-create'),
    setupListRoute('/finance/payment-terms', (t) => t.paymentTerms, '/payment-terms', undefined, {
      subtitleKey: 'payment_terms',
    }),
    setupListRoute('/finance/vat', (t) => t.vatTaxes, '/vat', undefined, { subtitleKey: 'rate' }),
  ] satisfies RouteDecl[];
}
