// A port nobody listens on, for servers that must not depend on a fixed one being free.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Asks the system for a free port (from its ephemeral range, so never the fixed ports `npm start`
 * uses by default). Synchronous, for config files that cannot await.
 * @returns {number}
 */
export function freePortSync() {
  const probe =
    "const s = require('node:net').createServer();" +
    's.listen(0, () => { process.stdout.write(String(s.address().port)); s.close(); });';
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

/**
 * Whether something already listens on `port` (on any address).
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portInUse(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) => {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') resolve(true);
      else reject(error);
    });
    server.listen(port, () => server.close(() => resolve(false)));
  });
}
