/*
 * Drives the due collection dialog the way a user does, against a mocked tenant API, and checks
 * the requests sent, the cache entries marked stale and what stays on screen. `openFor` registers
 * the default answers, renders the host page, starts the action and hands back the dialog's
 * controls with the recorded requests. A test that needs another answer registers the same path
 * again after opening, and the newer handler then replies. The cases run from the exact body
 * through refused amounts, double taps, failed and lost answers to cancelling and options that
 * cannot be loaded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '../../../../core/state/query_client_provider';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { formatYmd } from '../../../../core/utils/local_date';
import { PageActionHost, pickDate, pickOption } from '../../../../test/page_action_host';
import { renderPage } from '../../../../test/render_page';
import { gate } from '../../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../../test/tenant_api_fixture';
import { dashboardDataKey, dueSummaryKey } from '../../data/resource_keys';
import { showDueCollectDialog } from './due_collect_dialog';

/**
 * The ids differ from the list positions, so picking "Cheque" and finding 5 in the body shows that
 * the id is sent, not an index.
 */
const options = {
  payment_types: [
    { id: 3, name: 'UPI' },
    { id: 5, name: 'Cheque' },
  ],
};

/** A page that opens the dialog for `row`; the tenant answers the options with `options`. */
async function openFor(row: JsonMap, afterCollect?: () => void) {
  const api = tenantApi();
  api.on('get', '/incomes/create', () => HttpResponse.json({ data: options }));
  api.on('post', '/due/collect', () => HttpResponse.json({ data: { id: 91 } }));
  const view = await renderPage(
    <PageActionHost action={(context, shared) => showDueCollectDialog(context, shared, row, afterCollect)} />,
    { stored: signedIn },
  );
  await view.user.click(screen.getByRole('button', { name: 'Start' }));
  const dialog = await screen.findByRole('dialog', { name: 'Collect Due' });
  const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
  const note = within(dialog).getByRole('textbox', { name: 'Note' });
  const collect = within(dialog).getByRole('button', { name: 'Collect' });
  // Bodies are kept as raw text, so a test can compare key order and number format too; the
  // options request is a GET and drops out.
  const posts = () => api.seen.filter((r) => r.method === 'POST').map((r) => r.body);
  return { ...view, api, dialog, amount, note, collect, posts };
}

describe('showDueCollectDialog', () => {
  it('sends the row, the entries and the last picked date in order, then reads the summaries afresh', async () => {
    const after = vi.fn();
    const page = await openFor({ id: 12, type: 'Sale', due: 1500, mill_id: 3 }, after);
    const client = page.container.read(queryClientProvider);
    // Invalidation marks only entries already in the cache, so both keys are seeded first; without
    // that there would be no query state to look at below.
    client.setQueryData(dueSummaryKey, {});
    client.setQueryData(dashboardDataKey, {});

    // The row's own text of the due, not two decimals; the date starts today.
    expect(page.amount).toHaveValue('1500');
    expect(within(page.dialog).getByText(formatYmd(new Date()))).toBeVisible();
    await page.user.clear(page.amount);
    await page.user.type(page.amount, '1200.5');
    await pickOption(page.user, 'Payment type', 'Cheque');
    // Two picks in a row: the body must carry 2026-03-07, so a later pick replaces an earlier one.
    pickDate('2026-03-05');
    pickDate('2026-03-07');
    await page.user.type(page.note, '  part payment  ');
    await page.user.click(page.collect);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.api.seen.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /tenant-api/v1/incomes/create',
      'POST /tenant-api/v1/due/collect',
    ]);
    // A text comparison pins the key order and the types: 1200.5 goes out as a number, "Cheque" as
    // its id 5, and the note without the spaces typed around it.
    expect(page.posts()).toEqual([
      '{"order_id":12,"order_type":"Sale","amount":1200.5,"payment_type_id":5,"date":"2026-03-07","note":"part payment"}',
    ]);
    expect(after).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(dueSummaryKey)?.isInvalidated).toBe(true);
    expect(client.getQueryState(dashboardDataKey)?.isInvalidated).toBe(true);
    expect(await screen.findByText('finished 1')).toBeInTheDocument();
  });

  // The row has a name but no id, type or due: the first two must go out as null, not be left out
  // of the JSON as undefined would be, and the missing due leaves the amount empty.
  it('sends null ids, an empty amount as 0 and no payment type as null, without an after-step', async () => {
    const page = await openFor({ name: 'Kaveri Rice Mill' });
    const client = page.container.read(queryClientProvider);
    client.setQueryData(dueSummaryKey, {});
    expect(page.amount).toHaveValue('');
    await page.user.click(page.collect);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.posts()).toEqual([
      `{"order_id":null,"order_type":null,"amount":0,"payment_type_id":null,"date":"${formatYmd(new Date())}","note":""}`,
    ]);
    expect(client.getQueryState(dueSummaryKey)?.isInvalidated).toBe(true);
  });

  // `Infinity` and `1e309` share a message because 1e309 is beyond the largest double, about
  // 1.8e308, and parses to Infinity; `NaN` counts as no number at all.
  it.each([
    ['12abc', 'Enter a valid amount'],
    ['NaN', 'Enter a valid amount'],
    ['Infinity', 'This figure is too large.'],
    ['1e309', 'This figure is too large.'],
    ['-5', 'This figure cannot be negative.'],
  ])(
    'refuses the amount %j with a field error and sends nothing until it is mended',
    async (typed, message) => {
      const page = await openFor({ id: 4, type: 'Sale', due: 800 });
      await page.user.clear(page.amount);
      await page.user.type(page.amount, typed);
      await page.user.click(page.collect);
      expect(within(page.dialog).getByText(message)).toBeVisible();
      expect(page.posts()).toEqual([]);

      await page.user.clear(page.amount);
      expect(within(page.dialog).queryByText(message)).toBeNull();
      // Grouped as typed, read through.
      await page.user.type(page.amount, '1,500');
      await page.user.click(page.collect);
      await waitFor(() => expect(page.posts()).toHaveLength(1));
      // The comma is grouping: "1,500" is sent as 1500, not cut to 1.
      expect(JSON.parse(page.posts()[0] ?? '')).toMatchObject({ amount: 1500 });
    },
  );

  it('keeps its button disabled while the collection runs, so a double tap sends one request', async () => {
    const page = await openFor({ id: 7, type: 'Purchase', due: '250.00' });
    const held = gate();
    // Replaces the default answer with one that waits for the gate, so the collection stays in
    // flight until `held.open()`.
    page.api.on('post', '/due/collect', async () => {
      await held.wait;
      return HttpResponse.json({ data: {} });
    });
    // `fireEvent` does not wait between the taps, so the second lands while the first request is
    // still held; the third comes after the button is seen disabled.
    fireEvent.click(page.collect);
    fireEvent.click(page.collect);
    await waitFor(() => expect(page.collect).toBeDisabled());
    fireEvent.click(page.collect);
    held.open();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.posts()).toHaveLength(1);
  });

  it('shows a failed collection in the message bar and stays open with the entries; a new tap sends again', async () => {
    const after = vi.fn();
    const page = await openFor({ id: 7, type: 'Sale', due: 250 }, after);
    page.api.on('post', '/due/collect', () =>
      HttpResponse.json({ message: 'The amount exceeds the due.' }, { status: 422 }),
    );
    await page.user.type(page.note, 'cash at yard');
    await page.user.click(page.collect);
    expect(await screen.findByText('The amount exceeds the due.')).toBeVisible();
    expect(page.dialog).toBeInTheDocument();
    expect(page.amount).toHaveValue('250');
    expect(page.note).toHaveValue('cash at yard');
    expect(page.collect).toBeEnabled();
    expect(after).not.toHaveBeenCalled();

    // A refusal with a status is a definite answer, so the second tap sends at once, without the
    // question asked after a lost answer.
    await page.user.click(page.collect);
    await waitFor(() => expect(page.posts()).toHaveLength(2));
  });

  it('says a collection without an answer may be booked, and sends it again only on Yes', async () => {
    const after = vi.fn();
    const page = await openFor({ id: 7, type: 'Sale', due: 250 }, after);
    // The tenant answers its probe, so the lost answer may have followed a stored payment.
    page.api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
    // `HttpResponse.error()` fails the request at network level: no status comes back, so the
    // dialog cannot tell whether the payment was stored.
    page.api.on('post', '/due/collect', () => HttpResponse.error());
    await page.user.type(page.note, 'cash at yard');
    await page.user.click(page.collect);
    expect(
      await screen.findByText(
        'The entry may have reached the server. Check the list before sending it again.',
      ),
    ).toBeVisible();
    expect(screen.queryByText(/network error/i)).toBeNull();

    await page.user.click(page.collect);
    // The question has no accessible name, which tells it apart from the "Collect Due" dialog
    // still open.
    const ask = await screen.findByRole('dialog', { name: '' });
    expect(ask).toHaveTextContent('The last save may have reached the server. Send it again?');
    await page.user.click(within(ask).getByRole('button', { name: 'No' }));
    await waitFor(() =>
      expect(screen.queryByText('The last save may have reached the server. Send it again?')).toBeNull(),
    );
    expect(page.posts()).toHaveLength(1);
    // The collection dialog is still there with what was typed.
    expect(page.note).toHaveValue('cash at yard');

    // From here the tenant answers normally; Yes makes this the second request, and the after-step
    // runs once, for the one that succeeded.
    page.api.on('post', '/due/collect', () => HttpResponse.json({ data: { id: 92 } }));
    await page.user.click(page.collect);
    await page.user.click(
      within(await screen.findByRole('dialog', { name: '' })).getByRole('button', { name: 'Yes' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Collect Due' })).toBeNull());
    expect(page.posts()).toHaveLength(2);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a collection that fails after the dialog was cancelled', async () => {
    const page = await openFor({ id: 7, type: 'Sale', due: 250 });
    const held = gate();
    page.api.on('post', '/due/collect', async () => {
      await held.wait;
      return HttpResponse.json({ message: 'The amount exceeds the due.' }, { status: 422 });
    });
    fireEvent.click(page.collect);
    await waitFor(() => expect(page.collect).toBeDisabled());
    // Cancel comes while the request is held, so the action finishes first and the 422 arrives
    // when the dialog is already closed.
    fireEvent.click(within(page.dialog).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('finished 1')).toBeInTheDocument();
    held.open();
    await waitFor(() => expect(page.posts()).toHaveLength(1));
    // An absent message proves something only after the late answer had time to arrive; without
    // this pause the check could pass before the failure had a chance to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('The amount exceeds the due.')).toBeNull();
  });

  it('shows options that cannot be loaded in the message bar and opens no dialog', async () => {
    // `openFor` waits for the dialog and would fail here, so the page is set up by hand.
    const api = tenantApi();
    api.on('get', '/incomes/create', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = await renderPage(
      <PageActionHost action={(context, shared) => showDueCollectDialog(context, shared, { id: 1 })} />,
      { stored: signedIn },
    );
    await view.user.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByText('Server error')).toBeVisible();
    expect(screen.getByText('finished 1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on "Cancel" without a request or the after-step', async () => {
    const after = vi.fn();
    const page = await openFor({ id: 2, type: 'Sale', due: 10 }, after);
    await page.user.click(within(page.dialog).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('finished 1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.posts()).toEqual([]);
    expect(after).not.toHaveBeenCalled();
  });
});
