import { AppTextField } from '../../../core/widgets/app_text_field';

/** One text field of a finance form: the form field it edits and how. */
export interface FinanceTextField<K extends string> {
  readonly key: K;
  readonly label: string;
  /** A figure: the decimal keyboard. */
  readonly decimal?: boolean;
  /** The body key a refusal of this field comes under. */
  readonly errorKey?: string;
  readonly maxLines?: number;
}

export interface FinanceTextFieldsProps<K extends string> {
  readonly specs: readonly FinanceTextField<K>[];
  readonly fields: Readonly<Record<NoInfer<K>, string>>;
  readonly onChange: (key: NoInfer<K>, text: string) => void;
  readonly fieldErrors: ReadonlyMap<string, string>;
}

/** Text fields one below another, each bound to its text of `fields`. */
export function FinanceTextFields<K extends string>({
  specs,
  fields,
  onChange,
  fieldErrors,
}: FinanceTextFieldsProps<K>) {
  return (
    <>
      {specs.map(({ key, label, decimal = false, errorKey, maxLines }) => (
        <AppTextField
          key={key}
          label={label}
          keyboardType={decimal ? 'decimal' : undefined}
          value={fields[key]}
          onChange={(text) => onChange(key, text)}
          errorText={errorKey === undefined ? undefined : fieldErrors.get(errorKey)}
          maxLines={maxLines}
        />
      ))}
    </>
  );
}
