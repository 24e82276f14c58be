/*
 * Checks the request body builder by itself, then runs the app at the profile routes with a stored
 * session and a fake API. The screen tests follow a save from the typed text through the update
 * request and the session reload to the profile page. They also cover what happens when the check,
 * the update or the reload fails, and that a typed password does not outlive its page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { sessionProvider } from '../../../core/storage/session_store';
import { renderApp } from '../../../test/render_app';
import { field, seenPaths } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { profileUpdateBody } from './profile_edit_screen';

const user = { id: 4, name: 'Asha Rao', email: 'asha@acme.test', phone: '98450 11111', roles: [] };
const record = { user, permissions: [], features: [] };

/**
 * Puts the session into storage as JSON before rendering, so the app starts signed in as this
 * user. A test can swap the user while permissions and features stay empty.
 */
function open(path: string, recordUser: object = user) {
  const stored = { ...signedIn, bootstrap_json: JSON.stringify({ ...record, user: recordUser }) };
  const view = renderApp({ path, stored });
  return { ...view, user: userEvent.setup() };
}

async function retype(view: ReturnType<typeof open>, label: string, text: string) {
  await view.user.clear(field(label));
  // Clearing alone already leaves the field empty, so there is nothing to type for "".
  if (text !== '') await view.user.type(field(label), text);
}

describe('profileUpdateBody', () => {
  // Spaces surround each contact value to show the trimming. In the second row the password "pass
  // word " keeps its last space, since it must go out exactly as typed.
  const typed = { name: ' Asha ', email: ' a@b.c ', phone: ' 1 ', password: '', confirmation: '' };
  it.each([
    ['the edit form without a password', typed, false, '{"name":"Asha","email":"a@b.c","phone":"1"}'],
    [
      'the edit form with a password, kept as typed',
      { ...typed, password: 'pass word ', confirmation: 'pass word ' },
      false,
      '{"name":"Asha","email":"a@b.c","phone":"1","password":"pass word ","password_confirmation":"pass word "}',
    ],
    [
      'the password form with an empty confirmation',
      { ...typed, password: 'secret1' },
      true,
      '{"password":"secret1","password_confirmation":""}',
    ],
  ])('%s', (_, fields, passwordOnly, body) => {
    // Compared as JSON text, so a key that should be absent, such as "name" from the password
    // form, fails the check, and so does a changed order.
    expect(JSON.stringify(profileUpdateBody(fields, passwordOnly))).toBe(body);
  });
});

describe('ProfileEditScreen', () => {
  it('opens with the user, saves trimmed fields, closes and shows the new name on the profile', async () => {
    const api = tenantApi();
    api.on('post', '/update-profile', () => HttpResponse.json({ message: 'Profile updated' }));
    // The reload answers with the new name, which differs from the stored "Asha Rao", so the
    // heading at the end shows that the profile took up the new data.
    api.on('get', '/bootstrap', () =>
      HttpResponse.json({ data: { ...record, user: { ...user, name: 'Asha R', phone: null } } }),
    );
    const view = open('/profile');
    await view.user.click(await screen.findByRole('button', { name: /Edit Profile/ }));
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    expect(field('Name')).toHaveValue('Asha Rao');
    expect(field('Email')).toHaveValue('asha@acme.test');
    expect(field('Phone')).toHaveValue('98450 11111');

    await retype(view, 'Name', '  Asha R  ');
    await retype(view, 'Phone', '');
    await view.user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/profile'));
    // The update comes first, followed by exactly one reload of the session.
    expect(seenPaths(api)).toEqual(['POST /tenant-api/v1/update-profile', 'GET /tenant-api/v1/bootstrap']);
    // An emptied phone is sent as "", which tells the server to clear it; leaving the key out
    // would not.
    expect(api.seen[0]?.body).toBe('{"name":"Asha R","email":"asha@acme.test","phone":""}');
    expect(await screen.findByRole('heading', { name: 'Asha R' })).toBeVisible();
  });

  it('shows an empty phone field for a user without a phone', async () => {
    // The null phone has to become "" before it reaches the text field.
    open('/profile/edit', { ...user, phone: null });
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    expect(field('Phone')).toHaveValue('');
  });

  it('asks for a new password on the password form and sends nothing', async () => {
    const api = tenantApi();
    const view = open('/profile/change-password');
    expect(await screen.findByText('Enter your new password below.')).toBeVisible();
    expect(screen.queryByLabelText('Name')).toBeNull();
    await view.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter a new password.');
    // The empty password is caught before any request goes out.
    expect(api.seen).toEqual([]);
  });

  it('shows the server message and keeps what was typed', async () => {
    const api = tenantApi();
    api.on('post', '/update-profile', () =>
      HttpResponse.json({ message: 'The password field confirmation does not match.' }, { status: 422 }),
    );
    const view = open('/profile/change-password');
    await view.user.type(await screen.findByLabelText('New Password'), 'secret12');
    // The confirmation is left blank on purpose: the form does not compare the two passwords but
    // sends both, and the server's answer decides.
    await view.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The password field confirmation does not match.',
    );
    expect(api.seen[0]?.body).toBe('{"password":"secret12","password_confirmation":""}');
    // A refused save keeps the page open with the typed text, and Save can be used again.
    expect(field('New Password')).toHaveValue('secret12');
    expect(view.router.state.location.pathname).toBe('/profile/change-password');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('reports a save whose session reload failed as saved, and closes', async () => {
    const api = tenantApi();
    api.on('post', '/update-profile', () => HttpResponse.json({ message: 'Profile updated' }));
    // The update succeeds and only the reload after it fails, which must not look like a failed
    // save.
    api.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const view = open('/profile');
    await view.user.click(await screen.findByRole('button', { name: /Change Password/ }));
    await view.user.type(await screen.findByLabelText('New Password'), 'secret12');
    await view.user.type(field('Confirm Password'), 'secret12');
    await view.user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/profile'));
    // The form has closed by now, so this message can only be shown by the profile page, which
    // picks up the notice left for it.
    expect(await screen.findByText('Profile saved, but the session could not be refreshed.')).toBeVisible();
    expect(screen.queryByText('Server error')).toBeNull();
    // The failed reload leaves the old session in place instead of emptying it.
    expect(view.container.read(sessionProvider).state.bootstrap?.user.name).toBe('Asha Rao');
  });

  it('keeps no password once the page has closed', async () => {
    const api = tenantApi();
    api.on('post', '/update-profile', () => HttpResponse.json({ message: 'Profile updated' }));
    api.on('get', '/bootstrap', () => HttpResponse.json({ data: record }));
    const view = open('/profile');
    await view.user.click(await screen.findByRole('button', { name: /Change Password/ }));
    await view.user.type(await screen.findByLabelText('New Password'), 'secret12');
    await view.user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/profile'));
    // Allows 4000 ms instead of the library's usual 1000, here and below, for the profile page to
    // be ready again and the form to open anew.
    await view.user.click(await screen.findByRole('button', { name: /Change Password/ }, { timeout: 4000 }));
    expect(await screen.findByLabelText('New Password', {}, { timeout: 4000 })).toHaveValue('');
    // Looks through the markup of the whole document, not just the reopened field.
    expect(document.body.innerHTML).not.toContain('secret12');
  });
});
