/*
 * Drives the administration pages through the app's routes against stubbed tenant endpoints.
 * Answers are registered with `api.on` before the app opens, and registering the same route again
 * replaces the answer, which is how a failed read later succeeds or the reverse. Requests are
 * recorded in `api.seen` in the order they arrive, so the tests can check counts, bodies and
 * queries.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { pullDown, stubListViewport } from '../../../test/list_layout';
import { renderApp } from '../../../test/render_app';
import { field, gate, seenPaths } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';

/**
 * Starts the app signed in, with the permissions placed in the stored bootstrap record as JSON
 * text. By default the user has none.
 */
function open(path: string, permissions: string[] = []) {
  const record = { user: { id: 1, name: 'Asha Rao' }, permissions, features: [] };
  const view = renderApp({ path, stored: { ...signedIn, bootstrap_json: JSON.stringify(record) } });
  return { ...view, user: userEvent.setup() };
}

describe('AdminBranchFormScreen', () => {
  it('shows loading until the branch is read, then saves the trimmed fields with PUT', async () => {
    const api = tenantApi();
    // The gate keeps the read unanswered while the loading page is checked; an immediate answer
    // could replace the spinner first.
    const held = gate();
    api.on('get', '/branch/2', async () => {
      await held.wait;
      return HttpResponse.json({ data: { id: 2, name: 'Mandya Yard', branch_code: 'MDY' } });
    });
    api.on('put', '/branch/2', () => HttpResponse.json({ data: { id: 2 } }));
    const view = open('/admin/branches/2/edit');
    // Waiting for the request shows that the spinner below belongs to the branch read and not to
    // the app's start.
    await waitFor(() => expect(api.seen).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    held.open();
    expect(await screen.findByDisplayValue('Mandya Yard')).toBeVisible();
    await view.user.clear(field('Name'));
    await view.user.type(field('Name'), '  Mandya  ');
    await view.user.click(screen.getByRole('button', { name: 'Save' }));
    // Leaving the form is what counts here; the page reached is not fixed.
    await waitFor(() => expect(view.router.state.location.pathname).not.toBe('/admin/branches/2/edit'));
    expect(seenPaths(api)).toEqual(['GET /tenant-api/v1/branch/2', 'PUT /tenant-api/v1/branch/2']);
    // Index 1 is the PUT, after the read at index 0. The untouched code is sent along with the
    // changed name.
    expect(api.seen[1]?.body).toBe('{"name":"Mandya","branch_code":"MDY"}');
  });

  it('shows a failed read with "Retry" and no Save, and reads again on "Retry"', async () => {
    const api = tenantApi();
    api.on('get', '/branch/2', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = open('/admin/branches/2/edit');
    expect(await screen.findByRole('alert')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Takes over from the failing answer, so the retry succeeds. The missing `branch_code` is read
    // as an empty text.
    api.on('get', '/branch/2', () => HttpResponse.json({ data: { id: 2, name: 'Mandya Yard' } }));
    await view.user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Mandya Yard')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('sends a new branch with empty fields as empty texts and shows the refusal', async () => {
    const api = tenantApi();
    api.on('post', '/branch', () =>
      HttpResponse.json({ message: 'The name field is required.' }, { status: 422 }),
    );
    const view = open('/admin/branches/new');
    await view.user.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The name field is required.');
    // A new branch reads nothing first, so the POST is the first recorded request.
    expect(api.seen[0]?.body).toBe('{"name":"","branch_code":""}');
  });
});

describe('the branch list', () => {
  // The test DOM does no layout, so list views need a stubbed size before they are rendered.
  beforeEach(() => stubListViewport());

  it.each([
    [['branch-edit'], '/admin/branches/2/edit'],
    [[], '/admin/branches/2'],
  ])('with permissions %j opens a row at %s', async (permissions, target) => {
    const api = tenantApi();
    // The list asks whether the tenant can be reached.
    api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
    api.on('get', '/branch', () => HttpResponse.json({ data: [{ id: 2, name: 'Mandya Yard' }] }));
    // The edit form reads this address as soon as the row opens it.
    api.on('get', '/branch/2', () => HttpResponse.json({ data: { id: 2, name: 'Mandya Yard' } }));
    const view = open('/admin/branches', permissions);
    await view.user.click(await screen.findByText('Mandya Yard'));
    // With `branch-edit` the list is given an edit prefix and the row opens the form; without it
    // the row falls back to the record's address.
    await waitFor(() => expect(view.router.state.location.pathname).toBe(target));
  });
});

/**
 * Gives the query of one recorded request as a plain object. If the index matches no request, for
 * instance -1 from `findIndex`, the fallback address yields an empty object, so the comparison
 * fails with a readable difference and `new URL` does not throw.
 */
const query = (api: ReturnType<typeof tenantApi>, index: number) =>
  Object.fromEntries(new URL(api.seen[index]?.url ?? 'http://x').searchParams);

describe('AdminBranchFormScreen with an address that names no branch', () => {
  it('shows the error without a request, a retry or a Save', async () => {
    const api = tenantApi();
    open('/admin/branches/new-york/edit');
    expect(await screen.findByRole('alert')).toHaveTextContent('This link does not point to a record.');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Checked after the alert has appeared, so the effect has had its chance to run and has sent
    // nothing.
    expect(api.seen).toEqual([]);
  });
});

describe('the branch and role lists', () => {
  beforeEach(() => stubListViewport());

  it.each([
    [['branch-create'], true],
    [[], false],
  ])('show branches without a search box; with %j "Create" is offered: %s', async (permissions, create) => {
    const api = tenantApi();
    api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
    api.on('get', '/branch', () => HttpResponse.json({ data: [{ id: 2, name: 'Mandya Yard' }] }));
    const view = open('/admin/branches', permissions);
    expect(await screen.findByText('Mandya Yard')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Branches' })).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Search…' })).toBeNull();
    // The reachability request is recorded too, so the branch request is found by its address and
    // not by a fixed index. Page and size are sent even though this list is set to
    // `paginated={false}`.
    expect(
      query(
        api,
        api.seen.findIndex((r) => r.url.includes('/branch')),
      ),
    ).toEqual({
      page: '1',
      per_page: '20',
    });
    const button = screen.queryByRole('button', { name: 'Create' });
    // Without the permission the missing button is the whole result, so the test ends before the
    // click.
    if (!create) {
      expect(button).toBeNull();
      return;
    }
    // The cast is for the type checker alone, because `queryByRole` may also return null.
    await view.user.click(button as HTMLElement);
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/admin/branches/new'));
  });

  it('pages roles with a search box, and a row opens its record', async () => {
    const api = tenantApi();
    api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
    // The current page equals the last one, so the list has no further page to ask for.
    api.on('get', '/roles', () =>
      HttpResponse.json({ data: [{ id: 7, name: 'Clerk' }], meta: { current_page: 1, last_page: 1 } }),
    );
    api.on('get', '/roles/7', () => HttpResponse.json({ data: { id: 7, name: 'Clerk' } }));
    const view = open('/admin/roles', ['roles-list']);
    expect(await screen.findByText('Clerk')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Roles' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Search…' })).toBeVisible();
    expect(
      query(
        api,
        api.seen.findIndex((r) => r.url.includes('/roles')),
      ),
    ).toEqual({
      page: '1',
      per_page: '20',
    });
    await view.user.click(screen.getByText('Clerk'));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/admin/roles/7'));
  });
});

describe('NotificationsScreen', () => {
  // The rows go from complete to bare: "a" is unread with title and message, "b" is read and has
  // no message, and "c" has neither data nor a read time.
  const rows = [
    { id: 'a', data: { title: 'Stock low', message: 'Below 20 bags.' }, read_at: null },
    { id: 'b', data: { title: 'Paid' }, read_at: '2026-12-01' },
    { id: 'c' },
  ];

  it('reads one page of 50 and shows each notification, a dot on the unread ones', async () => {
    const api = tenantApi();
    // The answer announces a second page, yet the single request expected below shows that the
    // screen stays with the first.
    api.on('get', '/notifications', () => HttpResponse.json({ data: rows, meta: { last_page: 2 } }));
    open('/admin/notifications');
    expect(await screen.findByText('Stock low')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    expect(seenPaths(api)).toEqual(['GET /tenant-api/v1/notifications']);
    expect(query(api, 0)).toEqual({ page: '1', per_page: '50' });
    expect(screen.getByText('Below 20 bags.')).toBeVisible();
    expect(screen.getByText('Paid')).toBeVisible();
    // Row "c" has no title of its own and shows this general one.
    expect(screen.getByText('Notification')).toBeVisible();
    // A missing `read_at` counts as unread just like null, so "a" and "c" carry the dot and "b"
    // does not.
    expect(screen.getAllByRole('img', { name: 'Unread' })).toHaveLength(2);
    // Nothing to tap: reading a notification marks nothing.
    expect(screen.queryByRole('button', { name: /Stock low/ })).toBeNull();
  });

  it('says so when there are none, without a button', async () => {
    const api = tenantApi();
    api.on('get', '/notifications', () => HttpResponse.json({ data: [], meta: {} }));
    open('/admin/notifications');
    expect(await screen.findByText('No notifications')).toBeVisible();
    expect(screen.getByText('You are all caught up.')).toBeVisible();
    // An empty answer is a success, so it must not look like a failed read that offers another
    // try.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows a failed read with "Retry", which reads again', async () => {
    const api = tenantApi();
    api.on('get', '/notifications', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = open('/admin/notifications');
    expect(await screen.findByText('Could not load')).toBeVisible();
    // Either the status or the server's message will do; the exact wording is left open.
    expect(screen.getByText(/500|Server error/)).toBeVisible();
    api.on('get', '/notifications', () => HttpResponse.json({ data: rows, meta: {} }));
    await view.user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Stock low')).toBeVisible();
    // One failed read and one retry: nothing was repeated in the background.
    expect(api.seen).toHaveLength(2);
  });

  it('reads again on a pull, falling back to the page read before when the tenant fails', async () => {
    const api = tenantApi();
    api.on('get', '/notifications', () => HttpResponse.json({ data: rows, meta: {} }));
    open('/admin/notifications');
    expect(await screen.findByText('Stock low')).toBeVisible();
    api.on('get', '/notifications', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    pullDown(document.querySelector<HTMLElement>('[data-list-scroll]') as HTMLElement);
    // The old rows are on screen all along, so the second request must be awaited first; otherwise
    // the checks below would pass before the pull had read anything.
    await waitFor(() => expect(api.seen).toHaveLength(2));
    expect(await screen.findByText('Stock low')).toBeVisible();
    expect(screen.queryByText('Could not load')).toBeNull();
  });
});

describe('CompanySettingsScreen', () => {
  it('shows loading, then every key in the order sent, blanks for underscores and "—" for null', async () => {
    const api = tenantApi();
    const held = gate();
    api.on('get', '/company-settings', async () => {
      await held.wait;
      // The keys are not in alphabetical order and one has a capital inside, so sorting or
      // changing the case of the labels would be noticed.
      return HttpResponse.json({ data: { gst_number: '29AB', fax: null, invoice_Prefix: 'SLR' } });
    });
    open('/admin/company-settings');
    await waitFor(() => expect(api.seen).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeVisible();
    held.open();
    // The label's row, and the rows' card.
    const card = (await screen.findByText('gst number')).parentElement?.parentElement;
    expect(screen.getByRole('heading', { name: 'Company settings' })).toBeVisible();
    // Text content joins labels and values without gaps: "gst number" and "29AB", then "fax" and
    // the dash, then "invoice Prefix" and "SLR". The anchors make an extra or missing row fail.
    expect(card).toHaveTextContent(/^gst number29ABfax—invoice PrefixSLR$/);
    expect(seenPaths(api)).toEqual(['GET /tenant-api/v1/company-settings']);
  });

  it('shows "Unable to load" with the failure, and reads again on "Try Again" and on a pull', async () => {
    const api = tenantApi();
    api.on('get', '/company-settings', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = open('/admin/company-settings');
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText('Unable to load')).toBeVisible();
    // Searching inside the alert makes sure the reason stands with the failure and not elsewhere
    // on the page.
    expect(within(failure).getByText(/500|Server error/)).toBeVisible();

    api.on('get', '/company-settings', () => HttpResponse.json({ data: { currency: '₹' } }));
    await view.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('₹')).toBeVisible();

    // A different value for the same key shows that the pull brought a new answer, since "₹" was
    // already on screen.
    api.on('get', '/company-settings', () => HttpResponse.json({ data: { currency: 'INR' } }));
    pullDown(document.querySelector<HTMLElement>('[data-list-scroll]') as HTMLElement);
    expect(await screen.findByText('INR')).toBeVisible();
    // The failed read, "Try Again" and the pull make one request each.
    expect(api.seen).toHaveLength(3);
  });
});
