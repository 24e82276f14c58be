/*
 * Builds the route declarations of the purchase area. Vendors, requests, orders and returns each
 * go through `recordGroup`, which expands one description into a list, a "new" form, an edit form
 * and a record page, and which links them to each other by the group's path. The old invoice
 * locations are plain redirects into the orders group. Form pages are passed as loaders, so
 * building the table imports no page; an import starts only when a route's `load` is called.
 */
import { DocumentFormType } from '../../features/documents/models/document_form_type';
import { ledgerPermissions } from './masters_routes';
import { documentForm, lazyPage, pathSegment, recordGroup, type PageLoader } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * `masterFormPage` is a factory that needs the kind, so this loader calls it itself; `lazyPage`
 * only picks an export that is already a component. `recordGroup` uses the same loader for "new"
 * and ":id/edit", since no `editForm` is given.
 */
const vendorForm: PageLoader = () =>
  import('../../features/masters/presentation/master_form_screen').then((page) =>
    page.masterFormPage('vendor'),
  );
/**
 * The export name is tied to the module by `lazyPage`'s type parameter: renaming the export
 * without changing this string is a type error.
 */
const requestForm = lazyPage(
  () => import('../../features/purchase/presentation/purchase_request_form_screen'),
  'PurchaseRequestFormPage',
);
// The new order takes the location's "request_id" as it stands; the edit takes none.
const orderForm = lazyPage(
  () => import('../../features/purchase/presentation/purchase_order_form_screen'),
  'PurchaseOrderFormPage',
);

/**
 * Returns 20 declarations: four groups of four, as each has a form and none is `createOnly`, plus
 * four redirects. Keep "new" ahead of ":id" when adding a path by hand, as `recordGroup` does for
 * its own.
 */
export function purchaseRoutes(): RouteDecl[] {
  return [
    ...recordGroup({
      path: '/purchase/vendors',
      apiPath: '/vendor',
      // Titles are functions of the localizations, called when the page renders, so they follow
      // the user's language although the table is built without one.
      title: (t) => t.vendors,
      recordTitle: (t) => t.vendor,
      list: { createPermission: 'vendor-create' },
      form: vendorForm,
      // Vendors are deleted from their form only.
      record: {
        editPermission: 'vendor-edit',
        party: {
          ledgerType: 'vendor',
          ledgerRoute: '/reports/party-ledger',
          ledgerPermissions,
          newDocumentRoute: '/purchase/orders/new',
          newDocumentParam: 'vendor_id',
          newDocumentPermission: 'purchaseOrder-create',
          newDocumentLabel: 'purchaseOrder',
        },
      },
    }),
    ...recordGroup({
      path: '/purchase/requests',
      apiPath: '/purchase-request',
      title: (t) => t.purchaseRequests,
      // Goes to the record page only; the form loader receives no title from the group.
      recordTitle: (t) => t.purchaseRequest,
      list: { createPermission: 'purchaseRequest-create' },
      form: requestForm,
      record: {
        editPermission: 'purchaseRequest-edit',
        canApprove: true,
        canCreatePo: true,
        canDelete: true,
        deletePermission: 'purchaseRequest-delete',
      },
    }),
    ...recordGroup({
      path: '/purchase/orders',
      apiPath: '/purchase-order',
      title: (t) => t.purchaseOrders,
      recordTitle: (t) => t.purchaseOrder,
      list: { amountKey: 'bill_amount', createPermission: 'purchaseOrder-create' },
      form: orderForm,
      record: {
        editPermission: 'purchaseOrder-edit',
        canAddPayment: true,
        canDownloadPdf: true,
        pdfSuffix: 'invoice',
        canDelete: true,
        deletePermission: 'purchaseOrder-delete',
      },
    }),
    // A redirect sends to a fixed location: a query on the old path is not carried over.
    { path: '/purchase/invoices', redirectTo: () => '/purchase/orders' },
    { path: '/purchase/invoices/new', redirectTo: () => '/purchase/orders/new' },
    {
      path: '/purchase/invoices/:id/edit',
      // The id is encoded again so that it stays one segment: 9 gives `/purchase/orders/9/edit`,
      // while an id of "a/b" gives "a%2Fb" instead of an extra path level.
      redirectTo: (params) => `/purchase/orders/${pathSegment(params.id)}/edit`,
    },
    { path: '/purchase/invoices/:id', redirectTo: (params) => `/purchase/orders/${pathSegment(params.id)}` },
    ...recordGroup({
      path: '/purchase/returns',
      apiPath: '/purchase-returns',
      // `apiPath` is written out for each group and cannot be derived from `path`: this one is
      // plural, the others are singular.
      title: (t) => t.purchaseReturns,
      recordTitle: (t) => t.purchaseReturn,
      list: {
        subtitleKey: 'return_date',
        amountKey: 'grand_total',
        createPermission: 'purchaseReturn-create',
      },
      form: documentForm(DocumentFormType.purchaseReturn),
      record: {
        canUpdateReturnStatus: true,
        canCompleteReturn: true,
        canCancelReturn: true,
        canRejectReturn: true,
        canDelete: true,
        deletePermission: 'purchaseReturn-delete',
        deleteDraftOnly: true,
        editPermission: 'purchaseReturn-edit',
        editDraftOnly: true,
      },
    }),
  ] satisfies RouteDecl[];
}
