/*
 * Builds the inventory route table: stock, goods inward and outward, products, warehouses and the
 * smaller setup lists. Each entry joins an app address to a loader made by the shared helpers from
 * a title function, an API path and options such as permissions. No request or screen import is
 * written here; the table only describes what the loaders are to use.
 */
import {
  queryParameter,
  resourceDetail,
  resourceList,
  setupForm,
  setupGroup,
  setupListRoute,
} from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

/**
 * App addresses and API paths often differ, so neither can be derived from the other:
 * "/inventory/products" uses "/product", "/inventory/units" uses "/product-unit" and
 * "/inventory/shelves" uses "/product-shelf".
 */
export function inventoryRoutes(): RouteDecl[] {
  // `queryParameter('alert_qty')` carries a filter from the page's address to the API, so opening
  // the stock list with "?alert_qty=5" sends 5 along. `setupGroup` returns several routes and is
  // spread; `setupListRoute` returns a single one and is not. Product models use the permission
  // "inventory-setup" instead of a "-create" name.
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
    setupListRoute('/inventory/racks', (t) => t.racks, '/racks', 'rack-create'),
  ] satisfies RouteDecl[];
}
