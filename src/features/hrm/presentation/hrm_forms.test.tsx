/*
 * Runs the department and designation forms inside the rendered app, against a faked tenant API.
 * Each test opens a route with a stored session, waits for the form, acts as a user would and
 * compares the requests with exact JSON text. This covers what the model tests cannot: default
 * ticks, messages, dropdown picks and the way from a stored record to the PUT.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { signedInWith, tenantApi } from '../../../test/tenant_api_fixture';

/**
 * The ids 4 and 7 show up again in the expected bodies; North Yard comes first and is therefore
 * the default of a new department.
 */
const twoBranches = signedInWith({
  branches: [
    { id: 4, name: 'North Yard' },
    { id: 7, name: 'South Yard' },
  ],
});

/**
 * `getByRole` throws when the box is missing, so calls made before the branches are drawn belong
 * inside `waitFor`.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('HrmDepartmentFormScreen', () => {
  it('ticks the first branch of a new department and sends the name alone with it', async () => {
    const api = tenantApi();
    api.on('post', '/departments', () => HttpResponse.json({ data: { id: 46 } }));
    const { router } = renderApp({ path: '/hrm/departments/new', stored: twoBranches });
    expect(await screen.findByRole('heading', { name: 'New Department' })).toBeInTheDocument();
    // The branches come through a promise, so the tick can appear later than the heading.
    await waitFor(() => expect(box('North Yard')).toBeChecked());
    expect(box('South Yard')).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveAttribute('inputmode', 'email');
    expect(screen.getByRole('textbox', { name: 'Phone' })).toHaveAttribute('inputmode', 'tel');
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Accounts ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Leaving for `/home` shows that the save went through, so the recorded requests can be
    // compared afterwards.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The space typed after "Accounts" is trimmed, untouched texts go out empty, and the list must
    // hold exactly one POST.
    expect(api.sent('POST')).toEqual([
      [
        '/tenant-api/v1/departments',
        '{"branch_id":[4],"name":"Accounts","email":"","phone":"","description":""}',
      ],
    ]);
  });

  it.each([
    ['every branch unticked', twoBranches, ['North Yard']],
    ['a session without branches', signedInWith(), []],
  ])('stops at "Select at least one branch" with %s', async (_, stored, ticked) => {
    const api = tenantApi();
    renderApp({ path: '/hrm/departments/new', stored });
    expect(await screen.findByRole('heading', { name: 'New Department' })).toBeInTheDocument();
    for (const name of ticked) {
      // Waiting for the tick matters: the click is meant to untick, and must not come before the
      // default is set.
      await waitFor(() => expect(box(name)).toBeChecked());
      await userEvent.click(box(name));
    }
    // `queryAllByRole` gives an empty list instead of throwing, so the same line serves the
    // session that has no boxes at all.
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Looked up without waiting, because the check needs no answer from the server.
    expect(screen.getByRole('alert')).toHaveTextContent('Select at least one branch');
    expect(api.sent('POST')).toEqual([]);
  });

  it('reads the stored branches element by element and PUTs them in tick order', async () => {
    const api = tenantApi();
    // Of `['7', 'x']` only 7 is read, and the null email becomes empty text.
    api.on('get', '/departments/6', () =>
      HttpResponse.json({ data: { id: 6, name: 'Accounts', email: null, branch_id: ['7', 'x'] } }),
    );
    api.on('put', '/departments/6', () => HttpResponse.json({ data: { id: 6 } }));
    renderApp({ path: '/hrm/departments/6/edit', stored: twoBranches });
    expect(await screen.findByDisplayValue('Accounts')).toBeInTheDocument();
    expect(box('North Yard')).not.toBeChecked();
    expect(box('South Yard')).toBeChecked();
    // Ticking 4 after the stored 7 gives [7,4] in the body, although North Yard stands first on
    // the screen.
    await userEvent.click(box('North Yard'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(api.sent('PUT')).toEqual([
        [
          '/tenant-api/v1/departments/6',
          '{"branch_id":[7,4],"name":"Accounts","email":"","phone":"","description":""}',
        ],
      ]),
    );
  });
});

describe('HrmDesignationFormScreen', () => {
  const departments = [
    { id: 3, name: 'Accounts' },
    { id: 5, name: 'Sales' },
  ];

  it('offers the first 100 departments and the session branches, and sends its picks', async () => {
    const api = tenantApi();
    // `last_page` tells of a second page, yet the form offers the rows of the first.
    api.on('get', '/departments', () => HttpResponse.json({ data: departments, meta: { last_page: 2 } }));
    api.on('post', '/designations', () => HttpResponse.json({ data: { id: 9 } }));
    const { router } = renderApp({ path: '/hrm/designations/new', stored: twoBranches });
    expect(await screen.findByRole('heading', { name: 'New Designation' })).toBeInTheDocument();
    // One request has been recorded at this point, the one for departments; the branches came from
    // the stored session.
    await waitFor(() => expect(api.seen).toHaveLength(1));
    const query = new URL(api.seen[0]?.url ?? '').searchParams;
    expect([query.get('page'), query.get('per_page')]).toEqual(['1', '100']);

    for (const [label, choice] of [
      ['Department', 'Sales'],
      ['Branch', 'South Yard'],
    ] as const) {
      // Matches the start of the name only, since a dropdown's button can also carry the chosen
      // value.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
      await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: choice }));
      // The first list has to be gone before the next dropdown opens, or `findByRole` could find
      // the old list or two at once.
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    }
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), ' Clerk');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Sales and South Yard are sent as their ids, 5 and 7, and the space before "Clerk" is
    // trimmed.
    expect(api.sent('POST')).toEqual([
      ['/tenant-api/v1/designations', '{"name":"Clerk","description":"","department_id":5,"branch_id":7}'],
    ]);
  });

  it('reads the flat ids of a stored designation and sends them back unchanged', async () => {
    const api = tenantApi();
    api.on('get', '/departments', () => HttpResponse.json({ data: departments, meta: { last_page: 1 } }));
    // `department` is bare text here, so the id is taken from the flat key, 3. Branch 9 is not
    // among the session's branches, 4 and 7.
    api.on('get', '/designations/8', () =>
      HttpResponse.json({
        data: { id: 8, name: 'Clerk', department: 'Accounts', department_id: 3, branch_id: 9 },
      }),
    );
    api.on('put', '/designations/8', () => HttpResponse.json({ data: { id: 8 } }));
    renderApp({ path: '/hrm/designations/8/edit', stored: twoBranches });
    expect(await screen.findByDisplayValue('Clerk')).toBeInTheDocument();
    // The button shows a name that was looked up by id 3 in the requested departments.
    expect(screen.getByRole('button', { name: /^Department/ })).toHaveTextContent('Accounts');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Nothing was changed before saving, so 3 and 9 must return as read; the branch that is not on
    // offer is neither cleared nor replaced.
    await waitFor(() =>
      expect(api.sent('PUT')).toEqual([
        [
          '/tenant-api/v1/designations/8',
          '{"name":"Clerk","description":"","department_id":3,"branch_id":9}',
        ],
      ]),
    );
  });
});
