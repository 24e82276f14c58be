/*
 * Drives the purchase request form through the whole app: each test stubs the tenant API, opens a
 * route with a stored session, works the fields as a user would and checks what was sent.
 * requestApi adds the create answer that the form needs for its choices and a reader for the
 * recorded requests. Bodies are compared as exact JSON text, so key order and the difference
 * between 12 and "12" count.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { gate } from '../../../test/sign_in_fixture';
import { settle, signedInWith, tenantApi } from '../../../test/tenant_api_fixture';

/**
 * The ids differ across the lists, so a body shows which one a choice came from: 5 is the product,
 * 9 the rice bill and 12 the paddy bill.
 */
const createAnswer = {
  products: [{ id: 5, product_name: 'Sona Masoori' }],
  rice_bills: [{ id: 9, invoiceNumber: 'RB-0009' }],
  paddy_bills: [{ id: 12, invoiceNumber: 'PB-0012' }],
};

const session = signedInWith();

/**
 * Cuts the common prefix, so that recorded paths read like the ones the stubs are registered
 * under.
 */
const apiPathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/tenant-api/v1', '');

/**
 * Called once in each test, so the requests recorded by one test do not count in another.
 */
function requestApi() {
  const api = tenantApi();
  api.on('get', '/purchase-request/create', () => HttpResponse.json({ data: createAnswer }));
  // Filters api.seen anew on each call, which lets waitFor poll it until the request has arrived.
  const sent = (method: string) =>
    api.seen.filter((r) => r.method === method).map((r) => [apiPathOf(r), r.body]);
  return { ...api, sent };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Matches only the start of the name, because the button's text also contains the chosen value, as
 * in "Product" with "Sona Masoori".
 */
const picker = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

async function pick(label: string, choice: string) {
  await userEvent.click(picker(label));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: choice }));
  // Waits for the list to be gone, so that the next pick cannot find the old listbox. queryByRole
  // gives null where getByRole would throw.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('PurchaseRequestFormScreen', () => {
  it('POSTs an untouched request as a product line with no product', async () => {
    const api = requestApi();
    api.on('post', '/purchase-request', () => HttpResponse.json({ data: { id: 46 } }));
    const { router } = renderApp({ path: '/purchase/requests/new', stored: session });
    expect(await screen.findByRole('heading', { name: 'New Purchase Request' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The form leaves for /home after a save, so by then the POST has been recorded.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // A new form starts as a product request; the unpicked product goes out as null and the empty
    // quantity as 0.
    expect(api.sent('POST')).toEqual([
      ['/purchase-request', '{"source_type":"product","details":[{"product_id":null,"needed_quantity":0}]}'],
    ]);
  });

  it('drops the rice bill when the type turns to paddy, and sends the bill figures', async () => {
    const api = requestApi();
    api.on('post', '/purchase-request', () => HttpResponse.json({ data: { id: 46 } }));
    renderApp({ path: '/purchase/requests/new', stored: session });
    await screen.findByRole('heading', { name: 'New Purchase Request' });
    await pick('Source Type', 'RICE');
    await pick('Rice Bill', 'RB-0009');
    await userEvent.type(field('Bags'), '40');
    await userEvent.type(field('Weight'), '12.5');
    await pick('Source Type', 'PADDY');
    // The picker has changed its label with the type and must not show the bill picked before.
    expect(picker('Paddy Bill')).not.toHaveTextContent('RB-0009');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST')).toHaveLength(1));
    // Bill 9 belonged to the rice list, so source_id is null, while bags and weight outlive the
    // switch and are sent as numbers.
    expect(api.sent('POST')[0]?.[1]).toBe('{"source_type":"paddy","source_id":null,"bags":40,"weight":12.5}');
  });

  it('opens a stored paddy request on its bill once the record is in', async () => {
    const api = requestApi();
    // The gate holds back the record's answer until slow.open(), which makes the loading state
    // observable.
    const slow = gate();
    api.on('get', '/purchase-request/4', async () => {
      await slow.wait;
      return HttpResponse.json({
        data: { id: 4, source_type: 'paddy', source_id: '12', bags: 40, weight: 12.5 },
      });
    });
    api.on('put', '/purchase-request/4', () => HttpResponse.json({ data: { id: 4 } }));
    renderApp({ path: '/purchase/requests/4/edit', stored: session });
    // Save is looked for only after the record has been requested and pending work has settled; an
    // earlier check could pass merely because nothing had been drawn yet.
    await waitFor(() => expect(api.seen.map(apiPathOf)).toContain('/purchase-request/4'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    slow.open();
    expect(await screen.findByRole('heading', { name: 'Edit Purchase Request' })).toBeInTheDocument();
    expect(picker('Paddy Bill')).toHaveTextContent('PB-0012');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('PUT')).toHaveLength(1));
    // The record holds source_id as the text '12', yet it finds the option with id 12 and is sent
    // back as a number.
    expect(api.sent('PUT')[0]?.[1]).toBe('{"source_type":"paddy","source_id":12,"bags":40,"weight":12.5}');
  });

  it('fills a product request from its detail line, and asks for a product when the record names none', async () => {
    const api = requestApi();
    api.on('get', '/purchase-request/4', () =>
      HttpResponse.json({
        data: { id: 4, source_type: 'product', details: [{ product_id: 5, needed_quantity: 30 }] },
      }),
    );
    api.on('get', '/purchase-request/6', () =>
      HttpResponse.json({ data: { id: 6, source_type: 'product' } }),
    );
    api.on('put', '/purchase-request/6', () => HttpResponse.json({ data: { id: 6 } }));
    const first = renderApp({ path: '/purchase/requests/4/edit', stored: session });
    expect(await screen.findByDisplayValue('30')).toBeInTheDocument();
    expect(picker('Product')).toHaveTextContent('Sona Masoori');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // The first app is removed before the second is drawn, or the queries for Save and Product
    // would find two matches.
    first.unmount();

    renderApp({ path: '/purchase/requests/6/edit', stored: session });
    expect(await screen.findByRole('alert')).toHaveTextContent('Pick the product before saving.');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Picking a product takes away the notice and unlocks Save together.
    await pick('Product', 'Sona Masoori');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('PUT')).toHaveLength(1));
    // Record 6 has no detail line, so its quantity goes out as 0 beside the product just picked.
    expect(api.sent('PUT')[0]?.[1]).toBe(
      '{"source_type":"product","details":[{"product_id":5,"needed_quantity":0}]}',
    );
  });
});
