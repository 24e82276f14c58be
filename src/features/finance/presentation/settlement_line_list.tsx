import { Box, Stack, TextField, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { fixed2 } from '../../../core/utils/number_text';
import { AppCard } from '../../../core/widgets/app_card';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import type { LineField, SettlementLineDraft } from '../models/settlement_line_draft';

const lineFields: readonly LineField[] = ['applied', 'lineDiscount', 'lineDispute'];

/**
 * One line's card. Its fields are left to the browser: a keystroke goes into the line and draws
 * nothing, however many lines there are.
 */
export const SettlementLineCard = memo(function SettlementLineCard({ line }: { line: SettlementLineDraft }) {
  const l10n = useL10n();
  const labels: Record<LineField, string> = {
    applied: l10n.settlementApplied,
    lineDiscount: l10n.settlementLineDiscount,
    lineDispute: l10n.settlementLineDispute,
  };
  const title = `${line.documentType} #${line.settleableId}`;
  return (
    <AppCard>
      <Stack spacing="8px" role="group" aria-label={title}>
        <Typography component="h3" sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>
          {title}
        </Typography>
        <Typography sx={{ ...textStyles.bodySmall, color: 'text.secondary' }}>
          {l10n.settlementOutstanding(fixed2(line.outstanding))}
        </Typography>
        {lineFields.map((field) => (
          <TextField
            key={field}
            fullWidth
            size="small"
            label={labels[field]}
            defaultValue={line.texts[field]}
            onChange={(event) => line.type(field, event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        ))}
      </Stack>
    </AppCard>
  );
});

export interface SettlementLineListProps {
  readonly lines: readonly SettlementLineDraft[];
  /** The page's scroll area, in which the list starts below the form's fields. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

const estimatedCardHeight = 260;
const gap = 12;

/** The lines, of which only those in and near the view are built. */
export function SettlementLineList({ lines, scrollRef }: SettlementLineListProps) {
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
    getScrollElement: () => scrollRef.current,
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
            <Box
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start - margin}px)` }}
            >
              <SettlementLineCard line={line} />
            </Box>
          )
        );
      })}
    </Box>
  );
}
