/*
 * Mounts the master form against a fake tenant API and checks both what the page shows and the
 * exact requests it sends. Handlers go in before the form opens, because option and record reads
 * start with the mount; the tests then type, pick and click, and compare the recorded requests.
 * New parties come first, then edits of stored records, then the GST lookup of a mill. Gates hold
 * back chosen answers, so a test can look at the page between a request and its reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { gate } from '../../../test/sign_in_fixture';
import { settle, signedInWith, tenantApi } from '../../../test/tenant_api_fixture';
import type { MasterEntity } from '../models/master_entity';
import { MasterFormScreen } from './master_form_screen';

/**
 * Keeps the pathname only, so host and query drop out, and then cuts the API prefix:
 * ".../tenant-api/v1/categories?per_page=200" becomes "/categories".
 */
const apiPathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/tenant-api/v1', '');

function partyApi() {
  const api = tenantApi();
  // Filters the seen requests anew at each call, giving those made so far in their order. Bodies
  // stay raw strings, so a comparison also fixes the order of their keys.
  const sent = (method: string) =>
    api.seen.filter((r) => r.method === method).map((r) => [apiPathOf(r), r.body]);
  return { ...api, sent };
}

/** The vendor's option reads: two countries and three categories. */
function vendorApi() {
  const api = partyApi();
  api.on('get', '/fetch/countries', () =>
    HttpResponse.json({
      data: [
        { id: 1, name: 'India' },
        { id: 2, name: 'Nepal' },
      ],
    }),
  );
  // Rice carries "name" where the others carry "category_name"; the tests find all three by label,
  // so both spellings must reach the chips.
  api.on('get', '/categories', () =>
    HttpResponse.json({
      data: [
        { id: 3, category_name: 'Paddy' },
        { id: 4, name: 'Rice' },
        { id: 5, category_name: 'Bran' },
      ],
      meta: { last_page: 1 },
    }),
  );
  return api;
}

/**
 * The id goes in as a prop as well as in the path, since the screen takes it from its props.
 * Without permissions given, the stored session holds none.
 */
async function openForm(entity: MasterEntity, id?: string, permissions: string[] = []) {
  const path = id === undefined ? '/party/new' : `/party/${id}/edit`;
  // Within act: the option reads of a mill, agent or transport end at once.
  return act(() =>
    renderPage(<MasterFormScreen entity={entity} id={id} />, { path, stored: signedInWith({ permissions }) }),
  );
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
// Appends at once: typing key by key takes seconds on a loaded machine.
const typeInto = (label: string, text: string) => {
  // A change event replaces the whole value, so the present text is put in front: "   " followed
  // by "Kaveri Agency " leaves "   Kaveri Agency " in the field.
  const input = field(label) as HTMLInputElement;
  fireEvent.change(input, { target: { value: input.value + text } });
};
/**
 * Anchored at the start only, because the button's text also holds the chosen option. The label
 * becomes part of the pattern as it stands, so it must not contain regex characters.
 */
const picker = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

async function pick(label: string, choice: string) {
  fireEvent.click(picker(label));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: choice }));
  // Waits for the list to go, or the next pick could find this one while it is still closing and
  // look for its option there.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('MasterFormScreen, a new party', () => {
  it('shows its frame at once, checks before sending, and POSTs an agent with texts sent empty', async () => {
    const api = partyApi();
    api.on('post', '/agent', () => HttpResponse.json({ data: { id: 9 } }));
    const { user, router } = await openForm('agent');
    expect(screen.getByRole('heading', { name: 'New Agent' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Email' })).toBeNull();

    // Three spaces count as an empty name: the check looks at the trimmed text.
    typeInto('Name', '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Name');
    typeInto('Name', 'Kaveri Agency ');
    // Eleven digits, one more than the check accepts.
    typeInto('Mobile', '09845012345');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a 10-digit mobile number.');
    // Both refused saves ended in the page; neither reached the API.
    expect(api.sent('POST')).toEqual([]);

    // typeInto can only append, so emptying the field takes a plain change event. The save that
    // follows passes, which shows that a mobile number is optional but must be well formed when
    // given.
    fireEvent.change(field('Mobile'), { target: { value: '' } });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The name loses the spaces on both sides, and blank texts go out as "" instead of being left
    // out.
    expect(api.sent('POST')).toEqual([['/agent', '{"name":"Kaveri Agency","mobile":"","address":""}']]);
  });

  it('sends a vendor with its places and its categories in the order chosen', async () => {
    const api = vendorApi();
    api.on('post', '/fetch/states', () => HttpResponse.json({ data: [{ id: 11, name: 'Karnataka' }] }));
    api.on('post', '/fetch/cities', () => HttpResponse.json({ data: [{ id: 21, name: 'Mandya' }] }));
    api.on('post', '/vendor', () => HttpResponse.json({ data: { id: 9 } }));
    const { user } = await openForm('vendor');
    expect(screen.getByRole('textbox', { name: 'Phone' })).toBeInTheDocument();
    typeInto('Name', 'Tunga Traders');
    // Bran (5), Paddy (3) and Rice (4) are chosen in that order, and the second click on Rice
    // takes it out again. The body must then hold [5,3], which is neither sorted nor the order of
    // the list.
    await user.click(await screen.findByRole('button', { name: 'Bran' }));
    await user.click(screen.getByRole('button', { name: 'Paddy' }));
    await user.click(screen.getByRole('button', { name: 'Rice' }));
    await user.click(screen.getByRole('button', { name: 'Rice' }));
    expect(screen.getByRole('button', { name: 'Bran' })).toHaveAttribute('aria-pressed', 'true');
    await pick('Country', 'India');
    // Picking the country starts the states read, and the picker opens only once there is
    // something to choose. The city picker waits for its own read in the same way.
    await waitFor(() => expect(picker('State')).toBeEnabled());
    await pick('State', 'Karnataka');
    await waitFor(() => expect(picker('City')).toBeEnabled());
    await pick('City', 'Mandya');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST').at(-1)?.[0]).toBe('/vendor'));
    // The full list in order: one states read for country 1, one cities read for state 11, then
    // the save. A repeated or early read would fail here too.
    expect(api.sent('POST')).toEqual([
      ['/fetch/states', '{"id":1}'],
      ['/fetch/cities', '{"id":11}'],
      [
        '/vendor',
        '{"name":"Tunga Traders","email":"","phone":"","vat_no":"","category_ids":[5,3],"country_id":1,' +
          '"state_id":11,"city_id":21,"address":""}',
      ],
    ]);
    // The pattern matches the whole parameter, so a value such as 2000 would not pass.
    expect(api.seen.find((r) => apiPathOf(r) === '/categories')?.url).toMatch(/[?&]per_page=200(&|$)/);
  });

  it('drops the states of a country no longer chosen, and empties state and city on a new pick', async () => {
    const api = vendorApi();
    // Holds India's states back until Nepal's state and city have been chosen, which makes India's
    // answer the late one.
    const india = gate();
    api.on('post', '/fetch/states', async (request) => {
      const { id } = (await request.json()) as { id: number };
      if (id === 1) {
        await india.wait;
        return HttpResponse.json({ data: [{ id: 11, name: 'Karnataka' }] });
      }
      return HttpResponse.json({ data: [{ id: 12, name: 'Bagmati' }] });
    });
    api.on('post', '/fetch/cities', () => HttpResponse.json({ data: [{ id: 21, name: 'Kathmandu' }] }));
    await openForm('vendor');
    await waitFor(() => expect(picker('Country')).toBeEnabled());
    await pick('Country', 'India');
    // The request for India has to be out before the country changes; otherwise there would be no
    // late answer to test.
    await waitFor(() => expect(api.sent('POST')).toHaveLength(1));
    await pick('Country', 'Nepal');
    await waitFor(() => expect(picker('State')).toBeEnabled());
    await pick('State', 'Bagmati');
    await waitFor(() => expect(picker('City')).toBeEnabled());
    await pick('City', 'Kathmandu');

    // Lets the outdated answer in and gives the page time to handle it, so the checks below don't
    // pass merely because nothing has arrived yet.
    india.open();
    await settle();
    expect(picker('State')).toHaveTextContent('Bagmati');
    fireEvent.click(picker('State'));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Had the late answer replaced or joined Nepal's states, Karnataka would be listed here.
    expect(options.map((option) => option.textContent)).toEqual(['Bagmati']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    // Back to India: its states stand alone, and the state and city chosen for Nepal are gone.
    await pick('Country', 'India');
    expect(picker('State')).not.toHaveTextContent('Bagmati');
    // With the state emptied no cities read is enabled, so the picker has nothing to offer.
    expect(picker('City')).toBeDisabled();
    expect(picker('City')).not.toHaveTextContent('Kathmandu');
  });
});

describe('MasterFormScreen, an edit', () => {
  it('waits for countries, categories and the record, then reads the states and cities of the record', async () => {
    const api = vendorApi();
    const slow = gate();
    // The record mixes shapes on purpose of the check: country and city as plain ids, the state as
    // an object with an id, and the category ids as the string "4" and the number 3. Country 5 is
    // not among the two countries offered.
    api.on('get', '/vendor/7', async () => {
      await slow.wait;
      return HttpResponse.json({
        data: {
          id: 7,
          name: 'Tunga Traders',
          phone: '9845012345',
          country_id: 5,
          state: { id: 11 },
          city_id: 21,
          category_ids: ['4', 3],
        },
      });
    });
    api.on('post', '/fetch/states', () => HttpResponse.json({ data: [{ id: 11, name: 'Karnataka' }] }));
    // A bare array here, while the states come wrapped in "data"; the form has to read both.
    api.on('post', '/fetch/cities', () => HttpResponse.json([{ id: 21, name: 'Mandya' }]));
    api.on('put', '/vendor/7');
    const { user } = await openForm('vendor', '7');
    expect(screen.getByRole('heading', { name: 'Edit Vendor' })).toBeInTheDocument();
    // From here the record request is out but unanswered, so the page must show its frame: the
    // title and a disabled Save, with no fields yet.
    await waitFor(() => expect(api.seen.map(apiPathOf)).toContain('/vendor/7'));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();

    slow.open();
    expect(await screen.findByDisplayValue('Tunga Traders')).toBeInTheDocument();
    // The city is the last to appear, because its read waits for the states, which wait for the
    // record.
    await waitFor(() => expect(picker('City')).toHaveTextContent('Mandya'));
    expect(picker('State')).toHaveTextContent('Karnataka');
    expect(api.sent('POST')).toEqual([
      ['/fetch/states', '{"id":5}'],
      ['/fetch/cities', '{"id":11}'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('PUT')).toHaveLength(1));
    // Parsed and matched in part, so other keys may be present. The string "4" goes back as the
    // number 4, the state object as state_id 11, and country 5 is kept although no option carries
    // it.
    expect(JSON.parse(api.sent('PUT')[0]?.[1] ?? '')).toMatchObject({
      phone: '9845012345',
      category_ids: [4, 3],
      country_id: 5,
      state_id: 11,
      city_id: 21,
    });
  });

  it('shows a failed read with Retry and sends nothing', async () => {
    const api = vendorApi();
    // Takes the place of the countries handler that vendorApi registered.
    api.on('get', '/fetch/countries', () =>
      HttpResponse.json({ message: 'Countries down' }, { status: 500 }),
    );
    api.on('get', '/vendor/7', () => HttpResponse.json({ data: { id: 7, name: 'Tunga Traders' } }));
    const { user } = await openForm('vendor', '7');
    expect(await screen.findByText('Countries down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Replaces the failing handler before Retry is clicked, so the second read can succeed.
    api.on('get', '/fetch/countries', () => HttpResponse.json([{ id: 1, name: 'India' }]));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Tunga Traders')).toBeInTheDocument();
    expect(api.sent('PUT')).toEqual([]);
  });

  // The permission has to match exactly: neither the plural "mills-delete" nor the right to delete
  // agents brings up the button.
  it.each([
    [['mill-delete'], true],
    [['mills-delete'], false],
    [['agent-delete'], false],
  ])('offers Delete on a mill to holders of %j: %s', async (permissions, shown) => {
    const api = partyApi();
    api.on('get', '/mill/3', () => HttpResponse.json({ data: { id: 3, name: 'Basava Mill' } }));
    await openForm('mill', '3', permissions);
    await screen.findByDisplayValue('Basava Mill');
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(shown);
    if (shown) {
      // Opens the confirmation only. It is never confirmed, so no delete request is expected.
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(await screen.findByRole('dialog', { name: 'Delete Mill?' })).toBeInTheDocument();
    }
  });
});

describe('MasterFormScreen, the GST lookup of a mill', () => {
  it('asks for a number first, then sends it trimmed and upper-cased and fills only blank fields', async () => {
    const api = partyApi();
    api.on('get', '/mill/gst-lookup', () =>
      HttpResponse.json({
        success: true,
        data: { trade_name: 'Kaveri Rice Mill', address: 'Yard 4', city: 'Mandya', state: 'Karnataka' },
      }),
    );
    const { user } = await openForm('mill');
    const lookup = screen.getByRole('button', { name: 'Lookup GST' });
    await user.click(lookup);
    expect(screen.getByRole('alert')).toHaveTextContent('GST / VAT number');
    // A new mill reads no options, so an empty list proves that the lookup itself was stopped.
    expect(api.seen).toEqual([]);

    // City holds real text and must survive the lookup; State holds only spaces, counts as blank
    // and is filled.
    typeInto('City', 'Hassan');
    typeInto('State', '  ');
    typeInto('GST / VAT number', ' 29abcde1234f1z5 ');
    await user.click(lookup);
    expect(await screen.findByText('GST details fetched')).toBeInTheDocument();
    expect(new URL(api.seen[0]?.url ?? '').search).toBe('?gst_no=29ABCDE1234F1Z5');
    expect(field('Name')).toHaveValue('Kaveri Rice Mill');
    expect(field('Address')).toHaveValue('Yard 4');
    expect(field('City')).toHaveValue('Hassan');
    expect(field('State')).toHaveValue('Karnataka');
    // The trimmed, upper-cased number is used for the request alone; the field keeps what was
    // typed.
    expect(field('GST / VAT number')).toHaveValue(' 29abcde1234f1z5 ');
    // The message bar alone: the error card is empty.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['GST details fetched']);
  });

  // Success must be the boolean true: the string "true" and the number 1 are refused, even with a
  // name in the answer. The answer's own message is shown if it has one, else the fixed text.
  it.each([
    [{ success: 'true', name: 'Kaveri', message: 'Not verified' }, 'Not verified'],
    [{ success: false }, 'GST lookup failed'],
    [{ success: 1, name: 'Kaveri' }, 'GST lookup failed'],
  ])('takes %j as a failure: %s, nothing filled', async (body, message) => {
    const api = partyApi();
    api.on('get', '/mill/gst-lookup', () => HttpResponse.json(body));
    const { user } = await openForm('mill');
    typeInto('GST / VAT number', '29ABCDE1234F1Z5');
    await user.click(screen.getByRole('button', { name: 'Lookup GST' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('Name')).toHaveValue('');
  });

  it("shows the server's message of a failed request", async () => {
    const api = partyApi();
    api.on('get', '/mill/gst-lookup', () =>
      HttpResponse.json({ message: 'Lookup quota used up' }, { status: 429 }),
    );
    const { user } = await openForm('mill');
    typeInto('GST / VAT number', '29ABCDE1234F1Z5');
    await user.click(screen.getByRole('button', { name: 'Lookup GST' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Lookup quota used up');
    // The button works again after a failure, so the user can try once more without reloading the
    // page.
    expect(screen.getByRole('button', { name: 'Lookup GST' })).toBeEnabled();
  });
});
