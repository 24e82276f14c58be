/*
 * Declares the sales section as a table of paths, each carrying either a loader that imports its
 * screen on demand or a redirect to another sales path. Lists and detail pages come from shared
 * helpers configured with an API path and options, while the forms come from two local factories.
 * In each group that has a "new" path, it stands ahead of the ":id" paths, and the route test pins
 * that order.
 */
import { DocumentFormType } from '../../features/documents/models/document_form_type';
import type { BillFormRoute } from '../../features/sales/presentation/bill_form_screen';
import { pathSegment, resourceDetail, resourceList, type PageLoader } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * Works in two steps: the outer call binds the route settings while the table is built, and the
 * import happens only when the returned loader runs. The screen's type is brought in with `import
 * type`, which leaves no runtime import, so the screen's code stays out of this module.
 */
const billForm =
  (route: BillFormRoute): PageLoader =>
  () =>
    import('../../features/sales/presentation/bill_form_screen').then((page) => page.billFormPage(route));

/**
 * Same two steps as the bill form. New and edit paths pass the same type, so nothing handed over
 * here tells the two apart.
 */
const documentForm =
  (type: DocumentFormType): PageLoader =>
  () =>
    import('../../features/documents/presentation/document_form_screen').then((page) =>
      page.documentFormPage(type),
    );

/**
 * Needs no settings, so it is already a loader and goes into the table uncalled.
 */
const unifiedSaleInvoiceList: PageLoader = () =>
  import('../../features/sales/presentation/unified_sale_invoice_list_screen').then(
    (page) => page.UnifiedSaleInvoiceListScreen,
  );

/**
 * Route paths and API paths are separate: "/sales/paddy/7" reads "/paddy-bills/7", and both
 * "/sales/orders/7" and "/sales/invoices/7" read "/sale-invoices/7" with different options. The
 * bare orders path redirects to the invoice list, yet its ":id" path still opens a page of its
 * own.
 */
export function salesRoutes(): RouteDecl[] {
  // `satisfies` checks the entries against the route union here, so a misspelt key in an entry is
  // a compile error.
  return [
    {
      path: '/sales/rice',
      load: resourceList((t) => t.riceBills, '/rice', '/sales/rice', true, true, {
        amountKey: 'grand_total',
        createRoute: '/sales/rice/new',
        createPermission: 'riceBill-create',
      }),
    },
    {
      path: '/sales/rice/new',
      load: billForm({ apiPath: '/rice', isPaddy: false, title: (t) => t.billNewRiceTitle }),
    },
    {
      path: '/sales/rice/:id/edit',
      load: billForm({ apiPath: '/rice', isPaddy: false, title: (t) => t.billEditRiceTitle }),
    },
    {
      path: '/sales/rice/:id',
      load: resourceDetail((t) => t.riceBill, '/rice', {
        editRoute: '/sales/rice',
        editPermission: 'riceBill-edit',
        canDownloadPdf: true,
        pdfSuffix: 'invoice',
        canDelete: true,
        deletePermission: 'riceBill-delete',
      }),
    },
    {
      path: '/sales/paddy',
      load: resourceList((t) => t.paddyBills, '/paddy-bills', '/sales/paddy', true, true, {
        amountKey: 'grand_total',
        createRoute: '/sales/paddy/new',
        createPermission: 'paddyBill-create',
      }),
    },
    {
      path: '/sales/paddy/new',
      load: billForm({ apiPath: '/paddy-bills', isPaddy: true, title: (t) => t.billNewPaddyTitle }),
    },
    {
      path: '/sales/paddy/:id/edit',
      load: billForm({ apiPath: '/paddy-bills', isPaddy: true, title: (t) => t.billEditPaddyTitle }),
    },
    {
      path: '/sales/paddy/:id',
      load: resourceDetail((t) => t.paddyBill, '/paddy-bills', {
        editRoute: '/sales/paddy',
        editPermission: 'paddyBill-edit',
        canDownloadPdf: true,
        pdfSuffix: 'invoice',
        canDelete: true,
        deletePermission: 'paddyBill-delete',
      }),
    },
    { path: '/sales/orders', redirectTo: () => '/sales/invoices' },
    {
      path: '/sales/orders/:id',
      load: resourceDetail((t) => t.saleOrder, '/sale-invoices', {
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
      load: resourceDetail((t) => t.saleInvoice, '/sale-invoices', {
        canDownloadPdf: true,
        canAddInvoicePayment: true,
        editRoute: '/sales/invoices',
        editPermission: 'saleInvoice-edit',
        canDelete: true,
        deletePermission: 'saleInvoice-delete',
      }),
    },
    { path: '/sales/proforma', redirectTo: () => '/sales/invoices' },
    {
      path: '/sales/returns',
      load: resourceList((t) => t.saleReturns, '/sale-returns', '/sales/returns', true, true, {
        subtitleKey: 'return_date',
        amountKey: 'grand_total',
        createRoute: '/sales/returns/new',
        createPermission: 'saleReturn-create',
      }),
    },
    { path: '/sales/returns/new', load: documentForm(DocumentFormType.saleReturn) },
    { path: '/sales/returns/:id/edit', load: documentForm(DocumentFormType.saleReturn) },
    {
      path: '/sales/returns/:id',
      load: resourceDetail((t) => t.saleReturn, '/sale-returns', {
        canUpdateReturnStatus: true,
        canCompleteReturn: true,
        canCancelReturn: true,
        canRejectReturn: true,
        canDelete: true,
        deletePermission: 'saleReturn-delete',
        deleteDraftOnly: true,
        editRoute: '/sales/returns',
        editPermission: 'saleReturn-edit',
        editDraftOnly: true,
      }),
    },
  ] satisfies RouteDecl[];
}
