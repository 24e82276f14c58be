import { Box } from '@mui/material';
import { Children, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { appSurfaceOf } from './widget_styles';

/** The CSS variable that holds the height of the bottom bar on screen, for the message bar to sit above. */
export const bottomBarHeightVar = '--bottom-action-bar-height';

const shownBars = new Map<object, number>();

function publishBarHeight(): void {
  const height = Math.max(0, ...shownBars.values());
  document.documentElement.style.setProperty(bottomBarHeightVar, `${height}px`);
}

/**
 * Tells the message bar how tall the bar at `ref` (at the foot of the screen) is while it is on
 * screen. A page hidden under a stacked page has its effects torn down, so only the shown page's
 * bar counts.
 */
export function useShownBarHeight(ref: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const key = {};
    const measure = () => {
      shownBars.set(key, element.getBoundingClientRect().height);
      publishBarHeight();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      shownBars.delete(key);
      publishBarHeight();
    };
  }, [ref]);
}

/** The bar at the foot of a page; its children share the width equally. */
export function BottomActionBar({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useShownBarHeight(ref);
  return (
    <Box
      ref={ref}
      sx={(theme) => {
        const surface = appSurfaceOf(theme);
        return {
          display: 'flex',
          gap: '8px',
          bgcolor: surface.appSurface,
          borderTop: `1px solid ${surface.appBorder}`,
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.04)',
          py: '12px',
          px: '16px',
        };
      }}
    >
      {Children.toArray(children).map((child, index) => (
        <Box key={index} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}
