import { TextField } from '@mui/material';

export interface AppTextFieldProps {
  /** The text the owning page holds. */
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** Which on-screen keyboard to offer; the platform's default when absent. */
  keyboardType?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  errorText?: string | null;
  hint?: string;
  maxLines?: number;
  readOnly?: boolean;
  /** Hides the characters typed (passwords). */
  obscureText?: boolean;
}

/** The outlined text field of every form. */
export function AppTextField({
  value,
  onChange,
  label,
  keyboardType,
  errorText,
  hint,
  maxLines = 1,
  readOnly = false,
  obscureText = false,
}: AppTextFieldProps) {
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      label={label}
      placeholder={hint}
      error={hasError}
      helperText={hasError ? errorText : undefined}
      type={obscureText ? 'password' : 'text'}
      multiline={maxLines > 1}
      rows={maxLines > 1 ? maxLines : undefined}
      slotProps={{ htmlInput: { inputMode: keyboardType, readOnly } }}
    />
  );
}
