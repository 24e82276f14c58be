import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { SettlementLineDraft } from '../models/settlement_line_draft';
import { SettlementLineCard } from './settlement_line_card';
import { WindowedRow } from '../../../core/widgets/windowed_list';

export interface SettlementLineListProps {
  readonly lines: readonly SettlementLineDraft[];
  /**
   * The page's scroll area, in which the list starts below the form's fields. Given as the element
   * once it is there, so that lines present from the first drawing (an edit) are laid out at once.
   */
  readonly scrollElement: HTMLElement | null;
  /** Told after each keystroke in a line; kept the same from drawing to drawing. */
  readonly onTyped: () => void;
  /** Refusals of the last save, by body key; a line's own under its fields. */
  readonly fieldErrors?: ReadonlyMap<string, string>;
}

const noErrors: ReadonlyMap<string, string> = new Map();
const estimatedCardHeight = 260;
const gap = 12;

/** The lines, of which only those in and near the view are built. */
export function SettlementLineList({
  lines,
  scrollElement,
  onTyped,
  fieldErrors = noErrors,
}: SettlementLineListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts in the scroll area; the fields above it may grow (a notice, an error).
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = listRef.current;
    const column = element?.parentElement;
    if (!element || !column) return;
    const measure = () => setMargin(element.offsetTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this list itself
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedCardHeight,
    getItemKey: (index) => lines[index]?.key ?? index,
    overscan: 3,
    gap,
    scrollMargin: margin,
  });
  return (
    <Box
      ref={listRef}
      role="list"
      sx={{ position: 'relative' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const line = lines[item.index];
        return (
          line && (
            <WindowedRow
              key={item.key}
              index={item.index}
              top={item.start - margin}
              measure={virtualizer.measureElement}
            >
              <SettlementLineCard line={line} onTyped={onTyped} errors={fieldErrors} />
            </WindowedRow>
          )
        );
      })}
    </Box>
  );
}
