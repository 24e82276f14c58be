/*
 * These tests run the repository against mocked HTTP answers and check both sides of each call:
 * the address and body that leave, and the value or failure that comes back. Each test builds its
 * own setup, registers the answers it needs, calls the repository, then compares the recorded
 * requests in the order they were made.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../../../test/msw_server';
import { restoredContainer, signedIn, tenantApi, testApiBase } from '../../../test/tenant_api_fixture';
import { DataFormatError } from '../../../core/network/data_format_error';
import { financeRepositoryProvider } from './finance_repository';

/**
 * Reads the repository from a container restored with a signed-in state, so calls go through the
 * real API client. `addresses` is a function because `server.seen` fills up as calls are made; it
 * must be called after them. It cuts off the base address and leaves method, path and query.
 */
async function setup() {
  const { container } = await restoredContainer(signedIn);
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const server = tenantApi();
  const addresses = () => server.seen.map((r) => `${r.method} ${r.url.slice(testApiBase.length)}`);
  return { server, addresses, repository: container.read(financeRepositoryProvider) };
}

describe('FinanceRepository', () => {
  it('asks for pending documents with "mill_id" before "agent_id", either alone, or no query', async () => {
    const { server, addresses, repository } = await setup();
    server.on('get', '/payment-in/pending-documents', () => HttpResponse.json({ data: [{ id: 1 }] }));
    // This list comes bare while the one above is wrapped in "data"; both must give the same kind
    // of result.
    server.on('get', '/payment-out/pending-documents', () => HttpResponse.json([{ id: 2 }]));
    expect(await repository.pendingDocumentsIn(5, 9)).toEqual([{ id: 1 }]);
    await repository.pendingDocumentsIn(null, 9);
    await repository.pendingDocumentsIn();
    // Zero is a real value here: the vendor id is sent without a check, so 0 must appear in the
    // query.
    expect(await repository.pendingDocumentsOut(0)).toEqual([{ id: 2 }]);
    expect(addresses()).toEqual([
      'GET /payment-in/pending-documents?mill_id=5&agent_id=9',
      'GET /payment-in/pending-documents?agent_id=9',
      'GET /payment-in/pending-documents',
      'GET /payment-out/pending-documents?vendor_id=0',
    ]);
  });

  it.each([
    ['an object without "data"', { rows: [] }],
    ['null', null],
  ])('reads a pending-documents answer that is %s as none', async (_name, answer) => {
    const { server, repository } = await setup();
    server.on('get', '/payment-in/pending-documents', () => HttpResponse.json(answer));
    expect(await repository.pendingDocumentsIn(1)).toEqual([]);
  });

  it('fails on a pending document that is not an object, and on a payment that is a list', async () => {
    const { server, repository } = await setup();
    // One bad element fails the whole list: the valid { id: 1 } is not returned without the 4.
    server.on('get', '/payment-in/pending-documents', () => HttpResponse.json({ data: [{ id: 1 }, 4] }));
    // A list under "data" is refused even when its single element would be a valid payment.
    server.on('get', '/payment-in/3', () => HttpResponse.json({ data: [{ id: 3 }] }));
    await expect(repository.pendingDocumentsIn(1)).rejects.toBeInstanceOf(DataFormatError);
    await expect(repository.getPaymentIn('3')).rejects.toBeInstanceOf(DataFormatError);
  });

  it('puts the id into the path as one segment and gives write answers as objects', async () => {
    const { server, addresses, repository } = await setup();
    server.on('post', '/payment-out', () => HttpResponse.json({ data: { id: 41, amount: 5 } }));
    // The value under "data" is the bare number 41, so the caller gets { data: 41 } and can still
    // rely on an object.
    server.on('post', '/payment-in', () => HttpResponse.json({ data: 41 }));
    // The id 'a/1' must arrive as "a%2F1"; an unencoded slash would split it into two path
    // segments and address another route.
    server.on('put', '/payment-out/a%2F1', () => HttpResponse.json({ message: 'ok' }));
    server.on('delete', '/payment-in/7', () => HttpResponse.json({ message: 'Deleted.' }));
    server.on('get', '/payment-out/12', () => HttpResponse.json({ data: { id: 12 } }));
    expect(await repository.storePaymentOut({ amount: 5 })).toEqual({ id: 41, amount: 5 });
    expect(await repository.storePaymentIn({})).toEqual({ data: 41 });
    expect(await repository.updatePaymentOut('a/1', { amount: 1 })).toEqual({ message: 'ok' });
    // The server's message is dropped: a delete resolves to nothing and reports failure only by
    // rejecting.
    expect(await repository.deletePaymentIn('7')).toBeUndefined();
    expect(await repository.getPaymentOut('12')).toEqual({ id: 12 });
    expect(addresses()).toEqual([
      'POST /payment-out',
      'POST /payment-in',
      'PUT /payment-out/a%2F1',
      'DELETE /payment-in/7',
      'GET /payment-out/12',
    ]);
    expect(server.seen[0]?.body).toBe('{"amount":5}');
  });
});
