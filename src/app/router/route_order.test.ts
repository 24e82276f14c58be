import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { signedInRouteTables } from './app_router';
import { authRoutes } from './auth_routes';
import type { LayoutRouteDecl, RouteDecl } from './route_decl';

// The generic pages stand in for themselves here: each names its kind and the declaration it was
// built from, so the table below shows what every path opens, not only where it sits.
vi.mock('./resource_route_pages', () => ({
  resourceListPage: (decl: object) => described('list', decl),
  resourceDetailPage: (decl: object) => described('detail', decl),
}));
vi.mock('../../features/resources/presentation/form/form_route_page', () => ({
  formRoutePage: (Screen: { name: string }, props: object) => described(`form ${Screen.name}`, props),
}));

function described(kind: string, decl: object) {
  const page = () => null;
  Object.defineProperty(page, 'name', { value: `${kind} ${declText(decl)}` });
  return page;
}

const l10n = appLocalizationsEn as AppLocalizations;

// Keys sorted: the order a declaration spells its options in does not matter to the page.
function declText(decl: object): string {
  const entries = Object.entries(decl).sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(Object.fromEntries(entries), (_key, value: unknown) =>
    typeof value === 'function' ? `fn:${safeCall(value as (t: AppLocalizations) => unknown)}` : value,
  );
}

// A title is a function of the texts; a query is a function of the location's search.
function safeCall(fn: (t: AppLocalizations) => unknown): string {
  try {
    return String(fn(l10n));
  } catch {
    return String(fn(new URLSearchParams('a=1') as unknown as AppLocalizations));
  }
}

async function describeRoute(decl: RouteDecl): Promise<string> {
  if ('redirectTo' in decl) {
    const target = decl.redirectTo({ id: '7' }, new URL('http://localhost/x?a=1'));
    return `${decl.path} -> redirect ${target}`;
  }
  if ('page' in decl) return `${decl.path} -> page ${decl.page.name}`;
  const page = await decl.load();
  return `${decl.path} -> ${page.displayName ?? page.name}`;
}

async function describeTables(decls: readonly (RouteDecl | LayoutRouteDecl)[]): Promise<string[]> {
  const lines: string[] = [];
  for (const decl of decls) {
    if ('loadLayout' in decl) {
      lines.push(`(layout) -> ${(await decl.loadLayout()).name}`);
      for (const child of decl.children) lines.push(`  ${await describeRoute(child)}`);
    } else {
      lines.push(await describeRoute(decl));
    }
  }
  return lines;
}

describe('the route tables', () => {
  it('keep every path in its order, each opening the page it always opened', async () => {
    const lines = await describeTables([...authRoutes(), ...signedInRouteTables()]);
    await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('./route_order.snapshot.txt');
  }, 60_000);
});
