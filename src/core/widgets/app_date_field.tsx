import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, type CSSProperties } from 'react';
import { formatYmd, parseYmd } from '../utils/local_date';
import { textStyles, useAppSurface } from './widget_styles';

const firstDay = '2020-01-01';
const lastDay = '2100-01-01';

/** The phone's own date picker behind a field: the input covers it, unseen and untouchable. */
export const hiddenDateInputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  pointerEvents: 'none',
  border: 0,
  padding: 0,
};

/** Opens the date picker of `input`. */
export function openDatePicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // Browsers without showPicker, or where it is refused, still open on focus or tap.
    input.focus();
  }
}

export interface AppDateFieldProps {
  label: string;
  /** A local calendar day. */
  value: Date;
  /** Called with local midnight of the picked day. */
  onChanged: (date: Date) => void;
  /** How the day is shown; "yyyy-MM-dd" when absent. */
  format?: (date: Date) => string;
  /** The calendar icon at the end of the row (shown unless false). */
  showIcon?: boolean;
}

/** A row showing a day as "yyyy-MM-dd" that opens the phone's own date picker. */
export function AppDateField({ label, value, onChanged, format, showIcon = true }: AppDateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const surface = useAppSurface();
  const ymd = formatYmd(value);
  const shown = format && ymd !== '' ? format(value) : ymd;
  // A stored day outside the picker's range is still shown, but the picker then opens on today.
  const pickerValue = ymd !== '' && ymd >= firstDay && ymd <= lastDay ? ymd : '';

  const openPicker = () => {
    if (input.current) openDatePicker(input.current);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        onClick={openPicker}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: '16px',
          py: '8px',
          textAlign: 'start',
        }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            component="span"
            sx={{ ...textStyles.bodyLarge, display: 'block', color: 'text.primary' }}
          >
            {label}
          </Typography>
          <Typography
            component="span"
            sx={{ ...textStyles.bodyMedium, display: 'block', color: surface.appOnSurfaceVariant }}
          >
            {shown}
          </Typography>
        </Box>
        {showIcon && <CalendarTodayOutlinedIcon aria-hidden sx={{ color: surface.appOnSurfaceVariant }} />}
      </ButtonBase>
      <input
        ref={input}
        type="date"
        aria-hidden
        tabIndex={-1}
        value={pickerValue}
        min={firstDay}
        max={lastDay}
        onChange={(event) => {
          const picked = parseYmd(event.target.value);
          if (picked) onChanged(picked);
        }}
        style={hiddenDateInputStyle}
      />
    </Box>
  );
}
