/*
 * Runs the real connectivity notifier against a fake device and a mocked tenant API, and checks
 * its states, its requests and its cleanup. `setup` builds the container, prepares the server's
 * answer and records every state and timeout. Tests then change the session, the device or the
 * clock, call `settle` so that pending work can finish, and compare the outcome.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mswServer } from '../../test/msw_server';
import {
  restoredContainer,
  settle,
  signedIn,
  tenantApi,
  testApiBase,
  testTenant,
} from '../../test/tenant_api_fixture';
import { FakeDeviceConnectivity } from '../platform/device_connectivity';
import { deviceConnectivityProvider } from '../platform/platform_providers';
import { overrideProvider } from '../state/provider_container';
import { connectivityProvider, type ConnectivityStatus } from './connectivity_provider';
import { httpClientProvider } from './http_client';

// Node's own process: unhandled rejections surface there, not on the test window.
interface RejectionEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}
const nodeProcess = (globalThis as unknown as { process: RejectionEvents }).process;

async function setup(
  stored: Record<string, string> = signedIn,
  probe: () => Response | Promise<Response> = () => HttpResponse.json({ status: 'ok' }),
) {
  const device = new FakeDeviceConnectivity();
  const fixture = await restoredContainer(stored, [overrideProvider(deviceConnectivityProvider, device)]);
  const server = tenantApi();
  // The empty path is the API base itself, the address the notifier probes.
  server.on('get', '', probe);
  const timeouts: (number | undefined)[] = [];
  // Records the timeout on the client side, since the server never sees it.
  fixture.container.read(httpClientProvider).client.interceptors.request.use((config) => {
    timeouts.push(config.timeout);
    return config;
  });
  // This read creates the notifier, which queues its first check as a microtask. The probe answer
  // and the interceptor therefore have to be in place before it, and the recording of states has
  // to start right after it, without an await.
  const notifier = fixture.container.read(connectivityProvider);
  const states: ConnectivityStatus[] = [notifier.state];
  notifier.subscribe((state) => states.push(state));
  return { ...fixture, device, server, notifier, states, timeouts };
}

beforeEach(() => {
  // Only the interval functions are faked: the 30-second timer moves by hand, while promises and
  // other timers that requests may need keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connectivity', () => {
  it('starts checking and goes online when the API base answers 200, probing without a token', async () => {
    const { states, server, timeouts } = await setup();
    await settle();
    // The check sets "checking" again on top of the initial state, and that adds no second entry.
    expect(states).toEqual(['checking', 'online']);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]?.url).toBe(testApiBase);
    expect(server.seen[0]?.headers).not.toHaveProperty('authorization');
    expect(timeouts).toEqual([8000]);
  });

  it('goes online on a 200 whatever its body', async () => {
    const { notifier } = await setup(signedIn, () => HttpResponse.html('<p>Tenant API</p>'));
    await settle();
    expect(notifier.state).toBe('online');
  });

  // 204 is a success status too, yet the notifier takes only exactly 200 as online. The other
  // answers end offline as well, whether the server refused or the connection failed.
  it.each([
    ['401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['204', () => new HttpResponse(null, { status: 204 })],
    ['500', () => HttpResponse.json({}, { status: 500 })],
    ['a connection failure', () => HttpResponse.error()],
  ])('is offline when the probe answers %s, and signs nobody out', async (_, probe) => {
    const { notifier, session } = await setup(signedIn, probe);
    await settle();
    expect(notifier.state).toBe('offline');
    // Even the 401 leaves the token alone, because the probe is sent with `skipAuthLogout`.
    expect(session.state.token).toBe('tok-1');
  });

  it('reports online without a request while signed out', async () => {
    const seen: string[] = [];
    const { notifier } = await setup({ tenant_base_url: testTenant });
    // Catches requests to any address, so an empty `seen` rules out a request to a wrong URL as
    // well.
    mswServer.use(
      http.all('*', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({});
      }),
    );
    await settle();
    await notifier.checkNow();
    expect(notifier.state).toBe('online');
    expect(seen).toEqual([]);
  });

  it('checks at once on sign-in and goes online on sign-out', async () => {
    const { notifier, session, server } = await setup({ tenant_base_url: testTenant });
    await settle();
    expect(server.seen).toHaveLength(0);
    // Going from no token to a token is what starts this check; the timer has not moved.
    await session.setToken('tok-9');
    expect(notifier.state).toBe('checking');
    await settle();
    expect(notifier.state).toBe('online');
    expect(server.seen).toHaveLength(1);

    // The state is first driven offline, so that the "online" after logout must come from the
    // sign-out itself.
    server.on('get', '', () => HttpResponse.error());
    await notifier.checkNow();
    expect(notifier.state).toBe('offline');
    await session.logout();
    expect(notifier.state).toBe('online');
  });

  it('goes offline on a device report of no network without a request, and checks when it returns', async () => {
    const { notifier, device, server } = await setup();
    await settle();
    // A report of "none" and an empty report both count as having no network.
    for (const report of [['none'], []] as const) {
      device.report([...report]);
      expect(notifier.state).toBe('offline');
    }
    // `checkNow` asks the device afresh and stops at its answer, so the count below is still the
    // single request from the start.
    device.kinds = ['none'];
    await notifier.checkNow();
    expect(notifier.state).toBe('offline');
    expect(server.seen).toHaveLength(1);

    device.report(['wifi']);
    await settle();
    expect(notifier.state).toBe('online');
    expect(server.seen).toHaveLength(2);
  });

  it('runs one probe at a time; a check during a probe changes nothing', async () => {
    // Takes the resolver of the pending probe, which keeps the request open until the test answers
    // it.
    let answer: (response: Response) => void = () => undefined;
    const { notifier, server, states } = await setup(
      signedIn,
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    await settle();
    expect(notifier.state).toBe('checking');
    const before = states.length;
    // Returns at the guard for a running check, before it touches the state or sends anything.
    await notifier.checkNow();
    expect(states.length).toBe(before);
    expect(server.seen).toHaveLength(1);
    answer(HttpResponse.json({}));
    await settle();
    expect(notifier.state).toBe('online');
  });

  it('probes every 30 seconds', async () => {
    const { server } = await setup();
    await settle();
    expect(server.seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // The probe must finish before the next tick: a tick during a running probe is skipped and the
    // count would fall short.
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    // One probe at the start and one for each of the two ticks: 1 + 2 = 3.
    expect(server.seen).toHaveLength(3);
  });

  it('lets a failing device query reach only an awaiting caller, never as an unhandled rejection', async () => {
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    try {
      const device = new FakeDeviceConnectivity();
      // Makes the device query fail, which `checkNow` leaves uncaught because it happens before
      // its try block.
      device.failing = new Error('no connectivity service');
      const { container } = await restoredContainer(signedIn, [
        overrideProvider(deviceConnectivityProvider, device),
      ]);
      const notifier = container.read(connectivityProvider);
      await settle();
      device.report(['wifi']);
      // With this tick all three background triggers have met the failure: the start, the device
      // report and the timer.
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      // The query fails before any state is set, so the initial state stands.
      expect(notifier.state).toBe('checking');
      // The same failure does reach a caller who awaits the check.
      await expect(notifier.checkNow()).rejects.toThrow('no connectivity service');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, which outlives this test, so it is removed even when an
      // expectation fails.
      nodeProcess.off('unhandledRejection', unhandled);
    }
  });

  it('stops its timer and reactions when disposed', async () => {
    const { notifier, server, session } = await setup();
    await settle();
    notifier.dispose();
    // Long enough for two ticks, so a timer left running would raise the request count above 1.
    await vi.advanceTimersByTimeAsync(60_000);
    await session.logout();
    await settle();
    expect(server.seen).toHaveLength(1);
    expect(notifier.state).toBe('online');
  });
});
