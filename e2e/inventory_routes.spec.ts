/*
 * Walks through tables of inventory and masters paths and checks that each path opens a page with
 * the expected heading. The loop at the end turns each table into one test, which signs in once at
 * the table's first path and then loads every path in turn. A path that fails ends its test, so
 * the paths after it in that table go unchecked in that run.
 */
import { expect, test } from './fixtures';
import { signedInAt } from './record_pages';

/**
 * Gives the list, create and edit rows of one kind: 'Racks' and 'Rack' become "Racks", "New Rack"
 * and "Edit Rack". It adds no plain record page, which is why products and warehouses are written
 * out in full.
 */
const setupGroup = (path: string, list: string, kind: string): [string, string][] => [
  [path, list],
  [`${path}/new`, `New ${kind}`],
  [`${path}/1/edit`, `Edit ${kind}`],
];

// Every path of the inventory table, with the page title each opens.
const inventoryPaths: [string, string][] = [
  ['/inventory/stock', 'Stock'],
  ['/inventory/stock/1', 'Stock'],
  ['/inventory/inward', 'Inward'],
  ['/inventory/inward/new', 'New Inward'],
  ['/inventory/inward/1', 'Inward'],
  ['/inventory/outward', 'Outward'],
  ['/inventory/outward/new', 'New Outward'],
  ['/inventory/outward/1', 'Outward'],
  ['/inventory/products', 'Products'],
  ['/inventory/products/new', 'New Product'],
  ['/inventory/products/1/edit', 'Edit Product'],
  ['/inventory/products/1', 'Product'],
  ['/inventory/warehouses', 'Warehouses'],
  ['/inventory/warehouses/new', 'New Warehouse'],
  ['/inventory/warehouses/1/edit', 'Edit Warehouse'],
  ['/inventory/warehouses/1', 'Warehouse'],
  ...setupGroup('/inventory/categories', 'Categories', 'Category'),
  ...setupGroup('/inventory/brands', 'Brands', 'Brand'),
  ...setupGroup('/inventory/units', 'Units', 'Unit'),
  ...setupGroup('/inventory/product-models', 'Product Models', 'Product Model'),
  ...setupGroup('/inventory/shelves', 'Shelves', 'Shelf'),
  ...setupGroup('/inventory/racks', 'Racks', 'Rack'),
];

const mastersPaths: [string, string][] = [
  ['/masters/mills', 'Mills'],
  ['/masters/mills/new', 'New Mill'],
  ['/masters/mills/1/edit', 'Edit Mill'],
  ['/masters/mills/1', 'Mill'],
  ['/masters/agents', 'Agents'],
  ['/masters/agents/new', 'New Agent'],
  ['/masters/agents/1/edit', 'Edit Agent'],
  ['/masters/agents/1', 'Agent'],
  ['/masters/transports', 'Transports'],
  ['/masters/transports/new', 'New Transport'],
  ['/masters/transports/1/edit', 'Edit Transport'],
  ['/masters/transports/1', 'Transport'],
];

// The const assertion keeps each pair a tuple, so that name stays a string and paths a table when
// they are taken apart.
for (const [name, paths] of [
  ['inventory', inventoryPaths],
  ['masters', mastersPaths],
] as const) {
  test(`every ${name} path opens its page`, async ({ page, tenant }) => {
    // One test loads a whole table of pages, which can take longer than Playwright's usual limit
    // for a test.
    test.setTimeout(120_000);
    const [first] = paths;
    await signedInAt(page, tenant, first?.[0] ?? '/');
    for (const [path, title] of paths) {
      await page.goto(path);
      // The page's title; a record may hold a section of the same name ("Stock").
      await expect(
        page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      // This would also pass on a page that has drawn nothing yet, so it comes after the heading
      // has been seen.
      await expect(page.getByText('Page not found')).toBeHidden();
    }
  });
}
