/*
 * Renders the ageing and party ledger screens against a mocked tenant API and checks both what the
 * user sees and which reads reach the server. Answers are registered before a screen is rendered,
 * since its first read may start at once. The ledger tests share a server with mills, vendors and
 * one ledger answer, and a helper that works the picker as a user would; the reads are then taken
 * from the requests the server has seen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { AgeingReportScreen } from './ageing_report_screen';
import { PartyLedgerReportScreen } from './party_ledger_report_screen';

// Runs after a failed test too, so the fake clock of the ledger test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

const tabOf = (url: string) => new URL(url).searchParams.get('tab');

describe('AgeingReportScreen', () => {
  // Each tab has its own query key, so going Receivable, Payable, Receivable, Payable ends with
  // two requests: the return visits are served from what was already read.
  it('reads each tab once however often it is chosen, and shows its cards', async () => {
    const api = tenantApi();
    api.on('get', '/report/ageing', ({ url }) =>
      tabOf(url) === 'receivable'
        ? HttpResponse.json({
            rows: [
              { party_name: 'Kaveri Rice Mill', total_due: 500, upcoming: '0.00', overdue_1_15: 120 },
              {},
            ],
            totals: { total_due: 500, overdue_1_15: 120 },
            as_of: '2025-04-01',
          })
        : HttpResponse.json({ rows: [], as_of: '2025-04-01' }),
    );
    const { user } = await renderPage(<AgeingReportScreen />, { stored: signedIn });
    expect(await screen.findByText('Kaveri Rice Mill')).toBeInTheDocument();
    expect(screen.getByText('Customer receivables')).toBeInTheDocument();
    expect(screen.getByText('As of 2025-04-01')).toBeInTheDocument();
    // The search is narrowed to this card because the totals carry the same figures, and a
    // page-wide `getByText` fails on more than one match.
    const card = screen.getByText('Kaveri Rice Mill').parentElement as HTMLElement;
    // Zero buckets (a text of 0.00 too) are left out; the three totals always show.
    expect(within(card).queryByText('Upcoming')).toBeNull();
    expect(within(card).getByText('Overdue 1–15 days')).toBeInTheDocument();
    // The pattern is anchored at both ends, so "Overdue 1–15 days" is not counted among the three.
    expect(within(card).getAllByText(/^Total (due|overdue|amount)$/)).toHaveLength(3);
    expect(within(card).getByText('₹500.00')).toBeInTheDocument();
    // Stands for the row `{}`, which has no party name but is still shown.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('Totals')).toBeInTheDocument();
    // A plain string must match the whole text, so this finds neither "Totals" nor "Total due".
    expect(screen.getByText('Total')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Payable' }));
    expect(await screen.findByText('No ageing data')).toBeInTheDocument();
    expect(screen.getByText('No dues as of 2025-04-01')).toBeInTheDocument();
    expect(screen.getByText('Supplier payables')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Receivable' }));
    expect(await screen.findByText('Kaveri Rice Mill')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Payable' }));
    expect(await screen.findByText('No ageing data')).toBeInTheDocument();
    expect(api.seen.map((r) => tabOf(r.url))).toEqual(['receivable', 'payable']);
  });

  // An empty list is a valid answer, and without "as_of" its message names no date. An object in
  // place of the list, or a list of numbers, is refused by the provider's check and shows as a
  // failed read.
  it.each([
    [{ rows: [] }, 'No outstanding balances found.'],
    [{ rows: { party_name: 'x' } }, 'Unable to load ageing report'],
    [{ rows: [1, 2] }, 'Unable to load ageing report'],
  ])('shows %j as %s', async (answer, text) => {
    tenantApi().on('get', '/report/ageing', () => HttpResponse.json(answer));
    await renderPage(<AgeingReportScreen />, { stored: signedIn });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

/**
 * Gives one page of 20 ids, cut off at `count`. For 45 vendors, page 3 would hold 41 to 60 and
 * keeps 41 to 45.
 */
const vendors = (count: number, page: number) =>
  Array.from({ length: 20 }, (_, i) => (page - 1) * 20 + i + 1)
    .filter((id) => id <= count)
    .map((id) => ({ id, name: `Vendor ${id}` }));

/**
 * The second mill has the id "x", which is no usable number, and the closing balance is sent as
 * text, so both loose forms are covered by each ledger test.
 */
function ledgerServer(lines: unknown[] = []) {
  const api = tenantApi();
  api.on('get', '/mill', () =>
    HttpResponse.json({
      data: [
        { id: 3, name: 'Kaveri Rice Mill' },
        { id: 'x', name: 'No id' },
      ],
      meta: { last_page: 1 },
    }),
  );
  api.on('get', '/vendor', ({ url }) => {
    const page = Number(new URL(url).searchParams.get('page'));
    return HttpResponse.json({ data: vendors(45, page), meta: { last_page: 3 } });
  });
  api.on('get', '/report/party-ledger', () =>
    HttpResponse.json({
      party: { name: 'Kaveri Rice Mill' },
      opening_balance: 1200.4,
      closing_balance: '-300',
      lines,
    }),
  );
  // Works on the requests seen up to the moment it is called. Keeping the parameters as a list of
  // pairs, not an object, lets the tests check their order as well.
  const ledgerReads = () =>
    api.seen
      .filter((r) => new URL(r.url).pathname.endsWith('/report/party-ledger'))
      .map((r) => [...new URL(r.url).searchParams.entries()]);
  return { api, ledgerReads };
}

/**
 * Picks `option` in the picker named `field` and returns only once the sheet has closed, so that a
 * following call cannot find the old list.
 */
async function choose(user: UserEvent, field: string, option: string) {
  // The picker field, not the segment of the same name.
  const picker = await waitFor(() => {
    // Matches the start of the name only, as the button's name may go on after the field's label.
    const fields = screen.getAllByRole('button', { name: new RegExp(`^${field}`) });
    const found = fields.find((button) => button.getAttribute('aria-haspopup') === 'listbox');
    if (!found) throw new Error(`no ${field} field`);
    return found;
  });
  await user.click(picker);
  // A long sheet builds only the rows in view: a user searches for one further down.
  await screen.findByRole('listbox');
  // The search box is optional: where a sheet has none, the option is clicked directly.
  const search = screen.queryByRole('textbox', { name: 'Search' });
  if (search) await user.type(search, option);
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('PartyLedgerReportScreen', () => {
  it('reads no ledger before a party is chosen, then asks for the month so far in key order', async () => {
    // Months count from zero, so this is 18 April 2025 and the default range runs from 1 to 18
    // April. `shouldAdvanceTime` keeps the fake clock moving with real time; without it, waits
    // that rely on timers could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2025, 3, 18, 10, 15) });
    const server = ledgerServer([{ date: '2025-04-02', voucher: 'RB-1' }]);
    const { user } = await renderPage(<PartyLedgerReportScreen />, { stored: signedIn });
    expect(await screen.findByText('Select a party')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '01 Apr 2025' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Branch/ })).toBeNull();
    expect(server.ledgerReads()).toEqual([]);

    // A mill without a usable id can be picked but leaves the prompt in place and sends nothing;
    // the count of two reads further down would show a stray one.
    await choose(user, 'Mill', 'No id');
    expect(screen.getByText('Select a party')).toBeInTheDocument();
    await choose(user, 'Mill', 'Kaveri Rice Mill');
    expect(await screen.findByText('RB-1', { exact: false })).toBeInTheDocument();
    // Clearing removes both dates from the query. That makes a different query key, hence a second
    // read, now with the party alone.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(server.ledgerReads()).toHaveLength(2));
    expect(server.ledgerReads()).toEqual([
      [
        ['party_type', 'mill'],
        ['party_id', '3'],
        ['from_date', '2025-04-01'],
        ['to_date', '2025-04-18'],
      ],
      [
        ['party_type', 'mill'],
        ['party_id', '3'],
      ],
    ]);
    // Balances in whole rupees.
    expect(screen.getByText('₹1,200')).toBeInTheDocument();
    // The text "-300" is read as a number, with the minus sign placed before the currency sign.
    expect(screen.getByText('-₹300')).toBeInTheDocument();
  });

  // Vendor 45 is on the last of three pages, so it can be picked only if the screen has read them
  // all.
  it('offers every vendor, not only the first page, and clears the party on a type switch', async () => {
    const server = ledgerServer();
    const { user } = await renderPage(<PartyLedgerReportScreen />, { stored: signedIn });
    await screen.findByText('Select a party');
    await user.click(screen.getByRole('button', { name: 'Vendor' }));
    await choose(user, 'Vendor', 'Vendor 45');
    expect(await screen.findByText('No ledger entries')).toBeInTheDocument();
    // The answer does carry an opening balance, but with no lines the empty message is shown
    // without it.
    expect(screen.queryByText('Opening balance')).toBeNull();
    // Only the party pair is compared: this test runs on the real clock, so the dates after it
    // change from day to day.
    expect(server.ledgerReads()[0]?.slice(0, 2)).toEqual([
      ['party_type', 'vendor'],
      ['party_id', '45'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Mill' }));
    expect(await screen.findByText('Select a party')).toBeInTheDocument();
  });

  // "//elsewhere.example/x" starts with a slash, yet a browser reads it as another host, so
  // testing for a leading slash alone would not be enough.
  it('follows a line\'s "url" only when it is an in-app path', async () => {
    ledgerServer([
      {
        date: '2025-04-02',
        voucher: 'Inside',
        url: '/sales/rice/3',
        sr_no: 0,
        payment_mode: '—',
        debit: 'x',
        balance: '18,500 Dr',
      },
      {
        date: '2025-04-03',
        voucher: 'Outside',
        url: 'https://elsewhere.example/x',
        payment_mode: 'UPI',
        balance_raw: -50,
      },
      { date: '2025-04-04', voucher: 'Sneaky', url: '//elsewhere.example/x' },
    ]);
    const { user } = await renderPage(<PartyLedgerReportScreen />, { stored: signedIn });
    await choose(user, 'Mill', 'Kaveri Rice Mill');
    // A serial number of 0 is a real reference and must not be dropped as an empty value, whereas
    // a payment mode of "—" counts as none.
    expect(await screen.findByText('Ref: 0')).toBeInTheDocument();
    expect(screen.queryByText('Mode: —')).toBeNull();
    expect(screen.getByText('Mode: UPI')).toBeInTheDocument();
    // A balance sent as text is shown untouched; the second line has only `balance_raw`, so its
    // -50 is formatted as money.
    expect(screen.getByText('Balance: 18,500 Dr')).toBeInTheDocument();
    expect(screen.getByText('Balance: -₹50.00')).toBeInTheDocument();
    // The unreadable debit "x" and the two absent ones all show as zero, one for each of the three
    // lines.
    expect(screen.getAllByText('Debit: ₹0.00')).toHaveLength(3);

    await user.click(screen.getByText(/Outside/));
    await user.click(screen.getByText(/Sneaky/));
    // Both refused lines are clicked before the allowed one, so a heading found here could only
    // come from following one of them.
    expect(screen.queryByRole('heading', { name: /^At / })).toBeNull();
    await user.click(screen.getByText(/Inside/));
    expect(await screen.findByRole('heading', { name: 'At /sales/rice/3' })).toBeInTheDocument();
  });

  // Text in place of the lines fails the provider's check, so the read counts as failed although
  // the server answered normally. The retry button must send a second request, not show the old
  // failure again.
  it('shows a malformed ledger as a failed read with a retry', async () => {
    const server = ledgerServer();
    server.api.on('get', '/report/party-ledger', () => HttpResponse.json({ lines: 'none' }));
    const { user } = await renderPage(<PartyLedgerReportScreen />, { stored: signedIn });
    await choose(user, 'Mill', 'Kaveri Rice Mill');
    expect(await screen.findByText('Unable to load ledger')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(server.ledgerReads()).toHaveLength(2));
  });
});
