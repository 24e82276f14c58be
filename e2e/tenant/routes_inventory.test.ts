// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BENCH_ORDER_ID, BENCH_ORDER_LINES, multipartFiles, multipartParts } from './routes_inventory.mjs';
import { useSignedInTenant } from './signed_in_tenant';

/**
 * Both tests' requests share this object; its base and token are read inside call, when a request
 * is made.
 */
const tenant = useSignedInTenant();

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${tenant.base}${path}`, {
    method,
    headers: { Authorization: `Bearer ${tenant.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is dropped, so a 422 or 404 reply comes back like any other and shows only through
  // its body.
  return (await res.json()) as Record<string, unknown>;
}

describe('test tenant inventory routes', () => {
  it('reads the parts of a multipart body in order, a file part as its name and type', async () => {
    const form = new FormData();
    form.append('vendor_id', '3');
    form.append('attachment', new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' }), 'bill.pdf');
    const request = new Request('http://x.test', { method: 'POST', body: form });
    const raw = await request.text();
    // The boundary is generated with the request, so body and header must come from the same one.
    expect(multipartParts(raw, request.headers.get('content-type') ?? '')).toEqual([
      { name: 'vendor_id', value: '3' },
      { name: 'attachment', filename: 'bill.pdf', type: 'application/pdf' },
    ]);
  });

  it('measures a file part by its bytes, which no text decoding keeps', async () => {
    // Bytes such as 0xff and 0x80 are not valid UTF-8 here; decoding as text would replace them
    // and change the size. Seven bytes go in, and the first four give the head ffd8ffe0.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x80, 0x00, 0xc3]);
    const form = new FormData();
    form.append('vendor_id', '3');
    form.append('attachment', new File([bytes], 'photo.jpg', { type: 'image/jpeg' }), 'photo.jpg');
    const request = new Request('http://x.test', { method: 'POST', body: form });
    const raw = Buffer.from(await request.arrayBuffer());
    expect(multipartFiles(raw, request.headers.get('content-type') ?? '')).toEqual([
      { name: 'attachment', filename: 'photo.jpg', type: 'image/jpeg', size: 7, head: 'ffd8ffe0' },
    ]);
  });

  it('offers the bench its order of 100 lines, and lists a written row first', async () => {
    // Other order ids get two or three lines.
    const lines = (await call('POST', '/fetch/inward/po/details', { id: BENCH_ORDER_ID })).lines as unknown[];
    expect(lines).toHaveLength(BENCH_ORDER_LINES);
    await call('POST', '/brands', { brand_name: 'Sona', description: '' });
    const page = (await call('GET', '/brands?page=1')).data as { id: number; brand_name: string }[];
    // addRow gives the highest id plus one, so 46 relies on the list ending at 45 beforehand; an
    // earlier POST to /brands on the same store would shift it.
    expect(page[0]).toEqual({ id: 46, brand_name: 'Sona', description: '' });
  });
});
