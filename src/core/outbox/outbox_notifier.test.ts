/*
 * Drives the outbox through a real provider container against a mocked tenant, and checks which
 * requests go out and what becomes of each entry. Each test builds its container with `setup`,
 * queues bills or plants one in the store beforehand, then starts a run and compares the posted
 * bodies with the row states. Runs go on in the background, so results are mostly awaited by
 * polling, while the absence of a request is checked after a short fixed wait. The mocked answers
 * decide whether an entry is dropped, kept waiting, refused or left unconfirmed.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mswServer } from '../../test/msw_server';
import { gate } from '../../test/sign_in_fixture';
import {
  restoredContainer,
  signedIn,
  tenantApi,
  testApiBase,
  testTenant,
} from '../../test/tenant_api_fixture';
import { biometricSessionUnlockedProvider } from '../storage/biometric_lock_store';
import { BootstrapData } from '../storage/bootstrap_data';
import type { JsonObject } from '../storage/secure_storage_service';
import { sessionProvider } from '../storage/session_store';
import { outboxProvider, type OutboxInput } from './outbox_notifier';
import type { OutboxState } from './outbox_states';
import { OutboxStore } from './outbox_store';

/**
 * The user id matters: without a bootstrap user the outbox has no scope, and an entry planted in
 * the store is found only under this same id, 4.
 */
const bootstrap = JSON.stringify({ user: { id: 4, name: 'Asha Rao' }, permissions: [], features: [] });

interface Setup {
  readonly unlocked?: boolean;
  /** Runs on the outbox at rest before the app reads it. */
  readonly before?: (store: OutboxStore) => Promise<void>;
}

/**
 * The order counts: reading `outboxProvider` builds the notifier, which begins to read and send at
 * once, so planted entries, handlers and the unlocked flag must be in place before that.
 */
async function setup({ unlocked = true, before }: Setup = {}) {
  const { container, platform } = await restoredContainer({ ...signedIn, bootstrap_json: bootstrap });
  await before?.(new OutboxStore(platform.boxStore, platform.secureStore));
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const server = tenantApi();
  container.read(biometricSessionUnlockedProvider).set(unlocked);
  const outbox = container.read(outboxProvider);
  await vi.waitFor(() => expect(outbox.state.loaded).toBe(true));
  const posts = () => server.sent('post').map(([, body]) => body);
  const states = () => outbox.state.rows.map((row) => row.state);
  return { container, server, outbox, posts, states };
}

/**
 * The note ends up in the JSON body, so a test can tell from the posted text which entry went out
 * and in what order.
 */
const bill = (note: string): OutboxInput => ({
  formPath: '/sales/rice/new',
  path: '/rice',
  body: { kind: 'json', text: JSON.stringify({ note }) },
  fields: { note },
  summary: `Rice bill · ${note}`,
  invalidates: [['resource', '/rice']],
});

describe('OutboxNotifier', () => {
  it('sends one entry at a time, oldest first, and drops each the tenant stored', async () => {
    const { server, outbox, posts } = await setup();
    // Holds the first answer back, so the state can be seen while one request is under way and the
    // second entry has not been started.
    const first = gate();
    let calls = 0;
    server.on('post', '/rice', async () => {
      calls += 1;
      if (calls === 1) await first.wait;
      return HttpResponse.json({ data: { id: calls } }, { status: 201 });
    });
    await outbox.queue(bill('first'));
    await outbox.queue(bill('second'));

    outbox.sendNow();
    await vi.waitFor(() => expect(posts()).toEqual(['{"note":"first"}']));
    expect(outbox.state.rows.map((row) => row.state)).toEqual(['sending', 'waiting']);
    first.open();
    await vi.waitFor(() => expect(outbox.state.rows).toEqual([]));
    expect(posts()).toEqual(['{"note":"first"}', '{"note":"second"}']);
    // Both went in one run, so the count is 2, not 1 twice. It is set before the rows are read
    // again, so it is there once they are empty.
    expect(outbox.state.sent?.count).toBe(2);
  });

  // Each row gives the answer, then the state and message the entry ends with; a null state means
  // the entry is gone. A message is kept only for a refusal, so the 500's text does not show.
  it.each<[string, () => Response, OutboxState | null, string | null]>([
    ['a 201', () => HttpResponse.json({ data: { id: 9 } }, { status: 201 }), null, null],
    [
      'a 422',
      () =>
        HttpResponse.json({ message: 'Lorry is blocked', errors: { lorry_number: ['x'] } }, { status: 422 }),
      'refused',
      'Lorry is blocked',
    ],
    [
      'a 404',
      () => HttpResponse.json({ message: 'No such mill' }, { status: 404 }),
      'refused',
      'No such mill',
    ],
    ['a 500', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }), 'waiting', null],
    ['a connection lost while the tenant answers probes', () => HttpResponse.error(), 'not_confirmed', null],
  ])('after %s', async (_case, answer, state, message) => {
    const { server, outbox, posts } = await setup();
    server.on('post', '/rice', answer);
    await outbox.queue(bill('one'));
    outbox.sendNow();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(outbox.state.rows.map((row) => [row.state, row.message])).toEqual(
        state === null ? [] : [[state, message]],
      ),
    );
    // Nothing but a waiting entry goes again by itself.
    outbox.sendNow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // After the 500 the entry is waiting, so the second `sendNow` posts it again and makes two; in
    // the other cases the count stays at one.
    expect(posts()).toHaveLength(state === 'waiting' ? 2 : 1);
  });

  it('after a 401 sends nothing more until the user signs in again', async () => {
    const { container, server, outbox, posts } = await setup();
    let status = 401;
    server.on('post', '/rice', () => HttpResponse.json({}, { status }));
    mswServer.use(http.post(`${testApiBase}/logout`, () => HttpResponse.json({})));
    await outbox.queue(bill('one'));
    await outbox.queue(bill('two'));
    outbox.sendNow();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    const session = container.read(sessionProvider);
    // The 401 has signed the session out; the same user signs in again, with a new token.
    await vi.waitFor(() => expect(session.state.token).toBeNull());
    status = 201;
    // Sending needs a token other than the one that got the 401, and a scope needs the bootstrap
    // too. Once both are set the scope changes from none to the user, which starts a run without
    // `sendNow`.
    await session.setToken('tok-2');
    await session.setBootstrap(BootstrapData.fromJson(JSON.parse(bootstrap) as JsonObject), true);
    // The first bill appears twice: once answered 401, which stopped the run before the second
    // bill, and once after the new sign-in.
    await vi.waitFor(() => expect(posts()).toEqual(['{"note":"one"}', '{"note":"one"}', '{"note":"two"}']));
  });

  it('sends nothing while the app is locked', async () => {
    const { container, server, outbox, posts } = await setup({ unlocked: false });
    server.on('post', '/rice', () => HttpResponse.json({ data: {} }, { status: 201 }));
    await outbox.queue(bill('one'));
    outbox.sendNow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts()).toEqual([]);
    // Queueing works while locked; only sending is held. The flag's change alone starts the run
    // here.
    container.read(biometricSessionUnlockedProvider).set(true);
    await vi.waitFor(() => expect(posts()).toEqual(['{"note":"one"}']));
  });

  it('takes an entry left "sending" by a run cut short as not confirmed, and sends it again only when asked', async () => {
    // Writes straight to the store under the signed-in user's scope, as no notifier exists yet to
    // do it.
    const leftSending = async (store: OutboxStore) => {
      await store.put(
        { tenant: testTenant, userId: 4 },
        {
          ...bill('cut short'),
          id: 'left-1',
          method: 'post',
          createdAt: '2026-12-27T10:00:00.000Z',
          state: 'sending',
          message: null,
        },
      );
    };
    const { server, outbox, posts, states } = await setup({ before: leftSending });
    server.on('post', '/rice', () => HttpResponse.json({ data: {} }, { status: 201 }));
    outbox.sendNow();
    // The run marks a leftover `sending` entry while holding the lock and then posts only rows
    // that were waiting, so this one is not sent.
    await vi.waitFor(() => expect(states()).toEqual(['not_confirmed']));
    expect(posts()).toEqual([]);

    await outbox.sendAgain('left-1');
    // No polling is needed: `sendAgain` resolves after the request has been answered and the rows
    // have been read again.
    expect(posts()).toEqual(['{"note":"cut short"}']);
    expect(states()).toEqual([]);
  });
});
