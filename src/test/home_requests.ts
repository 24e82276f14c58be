import { http, HttpResponse } from 'msw';
import { mswServer } from './msw_server';

export const testTenant = 'https://acme.test';
export const testApiBase = `${testTenant}/tenant-api/v1`;

/** What the signed-in frame asks for at "/home": the reachability probe and three summaries. */
export const homeRequestPaths = ['', '/dashboard', '/due/summary', '/stock/summary'] as const;

/**
 * Empty answers to the frame's requests on `testTenant`, so that a test landing on "/home" need
 * not answer them itself; a test's own handlers for these paths take precedence.
 */
export function answerHomeRequests(): void {
  mswServer.use(
    ...homeRequestPaths.map((path) =>
      http.get(testApiBase + path, () => HttpResponse.json(path === '' ? { status: 'ok' } : { data: {} })),
    ),
  );
}
