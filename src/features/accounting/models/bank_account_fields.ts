import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { parseNum } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import type { AppTextFieldProps } from '../../../core/widgets/app_text_field';

/** The eight fields of a bank account, in the order they are shown and sent. */
export const bankAccountFields = [
  { key: 'holder_name', label: 'Account holder', start: '' },
  { key: 'bank_name', label: 'Bank name', start: '' },
  { key: 'ifsc_code', label: 'IFSC', start: '' },
  // Free text here, unlike the two lower-case choices of a note.
  { key: 'account_type', label: 'Account type', start: 'Savings' },
  { key: 'account_number', label: 'Account number', start: '' },
  { key: 'opening_balance', label: 'Opening balance', start: '0', keyboard: 'decimal' },
  { key: 'contact_number', label: 'Contact number', start: '', keyboard: 'tel' },
  { key: 'bank_branch', label: 'Bank branch', start: '' },
] as const satisfies readonly {
  key: string;
  label: string;
  start: string;
  keyboard?: AppTextFieldProps['keyboardType'];
}[];

export type BankAccountKey = (typeof bankAccountFields)[number]['key'];
export type BankAccountFields = Readonly<Record<BankAccountKey, string>>;

const texts = (read: (field: (typeof bankAccountFields)[number]) => string) =>
  Object.fromEntries(bankAccountFields.map((field) => [field.key, read(field)])) as BankAccountFields;

export const newBankAccountFields: BankAccountFields = texts((field) => field.start);

/** A missing or null value shows the field's start text. */
export const bankAccountFromRecord = (record: JsonObject): BankAccountFields =>
  texts((field) => textForm(record[field.key]) ?? field.start);

/** Every text trimmed; the opening balance as a decimal number, 0 when blank or no number. */
export const bankAccountToBody = (fields: BankAccountFields): JsonObject =>
  Object.fromEntries(
    bankAccountFields.map(({ key }) => [
      key,
      key === 'opening_balance' ? parseNum(fields[key]) : fields[key].trim(),
    ]),
  );
