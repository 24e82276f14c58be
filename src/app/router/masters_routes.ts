import { resourceDetail, resourceList } from './resource_route_helpers';
import type { RouteDecl } from './route_decl';

// The route permissions use the plural word ("mills-edit"); the form's delete uses the singular.
export function mastersRoutes(): RouteDecl[] {
  return [
    {
      path: '/masters/mills',
      load: resourceList((t) => t.mills, '/mill', '/masters/mills', true, true, {
        createRoute: '/masters/mills/new',
        createPermission: 'mills-create',
      }),
    },
    {
      path: '/masters/mills/:id',
      load: resourceDetail((t) => t.mill, '/mill', {
        editRoute: '/masters/mills',
        editPermission: 'mills-edit',
      }),
    },
    {
      path: '/masters/agents',
      load: resourceList((t) => t.agents, '/agent', '/masters/agents', true, true, {
        createRoute: '/masters/agents/new',
        createPermission: 'agents-create',
      }),
    },
    {
      path: '/masters/agents/:id',
      load: resourceDetail((t) => t.agent, '/agent', {
        editRoute: '/masters/agents',
        editPermission: 'agents-edit',
      }),
    },
    {
      path: '/masters/transports',
      load: resourceList((t) => t.transports, '/transport', '/masters/transports', true, true, {
        createRoute: '/masters/transports/new',
        createPermission: 'transports-create',
      }),
    },
    {
      path: '/masters/transports/:id',
      load: resourceDetail((t) => t.transport, '/transport', {
        editRoute: '/masters/transports',
        editPermission: 'transports-edit',
      }),
    },
  ] satisfies RouteDecl[];
}
