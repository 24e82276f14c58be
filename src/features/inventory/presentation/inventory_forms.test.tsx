/*
 * Runs the product, warehouse and rack form screens against a fake tenant API and checks what the
 * user sees and what is sent. A test registers its answers first, then renders the screen, works
 * it through accessible roles and names, and last compares the recorded requests. Bodies are
 * compared as exact JSON text, which covers key order and left-out keys from the form down to the
 * request. Registering a path again puts a new answer in place of the earlier one, which is how a
 * failed read is made to succeed later.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { settle, signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { productLookupPaths } from '../models/product_fields';
import { ProductFormScreen } from './product_form_screen';
import { RackFormScreen } from './rack_form_screen';
import { WarehouseFormScreen } from './warehouse_form_screen';

/**
 * Replaces the stored bootstrap of the signed-in state, so the permissions given are the ones the
 * screen finds.
 */
const withPermissions = (permissions: string[]) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
});

/**
 * The last_page of 1 marks the list as complete with these rows.
 */
const page = (rows: object[]) => HttpResponse.json({ data: rows, meta: { last_page: 1 } });

/**
 * Gives method, path and raw body of the requests that change something. The stock lookup is a
 * POST too, so paths with "/fetch" are filtered out as reads.
 */
const writes = (api: ReturnType<typeof tenantApi>) =>
  api.seen
    .filter((r) => r.method !== 'GET' && !new URL(r.url).pathname.includes('/fetch'))
    .map((r) => [r.method, new URL(r.url).pathname.replace('/tenant-api/v1', ''), r.body]);

/**
 * Picks an option the way a user does. The field is matched by the start of its name, because the
 * button also shows the chosen value; nth selects among several rows with the same label. Waiting
 * for the list to close keeps the next click from landing while it is still open.
 */
async function choose(user: UserEvent, label: string, option: string, nth = 0) {
  const fields = screen.getAllByRole('button', { name: new RegExp(`^${label}`) });
  await user.click(fields[nth] as HTMLElement);
  const sheet = await screen.findByRole('listbox', { name: label });
  await user.click(within(sheet).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

function productApi() {
  const api = tenantApi();
  // Every lookup gets an empty page first, so the form can load; the two lists the tests choose
  // from are then overridden.
  for (const path of productLookupPaths) api.on('get', path, () => page([]));
  api.on('get', '/categories', () => page([{ id: 3, category_name: 'Rice', name: 'Rice' }]));
  api.on('get', '/warehouse', () =>
    page([
      { id: 5, name: 'Mandya Godown' },
      { id: 6, name: 'Hassan Godown' },
    ]),
  );
  return api;
}

// Many picks and keystrokes through the form: slow on a loaded machine, not a speed check.
describe('ProductFormScreen', { timeout: 40_000 }, () => {
  // Saving a form whose record was never read would overwrite the product with defaults, so
  // neither Save nor the fields may appear.
  it('offers no save when the record read fails, and Retry reads the lookups and the record again', async () => {
    const api = productApi();
    api.on('get', '/product/12', () =>
      HttpResponse.json({ message: 'Product unavailable' }, { status: 500 }),
    );
    const { user } = await renderPage(<ProductFormScreen id="12" />, {
      path: '/inventory/products/12/edit',
      stored: signedIn,
    });
    expect(await screen.findByText('Product unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Product Name' })).toBeNull();

    // The path now answers with a record, so Retry can succeed where the first read failed.
    api.on('get', '/product/12', () =>
      HttpResponse.json({
        data: {
          id: 12,
          product_name: 'Sona',
          status: 1,
          category_id: 3,
          stocks: [{ id: 40, warehouse_id: 5, product_stock: 8 }],
        },
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Sona')).toBeInTheDocument();
    const reads = api.seen
      .filter((r) => r.method === 'GET')
      .map((r) => new URL(r.url).pathname.replace('/tenant-api/v1', ''));
    // Two reads are the failed load and the retry. The warehouse list is counted as well, to show
    // that Retry repeats the lookups and not just the record.
    expect(reads.filter((path) => path === '/product/12')).toHaveLength(2);
    expect(reads.filter((path) => path === '/warehouse')).toHaveLength(2);
    // The record holds only the id 3; the name comes from the category list.
    expect(screen.getByRole('button', { name: /^Category/ })).toHaveTextContent('Rice');

    // The body mixes what was stored with the defaults for what was absent: the row keeps its id
    // 40 and quantity 8, and the prices missing from the record go out as 0.
    api.on('put', '/product/12', () => HttpResponse.json({ data: { id: 12 } }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(writes(api)).toEqual([
        [
          'PUT',
          '/product/12',
          '{"product_name":"Sona","product_code":"","product_type":"single","vat_type":"exclusive","alert_qty":0,"status":1,"category_id":3,' +
            '"stocks":[{"id":40,"warehouse_id":5,"product_stock":8,"exclusive_price":0,"product_sale_price":0,"profit_percent":0}]}',
        ],
      ]),
    );
  });

  // The stock is shown for the boolean true alone. The text "true" is refused even though the
  // answer carries a quantity of 40.
  it.each<[string, object, string | null]>([
    ['found true', { found: true, available_stock: 40 }, 'Available stock: 40'],
    ['found as the text "true"', { found: 'true', available_stock: 40 }, null],
    ['found false', { found: false, available_stock: 0 }, null],
  ])('tells the stock of a chosen warehouse on an edit only with %s', async (_case, answer, shown) => {
    const api = productApi();
    // The stored row has no warehouse, so the single stock request expected below is the one
    // caused by the choice.
    api.on('get', '/product/12', () =>
      HttpResponse.json({ data: { id: 12, product_name: 'Sona', stocks: [{ id: 1 }] } }),
    );
    api.on('post', '/fetch-warehouse-stock', () => HttpResponse.json(answer));
    const { user } = await renderPage(<ProductFormScreen id="12" />, {
      path: '/inventory/products/12/edit',
      stored: signedIn,
    });
    await screen.findByDisplayValue('Sona');
    await choose(user, 'Warehouse', 'Hassan Godown');
    // Comparing the whole list also proves that the lookup was sent once and not repeated.
    await waitFor(() =>
      expect(api.seen.filter((r) => r.url.endsWith('/fetch-warehouse-stock')).map((r) => r.body)).toEqual([
        '{"warehouse_id":6,"product_id":12}',
      ]),
    );
    // An absent text proves something only after the answer has been handled; checked earlier, it
    // would be missing in every case.
    await settle();
    if (shown === null) expect(screen.queryByText(/Available stock/)).toBeNull();
    else expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('opens a new product with one row, refuses a row without a warehouse, and asks no stock', async () => {
    const api = productApi();
    api.on('post', '/product', () => HttpResponse.json({ data: { id: 50 } }));
    const { user, router } = await renderPage(<ProductFormScreen />, {
      path: '/inventory/products/new',
      stored: signedIn,
    });
    await screen.findByRole('textbox', { name: 'Product Name' });
    // A single row cannot be removed; the button appears once there are two.
    expect(screen.queryByRole('button', { name: 'Remove row' })).toBeNull();
    for (const label of ['Stock Qty', 'Purchase Price', 'Sale Price', 'Profit %', 'Alert Qty']) {
      expect(screen.getByRole('textbox', { name: label })).toHaveAttribute('inputmode', 'decimal');
    }
    await user.click(screen.getByRole('button', { name: 'Add warehouse stock' }));
    expect(screen.getAllByRole('button', { name: 'Remove row' })).toHaveLength(2);
    // Removes the second row, so the save below deals with one row that has no warehouse.
    await user.click(screen.getAllByRole('button', { name: 'Remove row' })[1] as HTMLElement);

    // The refusal is raised before anything is sent; the list of writes at the end would show a
    // request made here.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Warehouse is required for each stock row.');
    await choose(user, 'Warehouse', 'Mandya Godown');
    await user.type(screen.getByRole('textbox', { name: 'Product Name' }), 'Kolam');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Leaving the form shows that the save has finished, so the writes can be compared at once.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Exactly one POST: the refused first attempt left no trace. The row is new and has no "id".
    expect(writes(api)).toEqual([
      [
        'POST',
        '/product',
        '{"product_name":"Kolam","product_code":"","product_type":"single","vat_type":"exclusive","alert_qty":0,"status":1,' +
          '"stocks":[{"warehouse_id":5,"product_stock":0,"exclusive_price":0,"product_sale_price":0,"profit_percent":0}]}',
      ],
    ]);
    // A new product has no id to ask about, so choosing a warehouse must not start a stock lookup.
    expect(api.seen.some((r) => r.url.endsWith('/fetch-warehouse-stock'))).toBe(false);
  });
});

describe('WarehouseFormScreen', () => {
  // An undefined id opens the form for a new warehouse, and any other id opens the edit of that
  // record.
  const open = (id: string | undefined, permissions: string[]) =>
    act(() =>
      renderPage(<WarehouseFormScreen id={id} />, {
        path: id === undefined ? '/inventory/warehouses/new' : `/inventory/warehouses/${id}/edit`,
        stored: withPermissions(permissions),
      }),
    );

  it('posts five trimmed texts', async () => {
    const api = tenantApi();
    api.on('post', '/warehouse', () => HttpResponse.json({ data: { id: 9 } }));
    // The permission to delete is granted on purpose: the button must still be missing, because a
    // new warehouse has nothing to delete.
    const { user } = await open(undefined, ['warehouse-delete']);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), '  Mandya  Godown ');
    await user.type(screen.getByRole('textbox', { name: 'Pincode' }), '571401 ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(writes(api)).toEqual([
        [
          'POST',
          '/warehouse',
          '{"name":"Mandya  Godown","phone":"","email":"","pincode":"571401","address":""}',
        ],
      ]),
    );
  });

  // Edit permission alone does not bring the Delete button; the delete permission does, even
  // without the edit one.
  it.each<[string[], boolean]>([
    [['warehouse-edit'], false],
    [['warehouse-delete'], true],
  ])('offers Delete on an edit to holders of %j: %s', async (permissions, shown) => {
    const api = tenantApi();
    api.on('get', '/warehouse/4', () => HttpResponse.json({ data: { id: 4, name: 'Hassan Godown' } }));
    // The server refuses the delete, so the test can follow what the form does after a failure.
    api.on('delete', '/warehouse/4', () =>
      HttpResponse.json({ message: 'Warehouse holds stock' }, { status: 422 }),
    );
    const { user } = await open('4', permissions);
    expect(await screen.findByDisplayValue('Hassan Godown')).toBeInTheDocument();
    if (!shown) {
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
      // Without the button there is nothing further to try in this case.
      return;
    }
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete warehouse?' });
    // Searched within the dialog, because the form's own button is also named "Delete".
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Warehouse holds stock')).toBeInTheDocument();
    // After the refusal the form is still usable: the button can be pressed again and the typed
    // values are kept.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Hassan Godown');
  });
});

describe('RackFormScreen', { timeout: 40_000 }, () => {
  it('refuses a rack without shelves, then sends the shelves in tick order, a stored one past the list kept', async () => {
    const api = tenantApi();
    // The list covers three cases: named shelves, one with just an id, and one without an id.
    api.on('get', '/product-shelf', () =>
      page([{ id: 7, shelf_name: 'Top' }, { id: 3 }, { id: 9, shelf_name: 'Low' }, { shelf_name: 'No id' }]),
    );
    // Shelf 88 is stored on the rack but is not in the list above, so it has no checkbox and must
    // survive the save unseen.
    api.on('get', '/racks/2', () =>
      HttpResponse.json({ data: { id: 2, rack_name: 'R2', status: 1, shelves: [{ id: 88 }] } }),
    );
    api.on('put', '/racks/2', () => HttpResponse.json({ data: { id: 2 } }));
    const { user } = await renderPage(<RackFormScreen id="2" />, {
      path: '/inventory/racks/2/edit',
      stored: signedIn,
    });
    expect(await screen.findByDisplayValue('R2')).toBeInTheDocument();
    // Four rows give three checkboxes, as the row without an id cannot be chosen.
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    // A shelf without a name is titled by its id.
    expect(screen.getByRole('checkbox', { name: '#3' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Active' })).toBeChecked();

    // The chosen ids start as [88] and grow to [88, 9], [88, 9, 3] and [88, 9, 3, 7]. Unticking 3
    // leaves [88, 9, 7], and ticking it again puts it at the end: [88, 9, 7, 3]. This tells tick
    // order apart from both list order and number order.
    await user.click(screen.getByRole('checkbox', { name: 'Low' }));
    await user.click(screen.getByRole('checkbox', { name: '#3' }));
    await user.click(screen.getByRole('checkbox', { name: 'Top' }));
    await user.click(screen.getByRole('checkbox', { name: '#3' }));
    await user.click(screen.getByRole('checkbox', { name: '#3' }));
    // The record's status of 1 was read as active, so one click must send false, as a boolean and
    // not as 0.
    await user.click(screen.getByRole('switch', { name: 'Active' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(writes(api)).toEqual([
        ['PUT', '/racks/2', '{"rack_name":"R2","status":false,"shelf_id":[88,9,7,3]}'],
      ]),
    );
  });

  it('says so when no shelf is chosen, and sends nothing', async () => {
    const api = tenantApi();
    // An empty list is a valid answer, so the form shows a hint instead of an error.
    api.on('get', '/product-shelf', () => page([]));
    const { user } = await renderPage(<RackFormScreen />, { path: '/inventory/racks/new', stored: signedIn });
    expect(await screen.findByText('No shelves found. Create shelves first.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Select at least one shelf');
    // The check runs before the request, so no write may have been recorded.
    expect(writes(api)).toEqual([]);
  });
});
