/*
 * Draws the form for creating or editing a bank account, driven by the bankAccountFields table.
 * The form hook gets the start texts, the record reader and the body builder from the model, and
 * the page draws one text field per table entry. A field added to that table is therefore shown,
 * read and sent without a change here.
 */
import { AppTextField } from '../../../core/widgets/app_text_field';
import type { FormRouteProps } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { noFormReads, useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  bankAccountFields,
  bankAccountFromRecord,
  bankAccountToBody,
  newBankAccountFields,
  type BankAccountFields,
} from '../models/bank_account_fields';

/** A bank account of the tenant; its texts stay English in every language. */
export function BankAccountFormScreen({ id }: FormRouteProps) {
  const form = useModuleForm<BankAccountFields, null>({
    apiPath: '/bank-accounts',
    id,
    placeholder: 'frame',
    // Handing out one shared object works because onChange copies it with a spread and does not
    // write into it.
    initial: () => newBankAccountFields,
    readOptions: noFormReads,
    fromRecord: bankAccountFromRecord,
    toBody: bankAccountToBody,
  });
  const { fields, setFields } = form;
  return (
    <ModuleFormPage form={form} title={form.editing ? 'Edit Bank Account' : 'New Bank Account'}>
      {() =>
        bankAccountFields.map((field) => (
          <AppTextField
            key={field.key}
            label={field.label}
            keyboardType={'keyboard' in field ? field.keyboard : undefined}
            value={fields[field.key]}
            onChange={(text) => setFields((f) => ({ ...f, [field.key]: text }))}
          />
        ))
      }
    </ModuleFormPage>
  );
}
