import { Box } from '@mui/material';
import { StatusTints } from '../theme/app_color_scheme';
import { textStyles } from './widget_styles';

/** The statuses a record row can show, in order. */
export const entityStatuses = [
  'paid',
  'pending',
  'overdue',
  'draft',
  'cancelled',
  'approved',
  'unknown',
] as const;
export type EntityStatus = (typeof entityStatuses)[number];

/** Fill and text colour of each status; the same in both themes. */
export const entityStatusColors: Record<EntityStatus, { fill: string; text: string }> = {
  paid: StatusTints.green,
  pending: StatusTints.amber,
  overdue: StatusTints.red,
  draft: StatusTints.grey,
  cancelled: StatusTints.red,
  approved: StatusTints.green,
  unknown: StatusTints.grey,
};

/** Reads a server's free-form status text; the first matching rule wins. */
export function parseEntityStatus(raw: string | null | undefined): EntityStatus {
  if (!raw) return 'unknown';
  const text = raw.toLowerCase().replaceAll(' ', '_');
  // "unpaid" holds "paid" but is still owed.
  const unpaid = text.includes('unpaid');
  if (text.includes('paid') && !unpaid) return 'paid';
  if (text === '1' || text === 'completed') return 'paid';
  if (text.includes('overdue')) return 'overdue';
  if (text.includes('pending') || unpaid) return 'pending';
  if (text === '0' || text === 'open') return 'pending';
  if (text.includes('draft')) return 'draft';
  if (text.includes('cancel')) return 'cancelled';
  if (text.includes('approv')) return 'approved';
  return 'unknown';
}

export interface StatusChipProps {
  label: string;
  status: EntityStatus;
}

/** A small coloured status label in capitals; an empty label draws nothing. */
export function StatusChip({ label, status }: StatusChipProps) {
  if (label === '') return null;
  const colors = entityStatusColors[status];
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: 'inline-block',
        borderRadius: '8px',
        px: '8px',
        py: '4px',
        bgcolor: colors.fill,
        color: colors.text,
        ...textStyles.labelSmall,
        fontSize: 10,
        fontWeight: 700,
      }}
    >
      {label.toUpperCase()}
    </Box>
  );
}

/** A chip for a raw status text: the text in capitals, coloured by `parseEntityStatus`. */
StatusChip.fromRaw = function fromRaw(raw: string | null | undefined) {
  return <StatusChip label={(raw ?? '').toUpperCase()} status={parseEntityStatus(raw)} />;
};
