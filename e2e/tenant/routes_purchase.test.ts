// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sendAsDemo, useSignedInTenant } from './signed_in_tenant';

const tenant = useSignedInTenant();

const send = (method: string, path: string, body?: unknown) => sendAsDemo(tenant, method, path, body);

describe('test tenant purchases', () => {
  it('refuses an order without a vendor per field, stores one made from a request, and moves the request on', async () => {
    // The weight of 0 fails the more-than-0 check and the vendor is absent, so one reply carries
    // both errors, in the order they are checked.
    const refusal = await send('POST', '/purchase-order', { weight: 0 });
    expect(refusal.status).toBe(422);
    expect(Object.keys(refusal.body.errors as object)).toEqual(['vendor_id', 'weight']);

    // Read before the order is posted, so the later "ordered" is a real change from "approved".
    const request = (await send('GET', '/purchase-request/1')).body.data;
    expect(request).toMatchObject({ status: 'approved', saleOrder: { company_branch_id: '2' } });
    // Products are filled only when the stored request has a numeric product_id, here 4.
    const details = (await send('POST', '/fetch/purchase_request/details', { id: 3 })).body.data;
    expect(details.products).toEqual([expect.objectContaining({ id: 4 })]);

    // The numeric request_id ties the order to its request; ids are compared strictly, so '1'
    // would leave the status alone.
    const created = await send('POST', '/purchase-order', {
      vendor_id: 2,
      weight: 45.5,
      grand_total: 900,
      request_id: 1,
    });
    expect(created.status).toBe(201);
    const id = String(created.body.data.id);
    // The sent weight is kept as net_weight and multiplied by 100 for weight: 45.5 becomes 4550.
    expect((await send('GET', `/purchase-order/${id}`)).body.data).toMatchObject({
      net_weight: 45.5,
      weight: 4550,
    });
    const page = (await send('GET', '/purchase-order?page=1')).body.data as unknown as { id: number }[];
    expect(page[0]?.id).toBe(Number(id));
    expect((await send('GET', '/purchase-request/1')).body.data.status).toBe('ordered');
  });

  it('stores parties and answers the vendor places and the GST lookup', async () => {
    // The name is trimmed before the check, so a lone space counts as missing.
    expect((await send('POST', '/agent', { name: ' ' })).status).toBe(422);
    // Each place is looked up within its parent: state 11 under country 1, city 111 under state
    // 11. A mismatched id would give a null name.
    const vendor = await send('POST', '/vendor', {
      name: 'Tunga',
      country_id: 1,
      state_id: 11,
      city_id: 111,
    });
    expect(vendor.body.data).toMatchObject({
      country_name: 'India',
      state_name: 'Karnataka',
      city_name: 'Mandya',
    });
    expect((await send('POST', '/fetch/states', { id: 2 })).body.data).toEqual([{ id: 21, name: 'Bagmati' }]);
    const found = (await send('GET', '/mill/gst-lookup?gst_no=29ABCDE1234F1Z5')).body;
    expect(found).toMatchObject({ success: true, data: { city: 'Mandya' } });
    // A malformed number is reported through the success flag.
    expect((await send('GET', '/mill/gst-lookup?gst_no=x')).body.success).toBe(false);
  });
});
