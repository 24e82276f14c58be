// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInTenant } from './signed_in_tenant';

/**
 * Covers due collection, the payment endpoints, the sign-in check and the payment lists. Amounts
 * are compared with a due read beforehand, so the collection case does not depend on the fixture's
 * exact figure, only on its being at least 100, as a due never drops below 0.
 */
const tenant = useSignedInTenant();

async function call(method: string, path: string, body?: unknown, signedIn = true) {
  const res = await fetch(`${tenant.base}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(signedIn ? { Authorization: `Bearer ${tenant.token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data?: unknown } };
}

const mapOf = (value: unknown) => (value ?? {}) as Record<string, unknown>;
/**
 * Gives undefined when the reply has no such due, which the caller turns into 0.
 */
const dueOf = async (id: number) =>
  mapOf((await call('GET', `/due/${id}`)).body.data).due as number | undefined;

describe('test tenant payments', () => {
  it('lowers the collected due, logs the body, and refuses an amount of 0', async () => {
    const before = (await dueOf(1)) ?? 0;
    const body = {
      order_id: 1,
      order_type: 'Sale',
      amount: 100,
      payment_type_id: 2,
      date: '2026-12-01',
      note: '',
    };
    expect((await call('POST', '/due/collect', body)).status).toBe(200);
    expect(await dueOf(1)).toBeCloseTo(before - 100, 2);
    // The log is read before the refused calls below, whose bodies go to the same path and would
    // lengthen the list.
    expect(
      (await tenant.server.log()).filter((r) => r.path === '/due/collect').map((r) => r.rawBody),
    ).toEqual([JSON.stringify(body)]);

    const refused = await call('POST', '/due/collect', { ...body, amount: 0 });
    expect(refused.status).toBe(422);
    expect(await dueOf(1)).toBeCloseTo(before - 100, 2);
    // The amount is valid here, so the call gets past that check and fails on the unknown order.
    expect((await call('POST', '/due/collect', { ...body, order_id: 999 })).status).toBe(404);
  });

  // The paths without an id check the amount only; the ones with an id look the invoice up first,
  // so 9999 gives 404 despite a valid amount.
  it.each([
    ['/sale-invoices/payment', 200],
    ['/purchase-order/payment', 200],
    ['/sale-invoices/3/payment', 200],
    ['/sale-invoices/9999/payment', 404],
  ])('POST %s answers %i', async (path, status) => {
    expect((await call('POST', path, { amount: 50 })).status).toBe(status);
  });

  it('answers nobody who is not signed in', async () => {
    expect((await call('GET', '/incomes/create', undefined, false)).status).toBe(401);
    // Signed in, this body would give 404 for lack of an order, so 401 shows that sign-in is
    // checked first.
    expect((await call('POST', '/due/collect', { amount: 5 }, false)).status).toBe(401);
    expect((await call('GET', '/payment-in?page=1', undefined, false)).status).toBe(401);
  });

  it('lists payments in and out', async () => {
    expect((await call('GET', '/payment-in?page=1&per_page=20')).body.data).toHaveLength(20);
    // Five rows on page 3 at 20 a page means 45 payments out, so adding one in this file would
    // break the count.
    expect((await call('GET', '/payment-out?page=3&per_page=20')).body.data).toHaveLength(5);
  });
});
