import { Checkbox, FormControlLabel, FormGroup, Typography } from '@mui/material';
import { itemId, type JsonMap } from '../../../../core/utils/form_utils';
import { textStyles } from '../../../../core/widgets/widget_styles';
import type { OrderedIdSet } from '../../data/ordered_id_set';

export interface TickBoxListProps {
  /** The rows offered; a row without a whole-number "id" shows no tick box. */
  rows: readonly JsonMap[];
  /** The title of a row. */
  labelOf: (row: JsonMap, id: number) => string;
  selection: OrderedIdSet;
  /** Shown instead of the list when no row can be ticked. */
  emptyText: string;
  disabled?: boolean;
}

/** One tick box per row, ticked when its id is in the selection. */
export function TickBoxList({ rows, labelOf, selection, emptyText, disabled }: TickBoxListProps) {
  const tickable = rows.flatMap((row) => {
    const id = itemId(row);
    return id === null ? [] : [{ id, label: labelOf(row, id) }];
  });
  if (tickable.length === 0) {
    return <Typography sx={{ ...textStyles.bodyMedium, color: 'text.secondary' }}>{emptyText}</Typography>;
  }
  return (
    <FormGroup>
      {tickable.map(({ id, label }) => (
        <FormControlLabel
          key={id}
          label={label}
          disabled={disabled}
          control={
            <Checkbox
              checked={selection.has(id)}
              onChange={() => {
                selection.toggle(id);
              }}
            />
          }
        />
      ))}
    </FormGroup>
  );
}
