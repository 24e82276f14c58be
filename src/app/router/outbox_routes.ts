import type { RouteDecl } from './route_decl';

/** The entries saved on the phone and waiting to be sent. */
export function outboxRoutes(): RouteDecl[] {
  return [
    {
      path: '/outbox',
      load: () => import('../../features/outbox/presentation/outbox_screen').then((m) => m.OutboxScreen),
    },
  ] satisfies RouteDecl[];
}
