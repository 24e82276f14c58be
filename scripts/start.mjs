// `npm start`: builds the app, starts the local test tenant and serves the app.
import { spawnSync } from 'node:child_process';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/tenant/tenant_store.mjs';
import { portInUse } from './free_port.mjs';
import { spawnServer, viteBin } from './server_process.mjs';

const appPort = Number(process.env.PREVIEW_PORT ?? 4173);
const tenantPort = Number(process.env.TENANT_PORT ?? 4010);
// A build of its own, so that `npm test` building dist/ for its run never pulls files from under
// the app served here, nor the other way round.
const outDir = 'dist-start';

// Said before the build rather than after it, and with the way out.
for (const { port, variable } of [
  { port: appPort, variable: 'PREVIEW_PORT' },
  { port: tenantPort, variable: 'TENANT_PORT' },
]) {
  if (await portInUse(port)) {
    console.error(`Port ${port} is already in use. Stop what holds it, or set ${variable} to another port.`);
    process.exit(1);
  }
}

const build = spawnSync('npm', ['run', 'build', '--', '--outDir', outDir, '--bypass-lock'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const tenant = createTenantServer({ port: tenantPort, allowedOrigins: [`http://localhost:${appPort}`] });
const tenantAddress = await tenant.start();

// Without --bypass-lock Vite refuses to build or serve beside an e2e run's build or preview of the
// same project.
const preview = spawnServer(
  [viteBin, 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'],
  ['ignore', 'ignore', 'inherit'],
);

let stopping = false;
/** Stops both servers, whichever way the end came, and exits with `code`. @param {number} code */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([preview.stop(), tenant.stop()]);
  process.exit(code);
}

preview.child.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`The app server stopped (${signal ?? `exit code ${code}`}); stopping the tenant too.`);
  void stopAll(code || 1);
});
tenant.onClose(() => {
  if (stopping) return;
  console.error('The test tenant stopped; stopping the app server too.');
  void stopAll(1);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stopAll(0));

console.log(`
  App:             http://localhost:${appPort}
  Tenant address:  ${tenantAddress}   (type this on the tenant page)
  Sign in with:    ${DEMO_EMAIL} / ${DEMO_PASSWORD}
`);
