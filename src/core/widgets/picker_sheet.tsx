import { Box, ListItemButton, Typography } from '@mui/material';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useL10n } from '../../l10n/app_localizations';
import { matchesSearch, searchForm, searchWords } from '../utils/search_text';
import { SearchField } from './search_field';
import { textStyles, useAppSurface } from './widget_styles';

/** A sheet of more choices than this opens with a search field. */
export const searchThreshold = 8;

const estimatedRowHeight = 48;
const estimatedHeadingHeight = 36;

export interface PickerSheetProps<T> {
  readonly label: string;
  /** Distinct items, in order. */
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  readonly selected: T | undefined;
  readonly onPick: (item: T) => void;
  /** Items to list first under "Recent", the latest first; each is also among `items`. */
  readonly recent?: readonly T[];
}

// One empty list for every sheet: a new one per render would rebuild the rows on every scroll.
const noRecent: readonly never[] = [];

type Entry<T> =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'option'; readonly item: T; readonly position: number };

type SheetVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * Before the sheet is laid out (and where nothing is, as in jsdom) its list reads as half the
 * window, the sheet's height, so the first rows are built at once.
 */
function observeSheetRect(instance: SheetVirtualizer, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight / 2 }),
  );
}

/** A row not laid out keeps its estimate: a size of 0 would have every row built. */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: SheetVirtualizer) {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
}

/**
 * The rows of a picker's sheet: a search field over more than `searchThreshold` choices, then
 * a listbox that builds only the rows in and near the view, so thousands of rows open at once.
 */
export function PickerSheet<T>({
  label,
  items,
  labelOf,
  selected,
  onPick,
  recent = noRecent,
}: PickerSheetProps<T>) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const [typed, setTyped] = useState('');
  const searching = searchWords(typed).length > 0;
  // Search forms are built on the first word typed, not on every opening.
  const forms = useMemo(
    () => (searching ? new Map(items.map((item) => [item, searchForm(labelOf(item))])) : null),
    [items, labelOf, searching],
  );
  const entries = useMemo(() => {
    const words = searchWords(typed);
    const shown = (item: T) => forms === null || matchesSearch(forms.get(item) ?? '', words);
    const first = new Set(recent);
    const recentShown = recent.filter(shown);
    const rest = (first.size === 0 ? items : items.filter((item) => !first.has(item))).filter(shown);
    const list: Entry<T>[] = [];
    let position = 0;
    const add = (item: T) => list.push({ kind: 'option', item, position: (position += 1) });
    if (recentShown.length > 0) {
      list.push({ kind: 'heading', text: l10n.pickerRecent });
      recentShown.forEach(add);
      if (rest.length > 0) list.push({ kind: 'heading', text: l10n.pickerAll });
    }
    rest.forEach(add);
    return { list, options: position };
  }, [items, recent, forms, typed, l10n]);

  const scrollRef = useRef<HTMLDivElement>(null);
  const selectedAt =
    selected === undefined ? -1 : entries.list.findIndex((e) => e.kind === 'option' && e.item === selected);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this list itself
  const virtualizer = useVirtualizer({
    count: entries.list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) =>
      entries.list[index]?.kind === 'heading' ? estimatedHeadingHeight : estimatedRowHeight,
    observeElementRect: observeSheetRect,
    measureElement: measureRow,
    // The sheet opens with the current choice in view.
    initialOffset: () =>
      selectedAt > 0 ? Math.max(0, selectedAt * estimatedRowHeight - window.innerHeight / 4) : 0,
    overscan: 3,
  });

  const focusEntry = (index: number) => {
    virtualizer.scrollToIndex(index, { align: 'auto' });
    // The row may be built only by the render the scroll brings.
    let frames = 0;
    const focus = () => {
      const row = scrollRef.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
      if (row) row.focus();
      else if ((frames += 1) < 5) requestAnimationFrame(focus);
    };
    focus();
  };

  const optionAt = (from: number, step: 1 | -1): number | null => {
    for (let index = from; index >= 0 && index < entries.list.length; index += step) {
      if (entries.list[index]?.kind === 'option') return index;
    }
    return null;
  };

  const onListKey = (event: KeyboardEvent<HTMLElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    const at = row ? Number(row.dataset.index) : -1;
    const last = entries.list.length - 1;
    const next =
      event.key === 'ArrowDown'
        ? optionAt(at + 1, 1)
        : event.key === 'ArrowUp'
          ? optionAt(at - 1, -1)
          : event.key === 'Home'
            ? optionAt(0, 1)
            : event.key === 'End'
              ? optionAt(last, -1)
              : null;
    if (next === null) return;
    event.preventDefault();
    focusEntry(next);
  };

  return (
    <>
      {items.length > searchThreshold && (
        <Box
          sx={{ px: '16px', pt: '12px', pb: '8px', flex: '0 0 auto' }}
          onKeyDown={(event) => {
            if (event.key !== 'ArrowDown') return;
            const first = optionAt(0, 1);
            if (first === null) return;
            event.preventDefault();
            focusEntry(first);
          }}
        >
          <SearchField value={typed} hint={l10n.pickerSearch} onChanged={setTyped} />
        </Box>
      )}
      {entries.options === 0 ? (
        <Typography
          role="status"
          sx={{ ...textStyles.bodyMedium, color: surface.appOnSurfaceVariant, px: '16px', py: '16px' }}
        >
          {l10n.pickerNoMatches}
        </Typography>
      ) : (
        <Box ref={scrollRef} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {/* Positions go in inline styles: as sx, every new offset would add a style rule. */}
          <Box
            role="listbox"
            aria-label={label}
            onKeyDown={onListKey}
            // The rows' looks are one rule here, not a style per row: a sheet opens with a screenful.
            sx={{
              position: 'relative',
              '& > [data-index]': { position: 'absolute', top: 0, left: 0, width: '100%' },
              '& > [role="option"]': { ...textStyles.bodyLarge, minHeight: estimatedRowHeight, py: '12px' },
              '& > [role="presentation"]': {
                ...textStyles.labelMedium,
                boxSizing: 'border-box',
                px: '16px',
                pt: '12px',
                pb: '6px',
                color: surface.appOnSurfaceVariant,
              },
            }}
            style={{ height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((virtual) => {
              const entry = entries.list[virtual.index];
              if (entry === undefined) return null;
              const place = {
                'data-index': virtual.index,
                ref: virtualizer.measureElement,
                style: { transform: `translateY(${virtual.start}px)` },
              };
              if (entry.kind === 'heading') {
                return (
                  <div {...place} key={virtual.key} role="presentation">
                    {entry.text}
                  </div>
                );
              }
              const isSelected = entry.item === selected;
              return (
                <ListItemButton
                  {...place}
                  key={virtual.key}
                  role="option"
                  selected={isSelected}
                  aria-selected={isSelected}
                  aria-setsize={entries.options}
                  aria-posinset={entry.position}
                  onClick={() => onPick(entry.item)}
                >
                  {labelOf(entry.item)}
                </ListItemButton>
              );
            })}
          </Box>
        </Box>
      )}
    </>
  );
}
