/*
 * Drives the unlock page through the whole rendered app, with a fake platform for biometrics,
 * storage and lifecycle and a mocked tenant API. Each test starts from a set of stored values,
 * which decides whether a check, a record load or the sign-in page comes first. The tests then
 * steer the fake's answer or the server's, press the page's buttons and look at the route, the
 * session and the recorded calls. Together they cover retrying, failed loads, signing out with
 * unsent entries, and when the lock may be turned off.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { outboxProvider } from '../../../core/outbox/outbox_notifier';
import { biometricSessionUnlockedProvider } from '../../../core/storage/biometric_lock_store';
import { passwordProofProvider } from '../../../core/storage/password_proof_store';
import { sessionProvider } from '../../../core/storage/session_store';
import { renderApp } from '../../../test/render_app';
import { bootstrapAnswer, field, seenPaths, signInApi } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi, testTenant } from '../../../test/tenant_api_fixture';

/**
 * The stored form is the bare record, while the mocked server wraps the same object in `data`.
 */
const record = JSON.stringify(bootstrapAnswer);
/**
 * A signed-in session with the lock on. Without `bootstrap_json` beside it, the page must also
 * load the record once the check has passed.
 */
const locked = { ...signedIn, biometric_unlock_enabled: '1', biometric_credential_id: 'cred-1' };

/**
 * Starts at "/home" on purpose: the app itself has to divert to the unlock page, so the tests
 * cover that redirect too.
 */
function openUnlock(stored: Record<string, string>) {
  const view = renderApp({ path: '/home', stored });
  return { ...view, user: userEvent.setup() };
}

/**
 * Lists the kinds of biometric request in order, so a test can tell a repeated check from a single
 * one.
 */
const checks = (view: ReturnType<typeof openUnlock>) => view.platform.biometrics.requests.map((r) => r.kind);

describe('SessionBootstrapScreen', () => {
  it('asks for the check again on "Retry" after it was refused', async () => {
    const view = openUnlock({ ...locked, bootstrap_json: record });
    // Set right after rendering and before the first await, so the opening check already meets the
    // refusal.
    view.platform.biometrics.answer = 'refuse';
    expect(await screen.findByRole('alert')).toHaveTextContent('Biometric authentication required');
    expect(screen.getByRole('heading', { name: 'Loading your workspace…' })).toBeVisible();
    expect(view.router.state.location.pathname).toBe('/session-bootstrap');
    expect(checks(view)).toEqual(['verify']);

    view.platform.biometrics.answer = 'pass';
    await view.user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
    // The second "verify" shows that "Retry" ran a new check and did not just let the user
    // through.
    expect(checks(view)).toEqual(['verify', 'verify']);
    expect(view.container.read(biometricSessionUnlockedProvider).state).toBe(true);
  });

  it('loads a missing record after the check, and a failed load repeats the check on "Retry"', async () => {
    const api = tenantApi();
    api.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    // No biometric answer is set here: the check passes, and it is the load that fails.
    const view = openUnlock(locked);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error');
    expect(checks(view)).toEqual(['verify']);

    // Replaces the failing handler, so the load after "Retry" succeeds.
    api.on('get', '/bootstrap', () => HttpResponse.json({ data: bootstrapAnswer }));
    await view.user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
    // Two checks and two loads: "Retry" starts again from the check and does not resume at the
    // failed load.
    expect(checks(view)).toEqual(['verify', 'verify']);
    expect(seenPaths(api)).toEqual(['GET /tenant-api/v1/bootstrap', 'GET /tenant-api/v1/bootstrap']);
    expect(view.container.read(sessionProvider).state.bootstrap?.user.name).toBe('Asha Rao');
  });

  // The server sends the same message each time. For 404 and 503 the page hides it behind its own
  // fixed text; for 422 it shows "Not allowed here" as sent.
  it.each([
    [404, 'Tenant API not found at this domain.'],
    [503, 'Tenant API not found at this domain.'],
    [422, 'Not allowed here'],
  ])('shows a record load answered %i as "%s"', async (status, text) => {
    tenantApi().on('get', '/bootstrap', () => HttpResponse.json({ message: 'Not allowed here' }, { status }));
    openUnlock(signedIn);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Back to login' })).toBeVisible();
  });

  it('asks before "Back to login" leaves entries waiting on this phone, and stays on No', async () => {
    tenantApi().on('post', '/logout', () => HttpResponse.json({}));
    const view = openUnlock({ ...locked, bootstrap_json: record });
    // The refusal keeps the app on the unlock page, so an entry can be queued before leaving.
    view.platform.biometrics.answer = 'refuse';
    expect(await screen.findByRole('alert')).toHaveTextContent('Biometric authentication required');
    const outbox = view.container.read(outboxProvider);
    // Queued straight through the provider, outside any user event, hence the `act` around it.
    await act(() =>
      outbox.queue({
        formPath: '/sales/rice/new',
        path: '/rice',
        body: { kind: 'json', text: '{"note":"kept"}' },
        fields: { note: 'kept' },
        summary: 'Rice bill · kept',
        invalidates: [],
      }),
    );

    await view.user.click(screen.getByRole('button', { name: 'Back to login' }));
    const question = await screen.findByRole('dialog', {
      name: '1 entry has not been sent. Sign out anyway?',
    });
    await view.user.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(view.router.state.location.pathname).toBe('/session-bootstrap');
    // Cancelling must leave the session whole, not just keep the route.
    expect(view.container.read(sessionProvider).state.token).not.toBeNull();

    await view.user.click(screen.getByRole('button', { name: 'Back to login' }));
    // The earlier Cancel is not remembered: the question comes up again with the same count.
    const again = await screen.findByRole('dialog', { name: '1 entry has not been sent. Sign out anyway?' });
    await view.user.click(within(again).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    // Confirming the sign-out also discards the waiting entry, which is the loss the question
    // warned about.
    expect(outbox.state.rows).toHaveLength(0);
  });

  // Unlike the statuses above, which leave an alert on the page, a 401 ends the session: the token
  // goes and the sign-in page opens.
  it('leaves for the sign-in page when the record load is answered 401', async () => {
    tenantApi().on('get', '/bootstrap', () =>
      HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    );
    const view = openUnlock(signedIn);
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
    expect(view.container.read(sessionProvider).state.token).toBeNull();
  });

  it('still leads back to the sign-in page when the device credential is gone and the server is out of reach', async () => {
    const api = tenantApi();
    // The request fails at network level with no status at all. The repository's `logout` ignores
    // that and still clears the local session.
    api.on('post', '/logout', () => HttpResponse.error());
    const view = openUnlock({ ...locked, bootstrap_json: record });
    // A credential removed from the device is refused like a cancelled prompt.
    view.platform.biometrics.answer = 'refuse';
    await view.user.click(await screen.findByRole('button', { name: 'Back to login' }));

    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    // The sign-out was attempted once, and no record was requested, since the check had not
    // passed.
    expect(seenPaths(api)).toEqual(['POST /tenant-api/v1/logout']);
    const { state } = view.container.read(sessionProvider);
    // The token and the record go but the tenant stays, so the sign-in form can show its address
    // again.
    expect([state.tenantBaseUrl, state.token, state.bootstrap]).toEqual([testTenant, null, null]);
    // The tenant survives in secure storage as well, not only in memory.
    expect(view.platform.secureStore.values.get('tenant_base_url')).toBe(testTenant);
    expect(view.container.read(biometricSessionUnlockedProvider).state).toBe(false);
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
  });

  describe('with a check that can no longer pass', () => {
    it('offers to turn the lock off right after a password sign-in, and then goes home', async () => {
      signInApi();
      // No token is stored, so the app opens on the sign-in page although the lock is already on.
      const view = openUnlock({ tenant_base_url: testTenant, biometric_unlock_enabled: '1' });
      await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
      view.platform.biometrics.answer = 'refuse';
      await view.user.type(await screen.findByLabelText('Email', { selector: 'input' }), 'asha@acme.test');
      await view.user.type(field('Password'), 'pw');
      await view.user.click(screen.getByRole('button', { name: 'Sign in' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Biometric authentication required');
      // With the lock on, a correct password leads to the unlock page and not straight home.
      expect(view.router.state.location.pathname).toBe('/session-bootstrap');

      await view.user.click(screen.getByRole('button', { name: 'Turn off biometric unlock' }));
      await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
      // Turning the lock off is stored as "0"; the entry is not removed.
      expect(view.platform.secureStore.values.get('biometric_unlock_enabled')).toBe('0');
    });

    // The counterpart of the test above: without a fresh password sign-in, a refused check must
    // not offer a way to turn the lock off.
    it('offers no way round the lock on a start, nor once the app has been left since', async () => {
      const view = openUnlock({ ...locked, bootstrap_json: record });
      view.platform.biometrics.answer = 'refuse';
      expect(await screen.findByRole('alert')).toHaveTextContent('Biometric authentication required');
      expect(screen.queryByRole('button', { name: 'Turn off biometric unlock' })).toBeNull();

      // A password sign-in proves who is there only until the app is left.
      act(() => view.container.read(passwordProofProvider).set(true));
      // Leaving the app withdraws the proof set just before, so the refusal after "Retry" is
      // treated like one at a start.
      act(() => view.platform.lifecycle.emit('paused'));
      await view.user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Biometric authentication required');
      expect(screen.queryByRole('button', { name: 'Turn off biometric unlock' })).toBeNull();
      // The refusals leave the stored lock setting unchanged.
      expect(view.platform.secureStore.values.get('biometric_unlock_enabled')).toBe('1');
    });
  });
});
