/*
 * Drives the purchase order form through the rendered app and checks both what the screen shows
 * and what goes over the wire. A test registers its answers on the stubbed tenant API, opens a
 * route with a stored session, works the fields by label, then reads back the recorded requests.
 * Where timing matters, a gate holds an answer until the test opens it, so the state in between
 * can be checked. The cases cover a new order, one prefilled from a request, one opened with a
 * vendor, and an edit. The date is fixed for all of them, because a new order sends today's date.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '../../../core/state/query_client_provider';
import { renderApp } from '../../../test/render_app';
import { gate } from '../../../test/sign_in_fixture';
import { settle, signedInWith, tenantApi } from '../../../test/tenant_api_fixture';

/**
 * The ids matter to the tests below: products 5 and 8 let the prefill test tell which of two
 * sources named the product, and vendors 2 and 3 tell a stored vendor from a picked one.
 */
const createAnswer = {
  order_types: [{ value: 'rice' }, { value: 'paddy' }],
  vendors: [
    { id: 2, name: 'Tunga Traders' },
    { id: 3, name: 'Kaveri Traders' },
  ],
  agents: [{ id: 4, name: 'Ravi Agency' }],
  transports: [{ id: 6, name: 'Vijaya Transport' }],
  products: [
    { id: 5, product_name: 'Sona Masoori' },
    { id: 8, product_name: 'Paddy RNR' },
  ],
  payment_terms: [],
};

/**
 * The active branch is 1, while the prefilling request and the edited order both name branch 3, so
 * a test can tell the session's default from a branch that came with the data.
 */
const session = signedInWith({
  branches: [
    { id: 1, name: 'Head Office' },
    { id: 3, name: 'Mandya Yard' },
  ],
  active_branch_id: 1,
});

/**
 * Takes the pathname alone, so a query string never shows up in the compared paths, and cuts the
 * API prefix: "/tenant-api/v1/purchase-order" becomes "/purchase-order".
 */
const apiPathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/tenant-api/v1', '');

/**
 * Sets up the stub with the create answer, which these tests need before the form can show its
 * pickers. A test adds its own save and record answers on top.
 */
function orderApi() {
  // The two readers below look at the recorded requests when called, not when defined, so they can
  // be used again after each save.
  const api = tenantApi();
  api.on('get', '/purchase-order/create', () => HttpResponse.json({ data: createAnswer }));
  // Methods are compared in upper case ("POST") although handlers are registered in lower case
  // ("post"). Each result is a pair of path and unparsed body text, which lets a test compare the
  // exact JSON sent.
  const sent = (method: string) =>
    api.seen.filter((r) => r.method === method).map((r) => [apiPathOf(r), r.body]);
  // Reads the latest request of that method. With none sent it yields an empty object, so a failed
  // expectation reports the missing keys and not a JSON parse error.
  const body = (method: string) => JSON.parse(sent(method).at(-1)?.[1] ?? '{}') as Record<string, unknown>;
  return { ...api, sent, body };
}

// By label, not by role: role queries over the whole form take seconds in jsdom.
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Returns the raw input text, since the format is part of what is tested: a computed amount reads
 * "5250.00", while a typed or stored one stays as it was, such as "6000".
 */
const amounts = () =>
  ['Bill Amount', 'Mist amount', 'Grand Total'].map((l) => (field(l) as HTMLInputElement).value);
/**
 * Matches only the start of the button's name, because a picker with a choice shows that choice
 * after its label.
 */
const picker = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Sets the whole text in one change event, so the amounts are recalculated once for the final
 * value and not for each character.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

async function pick(label: string, choice: string) {
  await userEvent.click(picker(label));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: choice }));
  // Without this wait, a following pick could find the old list still open.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

beforeEach(() => {
  // Only Date is faked. The real timers must keep running, or the waiting queries and the stubbed
  // answers would stall. Months count from zero, so this is 5 March 2024, the "2024-03-05"
  // expected in the body.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('PurchaseOrderFormScreen, a new order', () => {
  it('shows 0.00 and Mist 10 at once, follows the figures, keeps a typed total until a figure changes', async () => {
    const api = orderApi();
    api.on('post', '/purchase-order', () => HttpResponse.json({ data: { id: 46 } }));
    renderApp({ path: '/purchase/orders/new', stored: session });
    expect(await screen.findByRole('heading', { name: 'New Purchase Order' })).toBeInTheDocument();
    expect(field('Mist (%)')).toHaveValue('10');
    expect(amounts()).toEqual(['0.00', '0.00', '0.00']);
    expect(picker('Branch')).toHaveTextContent('Head Office');
    expect(screen.queryByText(/Prefilled from/)).toBeNull();

    type('Weight (quintals)', '2');
    type('Bill Rate', '30');
    type('Quality dispute charge', '50');
    type('Market fees', '100');
    // 2 quintals are 200 kg, at 30 that is 6000; 10 percent of it, 600, is the mist amount and
    // 5400 is left as the bill amount. The grand total then takes off both charges: 5400 - 50 -
    // 100 = 5250.
    expect(amounts()).toEqual(['5400.00', '600.00', '5250.00']);
    type('Grand Total', '6000');
    // The vendor has no part in the amounts, so picking one must leave the typed total alone.
    await pick('Vendor', 'Kaveri Traders');
    expect(amounts()).toEqual(['5400.00', '600.00', '6000']);
    // Bags do not enter the sum either, but they are a watched field: changing them recalculates
    // and replaces the typed 6000 with 5250.00.
    type('Bags', '12');
    expect(amounts()).toEqual(['5400.00', '600.00', '5250.00']);
    type('Grand Total', '6000');
    // An emptied percentage counts as 10, so the amounts stay the same here and the body further
    // down carries 10. The typed total is still replaced, because the field changed.
    type('Mist (%)', '');
    expect(amounts()).toEqual(['5400.00', '600.00', '5250.00']);
    type('Grand Total', '6000');

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST')).toHaveLength(1));
    expect(api.body('POST')).toMatchObject({
      order_type: 'rice',
      vendor_id: 3,
      bags: 12,
      mist_percent: 10,
      grand_total: 6000,
      branch_id: 1,
      date: '2024-03-05',
    });
    // The key must be absent altogether, not sent as null.
    expect(api.body('POST')).not.toHaveProperty('request_id');
  });

  it('keeps its loading face until the request prefill ends, then POSTs once with "request_id" last', async () => {
    const api = orderApi();
    // This gate holds the second of the two prefill reads, so the form can be observed after the
    // request record has arrived but before the prefill is complete.
    const slow = gate();
    api.on('get', '/purchase-request/17', () =>
      HttpResponse.json({
        data: {
          id: 17,
          source_type: 'rice',
          bags: 40,
          weight: 4550,
          product_id: 5,
          sale_order: { company_branch_id: '3', agent_id: null, transport_id: 6, lorry_number: 'KA25 AB 1' },
        },
      }),
    );
    api.on('post', '/fetch/purchase_request/details', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { products: [{ id: 8 }] } });
    });
    // Holds the save open so that the second click below lands while the first is still under way.
    const posted = gate();
    api.on('post', '/purchase-order', async () => {
      await posted.wait;
      return HttpResponse.json({ data: { id: 46 } });
    });
    const { router, container } = renderApp({ path: '/purchase/orders/new?request_id=17', stored: session });
    // The details call is made only after the request record was read, so seeing it proves the
    // form is halfway through its prefill.
    await waitFor(() => expect(api.sent('POST')).toEqual([['/fetch/purchase_request/details', '{"id":17}']]));
    expect(screen.getByRole('heading', { name: 'Purchase Order' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    slow.open();
    expect(await screen.findByText('Prefilled from Purchase Request #17')).toBeInTheDocument();
    expect(field('Bags')).toHaveValue('40');
    // The request states 4550 and the form shows quintals: 4550 / 100 = 45.50.
    expect(field('Weight (quintals)')).toHaveValue('45.50');
    expect(field('Lorry number')).toHaveValue('KA25 AB 1');
    // The details answer names product 8 and the record names 5; the details win.
    expect(picker('Product')).toHaveTextContent('Paddy RNR');
    // The request's branch arrives as the text "3" and still replaces the session's active branch
    // 1.
    expect(picker('Branch')).toHaveTextContent('Mandya Yard');
    expect(picker('Agent')).not.toHaveTextContent('Ravi Agency');
    expect(picker('Transport')).toHaveTextContent('Vijaya Transport');
    // The weight is filled but no bill rate is, so the amounts come to zero.
    expect(amounts()).toEqual(['0.00', '0.00', '0.00']);

    const queries = container.read(queryClientProvider);
    // Puts a record in the cache so that there is a query state to inspect after the save; for a
    // key that was never cached, getQueryState gives undefined and the last check could not pass.
    queries.setQueryData(['resource', '/purchase-request', 'detail', '17', null], {
      id: 17,
      status: 'approved',
    });
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    posted.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The details call is a POST too, so the paths are filtered before counting saves.
    const posts = api.sent('POST').filter(([path]) => path === '/purchase-order');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]?.[1] ?? '{}') as Record<string, unknown>;
    // Parsed JSON keeps the order in which such keys were written, so the first and last keys show
    // the order on the wire.
    expect(Object.keys(body)[0]).toBe('order_type');
    expect(Object.keys(body).at(-1)).toBe('request_id');
    expect(body).toMatchObject({
      request_id: 17,
      product_id: 8,
      branch_id: 3,
      agent_id: null,
      transport_id: 6,
    });
    // The request's status changed: its record is read afresh when next shown.
    expect(
      queries.getQueryState(['resource', '/purchase-request', 'detail', '17', null])?.isInvalidated,
    ).toBe(true);
  });

  it.each([
    ['a failed prefill', '17', 'Request not found.', 17],
    [
      'a request id that is no whole number',
      '17x',
      'The purchase request in this link is not a record number',
      null,
    ],
  ])('shows %s in the card and still saves', async (_, requestId, message, sentId) => {
    const api = orderApi();
    api.on('get', '/purchase-request/17', () =>
      HttpResponse.json({ message: 'Request not found.' }, { status: 404 }),
    );
    api.on('post', '/purchase-order', () => HttpResponse.json({ data: { id: 46 } }));
    const { router } = renderApp({ path: `/purchase/orders/new?request_id=${requestId}`, stored: session });
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText(`Prefilled from Purchase Request #${requestId}`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(api.sent('POST').map(([path]) => path)).toEqual(['/purchase-order']);
    // For the unreadable id the expected value is undefined, which is how a key missing from the
    // body reads.
    expect(api.body('POST').request_id).toBe(sentId ?? undefined);
    // An id that cannot be parsed must cost no request for the record: only the create answer and
    // the save are seen.
    if (sentId === null)
      expect(api.seen.map(apiPathOf)).toEqual(['/purchase-order/create', '/purchase-order']);
  });

  it("shows the server's field messages under their fields until the next save, and none elsewhere", async () => {
    const api = orderApi();
    api.on('post', '/purchase-order', () =>
      HttpResponse.json(
        {
          message: 'The given data was invalid.',
          errors: {
            vendor_id: ['The vendor id field is required.', 'x'],
            weight: 'Too low',
            bags: null,
            foo: ['bar'],
          },
        },
        { status: 422 },
      ),
    );
    renderApp({ path: '/purchase/orders/new', stored: session });
    await screen.findByRole('heading', { name: 'New Purchase Order' });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Of a list of messages only the first is shown, hence no "x" below; a bare string such as the
    // one for weight is shown as it is. A message for "foo", which has no field, appears nowhere.
    expect(await screen.findByText('The vendor id field is required.')).toBeInTheDocument();
    expect(screen.getByText('Too low')).toBeInTheDocument();
    expect(screen.getAllByText('The given data was invalid.')).toHaveLength(2);
    expect(screen.queryByText('bar')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();

    // Correcting the field does not clear its message; only the next save does.
    type('Weight (quintals)', '3');
    expect(screen.getByText('Too low')).toBeInTheDocument();
    const refused = gate();
    api.on('post', '/purchase-order', async () => {
      await refused.wait;
      return HttpResponse.json({ message: 'Server error' }, { status: 500 });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The gate still holds the second answer here, so the messages were cleared by the save
    // starting, not by its result.
    await waitFor(() => expect(screen.queryByText('Too low')).toBeNull());
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    refused.open();
    expect(await screen.findByText('Server error')).toBeInTheDocument();
    expect(field('Weight (quintals)')).toHaveValue('3');
  });
});

describe("PurchaseOrderFormScreen opened from a vendor's page", () => {
  it.each([
    ['vendor_id=3', 'Kaveri Traders', 3],
    ['vendor_id=3x', null, null],
    ['vendor_id=', null, null],
  ])('with %j has %j picked and sends it', async (query, shown, sentId) => {
    const api = orderApi();
    api.on('post', '/purchase-order', () => HttpResponse.json({ data: { id: 46 } }));
    renderApp({ path: `/purchase/orders/new?${query}`, stored: session });
    expect(await screen.findByRole('heading', { name: 'New Purchase Order' })).toBeInTheDocument();
    // The rows with an unusable id only check that the picker stays empty, and stop before saving.
    if (shown === null) {
      // No vendor picked: the picker shows its label alone.
      await waitFor(() => expect(picker('Vendor').textContent).toBe('Vendor'));
      return;
    }
    await waitFor(() => expect(picker('Vendor')).toHaveTextContent(shown));
    type('Weight (quintals)', '2');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST')).toHaveLength(1));
    expect(api.body('POST')).toMatchObject({ vendor_id: sentId });
  });
});

describe('PurchaseOrderFormScreen, an edit', () => {
  it('offers no Save until the record is in, shows the stored amounts, and PUTs no "order_type"', async () => {
    const api = orderApi();
    const slow = gate();
    api.on('get', '/purchase-order/5', async () => {
      await slow.wait;
      return HttpResponse.json({
        data: {
          purchase_order: {
            order_type: 'paddy',
            vendor_id: 2,
            net_weight: 45.5,
            bill_rate: 20,
            bill_amount: 5000,
            mist_amount: 700,
            grand_total: 5300,
            branch_id: 3,
            date: '2024-01-09',
          },
        },
      });
    });
    api.on('put', '/purchase-order/5', () => HttpResponse.json({ data: { id: 5 } }));
    const { container } = renderApp({ path: '/purchase/orders/5/edit', stored: session });
    await waitFor(() => expect(api.seen.map(apiPathOf)).toContain('/purchase-order/5'));
    await settle();
    // The record was asked for but the gate still holds it, so the missing button shows that the
    // form waits for the record.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    slow.open();
    expect(await screen.findByRole('heading', { name: 'Edit Purchase Order' })).toBeInTheDocument();
    expect(screen.getByText('Purchase type: PADDY')).toBeInTheDocument();
    // The stored amounts deliberately disagree with the stored weight and rate, so a recalculation
    // on load would show up here.
    expect(amounts()).toEqual(['5000', '700', '5300']);
    type('Bags', '1');
    // Touching a watched field recalculates from the stored figures: 45.5 x 100 x 20 = 91000, less
    // 10 percent (9100), leaves 81900, with no charges to take off.
    expect(amounts()).toEqual(['81900.00', '9100.00', '81900.00']);
    const queries = container.read(queryClientProvider);
    queries.setQueryData(['resource', '/purchase-order', 'detail', '5', null], { id: 5 });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('PUT')).toHaveLength(1));
    expect(api.body('PUT')).not.toHaveProperty('order_type');
    expect(api.body('PUT')).toMatchObject({
      vendor_id: 2,
      bags: 1,
      weight: 45.5,
      branch_id: 3,
      date: '2024-01-09',
    });
    await waitFor(() =>
      expect(queries.getQueryState(['resource', '/purchase-order', 'detail', '5', null])?.isInvalidated).toBe(
        true,
      ),
    );
  });
});
