// Starts the test tenant on its own: `node e2e/tenant/main.mjs [port]`.
import { createTenantServer } from './tenant_server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from './tenant_store.mjs';

const port = Number(process.argv[2] ?? process.env.TENANT_PORT ?? 4010);
const tenant = createTenantServer({ port });
const address = await tenant.start();
console.log(`Test tenant at ${address}  (sign in as ${DEMO_EMAIL} / ${DEMO_PASSWORD})`);
