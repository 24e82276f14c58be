import {
  formPage,
  queryParameter,
  readOnlyGroup,
  recordGroup,
  setupForm,
  setupGroup,
  type PageLoader,
} from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

const noteForm = (isCredit: boolean): PageLoader =>
  formPage(
    () => import('../../features/finance/presentation/note_form_screen').then((m) => m.NoteFormScreen),
    { isCredit },
  );
const paymentTermForm = formPage(
  () =>
    import('../../features/setup/presentation/payment_term_form_screen').then((m) => m.PaymentTermFormScreen),
  {},
);
const vatForm = formPage(
  () => import('../../features/setup/presentation/vat_form_screen').then((m) => m.VatFormScreen),
  {},
);
const financeForm = (isIncome: boolean): PageLoader =>
  formPage(
    () => import('../../features/finance/presentation/finance_form_screen').then((m) => m.FinanceFormScreen),
    { isIncome },
  );

export function financeResourceRoutes(): RouteDecl[] {
  return [
    ...recordGroup({
      path: '/finance/income',
      apiPath: '/incomes',
      title: (t) => t.income,
      recordTitle: (t) => t.income,
      list: { amountKey: 'amount', createPermission: 'income-create' },
      form: financeForm(true),
      record: { editPermission: 'income-edit', canDelete: true, deletePermission: 'income-delete' },
    }),
    ...recordGroup({
      path: '/finance/expenses',
      apiPath: '/expenses',
      title: (t) => t.expenses,
      recordTitle: (t) => t.expense,
      list: { amountKey: 'amount', createPermission: 'expense-create' },
      form: financeForm(false),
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
      form: noteForm(true),
      record: { canDelete: true },
    }),
    ...recordGroup({
      path: '/finance/debit-notes',
      apiPath: '/debit-notes',
      title: (t) => t.debitNotes,
      recordTitle: (t) => t.debitNote,
      list: { subtitleKey: 'date', amountKey: 'amount' },
      form: noteForm(false),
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
