/*
 * Drives the inward and outward stock forms as a user would, against a fake tenant API that
 * records the requests it gets. Each test sets its answers first, opens the page, picks party,
 * order and warehouse through the dropdown sheets, then checks the page and the recorded bodies.
 * Gates hold chosen answers back, which lets a test decide the order in which they arrive. File
 * picks come from an in-memory picker that is told beforehand which file to return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker } from '../../../core/platform/file_picker';
import { filePickerProvider } from '../../../core/platform/platform_providers';
import { overrideProvider } from '../../../core/state/provider_container';
import { formatYmd } from '../../../core/utils/local_date';
import { renderPage } from '../../../test/render_page';
import { gate } from '../../../test/sign_in_fixture';
import { settle, signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { InwardFormScreen, OutwardFormScreen } from './stock_movement_form_screen';

const vendors = [
  { id: 1, name: 'Kaveri Traders' },
  { id: 2, name: 'Basava Traders' },
];
const warehouses = [
  { id: 5, name: 'Mandya Godown' },
  { id: 6, name: 'Hassan Godown' },
];

/**
 * The button is matched by part of its name, so it is found whatever else the name holds. The
 * label goes into the RegExp unescaped and must be free of special characters. Waiting for the
 * sheet to go keeps the next step from finding the old one.
 */
async function choose(user: UserEvent, label: string, option: string) {
  await user.click(screen.getByRole('button', { name: new RegExp(label) }));
  const sheet = await screen.findByRole('listbox', { name: label });
  await user.click(within(sheet).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Only the end of the path is compared, so the host and any prefix don't matter. The list is a
 * snapshot: call this again after further requests.
 */
const posted = (api: ReturnType<typeof tenantApi>, path: string) =>
  api.seen.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith(path));

function inwardApi() {
  const api = tenantApi();
  api.on('get', '/inwards/create', () => HttpResponse.json({ data: { vendors, warehouses } }));
  api.on('post', '/fetch/vendor/details', async (request) => {
    const { vendor_id } = (await request.json()) as { vendor_id: number };
    // The order's id and number follow from the vendor: vendor 1 gets id 11 and PO-1, vendor 2
    // gets id 12 and PO-2. A mixed-up answer therefore shows in the sheet and in the posted body.
    return HttpResponse.json({ orders: [{ id: 10 + vendor_id, purchase_order_number: `PO-${vendor_id}` }] });
  });
  return api;
}

async function openInward(picker = new MemoryFilePicker()) {
  const view = await renderPage(<InwardFormScreen />, {
    path: '/inventory/inward/new',
    stored: signedIn,
    overrides: [overrideProvider(filePickerProvider, picker)],
  });
  // The test may act only once the form has replaced the loading state.
  await screen.findByRole('button', { name: /Vendor/ });
  return { ...view, picker };
}

// Many picks and keystrokes through the form: slow on a loaded machine, not a speed check.
describe('InwardFormScreen', { timeout: 40_000 }, () => {
  it('receives the typed lines with the picked file as multipart parts in order, once however often Save is tapped', async () => {
    const api = inwardApi();
    // Two lines share product id 7, so they can be told apart only by their place, and the third
    // has no name and less than one whole unit left.
    api.on('post', '/fetch/inward/po/details', () =>
      HttpResponse.json({
        lines: [
          { id: 7, product_name: 'Sona', remaining_qty: 5 },
          { id: 7, product_name: 'Sona', remaining_qty: 3 },
          { id: 8, remaining_qty: 0.5 },
        ],
      }),
    );
    const slow = gate();
    const { user, router, picker } = await openInward();
    await choose(user, 'Vendor', 'Kaveri Traders');
    // A party alone isn't enough for lines, so the note says what is still to be picked.
    expect(screen.getByText('Select purchase order and warehouse to enter quantities.')).toBeInTheDocument();
    await choose(user, 'Purchase Order', 'PO-1');
    await choose(user, 'Warehouse', 'Mandya Godown');
    const fields = await screen.findAllByRole('textbox', { name: 'Sona' });
    expect(fields).toHaveLength(2);
    // The nameless line falls back to the label "Product", and its 0.5 remaining is cut to a whole
    // 0 in the hint.
    expect(screen.getByRole('textbox', { name: 'Product' })).toHaveAttribute(
      'placeholder',
      'Max 0 remaining',
    );
    await user.type(fields[0] as HTMLElement, '5');
    await user.type(fields[1] as HTMLElement, '2.9');

    // Party, order, warehouse and lines are all there, so Save can be tapped; the missing file is
    // refused only then.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Attachment is required.');

    picker.choose(new File(['%PDF'], 'bill.pdf'));
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    await user.click(await screen.findByRole('button', { name: 'bill.pdf' }));
    expect(screen.getByRole('button', { name: 'bill.pdf' })).toBeInTheDocument();

    // Held at the gate, the first save is still running when the second tap comes.
    api.on('post', '/inwards', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 1 } });
    });
    const save = screen.getByRole('button', { name: 'Save' });
    await user.click(save);
    expect(save).toBeDisabled();
    // fireEvent sends the click straight to the disabled button, without the checks user.click
    // makes first.
    fireEvent.click(save);
    slow.open();
    // Posts are counted only after the form has left for the home page, when a second one would
    // have had its chance.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(posted(api, '/inwards')).toHaveLength(1);
    // Arrays are compared in order, so the sequence of the parts counts too. The order id is 10 +
    // vendor 1 = 11, the typed 2.9 went out as 2, both lines of product 7 stay separate, and the
    // line left blank isn't sent at all.
    expect(await multipartNames(posted(api, '/inwards')[0]?.body ?? '')).toEqual([
      ['vendor_id', '1'],
      ['purchase_order_id', '11'],
      ['warehouse_id', '5'],
      ['date', formatYmd(new Date())],
      ['products[0][product_id]', '7'],
      ['products[0][quantity]', '5'],
      ['products[1][product_id]', '7'],
      ['products[1][quantity]', '2'],
      // jsdom's form data loses file names on the way; the e2e test sees the real one.
      ['attachment', expect.stringMatching(/ \(application\/pdf\)$/) as unknown as string],
    ]);
  });

  it('refuses an empty file, keeping the one chosen before, and cuts a long name in its middle', async () => {
    inwardApi();
    const { user, picker } = await openInward();
    // 21 times 14 characters plus the 9 of "final.pdf" make 303, far above the 36 allowed on the
    // button. The whole name stays in its title.
    const long = `${'lorry-receipt-'.repeat(21)}final.pdf`;
    picker.choose(new File(['%PDF'], long));
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    const chosen = await screen.findByRole('button', { name: /^lorry-receipt-lorry-re.*….*final\.pdf$/ });
    expect(chosen.textContent.length).toBeLessThanOrEqual(36);
    expect(chosen).toHaveAttribute('title', long);

    picker.choose(new File([], 'empty.pdf'));
    await user.click(chosen);
    expect(await screen.findByRole('alert')).toHaveTextContent('The file is empty.');
    // The refused file must replace neither the stored file nor the name on the button.
    expect(screen.getByRole('button', { name: /final\.pdf$/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'empty.pdf' })).toBeNull();
  });

  it("shows only the chosen vendor's orders when an earlier vendor's answer comes last", async () => {
    const api = inwardApi();
    const slowA = gate();
    api.on('post', '/fetch/vendor/details', async (request) => {
      const { vendor_id } = (await request.json()) as { vendor_id: number };
      // Only the first vendor's answer waits; the second vendor's goes out at once.
      if (vendor_id === 1) await slowA.wait;
      return HttpResponse.json({
        orders: [{ id: 10 + vendor_id, purchase_order_number: `PO-${vendor_id}` }],
      });
    });
    const { user } = await openInward();
    await choose(user, 'Vendor', 'Kaveri Traders');
    await choose(user, 'Vendor', 'Basava Traders');
    // Both requests must be out before the gate opens, or the held answer wouldn't be the late one
    // this test is about.
    await waitFor(() => expect(posted(api, '/fetch/vendor/details')).toHaveLength(2));
    await settle();
    slowA.open();
    // The late answer needs time to do harm: checked at once, the sheet would look right even if
    // that answer were about to replace its orders.
    await answered();
    await user.click(screen.getByRole('button', { name: /Purchase Order/ }));
    const sheet = await screen.findByRole('listbox', { name: 'Purchase Order' });
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['PO-2']);
  });

  it('keeps the earlier file when the chooser is cancelled, and fills every line from its remaining', async () => {
    const api = inwardApi();
    // The remaining quantity comes as text here, and filling cuts 4.8 to a whole 4.
    api.on('post', '/fetch/inward/po/details', () =>
      HttpResponse.json({ lines: [{ id: 7, product_name: 'Sona', remaining_qty: '4.8' }] }),
    );
    const { user, picker } = await openInward();
    picker.choose(new File(['x'], 'first.jpg'));
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    // No file was set for this second pick, which makes it the cancelled one; the count of 2 below
    // proves that the chooser did open again.
    await user.click(await screen.findByRole('button', { name: 'first.jpg' }));
    expect(picker.picks).toBe(2);
    expect(screen.getByRole('button', { name: 'first.jpg' })).toBeInTheDocument();

    await choose(user, 'Vendor', 'Kaveri Traders');
    await choose(user, 'Purchase Order', 'PO-1');
    await user.click(await screen.findByRole('button', { name: 'Fill all remaining qty' }));
    expect(screen.getByRole('textbox', { name: 'Sona' })).toHaveValue('4');
    // The inward lines are there before a warehouse is picked, but Save stays off until all three
    // choices are made. Picking the warehouse afterwards must keep the filled 4.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await choose(user, 'Warehouse', 'Mandya Godown');
    expect(screen.getByRole('textbox', { name: 'Sona' })).toHaveValue('4');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('shows a failed options read with Retry, and reads again', async () => {
    const api = tenantApi();
    api.on('get', '/inwards/create', () =>
      HttpResponse.json({ message: 'Options unavailable' }, { status: 500 }),
    );
    const { user } = await renderPage(<InwardFormScreen />, {
      path: '/inventory/inward/new',
      stored: signedIn,
    });
    expect(await screen.findByText('Options unavailable')).toBeInTheDocument();
    // This answer takes the place of the failing one for the same path, so Retry succeeds.
    api.on('get', '/inwards/create', () => HttpResponse.json({ data: { vendors, warehouses } }));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Vendor/ })).toBeInTheDocument();
  });
});

/** Time for an answer released from its gate to reach the page. */
const answered = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** The parts of a multipart body: its names and values, a file part as its name and type. */
async function multipartNames(body: string) {
  // The boundary is taken from the body's own first line, less the two dashes that precede it: a
  // body starting with "--abc" and a line break gives "abc". Response needs it in the header to
  // split the parts.
  const boundary = /^--(.+)\r\n/.exec(body)?.[1] ?? '';
  const form = await new Response(body, {
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  }).formData();
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `${value.name} (${value.type})`,
  ]);
}

const mills = [
  { id: 3, name: 'Lakshmi Rice Mill' },
  { id: 4, name: 'Vijaya Rice Mill' },
];

/**
 * The sale order lines are left out, as each test sets its own.
 */
function outwardApi() {
  const api = tenantApi();
  api.on('get', '/outwards/create', () => HttpResponse.json({ data: { mills, warehouses } }));
  api.on('post', '/fetch/mill/details', () =>
    HttpResponse.json({ sale_orders: [{ id: 21, sale_order_number: 'SO-21' }] }),
  );
  api.on('post', '/outwards', () => HttpResponse.json({ data: { id: 2 } }));
  return api;
}

async function openOutward() {
  const view = await renderPage(<OutwardFormScreen />, { path: '/inventory/outward/new', stored: signedIn });
  await screen.findByRole('button', { name: /Mill/ });
  return view;
}

describe('OutwardFormScreen', { timeout: 40_000 }, () => {
  it('refuses a line above its stock and sends nothing, then sends the lines within it as JSON', async () => {
    const api = outwardApi();
    api.on('post', '/fetch/outward/so/details', () =>
      HttpResponse.json({
        lines: [{ id: 9, product_name: 'Sona', remaining_qty: 10, available_stock: 4 }],
      }),
    );
    const { user, router } = await openOutward();
    await choose(user, 'Mill', 'Lakshmi Rice Mill');
    expect(screen.getByText('Select warehouse and sale order to load product lines.')).toBeInTheDocument();
    await choose(user, 'Warehouse', 'Mandya Godown');
    await choose(user, 'Sale Order', 'SO-21');
    const field = await screen.findByRole('textbox', { name: 'Sona' });
    // The limit is the smaller of the two figures: 10 remain on the order but only 4 are in stock.
    expect(field).toHaveAttribute('placeholder', 'Max 4 (rem: 10, stock: 4)');
    // 11 is above both limits, and the remaining quantity is the one reported. The 5 typed next is
    // within the 10 remaining but above the stock of 4, which brings up the other message.
    await user.type(field, '11');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Qty exceeds remaining for Sona');
    await user.clear(field);
    await user.type(field, '5');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The alert of the first refusal may still be on the page, so this waits for its text to
    // change and not just for an alert.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Insufficient stock for Sona'));
    expect(posted(api, '/outwards')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Use remaining' }));
    expect(field).toHaveValue('4');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(posted(api, '/fetch/mill/details').map((r) => r.body)).toEqual(['{"mill_id":3,"for_outward":1}']);
    // The body is compared as raw text, so the order of its keys counts, and the quantity must be
    // the number 4 and not a string.
    expect(posted(api, '/outwards').map((r) => r.body)).toEqual([
      `{"mill_id":3,"so_id":21,"warehouse_id":5,"date":"${formatYmd(new Date())}","products":[{"product_id":9,"quantity":4}]}`,
    ]);
  });

  it("drops typed quantities on a warehouse change and shows only the new warehouse's lines", async () => {
    const api = outwardApi();
    const slowOld = gate();
    api.on('post', '/fetch/outward/so/details', async (request) => {
      const { warehouse_id } = (await request.json()) as { warehouse_id: number };
      // The count includes the request being answered: the first one for warehouse 5 passes, the
      // repeated one is held, and the one for warehouse 6 never waits.
      if (warehouse_id === 5 && posted(api, '/fetch/outward/so/details').length > 1) await slowOld.wait;
      return HttpResponse.json({
        lines: [
          {
            id: 9,
            product_name: `Sona in ${warehouse_id}`,
            remaining_qty: 10,
            available_stock: warehouse_id,
          },
        ],
      });
    });
    const { user } = await openOutward();
    await choose(user, 'Mill', 'Lakshmi Rice Mill');
    await choose(user, 'Warehouse', 'Mandya Godown');
    await choose(user, 'Sale Order', 'SO-21');
    await user.type(await screen.findByRole('textbox', { name: 'Sona in 5' }), '3');

    // Mandya again (its answer held back), then Hassan, whose answer comes first.
    await choose(user, 'Warehouse', 'Mandya Godown');
    // Picking the same warehouse again also clears the lines at once, before any answer is in.
    expect(screen.queryByRole('textbox')).toBeNull();
    await choose(user, 'Warehouse', 'Hassan Godown');
    const field = await screen.findByRole('textbox', { name: 'Sona in 6' });
    slowOld.open();
    await answered();
    // The very same element must still be there: the late answer for warehouse 5 may neither
    // replace the line nor rebuild its field.
    expect(screen.getByRole('textbox', { name: 'Sona in 6' })).toBe(field);
    expect(field).toHaveValue('');
    expect(screen.queryByRole('textbox', { name: 'Sona in 5' })).toBeNull();
  });
});
