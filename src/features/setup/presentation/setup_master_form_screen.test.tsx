/*
 * Exercises the one form that serves the setup kinds, rendered alone with a chosen kind, id and
 * set of permissions. Each test registers the answers of the tenant API first, since an edit form
 * reads its entry as soon as it opens. The checks cover what the user sees and, through written,
 * which requests changed data.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { settle, signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import type { SetupMasterKind } from '../models/setup_master_kind';
import { SetupMasterFormScreen } from './setup_master_form_screen';

/**
 * The permissions travel inside the stored bootstrap JSON, so they must be in place before the
 * page is rendered; the spread keeps the other stored values of a signed-in session.
 */
const withPermissions = (permissions: string[]) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
});

/**
 * Without an id the form creates an entry; with one it reads and edits that entry. No permissions
 * are granted unless a test passes them.
 */
function open(kind: SetupMasterKind, id?: string, permissions: string[] = []) {
  const path = id === undefined ? '/setup/new' : `/setup/${id}/edit`;
  // Inside act: a form that reads no options is ready within the same turn.
  return act(() =>
    renderPage(<SetupMasterFormScreen kind={kind} id={id} />, { path, stored: withPermissions(permissions) }),
  );
}

/**
 * Reads are filtered out and the common path prefix is cut, which leaves method, path and raw body
 * text. Comparing the raw text also pins the order of the keys.
 */
const written = (api: ReturnType<typeof tenantApi>) =>
  api.seen
    .filter((r) => r.method !== 'GET')
    .map((r) => [r.method, new URL(r.url).pathname.replace('/tenant-api/v1', ''), r.body]);

describe('SetupMasterFormScreen', () => {
  it('posts a new unit with the switch left on, and closes', async () => {
    const api = tenantApi();
    api.on('post', '/product-unit', () => HttpResponse.json({ data: { id: 3 } }));
    const { user, router } = await open('unit');
    expect(screen.getByRole('heading', { name: 'New Unit' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Unit Name' }), ' Bag ');
    expect(screen.getByRole('switch', { name: 'Active' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(written(api)).toEqual([['POST', '/product-unit', '{"name":"Bag","status":true}']]);
  });

  it('edits an expense category read back from "name", and PUTs the camel-case keys', async () => {
    const api = tenantApi();
    // "name" and "categoryName" differ on purpose: "Diesel" in the box proves that "name" wins
    // when an expense category is read, and the PUT then sends it as "categoryName".
    api.on('get', '/expense-categories/4', () =>
      HttpResponse.json({ data: { id: 4, name: 'Diesel', categoryName: 'Old', description: 'Lorry' } }),
    );
    api.on('put', '/expense-categories/4', () => HttpResponse.json({ data: { id: 4 } }));
    const { user } = await open('expenseCategory', '4');
    expect(await screen.findByDisplayValue('Diesel')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Edit Expense Category' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Lorry');
    // An expense category has a description as its extra field, so no active switch may appear.
    expect(screen.queryByRole('switch')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(written(api)).toEqual([
        ['PUT', '/expense-categories/4', '{"categoryName":"Diesel","categoryDescription":"Lorry"}'],
      ]),
    );
  });

  it('offers no save while the entry is read, and a failed read shows Retry, never blank fields', async () => {
    const api = tenantApi();
    api.on('get', '/brands/2', () => HttpResponse.json({ message: 'Brand unavailable' }, { status: 500 }));
    const { user } = await open('brand', '2');
    expect(await screen.findByText('Brand unavailable')).toBeInTheDocument();
    // Saving stays blocked after the failed read, because the form has no values of the stored
    // entry that it could send back.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.queryByRole('textbox', { name: 'Brand Name' })).toBeNull();
    // Registered again before the tap on Retry, so that the second read succeeds where the first
    // one failed.
    api.on('get', '/brands/2', () => HttpResponse.json({ data: { id: 2, brand_name: 'Sona' } }));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Sona')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // The right "productModel-delete" follows the pattern of the other kinds but must not bring up
  // the button; this kind asks for "inventory-setup".
  it.each<[string[], boolean]>([
    [['productModel-delete', 'unit-delete', 'category-delete'], false],
    [['inventory-setup'], true],
  ])('offers Delete on a product model to holders of %j: %s', async (permissions, shown) => {
    const api = tenantApi();
    api.on('get', '/product-models/5', () => HttpResponse.json({ data: { id: 5, name: 'M5', status: 1 } }));
    await open('productModel', '5', permissions);
    expect(await screen.findByDisplayValue('M5')).toBeInTheDocument();
    // In the row that expects no button, a check made too early would pass even if the button
    // turned up a moment later.
    await settle();
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(shown);
  });
});
