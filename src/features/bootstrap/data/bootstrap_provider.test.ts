/*
 * Runs the shared bootstrap read and the forced reload against a mocked tenant API, starting from
 * a session restored out of given storage values. The setup helper builds the container, registers
 * the server's answer and hands out the query options. The tests then tell by the user's name and
 * by the number of requests which source answered: no token, the session's record or the server.
 */
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '../../../core/state/query_client_provider';
import { readCacheProvider } from '../../../core/storage/read_cache_service';
import {
  restoredContainer,
  signedIn,
  tenantApi,
  testApiBase,
  testTenant,
} from '../../../test/tenant_api_fixture';
import { bootstrapProvider, reloadBootstrapSession } from './bootstrap_provider';

/**
 * The names differ on purpose: "Asha Rao" can come only from the server and "Stored Name" only
 * from the session's stored record, so a name is enough to tell the source.
 */
const answer = { user: { id: 4, name: 'Asha Rao' }, features: ['SALES'] };
const storedRecord = JSON.stringify({ user: { id: 4, name: 'Stored Name' } });

async function setup(stored: Record<string, string>) {
  const fixture = await restoredContainer(stored);
  const server = tenantApi();
  server.on('get', '/bootstrap', () => HttpResponse.json({ data: answer }));
  const queryClient = fixture.container.read(queryClientProvider);
  const options = fixture.container.read(bootstrapProvider);
  return { ...fixture, server, queryClient, options };
}

describe('bootstrapProvider', () => {
  // The last column counts requests. Without a token, or with a record in the session, the read
  // must finish without asking the server.
  it.each([
    ['absent without a token', { tenant_base_url: testTenant }, null, 0],
    ['the session record when there is one', { ...signedIn, bootstrap_json: storedRecord }, 'Stored Name', 0],
    ['the loaded record otherwise', signedIn, 'Asha Rao', 1],
  ])('gives %s', async (_, stored, name, requests) => {
    const { queryClient, options, server } = await setup(stored);
    const record = await queryClient.query(options);
    expect(record?.user.name ?? null).toBe(name);
    expect(server.seen).toHaveLength(requests);
  });

  it('is worked out afresh after every change of the session', async () => {
    const { queryClient, options, session, server } = await setup({
      ...signedIn,
      bootstrap_json: storedRecord,
    });
    server.on('post', '/logout');
    const observer = new QueryObserver(queryClient, options);
    const names: (string | null)[] = [];
    // An observer also reports background fetching, so a success may be pushed again with the old
    // name. That is why the check after logout looks at the last entry and not at the whole list.
    const stop = observer.subscribe((result) => {
      if (result.isSuccess) names.push(result.data?.user.name ?? null);
    });
    await expect.poll(() => names).toEqual(['Stored Name']);
    await session.logout();
    await expect.poll(() => names.at(-1)).toBeNull();
    stop();
  });
});

describe('reloadBootstrapSession', () => {
  it('asks the server past a live cache entry and replaces the cached and stored record', async () => {
    const { container, server, platform, session } = await setup({
      ...signedIn,
      bootstrap_json: storedRecord,
    });
    const cache = container.read(readCacheProvider);
    // A third name in the read cache: a reload that accepted cached data would return "Cached
    // Name" and send no request.
    await cache.put('bootstrap', { user: { name: 'Cached Name' } });

    const record = await reloadBootstrapSession(container);

    expect(record.user.name).toBe('Asha Rao');
    expect(server.seen.map((r) => r.url)).toEqual([`${testApiBase}/bootstrap`]);
    // Identity, not equality: the session must hold the very object the caller received.
    expect(session.state.bootstrap).toBe(record);
    expect(platform.secureStore.values.get('bootstrap_json')).toContain('Asha Rao');
    expect(await cache.get('bootstrap')).toEqual(answer);
  });

  it('passes a failure on, keeping the record the session had', async () => {
    const { container, server, session } = await setup({ ...signedIn, bootstrap_json: storedRecord });
    // Takes the place of the good answer registered in setup, so the reload meets a 500.
    server.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    await expect(reloadBootstrapSession(container)).rejects.toThrow('Server error');
    expect(session.state.bootstrap?.user.name).toBe('Stored Name');
  });
});
