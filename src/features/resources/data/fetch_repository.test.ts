/*
 * Checks the fetch repository against a mocked tenant server, from the method call down to the
 * request it sends and the value it returns. One table pins path and body for the POST lookups,
 * and the later tables feed differently shaped answers to the object and list readers. Each test
 * builds its own container and server through `setup`, then registers its handler before calling
 * the repository.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DataFormatError } from '../../../core/network/data_format_error';
import { restoredContainer, signedIn, tenantApi, testApiBase } from '../../../test/tenant_api_fixture';
import { fetchRepositoryProvider, type FetchRepository } from './fetch_repository';

/**
 * Starts from a restored, signed-in session, so the repository is the one the provider builds,
 * with the real API client behind it.
 */
async function setup() {
  const { container } = await restoredContainer(signedIn);
  return { server: tenantApi(), repository: container.read(fetchRepositoryProvider) };
}

describe('FetchRepository', () => {
  // Bodies are compared as raw text, so key order and number form both count: `{"vendor_id":"3"}`
  // would fail. The mill rows show that optional keys are left out when unset, and that
  // `forOutward: false` sends the same body as leaving it out.
  it.each<[string, (r: FetchRepository) => Promise<unknown>, string, string]>([
    ['vendor', (r) => r.vendorDetails(3), '/fetch/vendor/details', '{"vendor_id":3}'],
    ['mill', (r) => r.millDetails(4), '/fetch/mill/details', '{"mill_id":4}'],
    [
      'mill, agent',
      (r) => r.millDetails(4, { agentId: 2 }),
      '/fetch/mill/details',
      '{"mill_id":4,"agent_id":2}',
    ],
    [
      'mill, outward',
      (r) => r.millDetails(4, { agentId: 2, forOutward: true }),
      '/fetch/mill/details',
      '{"mill_id":4,"agent_id":2,"for_outward":1}',
    ],
    [
      'mill, not outward',
      (r) => r.millDetails(4, { forOutward: false }),
      '/fetch/mill/details',
      '{"mill_id":4}',
    ],
    ['purchase return', (r) => r.purchaseReturnDetails(5), '/fetch/purchase-return/details', '{"id":5}'],
    ['sale return', (r) => r.saleReturnDetails(6), '/fetch/sale-return/details', '{"id":6}'],
    ['invoice po', (r) => r.purchaseInvoicePoDetails(7), '/fetch/purchase-invoice/po/details', '{"id":7}'],
    ['invoice so', (r) => r.invoiceSoDetails(8), '/fetch/so/details', '{"id":8}'],
    ['outward so', (r) => r.outwardSoDetails(9, 2), '/fetch/outward/so/details', '{"id":9,"warehouse_id":2}'],
    ['inward po', (r) => r.inwardPoDetails(10), '/fetch/inward/po/details', '{"id":10}'],
    ['purchase request', (r) => r.purchaseRequestDetails(11), '/fetch/purchase_request/details', '{"id":11}'],
    [
      'warehouse stock',
      (r) => r.warehouseStock(2, 12),
      '/fetch-warehouse-stock',
      '{"warehouse_id":2,"product_id":12}',
    ],
    ['states', (r) => r.states(1), '/fetch/states', '{"id":1}'],
    ['cities', (r) => r.cities(13), '/fetch/cities', '{"id":13}'],
  ])('%s posts its ids as JSON numbers', async (_name, call, path, body) => {
    const { server, repository } = await setup();
    server.on('post', path, () => HttpResponse.json({ data: { ok: true } }));
    await call(repository);
    // Comparing the whole list of seen requests also proves that one call sends exactly one
    // request.
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${testApiBase}${path}`, body],
    ]);
  });

  // An object under "data" is unwrapped, while any other value comes back under a "data" key. So
  // `true` stays `{ data: true }` and a bare 5 becomes `{ data: 5 }`.
  it.each([
    ['a map', { data: { orders: [] } }, { orders: [] }],
    ['a bare value', { data: true }, { data: true }],
    ['a number', 5, { data: 5 }],
  ])('answers %s', async (_name, answer, expected) => {
    const { server, repository } = await setup();
    server.on('post', '/fetch/vendor/details', () => HttpResponse.json(answer));
    expect(await repository.vendorDetails(1)).toEqual(expected);
  });

  // A map without a "data" key counts as no list: the rows under "states" are not searched for,
  // and the result is empty.
  it.each([
    ['as the answer data', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['bare', [{ id: 1 }], [{ id: 1 }]],
    ['as a map of other keys', { states: [{ id: 1 }] }, []],
  ])('reads states sent %s', async (_name, answer, expected) => {
    const { server, repository } = await setup();
    server.on('post', '/fetch/states', () => HttpResponse.json(answer));
    expect(await repository.states(1)).toEqual(expected);
  });

  // The outer "data" is already gone when the repository looks at the answer, which is why the map
  // cases nest it twice.
  it.each([
    ['a list', [{ id: 91 }], [{ id: 91 }]],
    ['a map whose data is a list', { data: { data: [{ id: 91 }] } }, [{ id: 91 }]],
    ['a map whose data is not a list', { data: { data: 'x' } }, []],
  ])('reads countries sent as %s', async (_name, answer, expected) => {
    const { server, repository } = await setup();
    server.on('get', '/fetch/countries', () => HttpResponse.json(answer));
    expect(await repository.countries()).toEqual(expected);
    expect(server.seen[0]?.method).toBe('GET');
  });

  it('fails on a list element that is not an object', async () => {
    const { server, repository } = await setup();
    // One bad element fails the whole read. The valid first row is not returned alone, unlike an
    // answer that is no list, which gives an empty one.
    server.on('post', '/fetch/cities', () => HttpResponse.json([{ id: 1 }, 'x']));
    await expect(repository.cities(1)).rejects.toThrow(DataFormatError);
  });
});
