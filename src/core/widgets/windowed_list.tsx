import { Box, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RefreshableScroll } from './refreshable_scroll';

export interface WindowedRowProps {
  readonly index: number;
  /** The row's offset from the top of its list, in pixels. */
  readonly top: number;
  readonly measure: (element: HTMLElement | null) => void;
  readonly children: ReactNode;
}

/**
 * One drawn row of a windowed list, measured as it draws. Its offset goes in an inline style: as
 * sx, every new offset would add a style rule.
 */
export function WindowedRow({ index, top, measure, children }: WindowedRowProps) {
  return (
    <Box
      role="listitem"
      data-index={index}
      ref={measure}
      sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
      style={{ transform: `translateY(${top}px)` }}
    >
      {children}
    </Box>
  );
}

/** How close to the end (in pixels) a scroll asks for more rows. */
export const nearEndDistance = 240;

export interface WindowedListProps {
  readonly count: number;
  readonly itemKey: (index: number) => string;
  readonly renderItem: (index: number) => ReactNode;
  /** A spinner entry after the last row. */
  readonly loadingMore?: boolean;
  /** Space kept free below the last entry (for a floating button). */
  readonly bottomSpace?: number;
  /**
   * Called on every scroll that ends within `nearEndDistance` of the end, and whenever the rows
   * change with the end that close: rows that do not fill the view leave nothing to scroll.
   */
  readonly onNearEnd?: () => void;
  readonly onRefresh?: () => Promise<unknown>;
  readonly label?: string;
}

const estimatedRowHeight = 80;

function isNearEnd(element: HTMLElement): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - nearEndDistance;
}

/**
 * A scrolling list that builds only the rows in and near the view, measuring each as it appears,
 * so thousands of rows cost what a screenful does.
 */
export function WindowedList({
  count,
  itemKey,
  renderItem,
  loadingMore = false,
  bottomSpace = 0,
  onNearEnd,
  onRefresh,
  label,
}: WindowedListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const entries = count + (loadingMore ? 1 : 0);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this list itself
  const virtualizer = useVirtualizer({
    count: entries,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => (index < count ? itemKey(index) : 'loading-more'),
    overscan: 3,
  });

  const totalSize = virtualizer.getTotalSize();
  const latestNearEnd = useRef(onNearEnd);
  useLayoutEffect(() => {
    latestNearEnd.current = onNearEnd;
  });
  // After each page (and each measuring of its rows): a tall screen or short rows may show the end.
  useEffect(() => {
    const element = scrollRef.current;
    if (element && !loadingMore && isNearEnd(element)) latestNearEnd.current?.();
  }, [count, loadingMore, totalSize]);

  return (
    <RefreshableScroll
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      onScroll={(element) => {
        if (isNearEnd(element)) onNearEnd?.();
      }}
    >
      {/* Positions go in inline styles: as sx, every new offset would add a style rule. */}
      <Box
        role="list"
        aria-label={label}
        sx={{ position: 'relative' }}
        style={{ height: virtualizer.getTotalSize() + bottomSpace }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <WindowedRow
            key={item.key}
            index={item.index}
            top={item.start}
            measure={virtualizer.measureElement}
          >
            {item.index < count ? (
              renderItem(item.index)
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
                <CircularProgress size={24} />
              </Box>
            )}
          </WindowedRow>
        ))}
      </Box>
    </RefreshableScroll>
  );
}
