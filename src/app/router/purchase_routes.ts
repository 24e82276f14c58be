import { DocumentFormType } from '../../features/documents/models/document_form_type';
import { pathSegment, resourceDetail, resourceList, type PageLoader } from './resource_route_helpers';
import { ledgerPermissions } from './masters_routes';
import type { RouteDecl } from './route_decl';

const vendorForm: PageLoader = () =>
  import('../../features/masters/presentation/master_form_screen').then((page) =>
    page.masterFormPage('vendor'),
  );
const requestForm: PageLoader = () =>
  import('../../features/purchase/presentation/purchase_request_form_screen').then(
    (page) => page.PurchaseRequestFormPage,
  );
const returnForm: PageLoader = () =>
  import('../../features/documents/presentation/document_form_screen').then((page) =>
    page.documentFormPage(DocumentFormType.purchaseReturn),
  );
// The new order takes the location's "request_id" as it stands; the edit takes none.
const orderForm: PageLoader = () =>
  import('../../features/purchase/presentation/purchase_order_form_screen').then(
    (page) => page.PurchaseOrderFormPage,
  );

export function purchaseRoutes(): RouteDecl[] {
  return [
    {
      path: '/purchase/vendors',
      load: resourceList((t) => t.vendors, '/vendor', '/purchase/vendors', true, true, {
        createRoute: '/purchase/vendors/new',
        createPermission: 'vendor-create',
      }),
    },
    { path: '/purchase/vendors/new', load: vendorForm },
    { path: '/purchase/vendors/:id/edit', load: vendorForm },
    {
      path: '/purchase/vendors/:id',
      // Vendors are deleted from their form only.
      load: resourceDetail((t) => t.vendor, '/vendor', {
        editRoute: '/purchase/vendors',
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
      }),
    },
    {
      path: '/purchase/requests',
      load: resourceList((t) => t.purchaseRequests, '/purchase-request', '/purchase/requests', true, true, {
        createRoute: '/purchase/requests/new',
        createPermission: 'purchaseRequest-create',
      }),
    },
    { path: '/purchase/requests/new', load: requestForm },
    { path: '/purchase/requests/:id/edit', load: requestForm },
    {
      path: '/purchase/requests/:id',
      load: resourceDetail((t) => t.purchaseRequest, '/purchase-request', {
        editRoute: '/purchase/requests',
        editPermission: 'purchaseRequest-edit',
        canApprove: true,
        canCreatePo: true,
        canDelete: true,
        deletePermission: 'purchaseRequest-delete',
      }),
    },
    {
      path: '/purchase/orders',
      load: resourceList((t) => t.purchaseOrders, '/purchase-order', '/purchase/orders', true, true, {
        amountKey: 'bill_amount',
        createRoute: '/purchase/orders/new',
        createPermission: 'purchaseOrder-create',
      }),
    },
    { path: '/purchase/orders/new', load: orderForm },
    { path: '/purchase/orders/:id/edit', load: orderForm },
    {
      path: '/purchase/orders/:id',
      load: resourceDetail((t) => t.purchaseOrder, '/purchase-order', {
        editRoute: '/purchase/orders',
        editPermission: 'purchaseOrder-edit',
        canAddPayment: true,
        canDownloadPdf: true,
        pdfSuffix: 'invoice',
        canDelete: true,
        deletePermission: 'purchaseOrder-delete',
      }),
    },
    // A redirect sends to a fixed location: a query on the old path is not carried over.
    { path: '/purchase/invoices', redirectTo: () => '/purchase/orders' },
    { path: '/purchase/invoices/new', redirectTo: () => '/purchase/orders/new' },
    {
      path: '/purchase/invoices/:id/edit',
      redirectTo: (params) => `/purchase/orders/${pathSegment(params.id)}/edit`,
    },
    { path: '/purchase/invoices/:id', redirectTo: (params) => `/purchase/orders/${pathSegment(params.id)}` },
    {
      path: '/purchase/returns',
      load: resourceList((t) => t.purchaseReturns, '/purchase-returns', '/purchase/returns', true, true, {
        subtitleKey: 'return_date',
        amountKey: 'grand_total',
        createRoute: '/purchase/returns/new',
        createPermission: 'purchaseReturn-create',
      }),
    },
    { path: '/purchase/returns/new', load: returnForm },
    { path: '/purchase/returns/:id/edit', load: returnForm },
    {
      path: '/purchase/returns/:id',
      load: resourceDetail((t) => t.purchaseReturn, '/purchase-returns', {
        canUpdateReturnStatus: true,
        canCompleteReturn: true,
        canCancelReturn: true,
        canRejectReturn: true,
        canDelete: true,
        deletePermission: 'purchaseReturn-delete',
        deleteDraftOnly: true,
        editRoute: '/purchase/returns',
        editPermission: 'purchaseReturn-edit',
        editDraftOnly: true,
      }),
    },
  ] satisfies RouteDecl[];
}
