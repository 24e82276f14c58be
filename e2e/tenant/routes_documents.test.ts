// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInTenant } from './signed_in_tenant';

const tenant = useSignedInTenant();

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${tenant.base}${path}`, {
    method,
    headers: { Authorization: `Bearer ${tenant.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

type Data = { data: Record<string, unknown> };

describe('test tenant returns', () => {
  it('stores a posted return with its lines as details, and a PUT replaces it', async () => {
    const line = {
      product_id: 1,
      description: 'Sona',
      quantity: 2,
      unit: 'bag',
      unit_price: 5,
      sub_total: 10,
    };
    // The line has no so_detail_id, so the read below also shows that a missing link is stored as
    // null.
    const posted = await call('POST', '/sale-returns', {
      mill_id: 3,
      so_id: 3,
      grand_total: 10,
      lines: [line],
    });
    const { id } = (posted.body as Data).data;
    const read = (await call('GET', `/sale-returns/${String(id)}`)).body as Data;
    expect(read.data).toMatchObject({
      id,
      status: 1,
      mill_id: 3,
      details: [{ product_id: 1, product: { product_name: 'Sona' }, quantity: 2, so_detail_id: null }],
    });
    // toMatchObject ignores extra keys, so a leftover "lines" needs its own check.
    expect(read.data).not.toHaveProperty('lines');
    const list = (await call('GET', '/sale-returns?page=1')).body as { data: { id: unknown }[] };
    // A new return goes to the front of its list, so it is the first row of page one.
    expect(list.data[0]?.id).toBe(id);

    // An empty list counts as lines and clears the details. The body carries no id or status; both
    // are kept from the stored row, while other fields come from the body alone.
    await call('PUT', `/sale-returns/${String(id)}`, { mill_id: 3, note: 'Wet', lines: [] });
    expect(((await call('GET', `/sale-returns/${String(id)}`)).body as Data).data).toMatchObject({
      id,
      status: 1,
      note: 'Wet',
      details: [],
    });
    // Here "lines" is absent, not empty, and that is refused.
    expect((await call('POST', '/purchase-returns', { vendor_id: 2 })).status).toBe(422);
  });

  it('answers the lookups of the return form', async () => {
    const mill = (await call('POST', '/fetch/mill/details', { mill_id: 4, agent_id: 1 })).body as {
      sale_orders: { id: number }[];
    };
    // A party's orders are its own number and the one 20 after it: 4 and 4 + 20 = 24.
    expect(mill.sale_orders.map((o) => o.id)).toEqual([4, 24]);
    const lines = (await call('POST', '/fetch/purchase-return/details', { id: 24 })).body as {
      lines: { po_detail_id: number }[];
      purchase_order: { vendor_id: number };
    };
    // The vendor is worked back from the order: (24 - 1) % 20 + 1 = 4, the same party whose orders
    // are 4 and 24.
    expect(lines.purchase_order.vendor_id).toBe(4);
    // Line ids are the order id times ten plus the line's position: 24 * 10 + 1 and 24 * 10 + 2.
    expect(lines.lines.map((l) => l.po_detail_id)).toEqual([241, 242]);
    // Without an id there is no order to look up, so the lookup refuses instead of answering an
    // empty list.
    expect((await call('POST', '/fetch/sale-return/details', {})).status).toBe(422);
    const meta = (await call('GET', '/sale-returns/create')).body as Data;
    // Comparing the key list fixes both the names and their order, so adding or moving an option
    // in the answer fails here.
    expect(Object.keys(meta.data)).toEqual(['mills', 'agents', 'warehouses']);
  });
});
