/**
 * After a new build goes live, an open tab still asks for the code files of its own build, and
 * they are gone. Such a failed code fetch reloads the app once to the live build. A build is
 * known by the entry script its index.html names (the file name carries a hash of its content);
 * the build reloaded for is kept in sessionStorage, so a build whose code still cannot be
 * fetched shows the error page rather than reloading again and again. Offline, or when the page
 * cannot be read, nothing reloads.
 */

/** Whether `error` is a browser's failure to fetch a page's code (a dynamic import or its styles). */
export function isCodeFetchError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(
    error.message,
  );
}

export const reloadedForBuildKey = 'velkorina_reloaded_for_build';

export interface LiveBuildDeps {
  /** The entry script of the running build; null where the page names none (tests, dev). */
  readonly runningEntry: () => string | null;
  /** The text of the live index.html, fetched past every cache. */
  readonly fetchIndex: () => Promise<string>;
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly reload: () => void;
}

const entryPattern = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/i;

/** The module script an index.html names. */
export function entryOf(html: string): string | null {
  return entryPattern.exec(html)?.[1] ?? null;
}

function browserDeps(): LiveBuildDeps {
  return {
    runningEntry: () =>
      document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? null,
    // The query keeps the service worker's precache (which holds the running build) out of it.
    fetchIndex: async () => {
      const response = await fetch(`${import.meta.env.BASE_URL}index.html?live-build=${Date.now()}`, {
        cache: 'no-store',
      });
      if (!response.ok) throw new Error(`index.html answered ${response.status}`);
      return response.text();
    },
    storage: window.sessionStorage,
    reload: () => window.location.reload(),
  };
}

/** Reloads the app when another build is live and it has not reloaded for that build yet; gives whether it did. */
export async function reloadForLiveBuild(deps: LiveBuildDeps = browserDeps()): Promise<boolean> {
  try {
    const running = deps.runningEntry();
    if (running === null) return false;
    const live = entryOf(await deps.fetchIndex());
    if (live === null || live === running) return false;
    if (deps.storage.getItem(reloadedForBuildKey) === live) return false;
    deps.storage.setItem(reloadedForBuildKey, live);
  } catch {
    // Offline, or storage refused: reloading could not be kept from repeating.
    return false;
  }
  deps.reload();
  return true;
}
