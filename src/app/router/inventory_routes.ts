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

const stockForm =
  (kind: 'InwardFormScreen' | 'OutwardFormScreen'): PageLoader =>
  () =>
    import('../../features/inventory/presentation/stock_movement_form_screen').then((m) => m[kind]);
const productForm = formPage(
  () => import('../../features/inventory/presentation/product_form_screen').then((m) => m.ProductFormScreen),
  {},
);
const warehouseForm = formPage(
  () =>
    import('../../features/inventory/presentation/warehouse_form_screen').then((m) => m.WarehouseFormScreen),
  {},
);
const rackForm = formPage(
  () => import('../../features/inventory/presentation/rack_form_screen').then((m) => m.RackFormScreen),
  {},
);

export function inventoryRoutes(): RouteDecl[] {
  return [
    {
      path: '/inventory/stock',
      load: resourceList((t) => t.stock, '/stock', '/inventory/stock', true, true, {
        queryParams: queryParameter('alert_qty'),
      }),
    },
    { path: '/inventory/stock/:id', load: resourceDetail((t) => t.stock, '/stock') },
    {
      path: '/inventory/inward',
      load: resourceList((t) => t.inward, '/inwards', '/inventory/inward', true, true, {
        createRoute: '/inventory/inward/new',
        createPermission: 'inward-create',
      }),
    },
    { path: '/inventory/inward/new', load: stockForm('InwardFormScreen') },
    {
      path: '/inventory/inward/:id',
      load: resourceDetail((t) => t.inward, '/inwards', {
        canDelete: true,
        deletePermission: 'inward-delete',
      }),
    },
    {
      path: '/inventory/outward',
      load: resourceList((t) => t.outward, '/outwards', '/inventory/outward', true, true, {
        createRoute: '/inventory/outward/new',
        createPermission: 'outward-create',
      }),
    },
    { path: '/inventory/outward/new', load: stockForm('OutwardFormScreen') },
    {
      path: '/inventory/outward/:id',
      load: resourceDetail((t) => t.outward, '/outwards', {
        canDelete: true,
        deletePermission: 'outward-delete',
      }),
    },
    {
      path: '/inventory/products',
      load: resourceList((t) => t.products, '/product', '/inventory/products', true, true, {
        subtitleKey: 'product_code',
        createRoute: '/inventory/products/new',
        createPermission: 'product-create',
      }),
    },
    { path: '/inventory/products/new', load: productForm },
    { path: '/inventory/products/:id/edit', load: productForm },
    {
      path: '/inventory/products/:id',
      load: resourceDetail((t) => t.product, '/product', {
        editRoute: '/inventory/products',
        editPermission: 'product-edit',
        canDelete: true,
        deletePermission: 'product-delete',
      }),
    },
    {
      path: '/inventory/warehouses',
      load: resourceList((t) => t.warehouses, '/warehouse', '/inventory/warehouses', true, true, {
        createRoute: '/inventory/warehouses/new',
        createPermission: 'warehouse-create',
      }),
    },
    { path: '/inventory/warehouses/new', load: warehouseForm },
    { path: '/inventory/warehouses/:id/edit', load: warehouseForm },
    {
      path: '/inventory/warehouses/:id',
      load: resourceDetail((t) => t.warehouse, '/warehouse', {
        editRoute: '/inventory/warehouses',
        editPermission: 'warehouse-edit',
      }),
    },
    ...setupGroup(
      '/inventory/categories',
      (t) => t.categories,
      '/categories',
      'category-create',
      setupForm('category'),
    ),
    ...setupGroup('/inventory/brands', (t) => t.brands, '/brands', 'brand-create', setupForm('brand')),
    ...setupGroup('/inventory/units', (t) => t.units, '/product-unit', 'unit-create', setupForm('unit')),
    ...setupGroup(
      '/inventory/product-models',
      (t) => t.productModels,
      '/product-models',
      'inventory-setup',
      setupForm('productModel'),
    ),
    ...setupGroup(
      '/inventory/shelves',
      (t) => t.shelves,
      '/product-shelf',
      'shelf-create',
      setupForm('shelf'),
    ),
    ...setupGroup('/inventory/racks', (t) => t.racks, '/racks', 'rack-create', rackForm),
  ] satisfies RouteDecl[];
}
