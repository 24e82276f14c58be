/*
 * Declares the pages under "/sales" as one flat list. Rice bills, paddy bills and returns each
 * expand from a `recordGroup`, while orders and invoices are written out by hand and share the
 * "/sale-invoices" API path. The bill form and the invoice list sit behind dynamic imports, so
 * building the list does not fetch them.
 */
import { DocumentFormType } from '../../features/documents/models/document_form_type';
import type { BillFormRoute } from '../../features/sales/presentation/bill_form_screen';
import {
  documentForm,
  lazyPage,
  pathSegment,
  recordGroup,
  resourceDetail,
  type PageLoader,
} from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * Works in two steps: the outer call only fixes the settings, and the loader it returns imports
 * the screen and passes them to `billFormPage`. Rice and paddy, new and edit, thus share one
 * module.
 */
const billForm =
  (route: BillFormRoute): PageLoader =>
  () =>
    import('../../features/sales/presentation/bill_form_screen').then((page) => page.billFormPage(route));

const unifiedSaleInvoiceList = lazyPage(
  () => import('../../features/sales/presentation/unified_sale_invoice_list_screen'),
  'UnifiedSaleInvoiceListScreen',
);

export function salesRoutes(): RouteDecl[] {
  return [
    ...recordGroup({
      path: '/sales/rice',
      apiPath: '/rice',
      // A function of the texts rather than a string, so the table can be built without knowing
      // the language.
      title: (t) => t.riceBills,
      recordTitle: (t) => t.riceBill,
      list: { amountKey: 'grand_total', createPermission: 'riceBill-create' },
      form: billForm({ apiPath: '/rice', isPaddy: false, title: (t) => t.billNewRiceTitle }),
      editForm: billForm({ apiPath: '/rice', isPaddy: false, title: (t) => t.billEditRiceTitle }),
      record: {
        editPermission: 'riceBill-edit',
        canDownloadPdf: true,
        pdfSuffix: 'invoice',
        canDelete: true,
        deletePermission: 'riceBill-delete',
      },
    }),
    ...recordGroup({
      path: '/sales/paddy',
      apiPath: '/paddy-bills',
      // The API path stands in the group and in both forms, and `isPaddy` in both forms; change
      // them together, or new and edited bills would differ in more than their title.
      title: (t) => t.paddyBills,
      recordTitle: (t) => t.paddyBill,
      list: { amountKey: 'grand_total', createPermission: 'paddyBill-create' },
      form: billForm({ apiPath: '/paddy-bills', isPaddy: true, title: (t) => t.billNewPaddyTitle }),
      editForm: billForm({ apiPath: '/paddy-bills', isPaddy: true, title: (t) => t.billEditPaddyTitle }),
      record: {
        editPermission: 'paddyBill-edit',
        canDownloadPdf: true,
        pdfSuffix: 'invoice',
        canDelete: true,
        deletePermission: 'paddyBill-delete',
      },
    }),
    { path: '/sales/orders', redirectTo: () => '/sales/invoices' },
    {
      path: '/sales/orders/:id',
      load: resourceDetail({
        // "/sales/orders" itself redirects to the invoices, but "/sales/orders/12" still opens
        // this page.
        title: (t) => t.saleOrder,
        apiPath: '/sale-invoices',
        canAddPayment: true,
        canDownloadPdf: true,
        pdfSuffix: 'invoice',
        canDelete: true,
        deletePermission: 'saleOrder-delete',
      }),
    },
    { path: '/sales/invoices', load: unifiedSaleInvoiceList },
    { path: '/sales/invoices/new', redirectTo: () => '/sales/invoices' },
    { path: '/sales/invoices/:id/edit', redirectTo: (params) => `/sales/invoices/${pathSegment(params.id)}` },
    {
      path: '/sales/invoices/:id',
      load: resourceDetail({
        // The redirect for "/sales/invoices/new" keeps "new" from matching `:id` here and being
        // taken for a record's id.
        title: (t) => t.saleInvoice,
        apiPath: '/sale-invoices',
        canDownloadPdf: true,
        canAddInvoicePayment: true,
        editRoute: '/sales/invoices',
        editPermission: 'saleInvoice-edit',
        canDelete: true,
        deletePermission: 'saleInvoice-delete',
      }),
    },
    { path: '/sales/proforma', redirectTo: () => '/sales/invoices' },
    ...recordGroup({
      path: '/sales/returns',
      apiPath: '/sale-returns',
      // Returns pass a single `form`, where the bills add an `editForm` to give editing its own
      // title.
      title: (t) => t.saleReturns,
      recordTitle: (t) => t.saleReturn,
      list: { subtitleKey: 'return_date', amountKey: 'grand_total', createPermission: 'saleReturn-create' },
      form: documentForm(DocumentFormType.saleReturn),
      record: {
        canUpdateReturnStatus: true,
        canCompleteReturn: true,
        canCancelReturn: true,
        canRejectReturn: true,
        canDelete: true,
        deletePermission: 'saleReturn-delete',
        deleteDraftOnly: true,
        editPermission: 'saleReturn-edit',
        editDraftOnly: true,
      },
    }),
  ] satisfies RouteDecl[];
}
