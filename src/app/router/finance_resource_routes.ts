/*
 * Declares the finance part of the route table: lazily imported forms first, then one flat list of
 * routes, which `buildRoutes` can turn into router objects in the same order. Each group pairs an
 * app path with an API path and hands titles and options to a shared helper, whose routes are
 * spread into the list. Pages that differ by a single flag share one screen import, so income and
 * expenses, like credit and debit notes, are separate routes over one form.
 */
import {
  formPage,
  queryParameter,
  readOnlyGroup,
  recordGroup,
  setupForm,
  setupGroup,
} from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * As a function, it starts the import only when called. Both note forms go through it, and a
 * module that has loaded once is reused for the second.
 */
const noteScreen = () =>
  import('../../features/finance/presentation/note_form_screen').then((m) => m.NoteFormScreen);
/**
 * `isCredit` is the only difference between this form and the debit one; the routes below decide
 * which of the two a path opens.
 */
const creditNoteForm = formPage(noteScreen, { isCredit: true });
const debitNoteForm = formPage(noteScreen, { isCredit: false });
const paymentTermForm = formPage(
  () =>
    import('../../features/setup/presentation/payment_term_form_screen').then((m) => m.PaymentTermFormScreen),
  {},
);
const vatForm = formPage(
  () => import('../../features/setup/presentation/vat_form_screen').then((m) => m.VatFormScreen),
  {},
);
/**
 * Income and expenses share this screen as the two notes share theirs, told apart by `isIncome`.
 */
const financeScreen = () =>
  import('../../features/finance/presentation/finance_form_screen').then((m) => m.FinanceFormScreen);
const incomeForm = formPage(financeScreen, { isIncome: true });
const expenseForm = formPage(financeScreen, { isIncome: false });

export function financeResourceRoutes(): RouteDecl[] {
  return [
    ...recordGroup({
      path: '/finance/income',
      apiPath: '/incomes',
      // Titles are functions of the localized strings, so the text is picked when the title is
      // called, not when the table is built.
      title: (t) => t.income,
      recordTitle: (t) => t.income,
      list: { amountKey: 'amount', createPermission: 'income-create' },
      form: incomeForm,
      record: { editPermission: 'income-edit', canDelete: true, deletePermission: 'income-delete' },
    }),
    ...recordGroup({
      path: '/finance/expenses',
      apiPath: '/expenses',
      title: (t) => t.expenses,
      // The list takes the plural text and a record the singular; income above uses one text for
      // both.
      recordTitle: (t) => t.expense,
      list: { amountKey: 'amount', createPermission: 'expense-create' },
      form: expenseForm,
      record: { editPermission: 'expense-edit', canDelete: true, deletePermission: 'expense-delete' },
    }),
    ...readOnlyGroup({
      path: '/finance/due',
      apiPath: '/due',
      title: (t) => t.dueCollection,
      recordTitle: (t) => t.due,
      list: { amountKey: 'due', enableDueCollect: true },
      record: { canCollectDue: true, detailQuery: queryParameter('order_type') },
    }),
    ...recordGroup({
      path: '/finance/credit-notes',
      apiPath: '/credit-notes',
      title: (t) => t.creditNotes,
      recordTitle: (t) => t.creditNote,
      list: { subtitleKey: 'date', amountKey: 'amount' },
      form: creditNoteForm,
      record: { canDelete: true },
    }),
    ...recordGroup({
      path: '/finance/debit-notes',
      apiPath: '/debit-notes',
      title: (t) => t.debitNotes,
      recordTitle: (t) => t.debitNote,
      list: { subtitleKey: 'date', amountKey: 'amount' },
      form: debitNoteForm,
      record: { canDelete: true },
    }),
    ...setupGroup({
      path: '/finance/income-categories',
      apiPath: '/income-categories',
      title: (t) => t.incomeCategories,
      createPermission: 'incomeCategory-create',
      form: setupForm('incomeCategory'),
    }),
    ...setupGroup({
      path: '/finance/expense-categories',
      apiPath: '/expense-categories',
      title: (t) => t.expenseCategories,
      createPermission: 'expenseCategory-create',
      form: setupForm('expenseCategory'),
    }),
    ...setupGroup({
      path: '/finance/payment-types',
      apiPath: '/payment-types',
      title: (t) => t.paymentTypes,
      createPermission: 'paymentType-create',
      form: setupForm('paymentType'),
    }),
    ...setupGroup({
      path: '/finance/payment-terms',
      apiPath: '/payment-terms',
      title: (t) => t.paymentTerms,
      form: paymentTermForm,
      list: { subtitleKey: 'payment_terms' },
    }),
    ...setupGroup({
      path: '/finance/vat',
      apiPath: '/vat',
      title: (t) => t.vatTaxes,
      form: vatForm,
      list: { subtitleKey: 'rate' },
    }),
  ] satisfies RouteDecl[];
}
