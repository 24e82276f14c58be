/*
 * Opens the payment detail page against a fake tenant API and checks what a user sees and which
 * requests leave. One helper registers the record, renders the page with a signed-in session and
 * returns the API, so a test can swap an answer midway. Two readers turn the drawn summary and
 * line cards into plain text arrays, which makes order and missing rows part of each comparison.
 * The cases cover display, permissions, editing, deleting, failed reads, bad ids and sharing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { shareSheetProvider } from '../../../core/platform/platform_providers';
import { MemoryShareSheet } from '../../../core/platform/share_sheet';
import { overrideProvider } from '../../../core/state/provider_container';
import { queryClientProvider } from '../../../core/state/query_client_provider';
import { renderPage } from '../../../test/render_page';
import { gate } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { paymentDetailKey } from '../data/payment_detail_provider';
import { PaymentDirection } from '../models/settlement_payload';
import { PaymentDetailScreen } from './payment_detail_screen';

/**
 * Builds the stored session around the given permissions. The extra entries are spread last, so
 * they can add to the others or replace them, as the language test does with its locale
 * preference.
 */
const session = (permissions: string[], extra: Record<string, string> = {}) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
  ...extra,
});

/**
 * Opens the page for one payment, with no permissions and a fresh share sheet unless the options
 * say otherwise. The record may be anything, even null, so that malformed answers can be tried.
 */
async function openPayment(
  direction: PaymentDirection,
  id: string,
  record: unknown,
  options: { permissions?: string[]; stored?: Record<string, string>; sheet?: MemoryShareSheet } = {},
) {
  const api = tenantApi();
  const apiPath = direction === 'inflow' ? '/payment-in' : '/payment-out';
  // The answer has to be registered before the render, because the page reads the payment as soon
  // as it is shown.
  api.on('get', `${apiPath}/${id}`, () => HttpResponse.json({ data: record }));
  const view = await renderPage(<PaymentDetailScreen direction={direction} id={id} />, {
    stored: session(options.permissions ?? [], options.stored),
    overrides: [overrideProvider(shareSheetProvider, options.sheet ?? new MemoryShareSheet())],
  });
  // Worked out at each call, so it lists the requests up to that moment. A read of payment 41
  // comes out as "GET /payment-in/41", with the API prefix cut off.
  const sent = () =>
    api.seen.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/tenant-api/v1', '')}`);
  return { ...view, api, sent };
}

/** The texts of each card, top to bottom, with what each shows of its chip. */
const cards = () =>
  screen.getAllByRole('heading', { level: 3 }).map((heading) => {
    // The card is taken as the direct parent of its level 3 heading, so wrapping that heading in
    // another element would break this reader.
    const card = heading.parentElement as HTMLElement;
    // A line without a dispute status has no chip, and its array then simply ends after the rows.
    const chip = card.querySelector('[data-status]');
    return [
      ...[...card.querySelectorAll('p, h3')].map((element) => element.textContent),
      ...(chip ? [`${chip.textContent}:${chip.getAttribute('data-status')}`] : []),
    ];
  });

const summary = () => {
  // The name pattern picks out the payment's own heading, which starts with "PIN" or "#", from
  // other headings such as "Settlement lines (3)". A test record with a differently styled number
  // would not be found.
  const heading = screen.getByRole('heading', { level: 2, name: /^(PIN|#)/ });
  // Labels and values are both paragraphs, so the array alternates between them: label, value,
  // label, value.
  return [...(heading.parentElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
};

describe('PaymentDetailScreen', () => {
  // The amounts mix texts and numbers on purpose of the comparison: "1500" and 1000 must both come
  // out with two decimals.
  it('shows the summary and one card per stored line, skipping what is not a line', async () => {
    await openPayment(PaymentDirection.inflow, '41', {
      id: 41,
      incomeDate: '2025-04-02',
      mill: { id: 1, name: 'Kaveri Rice Mill' },
      agent: { id: 2, name: 'Ravi Agency' },
      amount: '1500',
      discount_amount: 0,
      dispute_amount: 0,
      dispute_reason: 'not shown without a dispute',
      note: 'cash',
      settlement_lines: [
        {
          settleable_id: 12,
          settleable_type: 'App\\Models\\SaleOrder',
          settleable: { invoice_number: '', sale_order_number: 'SO-12' },
          amount_paid: 1000,
          original_due: 1200,
          dispute_amount: 50,
          dispute_reason: '',
          dispute_status: 'resolved',
        },
        'not a line',
        { settleable_type: 'Docs\\PurchaseOrder', settleable_id: 7, amount: 250, dispute_status: 'Resolved' },
        { discount_amount: 5, dispute_reason: 'weight' },
      ],
    });
    expect(await screen.findByRole('heading', { name: '#41' })).toBeVisible();
    // The zero discount and dispute leave no rows, and the dispute reason stays hidden along with
    // its dispute, although the record carries a text for it.
    expect(summary()).toEqual([
      'Date',
      'Apr 2, 2025',
      'Party',
      'Kaveri Rice Mill',
      'Amount',
      '1500.00',
      'Note',
      'cash',
    ]);
    // Four entries are stored, but the bare text among them is dropped, so the heading counts 3.
    expect(screen.getByRole('heading', { name: 'Settlement lines (3)' })).toBeVisible();
    // The first card passes over the empty invoice number to "SO-12" and keeps a Reason row for an
    // empty reason, since its dispute is 50. The second takes "amount" as the applied figure and
    // the last part of the type as its name. The third hides the reason "weight" because it has no
    // dispute amount. Only the exact text "resolved" gives the paid chip; "Resolved" gives
    // pending.
    expect(cards()).toEqual([
      [
        'SO-12',
        'Original due',
        '1200.00',
        'Applied',
        '1000.00',
        'Dispute',
        '50.00',
        'Reason',
        '',
        'RESOLVED:paid',
      ],
      ['PurchaseOrder #7', 'Original due', '0.00', 'Applied', '250.00', 'RESOLVED:pending'],
      ['Document #?', 'Original due', '0.00', 'Applied', '0.00', 'Discount', '5.00'],
    ]);
  });

  // The cases walk down the fallbacks for the party: a mill name, then an agent name, then
  // "incomeFor". A null expectation means that the row itself must be absent, not just empty.
  it.each([
    ['the agent without a mill name', { agent: { name: 'Ravi Agency' }, incomeFor: 'x' }, 'Ravi Agency'],
    ['"incomeFor" without nested names', { mill: { id: 1 }, incomeFor: 'Walk-in' }, 'Walk-in'],
    ['no party row for an empty text', { incomeFor: '' }, null],
  ])('names %s as the party of a Payment In', async (_name, parties, party) => {
    await openPayment(PaymentDirection.inflow, '3', { id: 3, payment_number: 'PIN-3', ...parties });
    expect(await screen.findByRole('heading', { name: 'PIN-3' })).toBeVisible();
    expect(summary().includes('Party')).toBe(party !== null);
    if (party !== null) expect(screen.getByText(party)).toBeVisible();
  });

  // The stored locale changes the date to Hindi while the labels are still expected in English.
  it('shows a Payment Out with its vendor, a dispute with its reason, and dates in the chosen language', async () => {
    await openPayment(
      PaymentDirection.outflow,
      '5',
      {
        id: 5,
        expenseDate: '2025-04-02T00:00:00.000000Z',
        vendor: { name: 'Basava Traders' },
        expanseFor: 'x',
        amount: 10,
        discount_amount: '2.5',
        dispute_amount: 3,
        dispute_reason: '',
        settlement_lines: 'none',
      },
      { stored: { locale_preference: 'hi' } },
    );
    expect(await screen.findByRole('heading', { name: '#5' })).toBeVisible();
    // The vendor's name wins over "expanseFor". The discount "2.5" is padded to "2.50", and the
    // empty dispute reason still gets its row because the dispute is above 0.
    expect(summary()).toEqual([
      'Date',
      '2 अप्रैल 2025',
      'Party',
      'Basava Traders',
      'Amount',
      '10.00',
      'Discount',
      '2.50',
      'Dispute',
      '3.00',
      'Dispute reason',
      '',
    ]);
    // A settlement_lines value that is a text and not a list counts as no lines, so the empty
    // state shows instead of an error.
    expect(screen.getByText('No settlement lines')).toBeVisible();
    expect(screen.getByText('This payment has no linked documents.')).toBeVisible();
  });

  // A date that cannot be read is passed through untouched, and a missing one becomes a dash; the
  // Date row is there in both cases.
  it.each([
    ['a date text that is no date', { incomeDate: '02/04/2025' }, '02/04/2025'],
    ['no date', {}, '—'],
  ])('shows %s as it is', async (_name, date, shown) => {
    await openPayment(PaymentDirection.inflow, '3', { id: 3, ...date });
    expect(await screen.findByRole('heading', { name: '#3' })).toBeVisible();
    expect(summary().slice(0, 2)).toEqual(['Date', shown]);
  });

  // Edit and delete are separate grants, and each belongs to one direction: payment-out-edit adds
  // nothing to a Payment In. Share needs no permission.
  it.each([
    [
      ['payment-in-edit', 'payment-in-delete'],
      ['Share', 'Edit', 'Delete'],
    ],
    [['payment-in-delete'], ['Share', 'Delete']],
    [['payment-out-edit'], ['Share']],
  ])('with %j offers %j', async (permissions, buttons) => {
    await openPayment(PaymentDirection.inflow, '3', { id: 3 }, { permissions });
    expect(await screen.findByRole('heading', { name: '#3' })).toBeVisible();
    const labels = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The comparison covers the order as well as the set of buttons; "Back" is the page header's
    // own.
    expect(labels).toEqual(['Back', ...buttons]);
  });

  it('opens the edit form over the page', async () => {
    const page = await openPayment(
      PaymentDirection.outflow,
      '12',
      { id: 12 },
      { permissions: ['payment-out-edit'] },
    );
    await page.user.click(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'At /finance/payment-out/12/edit' })).toBeVisible();
  });

  it('deletes once after asking, with the bin disabled meanwhile, drops the read and goes to the list', async () => {
    const page = await openPayment(
      PaymentDirection.inflow,
      '41',
      { id: 41 },
      { permissions: ['payment-in-delete'] },
    );
    // The gate holds back the server's answer, so the time while the delete is running lasts long
    // enough to be checked.
    const held = gate();
    page.api.on('delete', '/payment-in/41', async () => {
      await held.wait;
      return HttpResponse.json({ message: 'Deleted.' });
    });
    const bin = await screen.findByRole('button', { name: 'Delete' });
    await page.user.click(bin);
    await page.user.click(
      within(screen.getByRole('dialog', { name: 'Delete record?' })).getByRole('button', { name: 'Cancel' }),
    );
    // Cancelling the dialog must send nothing: the initial read is still the one request.
    expect(page.sent()).toEqual(['GET /payment-in/41']);

    await page.user.click(bin);
    await page.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(bin).toBeDisabled());
    // fireEvent sends the click straight to the element, without the checks user-event makes on
    // whether a pointer could reach it. The disabled button must still not start a second delete.
    fireEvent.click(bin);
    held.open();
    expect(await screen.findByRole('heading', { name: 'At /finance/payment-in' })).toBeVisible();
    // One GET proves that the page did not read the payment again after deleting it, and one
    // DELETE that the extra click had no effect.
    expect(page.sent()).toEqual(['GET /payment-in/41', 'DELETE /payment-in/41']);
    // The cache entry must be gone too, or a later visit to the same address could show the
    // deleted payment from memory.
    const cached = page.container
      .read(queryClientProvider)
      .getQueryData(paymentDetailKey({ direction: 'inflow', id: '41' }));
    expect(cached).toBeUndefined();
  });

  it('shows a refused delete and stays', async () => {
    const page = await openPayment(
      PaymentDirection.inflow,
      '41',
      { id: 41 },
      { permissions: ['payment-in-delete'] },
    );
    // The refusal is registered after the page has opened, so the read succeeds and just the
    // delete fails.
    page.api.on('delete', '/payment-in/41', () =>
      HttpResponse.json({ message: 'Payment is locked.' }, { status: 422 }),
    );
    await page.user.click(await screen.findByRole('button', { name: 'Delete' }));
    await page.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Payment is locked.')).toBeVisible();
    expect(screen.getByRole('heading', { name: '#41' })).toBeVisible();
    // The bin has to be enabled again after the failure, so that the user can make another
    // attempt.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('shows a failed read with "Try Again", which reads again', async () => {
    const page = await openPayment(PaymentDirection.inflow, '9', null);
    // Replaces the handler set by the helper; from here on a read of this payment gets the 500
    // answer.
    page.api.on('get', '/payment-in/9', () =>
      HttpResponse.json({ message: 'Server error' }, { status: 500 }),
    );
    // The first answer (null) is no object; the retry meets the server's refusal, the next the record.
    expect(await screen.findByText('Unable to load')).toBeVisible();
    await page.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Server error')).toBeVisible();
    page.api.on('get', '/payment-in/9', () => HttpResponse.json({ data: { id: 9 } }));
    await page.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: '#9' })).toBeVisible();
    // Exactly three reads, one for the opening and one for each press of the button: nothing is
    // retried unasked.
    expect(page.sent()).toEqual(['GET /payment-in/9', 'GET /payment-in/9', 'GET /payment-in/9']);
  });

  // None of these ids passes as a whole number of a payment, not even "12abc", which starts with
  // digits, or "-1".
  it.each(['new', '12abc', '-1'])('names no payment at the id %j and reads nothing', async (id) => {
    const page = await openPayment(PaymentDirection.outflow, id, {}, { permissions: ['payment-out-delete'] });
    expect(await screen.findByText('This link does not point to a record.')).toBeVisible();
    // The permission to delete is granted here, so it is the bad id alone that takes the button
    // away.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(page.sent()).toEqual([]);
  });

  it.each([
    ['shares the receipt and says nothing', 'shared' as const, null],
    [
      'copies it where sharing is not there, and says so',
      'copied' as const,
      'Receipt copied: paste it where you want to send it.',
    ],
  ])('%s', async (_name, outcome, message) => {
    const sheet = new MemoryShareSheet();
    // Sets what the in-memory sheet reports after taking the text; the page picks its message from
    // this outcome.
    sheet.textOutcome = outcome;
    const page = await openPayment(
      PaymentDirection.inflow,
      '41',
      {
        id: 41,
        payment_number: 'PIN-41',
        incomeDate: '2026-12-05',
        mill: { name: 'Kaveri Rice Mill' },
        amount: 1500,
        settlement_lines: [{ settleable: { invoice_number: 'RB-0003' }, amount_paid: '1500' }],
      },
      { sheet },
    );
    await page.user.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sheet.texts).toHaveLength(1));
    // The receipt groups thousands and adds the currency sign, "₹1,500.00", unlike the plain
    // "1500.00" on the page. The number 1500 and the text "1500" give the same result.
    expect(sheet.texts[0]).toEqual({
      title: 'Payment receipt PIN-41',
      text: [
        'Payment receipt PIN-41',
        'Date: Dec 5, 2026',
        'Party: Kaveri Rice Mill',
        'Amount: ₹1,500.00',
        'Settled:',
        'RB-0003: ₹1,500.00',
      ].join('\n'),
    });
    // A successful share stays silent, so the absence of an alert is checked; just the copy needs
    // a word to the user.
    if (message !== null) expect(await screen.findByText(message)).toBeVisible();
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});
