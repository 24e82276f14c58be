// @vitest-environment node
import { connect } from 'node:net';
import { http, passthrough } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { mswServer } from '../../src/test/msw_server';
import { createTenantServer } from './tenant_server.mjs';

let stop: (() => Promise<void>) | null = null;
afterEach(async () => {
  await stop?.();
  stop = null;
});

/** Sends the head and part of a body that claims to be longer, then drops the connection. */
function cutOffUpload(address: string, path: string): Promise<void> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
          'Content-Length: 100000\r\n\r\n{"name":"half',
      );
      setTimeout(() => {
        socket.destroy();
        resolve();
      }, 50);
    });
    socket.on('error', reject);
  });
}

describe('the test tenant', () => {
  it.each([['/tenant-api/v1/mill'], ['/__control/fail']])(
    'drops a request to %s whose body is cut off, and keeps serving',
    async (path) => {
      const tenant = createTenantServer();
      const address = await tenant.start();
      stop = () => tenant.stop();
      mswServer.use(http.all(`${address}/*`, () => passthrough()));
      let closed = false;
      tenant.onClose(() => {
        closed = true;
      });

      await cutOffUpload(address, path);
      // The aborted body is read to its end on the next turns; give them time to fail.
      await new Promise((resolve) => setTimeout(resolve, 100));

      const answer = await fetch(`${address}/tenant-api/v1/`);
      expect([closed, answer.status, await answer.json()]).toEqual([false, 200, { status: 'ok' }]);
      const log = (await (await fetch(`${address}/__control/log`)).json()) as { method: string }[];
      // The cut-off request never counts as received.
      expect(log.map((entry) => entry.method)).toEqual(['GET']);
    },
  );
});
