/*
 * Drives a party page through the whole detail screen, with the record and the ledger answered by
 * request handlers, and then checks the pure helpers on their own. The page tests cover the order
 * in which things appear, the query sent for the balance, where the buttons lead, and how
 * permissions decide both the buttons and the balance read. The clock is fixed because the ledger
 * period and its caption both follow from today's date.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../test/render_page';
import { pageButtonNames } from '../../../../test/page_buttons';
import { gate } from '../../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../../test/tenant_api_fixture';
import { financialYearStart } from '../../data/party_balance';
import { partyParts, telHref } from './party_detail_section';
import type { PartyPageOptions } from './resource_detail_options';
import { ResourceDetailScreen } from './resource_detail_screen';

/**
 * Either ledger permission is enough by itself, so the tests grant one or the other. The new
 * document button depends on its own, separate permission.
 */
const millPage: PartyPageOptions = {
  ledgerType: 'mill',
  ledgerRoute: '/reports/party-ledger',
  ledgerPermissions: ['report-sale-view', 'report-summary-view'],
  newDocumentRoute: '/sales/rice/new',
  newDocumentParam: 'mill_id',
  newDocumentPermission: 'riceBill-create',
  newDocumentLabel: 'bill',
};

/**
 * The keys id and email belong to none of the named parts, so they end up under the other details.
 */
const mill = {
  id: 7,
  name: 'Kaveri Rice Mill',
  mobile: '+91 98450 10007',
  email: 'kaveri@example.test',
  vat_no: '29ABCDE1234F1Z5',
  city: 'Mandya',
  state: 'Karnataka',
  address: 'APMC Yard, Gate 2',
};

/**
 * The permissions sit inside a JSON text in the stored session, so they must be encoded here and
 * not passed as an object.
 */
const session = (permissions: string[]) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
});

/**
 * Each test supplies its own ledger answer, so it can delay, refuse or fill it. Both handlers are
 * registered before the page renders, since rendering starts the reads.
 */
async function openParty(party: PartyPageOptions, permissions: string[], ledger: () => Promise<Response>) {
  const api = tenantApi();
  api.on('get', '/mill/7', () => HttpResponse.json({ data: mill }));
  api.on('get', '/report/party-ledger', ledger);
  const view = await renderPage(<ResourceDetailScreen title="Mill" apiPath="/mill" id="7" party={party} />, {
    stored: session(permissions),
  });
  // A function and not a list, so that each call counts the requests seen up to that moment,
  // including those sent after openParty returned.
  const ledgerReads = () =>
    api.seen
      .filter((r) => new URL(r.url).pathname.endsWith('/report/party-ledger'))
      .map((r) => Object.fromEntries(new URL(r.url).searchParams));
  return { ...view, ledgerReads };
}

/**
 * The anchors keep out longer texts such as "Balance not available: …". The value is taken from
 * the element right after the label, so this relies on the two standing side by side in a row.
 */
const rows = () =>
  screen
    .getAllByText(/^(Phone|GST number|Place|Address|Balance)$/)
    .map((label) => [label.textContent, label.nextElementSibling?.textContent]);

describe('a party page', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so the waiting done by findBy and waitFor
    // still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 27 December 2026, in the financial year that began on 1
    // April 2026.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows name and contact before the balance answers, then the ledger closing balance of the year', async () => {
    // Holds the ledger answer back until open() is called, which gives the test time to look at
    // the page while the balance is still pending.
    const held = gate();
    const page = await openParty(millPage, ['report-summary-view', 'riceBill-create'], async () => {
      await held.wait;
      return HttpResponse.json({ data: { opening_balance: 10, closing_balance: '12750.75', lines: [] } });
    });
    expect(await screen.findByRole('heading', { level: 2, name: 'Kaveri Rice Mill' })).toBeVisible();
    expect(screen.getByRole('link', { name: '+91 98450 10007' })).toHaveAttribute(
      'href',
      'tel:+919845010007',
    );
    expect(screen.getByRole('progressbar', { name: 'Balance' })).toBeVisible();
    expect(rows()).toEqual([
      ['Phone', '+91 98450 10007'],
      ['GST number', '29ABCDE1234F1Z5'],
      ['Place', 'Mandya, Karnataka'],
      ['Address', 'APMC Yard, Gate 2'],
      ['Balance', ''],
    ]);
    held.open();
    expect(await screen.findByText('₹12,750.75')).toBeVisible();
    expect(screen.getByText('Closing balance since Apr 1, 2026')).toBeVisible();
    // Exactly one read, from the start of the financial year to the fixed today. A second entry
    // would mean the query key changed between renders.
    expect(page.ledgerReads()).toEqual([
      { party_type: 'mill', party_id: '7', from_date: '2026-04-01', to_date: '2026-12-27' },
    ]);
    // What the page does not name shows below, as it came.
    const others = screen.getByRole('heading', { name: 'Other details' });
    expect(others).toBeVisible();
    expect(screen.getByText('kaveri@example.test')).toBeVisible();
    expect(screen.queryByText('mobile')).toBeNull();

    await page.user.click(screen.getByRole('button', { name: 'Ledger' }));
    expect(
      await screen.findByRole('heading', { name: 'At /reports/party-ledger?party_type=mill&party_id=7' }),
    ).toBeVisible();
  });

  it('opens a new bill with the mill picked', async () => {
    // Without a ledger permission the balance is not mounted, so the ledger answer given here
    // plays no part.
    const page = await openParty(millPage, ['riceBill-create'], () => Promise.resolve(HttpResponse.json({})));
    await page.user.click(await screen.findByRole('button', { name: 'New bill' }));
    expect(await screen.findByRole('heading', { name: 'At /sales/rice/new?mill_id=7' })).toBeVisible();
  });

  // The last two columns are the expected buttons and whether the balance is read. In the final
  // row the ledger permission is granted but ledgerType is undefined, which alone removes both the
  // Ledger button and the read.
  it.each<[string, PartyPageOptions, string[], string[], boolean]>([
    ['every permission', millPage, ['report-sale-view', 'riceBill-create'], ['Ledger', 'New bill'], true],
    ['only the report', millPage, ['report-summary-view'], ['Ledger'], true],
    ['only the bill', millPage, ['riceBill-create'], ['New bill'], false],
    ['neither', millPage, [], [], false],
    [
      'a party the ledger does not keep',
      { ...millPage, ledgerType: undefined, newDocumentParam: 'agent_id' },
      ['report-sale-view', 'riceBill-create'],
      ['New bill'],
      false,
    ],
  ])(
    'with %s offers %j, and reads the balance only with the ledger',
    async (_name, party, permissions, buttons, reads) => {
      const page = await openParty(party, permissions, () =>
        Promise.resolve(HttpResponse.json({ data: { closing_balance: 5 } })),
      );
      await screen.findByRole('heading', { level: 2, name: 'Kaveri Rice Mill' });
      expect(pageButtonNames()).toEqual(buttons);
      if (reads) expect(await screen.findByText('₹5.00')).toBeVisible();
      else expect(screen.queryByText('Balance')).toBeNull();
      await waitFor(() => expect(page.ledgerReads()).toHaveLength(reads ? 1 : 0));
    },
  );

  it('shows a refused balance read with its message and keeps the rest', async () => {
    await openParty(millPage, ['report-sale-view'], () =>
      Promise.resolve(HttpResponse.json({ message: 'Ledger is closed.' }, { status: 403 })),
    );
    // The refusal takes the place of the amount inside the balance row, so the phone link above it
    // stays usable.
    expect(await screen.findByText('Balance not available: Ledger is closed.')).toBeVisible();
    expect(within(screen.getByRole('link')).getByText('+91 98450 10007')).toBeVisible();
  });
});

describe('financialYearStart', () => {
  // Month index 3 is April. The first two rows are the two sides of the boundary: 1 April at
  // midnight opens a new year, while 31 March at 23:59 still belongs to the one begun in 2025.
  it.each([
    [new Date(2026, 3, 1, 0, 0), new Date(2026, 3, 1)],
    [new Date(2026, 2, 31, 23, 59), new Date(2025, 3, 1)],
    [new Date(2027, 0, 15), new Date(2026, 3, 1)],
  ])('%s starts its year on %s', (now, start) => {
    expect(financialYearStart(now)).toEqual(start);
  });
});

describe('telHref', () => {
  // The third row keeps just the digit 1 of a script address, so the result is still a call; the
  // last has no digit and gives null.
  it.each<[string, string | null]>([
    ['98450 10007', 'tel:9845010007'],
    ['+91-98450-10007', 'tel:+919845010007'],
    ['javascript:alert(1)', 'tel:1'],
    ['call me', null],
  ])('%j dials %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe('partyParts', () => {
  it('reads a vendor with nested places and a phone, and leaves its other keys', () => {
    // The empty gst_no is passed over in favour of vat_no, and the nested city and state are shown
    // by their names. An empty named key is still kept out of rest, while city_id and the null
    // email stay there.
    const parts = partyParts({
      id: 3,
      name: 'Basava Traders',
      phone: '98450 10003',
      city: { id: 2, name: 'Mysuru' },
      state: { id: 1, name: 'Karnataka' },
      city_id: 2,
      gst_no: '',
      vat_no: '29XYZ',
      email: null,
    });
    expect(parts).toEqual({
      name: 'Basava Traders',
      phone: '98450 10003',
      gstNumber: '29XYZ',
      place: 'Mysuru, Karnataka',
      address: null,
      rest: { id: 3, city_id: 2, email: null },
    });
  });
});
