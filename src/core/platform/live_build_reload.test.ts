/*
 * Runs the reload decision against hand-made dependencies, so no real page, network or session
 * storage takes part. Each case states the running build, the live build and any stored mark, then
 * checks the returned answer, the reload calls and the mark left behind. The two text matchers,
 * for the entry script and for failed code fetches, are tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  entryOf,
  isCodeFetchError,
  reloadedForBuildKey,
  reloadForLiveBuild,
  type LiveBuildDeps,
} from './live_build_reload';

/**
 * `type` stands before `src` because the entry pattern matches them only in that order.
 */
const index = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

/**
 * With no options both builds are index-A, so nothing reloads. `running: null` differs from
 * leaving it out: null means the page names no entry script, undefined takes the default.
 */
function deps(options: {
  running?: string | null;
  live?: string | Error;
  stored?: Record<string, string>;
  storageFails?: boolean;
}) {
  const stored = new Map(Object.entries(options.stored ?? {}));
  const reload = vi.fn();
  const live = options.live ?? '/assets/index-A.js';
  const given: LiveBuildDeps = {
    runningEntry: () => (options.running === undefined ? '/assets/index-A.js' : options.running),
    fetchIndex: () => (live instanceof Error ? Promise.reject(live) : Promise.resolve(index(live))),
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => {
        // The mark is written before the reload, so this throw must end in false with no reload;
        // otherwise nothing would stop a loop.
        if (options.storageFails) throw new DOMException('full', 'QuotaExceededError');
        stored.set(key, value);
      },
    },
    reload,
  };
  return { given, reload, stored };
}

describe('reloading to a live build', () => {
  it.each([
    ['the running build is live', {}, false],
    ['another build is live', { live: '/assets/index-B.js' }, true],
    [
      'the app already reloaded for the live build',
      { live: '/assets/index-B.js', stored: { [reloadedForBuildKey]: '/assets/index-B.js' } },
      false,
    ],
    [
      'it reloaded for an older build',
      { live: '/assets/index-C.js', stored: { [reloadedForBuildKey]: '/assets/index-B.js' } },
      true,
    ],
    ['the index cannot be fetched', { live: new Error('offline') }, false],
    ['the page names no entry', { running: null, live: '/assets/index-B.js' }, false],
    ['storage refuses the mark', { live: '/assets/index-B.js', storageFails: true }, false],
  ] as const)('when %s, reloads: %s', async (_name, options, reloads) => {
    const { given, reload, stored } = deps(options);
    expect(await reloadForLiveBuild(given)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(stored.get(reloadedForBuildKey)).toBe(options.live);
  });

  it('reloads once for a build whose code still fails after the reload', async () => {
    // Both calls share one storage. The first marks index-B and reloads; the second still sees
    // index-A running but finds the mark and returns false.
    const { given, reload } = deps({ live: '/assets/index-B.js' });
    await reloadForLiveBuild(given);
    await reloadForLiveBuild(given);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reads the entry script of an index page', () => {
    expect(entryOf(index('/assets/index-DFAgb6NF.js'))).toBe('/assets/index-DFAgb6NF.js');
    expect(entryOf('<script src="/legacy.js"></script>')).toBeNull();
  });

  // Browsers word this failure differently, so matching ignores case. The plain string has
  // matching text yet is refused, since only Error instances count.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/assets/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['Failed to fetch dynamically imported module', false],
    [null, false],
  ])('tells a failed code fetch: %s', (error, expected) => {
    expect(isCodeFetchError(error)).toBe(expected);
  });
});
