import { FormControlLabel, Switch } from '@mui/material';

export interface AppSwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** A form row with its label at the start and a switch at the end ("Active"). */
export function AppSwitchRow({ label, checked, onChange, disabled }: AppSwitchRowProps) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      disabled={disabled}
      sx={{ mx: 0, justifyContent: 'space-between' }}
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
    />
  );
}
