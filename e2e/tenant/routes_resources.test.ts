// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInTenant } from './signed_in_tenant';

/**
 * Exercises the test tenant's list and record reads over HTTP: paging, search, filters, single
 * records and the sign-in check. The call here registers the hooks that start the tenant and sign
 * in, so it has to run at module level, while `tenant.base` and `tenant.token` throw until those
 * hooks have run. `get` reads both at request time, and each test checks the status or body it
 * returns.
 */
const tenant = useSignedInTenant();

/**
 * The body is parsed whatever the status, so refusals must answer with JSON too or the call
 * rejects.
 */
async function get(path: string, signedIn = true): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${tenant.base}${path}`, {
    headers: signedIn ? { Authorization: `Bearer ${tenant.token}` } : {},
  });
  return { status: res.status, body: await res.json() };
}

/**
 * `meta` is optional because the paging modes differ: `/leave-types` answers with `data` alone.
 */
type Page = { data: { id: number }[]; meta?: Record<string, number> };

describe('test tenant resource lists', () => {
  it('pages a list with "meta" and "last_page"', async () => {
    const first = (await get('/mill?page=1&per_page=20')).body as Page;
    expect(first.data.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // 65 rows at 20 a page fill three pages and leave 5 over, so the last page is 4 and holds ids
    // 61 to 65.
    expect(first.meta).toEqual({ current_page: 1, last_page: 4, per_page: 20, total: 65 });
    const last = (await get('/mill?page=4&per_page=20')).body as Page;
    expect(last.data.map((r) => r.id)).toEqual([61, 62, 63, 64, 65]);
    expect(((await get('/mill?page=5&per_page=20')).body as Page).data).toEqual([]);
  });

  it('searches every value of a row, nested ones included', async () => {
    const page = (await get('/mill?page=1&per_page=20&search=MYSURU')).body as Page;
    // `every` is true for an empty list, so the length is checked first.
    expect(page.data.length).toBeGreaterThan(0);
    // The search is in capitals and the rows hold "Mysuru", so this also pins matching that
    // ignores case.
    expect(page.data.every((row) => JSON.stringify(row).includes('Mysuru'))).toBe(true);
    const stock = (await get('/stock?page=1&search=sona%20masoori%2050')).body as Page;
    expect(stock.meta?.total).toBeGreaterThan(0);
  });

  it.each([
    ['/leave-types', (body: unknown) => expect(body).toEqual({ data: expect.any(Array) as unknown })],
    ['/holidays', (body: unknown) => expect(Array.isArray(body)).toBe(true)],
    [
      '/journal-entries',
      (body: unknown) => expect((body as Page).meta).toEqual({ current_page: 2, per_page: 20, total: 45 }),
    ],
  ])('answers %s in its own paging mode', async (path, check) => {
    const { status, body } = await get(`${path}?page=2&per_page=20`);
    expect(status).toBe(200);
    check(body);
    const rows = Array.isArray(body) ? (body as { id: number }[]) : (body as Page).data;
    // Page 2 at 20 a page skips ids 1 to 20, whichever shape the body has.
    expect(rows[0]?.id).toBe(21);
  });

  it('filters low stock and other query keys', async () => {
    const low = (await get('/stock?page=1&alert_qty=1')).body as { data: { is_low_stock: boolean }[] };
    expect(low.data.length).toBeGreaterThan(0);
    expect(low.data.every((row) => row.is_low_stock)).toBe(true);
    const retail = (await get('/sale-invoices?sales_channel=retail')).body as {
      data: { sales_channel: string }[];
    };
    expect(retail.data.every((row) => row.sales_channel === 'retail')).toBe(true);
  });

  it('reads one record, and answers 404 for an unknown one', async () => {
    expect(await get('/mill/7')).toEqual({
      status: 200,
      body: { data: expect.objectContaining({ id: 7 }) as unknown },
    });
    expect((await get('/mill/999')).status).toBe(404);
  });

  it('answers 401 without a signed-in token', async () => {
    expect((await get('/mill?page=1', false)).status).toBe(401);
    expect((await get('/mill/7', false)).status).toBe(401);
  });
});
