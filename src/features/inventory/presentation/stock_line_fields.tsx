import { Box, Button } from '@mui/material';
import { memo, useCallback, useMemo, useRef } from 'react';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { useNearView } from '../../../core/widgets/use_near_view';
import { useL10n } from '../../../l10n/app_localizations';
import type { StockMovementFields } from '../models/stock_bodies';
import { fillRemaining, quantityKey, type StockLine } from '../models/stock_lines';

type SetFields = (next: (fields: StockMovementFields) => StockMovementFields) => void;

interface LineFieldProps {
  index: number;
  line: StockLine;
  text: string;
  hint: string;
  error: string | undefined;
  onChange: (index: number, text: string) => void;
  onUseRemaining: (index: number) => void;
}

// A line's field and button, and the same space held by a line far out of view.
const lineHeight = 96;

const buttonRowSx = { display: 'flex', justifyContent: 'flex-end' } as const;

// Drawn again only when its label or handler changes, not with the text of the line it serves.
const ButtonRow = memo(function ButtonRow({
  label,
  onClick,
  size,
}: {
  label: string;
  onClick: () => void;
  size?: 'small';
}) {
  return (
    <Box sx={buttonRowSx}>
      <Button variant="text" size={size} onClick={onClick}>
        {label}
      </Button>
    </Box>
  );
});

// Drawn again only when its own text changes: a keystroke on a long order redraws one line, and
// "Fill all remaining qty" builds text fields only for the lines in and near the view.
const StockLineField = memo(function StockLineField({
  index,
  line,
  text,
  hint,
  error,
  onChange,
  onUseRemaining,
}: LineFieldProps) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);
  const useRemaining = useCallback(() => onUseRemaining(index), [onUseRemaining, index]);
  // A plain element: on a long order most lines are only this, drawn again on every fill.
  return (
    <div ref={box} data-line={index} style={{ minHeight: lineHeight }}>
      {near && (
        <>
          <AppTextField
            label={line.name ?? l10n.stockLineProduct}
            keyboardType="numeric"
            hint={hint}
            errorText={error}
            value={text}
            onChange={(next) => onChange(index, next)}
          />
          <ButtonRow label={l10n.stockUseRemaining} onClick={useRemaining} size="small" />
        </>
      )}
    </div>
  );
});

export interface StockLineFieldsProps {
  lines: readonly StockLine[];
  quantities: readonly string[];
  hintOf: (line: StockLine) => string;
  setFields: SetFields;
  /** Refusals of the last save, by body key. */
  fieldErrors: ReadonlyMap<string, string>;
}

/** "Fill all remaining qty", then a quantity field per line with its "Use remaining". */
export function StockLineFields({ lines, quantities, hintOf, setFields, fieldErrors }: StockLineFieldsProps) {
  const l10n = useL10n();
  // The lines stay as they are while quantities are typed: their hints are worded once.
  const hints = useMemo(() => lines.map(hintOf), [lines, hintOf]);
  const onChange = useCallback(
    (index: number, text: string) =>
      setFields((f) => ({ ...f, quantities: f.quantities.map((old, i) => (i === index ? text : old)) })),
    [setFields],
  );
  const onUseRemaining = useCallback(
    (index: number) => setFields((f) => ({ ...f, quantities: fillRemaining(f.lines, f.quantities, index) })),
    [setFields],
  );
  const onFillAll = useCallback(
    () => setFields((f) => ({ ...f, quantities: fillRemaining(f.lines, f.quantities) })),
    [setFields],
  );
  return (
    <>
      <ButtonRow label={l10n.stockFillAll} onClick={onFillAll} />
      {lines.map((line, index) => (
        <StockLineField
          // Lines of one product share an id, so their place tells them apart.
          key={index}
          index={index}
          line={line}
          text={quantities[index] ?? ''}
          hint={hints[index] ?? ''}
          error={fieldErrors.get(quantityKey(index))}
          onChange={onChange}
          onUseRemaining={onUseRemaining}
        />
      ))}
    </>
  );
}
