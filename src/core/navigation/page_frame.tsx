import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** The area pages fill, each page in a scroll box of its own laid over it. */
export function PagesArea({ sx, children }: { sx?: SxProps<Theme> | undefined; children: ReactNode }) {
  return (
    <Box sx={sx ?? { height: '100%' }}>
      <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
    </Box>
  );
}

/** One page's scroll box, which keeps its offset while the page is hidden and shown again. */
export function PageScrollBox({ children }: { children: ReactNode }) {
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
