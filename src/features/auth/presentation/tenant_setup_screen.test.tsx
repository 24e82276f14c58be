/*
 * Opens the tenant setup page in the rendered app, submits addresses and compares what was
 * checked, what was stored and where the router went. `tenantCheck` plays the server for any host
 * and records the URLs, which shows how typed text was turned into a base address. An address has
 * to pass its check before it is stored, so the failure cases also look at the value kept from
 * before.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Env } from '../../../core/config/env';
import { mswServer } from '../../../test/msw_server';
import { renderApp } from '../../../test/render_app';
import { field, gate } from '../../../test/sign_in_fixture';
import { testTenant } from '../../../test/tenant_api_fixture';

/** Answers the tenant check of every address with `reply`, noting which were checked. */
function tenantCheck(reply: () => Response | Promise<Response> = () => HttpResponse.json({ status: 'ok' })) {
  const checked: string[] = [];
  // The pattern fixes only the end of the URL, so any host matches but deeper paths such as
  // "/tenant-api/v1/logout" do not.
  mswServer.use(
    http.get(/\/tenant-api\/v1$/, ({ request }) => {
      checked.push(request.url);
      return reply();
    }),
  );
  // The same array keeps filling after the return, so tests read it once the page has acted.
  return checked;
}

async function openSetup(stored: Record<string, string> = {}) {
  const view = renderApp({ path: '/tenant-setup', stored });
  await screen.findByRole('heading', { name: 'Connect to your tenant' });
  return { ...view, user: userEvent.setup() };
}

describe('TenantSetupScreen', () => {
  it('opens with the default host, and Continue checks and stores it, then signs in', async () => {
    const checked = tenantCheck();
    const view = await openSetup();
    expect(
      screen.getByText(`Enter subdomain or full URL (e.g. demo or demo${Env.tenantDomainSuffix})`),
    ).toBeVisible();
    // The field gets its value some time after the heading appears, hence the wait.
    await waitFor(() => expect(field('Tenant domain')).toHaveValue(Env.defaultTenantHost));
    await view.user.click(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    const stored = `https://${Env.defaultTenantHost}`;
    expect(checked).toEqual([`${stored}/tenant-api/v1`]);
    expect(view.platform.secureStore.values.get('tenant_base_url')).toBe(stored);
  });

  it('opens with the stored address as it was stored', async () => {
    // Scheme and port are shown too, so plain http and a custom port survive reopening the page.
    await openSetup({ tenant_base_url: 'http://acme.test:8000' });
    await waitFor(() => expect(field('Tenant domain')).toHaveValue('http://acme.test:8000'));
  });

  it.each([
    ['acme', `https://acme${Env.tenantDomainSuffix}`],
    ['  http://acme.test///  ', 'http://acme.test'],
    ['acme.test/', 'https://acme.test'],
  ])('stores %j as %s', async (typed, stored) => {
    const checked = tenantCheck();
    const view = await openSetup();
    // Clearing earlier would be unreliable: the initial value could still arrive and mix with the
    // typed text.
    await waitFor(() => expect(field('Tenant domain')).not.toHaveValue(''));
    await view.user.clear(field('Tenant domain'));
    await view.user.type(field('Tenant domain'), `${typed}{Enter}`);
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    expect(checked).toEqual([`${stored}/tenant-api/v1`]);
    expect(view.platform.secureStore.values.get('tenant_base_url')).toBe(stored);
  });

  // Functions, so each case builds its response when the request comes. An empty 204 counts as a
  // failure despite its success status, and only the 403 case shows a message from the server.
  // `%#` puts the case's index in the title.
  it.each([
    [() => new HttpResponse(null, { status: 404 }), 'Tenant API not found at this domain.'],
    [() => new HttpResponse(null, { status: 204 }), 'Unable to reach tenant API'],
    [() => HttpResponse.json({ message: 'Tenant suspended' }, { status: 403 }), 'Tenant suspended'],
    [
      () => HttpResponse.error(),
      'Cannot reach server. Check your internet connection and tenant domain, then try again.',
    ],
  ])('shows a failed check under the card and keeps the earlier address (%#)', async (reply, text) => {
    tenantCheck(reply);
    const view = await openSetup({ tenant_base_url: testTenant });
    await waitFor(() => expect(field('Tenant domain')).toHaveValue(testTenant));
    await view.user.clear(field('Tenant domain'));
    await view.user.type(field('Tenant domain'), 'other.test');
    await view.user.click(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The rejected text stays in the field for correction, and the button works again for another
    // try.
    expect(field('Tenant domain')).toHaveValue('other.test');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(view.router.state.location.pathname).toBe('/tenant-setup');
    // The failed address was never written, so the app still has the tenant that worked before.
    expect(view.platform.secureStore.values.get('tenant_base_url')).toBe(testTenant);
  });

  it('checks once however often the keyboard submits while a check runs', async () => {
    const answer = gate();
    const checked = tenantCheck(async () => {
      await answer.wait;
      return HttpResponse.json({});
    });
    const view = await openSetup();
    await waitFor(() => expect(field('Tenant domain')).toHaveValue(Env.defaultTenantHost));
    await view.user.type(field('Tenant domain'), '{Enter}');
    // The first request must have reached the server before the next Enters are typed, otherwise
    // they would not test a submit during a running check.
    await waitFor(() => expect(checked).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await view.user.type(field('Tenant domain'), '{Enter}{Enter}');
    answer.open();
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    // Counted after the page has moved on, so a check started by the extra Enters would show up
    // here.
    expect(checked).toHaveLength(1);
  });
});
