/*
 * Fills in the inventory forms as a user would and compares the exact requests that reach the
 * tenant: inward and outward stock, products, warehouses, units, racks and file uploads. `start`
 * signs in with the needed rights and opens a page by address, the locator helpers act on visible
 * controls, and `writes` reduces the tenant's log to what a test compares. The log is cleared just
 * before a save, so that what is found in it afterwards belongs to that save. Each test waits for
 * the page to change before reading the log, because the request is still under way right after
 * the click.
 */
import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, test, type TenantHandle } from './fixtures';
import { cameraJpeg } from './photo_fixture.mjs';

const inventoryRights = [
  'inward-create',
  'outward-create',
  'product-create',
  'warehouse-create',
  'warehouse-delete',
  'category-create',
  'brand-create',
  'unit-create',
  'shelf-create',
  'rack-create',
  'inventory-setup',
];

// Pages covered by a stacked page stay in the document, hidden: only the shown page counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * A string has to match the whole name, while a regular expression may match part of it, as for a
 * picker whose name goes on after its label.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Opens the picker whose button name starts with `label`, takes the option with exactly this name
 * and waits for the list to close, so the next step does not hit an open list.
 */
async function choose(page: Page, label: string, option: string) {
  await button(page, new RegExp(`^${label}`))
    .first()
    .click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * The session has to be accepted, seen by the move to /home, before another address is opened.
 * That second load starts the app anew, so a form opened directly returns to /home after a save,
 * while one reached through Create returns to its list.
 */
async function start(page: Page, tenant: TenantHandle, path: string) {
  await startWithSession(page, await signedInSession(tenant, { permissions: inventoryRights }));
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
}

/** What the app wrote to `path`, reads and lookups aside. */
async function writes(tenant: TenantHandle, path: string) {
  // The path is a prefix: "/warehouse" also takes "/warehouse/46", so creates and edits are both
  // found. Headers and files are dropped, which lets a test compare the rest as a whole.
  return (await tenant.log())
    .filter((r) => r.method !== 'GET' && r.path.startsWith(path) && !r.path.startsWith('/fetch'))
    .map((r) => ({ method: r.method, path: r.path, body: r.body }));
}

test('stock received against a purchase order with a file reaches the tenant as ordered parts, once', async ({
  page,
  tenant,
}) => {
  await start(page, tenant, '/inventory/inward');
  await button(page, 'Create').first().click();
  await expect(page).toHaveURL(/\/inventory\/inward\/new$/);
  await choose(page, 'Vendor', 'Lakshmi Traders 1');
  // The quantity fields depend on both choices, so with only a vendor picked the form shows this
  // hint in their place.
  await expect(page.getByText('Select purchase order and warehouse to enter quantities.')).toBeVisible();
  await choose(page, 'Purchase Order', 'PO-0001');
  await choose(page, 'Warehouse', 'Mysuru Godown 1');
  await field(page, 'Rice grade 1').fill('5');
  // A fraction is cut, not rounded: 2.9 is expected to arrive as 2.
  await field(page, 'Rice grade 3').fill('2.9');

  // The wait starts before the click, because an event fired before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose file').click();
  // The file is deliberately declared as text/plain; the part is expected to arrive as
  // application/pdf, so the declared type is not simply passed on.
  await (
    await chooser
  ).setFiles({ name: 'lorry-bill.pdf', mimeType: 'text/plain', buffer: Buffer.from('%PDF-1.4') });
  await expect(button(page, 'lorry-bill.pdf')).toBeVisible();

  await tenant.clearLog();
  // A double click tries to save twice. The check for a single write below holds the form to
  // sending the receipt once.
  await button(page, 'Save').dblclick();
  await expect(page).toHaveURL(/\/inventory\/inward$/);
  await expect(page.getByText('IN-0046', { exact: true })).toBeVisible();
  const sent = await writes(tenant, '/inwards');
  expect(sent).toHaveLength(1);
  // The date is taken inside the page so that it follows the browser's clock and time zone, as the
  // form does. `getMonth` counts from zero, so 2 becomes "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // The list fixes the order of the parts as well as their values. Product indexes run without a
  // gap: product 3 is the second line with a quantity and so goes under `products[1]`. Multipart
  // values are text, hence '5' and not 5.
  expect(sent[0]?.body).toEqual([
    { name: 'vendor_id', value: '1' },
    { name: 'purchase_order_id', value: '1' },
    { name: 'warehouse_id', value: '1' },
    { name: 'date', value: today },
    { name: 'products[0][product_id]', value: '1' },
    { name: 'products[0][quantity]', value: '5' },
    { name: 'products[1][product_id]', value: '3' },
    { name: 'products[1][quantity]', value: '2' },
    { name: 'attachment', filename: 'lorry-bill.pdf', type: 'application/pdf' },
  ]);
  const inward = (await tenant.log()).find((r) => r.path === '/inwards' && r.method === 'POST');
  // The boundary must be in the header, or the server could not split the body into its parts.
  expect(inward?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(inward?.headers.authorization).toMatch(/^Bearer /);
});

test('stock issued within a warehouse: a line above its remaining or its stock is refused and nothing is sent', async ({
  page,
  tenant,
}) => {
  await start(page, tenant, '/inventory/outward/new');
  await choose(page, 'Mill', 'Lakshmi Rice Mill 1');
  await choose(page, 'Warehouse', 'Mysuru Godown 1');
  await choose(page, 'Sale Order', 'SO-0001');
  const line = field(page, 'Rice grade 1');
  // The maximum is the smaller of what the order still needs and what the warehouse holds: of 10
  // and 4, that is 4.
  await expect(line).toHaveAttribute('placeholder', 'Max 4 (rem: 10, stock: 4)');
  await tenant.clearLog();
  // 11 is above both limits, and the message names the remaining quantity, so that limit is
  // checked first.
  await line.fill('11');
  await button(page, 'Save').click();
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'Qty exceeds remaining for Rice grade 1',
  );
  // 5 is within the remaining 10 but above the stock of 4, which brings up the other message.
  await line.fill('5');
  await button(page, 'Save').click();
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'Insufficient stock for Rice grade 1',
  );
  // Covers both refused saves, as the log was cleared before the first of them.
  expect(await writes(tenant, '/outwards')).toEqual([]);

  await button(page, 'Fill all remaining qty').click();
  // The button fills in 4, not the remaining 10, so its result can be saved as it stands.
  await expect(line).toHaveValue('4');
  // An emptied line is left out of the request altogether, not sent with quantity 0.
  await field(page, 'Rice grade 2').fill('');
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/home$|\/inventory\/outward$/);
  const sent = await writes(tenant, '/outwards');
  // Without a file the body is plain JSON with numbers, unlike the multipart text of the inward
  // form.
  expect(sent.map((w) => w.body)).toEqual([
    {
      mill_id: 1,
      so_id: 1,
      warehouse_id: 1,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown,
      products: [{ product_id: 1, quantity: 4 }],
    },
  ]);
});

test('a product is created and a stored one edited, its stock row keeping its id', async ({
  page,
  tenant,
}) => {
  await start(page, tenant, '/inventory/products');
  await button(page, 'Create').first().click();
  // The spaces at both ends are there to be trimmed before the name is sent.
  await field(page, 'Product Name').fill(' Kolam 26 kg ');
  await field(page, 'Product Code').fill('KLM-26');
  await choose(page, 'Warehouse', 'Mysuru Godown 1');
  // Text that is not wholly a number counts as 0: the stock goes out as 0, not as the 12 it begins
  // with.
  await field(page, 'Stock Qty').fill('12abc');
  await field(page, 'Sale Price').fill('1450.5');
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/inventory\/products$/);
  await expect(page.getByText('Kolam 26 kg', { exact: true })).toBeVisible();
  // Compared as a whole, so an extra key would fail too: the unpicked category and brand are left
  // out, while untouched number fields are sent as 0.
  expect(await writes(tenant, '/product')).toEqual([
    {
      method: 'POST',
      path: '/product',
      body: {
        product_name: 'Kolam 26 kg',
        product_code: 'KLM-26',
        product_type: 'single',
        vat_type: 'exclusive',
        alert_qty: 0,
        status: 1,
        stocks: [
          {
            warehouse_id: 1,
            product_stock: 0,
            exclusive_price: 0,
            product_sale_price: 1450.5,
            profit_percent: 0,
          },
        ],
      },
    },
  ]);

  // A stored product: its category and stock row come back, the row keeps its id.
  await page.goto('/inventory/products/2/edit');
  // The stored values must have arrived before anything is typed, or the late answer could
  // overwrite the edit.
  await expect(field(page, 'Product Name')).toHaveValue('Rice grade 2');
  await expect(field(page, 'Purchase Price')).toHaveValue('1202');
  await field(page, 'Alert Qty').fill('15');
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeHidden();
  const [put] = await writes(tenant, '/product');
  expect(put?.path).toBe('/product/2');
  // Only the alert quantity was changed, yet the category and the stock row go back with it. Row
  // id 102 has to survive the trip through the form.
  expect(put?.body).toMatchObject({
    alert_qty: 15,
    category_id: 3,
    stocks: [{ id: 102, warehouse_id: 3, product_stock: 22, exclusive_price: 1202 }],
  });
});

test('a warehouse is created, listed and edited', async ({ page, tenant }) => {
  await start(page, tenant, '/inventory/warehouses/new');
  // Only the outer spaces go; the two between the words are kept.
  await field(page, 'Name').fill('  Hassan  Yard ');
  await field(page, 'Pincode').fill('573201');
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'New Warehouse' })).toBeHidden();
  expect(await writes(tenant, '/warehouse')).toEqual([
    {
      method: 'POST',
      path: '/warehouse',
      body: { name: 'Hassan  Yard', phone: '', email: '', pincode: '573201', address: '' },
    },
  ]);
  await page.goto('/inventory/warehouses');
  // Playwright collapses runs of spaces when matching text, even with `exact`, so this shows only
  // that the row is listed. The field value checked on the edit page is what proves the double
  // space was stored.
  await expect(page.getByText('Hassan  Yard', { exact: true })).toBeVisible();
  await page.goto('/inventory/warehouses/46/edit');
  await expect(field(page, 'Name')).toHaveValue('Hassan  Yard');
  await field(page, 'Phone').fill('0817 222333');
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Edit Warehouse' })).toBeHidden();
  // An edit sends the whole record again, so the pincode from the first save is still there beside
  // the new phone number.
  expect((await writes(tenant, '/warehouse')).map((w) => [w.path, w.body])).toEqual([
    [
      '/warehouse/46',
      { name: 'Hassan  Yard', phone: '0817 222333', email: '', pincode: '573201', address: '' },
    ],
  ]);
});

test('a unit is created from its list and edited from its row', async ({ page, tenant }) => {
  await start(page, tenant, '/inventory/units');
  await button(page, 'Create').first().click();
  await field(page, 'Unit Name').fill('Quintal');
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/inventory\/units$/);
  await expect(page.getByText('Quintal', { exact: true })).toBeVisible();
  expect((await writes(tenant, '/product-unit')).map((w) => w.body)).toEqual([
    { name: 'Quintal', status: true },
  ]);
  await page.getByText('Quintal', { exact: true }).click();
  await expect(page).toHaveURL(/\/inventory\/units\/46\/edit$/);
  await expect(field(page, 'Unit Name')).toHaveValue('Quintal');
  // The unit was saved with status true, so one click switches it off and the next save sends
  // false.
  await page.getByRole('switch', { name: 'Active' }).filter({ visible: true }).click();
  // Cleared again so that the create request, under the same path prefix, does not show up among
  // the edit's writes.
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/inventory\/units$/);
  expect((await writes(tenant, '/product-unit')).map((w) => [w.path, w.body])).toEqual([
    ['/product-unit/46', { name: 'Quintal', status: false }],
  ]);
});

test('a rack is created with its shelves in tick order and edited', async ({ page, tenant }) => {
  await start(page, tenant, '/inventory/racks');
  await button(page, 'Create').first().click();
  await field(page, 'Rack Name').fill('R-North');
  // Shelf 7 is ticked before shelf 3 on purpose: the expected [7, 3] is the order of ticking,
  // which a sorted list would not give.
  await page.getByRole('checkbox', { name: 'Shelf 7', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Shelf 3', exact: true }).check();
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/inventory\/racks$/);
  await expect(page.getByText('R-North', { exact: true })).toBeVisible();
  expect((await writes(tenant, '/racks')).map((w) => w.body)).toEqual([
    { rack_name: 'R-North', status: true, shelf_id: [7, 3] },
  ]);
  await page.getByText('R-North', { exact: true }).click();
  // Waits for the stored shelves to be shown as ticked before they are changed.
  await expect(page.getByRole('checkbox', { name: 'Shelf 7', exact: true })).toBeChecked();
  await page.getByRole('checkbox', { name: 'Shelf 7', exact: true }).uncheck();
  await page.getByRole('checkbox', { name: 'Shelf 1', exact: true }).check();
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/inventory\/racks$/);
  // The stored order carries on through the edit: [7, 3] loses 7 and gains 1 at its end, giving
  // [3, 1].
  expect((await writes(tenant, '/racks')).map((w) => [w.path, w.body])).toEqual([
    ['/racks/46', { rack_name: 'R-North', status: true, shelf_id: [3, 1] }],
  ]);
});

/** The inward form with its choices made and one quantity typed. */
async function inwardReady(page: Page, tenant: TenantHandle) {
  await start(page, tenant, '/inventory/inward/new');
  await choose(page, 'Vendor', 'Lakshmi Traders 1');
  await choose(page, 'Purchase Order', 'PO-0001');
  await choose(page, 'Warehouse', 'Mysuru Godown 1');
  await field(page, 'Rice grade 1').fill('5');
}

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  // The button is called "Choose file" until a file is held and then bears the file's name, so the
  // pattern takes either, for example "lorry-bill.pdf".
  await button(page, /^(Choose file|.*\.\w+)$/).click();
  await (await chooser).setFiles(file);
}

test('an empty file is refused; a large photo with a long name arrives scaled down, still a JPEG', async ({
  page,
  tenant,
}) => {
  await inwardReady(page, tenant);
  await attach(page, { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText('The file is empty.');
  // The refused file is not kept: the button still offers a first choice, so the photo can be
  // attached next.
  await expect(button(page, 'Choose file')).toBeVisible();

  const photo = await cameraJpeg(page, { width: 4000, height: 3000, targetBytes: 4_000_000 });
  // Checks the test photo itself. Were it small from the start, the size limit at the end would
  // pass without any scaling.
  expect(photo.length).toBeGreaterThan(3_000_000);
  // 21 repeats of 14 characters plus the 8 of "scan.jpg" make 302, above the 290 checked next.
  const longName = `${'lorry-receipt-'.repeat(21)}scan.jpg`;
  expect(longName.length).toBeGreaterThan(290);
  await attach(page, { name: longName, mimeType: 'image/jpeg', buffer: photo });
  // The shown name is cut with an ellipsis but keeps its ending, so the extension can still be
  // read.
  const chosen = button(page, /….*scan\.jpg$/);
  await expect(chosen).toBeVisible();
  // The name is cut, not spilled: the button stays inside the page.
  const box = await chosen.boundingBox();
  // The fallbacks make missing values fail: without a box the sum is infinite, and without a
  // viewport the limit is 0.
  expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);

  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/home$/);
  const [post] = (await tenant.log()).filter((r) => r.method === 'POST' && r.path === '/inwards');
  const [file] = post?.files ?? [];
  // The name is shortened on the button only; the upload carries all of it. The first bytes are
  // checked because a name and a declared type alone do not make a file a JPEG.
  expect(file).toMatchObject({
    name: 'attachment',
    filename: longName,
    type: 'image/jpeg',
    head: 'ffd8ffe0',
  });
  // The two bounds together say scaled down but not empty: well under the 3,000,000 bytes of the
  // original, yet more than 10,000.
  expect(file?.size).toBeLessThan(1_000_000);
  expect(file?.size).toBeGreaterThan(10_000);
});

test('an upload shows its progress, and Cancel stops it and keeps the form for a later save', async ({
  page,
  tenant,
}) => {
  await inwardReady(page, tenant);
  // A PDF is sent as it is; a slow uplink makes its upload last.
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(3_000_000, 0x20)]);
  await attach(page, { name: 'lorry-bill.pdf', mimeType: 'application/pdf', buffer: pdf });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 3,000,009 bytes at 250,000 take about 12 seconds, long
  // enough to see progress and cancel. It is slowed only now, after the form has loaded and the
  // file is attached.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 1_000_000,
    uploadThroughput: 250_000,
  });

  await tenant.clearLog();
  await button(page, 'Save').click();
  const progress = page.getByRole('status').filter({ hasText: /^Uploading… \d+%$/ });
  await expect(progress).toBeVisible();
  // Waits until some bytes have gone out, so that Cancel hits a running upload. While no
  // percentage can be read the value is NaN, which is not greater than 0, and polling goes on.
  await expect
    .poll(async () => Number(/(\d+)%/.exec((await progress.textContent()) ?? '')?.[1]), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await button(page, 'Cancel').click();
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'The upload was cancelled. Your entry is kept.',
  );
  await expect(progress).toBeHidden();
  // The form stays where it was, with both the typed quantity and the chosen file, so nothing has
  // to be entered again.
  await expect(page).toHaveURL(/\/inventory\/inward\/new$/);
  await expect(field(page, 'Rice grade 1')).toHaveValue('5');
  await expect(button(page, 'lorry-bill.pdf')).toBeVisible();
  expect((await tenant.log()).filter((r) => r.method === 'POST' && r.path === '/inwards')).toEqual([]);

  // A throughput of -1 lifts the limit, so the second save is not held up as the first was.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/home$/);
  const posts = (await tenant.log()).filter((r) => r.method === 'POST' && r.path === '/inwards');
  // The log has not been cleared since before the first save, so a single entry means that only
  // the second upload arrived. Its size equals the original's, as a PDF is not scaled like a
  // photo.
  expect(posts.map((r) => r.files?.[0]?.size)).toEqual([pdf.length]);
});
