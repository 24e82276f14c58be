import { setupServer } from 'msw/node';

/** Shared msw server; tests add handlers with `mswServer.use(...)`. */
export const mswServer = setupServer();
