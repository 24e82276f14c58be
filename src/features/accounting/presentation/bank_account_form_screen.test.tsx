/*
 * Runs one edit of a bank account through the app against stubbed endpoints. The record is read
 * into the fields, one text is changed, Save is clicked twice, and the recorded PUT bodies are
 * compared as text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { gate } from '../../../test/sign_in_fixture';
import { signedInWith, tenantApi } from '../../../test/tenant_api_fixture';

const session = signedInWith();

describe('BankAccountFormScreen', () => {
  it('fills an edit from its record and PUTs the eight keys once, the balance as a number', async () => {
    const api = tenantApi();
    // The record leaves out most keys, so those fields show their start texts, such as "Savings".
    // The balance arrives as the text "1500.50" and leaves as the number 1500.5.
    api.on('get', '/bank-accounts/2', () =>
      HttpResponse.json({ data: { id: 2, holder_name: 'Kaveri Traders', opening_balance: '1500.50' } }),
    );
    // Holds back the answer to the PUT so that the second click comes while the first save is
    // still running.
    const slow = gate();
    api.on('put', '/bank-accounts/2', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 2 } });
    });
    const { router } = renderApp({ path: '/accounting/bank-accounts/2/edit', stored: session });
    expect(await screen.findByRole('heading', { name: 'Edit Bank Account' })).toBeInTheDocument();
    expect(await screen.findByDisplayValue('Kaveri Traders')).toBeInTheDocument();
    const balance = screen.getByRole('textbox', { name: 'Opening balance' });
    expect(balance).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByRole('textbox', { name: 'Account type' })).toHaveValue('Savings');
    expect(screen.getByRole('textbox', { name: 'Contact number' })).toHaveAttribute('inputmode', 'tel');
    fireEvent.change(screen.getByRole('textbox', { name: 'IFSC' }), { target: { value: ' CNRB0001 ' } });

    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    slow.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // One entry in this list proves that the second click sent nothing.
    expect(api.sent('PUT').map(([, body]) => body)).toEqual([
      '{"holder_name":"Kaveri Traders","bank_name":"","ifsc_code":"CNRB0001","account_type":"Savings",' +
        '"account_number":"","opening_balance":1500.5,"contact_number":"","bank_branch":""}',
    ]);
  });
});
