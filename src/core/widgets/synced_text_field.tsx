import { TextField } from '@mui/material';
import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import type { AppTextFieldProps } from './app_text_field';

interface FrameProps extends Pick<AppTextFieldProps, 'label' | 'keyboardType' | 'errorText' | 'readOnly'> {
  inputRef: RefObject<HTMLInputElement | null>;
  onChange?: (text: string) => void;
}

// The outlined field is drawn once; each new text is written straight into its input before the
// frame is painted. Redrawing several outlined fields per keystroke costs more than a frame on a
// slow phone.
const Frame = memo(function Frame({
  label,
  inputRef,
  onChange,
  keyboardType,
  errorText,
  readOnly,
}: FrameProps) {
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  return (
    <TextField
      fullWidth
      label={label}
      defaultValue=""
      error={hasError}
      helperText={hasError ? errorText : undefined}
      onChange={onChange && ((event) => onChange(event.target.value))}
      slotProps={{
        htmlInput: { readOnly, inputMode: keyboardType, ref: inputRef },
        inputLabel: { shrink: true },
      }}
    />
  );
});

export type SyncedTextFieldProps = Pick<
  AppTextFieldProps,
  'label' | 'value' | 'keyboardType' | 'errorText' | 'readOnly'
> & { onChange?: (text: string) => void };

/**
 * A one-line field whose text mostly changes from outside (a derived figure, or one the user may
 * also type over): the same field as `AppTextField`, but a new text costs no redraw.
 */
export const SyncedTextField = memo(function SyncedTextField({ value, ...frame }: SyncedTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    // An equal text is not written: the caret of a field being typed in stays where it is.
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  return <Frame inputRef={input} {...frame} />;
});
