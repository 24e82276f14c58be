/*
 * Builds the inventory route table from three kinds of group: a read-only one for stock, record
 * groups for movements, products and warehouses, and setup groups for the small lists that
 * products refer to. The form loaders above the table import a screen only when they are called.
 * The groups are spread into one flat array, whose order `buildRoutes` keeps.
 */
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

/**
 * Returns a loader rather than loading at once: the first call fixes the export name, the second
 * imports the module. `stockForm('InwardFormScreen')` thus yields a loader that resolves to that
 * export. The union type restricts `kind` to the two names, so a misspelt one fails to compile.
 */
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
/**
 * Racks have a form of their own, where the other setup lists below pass just a name to
 * `setupForm`.
 */
const rackForm = formPage(
  () => import('../../features/inventory/presentation/rack_form_screen').then((m) => m.RackFormScreen),
  {},
);

/**
 * The app path and the API path are given separately since neither follows from the other:
 * "/inventory/products" reads "/product", and "/inventory/shelves" reads "/product-shelf".
 */
export function inventoryRoutes(): RouteDecl[] {
  return [
    ...readOnlyGroup({
      path: '/inventory/stock',
      apiPath: '/stock',
      title: (t) => t.stock,
      recordTitle: (t) => t.stock,
      list: { queryParams: queryParameter('alert_qty') },
    }),
    ...recordGroup({
      path: '/inventory/inward',
      apiPath: '/inwards',
      // Inward and outward are both `createOnly` and name a delete permission but no edit
      // permission, unlike products below.
      title: (t) => t.inward,
      recordTitle: (t) => t.inward,
      list: { createPermission: 'inward-create' },
      form: stockForm('InwardFormScreen'),
      createOnly: true,
      record: { canDelete: true, deletePermission: 'inward-delete' },
    }),
    ...recordGroup({
      path: '/inventory/outward',
      apiPath: '/outwards',
      title: (t) => t.outward,
      recordTitle: (t) => t.outward,
      list: { createPermission: 'outward-create' },
      form: stockForm('OutwardFormScreen'),
      createOnly: true,
      record: { canDelete: true, deletePermission: 'outward-delete' },
    }),
    ...recordGroup({
      path: '/inventory/products',
      apiPath: '/product',
      // Plural for the list, singular for one record; stock and the two movements use the same
      // text for both.
      title: (t) => t.products,
      recordTitle: (t) => t.product,
      list: { subtitleKey: 'product_code', createPermission: 'product-create' },
      form: productForm,
      record: {
        editPermission: 'product-edit',
        canDelete: true,
        deletePermission: 'product-delete',
      },
    }),
    ...recordGroup({
      path: '/inventory/warehouses',
      apiPath: '/warehouse',
      title: (t) => t.warehouses,
      recordTitle: (t) => t.warehouse,
      list: { createPermission: 'warehouse-create' },
      form: warehouseForm,
      record: { editPermission: 'warehouse-edit' },
    }),
    ...setupGroup({
      path: '/inventory/categories',
      apiPath: '/categories',
      title: (t) => t.categories,
      createPermission: 'category-create',
      form: setupForm('category'),
    }),
    ...setupGroup({
      path: '/inventory/brands',
      apiPath: '/brands',
      title: (t) => t.brands,
      createPermission: 'brand-create',
      form: setupForm('brand'),
    }),
    ...setupGroup({
      path: '/inventory/units',
      apiPath: '/product-unit',
      title: (t) => t.units,
      createPermission: 'unit-create',
      form: setupForm('unit'),
    }),
    ...setupGroup({
      path: '/inventory/product-models',
      apiPath: '/product-models',
      title: (t) => t.productModels,
      createPermission: 'inventory-setup',
      form: setupForm('productModel'),
    }),
    ...setupGroup({
      path: '/inventory/shelves',
      apiPath: '/product-shelf',
      title: (t) => t.shelves,
      createPermission: 'shelf-create',
      form: setupForm('shelf'),
    }),
    ...setupGroup({
      path: '/inventory/racks',
      apiPath: '/racks',
      title: (t) => t.racks,
      createPermission: 'rack-create',
      form: rackForm,
    }),
  ] satisfies RouteDecl[];
}
