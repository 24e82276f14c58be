/*
 * Pins the label texts and the requests and answers of the sale-purchase link repository. The
 * label tests call pure functions with small objects. The repository tests first register answers
 * on a mocked tenant API, then call a repository taken from a signed-in container, and compare
 * either what it returns or the requests collected in `server.seen`.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { restoredContainer, signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import {
  salePurchaseCandidateLabel,
  salePurchaseLinkPurchaseLabel,
  salePurchaseLinkRepositoryProvider,
  salePurchaseLinkSaleLabel,
} from './sale_purchase_link_repository';

/**
 * Each call restores its own container, so no repository or client is carried from one test to the
 * next.
 */
async function repository() {
  const { container } = await restoredContainer(signedIn);
  return container.read(salePurchaseLinkRepositoryProvider);
}

describe('sale-purchase link labels', () => {
  // The cases step down the fallbacks: own label, source label, then "kind #id". A null label
  // counts as absent. With ids 7 and 3 both given, the source id 7 wins over the order id, and a
  // missing kind becomes the word "sale". A kind without any id still ends in a bare "#".
  it.each([
    [{ sale_label: 'Ready', sales_source_label: 'Other', sales_source_kind: 'x' }, 'Ready'],
    [{ sale_label: null, sales_source_label: 'Source' }, 'Source'],
    [{ sales_source_kind: 'rice_bill' }, 'rice_bill #'],
    [{ sales_source_id: 7, sale_order_id: 3 }, 'sale #7'],
    [{ sale_order_id: 3 }, 'sale #3'],
  ])('sale label of %j is %s', (link, label) => {
    expect(salePurchaseLinkSaleLabel(link)).toBe(label);
  });

  it.each([
    [{ purchase_label: 'P', purchase_source_label: 'Q' }, 'P'],
    [{ purchase_source_kind: 'purchase_order', purchase_order_id: 40 }, 'purchase_order #40'],
    [{}, 'purchase #'],
  ])('purchase label of %j is %s', (link, label) => {
    expect(salePurchaseLinkPurchaseLabel(link)).toBe(label);
  });

  // An empty product or in-number is dropped, but the amount "0" stays, because only an absent
  // amount is left out. The third case also shows `source_id` 3 winning over `id` 9.
  it.each([
    [
      { party_name: 'Mill A', source_kind: 'purchase_order', source_id: 7, party_in_no: 55, amount: 1200.5 },
      'Mill A · purchase_order #7 · #55 · 1200.5',
    ],
    [{ id: 9 }, '- · row #9'],
    [{ source_id: 3, id: 9, product_type: '', party_in_no: '', amount: '0' }, '- · row #3 · 0'],
    [{ source_kind: 'rice_bill', product_type: 'Rice' }, '- · rice_bill # · Rice'],
  ])('candidate label of %j is %s', (candidate, label) => {
    expect(salePurchaseCandidateLabel(candidate)).toBe(label);
  });
});

describe('SalePurchaseLinkRepository', () => {
  // Inner lists win over outer ones: `{ data: { rows: [8] }, rows: [9] }` gives 8. In the first
  // case unwrapping "data" leaves null, so the list comes from the "rows" beside it. An answer
  // with no list at all gives an empty result, not a failure.
  it.each([
    [{ data: null, rows: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ data: { data: null, rows: [{ id: 4 }] } }, [{ id: 4 }]],
    [{ data: { data: [{ id: 5 }], rows: [{ id: 6 }] } }, [{ id: 5 }]],
    [{ data: [{ id: 7 }] }, [{ id: 7 }]],
    [{ data: { rows: [{ id: 8 }] }, rows: [{ id: 9 }] }, [{ id: 8 }]],
    [{ message: 'ok' }, []],
    [[{ id: 3 }], [{ id: 3 }]],
  ])('lists %j as %j', async (answer, links) => {
    const server = tenantApi();
    server.on('get', '/report/sale-purchase-links', () => HttpResponse.json(answer));
    expect(await (await repository()).listLinks()).toEqual(links);
  });

  // One bad element fails the whole read; the valid link beside it is not returned on its own.
  it('fails a list holding something that is not a link', async () => {
    tenantApi().on('get', '/report/sale-purchase-links', () => HttpResponse.json({ data: [{ id: 1 }, 'x'] }));
    await expect((await repository()).listLinks()).rejects.toMatchObject({
      name: 'DataFormatError',
      detail: expect.stringMatching(/non-object/) as unknown,
    });
  });

  it('asks for candidates with only what it is given, in order', async () => {
    const server = tenantApi();
    server.on('get', '/report/sale-purchase-links/candidates', () =>
      HttpResponse.json({ data: [{ id: 1 }] }),
    );
    const repo = await repository();
    await repo.candidates('sale');
    await repo.candidates('purchase', { excludeSourceKind: 'sale_invoice', excludeSourceId: 12 });
    // The query is compared as text, so a changed key order or an empty parameter for a missing
    // option would fail here.
    expect(server.seen.map((r) => new URL(r.url).search)).toEqual([
      '?side=sale',
      '?side=purchase&exclude_source_kind=sale_invoice&exclude_source_id=12',
    ]);
  });

  it('posts the link body in its key order, without "notes" for no note, and deletes by path', async () => {
    const server = tenantApi();
    server.on('post', '/report/sale-purchase-links', () => HttpResponse.json('created'));
    server.on('delete', '/report/sale-purchase-links/15');
    const repo = await repository();
    const link = {
      salesSourceKind: 'rice_bill',
      salesSourceId: 1,
      purchaseSourceKind: 'purchase_order',
      purchaseSourceId: 20,
    };
    // The server answers with a bare JSON text, which the repository wraps under "data" so that
    // callers still get an object.
    expect(await repo.createLink(link)).toEqual({ data: 'created' });
    await repo.createLink({ ...link, notes: 'Same lorry' });
    await repo.deleteLink(15);
    // Bodies are compared as raw text, which pins the key order that a comparison of parsed
    // objects would let pass.
    expect(
      server.seen.map((r) => [r.method, new URL(r.url).pathname.replace('/tenant-api/v1', ''), r.body]),
    ).toEqual([
      [
        'POST',
        '/report/sale-purchase-links',
        '{"sales_source_kind":"rice_bill","sales_source_id":1,"purchase_source_kind":"purchase_order","purchase_source_id":20}',
      ],
      [
        'POST',
        '/report/sale-purchase-links',
        '{"sales_source_kind":"rice_bill","sales_source_id":1,"purchase_source_kind":"purchase_order","purchase_source_id":20,"notes":"Same lorry"}',
      ],
      ['DELETE', '/report/sale-purchase-links/15', ''],
    ]);
  });
});
