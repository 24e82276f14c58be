import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { tenantApi } from './tenant_api_fixture';

/** A gate a handler waits on, so a test can act while a request is in flight. */
export function gate() {
  let open: () => void = () => undefined;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { open, wait };
}

export const bootstrapAnswer = { user: { id: 4, name: 'Asha Rao' }, permissions: [], features: ['SALES'] };

/** The tenant check, the sign-in and the record, all answering as a healthy tenant does. */
export function signInApi(base?: string) {
  const api = tenantApi(base);
  api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
  api.on('post', '/login', () => HttpResponse.json({ data: { token: 'tok-new' } }));
  api.on('get', '/bootstrap', () => HttpResponse.json({ data: bootstrapAnswer }));
  return api;
}

/** A text field of the shown page by its label (password fields have no textbox role). */
export const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

export const seenPaths = (api: ReturnType<typeof tenantApi>) =>
  api.seen.map((request) => `${request.method} ${new URL(request.url).pathname}`);
