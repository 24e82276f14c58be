import { Box, type SxProps, type Theme } from '@mui/material';
import { Activity, useLayoutEffect, useRef, type ContextType, type ReactNode } from 'react';
import { UNSAFE_LocationContext } from 'react-router';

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
  return (
    <Box sx={sx ?? { height: '100%' }}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        {pages.map((page) => (
          <Activity key={page.key} mode={page.key === activeKey ? 'visible' : 'hidden'}>
            {/* react-router offers no public way to give a subtree its own location; without it a
              hidden page would read the shown page's address and search through its hooks. */}
            <UNSAFE_LocationContext.Provider value={page.route}>
              <PageScrollBox>{page.element}</PageScrollBox>
            </UNSAFE_LocationContext.Provider>
          </Activity>
        ))}
      </Box>
    </Box>
  );
}

function PageScrollBox({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);

  // Runs whenever the page is shown again. A display: none box reads an offset of 0 and keeping it
  // is left to the engine, so the offset is remembered while the page is shown and put back here.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.scrollTop = scrollTop.current;
    const remember = () => {
      scrollTop.current = element.scrollTop;
    };
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, []);

  return (
    <Box
      ref={box}
      data-page-scroll=""
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
    </Box>
  );
}
