import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import { Box, Button, Chip } from '@mui/material';
import { format } from 'date-fns';
import { hi } from 'date-fns/locale/hi';
import { useRef } from 'react';
import { useL10n, useLanguageCode } from '../../l10n/app_localizations';
import { formatYmd, parseYmd } from '../utils/local_date';
import { hiddenDateInputStyle, openDatePicker } from './app_date_field';
import { AppDropdownField } from './app_dropdown_field';

const dayMs = 24 * 60 * 60 * 1000;
const firstPickableDay = '2020-01-01';
const pickAheadDays = 365;

/** The date range and branch of a report; every field unset in the empty value. */
export class ReportFilterState {
  static readonly empty = new ReportFilterState();

  constructor(
    readonly fromDate?: Date,
    readonly toDate?: Date,
    readonly branchId?: number,
  ) {}

  /**
   * A new value. An omitted field keeps the old one; `branchId: null` is an explicit "no branch";
   * `clearDates` unsets both dates whatever dates are passed.
   */
  copyWith(changes: {
    branchId?: number | null;
    clearDates?: boolean;
    fromDate?: Date;
    toDate?: Date;
  }): ReportFilterState {
    const branchId = changes.branchId === undefined ? this.branchId : (changes.branchId ?? undefined);
    if (changes.clearDates === true) return new ReportFilterState(undefined, undefined, branchId);
    return new ReportFilterState(changes.fromDate ?? this.fromDate, changes.toDate ?? this.toDate, branchId);
  }

  /**
   * The query of the value, in this key order. A range open at one end carries its date under two
   * keys, since servers read either spelling; only the local calendar day is sent.
   */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    const { fromDate, toDate, branchId } = this;
    if (fromDate) query.from_date = formatYmd(fromDate);
    if (toDate) query.to_date = formatYmd(toDate);
    if (fromDate && !toDate) query.date_from = formatYmd(fromDate);
    if (toDate && !fromDate) query.date_to = formatYmd(toDate);
    if (branchId !== undefined) query.branch_id = String(branchId);
    return query;
  }
}

/** The value a preset chip of `days` gives at the moment `now`: exactly that many 24 hours back. */
export function presetRange(state: ReportFilterState, days: number, now: Date): ReportFilterState {
  return state.copyWith({ fromDate: new Date(now.getTime() - days * dayMs), toDate: now });
}

export interface ReportFilterBarProps {
  readonly state: ReportFilterState;
  readonly onChanged: (state: ReportFilterState) => void;
  /** Maps with "id" and "name"; none hides the branch field. */
  readonly branches: ReadonlyArray<Readonly<Record<string, unknown>>>;
}

interface BranchEntry {
  readonly id: number | null;
  readonly label: string;
}

/** The presets, date buttons and branch field above a report; it keeps no state of its own. */
export function ReportFilterBar({ state, onChanged, branches }: ReportFilterBarProps) {
  const l10n = useL10n();
  const presets = [
    [7, l10n.reportPreset7Days],
    [30, l10n.reportPreset30Days],
    [90, l10n.reportPreset90Days],
  ] as const;
  const entries: BranchEntry[] = [
    { id: null, label: l10n.reportAllBranches },
    ...branches.map((branch) => ({
      id: typeof branch.id === 'number' ? branch.id : null,
      label: typeof branch.name === 'string' ? branch.name : l10n.reportBranch,
    })),
  ];
  const selected = entries.find((entry) => entry.id === (state.branchId ?? null));

  return (
    <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {presets.map(([days, label]) => (
          <Chip
            key={days}
            label={label}
            variant="outlined"
            onClick={() => onChanged(presetRange(state, days, new Date()))}
          />
        ))}
        <Chip label={l10n.reportClear} onClick={() => onChanged(state.copyWith({ clearDates: true }))} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
        <DateButton
          edge="from"
          state={state}
          placeholder={l10n.reportFrom}
          onPicked={(shown, day) => onChanged(shown.copyWith({ fromDate: day }))}
        />
        <DateButton
          edge="to"
          state={state}
          placeholder={l10n.reportTo}
          onPicked={(shown, day) => onChanged(shown.copyWith({ toDate: day }))}
        />
      </Box>
      {branches.length > 0 && (
        <Box sx={{ mt: '8px' }}>
          <AppDropdownField
            label={l10n.reportBranch}
            value={selected}
            items={entries}
            labelOf={(entry) => entry.label}
            onChanged={(entry) => onChanged(state.copyWith({ branchId: entry.id }))}
          />
        </Box>
      )}
    </Box>
  );
}

interface DateButtonProps {
  readonly edge: 'from' | 'to';
  readonly state: ReportFilterState;
  readonly placeholder: string;
  /** The picked day, with the value the bar showed when the picker was opened. */
  readonly onPicked: (shown: ReportFilterState, day: Date) => void;
}

function DateButton({ edge, state, placeholder, onPicked }: DateButtonProps) {
  const language = useLanguageCode();
  const input = useRef<HTMLInputElement>(null);
  // The value shown when the picker was opened; a change without an opening applies to the current one.
  const openedWith = useRef<ReportFilterState | null>(null);
  const value = edge === 'from' ? state.fromDate : state.toDate;
  const text = value ? format(value, 'dd MMM yyyy', language === 'hi' ? { locale: hi } : {}) : placeholder;

  const open = () => {
    openedWith.current = state;
    const element = input.current;
    if (!element) return;
    // The picker's last day moves with the clock.
    element.max = formatYmd(new Date(Date.now() + pickAheadDays * dayMs));
    openDatePicker(element);
  };

  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<CalendarTodayOutlinedIcon sx={{ fontSize: 16 }} />}
        onClick={open}
      >
        {text}
      </Button>
      <input
        ref={input}
        type="date"
        name={edge === 'from' ? 'from_date' : 'to_date'}
        aria-hidden
        tabIndex={-1}
        // Unset, the picker opens on today; confirming today then still counts as a change.
        value={value ? formatYmd(value) : ''}
        min={firstPickableDay}
        onChange={(event) => {
          const picked = parseYmd(event.target.value);
          const shown = openedWith.current ?? state;
          openedWith.current = null;
          if (picked) onPicked(shown, picked);
        }}
        style={hiddenDateInputStyle}
      />
    </Box>
  );
}
