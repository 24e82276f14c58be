/*
 * Drives forms built on useModuleForm and ModuleFormPage through a rendered page, then checks what
 * the page shows, which route is open and which requests went out. Four small forms declare the
 * engine's hooks in different ways, and the tests share a fake tenant API that records the
 * requests. Its handlers must be in place before a form is opened, because the form starts reading
 * at once; registering a path again replaces the answer, which the Retry tests rely on. Where a
 * state between request and answer matters, a gate holds the answer back until the test opens it.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../../../app/router/page_stack';
import { outboxProvider } from '../../../../core/outbox/outbox_notifier';
import { FakeDeviceConnectivity } from '../../../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../../../core/platform/platform_providers';
import { handFieldsTo } from '../../../../core/state/form_handoff';
import { overrideProvider } from '../../../../core/state/provider_container';
import { ProviderScope } from '../../../../core/state/provider_scope';
import { queryClientProvider } from '../../../../core/state/query_client_provider';
import { AppTheme } from '../../../../core/theme/app_theme';
import { textForm } from '../../../../core/utils/json_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { LocalizationsProvider } from '../../../../l10n/app_localizations';
import { stubListViewport } from '../../../../test/list_layout';
import { renderPage } from '../../../../test/render_page';
import { gate } from '../../../../test/sign_in_fixture';
import { restoredContainer, settle, signedIn, tenantApi } from '../../../../test/tenant_api_fixture';
import { ModuleFormPage } from './module_form_page';
import { ResourceListScreen } from '../list/resource_list_screen';
import { createFormReads, useModuleForm, type FormPlaceholder } from './use_module_form';
import { AppRouterProvider } from '../../../../app/router/app_router_provider';

/**
 * The page has an input for the name alone, so a code in a sent body can have come only from the
 * create answer.
 */
interface ThingFields {
  code: string;
  name: string;
}

/**
 * Without an id the form is a new record. The placeholder picks what stands in while the reads
 * run: the tests expect a disabled Save with 'frame' and no Save at all with the other two.
 */
interface ThingFormProps {
  id?: string;
  placeholder?: FormPlaceholder;
  /** The create answer read as it is, so a failed read fails the whole load. */
  readsDirectly?: boolean;
}

/** A small form over the engine: a code from the create answer and a typed name. */
function ThingForm({ id, placeholder = 'frame', readsDirectly = false }: ThingFormProps) {
  const form = useModuleForm<ThingFields, Record<string, unknown>>({
    apiPath: '/things',
    id,
    placeholder,
    deleteTitle: 'Delete Thing?',
    deletePermission: 'thing-delete',
    // These blanks stay in use when the create read of a new record fails: such a form is still
    // saved, with "code":"" in its body.
    initial: () => ({ code: '', name: '' }),
    readOptions: readsDirectly
      ? ({ repository }) => repository.createForm('/things')
      : createFormReads('/things'),
    // An edit takes its code from here as well, since fromRecord leaves it alone. With next_code
    // "T-1" and a stored "Stored name", the two hooks together give the code T-1 and the name
    // Stored name.
    withOptions: (fields, options) => ({ ...fields, code: textForm(options.next_code) ?? '' }),
    fromRecord: (record, fields) => ({ ...fields, name: textForm(record.name) ?? '' }),
    // Trimming happens on the way out, so "  Bolt " is sent as "Bolt" while the fields keep the
    // spaces that were typed.
    toBody: (fields) => ({ code: fields.code, name: fields.name.trim() }),
    // A plain string refuses the form as a whole and is shown in the alert; null lets the save go
    // on. UploadingForm answers with a map instead, which ties each message to a field.
    validate: (fields) => (fields.name.trim() === '' ? 'Name is required' : null),
  });
  return (
    <ModuleFormPage form={form} title="Thing">
      {() => (
        <AppTextField
          label="Name"
          value={form.fields.name}
          errorText={form.fieldErrors.get('name')}
          onChange={(name) => form.setFields((fields) => ({ ...fields, name }))}
        />
      )}
    </ModuleFormPage>
  );
}

/**
 * The bootstrap is stored as JSON text inside the sign-in, hence the stringify. It must come after
 * the spread, or the fixture's own bootstrap would win and the permissions given here would be
 * lost.
 */
const withPermissions = (permissions: string[]) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
});

/**
 * Adds the create answer that ThingForm reads on both new and edit pages; a test that wants
 * another answer registers the path again. The two helpers filter the recorded requests each time
 * they are called, so they can be polled inside waitFor.
 */
function thingsApi() {
  const api = tenantApi();
  api.on('get', '/things/create', () => HttpResponse.json({ data: { next_code: 'T-1' } }));
  // Pairs of path and body text, in the order sent. The path keeps its "/tenant-api/v1" prefix
  // here, whereas `reads` strips it; both drop the query string.
  const sent = (method: string) =>
    api.seen.filter((r) => r.method === method).map((r) => [new URL(r.url).pathname, r.body]);
  const reads = () =>
    api.seen
      .filter((r) => r.method === 'GET')
      .map((r) => new URL(r.url).pathname.replace('/tenant-api/v1', ''));
  return { ...api, sent, reads };
}

/**
 * The path is built from the id just as the routes are, and it matters beyond the address: values
 * handed over for "/things/7/edit" are picked up only by a form opened on that same path. The
 * tests take a route of "/home" afterwards to mean that the form has closed.
 */
async function openForm(props: ThingFormProps, permissions: string[] = []) {
  const path = props.id === undefined ? '/things/new' : `/things/${props.id}/edit`;
  return renderPage(<ThingForm {...props} />, {
    path,
    stored: withPermissions(permissions),
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
}

/**
 * Gives null instead of throwing, because having no Save button is a valid state in several tests.
 * `nameField` does throw when the input is missing, so its absence is checked with queryByRole.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
const nameField = () => screen.getByRole('textbox', { name: 'Name' });

describe('useModuleForm, an edit', () => {
  it.each<FormPlaceholder>(['frame', 'loadingBody', 'spinner'])(
    'offers no save while the record is read (%s), then PUTs once what was read and typed',
    async (placeholder) => {
      const api = thingsApi();
      // Holds the record's answer back, so the checks below run while the create answer is in and
      // the record is still on its way.
      const slow = gate();
      api.on('get', '/things/7', async () => {
        await slow.wait;
        return HttpResponse.json({ data: { id: 7, name: 'Stored name' } });
      });
      api.on('put', '/things/7');
      const { user } = await openForm({ id: '7', placeholder });
      // The comparison covers order too: the create read goes out ahead of the record read.
      await waitFor(() => expect(api.reads()).toEqual(['/things/create', '/things/7']));
      await settle();
      // With 'frame' the button exists but is disabled, and it is clicked all the same. That this
      // click sent nothing shows at the end, where the list of PUTs has a single entry.
      if (placeholder === 'frame') {
        expect(saveButton()).toBeDisabled();
        fireEvent.click(saveButton() as HTMLElement);
      } else {
        expect(saveButton()).toBeNull();
      }
      expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();

      slow.open();
      expect(await screen.findByDisplayValue('Stored name')).toBeInTheDocument();
      await user.type(nameField(), ' 2');
      await user.click(saveButton() as HTMLElement);
      // The body joins three sources: the code from the create answer, "Stored name" from the
      // record and the typed " 2". Comparing the whole list also proves that one PUT went out, not
      // two.
      await waitFor(() =>
        expect(api.sent('PUT')).toEqual([
          ['/tenant-api/v1/things/7', '{"code":"T-1","name":"Stored name 2"}'],
        ]),
      );
    },
  );

  it.each<FormPlaceholder>(['frame', 'loadingBody', 'spinner'])(
    'shows a failed record read with Retry (%s), sends nothing, and Retry reads from the start',
    async (placeholder) => {
      const api = thingsApi();
      api.on('get', '/things/7', () => HttpResponse.json({ message: 'Record unavailable' }, { status: 500 }));
      const { user } = await openForm({ id: '7', placeholder });
      expect(await screen.findByText('Record unavailable')).toBeInTheDocument();
      // One condition for all three placeholders: either there is no Save button or it carries the
      // disabled attribute.
      expect(saveButton() === null || (saveButton() as HTMLElement).hasAttribute('disabled')).toBe(true);
      expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();

      // The working answer has to be registered before Retry is pressed, since the press starts
      // the reads.
      api.on('get', '/things/7', () => HttpResponse.json({ data: { id: 7, name: 'Second try' } }));
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByDisplayValue('Second try')).toBeInTheDocument();
      expect(screen.queryByText('Record unavailable')).toBeNull();
      // On an edit, Retry repeats the create read too, though that one had succeeded. A new record
      // with named lookups behaves differently, as the lookup tests further down show.
      expect(api.reads()).toEqual(['/things/create', '/things/7', '/things/create', '/things/7']);
      expect(api.sent('PUT')).toEqual([]);
    },
  );

  // Several of these ids would pass a lenient parse: parseInt reads "7x" and " 7" as 7 and "1.5"
  // as 1. The form must judge the whole text, or such a link would open, and could save over, some
  // other record.
  it.each([
    ['abc', 'loadingBody'],
    ['7x', 'frame'],
    ['-7', 'spinner'],
    ['1.5', 'frame'],
    [' 7', 'loadingBody'],
  ] as const)('takes the id "%s" for no record (%s): the message, no request', async (id, placeholder) => {
    const api = thingsApi();
    await openForm({ id, placeholder });
    expect(await screen.findByText('This link does not point to a record.')).toBeInTheDocument();
    // Leaves time for a stray request to go out before the empty list is checked; without it the
    // check could pass too early.
    await settle();
    // Not even the create read is sent, so the id is judged before any reading starts. Retry is
    // absent as well, since the same id would fail again.
    expect(api.seen).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(saveButton() === null || (saveButton() as HTMLElement).hasAttribute('disabled')).toBe(true);
  });
});

describe('useModuleForm, saving', () => {
  it('POSTs a new record once however often Save is tapped, then closes the page', async () => {
    const api = thingsApi();
    // The POST stays unanswered until the gate opens, so all three clicks below fall within one
    // running save.
    const slow = gate();
    api.on('post', '/things', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 9 } });
    });
    const { user, router } = await openForm({});
    await user.type(nameField(), '  Bolt ');
    const save = saveButton() as HTMLElement;
    // These clicks follow each other with no await in between, as quick double taps do. The button
    // is looked up once beforehand, so each click hits the same element whatever state it is in by
    // then.
    fireEvent.click(save);
    fireEvent.click(save);
    expect(save).toBeDisabled();
    fireEvent.click(save);
    slow.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Shows both rules at once: a single entry for three clicks, and the typed spaces gone from
    // the name.
    expect(api.sent('POST')).toEqual([['/tenant-api/v1/things', '{"code":"T-1","name":"Bolt"}']]);
  });

  it("stops at the form's own check, and keeps what was typed when the server refuses", async () => {
    const api = thingsApi();
    api.on('post', '/things', () =>
      HttpResponse.json(
        { message: 'The given data was invalid.', errors: { name: ['Taken'] } },
        { status: 422 },
      ),
    );
    const { user, router } = await openForm({});
    // Nothing has been typed, so the form's own check refuses the empty name. The alert is read
    // straight after the click without waiting, and no POST may have been sent.
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Name is required');
    expect(api.sent('POST')).toEqual([]);

    await user.type(nameField(), 'Bolt');
    await user.click(saveButton() as HTMLElement);
    // The two parts of a 422 answer go to different places: the message is shown for the whole
    // form, and the entry under errors.name reaches the input through fieldErrors. The route and
    // the typed text stay as they were, so the user can correct the entry and save again.
    expect(await screen.findByText('The given data was invalid.')).toBeInTheDocument();
    expect(screen.getByText('Taken')).toBeInTheDocument();
    expect(nameField()).toHaveValue('Bolt');
    expect(saveButton()).toBeEnabled();
    expect(router.state.location.pathname).toBe('/things/new');
  });

  it('navigates nowhere when the save ends after the user has gone back', async () => {
    const api = thingsApi();
    const slow = gate();
    api.on('post', '/things', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 9 } });
    });
    const { user, router } = await openForm({});
    await user.type(nameField(), 'Bolt');
    await user.click(saveButton() as HTMLElement);
    // Leaving has to wait until the POST is really under way; otherwise the test could leave
    // before there is a save to end late.
    await waitFor(() => expect(api.sent('POST')).toHaveLength(1));
    // The route is changed directly on the router, outside any user event, so act is needed for
    // React to finish the resulting updates before the answer is released.
    await act(() => router.navigate('/things'));
    slow.open();
    await settle();
    // A save that still closed its page at this point would take the user off the list they had
    // moved to.
    expect(router.state.location.pathname).toBe('/things');
  });
});

/** A form whose send reports 40 % and then waits until it is cancelled; "bad" is refused under Name. */
function UploadingForm({ sends }: { sends: string[] }) {
  const form = useModuleForm<ThingFields, Record<string, unknown>>({
    apiPath: '/things',
    id: undefined,
    placeholder: 'frame',
    initial: () => ({ code: '', name: '' }),
    readOptions: createFormReads('/things'),
    // An empty map means that nothing is refused. For "bad" the map holds one entry keyed by the
    // field, and that key is what fieldErrors.get('name') looks up.
    validate: (fields) => new Map(fields.name === 'bad' ? [['name', 'Name refused']] : []),
    toBody: (fields) => ({ name: fields.name }),
    // Takes the place of the engine's own POST, so the tests look at `sends` and not at the API's
    // record. The promise has no way to resolve; it ends only by rejecting when the signal is
    // aborted, which keeps the upload running until Cancel is pressed.
    send: (body, _fields, _repository, transfer) => {
      sends.push(JSON.stringify(body));
      // Progress is a fraction of one: 0.4 appears on the page as "Uploading… 40%".
      transfer.onProgress(0.4);
      return new Promise((_resolve, reject) => {
        transfer.signal.addEventListener('abort', () => reject(new Error('canceled')));
      });
    },
  });
  return (
    <ModuleFormPage form={form} title="Thing">
      {() => (
        <AppTextField
          label="Name"
          value={form.fields.name}
          errorText={form.fieldErrors.get('name')}
          onChange={(name) => form.setFields((fields) => ({ ...fields, name }))}
        />
      )}
    </ModuleFormPage>
  );
}

describe('useModuleForm, a send of its own', () => {
  it('refuses under the field what the check names, then shows the progress and cancels, keeping the fields', async () => {
    // The returned helpers are not used, but the call is needed: this form reads "/things/create"
    // too, and that path must have an answer.
    thingsApi();
    const sends: string[] = [];
    const { user } = await renderPage(<UploadingForm sends={sends} />, {
      path: '/things/new',
      stored: signedIn,
    });
    await user.type(nameField(), 'bad');
    fireEvent.click(saveButton() as HTMLElement);
    // The accessible description is checked, not just the text on the page, so the message must be
    // tied to the input for screen readers. The general line below it appears along with the
    // field's own message.
    expect(nameField()).toHaveAccessibleDescription('Name refused');
    expect(screen.getByText('Correct the marked figures before saving.')).toBeVisible();
    expect(sends).toEqual([]);

    await user.clear(nameField());
    await user.type(nameField(), 'ok');
    await user.click(saveButton() as HTMLElement);
    // The second save passes the check, and the refusal from the first one has to be gone by then,
    // as the next check shows.
    expect(await screen.findByRole('status')).toHaveTextContent('Uploading… 40%');
    expect(nameField()).not.toHaveAccessibleDescription('Name refused');
    // The aborted send ends a few steps later: those steps run within the tap.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
    });
    // Cancelling ends in a message of its own, not in the text of the rejected error. The form
    // must then be ready for another try: no progress line, the name still "ok" and Save enabled.
    expect(await screen.findByText('The upload was cancelled. Your entry is kept.')).toBeVisible();
    expect(screen.queryByRole('status')).toBeNull();
    expect(nameField()).toHaveValue('ok');
    expect(saveButton()).toBeEnabled();
    expect(sends).toEqual(['{"name":"ok"}']);
  });
});

describe('useModuleForm, offline', () => {
  // Replaces the browser's online flag. The tests call it after the form has loaded and been
  // filled in, so only the save runs offline.
  const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  // Puts the real flag back; without this the tests that follow would still count as offline.
  afterEach(() => vi.restoreAllMocks());

  it('keeps a new record whose POST cannot reach the tenant, sealed on the phone, and closes the page', async () => {
    const api = thingsApi();
    // Makes the request fail at network level, with no HTTP status at all, unlike the 422 and 500
    // answers used elsewhere.
    api.on('post', '/things', () => HttpResponse.error());
    const { user, router, container } = await openForm({});
    await user.type(nameField(), 'Bolt');
    offline();
    await user.click(saveButton() as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Read from the container the page was rendered with, since another container would have an
    // outbox of its own.
    const outbox = container.read(outboxProvider);
    await waitFor(() => expect(outbox.state.rows).toHaveLength(1));
    // Two paths are kept with the entry: where the body is to be sent, and the form it came from.
    expect(outbox.state.rows[0]).toMatchObject({
      path: '/things',
      formPath: '/things/new',
      state: 'waiting',
    });
    // A pattern and not a fixed text, because the summary ends in a date.
    expect(outbox.state.rows[0]?.summary).toMatch(/^Thing · \d{1,2} \w{3} \d{4}$/);
    const kept = await outbox.entry(outbox.state.rows[0]?.id ?? '');
    // What is kept is the body as JSON text, the same text a POST would have carried, code from
    // the create answer included.
    expect(kept?.body).toEqual({ kind: 'json', text: '{"code":"T-1","name":"Bolt"}' });
  });

  it('keeps no edit: offline it shows the failure over what was typed', async () => {
    const api = thingsApi();
    api.on('get', '/things/7', () => HttpResponse.json({ data: { id: 7, name: 'Stored name' } }));
    api.on('put', '/things/7', () => HttpResponse.error());
    const { user, router, container } = await openForm({ id: '7' });
    await waitFor(() => expect(nameField()).toHaveValue('Stored name'));
    await user.type(nameField(), ' 2');
    offline();
    await user.click(saveButton() as HTMLElement);
    // An update that fails offline is reported as not saved, and the outbox stays empty. The typed
    // "Stored name 2" and the edit route remain, so the user can save again later.
    expect(
      await screen.findByText(
        'The entry did not reach the server. Nothing was saved. Try again when you are online.',
      ),
    ).toBeInTheDocument();
    expect(nameField()).toHaveValue('Stored name 2');
    expect(router.state.location.pathname).toBe('/things/7/edit');
    expect(container.read(outboxProvider).state.rows).toEqual([]);
  });
});

describe('useModuleForm, a save that got no answer', () => {
  // The outcome depends on a second request. After the POST fails, an answer from the tenant's
  // root path shows that the server can be reached, so the lost POST may have arrived and the user
  // is told to check the list.
  it.each([
    [
      'the tenant answers a probe: it may be stored',
      () => HttpResponse.json({ status: 'ok' }),
      'The entry may have reached the server. Check the list before sending it again.',
    ],
  ])('says so when %s, in no transport words', async (_, probe, message) => {
    const api = thingsApi();
    // The empty path stands for the root of the tenant API, which is where the probe goes.
    api.on('get', '', probe);
    api.on('post', '/things', () => HttpResponse.error());
    const { user, router } = await openForm({});
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Bolt');
    await user.click(saveButton() as HTMLElement);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Guards the wording: the browser's or client's own error text must not reach the user.
    expect(screen.queryByText(/network error/i)).toBeNull();
    expect([nameField().getAttribute('value'), router.state.location.pathname]).toEqual([
      'Bolt',
      '/things/new',
    ]);
  });

  it('asks before a second save of an entry that may be stored, and sends only on Yes', async () => {
    const api = thingsApi();
    api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
    api.on('post', '/things', () => HttpResponse.error());
    const { user, router } = await openForm({});
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Bolt');
    await user.click(saveButton() as HTMLElement);
    // The doubt about the first save has to be on the page before Save is pressed again, because
    // that doubt is what brings up the question.
    await screen.findByText(/may have reached the server/);

    await user.click(saveButton() as HTMLElement);
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('The last save may have reached the server. Send it again?');
    // Answering No leaves everything as it was, so the POST count is still one after the dialog
    // has closed.
    await user.click(within(ask).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.sent('POST')).toHaveLength(1);

    // From here on the POST succeeds, so that answering Yes can end in a closed page.
    api.on('post', '/things', () => HttpResponse.json({ data: { id: 9 } }));
    await user.click(saveButton() as HTMLElement);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // One POST from the first save and one from Yes; neither opening the dialog nor answering No
    // added any.
    expect(api.sent('POST')).toHaveLength(2);
  });
});

describe('useModuleForm, values handed to its path', () => {
  it('lays them over the fields once the reads are in, and takes them only once', async () => {
    const api = thingsApi();
    api.on('get', '/things/7', () => HttpResponse.json({ data: { id: 7, name: 'Stored name' } }));
    // Must come before the form is opened, and for exactly the path it will have. The values lie
    // over what was read: the record says "Stored name", yet the handed name is shown.
    handFieldsTo('/things/7/edit', { fields: { name: 'Typed before the sign-in' }, outboxId: 'o-1' });
    const first = await openForm({ id: '7' });
    expect(await screen.findByDisplayValue('Typed before the sign-in')).toBeInTheDocument();
    // The first page has to go before the second is opened, or its input would still be there for
    // the queries to find.
    first.unmount();

    await openForm({ id: '7' });
    // The stored name shows this time, so the first opening used the handed values up. If they
    // stayed, any later visit to this record would show old input as if it were current.
    expect(await screen.findByDisplayValue('Stored name')).toBeInTheDocument();
  });

  it('lays them over a new record whose reads failed, as when an unsent entry is opened offline', async () => {
    // Covers both ways of reading the options: through createFormReads, and through a direct call
    // whose failure fails the whole load. The handed name must appear in either case, or an entry
    // typed offline could not be opened again without a connection.
    for (const readsDirectly of [false, true]) {
      const api = thingsApi();
      api.on('get', '/things/create', () => HttpResponse.error());
      handFieldsTo('/things/new', { fields: { name: 'Typed offline' }, outboxId: 'o-2' });
      const view = await openForm({ readsDirectly });
      expect(await screen.findByDisplayValue('Typed offline')).toBeInTheDocument();
      // Clears the page, so the second round cannot pass on the text left by the first.
      view.unmount();
    }
  });
});

describe('useModuleForm, deleting', () => {
  // Waits until the record is shown before returning. A check that Delete is absent would
  // otherwise hold trivially while the page is still loading.
  const openEdit = async (permissions: string[]) => {
    const api = thingsApi();
    api.on('get', '/things/7', () => HttpResponse.json({ data: { id: 7, name: 'Bolt' } }));
    api.on('delete', '/things/7');
    const view = await openForm({ id: '7' }, permissions);
    await screen.findByDisplayValue('Bolt');
    return { ...view, api };
  };

  it('offers Delete only to holders of the permission, and never on a new record', async () => {
    const without = await openEdit([]);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    without.unmount();

    thingsApi();
    // The permission is granted here, so the missing button can only be due to the record being
    // new.
    const fresh = await openForm({}, ['thing-delete']);
    await screen.findByRole('textbox', { name: 'Name' });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fresh.unmount();
  });

  it('sends nothing when the titled dialog is dismissed or cancelled, and deletes on yes', async () => {
    const { api, user, router } = await openEdit(['thing-delete']);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('dialog', { name: 'Delete Thing?' })).toBeInTheDocument();
    // Escape closes the dialog without an answer, while Cancel below answers false. Both must
    // count as no.
    await user.keyboard('{Escape}');
    // The next click needs the dialog gone: while it is open, the page behind it is hidden from
    // queries by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settle();
    expect(api.sent('DELETE')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The page and the dialog each have a button named "Delete", so the search is limited to the
    // dialog to press the one that confirms.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // A single request with an empty body, although the dialog was opened three times.
    expect(api.sent('DELETE')).toEqual([['/tenant-api/v1/things/7', '']]);
  });
});

// Unlike an edit, where a failed read hides the fields, a new record has nothing stored that a
// save could overwrite, so the form stays usable.
describe('useModuleForm, a new record whose reads fail', () => {
  it.each<FormPlaceholder>(['frame', 'loadingBody', 'spinner'])(
    'stays fillable and savable (%s), the failure in the error card with Retry',
    async (placeholder) => {
      const api = thingsApi();
      api.on('get', '/things/create', () => HttpResponse.json({ message: 'Lookups down' }, { status: 500 }));
      api.on('post', '/things', () => HttpResponse.json({ data: { id: 9 } }));
      const { user, router } = await openForm({ placeholder });
      expect(await screen.findByRole('alert')).toHaveTextContent('Lookups down');
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      await user.type(nameField(), 'Bolt');
      await user.click(saveButton() as HTMLElement);
      await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
      // The code is empty because the create answer did not arrive and the initial value was sent
      // in its place.
      expect(api.sent('POST')).toEqual([['/tenant-api/v1/things', '{"code":"","name":"Bolt"}']]);
    },
  );

  it('keeps what was typed over a Retry, which fills the defaults left alone', async () => {
    const api = thingsApi();
    api.on('get', '/things/create', () => HttpResponse.json({ message: 'Lookups down' }, { status: 500 }));
    api.on('post', '/things', () => HttpResponse.json({ data: { id: 9 } }));
    const { user } = await openForm({ placeholder: 'spinner' });
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Bolt');
    // Retry gets a new code to deliver, while the name has been typed in the meantime.
    api.on('get', '/things/create', () => HttpResponse.json({ data: { next_code: 'T-2' } }));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Lookups down')).toBeNull());
    expect(nameField()).toHaveValue('Bolt');
    await user.click(saveButton() as HTMLElement);
    // Both halves of the rule in one body: "T-2" fills the code nobody touched, and the typed
    // "Bolt" survives the second read.
    await waitFor(() =>
      expect(api.sent('POST')).toEqual([['/tenant-api/v1/things', '{"code":"T-2","name":"Bolt"}']]),
    );
  });
});

/** A frame-at-once form whose create answer gives defaults for both of its fields. */
function DefaultsForm() {
  const form = useModuleForm<ThingFields, Record<string, unknown>>({
    apiPath: '/things',
    id: undefined,
    placeholder: 'frame',
    initial: () => ({ code: '', name: '' }),
    readOptions: createFormReads('/things'),
    // Sets both fields from the answer and ignores the fields passed in. If a typed name survives,
    // the engine has kept it and not this hook.
    withOptions: (_fields, options) => ({
      code: textForm(options.next_code) ?? '',
      name: textForm(options.default_name) ?? '',
    }),
    toBody: (fields) => ({ code: fields.code, name: fields.name }),
  });
  return (
    <ModuleFormPage form={form} title="Thing">
      {() => (
        <AppTextField
          label="Name"
          value={form.fields.name}
          onChange={(name) => form.setFields((fields) => ({ ...fields, name }))}
        />
      )}
    </ModuleFormPage>
  );
}

describe('useModuleForm, defaults that arrive late', () => {
  it('fill only the fields the user has left alone', async () => {
    const api = thingsApi();
    const slow = gate();
    api.on('get', '/things/create', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { next_code: 'T-5', default_name: 'Default' } });
    });
    api.on('post', '/things', () => HttpResponse.json({ data: { id: 9 } }));
    const { user } = await renderPage(<DefaultsForm />, { path: '/things/new', stored: withPermissions([]) });
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Mine');
    // The gate is opened inside act, so that the late answer and the updates it causes are
    // finished before the name is checked.
    await act(async () => {
      slow.open();
      await settle();
    });
    expect(nameField()).toHaveValue('Mine');
    await user.click(saveButton() as HTMLElement);
    // The answer offered "T-5" and "Default"; the first is taken since the code was left alone,
    // the second gives way to "Mine".
    await waitFor(() =>
      expect(api.sent('POST')).toEqual([['/tenant-api/v1/things', '{"code":"T-5","name":"Mine"}']]),
    );
  });
});

/** A form over two named lookups, each list shown by its length. */
function LookupsForm({ id }: { id?: string }) {
  const form = useModuleForm<{ name: string }, { colours: unknown[]; sizes: unknown[] }>({
    apiPath: '/items',
    id,
    placeholder: 'spinner',
    initial: () => ({ name: '' }),
    readOptions: async ({ repository, lookup }) => {
      // Both lookups start together, and Promise.all returns them in the order of the paths,
      // whichever answers first. Each one is named by its path, which lets a Retry on a new record
      // ask again for just the one that failed.
      const [colours, sizes] = await Promise.all(
        ['/colours', '/sizes'].map((path) => lookup(path, () => repository.list(path), [])),
      );
      return { colours: colours ?? [], sizes: sizes ?? [] };
    },
    fromRecord: (record, fields) => ({ ...fields, name: textForm(record.name) ?? '' }),
    toBody: (fields) => ({ name: fields.name }),
  });
  // A dash stands for options that are not there yet, so it cannot be confused with a list that is
  // empty and shows 0.
  return (
    <ModuleFormPage form={form} title="Item">
      {() => (
        <>
          <p>{`Colours ${form.options?.colours.length ?? '-'}, sizes ${form.options?.sizes.length ?? '-'}`}</p>
          <AppTextField
            label="Name"
            value={form.fields.name}
            onChange={(name) => form.setFields((fields) => ({ ...fields, name }))}
          />
        </>
      )}
    </ModuleFormPage>
  );
}

describe('useModuleForm, named lookups', () => {
  // Builds a one-page list answer with ids counted from 1: listOf('Red', 'Blue') gives ids 1 and
  // 2. A last_page of 1 says that there are no further pages to fetch.
  const listOf = (...names: string[]) =>
    HttpResponse.json({ data: names.map((name, i) => ({ id: i + 1, name })), meta: { last_page: 1 } });

  it('keeps the lookups that answered, and Retry reads only the one that failed', async () => {
    const api = thingsApi();
    api.on('get', '/colours', () => listOf('Red', 'Blue'));
    api.on('get', '/sizes', () => HttpResponse.json({ message: 'Sizes unavailable' }, { status: 500 }));
    const { user } = await renderPage(<LookupsForm />, { path: '/items/new', stored: withPermissions([]) });
    expect(await screen.findByRole('alert')).toHaveTextContent('Sizes unavailable');
    // The failed lookup counts as an empty list, while the two colours are kept and the form can
    // be saved.
    expect(screen.getByText('Colours 2, sizes 0')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();

    api.on('get', '/sizes', () => listOf('S', 'M', 'L'));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Colours 2, sizes 3')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Sorted because the two lookups run side by side and their order is not part of the rule. The
    // colours were read once and the sizes twice, so Retry did not touch the lookup that had
    // answered.
    expect(api.reads().sort()).toEqual(['/colours', '/sizes', '/sizes']);
  });

  it('on an edit, a failed lookup fails the load: no fields and no save until Retry', async () => {
    const api = thingsApi();
    api.on('get', '/colours', () => listOf('Red'));
    api.on('get', '/sizes', () => HttpResponse.json({ message: 'Sizes unavailable' }, { status: 500 }));
    api.on('get', '/items/4', () => HttpResponse.json({ data: { id: 4, name: 'Sack' } }));
    const { user } = await renderPage(<LookupsForm id="4" />, {
      path: '/items/4/edit',
      stored: withPermissions([]),
    });
    // The same failure as in the test above, but with an id the form shows no fields and no Save,
    // even though the record itself could be read.
    expect(await screen.findByText('Sizes unavailable')).toBeInTheDocument();
    expect(saveButton()).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();

    api.on('get', '/sizes', () => listOf('S'));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Sack')).toBeInTheDocument();
    // Two reads of the colours: on an edit, Retry starts over and reuses nothing from the failed
    // load.
    expect(api.reads().filter((path) => path === '/colours')).toHaveLength(2);
  });
});

describe('useModuleForm, a refused save in view', () => {
  it('moves focus to the first field the server refused, else to the error card', async () => {
    const api = thingsApi();
    api.on('post', '/things', () =>
      HttpResponse.json(
        { message: 'The given data was invalid.', errors: { name: ['Taken'] } },
        { status: 422 },
      ),
    );
    const { user } = await openForm({});
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Name is required');
    // The form's own check gave one message with no field attached, so focus goes to the card that
    // shows it.
    expect(screen.getByRole('alert')).toHaveFocus();

    await user.type(nameField(), 'Bolt');
    await user.click(saveButton() as HTMLElement);
    expect(await screen.findByText('Taken')).toBeInTheDocument();
    // This refusal names a field, so focus goes to the input. It is awaited because focus may move
    // a moment after the message appears.
    await waitFor(() => expect(nameField()).toHaveFocus());
  });
});

describe('useModuleForm, the notice on the page below', () => {
  // The id decides the kind of save: undefined leads to a POST, "7" to a PUT. Both are expected to
  // end in the same notice.
  it.each([
    ['a create', undefined, 'Saved'],
    ['an update', '7', 'Saved'],
  ])('%s closes the page with "Saved"', async (_what, id, notice) => {
    const api = thingsApi();
    api.on('get', '/things/7', () => HttpResponse.json({ data: { id: 7, name: 'Bolt' } }));
    api.on('post', '/things', () => HttpResponse.json({ data: { id: 9 } }));
    api.on('put', '/things/7');
    const { user, router } = await openForm({ id });
    // A new record needs a typed name to pass the check, while the edit gets its name from the
    // record. Waiting for that name also makes sure Save is not pressed during the read.
    if (id === undefined) await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Bolt');
    else await screen.findByDisplayValue('Bolt');
    await user.click(saveButton() as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The route is already "/home" here, so the notice must have outlived the form that caused it.
    expect(await screen.findByText(notice)).toBeInTheDocument();
  });

  it('a delete closes the page with "Deleted"', async () => {
    const api = thingsApi();
    api.on('get', '/things/7', () => HttpResponse.json({ data: { id: 7, name: 'Bolt' } }));
    api.on('delete', '/things/7');
    const { user, router } = await openForm({ id: '7' }, ['thing-delete']);
    await screen.findByDisplayValue('Bolt');
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(await screen.findByText('Deleted')).toBeInTheDocument();
  });
});

describe('useModuleForm over a paged list', () => {
  // The test DOM does no layout and measures everything as zero, so the list is given a viewport
  // to show its rows in.
  beforeEach(() => stubListViewport());

  it('sends the user back to the list, which reads page 1 again and shows the new record', async () => {
    const api = thingsApi();
    // Shared by the two handlers below: the POST puts the new row in front, and the list answer
    // uses the array as it is at that moment. "Bolt" can therefore come only from a read made
    // after the save.
    const rows = [{ id: 1, name: 'Anvil' }];
    api.on('get', '/things', () => HttpResponse.json({ data: rows, meta: { last_page: 1 } }));
    api.on('post', '/things', async (request) => {
      const body = (await request.json()) as { name: string };
      rows.unshift({ id: 2, name: body.name });
      return HttpResponse.json({ data: { id: 2 } });
    });
    const { container } = await restoredContainer(withPermissions(['thing-create']));
    const router = createMemoryRouter(
      [
        {
          Component: PageStack,
          children: [
            {
              path: '/things',
              element: (
                <ResourceListScreen
                  title="Things"
                  apiPath="/things"
                  detailRoutePrefix="/things"
                  paginated
                  showSearch
                  createRoute="/things/new"
                />
              ),
            },
            { path: '/things/new', element: <ThingForm /> },
          ],
        },
      ],
      { initialEntries: ['/things'] },
    );
    // The providers are set up by hand because this test needs two routes in one stack. The query
    // client comes from the same container, since the list hears of a save through invalidations
    // on the client it finds here; with a different one it would not reload.
    render(
      <ProviderScope container={container}>
        <ThemeProvider theme={AppTheme.light}>
          <CssBaseline />
          <LocalizationsProvider locale="en">
            <QueryClientProvider client={container.read(queryClientProvider)}>
              <AppRouterProvider router={router} />
            </QueryClientProvider>
          </LocalizationsProvider>
        </ThemeProvider>
      </ProviderScope>,
    );
    const user = userEvent.setup();
    // Matching the end of the path leaves out "/things/create", which the form reads in between.
    // What remains is the page number of each list read.
    const pageReads = () =>
      api.seen
        .filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/things'))
        .map((r) => new URL(r.url).searchParams.get('page'));
    expect(await screen.findByText('Anvil')).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Create' })[0] as HTMLElement);
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Bolt');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Bolt')).toBeVisible();
    expect(router.state.location.pathname).toBe('/things');
    // The first "1" is the list's opening read, the second the reload set off by the save. A
    // single entry would mean that the list kept its old rows.
    expect(pageReads()).toEqual(['1', '1']);
  });
});
