/*
 * Drives the payment term form through the rendered app, from its route to the requests it sends.
 * The tenant API is replaced by handlers registered in each test, and api.sent returns the path
 * and body of the requests made with a method. One test creates a term; the other opens a stored
 * one and backs out of deleting it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { settle, signedInWith, tenantApi } from '../../../test/tenant_api_fixture';

const session = signedInWith();

describe('PaymentTermFormScreen', () => {
  it('starts a new term at 0 days on the digits keyboard and sends the days as a whole number', async () => {
    const api = tenantApi();
    api.on('post', '/payment-terms', () => HttpResponse.json({ data: { id: 9 } }));
    const { router } = renderApp({ path: '/finance/payment-terms/new', stored: session });
    // A number input would have the role spinbutton, so finding a textbox also pins that the days
    // are edited as text, which lets "30 " be typed with its blank.
    const days = await screen.findByRole('textbox', { name: 'Credit Days' });
    expect(days).toHaveValue('0');
    expect(days).toHaveAttribute('inputmode', 'numeric');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Net 30');
    await userEvent.clear(days);
    await userEvent.type(days, '30 ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The move to /home shows that the save has finished, so the list of POSTs is complete when it
    // is compared.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(api.sent('POST')).toEqual([
      ['/tenant-api/v1/payment-terms', '{"name":"Net 30","payment_terms":{"days":30}}'],
    ]);
  });

  it('keeps "0" for a record without the object, and asks "Delete payment term?" before deleting', async () => {
    const api = tenantApi();
    // The record has no "payment_terms", so the days shown must come from the fields the form
    // started with.
    api.on('get', '/payment-terms/4', () => HttpResponse.json({ data: { id: 4, name: 'Advance' } }));
    api.on('delete', '/payment-terms/4');
    renderApp({ path: '/finance/payment-terms/4/edit', stored: session });
    expect(await screen.findByDisplayValue('Advance')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Credit Days' })).toHaveValue('0');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete payment term?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An empty list of DELETEs proves something only after a request wrongly sent has had time to
    // show up.
    await settle();
    expect(api.sent('DELETE')).toEqual([]);
    expect(screen.getByDisplayValue('Advance')).toBeInTheDocument();
  });
});
