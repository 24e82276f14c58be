/*
 * Runs both password pages inside the whole rendered app and checks what the user sees, which
 * bodies reach the fake tenant server and where the router ends up. Each test opens its page
 * through `open` and registers its server answer beforehand, because a submit asks for it at once.
 * Where the busy state matters, a `gate` holds the reply back until the test opens it, so a second
 * submit can be tried while the first is still running.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { field, gate } from '../../../test/sign_in_fixture';
import { tenantApi, testTenant } from '../../../test/tenant_api_fixture';

/**
 * Only the tenant address is stored, so the app starts signed out. Waiting for the heading means
 * the page is mounted before a test reads its fields with queries that do not wait.
 */
async function open(path: string, heading: string) {
  const view = renderApp({ path, stored: { tenant_base_url: testTenant } });
  await screen.findByRole('heading', { name: heading });
  return { ...view, user: userEvent.setup() };
}

/**
 * The page's own wording. The mocked reply carries a different message, so finding this text shows
 * that the server's success message is not displayed.
 */
const sentLink = 'If that email exists, a reset link has been sent.';

describe('ForgotPasswordScreen', () => {
  it('sends the trimmed e-mail once per request and clears the confirmation before the next', async () => {
    const api = tenantApi();
    // Declared with `let` because the handler reads the variable when a request arrives: a later
    // request waits on whichever gate is current then.
    let answer = gate();
    api.on('post', '/forgot-password', async () => {
      await answer.wait;
      return HttpResponse.json({ message: 'We have emailed your password reset link.' });
    });
    const view = await open('/forgot-password', 'Forgot Password');
    expect(screen.getByText('Enter your account email to receive a password reset link.')).toBeVisible();

    // The spaces around the address must not reach the body. The second Enter lands while the gate
    // still holds the first request, so it must send nothing.
    await view.user.type(field('Email'), ' asha@acme.test {Enter}{Enter}');
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeDisabled();
    answer.open();
    expect(await screen.findByRole('status')).toHaveTextContent(sentLink);
    // One entry covers both Enters, and the exact string shows the trimmed address as the only
    // property.
    expect(api.seen.map((r) => r.body)).toEqual([JSON.stringify({ email: 'asha@acme.test' })]);

    // The first gate is already open, so without a new one the second reply would come straight
    // away and the confirmation could be back before its absence is checked.
    answer = gate();
    await view.user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    // Checked while the second reply is held: the old confirmation goes when the request starts,
    // not when its answer comes.
    expect(screen.queryByText(sentLink)).toBeNull();
    answer.open();
    expect(await screen.findByRole('status')).toHaveTextContent(sentLink);
    expect(api.seen).toHaveLength(2);
    expect(view.router.state.location.pathname).toBe('/forgot-password');
  });

  it('shows the server message of a refused request', async () => {
    // The 422 message has to appear word for word as an alert, and the confirmation must stay
    // away.
    tenantApi().on('post', '/forgot-password', () =>
      HttpResponse.json({ message: 'The email field must be a valid email address.' }, { status: 422 }),
    );
    const view = await open('/forgot-password', 'Forgot Password');
    await view.user.type(field('Email'), 'nobody');
    await view.user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The email field must be a valid email address.',
    );
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('"Back to login" replaces the page with a fresh sign-in page', async () => {
    const view = await open('/forgot-password', 'Forgot Password');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await view.user.click(screen.getByRole('button', { name: 'Back to login' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
    expect(view.router.state.location.pathname).toBe('/login');
  });
});

describe('ResetPasswordScreen', () => {
  it('takes the token and e-mail of the link into the form and off the address', async () => {
    const view = await open('/reset-password?token=t0k3n&email=asha%40acme.test', 'Reset Password');
    expect(field('Reset Token')).toHaveValue('t0k3n');
    expect(field('Email')).toHaveValue('asha@acme.test');
    // The address is cleaned by an effect after the first render, hence the wait. The fields are
    // read before and after it, to show that losing the query does not empty them.
    await waitFor(() => expect(view.router.state.location.search).toBe(''));
    expect(view.router.state.location.pathname).toBe('/reset-password');
    // The same page, with what it holds.
    expect(field('Reset Token')).toHaveValue('t0k3n');
    expect(field('Email')).toHaveValue('asha@acme.test');
  });

  it('opens with empty fields without a link', async () => {
    await open('/reset-password', 'Reset Password');
    // Query parameters that are absent give empty strings, so no field shows "null".
    for (const label of ['Reset Token', 'Email', 'New Password', 'Confirm Password']) {
      expect(field(label)).toHaveValue('');
    }
  });

  it('sends token and e-mail trimmed and the passwords as typed, once, then goes to sign in', async () => {
    const api = tenantApi();
    const answer = gate();
    api.on('post', '/reset-password', async () => {
      await answer.wait;
      return HttpResponse.json({ message: 'Your password has been reset.' });
    });
    const view = await open('/reset-password?token=%20t0k3n%20&email=asha%40acme.test%20', 'Reset Password');
    await view.user.type(field('New Password'), ' new pass ');
    await view.user.type(field('Confirm Password'), ' new pass {Enter}{Enter}');
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    answer.open();

    // Leaving for the sign-in page marks the end of the request, so the list read next would also
    // hold a second one sent by the extra Enter.
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    // Bodies are compared as text, so the order of the properties counts as well as their values.
    expect(api.seen.map((r) => r.body)).toEqual([
      JSON.stringify({
        token: 't0k3n',
        email: 'asha@acme.test',
        password: ' new pass ',
        password_confirmation: ' new pass ',
      }),
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a validation failure under the fields and keeps them', async () => {
    tenantApi().on('post', '/reset-password', () =>
      HttpResponse.json({ message: 'The password field confirmation does not match.' }, { status: 422 }),
    );
    // The two passwords differ on purpose. The form sends them anyway, and the message shown is
    // the one from the 422 answer.
    const view = await open('/reset-password?token=t0k3n&email=asha%40acme.test', 'Reset Password');
    await view.user.type(field('New Password'), 'one-password');
    await view.user.type(field('Confirm Password'), 'another-one');
    await view.user.click(screen.getByRole('button', { name: 'Reset Password' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The password field confirmation does not match.',
    );
    // Everything typed or taken from the link survives the failure, so the user can correct one
    // field and submit again.
    expect(field('Reset Token')).toHaveValue('t0k3n');
    expect(field('New Password')).toHaveValue('one-password');
    expect(field('Confirm Password')).toHaveValue('another-one');
    expect(view.router.state.location.pathname).toBe('/reset-password');
  });
});
