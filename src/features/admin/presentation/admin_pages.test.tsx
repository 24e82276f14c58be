import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { stubListViewport } from '../../../test/list_layout';
import { renderApp } from '../../../test/render_app';
import { field, gate, seenPaths } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';

function open(path: string, permissions: string[] = []) {
  const record = { user: { id: 1, name: 'Asha Rao' }, permissions, features: [] };
  const view = renderApp({ path, stored: { ...signedIn, bootstrap_json: JSON.stringify(record) } });
  return { ...view, user: userEvent.setup() };
}

describe('AdminBranchFormScreen', () => {
  it('shows loading until the branch is read, then saves the trimmed fields with PUT', async () => {
    const api = tenantApi();
    const held = gate();
    api.on('get', '/branch/2', async () => {
      await held.wait;
      return HttpResponse.json({ data: { id: 2, name: 'Mandya Yard', branch_code: 'MDY' } });
    });
    api.on('put', '/branch/2', () => HttpResponse.json({ data: { id: 2 } }));
    const view = open('/admin/branches/2/edit');
    await waitFor(() => expect(api.seen).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    held.open();
    expect(await screen.findByDisplayValue('Mandya Yard')).toBeVisible();
    await view.user.clear(field('Name'));
    await view.user.type(field('Name'), '  Mandya  ');
    await view.user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(view.router.state.location.pathname).not.toBe('/admin/branches/2/edit'));
    expect(seenPaths(api)).toEqual(['GET /tenant-api/v1/branch/2', 'PUT /tenant-api/v1/branch/2']);
    expect(api.seen[1]?.body).toBe('{"name":"Mandya","branch_code":"MDY"}');
  });

  it('shows a failed read with "Retry" and no Save, and reads again on "Retry"', async () => {
    const api = tenantApi();
    api.on('get', '/branch/2', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = open('/admin/branches/2/edit');
    expect(await screen.findByRole('alert')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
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
    expect(api.seen[0]?.body).toBe('{"name":"","branch_code":""}');
  });
});

describe('the branch list', () => {
  beforeEach(() => stubListViewport());

  it.each([
    [['branch-edit'], '/admin/branches/2/edit'],
    [[], '/admin/branches/2'],
  ])('with permissions %j opens a row at %s', async (permissions, target) => {
    const api = tenantApi();
    // The list asks whether the tenant can be reached.
    api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
    api.on('get', '/branch', () => HttpResponse.json({ data: [{ id: 2, name: 'Mandya Yard' }] }));
    api.on('get', '/branch/2', () => HttpResponse.json({ data: { id: 2, name: 'Mandya Yard' } }));
    const view = open('/admin/branches', permissions);
    await view.user.click(await screen.findByText('Mandya Yard'));
    await waitFor(() => expect(view.router.state.location.pathname).toBe(target));
  });
});
