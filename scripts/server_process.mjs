// Runs a server as a child process that is stopped together with everything it started.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const vitePackage = require.resolve('vite/package.json');

/** Vite's own command line, run with this Node: no `npx` or shell between us and the server. */
export const viteBin = join(
  dirname(vitePackage),
  /** @type {{ bin: { vite: string } }} */ (require(vitePackage)).bin.vite,
);

/**
 * Starts `args` under Node as the leader of a process group of its own, so that stopping it
 * reaches whatever it spawned too (killing only a launcher left `vite preview` holding its port).
 * @param {string[]} args
 * @param {import('node:child_process').StdioOptions} stdio
 */
export function spawnServer(args, stdio) {
  const child = spawn(process.execPath, args, { stdio, detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  /** @param {NodeJS.Signals} signal */
  const signalGroup = (signal) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is already gone
    }
  };
  // Whatever way this process ends, the server does not outlive it.
  process.once('exit', () => signalGroup('SIGKILL'));
  return {
    child,
    /** SIGTERM to the whole group, then SIGKILL if it is still there after `graceMs`. */
    async stop(graceMs = 3000) {
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
    },
  };
}
