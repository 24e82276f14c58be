/*
 * Checks that the path list of the e2e sweeps and the signed-in route tables cover each other, so
 * a page added to one alone fails here.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { pagePaths } from '../../../e2e/page_paths';
import { signedInRouteTables } from './app_router';
import type { LayoutRouteDecl, RouteDecl } from './route_decl';

/** The patterns of every signed-in route that shows a page, in match order. */
function pagePatterns(): string[] {
  // Layouts have no path of their own, so their children take their place, at any depth.
  const flat = (decls: readonly (RouteDecl | LayoutRouteDecl)[]): RouteDecl[] =>
    decls.flatMap((decl) => ('loadLayout' in decl ? flat(decl.children) : [decl]));
  return flat(signedInRouteTables()).flatMap((decl) => ('redirectTo' in decl ? [] : [decl.path]));
}

describe('the page paths the e2e sweeps walk', () => {
  it('open every page route, and nothing else', () => {
    const patterns = pagePatterns();
    const paths = Object.values(pagePaths).flat();
    // The first matching pattern wins, so a fixed path must precede a parameter that also fits it.
    const opened = paths.map((path) => patterns.find((pattern) => matchPath(pattern, path)) ?? null);
    expect(paths.filter((_path, at) => opened[at] === null)).toEqual([]);
    expect(patterns.filter((pattern) => !opened.includes(pattern))).toEqual([]);
  });
});
