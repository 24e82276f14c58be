import { Box, CircularProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

const triggerDistance = 64;
const maxPull = 96;

export interface RefreshableScrollProps {
  /** Pull down at the top to run it; the spinner stays until its promise settles. Absent: no pull. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly onScroll?: (element: HTMLDivElement) => void;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}

/**
 * A vertical scroll area with pull to refresh on touch screens. It keeps its own scroll offset,
 * because a page hidden below the page stack reads an offset of 0 when it is shown again.
 */
export function RefreshableScroll({ onRefresh, onScroll, scrollRef, children }: RefreshableScrollProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(0);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element && offset.current > 0) element.scrollTop = offset.current;
  }, [scrollRef]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !onRefresh) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY =
        element.scrollTop <= 0 && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        startY = null;
        setPull(0);
        return;
      }
      // Taken over from the browser, which would otherwise overscroll or reload the whole page.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy / 2, maxPull);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      const run = refresh.current;
      if (distance < triggerDistance || !run) return;
      setRefreshing(true);
      void run().finally(() => setRefreshing(false));
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scrollRef, onRefresh]);

  const indicator = refreshing ? 48 : pull;
  return (
    <Box
      ref={scrollRef}
      data-list-scroll=""
      // Focusable itself, so the keyboard can scroll content that holds nothing focusable.
      tabIndex={0}
      onScroll={(event) => {
        offset.current = event.currentTarget.scrollTop;
        onScroll?.(event.currentTarget);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {indicator > 0 && (
        <Box sx={{ height: indicator, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : (pull / triggerDistance) * 100}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
