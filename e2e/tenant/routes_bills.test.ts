// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sendAsDemo, useSignedInTenant } from './signed_in_tenant';

const tenant = useSignedInTenant();

const send = (method: string, path: string, body?: unknown) => sendAsDemo(tenant, method, path, body);

const bill = {
  invoiceNumber: 'RB-0046',
  date: '2024-03-05',
  mill_id: 3,
  product_id: 2,
  branch_id: 2,
  weight: 12.5,
  grand_total: 900,
};

describe('test tenant bills', () => {
  it('stores a bill as the form reads it back, first in its list and in the sale invoices', async () => {
    // The refusal comes before anything is stored, so this attempt uses up no id and adds no row
    // to either list.
    expect((await send('POST', '/rice', { ...bill, mill_id: null })).status).toBe(422);
    const created = await send('POST', '/rice', bill);
    expect(created.status).toBe(201);
    const id = String(created.body.data.id);
    const record = (await send('GET', `/rice/${id}`)).body.data;
    // The weight is sent as 12.5 and stored times 100, so 1250; product and branch are looked up
    // from the ids sent.
    expect(record).toMatchObject({
      invoiceNumber: 'RB-0046',
      weight: 1250,
      mill: { id: 3 },
      // As a record nests them, so its page names them.
      product: { id: 2, product_name: 'Rice grade 2' },
      branch: { id: 2, name: 'Mandya Yard' },
    });
    const firstPage = (await send('GET', '/rice?page=1')).body.data as unknown as { id: number }[];
    expect(firstPage[0]?.id).toBe(Number(id));

    // PUT rebuilds the whole bill from the body rather than merging, so every field is sent again;
    // without mill_id it would answer 422. Both rows are replaced in place, which keeps the
    // invoice first.
    await send('PUT', `/rice/${id}`, { ...bill, grand_total: 950 });
    const invoice = (
      (await send('GET', '/sale-invoices?page=1')).body.data as unknown as Record<string, unknown>[]
    )[0];
    // The bill's own id and kind, which open its record from the unified list.
    expect(invoice).toMatchObject({
      id: Number(id),
      bill_type: 'rice',
      invoice_number: 'RB-0046',
      sale_type: 'rice',
      grand_total: 950,
    });
  });

  it('answers the form options with the next number and every list the form reads', async () => {
    const { data } = (await send('GET', '/paddy-bills/create')).body;
    // Highest paddy id 45 plus one, padded to four digits. Each kind counts its own list, so the
    // rice bill posted above does not shift it.
    expect(data.invoice_no).toBe('PB-0046');
    // A missing lookup list is answered as an empty array, so the length is checked too.
    for (const key of ['mills', 'agents', 'transports', 'products', 'payment_terms', 'vats']) {
      expect(Array.isArray(data[key]) && data[key].length > 0).toBe(true);
    }
  });
});
