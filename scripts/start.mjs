// `npm start`: builds the app, starts the local test tenant and serves the app.
import { spawn, spawnSync } from 'node:child_process';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/tenant/tenant_store.mjs';

const appPort = Number(process.env.PREVIEW_PORT ?? 4173);
const tenantPort = Number(process.env.TENANT_PORT ?? 4010);

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const tenant = createTenantServer({ port: tenantPort, allowedOrigins: [`http://localhost:${appPort}`] });
const tenantAddress = await tenant.start();

const preview = spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
preview.on('exit', (code) => process.exit(code ?? 0));

console.log(`
  App:             http://localhost:${appPort}
  Tenant address:  ${tenantAddress}   (type this on the tenant page)
  Sign in with:    ${DEMO_EMAIL} / ${DEMO_PASSWORD}
`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    preview.kill();
    void tenant.stop().then(() => process.exit(0));
  });
}
