/*
 * Drives the document form screen as a user would, for returns and invoices, against a faked
 * tenant API, and checks both what is shown and which request bodies go out. Each test registers
 * its answers first, opens the form on a new or edit route, picks options or types, and then reads
 * the recorded requests back. Races are staged with gates: a handler waits on one until the test
 * opens it, so an answer can be made to arrive late on purpose. Registering the same method and
 * path again changes the answer from then on, which is how Retry is exercised.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { gate } from '../../../test/sign_in_fixture';
import { settle, signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { DocumentFormType } from '../models/document_form_type';
import { DocumentFormScreen, dropdownLabel } from './document_form_screen';

/**
 * The tags sit inside bootstrap_json, which is itself a JSON string, so they must be serialised
 * here rather than set on the session object. With no argument the session has no tags.
 */
const session = (tags: unknown[] = []) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions: [], features: [], tags }),
});

const returnMeta = {
  mills: [
    { id: 4, name: 'Kaveri Mill' },
    { id: 5, name: 'Basava Mill' },
  ],
  agents: [{ id: 8, name: 'Ravi Agency' }],
  warehouses: [{ id: 2, name: 'Main Godown' }],
};
const saleOrders = [
  { id: 12, sale_order_number: 'SO-12' },
  { id: 13, sale_order_number: 'SO-13' },
];

function documentApi() {
  const api = tenantApi();
  // Filters the recorded requests anew at each call, so it can be polled inside waitFor. The
  // method is compared exactly and must be upper case here, unlike the lower-case names given to
  // api.on. The path matches by ending: '/sale-returns' does not pick up '/sale-returns/7' or
  // '/sale-returns/create'.
  const bodies = (method: string, path: string) =>
    api.seen
      .filter((r) => r.method === method && new URL(r.url).pathname.endsWith(path))
      .map((r) => (r.body === '' ? null : (JSON.parse(r.body) as unknown)));
  return { ...api, bodies };
}

async function openForm(type: DocumentFormType, id?: string, tags: unknown[] = []) {
  // The id chooses the route as well as the screen's mode: no id gives /form/new, and '7' gives
  // /form/7/edit. Tests compare against /form/new to tell whether a save has left the form.
  const path = id === undefined ? '/form/new' : `/form/${id}/edit`;
  return renderPage(<DocumentFormScreen type={type} id={id} />, { path, stored: session(tags) });
}

/** Picks `option` once the field has choices (order choices arrive after their party is picked). */
// Taps without a press: a touch ripple still running when the test ends would fail it.
async function pick(_user: UserEvent, label: string, option: string) {
  // Matches only the start of the name, because a field's button also carries the picked value
  // after its label. An exact match would stop finding the field once something is picked, and
  // SO-13 is picked over SO-12 this way.
  const field = await screen.findByRole('button', { name: new RegExp(`^${label}`) });
  await waitFor(() => expect(field).toBeEnabled());
  // The settling happens inside act as well as the click, so state updates that come after the tap
  // are also flushed before the next query.
  await act(async () => {
    fireEvent.click(field);
    await settle();
  });
  // The option name is a plain string and so must match in full: 'PO-4' would not select 'PO-40'.
  // Searching inside the listbox keeps equal text elsewhere on the page out of the match.
  const choice = within(await screen.findByRole('listbox', { name: label })).getByRole('option', {
    name: option,
  });
  await act(async () => {
    fireEvent.click(choice);
    await settle();
  });
}

/**
 * Looks the button up afresh on each call and throws at once if it is absent, so it suits moments
 * when no picker is closing.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
// Waits out a closing picker sheet, which hides the page from the accessibility tree meanwhile.
const findSave = () => screen.findByRole('button', { name: 'Save' });

describe('the sale return form', () => {
  it("applies only the latest pick: SO 12's lines arriving after SO 13's are dropped", async () => {
    const api = documentApi();
    api.on('get', '/sale-returns/create', () => HttpResponse.json({ data: returnMeta }));
    api.on('post', '/fetch/mill/details', () => HttpResponse.json({ sale_orders: saleOrders }));
    // Holds back the answer for order 12 only. Order 13 is answered straight away, so the answers
    // come back in the opposite order to the picks.
    const slow12 = gate();
    api.on('post', '/fetch/sale-return/details', async (request) => {
      const { id } = (await request.json()) as { id: number };
      if (id === 12) {
        await slow12.wait;
        return HttpResponse.json({
          lines: [{ product_id: 1, product_name: 'Line of 12', qty: 3, unit_price: 1 }],
        });
      }
      return HttpResponse.json({
        lines: [{ product_id: 2, product_name: 'Line of 13', qty: 4, unit_price: 2 }],
      });
    });
    api.on('post', '/sale-returns');
    const { user, router } = await openForm(DocumentFormType.saleReturn);
    await pick(user, 'Mill', 'Kaveri Mill');
    await pick(user, 'Sale Order', 'SO-12');
    await pick(user, 'Sale Order', 'SO-13');
    expect(await screen.findByText('Line of 13')).toBeInTheDocument();
    // Opened only after the lines of 13 are on screen; opened earlier, the answer for 12 could
    // land first and the late case would not be tested.
    slow12.open();
    // Gives the late answer time to reach the form. Without this wait the check for absent text
    // could pass merely because nothing had arrived yet.
    await settle();
    expect(screen.queryByText('Line of 12')).toBeNull();

    fireEvent.click(await findSave());
    // Leaving the new-form route shows that the save was answered, so the request body is already
    // recorded when it is read below.
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/form/new'));
    const [body] = api.bodies('POST', '/sale-returns') as [Record<string, unknown>];
    expect(body.so_id).toBe(13);
    // The answer's qty 4 goes out as quantity 4, and 4 × 2 gives the sub_total of 8. The array has
    // one entry, so a leftover line from order 12 would fail this too.
    expect(body.lines).toEqual([expect.objectContaining({ product_id: 2, quantity: 4, sub_total: 8 })]);
  });

  /** The sale return form over choices per mill and agent; mill 5's answer waits for `slowMill5`. */
  async function openWithChoices(tags: unknown[] = []) {
    const api = documentApi();
    const slowMill5 = gate();
    api.on('get', '/sale-returns/create', () => HttpResponse.json({ data: returnMeta }));
    // Mill 5 is tested first and waits whatever the agent. For mill 4 the agent decides: agent 8
    // gives SO-14, while no agent gives SO-12 and SO-13. The lists share no order, so the choices
    // on screen reveal which answer is in use.
    api.on('post', '/fetch/mill/details', async (request) => {
      const body = (await request.json()) as { mill_id: number; agent_id?: number };
      if (body.mill_id === 5) {
        await slowMill5.wait;
        return HttpResponse.json({ sale_orders: [{ id: 20, sale_order_number: 'SO-20' }] });
      }
      if (body.agent_id === 8)
        return HttpResponse.json({ sale_orders: [{ id: 14, sale_order_number: 'SO-14' }] });
      return HttpResponse.json({ sale_orders: saleOrders });
    });
    // Puts the order id into the product name, so the line group on screen tells which order's
    // details were loaded.
    api.on('post', '/fetch/sale-return/details', async (request) => {
      const { id } = (await request.json()) as { id: number };
      return HttpResponse.json({ lines: [{ product_id: 1, product_name: `Line of ${id}`, qty: 1 }] });
    });
    const view = await openForm(DocumentFormType.saleReturn, undefined, tags);
    // A function rather than a stored element, so each use finds the button as currently rendered,
    // and waitFor can retry the lookup itself.
    const orderField = () => screen.getByRole('button', { name: /^Sale Order/ });
    const choiceReads = () => api.bodies('POST', '/fetch/mill/details');
    // The field shows the picked order only while the choices hold it.
    const orderShown = (text: string | RegExp) => waitFor(() => expect(orderField()).toHaveTextContent(text));
    // Opens the picker just to read its options, then closes it with Escape and picks nothing.
    // Waiting for the listbox to go matters because an open sheet hides the page from the role
    // queries that follow.
    const orderChoices = async () => {
      await view.user.click(orderField());
      const names = within(screen.getByRole('listbox', { name: 'Sale Order' }))
        .getAllByRole('option')
        .map((option) => option.textContent);
      await view.user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
      return names;
    };
    // Returns only once the order's line is shown, so later steps start with the order fully
    // loaded and not halfway through its read.
    const pickOrder = async (order: string, id: number) => {
      await pick(view.user, 'Sale Order', order);
      expect(await screen.findByRole('group', { name: `Line of ${id}` })).toBeInTheDocument();
    };
    return { ...view, slowMill5, choiceReads, orderShown, orderChoices, pickOrder };
  }

  it('reads the order choices once per mill and agent, never on a tag tap', async () => {
    const tags = [
      { id: 1, name: 'Export' },
      { id: 2, name: 'Retail' },
    ];
    const { user, choiceReads, orderShown, orderChoices, pickOrder } = await openWithChoices(tags);
    expect(await screen.findByRole('button', { name: 'Export', pressed: true })).toBeInTheDocument();
    // Lets any read that opening the form might have started show up before the empty list is
    // asserted.
    await settle();
    expect(choiceReads()).toEqual([]);
    await pick(user, 'Mill', 'Kaveri Mill');
    // Export starts selected. Tapping Retail gives both, tapping Export leaves Retail alone, and
    // tapping Retail then empties the selection, which brings Export back.
    await user.click(await screen.findByRole('button', { name: 'Retail', pressed: false }));
    await user.click(screen.getByRole('button', { name: 'Export', pressed: true }));
    // Turning off the last selected chip selects the first tag again.
    await user.click(screen.getByRole('button', { name: 'Retail', pressed: true }));
    expect(screen.getByRole('button', { name: 'Export', pressed: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retail', pressed: false })).toBeInTheDocument();
    await pickOrder('SO-12', 12);
    // One read for the mill pick, even after three tag taps and an order pick.
    expect(choiceReads()).toEqual([{ mill_id: 4 }]);

    await pick(user, 'Agent', 'Ravi Agency');
    // Text of just the label means no order is shown: SO-12 is not among the choices for mill 4
    // with agent 8.
    await orderShown(/^Sale Order$/);
    expect(await orderChoices()).toEqual(['SO-14']);
    // Choosing the agent adds one read, which carries the mill along with the agent.
    expect(choiceReads()).toEqual([{ mill_id: 4 }, { mill_id: 4, agent_id: 8 }]);
  });

  it("shows the earlier mill's choices while the next mill's are read", async () => {
    const { user, slowMill5, choiceReads, orderShown, orderChoices, pickOrder } = await openWithChoices();
    await pick(user, 'Mill', 'Kaveri Mill');
    await pickOrder('SO-12', 12);
    await pick(user, 'Mill', 'Basava Mill');
    // Makes sure the read for mill 5 has been sent and is being held, so the next checks really
    // run while it is pending.
    await waitFor(() => expect(choiceReads()).toEqual([{ mill_id: 4 }, { mill_id: 5 }]));
    await orderShown('SO-12');
    // The old choices can still be opened and listed during the wait; the field is neither emptied
    // nor blocked.
    expect(await orderChoices()).toEqual(['SO-12', 'SO-13']);
    // Once mill 5 answers, SO-12 is no longer among the choices, so the field falls back to its
    // label and offers SO-20 alone.
    slowMill5.open();
    await orderShown(/^Sale Order$/);
    expect(await orderChoices()).toEqual(['SO-20']);
  });

  it('shows the returnable quantity in each Qty field and sends once however often Save is tapped', async () => {
    const api = documentApi();
    api.on('get', '/sale-returns/create', () => HttpResponse.json({ data: returnMeta }));
    api.on('post', '/fetch/mill/details', () => HttpResponse.json({ sale_orders: saleOrders }));
    api.on('post', '/fetch/sale-return/details', () =>
      HttpResponse.json({
        lines: [{ product_id: 3, product_name: 'Sona', qty: 8, returnable_qty: 5, unit_price: '12.5' }],
      }),
    );
    // Keeps the first save unanswered so that the second tap falls while it is still in flight.
    const slow = gate();
    api.on('post', '/sale-returns', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 50 } });
    });
    const { user, router } = await openForm(DocumentFormType.saleReturn);
    // With no tags in the session the form says it uses "General", and the same word is expected
    // as the tags value in the saved body.
    expect(await screen.findByText('No tags configured — using "General"')).toBeInTheDocument();
    await pick(user, 'Mill', 'Kaveri Mill');
    await pick(user, 'Sale Order', 'SO-12');
    const line = await screen.findByRole('group', { name: 'Sona' });
    expect(within(line).getByText('Returnable: 5')).toBeInTheDocument();
    // The line has qty 8 but returnable_qty 5, and the field starts at 5, the amount that may
    // still be returned.
    expect(within(line).getByRole('textbox', { name: 'Qty' })).toHaveValue('5');
    fireEvent.click(await findSave());
    // Tapped again at once, with no wait between the taps, and the button must be disabled by the
    // next statement.
    fireEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    slow.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Comparing the whole list to a single entry is what proves one request was sent; a second
    // POST would make it longer.
    expect(api.bodies('POST', '/sale-returns')).toEqual([
      expect.objectContaining({ tags: 'General', lines: [expect.objectContaining({ quantity: 5 })] }),
    ]);
  });

  it('shows a failed save above the fields and keeps what was typed', async () => {
    const api = documentApi();
    api.on('get', '/sale-returns/create', () => HttpResponse.json({ data: returnMeta }));
    api.on('post', '/sale-returns', () =>
      HttpResponse.json({ message: 'Warehouse is required' }, { status: 422 }),
    );
    const { user, router } = await openForm(DocumentFormType.saleReturn);
    const note = await screen.findByRole('textbox', { name: 'Note' });
    // Clears the field first so the final value is just the typed text, whatever the note started
    // with.
    await user.clear(note);
    await user.type(note, 'Wet bags');
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Warehouse is required');
    expect(note).toHaveValue('Wet bags');
    // The button must become usable again after the failure, since the user stays on the form to
    // correct and resend it.
    expect(saveButton()).toBeEnabled();
    expect(router.state.location.pathname).toBe('/form/new');
  });
});

describe('editing a return', () => {
  // A saved return as the API wraps it. Its lines differ from those of an order read: they are
  // called details, the name is nested under product, and the amount is quantity instead of qty.
  const stored = {
    sale_return: {
      id: 7,
      mill_id: 4,
      agent_id: 8,
      so_id: 12,
      warehouse_id: 2,
      return_date: '2026-01-09',
      tags: 'Export',
      note: 'Wet bags',
      details: [
        { product_id: 3, product: { product_name: 'Sona' }, so_detail_id: 31, quantity: 2, unit_price: 5 },
      ],
    },
  };

  it('offers nothing to save while the record fails to load, and Retry reads it again', async () => {
    const api = documentApi();
    api.on('get', '/sale-returns/create', () => HttpResponse.json({ data: returnMeta }));
    api.on('get', '/sale-returns/7', () =>
      HttpResponse.json({ message: 'Record unavailable' }, { status: 500 }),
    );
    api.on('put', '/sale-returns/7');
    const { user } = await openForm(DocumentFormType.saleReturn, '7');
    expect(await screen.findByText('Record unavailable')).toBeInTheDocument();
    // A form without its record could overwrite the stored return with blanks, so Save has to be
    // absent, not just disabled.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // Swaps the failing answer for a good one before Retry is tapped; the form reads the record
    // again only on that tap.
    api.on('get', '/sale-returns/7', () => HttpResponse.json({ data: stored }));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The order appears as a fixed group, not a picker. The record holds so_id 12 but no order
    // number, hence the text 'SO #12'.
    expect(await screen.findByRole('group', { name: 'Sale Order' })).toHaveTextContent('SO #12');
    expect(screen.queryByRole('button', { name: /^Mill/ })).toBeNull();
    expect(
      within(screen.getByRole('group', { name: 'Sona' })).getByRole('textbox', { name: 'Qty' }),
    ).toHaveValue('2');
    await user.click(saveButton());
    await waitFor(() => expect(api.bodies('PUT', '/sale-returns/7')).toHaveLength(1));
    // The mill has no field while editing, yet its id must still go out with the other stored
    // values. The sub_total is worked out from the line: 2 × 5 gives 10.
    expect(api.bodies('PUT', '/sale-returns/7')[0]).toMatchObject({
      mill_id: 4,
      agent_id: 8,
      so_id: 12,
      warehouse_id: 2,
      return_date: '2026-01-09',
      tags: 'Export',
      note: 'Wet bags',
      lines: [expect.objectContaining({ so_detail_id: 31, quantity: 2, sub_total: 10 })],
    });
    // An edit never reads the order choices: the mill is not on screen.
    expect(api.bodies('POST', '/fetch/mill/details')).toEqual([]);
  });

  it('offers Retry when the create answer fails', async () => {
    const api = documentApi();
    // Here it is the create answer, the source of the pickers' choices, that fails, rather than a
    // stored record.
    api.on('get', '/purchase-returns/create', () =>
      HttpResponse.json({ message: 'Server busy' }, { status: 503 }),
    );
    const { user } = await openForm(DocumentFormType.purchaseReturn);
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
    api.on('get', '/purchase-returns/create', () =>
      HttpResponse.json({ data: { vendors: [{ id: 9, name: 'Kaveri Traders' }] } }),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The Vendor field appearing shows that Retry read the create answer again and built the form
    // from it.
    expect(await screen.findByRole('button', { name: /^Vendor/ })).toBeInTheDocument();
  });
});

describe('the purchase return form', () => {
  it('reads the vendor orders, loads the picked order, and takes the vendor from it', async () => {
    const api = documentApi();
    api.on('get', '/purchase-returns/create', () =>
      HttpResponse.json({
        data: {
          vendors: [
            { id: 9, name: 'Kaveri Traders' },
            { id: 11, name: 'Basava Traders' },
          ],
          warehouses: [{ id: 2, name: 'Main Godown' }],
        },
      }),
    );
    // Gives the same PO-40 for either vendor, so the picked order is still among the choices after
    // the vendor changes.
    api.on('post', '/fetch/vendor/details', () =>
      HttpResponse.json({ orders: [{ id: 40, purchase_order_number: 'PO-40' }] }),
    );
    // The order names vendor 11 although vendor 9 was picked, which lets the test see the order's
    // vendor replace the user's choice.
    api.on('post', '/fetch/purchase-return/details', () =>
      HttpResponse.json({
        lines: [{ product_id: 3, product_name: 'Paddy', qty: 2, unit_price: 4, po_detail_id: 77 }],
        purchase_order: { vendor_id: 11 },
      }),
    );
    api.on('post', '/purchase-returns');
    const { user } = await openForm(DocumentFormType.purchaseReturn);
    expect(await screen.findByRole('heading', { name: 'New Purchase Return' })).toBeInTheDocument();
    await pick(user, 'Vendor', 'Kaveri Traders');
    await pick(user, 'Purchase Order', 'PO-40');
    expect(await screen.findByRole('group', { name: 'Paddy' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Vendor/ })).toHaveTextContent('Basava Traders');
    fireEvent.click(await findSave());
    await waitFor(() => expect(api.bodies('POST', '/purchase-returns')).toHaveLength(1));
    // The body follows the order: vendor 11 and not 9, the order line's po_detail_id 77, and a
    // sub_total of 2 × 4 = 8.
    expect(api.bodies('POST', '/purchase-returns')[0]).toMatchObject({
      vendor_id: 11,
      po_id: 40,
      lines: [expect.objectContaining({ po_detail_id: 77, quantity: 2, sub_total: 8 })],
    });
    // The vendor taken from the order counts as a change, so its order choices are read too,
    // without a tap on the Vendor field.
    expect(api.bodies('POST', '/fetch/vendor/details')).toEqual([{ vendor_id: 9 }, { vendor_id: 11 }]);
  });
});

describe('a failed order choices read', () => {
  it.each(['Retry', 'the vendor picked again'])(
    'shows why, and reads again on %s; a late answer for another vendor is dropped',
    async (way) => {
      const api = documentApi();
      api.on('get', '/purchase-returns/create', () =>
        HttpResponse.json({
          data: {
            vendors: [
              { id: 9, name: 'Kaveri Traders' },
              { id: 11, name: 'Basava Traders' },
            ],
          },
        }),
      );
      // The first read fails, leaving no choices, so the test expects the reason in an alert and a
      // disabled order field.
      api.on('post', '/fetch/vendor/details', () =>
        HttpResponse.json({ message: 'Orders unavailable' }, { status: 500 }),
      );
      const { user } = await openForm(DocumentFormType.purchaseReturn);
      await pick(user, 'Vendor', 'Kaveri Traders');
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Orders could not be loaded: Orders unavailable',
      );
      expect(await screen.findByRole('button', { name: /^Purchase Order/ })).toBeDisabled();
      api.on('post', '/fetch/purchase-return/details', () => HttpResponse.json({ lines: [] }));

      const slow = gate();
      // Replaces the failing answer. Order ids and numbers are derived from the vendor: 9 gives id
      // 90 and PO-9 at once, while 11 gives id 110 and PO-11 only after the gate opens.
      api.on('post', '/fetch/vendor/details', async (request) => {
        const { vendor_id } = (await request.json()) as { vendor_id: number };
        if (vendor_id === 11) await slow.wait;
        return HttpResponse.json({
          orders: [{ id: vendor_id * 10, purchase_order_number: `PO-${vendor_id}` }],
        });
      });
      // Both ways must lead to a new read. In the second, the vendor tapped is the one already
      // selected, so a form that ignored an unchanged pick would stay stuck on the error.
      if (way === 'Retry') await user.click(screen.getByRole('button', { name: 'Retry' }));
      else await pick(user, 'Vendor', 'Kaveri Traders');
      // This pick waits for the field to be enabled, so getting past it shows that the repeated
      // read succeeded.
      await pick(user, 'Purchase Order', 'PO-9');
      expect(screen.queryByRole('alert')).toBeNull();

      // Basava's answer comes after Kaveri is picked once more: only Kaveri's orders are offered.
      await pick(user, 'Vendor', 'Basava Traders');
      await pick(user, 'Vendor', 'Kaveri Traders');
      slow.open();
      await settle();
      // Opened without a press, so no ripple outlives the test.
      fireEvent.click(await screen.findByRole('button', { name: /^Purchase Order/ }));
      const listbox = await screen.findByRole('listbox', { name: 'Purchase Order' });
      const offered = within(listbox).getAllByRole('option');
      expect(offered.map((option) => option.textContent)).toEqual(['PO-9']);
      // The reads in order: the failed one for 9, its repeat, the held one for 11, and 9 once
      // more. Going back to a vendor reads its orders again instead of reusing the earlier answer.
      expect(api.bodies('POST', '/fetch/vendor/details')).toEqual([
        { vendor_id: 9 },
        { vendor_id: 9 },
        { vendor_id: 11 },
        { vendor_id: 9 },
      ]);
    },
  );
});

describe('dropdownLabel', () => {
  // The rows set the order of preference: the value under the given key wins over name, name
  // stands in when the key is absent, and an item with neither is labelled by its id, as in '#3'.
  // A number is turned into text, so 12 gives '12'.
  it.each([
    [{ id: 1, sale_order_number: 'SO-1', name: 'x' }, 'sale_order_number', 'SO-1'],
    [{ id: 1, name: 'Kaveri' }, 'sale_order_number', 'Kaveri'],
    [{ id: 1, sale_order_number: 12 }, 'sale_order_number', '12'],
    [{ id: 1, sale_order_number: '' }, 'sale_order_number', ''],
    [{ id: 3 }, 'name', '#3'],
  ])('labels %j by "%s" as %j', (item, key, label) => {
    expect(dropdownLabel(item, key)).toBe(label);
  });
});

describe('the invoice kinds', () => {
  // The test that saves a new invoice picks neither branch nor payment term, yet expects '2' and 6
  // in the body, so the form must fill them from these one-entry lists. The branch id is a string
  // and is sent as one.
  const invoiceMeta = {
    invoice_number: 'SI-100',
    branches: [{ id: '2', name: 'Head Office' }],
    mills: [{ id: 4, name: 'Kaveri Mill' }],
    agents: [],
    payment_terms: [{ id: 6, name: 'Net 15' }],
  };

  it('loads a picked sale order: its items, total, billing text and the lorry row', async () => {
    const api = documentApi();
    api.on('get', '/sale-invoices/create', () => HttpResponse.json({ data: invoiceMeta }));
    api.on('post', '/fetch/mill/details', () => HttpResponse.json({ sale_orders: saleOrders }));
    // Mixes numbers and numeric strings, so the form has to cope with both. The grand_total of
    // 1500 deliberately differs from the item's 10 × 2500 = 25000, which shows which figure the
    // form uses.
    api.on('post', '/fetch/so/details', () =>
      HttpResponse.json({
        items: [{ product_id: 1, product_name: 'Sona', qty: '10', unit_price: '2500', sub_total: 0 }],
        grand_total: '1500',
        mill_name: 'Kaveri Mill, Mandya',
        lorry_rate: '2',
        lorry_amount: 1200,
        advance_lorry_freight: 0,
      }),
    );
    api.on('post', '/sale-invoices');
    const { user } = await openForm(DocumentFormType.saleInvoice);
    expect(await screen.findByRole('textbox', { name: 'Invoice Number' })).toHaveValue('SI-100');
    // Before an order is picked there are no freight figures, so the row must not be there at all.
    expect(screen.queryByRole('group', { name: 'Lorry freight' })).toBeNull();
    await pick(user, 'Mill', 'Kaveri Mill');
    await pick(user, 'Sale Order', 'SO-12');
    // Freight figures are shown with one decimal, so '2' reads 2.0 and 1200 reads 1200.0. An
    // advance of zero is left out of the row, as the next check confirms.
    expect(await screen.findByRole('group', { name: 'Lorry freight' })).toHaveTextContent(
      'Rate: 2.0 · Amount: 1200.0',
    );
    expect(screen.getByRole('group', { name: 'Lorry freight' })).not.toHaveTextContent('Advance');
    expect(screen.getByRole('group', { name: 'Sona' })).toHaveTextContent('Qty: 10 × 2500');
    expect(screen.getByRole('textbox', { name: 'Billing Address' })).toHaveValue('Kaveri Mill, Mandya');
    expect(screen.getByRole('textbox', { name: 'Grand Total' })).toHaveValue('1500');
    fireEvent.click(await findSave());
    await waitFor(() => expect(api.bodies('POST', '/sale-invoices')).toHaveLength(1));
    // The lorry amount goes out as shipping_cost, and both totals carry the order's 1500 as a
    // number, although it arrived as text.
    expect(api.bodies('POST', '/sale-invoices')[0]).toMatchObject({
      invoice_number: 'SI-100',
      branch_id: '2',
      payment_term: 6,
      so_id: 12,
      shipping_cost: 1200,
      total_unitPrice: 1500,
      grand_total: 1500,
    });
  });

  it.each([DocumentFormType.saleInvoice, DocumentFormType.proformaInvoice])(
    'keeps the stored dates of an edited %s',
    async (type) => {
      const api = documentApi();
      // The two kinds differ here just in their base path; the answers and expectations are
      // shared.
      const path = type === DocumentFormType.saleInvoice ? '/sale-invoices' : '/proforma-invoices';
      api.on('get', `${path}/create`, () => HttpResponse.json({ data: invoiceMeta }));
      api.on('get', `${path}/9`, () =>
        HttpResponse.json({
          data: {
            invoice: {
              id: 9,
              invoice_number: 'SI-9',
              issue_date: '2025-11-02',
              due_date: '2025-11-09',
              advance_lorry_freight: 300,
              lorry_rate: 1.5,
            },
          },
        }),
      );
      api.on('put', `${path}/9`);
      const { user } = await openForm(type, '9');
      expect(await screen.findByRole('textbox', { name: 'Invoice Number' })).toHaveValue('SI-9');
      expect(screen.getByText('Nov 2, 2025')).toBeInTheDocument();
      // The record has no lorry_amount, which is shown as 0.0, and its advance of 300 now adds the
      // third part to the row.
      expect(screen.getByRole('group', { name: 'Lorry freight' })).toHaveTextContent(
        'Rate: 1.5 · Amount: 0.0 · Advance: 300.0',
      );
      await user.click(saveButton());
      await waitFor(() => expect(api.bodies('PUT', `${path}/9`)).toHaveLength(1));
      // The screen shows a date as 'Nov 2, 2025', but the body must carry the stored form,
      // unchanged by opening and saving.
      expect(api.bodies('PUT', `${path}/9`)[0]).toMatchObject({
        issue_date: '2025-11-02',
        due_date: '2025-11-09',
      });
    },
  );

  it('shows the picked purchase order bill amount and sends the five keys of a purchase invoice', async () => {
    const api = documentApi();
    api.on('get', '/purchase-invoices/create', () =>
      HttpResponse.json({ data: { purchase_orders: [{ id: 40, purchase_order_number: 'PO-40' }] } }),
    );
    api.on('post', '/fetch/purchase-invoice/po/details', () =>
      HttpResponse.json({ bill_amount: 8800, vendor_id: 9 }),
    );
    api.on('post', '/purchase-invoices');
    const { user } = await openForm(DocumentFormType.purchaseInvoice);
    await pick(user, 'Purchase Order', 'PO-40');
    // The bill amount arrives with the order details after the pick, so the field is polled until
    // it holds 8800.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Grand Total' })).toHaveValue('8800'));
    await user.type(screen.getByRole('textbox', { name: 'Invoice Number' }), 'VB-77');
    fireEvent.click(await findSave());
    await waitFor(() => expect(api.bodies('POST', '/purchase-invoices')).toHaveLength(1));
    // Compares the full key list, order included. The grand total shown on screen and the
    // vendor_id from the order answer must therefore stay out of the body.
    expect(Object.keys(api.bodies('POST', '/purchase-invoices')[0] as object)).toEqual([
      'invoice_number',
      'po_id',
      'issue_date',
      'due_date',
      'note',
    ]);
  });
});
