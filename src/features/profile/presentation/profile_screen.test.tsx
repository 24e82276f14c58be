/*
 * Runs the app at /profile with a stored signed-in session and drives the page as a user would,
 * through its buttons, switches and lists. openProfile starts the app; tests that need server
 * answers set them up on tenantApi before that call. Results are checked on the screen, in the
 * list of requests the API received, and in the providers and platform storage behind the page.
 * The branch tests also keep a dashboard query subscribed, so that a second read shows that shared
 * data was fetched again.
 */
import { QueryObserver } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/config/locale_store';
import { themeModeProvider } from '../../../core/config/theme_mode_store';
import { apiClientProvider } from '../../../core/network/api_client';
import { queryClientProvider } from '../../../core/state/query_client_provider';
import {
  biometricEnabledSyncProvider,
  biometricSessionUnlockedProvider,
} from '../../../core/storage/biometric_lock_store';
import { readCacheProvider } from '../../../core/storage/read_cache_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { renderApp } from '../../../test/render_app';
import { gate, seenPaths } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi, testTenant } from '../../../test/tenant_api_fixture';

/**
 * The session record in the server's snake_case form, used both in the stored session and in
 * /bootstrap answers. It starts on branch 1 with no permissions, so branch 2 or a granted
 * "branch-edit" must come from a newer record.
 */
const record = {
  user: { id: 4, name: 'Asha Rao', email: 'asha@acme.test', phone: '98450 11111', roles: ['Owner', 'Clerk'] },
  permissions: [],
  features: ['SALES'],
  branches: [
    { id: 1, name: 'Main' },
    { id: 2, name: 'North' },
  ],
  active_branch_id: 1,
  active_branch_name: 'Main',
};
const switched = { ...record, active_branch_id: 2, active_branch_name: 'North' };

/**
 * The record is stored as JSON text inside the session, so the app has to parse it at start.
 */
function openProfile(bootstrap: object = record) {
  const stored = { ...signedIn, bootstrap_json: JSON.stringify(bootstrap) };
  const view = renderApp({ path: '/profile', stored });
  return { ...view, user: userEvent.setup() };
}

// A shared read of the dashboard kept alive, as a shown dashboard keeps it.
function watchDashboard(view: ReturnType<typeof openProfile>) {
  const api = view.container.read(apiClientProvider);
  // Uses the app's own query client. By default an invalidation refetches only queries with an
  // active observer, so without this subscription the dashboard would not be requested again. The
  // returned function ends the subscription.
  const observer = new QueryObserver(view.container.read(queryClientProvider), {
    queryKey: ['dashboard'],
    queryFn: () => api.get('/dashboard'),
  });
  return observer.subscribe(() => undefined);
}

async function chooseBranch(view: ReturnType<typeof openProfile>, name: string) {
  // The pattern fixes only the start of the name, so it does not depend on the selected branch.
  // The option is looked up inside the open list, because the button can show the same branch
  // name.
  await view.user.click(await screen.findByRole('button', { name: /^Branch/ }));
  await view.user.click(
    within(screen.getByRole('listbox', { name: 'Branch' })).getByRole('option', { name }),
  );
}

describe('ProfileScreen', () => {
  it('shows the user, the branch and the version', async () => {
    openProfile();
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeVisible();
    expect(screen.getByText('asha@acme.test')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    expect(screen.getByText('98450 11111')).toBeVisible();
    expect(screen.getByText('Roles: Owner, Clerk')).toBeVisible();
    expect(screen.getByRole('button', { name: /^Branch/ })).toHaveTextContent('Main');
    expect(screen.getByText(/^Version .+ \(.+\)$/)).toBeVisible();
  });

  it('shows no phone line without a phone, and no branch card without branches', async () => {
    // This user has neither a phone nor roles. The roles line must still appear with nothing after
    // the colon, so a missing list has to be read as an empty one.
    openProfile({ ...record, branches: [], user: { name: 'Asha Rao', email: 'a@b.c' } });
    expect(await screen.findByText('Roles:')).toBeVisible();
    expect(screen.queryByText('98450 11111')).toBeNull();
    expect(screen.queryByText('Active Branch')).toBeNull();
  });

  it('switches branch: POST, fresh record, then every shared read again and the cached pages dropped', async () => {
    const api = tenantApi();
    let dashboards = 0;
    api.on('get', '/dashboard', () => HttpResponse.json({ data: { reads: ++dashboards } }));
    api.on('post', '/branch/switch', () => HttpResponse.json({ message: 'ok' }));
    api.on('get', '/bootstrap', () => HttpResponse.json({ data: switched }));
    const view = openProfile();
    await screen.findByRole('heading', { name: 'Profile' });
    const stop = watchDashboard(view);
    // The first read has to finish before the switch starts, or a count of 2 would not prove a
    // second read.
    await waitFor(() => expect(dashboards).toBe(1));
    const cache = view.container.read(readCacheProvider);
    // Plants a page cached before the switch. The same key must give null afterwards, so that rows
    // of the old branch are not shown for the new one.
    await cache.put('resource:/sales-orders:list', { data: [{ id: 9 }] });

    await chooseBranch(view, 'North');
    expect(await screen.findByText('Branch switched')).toBeVisible();
    await waitFor(() => expect(dashboards).toBe(2));
    // The order is part of the check: the switch, then the fresh session record, then the
    // dashboard again. Reading the dashboard before /bootstrap would fail here.
    expect(seenPaths(api)).toEqual([
      'GET /tenant-api/v1/dashboard',
      'POST /tenant-api/v1/branch/switch',
      'GET /tenant-api/v1/bootstrap',
      'GET /tenant-api/v1/dashboard',
    ]);
    expect(api.seen[1]?.body).toBe('{"branch_id":2}');
    expect(await screen.findByRole('button', { name: /^Branch/ }, { timeout: 4000 })).toHaveTextContent(
      'North',
    );
    expect(view.container.read(sessionProvider).state.bootstrap?.activeBranchName).toBe('North');
    expect(await cache.get('resource:/sales-orders:list')).toBeNull();
    stop();
  });

  it('says the branch was switched when only the reload of the session failed, and still reads again', async () => {
    const api = tenantApi();
    let dashboards = 0;
    api.on('get', '/dashboard', () => HttpResponse.json({ data: { reads: ++dashboards } }));
    api.on('post', '/branch/switch', () => HttpResponse.json({ message: 'ok' }));
    // The switch succeeds and only the following /bootstrap fails, which leaves the server on the
    // new branch. The page must not call that a failed switch, and the dashboard must still be
    // read a second time.
    api.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = openProfile();
    await screen.findByRole('heading', { name: 'Profile' });
    const stop = watchDashboard(view);
    await waitFor(() => expect(dashboards).toBe(1));

    await chooseBranch(view, 'North');
    expect(await screen.findByText('Branch switched, but the session could not be refreshed.')).toBeVisible();
    await waitFor(() => expect(dashboards).toBe(2));
    stop();
  });

  it('shows the failure of a refused switch and keeps the session as it was', async () => {
    const api = tenantApi();
    // A 422 on the POST ends the action: the request list holds just that call, so no /bootstrap
    // follows, and the active branch id stays 1.
    api.on('post', '/branch/switch', () =>
      HttpResponse.json({ message: 'The selected branch id is invalid.' }, { status: 422 }),
    );
    const view = openProfile();
    await chooseBranch(view, 'North');
    expect(await screen.findByText(/The selected branch id is invalid\./)).toBeVisible();
    expect(seenPaths(api)).toEqual(['POST /tenant-api/v1/branch/switch']);
    expect(view.container.read(sessionProvider).state.bootstrap?.activeBranchId).toBe(1);
  });

  it('reloads the permissions and reports either outcome', async () => {
    const api = tenantApi();
    api.on('get', '/bootstrap', () =>
      HttpResponse.json({ data: { ...record, permissions: ['branch-edit'] } }),
    );
    const view = openProfile();
    await view.user.click(await screen.findByRole('button', { name: /Reload Permissions/ }));
    expect(await screen.findByText('Permissions reloaded')).toBeVisible();
    expect(view.container.read(sessionProvider).state.hasPermission('branch-edit')).toBe(true);

    // The same path gets a new answer halfway through the test, so the later handler has to win
    // over the earlier one.
    api.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    await view.user.click(screen.getByRole('button', { name: /Reload Permissions/ }));
    expect(await screen.findByText(/Server error|500/)).toBeVisible();
  });

  it('applies and stores the theme and the language', async () => {
    const view = openProfile();
    await view.user.click(await screen.findByRole('button', { name: 'Dark' }));
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    expect(view.container.read(themeModeProvider).state).toBe('dark');
    await waitFor(() => expect(view.platform.secureStore.values.get('theme_preference')).toBe('dark'));

    await view.user.click(screen.getByRole('button', { name: /^Language/ }));
    await view.user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Hindi' }));
    // From here the page is in Hindi, so its heading and buttons have to be found by their Hindi
    // names.
    expect(await screen.findByRole('heading', { name: 'प्रोफ़ाइल' })).toBeVisible();
    expect(screen.getByRole('button', { name: /^भाषा/ })).toHaveTextContent('हिंदी');
    expect(view.container.read(localeProvider).state).toBe('hi');
  });

  it('switches biometric unlock on after the check, leaving the session unlocked, and off without one', async () => {
    const view = openProfile();
    const toggle = await screen.findByRole('switch', { name: 'Biometric unlock' });
    expect(screen.getByText('Require fingerprint or face ID on app open')).toBeVisible();

    await view.user.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    // One check of kind "enrol" is enough to switch on. The session stays unlocked and the path
    // stays /profile, so turning the lock on does not lock the user out at once.
    expect(view.platform.biometrics.requests.map((r) => r.kind)).toEqual(['enrol']);
    expect(view.platform.secureStore.values.get('biometric_unlock_enabled')).toBe('1');
    expect(view.container.read(biometricEnabledSyncProvider).state).toBe(true);
    expect(view.container.read(biometricSessionUnlockedProvider).state).toBe(true);
    expect(screen.getByText('Available: Fingerprint')).toBeVisible();
    expect(view.router.state.location.pathname).toBe('/profile');

    await view.user.click(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
    // Still one request after switching off, so no second check was asked for. The stored value
    // becomes "0" instead of being removed.
    expect(view.platform.biometrics.requests).toHaveLength(1);
    expect(view.platform.secureStore.values.get('biometric_unlock_enabled')).toBe('0');
    expect(view.container.read(biometricEnabledSyncProvider).state).toBe(false);
    expect(view.container.read(biometricSessionUnlockedProvider).state).toBe(true);
  });

  it('leaves the switch off when the check is refused, and hides it on a device without a check', async () => {
    const view = openProfile();
    view.platform.biometrics.answer = 'refuse';
    const toggle = await screen.findByRole('switch', { name: 'Biometric unlock' });
    await view.user.click(toggle);
    // The switch starts off, so the request is awaited first; without that, the unchecked state
    // would prove nothing. A refused check also stores nothing: the key is absent, not "0".
    await waitFor(() => expect(view.platform.biometrics.requests).toHaveLength(1));
    expect(toggle).not.toBeChecked();
    expect(view.platform.secureStore.values.has('biometric_unlock_enabled')).toBe(false);
    // The first app must be gone before the second is rendered, or its switch would still be found
    // by the last query.
    view.unmount();

    const bare = openProfile();
    bare.platform.biometrics.canCheck = false;
    bare.platform.biometrics.deviceSupported = false;
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('signs out on "Logout" even offline, keeping the tenant', async () => {
    const api = tenantApi();
    // Acts as a network failure, not as an error status. Sign-out must still clear the token and
    // go to /login, while the tenant address is kept.
    api.on('post', '/logout', () => HttpResponse.error());
    const view = openProfile();
    await view.user.click(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/login'));
    expect(seenPaths(api)).toEqual(['POST /tenant-api/v1/logout']);
    const session = view.container.read(sessionProvider).state;
    expect(session.token).toBeNull();
    expect(session.tenantBaseUrl).toBe(testTenant);
  });

  it('runs one short action at a time: a second switch while one runs sends nothing', async () => {
    const api = tenantApi();
    const held = gate();
    // Holds the POST open until held.open(), so the first action is still running when Reload
    // Permissions is pressed.
    api.on('post', '/branch/switch', async () => {
      await held.wait;
      return HttpResponse.json({ message: 'ok' });
    });
    api.on('get', '/bootstrap', () => HttpResponse.json({ data: switched }));
    const view = openProfile();
    await chooseBranch(view, 'North');
    await screen.findByRole('button', { name: /^Branch/ }, { timeout: 4000 });
    await view.user.click(screen.getByRole('button', { name: /Reload Permissions/ }));
    held.open();
    expect(await screen.findByText('Branch switched')).toBeVisible();
    // The one GET is the switch's own reload. A second would mean that the press on Reload
    // Permissions had run, at once or later.
    expect(seenPaths(api)).toEqual(['POST /tenant-api/v1/branch/switch', 'GET /tenant-api/v1/bootstrap']);
  });
});
