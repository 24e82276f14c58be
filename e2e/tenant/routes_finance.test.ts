// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInTenant } from './signed_in_tenant';

/**
 * Drives the finance routes over HTTP against one signed-in tenant held in `tenant`. Each write
 * case posts a body, takes the id from the reply and reads the row back with a separate GET, so
 * what is checked is the stored record and not just the write's own answer. The bodies use the
 * form's keys, while the expectations use the keys the tenant answers with, and these differ in
 * places.
 */
const tenant = useSignedInTenant();

type Json = Record<string, unknown>;

/**
 * Parses every reply as JSON and keeps only its `data`. A refusal without `data` gives undefined
 * behind the cast, so check `status` before reading a field of it.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${tenant.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tenant.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, data: ((await res.json()) as { data?: unknown }).data as Json };
}

describe('test tenant finance', () => {
  it('offers the income and expense form options with branches and parties', async () => {
    const incomes = (await call('GET', '/incomes/create')).data;
    // Comparing the key arrays pins their order too, so moving a key in the route's reply fails
    // here.
    expect(Object.keys(incomes)).toEqual([
      'payment_types',
      'income_categories',
      'branches',
      'mills',
      'agents',
    ]);
    expect((incomes.mills as Json[])[0]).toEqual({ id: 1, name: 'Lakshmi Rice Mill 1' });
    const expenses = (await call('GET', '/expenses/create')).data;
    expect(Object.keys(expenses)).toEqual(['payment_types', 'expense_categories', 'branches', 'vendors']);
  });

  it('stores an expense and reads it back under the keys it answers with', async () => {
    const body = {
      amount: 250,
      cat_id: 2,
      payment_type_id: 1,
      branch_id: 2,
      expensefor: 'Diesel',
      referenceno: 'E-1',
      note: '',
      expenseDate: '2026-12-05',
    };
    const id = (await call('POST', '/expenses', body)).data.id as number;
    // The record is rebuilt under other keys: `cat_id` 2 becomes the category record "Lorry
    // freight", `expensefor` comes back as `expanseFor` and `referenceno` as `referenceNo`.
    expect((await call('GET', `/expenses/${id}`)).data).toMatchObject({
      amount: 250,
      category: { id: 2, name: 'Lorry freight' },
      payment_type: { id: 1 },
      branch: { id: 2 },
      expanseFor: 'Diesel',
      referenceNo: 'E-1',
      expenseDate: '2026-12-05',
    });
    // A PUT replaces the whole row with one built from the body, so the full body is sent again;
    // with `amount` alone the category and payment type would become null.
    await call('PUT', `/expenses/${id}`, { ...body, amount: 300 });
    expect((await call('GET', `/expenses/${id}`)).data.amount).toBe(300);
  });

  it('lists a mill three settleable documents and one without an id; a vendor its own', async () => {
    const mill = (await call('GET', '/payment-in/pending-documents?mill_id=1')).data as unknown as Json[];
    // Mill 1 has base 100, giving 101 to 103. The second document carries its id under
    // `settleable_id`, hence the fallback, and the draft order has neither key, which yields the
    // null.
    expect(mill.map((d) => d.id ?? d.settleable_id ?? null)).toEqual([101, 102, 103, null]);
    const none = (await call('GET', '/payment-in/pending-documents')).data as unknown as Json[];
    expect(none).toEqual([]);
    const vendor = (await call('GET', '/payment-out/pending-documents?vendor_id=3'))
      .data as unknown as Json[];
    expect(vendor.map((d) => d.document_type)).toEqual([
      'purchase_order',
      'purchase_order',
      'purchase_invoice',
    ]);
  });

  it('stores a payment as received, reads it back with its settlement lines, updates and deletes it', async () => {
    const body = {
      amount: 500,
      payment_date: '2026-12-05',
      payment_type_id: 2,
      income_category_id: 1,
      mill_id: 1,
      settlements: [
        { document_type: 'sale_order', settleable_id: 102, amount_paid: 500, dispute_amount: 20 },
      ],
    };
    // A null payment type is refused before a record is built, so no row is added and the next
    // POST starts from an unchanged list.
    expect((await call('POST', '/payment-in', { ...body, payment_type_id: null })).status).toBe(422);
    // Unlike an expense, a saved payment answers with its id only, so the stored fields have to
    // come from the GET.
    const id = (await call('POST', '/payment-in', body)).data.id as number;
    const stored = (await call('GET', `/payment-in/${id}`)).data;
    expect(stored).toMatchObject({ id, incomeDate: '2026-12-05', amount: 500, mill: { id: 1 } });
    // Document 102 is found by its `settleable_id`, and its due, the text '8000', is read back as
    // the number 8000. The omitted discount becomes 0, and a dispute of 20, being above 0, makes
    // the status 'open'.
    expect(stored.settlement_lines).toEqual([
      {
        settleable_id: 102,
        document_type: 'sale_order',
        settleable_type: 'App\\Models\\SaleOrder',
        amount_paid: 500,
        discount_amount: 0,
        dispute_amount: 20,
        dispute_reason: null,
        dispute_status: 'open',
        original_due: 8000,
        settleable: { invoice_number: null, sale_order_number: 'SO-102', purchase_order_number: null },
      },
    ]);
    const list = await fetch(`${tenant.base}/payment-in?page=1&per_page=20`, {
      headers: { Authorization: `Bearer ${tenant.token}` },
    });
    // New payments go to the front of the list, so the first row of page 1 is the one just
    // written.
    expect(((await list.json()) as { data: Json[] }).data[0]?.id).toBe(id);

    await call('PUT', `/payment-in/${id}`, { ...body, amount: 450 });
    expect((await call('GET', `/payment-in/${id}`)).data.amount).toBe(450);
    expect((await call('DELETE', `/payment-in/${id}`)).status).toBe(200);
    expect((await call('GET', `/payment-in/${id}`)).status).toBe(404);
  });
});
