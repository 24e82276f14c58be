import { Box, ToggleButton, ToggleButtonGroup } from '@mui/material';

export interface SegmentedChoiceProps<T extends string> {
  readonly value: T;
  /** The segments in order: each value with its text. */
  readonly segments: ReadonlyArray<readonly [T, string]>;
  /** Called with a segment other than the one chosen; a tap on the chosen one reports nothing. */
  readonly onChanged: (value: T) => void;
}

/** A row of segments of which exactly one is chosen, inset 16 on each side. */
export function SegmentedChoice<T extends string>({ value, segments, onChanged }: SegmentedChoiceProps<T>) {
  return (
    <Box sx={{ px: '16px' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={value}
        onChange={(_event, next: T | null) => {
          if (next !== null) onChanged(next);
        }}
      >
        {segments.map(([segment, text]) => (
          <ToggleButton key={segment} value={segment}>
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
