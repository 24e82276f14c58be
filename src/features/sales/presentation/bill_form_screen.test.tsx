/*
 * Runs the bill form inside the whole app against a mocked tenant API, for new and edited rice and
 * paddy bills. A test registers its answers through billApi, renders a route with the stored
 * session, finds fields by their labels and changes them. What the form sent is then read back
 * from the recorded requests. The clock is fixed for the whole run, because a new bill takes today
 * as its date and that date ends up in the compared body.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { gate } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';

/**
 * The rows differ on purpose: mill 4 has an address and mill 5 only a city, and the two VAT rows
 * name their percent under different keys. The empty payment_terms list leaves that picker off the
 * form, while the transport and product pickers stay with nothing to choose.
 */
const createAnswer = {
  invoice_no: 'RB-12',
  settings: { company_address: '12 Main Rd', company_city: 'Hubli' },
  mills: [
    { id: 4, name: 'Kaveri Mill', address: 'Yard 4, Mandya' },
    { id: 5, name: 'Basava Mill', city: 'Hassan' },
  ],
  agents: [{ id: 2, name: 'Ravi Agency' }],
  transports: [],
  products: [],
  payment_terms: [],
  vats: [
    { id: 1, name: 'GST 5%', rate: 5 },
    { id: 2, name: 'GST 12%', percentage: 12 },
  ],
};

/**
 * The active branch is the second one, so a form that simply took the first branch would show
 * "Head Office" and fail. The bootstrap is stored as JSON text, hence the stringify.
 */
const session = {
  ...signedIn,
  bootstrap_json: JSON.stringify({
    user: { id: 1, name: 'Demo' },
    permissions: [],
    features: [],
    branches: [
      { id: 1, name: 'Head Office' },
      { id: 2, name: 'Mandya Yard' },
    ],
    active_branch_id: 2,
  }),
};

/**
 * Answers only the create read of one bill path; a test adds its own handlers for the record, the
 * POST or the PUT.
 */
function billApi(apiPath: string) {
  const api = tenantApi();
  api.on('get', `${apiPath}/create`, () => HttpResponse.json({ data: createAnswer }));
  // Cuts the recorded requests of one method down to pairs of path and body. The body is still
  // text, so a test can compare it letter by letter or parse it.
  const sent = (method: string) =>
    api.seen.filter((r) => r.method === method).map((r) => [new URL(r.url).pathname, r.body]);
  return { ...api, sent };
}

// By label, not by role: role queries over the whole form take seconds in jsdom.
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const shownValues = (...labels: string[]) => labels.map((label) => (field(label) as HTMLInputElement).value);

/**
 * The button is matched by the start of its name, since its text is the label followed by the
 * current choice.
 */
async function pick(label: string, choice: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: choice }));
  // Waits until the list has closed, so that a following pick cannot find this listbox instead of
  // its own.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Each figure set at once, but the weight, typed key by key. */
async function typeFigures(figures: Record<string, string>) {
  for (const [label, text] of Object.entries(figures)) {
    // Typing "50" passes through "5", so the derived figures are also worked out for a half-typed
    // weight before the final one.
    if (label === 'Weight (quintals)') await userEvent.type(field(label), text);
    else fireEvent.change(field(label), { target: { value: text } });
  }
}

/**
 * Keyed by the labels on screen, which is why the mill rate stands under "Delivery Rate". The
 * derived results expected below all follow from these seven figures.
 */
const firstRow = {
  Bags: '100',
  'Weight (quintals)': '50',
  'Lorry Freight Rate': '2',
  'Advance Lorry Freight': '1000',
  'Delivery Rate': '1.5',
  'Market fees': '200',
  'Miscellaneous Exp.': '50',
};

beforeEach(() => {
  // Only Date is faked: the timers stay real, because waitFor and the findBy queries poll with
  // them. Month 2 is March, which gives the "2024-03-05" in the expected body.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

// Many keystrokes through the whole app: slow on a loaded machine, not a speed check.
describe('BillFormScreen, a new bill', { timeout: 40_000 }, () => {
  it('follows each figure, refuses a rice bill without a lorry, and POSTs it once', async () => {
    const api = billApi('/rice');
    // Holds back the POST answer until the gate opens, so both clicks on Save fall while the first
    // request is still under way.
    const slow = gate();
    api.on('post', '/rice', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 46 } });
    });
    const { router } = renderApp({ path: '/sales/rice/new', stored: session });
    expect(await screen.findByRole('heading', { name: 'New Rice Bill' })).toBeInTheDocument();
    expect(await screen.findByDisplayValue('RB-12')).toHaveAttribute('readonly');
    expect(field('From')).toHaveValue('12 Main Rd Hubli');
    expect(screen.getByRole('button', { name: /^Branch/ })).toHaveTextContent('Mandya Yard');
    // The derived fields start blank rather than "0.00": the create answer fills in defaults
    // without calculating anything.
    expect(shownValues('Lorry Freight Amount', 'Ex Rate', 'Grand Total')).toEqual(['', '', '']);
    expect(screen.queryByRole('textbox', { name: 'Vat Amount' })).toBeNull();
    expect(field('Bags')).toHaveAttribute('inputmode', 'decimal');

    await pick('Mill', 'Kaveri Mill');
    // Mill 4 has an address, yet a rice bill leaves "To" alone.
    expect(field('To')).toHaveValue('');
    await typeFigures(firstRow);
    expect(shownValues('Lorry Freight Amount', 'Ex Rate', 'Grand Total')).toEqual([
      '8800.00',
      '0.31',
      '1550.00',
    ]);

    const save = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(save);
    expect(screen.getByRole('alert')).toHaveTextContent('Lorry number is required');
    // The refusal has to come before any request goes out, not only show a message.
    expect(api.sent('POST')).toEqual([]);

    // The blanks around the number stay in the field and are trimmed only in the body, which
    // expects "KA25 AB 1234".
    fireEvent.change(field('Lorry number'), { target: { value: '  KA25 AB 1234 ' } });
    fireEvent.click(save);
    fireEvent.click(save);
    slow.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The body is compared as text, so key order counts, and so does what is left out: no payment
    // term, no VAT keys. Ids without a choice, such as agent_id, are still sent as null.
    expect(api.sent('POST')).toEqual([
      [
        '/tenant-api/v1/rice',
        '{"invoiceNumber":"RB-12","date":"2024-03-05","mill_id":4,"agent_id":null,"transport_id":null,' +
          '"product_id":null,"bags":100,"weight":50,"lorry_freight_rate":2,"driver_name":"","driver_mobile":"",' +
          '"lorry_number":"KA25 AB 1234","from_place":"12 Main Rd Hubli","to_place":"",' +
          '"advance_lorry_freight":1000,"lorry_freight_amount":8800,"market_fee":200,"misc_expense":50,' +
          '"mill_rate":1.5,"rate":0.31,"sales_channel":"wholesale","branch_id":2,"note":"","lr_note":"",' +
          '"grand_total":1550}',
      ],
    ]);
  });

  it('recomputes a paddy bill on a VAT pick and puts the mill place in "To"', async () => {
    const api = billApi('/paddy-bills');
    api.on('post', '/paddy-bills', () => HttpResponse.json({ data: { id: 46 } }));
    renderApp({ path: '/sales/paddy/new', stored: session });
    expect(await screen.findByRole('heading', { name: 'New Paddy Bill' })).toBeInTheDocument();
    await screen.findByDisplayValue('RB-12');
    expect(screen.queryByRole('group', { name: 'Sales channel' })).toBeNull();

    // Typed first to show that picking a mill on a paddy bill replaces even a place the user
    // entered.
    fireEvent.change(field('To'), { target: { value: 'Typed place' } });
    await pick('Mill', 'Kaveri Mill');
    expect(field('To')).toHaveValue('Yard 4, Mandya');
    await typeFigures(firstRow);
    // With no VAT row picked the percent is 0, so the total equals that of the rice bill with the
    // same figures.
    expect(shownValues('Vat Amount', 'Ex Rate', 'Grand Total')).toEqual(['0.00', '0.31', '1550.00']);
    await pick('VAT', 'GST 5%');
    // 5% of 1550.00 is 77.50, and together they make 1627.50. No figure was typed after the pick,
    // so the pick alone must start the calculation.
    expect(shownValues('Vat Amount', 'Ex Rate', 'Grand Total')).toEqual(['77.50', '0.33', '1627.50']);

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST')).toHaveLength(1));
    const body = JSON.parse(api.sent('POST')[0]?.[1] ?? '{}') as Record<string, unknown>;
    // The rate is sent as 0.33 because the body reads the shown text, which already has two
    // decimals.
    expect(body).toMatchObject({ to_place: 'Yard 4, Mandya', rate: 0.33, vat_id: 1, vat_amount: 77.5 });
    expect(body.grand_total).toBe(1627.5);
    expect(body).not.toHaveProperty('sales_channel');
  });

  it('shows a failed create answer with Retry over a usable form, and Retry reads it again', async () => {
    const api = billApi('/rice');
    // Takes the place of the create answer that billApi registered, and must do so before the app
    // renders.
    api.on('get', '/rice/create', () => HttpResponse.json({ message: 'Tenant busy' }, { status: 503 }));
    renderApp({ path: '/sales/rice/new', stored: session });
    expect(await screen.findByText('Tenant busy')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // The working answer goes in before Retry is clicked, so the second read succeeds.
    api.on('get', '/rice/create', () => HttpResponse.json({ data: createAnswer }));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('RB-12')).toBeInTheDocument();
  });
});

describe("BillFormScreen opened from a party's page", { timeout: 40_000 }, () => {
  // A picker's text is its label followed by its choice.
  it.each([
    ['a rice bill for mill 5', '/sales/rice/new?mill_id=5', ['MillBasava Mill', 'Agent'], null],
    ['a rice bill for agent 2', '/sales/rice/new?agent_id=2', ['Mill', 'AgentRavi Agency'], null],
    [
      'a paddy bill for mill 4, its place in "To"',
      '/sales/paddy/new?mill_id=4',
      ['MillKaveri Mill', 'Agent'],
      'Yard 4, Mandya',
    ],
    ['a rice bill for no whole-number mill', '/sales/rice/new?mill_id=4.5', ['Mill', 'Agent'], null],
  ])('%s has the party picked', async (_name, path, pickers, to) => {
    // The create answer must sit under the path the opened form reads, which differs between rice
    // and paddy.
    billApi(path.startsWith('/sales/rice') ? '/rice' : '/paddy-bills');
    renderApp({ path, stored: session });
    await screen.findByDisplayValue('RB-12');
    const shown = (label: string) =>
      screen.getByRole('button', { name: new RegExp(`^${label}`) }).textContent;
    // A bare label means nothing is picked. That is also the result for "4.5", which is dropped
    // instead of being cut down to mill 4.
    expect([shown('Mill'), shown('Agent')]).toEqual(pickers);
    if (to !== null) expect(field('To')).toHaveValue(to);
  });
});

describe('BillFormScreen, an edit', () => {
  it('waits for the record with no Save, fills it, and PUTs once', async () => {
    const api = billApi('/rice');
    const slow = gate();
    // Keeps the record back so that the loading state can be looked at before any field is filled.
    api.on('get', '/rice/3', async () => {
      await slow.wait;
      // Several values here are traps. The nested mill 5 must win over the flat mill_id 4, the
      // weight of 5000 is above 500 and becomes 50 quintals, and the stored grand_total of 1 must
      // give way to a computed 1550. The date lies half an hour before midnight UTC and must stay
      // 29 February, whatever the local time zone.
      return HttpResponse.json({
        data: {
          id: 3,
          invoiceNumber: 'RB-0003',
          date: '2024-02-29T23:30:00Z',
          mill: { id: 5, name: 'Basava Mill' },
          mill_id: 4,
          bags: 100,
          weight: 5000,
          lorry_freight_rate: 2,
          advance_lorry_freight: 1000,
          mill_rate: 1.5,
          market_fee: 200,
          misc_expense: 50,
          lorry_number: 'KA01 X 1',
          sales_channel: 'retail',
          grand_total: 1,
        },
      });
    });
    api.on('put', '/rice/3', () => HttpResponse.json({ data: { id: 3 } }));
    renderApp({ path: '/sales/rice/3/edit', stored: session });
    expect(await screen.findByRole('heading', { name: 'Edit Rice Bill' })).toBeInTheDocument();
    // Once the record request has been seen and its answer is still held, the missing Save button
    // shows a form that waits, not one that has yet to start.
    await waitFor(() =>
      expect(api.seen.map((r) => new URL(r.url).pathname)).toContain('/tenant-api/v1/rice/3'),
    );
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    slow.open();
    expect(await screen.findByDisplayValue('RB-0003')).toBeInTheDocument();
    // The record has no from_place, so "From" keeps the company's place out of the create answer.
    expect(shownValues('Weight (quintals)', 'Grand Total', 'From')).toEqual([
      '50.0',
      '1550.00',
      '12 Main Rd Hubli',
    ]);
    expect(screen.getByRole('button', { name: /^Mill/ })).toHaveTextContent('Basava Mill');
    // The record names no branch: none is chosen or sent, whatever branch is active.
    expect(screen.getByRole('button', { name: /^Branch/ })).not.toHaveTextContent('Mandya Yard');
    expect(screen.getByRole('button', { name: 'Retail' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('PUT')).toHaveLength(1));
    const body = JSON.parse(api.sent('PUT')[0]?.[1] ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ date: '2024-02-29', mill_id: 5, weight: 50, sales_channel: 'retail' });
    expect(body).not.toHaveProperty('branch_id');
  });
});
