import type { SxProps, Theme } from '@mui/material';
import {
  Activity,
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ContextType,
  type ReactNode,
} from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { PageScrollBox, PagesArea } from './page_frame';
import { usePageTask } from './page_task';

/** Whether a kept page still exists, shown or hidden. */
interface PageLifetime {
  readonly exists: () => boolean;
}

const PageLifetimeContext = createContext<PageLifetime | null>(null);

/**
 * The lifetimes of the pages of one `KeepAlivePages`. A hidden page's effects are torn down as if
 * it had gone, so only the holder of the pages can tell a page covered from a page closed.
 */
class PageLifetimes {
  private readonly open = new Map<string, PageLifetime>();
  private readonly closed = new WeakSet<PageLifetime>();

  constructor(private readonly parent: PageLifetime | null) {}

  of(key: string): PageLifetime {
    let lifetime = this.open.get(key);
    if (!lifetime) {
      const own: PageLifetime = {
        exists: () => !this.closed.has(own) && (this.parent?.exists() ?? true),
      };
      lifetime = own;
      this.open.set(key, lifetime);
    }
    return lifetime;
  }

  /** Closes the pages whose keys are gone. */
  keep(keys: readonly string[]): void {
    const kept = new Set(keys);
    for (const [key, lifetime] of this.open) {
      if (kept.has(key)) continue;
      this.closed.add(lifetime);
      this.open.delete(key);
    }
  }
}

/**
 * Whether the page this is called in still exists, shown or covered by a page stacked above it:
 * a wait the page started may end while it is covered and still apply, but not once it was closed.
 */
export function usePageExists(): () => boolean {
  const lifetime = useContext(PageLifetimeContext);
  // Outside kept pages nothing hides a page: it exists while it is shown.
  const { isShown } = usePageTask();
  return useCallback(() => (lifetime ? lifetime.exists() : isShown()), [lifetime, isShown]);
}

/** The location a kept page's router hooks read: its own, not the one currently shown. */
export type PageRoute = NonNullable<ContextType<typeof UNSAFE_LocationContext>>;

/** One page kept mounted by `KeepAlivePages`. */
export interface KeptPage {
  /** The page's identity: the same key keeps the same mounted page, with its state. */
  readonly key: string;
  readonly element: ReactNode;
  /** Keep this object stable while the page lives, so a hidden page is not re-rendered for nothing. */
  readonly route: PageRoute;
}

export interface KeepAlivePagesProps {
  readonly pages: readonly KeptPage[];
  /** The one page shown; every other page stays mounted, hidden. */
  readonly activeKey: string;
  /** Size of the area the pages fill (each page scrolls inside it); the parent's height by default. */
  readonly sx?: SxProps<Theme>;
}

/**
 * Shows one page and keeps the others mounted in a hidden `Activity`: their React state, typed
 * text and loaded data survive, their effects pause while hidden. Each page scrolls in a box of
 * its own, so showing a page again puts it back where the user left it.
 */
export function KeepAlivePages({ pages, activeKey, sx }: KeepAlivePagesProps) {
  const parent = useContext(PageLifetimeContext);
  const [lifetimes] = useState(() => new PageLifetimes(parent));
  useLayoutEffect(() => lifetimes.keep(pages.map((page) => page.key)), [lifetimes, pages]);
  return (
    <PagesArea sx={sx}>
      {pages.map((page) => (
        <Activity key={page.key} mode={page.key === activeKey ? 'visible' : 'hidden'}>
          <PageLifetimeContext.Provider value={lifetimes.of(page.key)}>
            {/* react-router offers no public way to give a subtree its own location; without it a
                hidden page would read the shown page's address and search through its hooks. */}
            <UNSAFE_LocationContext.Provider value={page.route}>
              <PageScrollBox>{page.element}</PageScrollBox>
            </UNSAFE_LocationContext.Provider>
          </PageLifetimeContext.Provider>
        </Activity>
      ))}
    </PagesArea>
  );
}
