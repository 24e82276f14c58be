/*
 * Builds the route table for income, expenses, dues, credit and debit notes, and the finance setup
 * lists. Each entry pairs an address in the app with a loader; the helpers build that loader from
 * a title, an API path and options. Titles are given as functions of the translations, so the
 * table holds no fixed text and can be built before a language is known. Form screens come in
 * through dynamic imports, which start only when a loader runs.
 */
import {
  formPage,
  queryParameter,
  resourceDetail,
  resourceList,
  setupForm,
  setupGroup,
  type PageLoader,
} from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * Credit and debit notes share one screen, told apart only by the `isCredit` prop. Each call
 * returns its own loader, so the new and edit routes of one kind must pass the same flag; a
 * mismatch would open the form for the other kind of note.
 */
const noteForm = (isCredit: boolean): PageLoader =>
  formPage(
    () => import('../../features/finance/presentation/note_form_screen').then((m) => m.NoteFormScreen),
    { isCredit },
  );
/**
 * The empty object means the screen gets no preset props. This one loader is handed to
 * `setupGroup` below, so it has to suit every form route that the group declares.
 */
const paymentTermForm = formPage(
  () =>
    import('../../features/setup/presentation/payment_term_form_screen').then((m) => m.PaymentTermFormScreen),
  {},
);
/**
 * Built once at module load, but the screen module is not fetched until the loader is called.
 */
const vatForm = formPage(
  () => import('../../features/setup/presentation/vat_form_screen').then((m) => m.VatFormScreen),
  {},
);

/**
 * Returns a new array on each call. The app address and the API path are separate arguments and
 * may differ: "/finance/due" reads from "/due", and "/finance/income" from "/incomes".
 */
export function financeResourceRoutes(): RouteDecl[] {
  // `setupGroup` yields several routes, hence the spreads. Its arguments are positional: payment
  // terms and VAT pass `undefined` where the others name a create permission, which keeps the form
  // loader in fifth place. `order_type` for a due record is taken from the page's own address.
  return [
    {
      path: '/finance/income',
      load: resourceList((t) => t.income, '/incomes', '/finance/income', true, true, {
        amountKey: 'amount',
        createRoute: '/finance/income/new',
        createPermission: 'income-create',
      }),
    },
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
    { path: '/finance/credit-notes/new', load: noteForm(true) },
    { path: '/finance/credit-notes/:id/edit', load: noteForm(true) },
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
    { path: '/finance/debit-notes/new', load: noteForm(false) },
    { path: '/finance/debit-notes/:id/edit', load: noteForm(false) },
    {
      path: '/finance/debit-notes/:id',
      load: resourceDetail((t) => t.debitNote, '/debit-notes', {
        editRoute: '/finance/debit-notes',
        canDelete: true,
      }),
    },
    ...setupGroup(
      '/finance/income-categories',
      (t) => t.incomeCategories,
      '/income-categories',
      'incomeCategory-create',
      setupForm('incomeCategory'),
    ),
    ...setupGroup(
      '/finance/expense-categories',
      (t) => t.expenseCategories,
      '/expense-categories',
      'expenseCategory-create',
      setupForm('expenseCategory'),
    ),
    ...setupGroup(
      '/finance/payment-types',
      (t) => t.paymentTypes,
      '/payment-types',
      'paymentType-create',
      setupForm('paymentType'),
    ),
    ...setupGroup(
      '/finance/payment-terms',
      (t) => t.paymentTerms,
      '/payment-terms',
      undefined,
      paymentTermForm,
      {
        subtitleKey: 'payment_terms',
      },
    ),
    ...setupGroup('/finance/vat', (t) => t.vatTaxes, '/vat', undefined, vatForm, { subtitleKey: 'rate' }),
  ] satisfies RouteDecl[];
}
