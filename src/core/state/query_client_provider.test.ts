/*
 * Checks which session changes empty the query client's cache. Each test seeds one read under
 * `held`, changes the session through the fixture, then looks at the same key again. Sign-out, a
 * different token and a different tenant must drop the data, while storing a new record for the
 * same session must leave it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { restoredContainer, signedIn } from '../../test/tenant_api_fixture';
import { BootstrapData } from '../storage/bootstrap_data';
import { queryClientProvider } from './query_client_provider';

const held = ['resource', '/rice', 'detail', '1'];

/**
 * Puts the entry straight into the cache, so no request is needed, and returns the client beside
 * the fixture's own fields.
 */
async function withHeldRead() {
  const fixture = await restoredContainer(signedIn);
  const client = fixture.container.read(queryClientProvider);
  client.setQueryData(held, { mill_name: 'Lakshmi Rice Mill' });
  return { ...fixture, client };
}

describe('the query client across sessions', () => {
  // The changes are functions because the fixture they act on is built inside each test run.
  it.each([
    ['a sign-out', (f: Awaited<ReturnType<typeof withHeldRead>>) => f.session.logout()],
    ['another token', (f: Awaited<ReturnType<typeof withHeldRead>>) => f.session.setToken('tok-2')],
    [
      'another tenant',
      (f: Awaited<ReturnType<typeof withHeldRead>>) => f.session.setTenantUrl('https://b.test'),
    ],
  ])('drops every read held on %s', async (_, change) => {
    const fixture = await withHeldRead();
    await change(fixture);
    expect(fixture.client.getQueryData(held)).toBeUndefined();
  });

  it('keeps the reads when only the record of the same session is stored', async () => {
    const { client, session } = await withHeldRead();
    await session.setBootstrap(BootstrapData.fromJson({ user: { id: 1, name: 'Demo' } }), true);
    expect(client.getQueryData(held)).toEqual({ mill_name: 'Lakshmi Rice Mill' });
  });

  it('empties a read still watched, for its watcher to read afresh', async () => {
    const { client, session } = await withHeldRead();
    // Disabled, so the observer does not fetch by itself and refill the entry with {} before the
    // check. The subscription below is what makes the read count as watched.
    const observer = new QueryObserver(client, { queryKey: held, queryFn: () => ({}), enabled: false });
    const stop = observer.subscribe(() => undefined);
    await session.logout();
    expect(observer.getCurrentResult().data).toBeUndefined();
    stop();
  });
});
