// `npm run dev`: the test tenant plus Vite's dev server with hot reload.
import { spawn } from 'node:child_process';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/tenant/tenant_store.mjs';

const appPort = Number(process.env.DEV_PORT ?? 5173);
/**
 * The tenant is told one allowed origin, built from the same port Vite gets below, so the two must
 * change together.
 */
const tenant = createTenantServer({
  port: Number(process.env.TENANT_PORT ?? 4010),
  allowedOrigins: [`http://localhost:${appPort}`],
});
const tenantAddress = await tenant.start();
console.log(`Tenant address: ${tenantAddress}  (sign in as ${DEMO_EMAIL} / ${DEMO_PASSWORD})`);
/**
 * With --strictPort a taken port ends Vite instead of moving it to an origin the tenant wasn't
 * told of.
 */
const vite = spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], { stdio: 'inherit' });
vite.on('exit', (code) => process.exit(code ?? 0));
