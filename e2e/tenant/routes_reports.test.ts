// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInTenant } from './signed_in_tenant';

const tenant = useSignedInTenant();

/**
 * Returns the raw response, since the tests read headers, text and status as well as JSON. Without
 * a body none is sent, because fetch rejects a GET that has one.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${tenant.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tenant.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res;
}
/**
 * The status is not checked here, and the cast is for the compiler only: a report of the bare
 * shape comes back as an array.
 */
const json = async (path: string) => (await (await call('GET', path)).json()) as Record<string, unknown>;
const dates = (rows: unknown) => (rows as { date: string }[]).map((row) => row.date);

describe('test tenant reports', () => {
  it('answers in each shape and narrows dated rows by the filter query', async () => {
    expect(Object.keys(await json('/report/sale'))).toEqual(['rows', 'total']);
    expect(Object.keys(await json('/report/trade-register'))).toEqual(['lines']);
    expect(Object.keys(await json('/report/purchase'))).toEqual(['data']);
    expect(Array.isArray(await json('/report/stock'))).toBe(true);

    const all = (await json('/report/sale')).rows as { date: string; branch_id: number }[];
    // Dates are sorted as strings, the same way filterRows compares them. The 21st oldest becomes
    // the lower bound, and as the bound is inclusive, rows of that very day stay.
    const from = [...dates(all)].sort()[20] ?? '';
    // Both spellings of the lower bound are sent; filterRows takes from_date and falls back to
    // date_from only when the first is absent.
    const narrowed = await json(`/report/sale?from_date=${from}&date_from=${from}&branch_id=2`);
    const kept = narrowed.rows as { date: string; branch_id: number }[];
    // The check with every() below would pass on an empty list, so some rows must be left first.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((row) => row.date >= from && row.branch_id === 2)).toBe(true);
  });

  it('exports CSV labelled as HTML, empty for a range without rows and refused for branch 2', async () => {
    const csv = await call('GET', '/report/sale/export');
    expect(csv.headers.get('content-type')).toContain('text/html');
    expect((await csv.text()).split('\n')[0]).toBe('date,branch_id,invoice_number,party_name,amount');
    // With no rows left there are no keys to build a header from, so the text is wholly empty.
    expect(await (await call('GET', '/report/day-book/export?to_date=2020-01-01')).text()).toBe('');
    expect((await call('GET', '/report/sale/export?branch_id=2')).status).toBe(422);
    expect((await call('GET', '/report/stock/export')).status).toBe(404);
  });

  it('creates a link from offered rows, offers them no longer, and deletes it', async () => {
    const sales = (await json('/report/sale-purchase-links/candidates?side=sale')).data as {
      source_kind: string;
      source_id: number;
    }[];
    const sale = sales[0];
    if (!sale) throw new Error('no sale candidates');
    // Naming the sale narrows the purchases to its product type; a sale that is not found would
    // leave all unlinked purchases on offer.
    const query = `side=purchase&exclude_source_kind=${sale.source_kind}&exclude_source_id=${sale.source_id}`;
    const purchases = (await json(`/report/sale-purchase-links/candidates?${query}`)).data as {
      source_kind: string;
      source_id: number;
    }[];
    const purchase = purchases[0];
    if (!purchase) throw new Error('no purchase candidates');
    const body = {
      sales_source_kind: sale.source_kind,
      sales_source_id: sale.source_id,
      purchase_source_kind: purchase.source_kind,
      purchase_source_id: purchase.source_id,
    };
    const created = await call('POST', '/report/sale-purchase-links', body);
    expect(created.status).toBe(201);
    const { data } = (await created.json()) as { data: { id: number } };
    // Both rows still exist, so the repeat passes the first check and is refused because they are
    // already linked.
    expect((await call('POST', '/report/sale-purchase-links', body)).status).toBe(422);
    const offered = (await json('/report/sale-purchase-links/candidates?side=sale')).data as unknown[];
    expect(offered).toHaveLength(sales.length - 1);
    expect((await call('DELETE', `/report/sale-purchase-links/${data.id}`)).status).toBe(200);
    // The first deletion removed the link from the list, so the same id is now unknown.
    expect((await call('DELETE', `/report/sale-purchase-links/${data.id}`)).status).toBe(404);
  });

  it('gives a ledger of any vendor, and needs a party', async () => {
    // The party is sought in the whole vendor table, so an id beyond the first page of 20 works
    // too.
    const ledger = await json('/report/party-ledger?party_type=vendor&party_id=45');
    expect((ledger.party as { name: string }).name).toContain('45');
    // A missing party_id is refused before any lookup, hence 422 and not the 404 of an unknown
    // party.
    expect((await call('GET', '/report/party-ledger?party_type=mill')).status).toBe(422);
  });
});
