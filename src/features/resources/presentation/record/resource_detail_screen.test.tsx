/*
 * Checks the record page from the user's side: a canned server answers, the page is rendered with
 * a chosen set of permissions, and the assertions look at the buttons, texts, dialogs and
 * locations shown and at the requests sent. Most cases go through `openRecord`, which registers
 * the record's answer, renders the page and returns helpers that count reads and list sent bodies.
 * Handlers for later requests are added on the returned `api`, and replacing the record's handler
 * is how a case makes the next read differ. Where a request must be caught while it runs, its
 * handler waits on a `gate` that the case opens itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemoryFileOpener } from '../../../../core/platform/file_opener';
import { fileOpenerProvider } from '../../../../core/platform/platform_providers';
import { overrideProvider } from '../../../../core/state/provider_container';
import { queryClientProvider } from '../../../../core/state/query_client_provider';
import { renderPage } from '../../../../test/render_page';
import { gate } from '../../../../test/sign_in_fixture';
import { pageButtonNames } from '../../../../test/page_buttons';
import { signedIn, tenantApi } from '../../../../test/tenant_api_fixture';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { resourceListKey } from '../../data/resource_keys';
import { maxShownTextLength } from './detail_section_parts';
import {
  normalizeDetailItem,
  ResourceDetailScreen,
  type ResourceDetailScreenProps,
} from './resource_detail_screen';

// The flattening rules are tried in a fixed order: sale order, then the other document keys, then
// purchase order, then the reply as it is. The rows below pin both that order and which side wins
// when a value exists twice.
describe('normalizeDetailItem', () => {
  // A row is a name, the reply and the expected item. In the first, `due_amount` 20 replaces the
  // nested 50, while the reply's null `paid_amount` leaves the nested 10 in place.
  it.each([
    [
      'a sale order wins over an invoice and takes the reply amounts that are not null',
      {
        sale_order: { id: 3, due_amount: 50, paid_amount: 10 },
        invoice: { id: 9 },
        due_amount: 20,
        paid_amount: null,
        source_bill: { id: 4, type: 'rice' },
      },
      { id: 3, due_amount: 20, paid_amount: 10, source_bill: { id: 4, type: 'rice' } },
    ],
    [
      'a nested invoice takes every reply entry over it, the nesting key included',
      { invoice: { status: 1, number: 'SI-1' }, status: 2 },
      { status: 2, number: 'SI-1', invoice: { status: 1, number: 'SI-1' } },
    ],
    [
      'the first document key that holds a map is flattened',
      { credit_note: { id: 5 }, sale_return: { id: 6 } },
      { id: 6, credit_note: { id: 5 }, sale_return: { id: 6 } },
    ],
    [
      'a purchase order takes the reply amounts but no source bill',
      { purchase_order: { id: 8, due_amount: 1 }, due_amount: 7, source_bill: { id: 2 } },
      { id: 8, due_amount: 7 },
    ],
    [
      'a nesting key that holds no map falls through to the next rule',
      { sale_order: null, invoice: 'SI-1', purchase_order: { id: 4 }, paid_amount: 3 },
      { id: 4, paid_amount: 3 },
    ],
    [
      'a nesting key holding a list falls through to the reply itself',
      { sale_order: [{ id: 1 }], id: 2 },
      { sale_order: [{ id: 1 }], id: 2 },
    ],
  ])('%s', (_name, reply, item) => {
    // Comparing the JSON texts is stricter than `toEqual`, which ignores key order.
    const result = normalizeDetailItem(reply);
    // The key order is part of the result: the sections show keys in it.
    expect(JSON.stringify(result)).toBe(JSON.stringify(item));
  });

  // `toBe` asks for the same object, not an equal copy: with no nesting key the function hands its
  // argument straight back.
  it('gives a reply without a nesting key back unchanged', () => {
    const reply = { id: 1, status: 'pending' };
    expect(normalizeDetailItem(reply)).toBe(reply);
  });
});

/**
 * A stored session whose user holds exactly these permissions. `bootstrap_json` comes after the
 * spread so that it replaces the one in `signedIn`, and it is a JSON text, not an object.
 */
const withPermissions = (permissions: string[]) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
});

/**
 * What a case may change about the opening. Without `permissions` the user has none, so
 * permission-bound buttons stay away.
 */
interface OpenOptions {
  permissions?: string[];
  opener?: MemoryFileOpener;
  /** Answers the record read instead of `record`. */
  answer?: () => Response;
}

/** The record page over `props`, its record answered by `record`. */
async function openRecord(
  props: Omit<ResourceDetailScreenProps, 'title'>,
  record: unknown,
  options: OpenOptions = {},
) {
  // The record's answer is registered before rendering, because the page asks for it as soon as it
  // mounts.
  const api = tenantApi();
  // With no id the path ends in a slash, but the page's read is then disabled and this handler is
  // not called.
  const path = `${props.apiPath}/${props.id ?? ''}`;
  api.on('get', path, options.answer ?? (() => HttpResponse.json({ data: record })));
  const view = await renderPage(<ResourceDetailScreen title="Record" {...props} />, {
    stored: withPermissions(options.permissions ?? []),
    overrides: options.opener ? [overrideProvider(fileOpenerProvider, options.opener)] : [],
  });
  // These helpers filter `api.seen` when they are called, so a case can use them again after
  // further taps and see the newer requests.
  const requests = (method: string) => api.seen.filter((r) => r.method === method);
  // Matching the end of the pathname ignores a query string and leaves out longer paths such as
  // "/rice/5/pdf" or "/purchase-order/9/payments".
  const reads = () => requests('GET').filter((r) => new URL(r.url).pathname.endsWith(path));
  // Gives pairs of pathname and raw body text, so an assertion also catches a wrong body or an
  // extra request.
  const sent = (method: string) => requests(method).map((r) => [new URL(r.url).pathname, r.body]);
  return { ...view, api, reads, sent };
}

/**
 * Every return switch at once, so that the status and the permissions alone decide what is shown.
 * The two draft-only switches move edit and delete out of the app bar and into the body buttons.
 */
const returnSwitches = {
  apiPath: '/sale-returns',
  id: '4',
  canUpdateReturnStatus: true,
  canCompleteReturn: true,
  canCancelReturn: true,
  canRejectReturn: true,
  canDelete: true,
  deletePermission: 'saleReturn-delete',
  deleteDraftOnly: true,
  editRoute: '/sales/returns',
  editPermission: 'saleReturn-edit',
  editDraftOnly: true,
} as const;

const returnPermissions = { permissions: ['saleReturn-edit', 'saleReturn-delete'] };
const buttonNames = pageButtonNames;
/**
 * A refusal carrying a message of the server's own, which the page is expected to show word for
 * word.
 */
const refusal = () => HttpResponse.json({ message: 'Not allowed at this stage.' }, { status: 422 });

describe('the return status buttons', () => {
  // Names are listed top to bottom and compared in that order. The text "2" counts as the number
  // 2. An unknown code such as 7 still offers "Cancel Return", since cancelling is ruled out just
  // for completed, cancelled and rejected; "draft" and null give no whole number, so nothing is
  // offered.
  it.each([
    [1, ['Submit Return', 'Edit Return', 'Cancel Return', 'Delete Draft']],
    ['2', ['Edit Return', 'Approve Return', 'Cancel Return', 'Reject Return']],
    [3, ['Complete Return', 'Cancel Return', 'Reject Return']],
    [4, []],
    [5, []],
    [6, []],
    [7, ['Cancel Return']],
    ['draft', []],
    [null, []],
  ])('at status %j with every switch on and both permissions are %j', async (status, names) => {
    await openRecord(returnSwitches, { id: 4, return_number: 'SR-4', status }, returnPermissions);
    // Waiting for the record first matters most for the rows that expect no buttons: a page still
    // loading has none either and would pass by accident.
    expect(await screen.findByText('SR-4')).toBeVisible();
    expect(buttonNames()).toEqual(names);
  });

  // The same draft with no permissions. Submitting and cancelling depend on the switches and the
  // status, not on a permission, so those two stay.
  it('leave out "Edit Return" and "Delete Draft" without their permissions', async () => {
    await openRecord(returnSwitches, { id: 4, return_number: 'SR-4', status: 1 });
    expect(await screen.findByText('SR-4')).toBeVisible();
    expect(buttonNames()).toEqual(['Submit Return', 'Cancel Return']);
  });

  it('move the return on with one request however often it is tapped, then show the new status', async () => {
    const page = await openRecord(returnSwitches, { id: 4, return_number: 'SR-4', status: 1 });
    // Keeps the PATCH unanswered, so the page can be observed while its request is running.
    const held = gate();
    page.api.on('patch', '/sale-returns/4/status', async () => {
      await held.wait;
      return HttpResponse.json({ data: { id: 4 } });
    });
    const submit = await screen.findByRole('button', { name: 'Submit Return' });
    // The second tap falls while the first request is still held, so it must not send another.
    await page.user.dblClick(submit);
    await waitFor(() => expect(page.sent('PATCH')).toHaveLength(1));
    expect(submit).toBeDisabled();
    // The page has one running request for all its buttons, so a button that was not tapped is off
    // as well.
    expect(screen.getByRole('button', { name: 'Cancel Return' })).toBeDisabled();
    // The new record must be in place before the gate opens: the page reads again right after the
    // PATCH is answered and would otherwise get status 1 once more.
    page.api.on('get', '/sale-returns/4', () =>
      HttpResponse.json({ data: { id: 4, return_number: 'SR-4', status: 2 } }),
    );
    held.open();
    expect(await screen.findByText('Return status updated')).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Approve Return' })).toBeEnabled();
    // Submitting a draft moves it from status 1 to 2, sent under `status_id` as a number.
    expect(page.sent('PATCH')).toEqual([['/tenant-api/v1/sale-returns/4/status', '{"status_id":2}']]);
    // One read from opening the page and one from the refresh after the update.
    expect(page.reads()).toHaveLength(2);
  });

  // A row is the present status, the button and the code it must send: approving goes from 2 to 3,
  // completing from 3 to 4, cancelling sends 5 and rejecting 6.
  it.each([
    [2, 'Approve Return', 3],
    [3, 'Complete Return', 4],
    [2, 'Cancel Return', 5],
    [3, 'Reject Return', 6],
  ])('at status %j send "%s" as status %j', async (status, name, code) => {
    const page = await openRecord(returnSwitches, { id: 4, return_number: 'SR-4', status });
    // The record's own answer is left as it was, so the page shows the old status after the
    // refresh; these rows look at the code sent and at the notice.
    page.api.on('patch', '/sale-returns/4/status', () => HttpResponse.json({ data: {} }));
    await page.user.click(await screen.findByRole('button', { name }));
    expect(await screen.findByText('Return status updated')).toBeVisible();
    expect(page.sent('PATCH')).toEqual([['/tenant-api/v1/sale-returns/4/status', `{"status_id":${code}}`]]);
  });
});

// These buttons depend on the reply's own `status` text, unlike the return buttons, which need a
// whole number.
describe('purchase request approval', () => {
  const request = { apiPath: '/purchase-request', id: '7', canApprove: true, canCreatePo: true };

  // The comparison is exact, so "Pending" with a capital offers nothing. Both switches are on in
  // all rows, which leaves the status to choose between the two buttons.
  it.each([
    ['pending', ['Approve']],
    ['Pending', []],
    ['approved', ['Create Purchase Order']],
    [null, []],
  ])('at the reply status %j offers %j', async (status, names) => {
    await openRecord(request, { id: 7, source_type: 'Mill stock', status });
    expect(await screen.findByText('Mill stock')).toBeVisible();
    expect(buttonNames()).toEqual(names);
  });

  it('approves with an empty body, reads the request again and says so', async () => {
    const page = await openRecord(request, { id: 7, source_type: 'Mill stock', status: 'pending' });
    // The record's answer changes inside the PATCH handler, so "approved" can be read only after
    // the approval has reached the server.
    page.api.on('patch', '/purchase-request/7/status', () => {
      page.api.on('get', '/purchase-request/7', () =>
        HttpResponse.json({ data: { id: 7, source_type: 'Mill stock', status: 'approved' } }),
      );
      return HttpResponse.json({ data: {} });
    });
    await page.user.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Purchase request approved')).toBeVisible();
    expect(page.sent('PATCH')).toEqual([['/tenant-api/v1/purchase-request/7/status', '{}']]);
    // This button exists only at "approved", so finding it proves that the record was read again.
    await page.user.click(await screen.findByRole('button', { name: 'Create Purchase Order' }));
    expect(
      await screen.findByRole('heading', { name: 'At /purchase/orders/new?request_id=7' }),
    ).toBeVisible();
  });

  // The record is read from "/approvals/7", yet the approval goes to "/purchase-request/7/status":
  // the id is kept and the path replaced.
  it('patches the purchase request path whatever the page path is', async () => {
    const page = await openRecord({ ...request, apiPath: '/approvals' }, { id: 7, status: 'pending' });
    page.api.on('patch', '/purchase-request/7/status', () => HttpResponse.json({ data: {} }));
    await page.user.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Purchase request approved')).toBeVisible();
    expect(page.sent('PATCH')).toEqual([['/tenant-api/v1/purchase-request/7/status', '{}']]);
  });
});

// A failed PATCH ends the action before the refresh and the success notice, and the failure goes
// to the page's runner, which shows its message.
describe('a refused action', () => {
  it.each([
    ['Approve', { apiPath: '/purchase-request', id: '7', canApprove: true }, { status: 'pending' }, 'patch'],
    ['Submit Return', returnSwitches, { status: 1 }, 'patch'],
  ] as const)(
    '"%s" shows the server message and reads nothing again',
    async (name, props, record, method) => {
      const page = await openRecord(props, { id: Number(props.id), number: 'DOC-1', ...record });
      page.api.on(method, `${props.apiPath}/${props.id}/status`, refusal);
      await page.user.click(await screen.findByRole('button', { name }));
      expect(await screen.findByText('Not allowed at this stage.')).toBeVisible();
      // The one read is that of opening the page.
      expect(page.reads()).toHaveLength(1);
      // The button must come back on, or the user could not try again without reopening the page.
      expect(screen.getByRole('button', { name })).toBeEnabled();
    },
  );
});

describe('deleting a record', () => {
  // There is no `deleteDraftOnly` here, so "Delete" sits in the app bar whatever the record's
  // status.
  const bill = {
    apiPath: '/rice',
    id: '5',
    canDelete: true,
    deletePermission: 'riceBill-delete',
  };
  const deletable = { permissions: ['riceBill-delete'] };

  // Covers both ways out of the dialog, its "Cancel" button and the Escape key. Neither may count
  // as consent.
  it('sends nothing when the dialog is cancelled or dismissed', async () => {
    const page = await openRecord(bill, { id: 5, invoiceNumber: 'RB-5' }, deletable);
    await page.user.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete record?' });
    expect(within(dialog).getByText('This action cannot be undone.')).toBeVisible();
    await page.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the next step, because the page's "Delete" button is hidden
    // from role queries while a modal is open.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await page.user.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByRole('dialog');
    await page.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.sent('DELETE')).toEqual([]);
    expect(screen.getByText('RB-5')).toBeVisible();
  });

  it('deletes once after "Delete", marks the list for reading afresh and leaves the page', async () => {
    const page = await openRecord(bill, { id: 5, invoiceNumber: 'RB-5' }, deletable);
    const client = page.container.read(queryClientProvider);
    // Puts a list into the cache by hand. Without an entry there would be no query state to look
    // at after the deletion.
    client.setQueryData(resourceListKey({ apiPath: '/rice' }), []);
    const held = gate();
    page.api.on('delete', '/rice/5', async () => {
      await held.wait;
      return HttpResponse.json({ message: 'Deleted' });
    });
    // The page's button is kept in a variable, because the dialog has a button of the same name.
    const remove = await screen.findByRole('button', { name: 'Delete' });
    await page.user.click(remove);
    // The search is limited to the dialog, so that it cannot pick the page's own "Delete".
    await page.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(page.sent('DELETE')).toHaveLength(1));
    expect(remove).toBeDisabled();
    held.open();
    expect(await screen.findByRole('heading', { name: 'At /home' })).toBeVisible();
    expect(page.sent('DELETE')).toEqual([['/tenant-api/v1/rice/5', '']]);
    // No list is on screen to read the data again, so the mark stays set and can be checked here.
    expect(client.getQueryState(resourceListKey({ apiPath: '/rice' }))?.isInvalidated).toBe(true);
  });

  // The opposite of the case above: a refused deletion must neither leave the page nor mark the
  // cached list as out of date.
  it('shows a refusal, stays and leaves the list alone', async () => {
    const page = await openRecord(bill, { id: 5, invoiceNumber: 'RB-5' }, deletable);
    const client = page.container.read(queryClientProvider);
    client.setQueryData(resourceListKey({ apiPath: '/rice' }), []);
    page.api.on('delete', '/rice/5', () =>
      HttpResponse.json({ message: 'This bill is locked.' }, { status: 403 }),
    );
    await page.user.click(await screen.findByRole('button', { name: 'Delete' }));
    await page.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('This bill is locked.')).toBeVisible();
    expect(screen.getByText('RB-5')).toBeVisible();
    expect(client.getQueryState(resourceListKey({ apiPath: '/rice' }))?.isInvalidated).toBe(false);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  // `canDelete` is on, but the switch alone is not enough when a `deletePermission` is named.
  it('is offered only with the delete permission', async () => {
    await openRecord(bill, { id: 5, invoiceNumber: 'RB-5' });
    expect(await screen.findByText('RB-5')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  // The body's "Delete Draft" runs the same removal as the app bar's "Delete", so the confirming
  // button in the dialog is called "Delete" here too.
  it('as "Delete Draft" asks first and deletes the return', async () => {
    const page = await openRecord(
      returnSwitches,
      { id: 4, return_number: 'SR-4', status: 1 },
      returnPermissions,
    );
    page.api.on('delete', '/sale-returns/4', () => HttpResponse.json({}));
    await page.user.click(await screen.findByRole('button', { name: 'Delete Draft' }));
    await page.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('heading', { name: 'At /home' })).toBeVisible();
    expect(page.sent('DELETE')).toEqual([['/tenant-api/v1/sale-returns/4', '']]);
  });
});

describe('the record page frame', () => {
  it('opens the edit form from the app bar only with the edit permission', async () => {
    const props = { apiPath: '/rice', id: '5', editRoute: '/sales/rice', editPermission: 'riceBill-edit' };
    const page = await openRecord(
      props,
      { id: 5, invoiceNumber: 'RB-5' },
      { permissions: ['riceBill-edit'] },
    );
    await page.user.click(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'At /sales/rice/5/edit' })).toBeVisible();
    // The first page is removed before the second is opened; otherwise its "Edit" button would
    // still be found.
    page.unmount();
    await openRecord(props, { id: 5, invoiceNumber: 'RB-5' });
    expect(await screen.findByText('RB-5')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  // The status "pending" would offer "Approve" if `canApprove` were on. With no switch given, the
  // status by itself brings up nothing.
  it('offers nothing on a plain record', async () => {
    await openRecord({ apiPath: '/rice', id: '5' }, { id: 5, invoiceNumber: 'RB-5', status: 'pending' });
    expect(await screen.findByText('RB-5')).toBeVisible();
    expect(buttonNames()).toEqual([]);
  });

  it('shows a failed read with a retry that reads again', async () => {
    // Given as `answer`, it takes the place of the record's normal reply from the first read on.
    const failing = () => HttpResponse.json({ message: 'Server error' }, { status: 500 });
    const page = await openRecord({ apiPath: '/rice', id: '5' }, {}, { answer: failing });
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    // The working answer is registered before the tap, so the retry is the read that receives it.
    page.api.on('get', '/rice/5', () => HttpResponse.json({ data: { id: 5, invoiceNumber: 'RB-5' } }));
    await page.user.click(retry);
    expect(await screen.findByText('RB-5')).toBeVisible();
    expect(page.reads()).toHaveLength(2);
  });

  it('names no record and asks nothing when the location holds no record id', async () => {
    const page = await openRecord({ apiPath: '/rice', id: undefined, canDownloadPdf: true }, {});
    expect(await screen.findByText('This link does not point to a record.')).toBeVisible();
    // This looks at every request seen, not just reads of the record: without an id the queries
    // are disabled.
    expect(page.api.seen).toEqual([]);
    // `canDownloadPdf` is on, yet the app bar stays empty, since its actions need an id to build
    // their paths.
    expect(screen.queryByRole('button', { name: 'Open PDF' })).toBeNull();
  });

  // One unbroken word of 1 MB, as a server may send in any field.
  const megabyteWord = 'ab'.repeat(512 * 1024);
  // The second row uses the long word as a key as well as a value, so a label is put to the same
  // limit.
  it.each([
    ['a row of its sections', '/paddy-bills', { id: 7, invoiceNumber: 'PB-7', note: megabyteWord }],
    ['a card of a record without sections', '/mill', { id: 7, name: 'PB-7', [megabyteWord]: megabyteWord }],
  ])(
    'cuts a value longer than a screenful in %s, and shows short ones whole',
    async (_name, apiPath, record) => {
      await openRecord({ apiPath, id: '7' }, record);
      expect(await screen.findByText('PB-7')).toBeVisible();
      // Matching by the start of the text finds the cut pieces without knowing which elements hold
      // them.
      const cut = screen.getAllByText((text) => text.startsWith('abab'));
      expect(cut.length).toBeGreaterThan(0);
      for (const element of cut) {
        // Exact equality checks the length and the ending together: the first `maxShownTextLength`
        // characters, then one ellipsis.
        expect(element.textContent).toBe(`${megabyteWord.slice(0, maxShownTextLength)}…`);
      }
    },
  );

  // The linked id comes as the text "3" and ends up in the location as it is.
  it('opens a linked record', async () => {
    const page = await openRecord(
      { apiPath: '/purchase-order', id: '9' },
      { id: 9, purchase_request_id: '3' },
    );
    await page.user.click(await screen.findByRole('button', { name: 'View Purchase Request' }));
    expect(await screen.findByRole('heading', { name: 'At /purchase/requests/3' })).toBeVisible();
  });
});

describe('the PDF action', () => {
  const pdfBytes = new TextEncoder().encode('%PDF-1.4 test');

  // The server labels the bytes as HTML, but the file handed to the opener must still be of type
  // "application/pdf". Its name uses the id 5, not the number "RB-5".
  it('opens the answer as a PDF named after the record, whatever type the server gives', async () => {
    const opener = new MemoryFileOpener();
    const props = { apiPath: '/rice', id: '5', canDownloadPdf: true, pdfSuffix: 'invoice' };
    const page = await openRecord(props, { id: 5, invoiceNumber: 'RB-5' }, { opener });
    // The last path segment is the `pdfSuffix` "invoice".
    page.api.on('get', '/rice/5/invoice', () =>
      HttpResponse.arrayBuffer(pdfBytes.buffer, { headers: { 'Content-Type': 'text/html' } }),
    );
    await page.user.click(await screen.findByRole('button', { name: 'Open PDF' }));
    // The download runs after the tap has returned, so the opened file has to be waited for.
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    const [file] = opener.opened;
    expect([file?.name, file?.type, file?.size]).toEqual([
      'document-5.pdf',
      'application/pdf',
      pdfBytes.length,
    ]);
  });

  it('asks for the last segment "pdf" without a suffix and reports a blocked viewer', async () => {
    const opener = new MemoryFileOpener();
    // Makes the opener report that the viewer did not open although the download succeeded, which
    // needs a message of its own.
    opener.result = { opened: false, reason: 'blocked' };
    const page = await openRecord({ apiPath: '/rice', id: '5', canDownloadPdf: true }, { id: 5 }, { opener });
    page.api.on('get', '/rice/5/pdf', () => HttpResponse.arrayBuffer(pdfBytes.buffer));
    await page.user.click(await screen.findByRole('button', { name: 'Open PDF' }));
    expect(
      await screen.findByText('The PDF could not be shown: allow pop-ups for this app, then try again.'),
    ).toBeVisible();
  });

  it('reports a failed download and allows one download at a time', async () => {
    const opener = new MemoryFileOpener();
    const page = await openRecord({ apiPath: '/rice', id: '5', canDownloadPdf: true }, { id: 5 }, { opener });
    const held = gate();
    page.api.on('get', '/rice/5/pdf', async () => {
      await held.wait;
      return HttpResponse.json({ message: 'PDF engine offline' }, { status: 503 });
    });
    const button = await screen.findByRole('button', { name: 'Open PDF' });
    // The second tap comes while the download is held at the gate, so just one request may be
    // counted below.
    await page.user.dblClick(button);
    expect(button).toBeDisabled();
    held.open();
    // The pattern requires some reason after the colon without fixing its wording.
    expect(await screen.findByText(/^PDF download failed: \S/)).toBeVisible();
    expect(page.api.seen.filter((r) => r.url.endsWith('/rice/5/pdf'))).toHaveLength(1);
    // A failed download must not reach the viewer, not even as an empty file.
    expect(opener.opened).toEqual([]);
  });
});

describe('the payment history', () => {
  // `canAddPayment` also switches on the read of the payments; a page without a payment switch
  // does not ask for them.
  const order = { apiPath: '/purchase-order', id: '9', canAddPayment: true };

  it('shows the payments of the record below its sections', async () => {
    const page = await openRecord(order, { id: 9, purchase_order_number: 'PO-9', due_amount: 0 });
    page.api.on('get', '/purchase-order/9/payments', () =>
      HttpResponse.json({ data: [{ amount: 1234.5, payment_date: '2026-12-01', paymentType: 'Cash' }] }),
    );
    expect(await screen.findByRole('heading', { name: 'Payments' })).toBeVisible();
    // The amount 1234.5 is shown with the rupee sign, a thousands separator and two decimals.
    expect(screen.getByText('₹1,234.50')).toBeVisible();
    expect(screen.getByText('PO-9')).toBeVisible();
  });

  it('is left out when the payments cannot be read', async () => {
    const page = await openRecord(order, { id: 9, purchase_order_number: 'PO-9' });
    page.api.on('get', '/purchase-order/9/payments', () => HttpResponse.json({}, { status: 500 }));
    expect(await screen.findByText('PO-9')).toBeVisible();
    // Waits first for the payments request and then for the progress bar to go. Checking for the
    // heading any earlier would pass merely because the answer had not come yet.
    await waitFor(() => expect(page.api.seen.some((r) => r.url.endsWith('/payments'))).toBe(true));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('heading', { name: 'Payments' })).toBeNull();
  });
});

/**
 * The choices the payment dialogs load from "/incomes/create" or "/expenses/create" before they
 * open.
 */
const orderOptions = {
  payment_types: [{ id: 1, name: 'Cash' }],
  expense_categories: [],
  income_categories: [],
};
const noPayments = () => HttpResponse.json({ data: [] });

describe('payments against the record', () => {
  // The button needs a due above 0 and a whole-number id. The text "250" counts as 250. A nested
  // order's due of 500 is ignored when the reply itself says 0, and "po-nine" with no id in the
  // record leaves nothing to pay against.
  it.each<[string, Omit<ResourceDetailScreenProps, 'title'>, JsonMap, string[]]>([
    [
      'a positive due offers the order payment',
      { apiPath: '/purchase-order', id: '9', canAddPayment: true },
      { id: 9, due_amount: '250' },
      ['Add Payment'],
    ],
    [
      'a positive due offers the invoice payment',
      { apiPath: '/sale-invoices', id: '9', canAddInvoicePayment: true },
      { id: 9, due_amount: 250 },
      ['Add Payment'],
    ],
    [
      'a due of 0 offers none',
      { apiPath: '/purchase-order', id: '9', canAddPayment: true },
      { id: 9, due_amount: 0 },
      [],
    ],
    ['no due offers none', { apiPath: '/sale-invoices', id: '9', canAddInvoicePayment: true }, { id: 9 }, []],
    [
      'the due is the reply’s own, not the nested order’s',
      { apiPath: '/sale-invoices', id: '9', canAddPayment: true },
      { sale_order: { id: 9, due_amount: 500 }, due_amount: 0 },
      [],
    ],
    [
      'neither a route id nor a record id offers none',
      { apiPath: '/purchase-order', id: 'po-nine', canAddPayment: true },
      { number: 'PO', due_amount: 250 },
      [],
    ],
  ])('%s', async (_name, props, record, names) => {
    const page = await openRecord(props, record);
    page.api.on('get', `${props.apiPath}/${props.id ?? ''}/payments`, noPayments);
    // The heading appears once both the record and its payments have been read, so the buttons are
    // final by then.
    expect(await screen.findByRole('heading', { name: 'Payments' })).toBeVisible();
    expect(buttonNames()).toEqual(names);
  });

  // A row is the page's path, the source of the dialog's choices, its title, the path paid to and
  // the body key for the id. "/sale-invoices" pays a sale order; the other path pays a purchase
  // order.
  it.each([
    ['/sale-invoices', '/incomes', 'Add Sale Payment', '/sale-invoices/payment', 'sale_order_id'],
    ['/purchase-order', '/expenses', 'Add PO Payment', '/purchase-order/payment', 'purchase_order_id'],
  ])(
    'on %s pays the record’s own id when the route id is no number, once, and reads again',
    async (apiPath, options, title, endpoint, key) => {
      const page = await openRecord(
        { apiPath, id: 'seventeen', canAddPayment: true },
        { id: 17, due_amount: 250 },
      );
      // Reads keep using the route id "seventeen"; the number 17 from the record serves just for
      // the payment.
      page.api.on('get', `${apiPath}/seventeen/payments`, noPayments);
      const held = gate();
      // Holding the choices keeps the page busy before the dialog appears, which is when a second
      // tap could open another.
      page.api.on('get', `${options}/create`, async () => {
        await held.wait;
        return HttpResponse.json({ data: orderOptions });
      });
      page.api.on('post', endpoint, () => HttpResponse.json({ data: { id: 1 } }));
      const pay = await screen.findByRole('button', { name: 'Add Payment' });
      await page.user.dblClick(pay);
      expect(pay).toBeDisabled();
      held.open();
      const dialog = await screen.findByRole('dialog', { name: title });
      // The dialog starts with the whole due, 250 written with two decimals.
      expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('250.00');
      await page.user.click(within(dialog).getByRole('button', { name: 'Save payment' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(page.reads()).toHaveLength(2));
      // A payment changes the history as well as the due, so both are read twice. The payment's
      // own path ends in "/payment" and is not counted.
      await waitFor(() => expect(page.api.seen.filter((r) => r.url.endsWith('/payments'))).toHaveLength(2));
      expect(page.api.seen.filter((r) => r.url.endsWith(`${options}/create`))).toHaveLength(1);
      const [body] = page.sent('POST').map(([, sent]) => JSON.parse(sent ?? '') as JsonMap);
      // The id must arrive as the number 17, not as text.
      expect(body?.[key]).toBe(17);
      expect(page.sent('POST')).toHaveLength(1);
    },
  );

  // Here the route id "9" is a whole number, so it is used directly, and the payment goes below
  // the invoice's own path instead of to a shared one.
  it('pays an invoice at its own path with the route id', async () => {
    const props = { apiPath: '/sale-invoices', id: '9', canAddInvoicePayment: true };
    const page = await openRecord(props, { id: 9, due_amount: 40 });
    page.api.on('get', '/sale-invoices/9/payments', noPayments);
    page.api.on('post', '/sale-invoices/9/payment', () => HttpResponse.json({ data: {} }));
    await page.user.click(await screen.findByRole('button', { name: 'Add Payment' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Invoice Payment' });
    await page.user.click(within(dialog).getByRole('button', { name: 'Save payment' }));
    await waitFor(() => expect(page.sent('POST')).toHaveLength(1));
    // Nothing was edited in the dialog, so these are its starting values: the full due of 40 and
    // "Cash".
    expect(JSON.parse(page.sent('POST')[0]?.[1] ?? '')).toMatchObject({ amount: 40, payment_mode: 'Cash' });
  });
});

describe('a due record', () => {
  const due = { apiPath: '/due', id: '3', canCollectDue: true };

  // The one switch brings two buttons. The settlement pays out when the path is exactly "/due" and
  // the type contains "purchase" in any letter case; a missing type, or the path "/dues", falls
  // back to receiving.
  it.each([
    ['/due', { type: 'PURCHASE bill' }, 'Payment Out (multi-settlement)'],
    ['/due', { type: 'Sale' }, 'Payment In (multi-settlement)'],
    ['/due', {}, 'Payment In (multi-settlement)'],
    ['/dues', { type: 'Purchase' }, 'Payment In (multi-settlement)'],
  ])('on %s with %j offers "Collect Due" and "%s"', async (apiPath, record, settlement) => {
    await openRecord({ ...due, apiPath }, { id: 3, name: 'Kaveri Rice Mill', ...record });
    expect(await screen.findByText('Kaveri Rice Mill')).toBeVisible();
    expect(buttonNames()).toEqual(['Collect Due', settlement]);
  });

  it('collects with the reply and reads the due again', async () => {
    const page = await openRecord(due, { id: 3, name: 'Kaveri Rice Mill', type: 'Sale', due: 900 });
    page.api.on('get', '/incomes/create', () => HttpResponse.json({ data: orderOptions }));
    page.api.on('post', '/due/collect', () => HttpResponse.json({ data: {} }));
    await page.user.click(await screen.findByRole('button', { name: 'Collect Due' }));
    const dialog = await screen.findByRole('dialog', { name: 'Collect Due' });
    // The amount comes from the reply's `due` of 900 and is shown without decimals, unlike in the
    // payment dialog.
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('900');
    await page.user.click(within(dialog).getByRole('button', { name: 'Collect' }));
    // Two reads show that collecting refreshes the due, whose remaining amount has changed.
    await waitFor(() => expect(page.reads()).toHaveLength(2));
    // The id and type of the due travel as `order_id` and `order_type`.
    expect(JSON.parse(page.sent('POST')[0]?.[1] ?? '')).toMatchObject({ order_id: 3, order_type: 'Sale' });
  });

  // The settlement is a form on another page, so the tap changes the location and passes the party
  // as `mill_id`.
  it('opens the settlement form for the due’s party', async () => {
    const page = await openRecord(due, { id: 3, name: 'Kaveri Rice Mill', type: 'Sale', mill_id: 3 });
    await page.user.click(await screen.findByRole('button', { name: 'Payment In (multi-settlement)' }));
    expect(
      await screen.findByRole('heading', { name: 'At /finance/payment-in/new?mill_id=3' }),
    ).toBeVisible();
  });
});
