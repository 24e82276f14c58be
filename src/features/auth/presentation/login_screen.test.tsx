/*
 * Drives the whole app from the sign-in page against a mocked tenant API and checks what the user
 * sees, which requests went out and what ended up in secure storage. Most tests open the page with
 * a stored tenant, adjust the fake platform or an API handler, submit the form and wait for the
 * route to change. Handlers and biometric answers have to be in place before the form is
 * submitted, because the sign-in reads them on its way. Gates hold a reply back where a test needs
 * to act in the middle of a sign-in.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { biometricSessionUnlockedProvider } from '../../../core/storage/biometric_lock_store';
import { sessionProvider } from '../../../core/storage/session_store';
import { renderApp } from '../../../test/render_app';
import { field, gate, seenPaths, signInApi } from '../../../test/sign_in_fixture';
import { testTenant } from '../../../test/tenant_api_fixture';
import { tenantFieldText } from './login_screen';

/**
 * The extra entries are spread after the tenant address, so a test can add stored values or
 * replace the address. It waits for the English heading, so a test in another language has to
 * render the app itself.
 */
async function openLogin(stored: Record<string, string> = {}) {
  const view = renderApp({ path: '/login', stored: { tenant_base_url: testTenant, ...stored } });
  await screen.findByRole('heading', { name: 'Welcome back' });
  return { ...view, user: userEvent.setup() };
}

/** A device without any biometric check or screen lock. */
function withoutBiometrics(view: Awaited<ReturnType<typeof openLogin>>) {
  // With both flags off the page makes no offer and a sign-in goes straight to home. Call it
  // before signing in, since availability is looked up after the login reply.
  view.platform.biometrics.canCheck = false;
  view.platform.biometrics.deviceSupported = false;
}

/**
 * Resolves once the button is clicked, not when the sign-in has finished, so callers wait for the
 * route, a request or an alert themselves.
 */
async function signIn(user: ReturnType<typeof userEvent.setup>, email = 'asha@acme.test', password = 'pw') {
  await user.type(field('Email'), email);
  await user.type(field('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('tenantFieldText', () => {
  // The rows cover several trailing slashes, a plain http address that keeps its scheme and port,
  // and no stored tenant, which gives an empty field.
  it.each([
    ['https://acme.test/', 'acme.test'],
    ['https://acme.test//', 'acme.test'],
    ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
    [null, ''],
  ])('shows %s as %j', (stored, shown) => {
    expect(tenantFieldText(stored)).toBe(shown);
  });
});

describe('LoginScreen', () => {
  it('signs in with the e-mail trimmed and the password as typed, remembers the e-mail, goes home', async () => {
    const api = signInApi();
    const view = await openLogin();
    withoutBiometrics(view);
    expect(field('Tenant domain')).toHaveValue('acme.test');
    expect(screen.getByRole('checkbox', { name: 'Remember email' })).toBeChecked();

    // The spaces around the e-mail must go, while those around and inside the password must reach
    // the server unchanged.
    await signIn(view.user, '  asha@acme.test ', ' pass word ');

    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
    // The home page's reachability probe may follow.
    expect(seenPaths(api).slice(0, 3)).toEqual([
      'GET /tenant-api/v1',
      'POST /tenant-api/v1/login',
      'GET /tenant-api/v1/bootstrap',
    ]);
    // Index 1 is the login, since the tenant check comes first. The body is compared as text, key
    // order included.
    expect(api.seen[1]?.body).toBe(
      JSON.stringify({ email: 'asha@acme.test', password: ' pass word ', device_name: 'Velkorina Mobile' }),
    );
    expect(view.platform.secureStore.values.get('remembered_email')).toBe('asha@acme.test');
    expect(view.platform.secureStore.values.get('tenant_base_url')).toBe(testTenant);
    // With no biometrics available, neither an enrolment nor a verification may be requested.
    expect(view.platform.biometrics.requests).toEqual([]);
  });

  it('opens with the remembered e-mail and forgets it when the tick is taken off', async () => {
    signInApi();
    const view = await openLogin({ remembered_email: 'old@acme.test' });
    withoutBiometrics(view);
    // The remembered e-mail is read from storage asynchronously, so it can arrive after the
    // heading is already on screen.
    await waitFor(() => expect(field('Email')).toHaveValue('old@acme.test'));
    await view.user.click(screen.getByRole('checkbox', { name: 'Remember email' }));
    // Enter in the password field submits the form, so this test also covers signing in without
    // the button.
    await view.user.type(field('Password'), 'pw{Enter}');
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
    expect(view.platform.secureStore.values.has('remembered_email')).toBe(false);
  });

  // Only agreeing and then passing the check stores the switch. A refused check still asks the
  // platform once but stores nothing, and declining or dismissing the dialog never reaches the
  // platform.
  it.each([
    { choose: 'Enable', check: 'pass', stored: '1' },
    { choose: 'Enable', check: 'refuse', stored: undefined },
    { choose: 'Not now', check: 'pass', stored: undefined },
    { choose: 'outside', check: 'pass', stored: undefined },
  ] as const)(
    'keeps the page for the biometric offer although the record is in: $choose with the check $check',
    async ({ choose, check, stored }) => {
      signInApi();
      const view = await openLogin();
      view.platform.biometrics.answer = check;
      await signIn(view.user);

      const dialog = await screen.findByRole('dialog', { name: 'Enable biometric unlock?' });
      expect(
        within(dialog).getByText(
          'Use fingerprint or face ID the next time you open the app instead of entering your password again.',
        ),
      ).toBeVisible();
      // The record is already in the session while the path is still /login, so the move to home
      // waits for the answer to the dialog.
      expect(view.container.read(sessionProvider).state.bootstrap).not.toBeNull();
      expect(view.router.state.location.pathname).toBe('/login');

      // Escape closes the dialog through its close handler, which answers the same as "Not now".
      if (choose === 'outside') await view.user.keyboard('{Escape}');
      else await view.user.click(within(dialog).getByRole('button', { name: choose }));

      await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
      // For a switch that was never written the map returns undefined, which matches the expected
      // value in the last three rows.
      expect(view.platform.secureStore.values.get('biometric_unlock_enabled')).toBe(stored);
      expect(view.platform.biometrics.requests.map((r) => r.kind)).toEqual(
        choose === 'Enable' ? ['enrol'] : [],
      );
    },
  );

  it('with the lock already on, locks the new session and asks for the check before home', async () => {
    signInApi();
    // The lock is on before the sign-in, so no offer is due and the new session has to be verified
    // against this stored credential.
    const view = await openLogin({ biometric_unlock_enabled: '1', biometric_credential_id: 'cred-1' });
    await signIn(view.user);
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.platform.biometrics.requests.map((r) => [r.kind, r.credentialId])).toEqual([
      ['verify', 'cred-1'],
    ]);
    // The sign-in sets this flag to false before leaving the page, so true here means the check on
    // the way to home has passed.
    expect(view.container.read(biometricSessionUnlockedProvider).state).toBe(true);
  });

  it('ignores a second submit while the sign-in runs', async () => {
    const api = signInApi();
    const answer = gate();
    // The login reply is held until the gate opens, which keeps the first submit running while the
    // test tries to submit again.
    api.on('post', '/login', async () => {
      await answer.wait;
      return HttpResponse.json({ data: { token: 'tok-new' } });
    });
    const view = await openLogin();
    withoutBiometrics(view);
    await signIn(view.user);
    await waitFor(() => expect(seenPaths(api)).toContain('POST /tenant-api/v1/login'));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // The disabled button does not stop the Enter key, which calls the login function directly.
    // These two presses reach the submit hook while it is busy and must be dropped.
    await view.user.type(field('Password'), '{Enter}{Enter}');
    answer.open();
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
    expect(seenPaths(api).filter((path) => path.startsWith('POST'))).toEqual(['POST /tenant-api/v1/login']);
  });

  it('remembers the e-mail once the sign-in succeeds, even when the page was left meanwhile', async () => {
    const api = signInApi();
    const record = gate();
    // Holding the record leaves the sign-in halfway: the token has been issued, but the login call
    // has not yet returned to the page.
    api.on('get', '/bootstrap', async () => {
      await record.wait;
      return HttpResponse.json({ data: { user: { id: 4 } } });
    });
    const view = await openLogin();
    await signIn(view.user, 'asha@acme.test');
    await waitFor(() => expect(seenPaths(api)).toContain('GET /tenant-api/v1/bootstrap'));
    // With a token stored the router sends the user on to the unlock page instead.
    await view.user.click(screen.getByRole('button', { name: 'Change tenant' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/session-bootstrap'));
    await screen.findByRole('heading', { name: 'Loading your workspace…' });
    // The hidden option also finds elements kept out of the accessibility tree, so this proves
    // that the sign-in page is gone and not just covered.
    expect(screen.queryByRole('heading', { name: 'Welcome back', hidden: true })).toBeNull();
    record.open();
    await waitFor(() =>
      expect(view.platform.secureStore.values.get('remembered_email')).toBe('asha@acme.test'),
    );
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
    // Biometrics were not switched off in this test, so the missing dialog comes from the page
    // having been left, not from the device.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row replaces one handler, named by method and path. The empty path is the tenant check
  // that runs before the login, so those rows fail before any password is sent.
  it.each([
    {
      on: ['post', '/login'],
      // A successful status without a token still counts as a failed login.
      reply: () => HttpResponse.json({ data: { user: {} } }),
      text: 'Exception: Login failed: no token returned',
    },
    {
      on: ['post', '/login'],
      reply: () => HttpResponse.json({ message: 'These credentials do not match.' }, { status: 422 }),
      text: 'These credentials do not match.',
    },
    {
      on: ['post', '/login'],
      // A 404 from the login is reported as a missing tenant API, and the server's own text is not
      // shown.
      reply: () => HttpResponse.json({ message: 'Nope' }, { status: 404 }),
      text: 'Tenant API not found at this domain.',
    },
    {
      on: ['get', ''],
      reply: () => new HttpResponse(null, { status: 503 }),
      text: 'Tenant API not found at this domain.',
    },
    {
      on: ['get', ''],
      // The 204 is a success status with no body, yet the tenant check does not accept it.
      reply: () => new HttpResponse(null, { status: 204 }),
      text: 'Unable to reach tenant API',
    },
    {
      on: ['get', ''],
      // This simulates a failed connection, with no HTTP status at all, unlike the rows above.
      reply: () => HttpResponse.error(),
      text: 'Cannot reach server. Check your internet connection and tenant domain, then try again.',
    },
  ] as const)('shows "$text" under the form and keeps what was typed', async ({ on, reply, text }) => {
    const api = signInApi();
    api.on(on[0], on[1], reply);
    const view = await openLogin();
    await signIn(view.user, 'asha@acme.test', 'secret');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(view.router.state.location.pathname).toBe('/login');
    expect(field('Email')).toHaveValue('asha@acme.test');
    expect(field('Password')).toHaveValue('secret');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(view.container.read(sessionProvider).state.token).toBeNull();
  });

  it('stays on the page with the token when the record cannot be loaded, and can sign in again', async () => {
    const api = signInApi();
    // The login itself succeeds here and the request after it fails, so the token is stored while
    // the session has no record.
    api.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = await openLogin();
    withoutBiometrics(view);
    await signIn(view.user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error');
    expect(view.router.state.location.pathname).toBe('/login');
    expect(view.container.read(sessionProvider).state.token).toBe('tok-new');

    // The newer handler takes over from the failing one, so the second attempt can load the
    // record.
    api.on('get', '/bootstrap', () => HttpResponse.json({ data: { user: { id: 4 } } }));
    await view.user.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
  });

  it('speaks Hindi, the biometric offer included', async () => {
    signInApi();
    // Rendered directly because openLogin waits for the English heading.
    const view = renderApp({
      path: '/login',
      stored: { tenant_base_url: testTenant, locale_preference: 'hi' },
    });
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { name: 'वापसी पर स्वागत है' })).toBeVisible();
    expect(screen.getByRole('checkbox', { name: 'ईमेल याद रखें' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'पासवर्ड भूल गए?' })).toBeVisible();
    await user.type(field('ईमेल'), 'asha@acme.test');
    await user.type(field('पासवर्ड'), 'pw');
    await user.click(screen.getByRole('button', { name: 'साइन इन' }));
    const dialog = await screen.findByRole('dialog', { name: 'बायोमेट्रिक अनलॉक चालू करें?' });
    await user.click(within(dialog).getByRole('button', { name: 'अभी नहीं' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/home'));
  });

  it('stacks the forgotten-password page and changes tenant by replacing the page', async () => {
    const view = await openLogin();
    await view.user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    // The forgotten-password page was pushed on top of the sign-in page, so going back has a page
    // to return to.
    await view.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();

    await view.user.click(screen.getByRole('button', { name: 'Change tenant' }));
    expect(await screen.findByRole('heading', { name: 'Connect to your tenant' })).toBeVisible();
    // Changing the tenant replaces the page, so no sign-in page may remain, not even a hidden one.
    expect(screen.queryByRole('heading', { name: 'Welcome back', hidden: true })).toBeNull();
    await waitFor(() => expect(field('Tenant domain')).toHaveValue(testTenant));
  });
});
