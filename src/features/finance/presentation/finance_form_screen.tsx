/*
 * Shows one form for both incomes and expenses, new or edited. The direction picks a kind, which
 * supplies the API path, the key of the category list and the mapping between record, fields and
 * body, while useModuleForm holds the state and is handed those mappings as callbacks. Inputs
 * write back through one setter, and ModuleFormPage draws the page around them.
 */
import { figureRefusals } from '../../../core/utils/typed_figure';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { asMapList, type JsonMap } from '../../../core/utils/form_utils';
import { useL10n } from '../../../l10n/app_localizations';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { createFormReads, useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  emptyFinanceFields,
  financeFromRecord,
  financeKind,
  financeFigureChecks,
  financeToBody,
  type FinanceFormFields,
} from '../models/finance_form_body';
import { FinanceTextFields } from './finance_text_fields';

export interface FinanceFormScreenProps {
  readonly isIncome: boolean;
  /** The record being edited, as the route gives it; absent for a new one. */
  readonly id?: string;
}

/** A list of the options answer; anything but a list of objects gives none. */
function optionList(options: JsonMap | null, key: string): JsonMap[] {
  // When asMapList throws on a malformed answer, the dropdown is left without items instead of the
  // whole form failing to render. Before the options are there, the optional chaining passes on
  // undefined.
  try {
    return asMapList(options?.[key]);
  } catch {
    return [];
  }
}

/** An income or an expense, new or edited. Records are deleted from their record page. */
export function FinanceFormScreen({ isIncome, id }: FinanceFormScreenProps) {
  const l10n = useL10n();
  const kind = financeKind(isIncome);
  // The three keys read here must stay the same as those passed to optionList below, or a dropdown
  // looks for its items under a key that was never asked for.
  const form = useModuleForm<FinanceFormFields, JsonMap>({
    apiPath: kind.apiPath,
    id,
    placeholder: 'loadingBody',
    // Being a function, this takes the date when the fields are made, not when the module loads.
    initial: () => emptyFinanceFields(new Date()),
    readOptions: createFormReads(kind.apiPath, [kind.categoriesKey, 'payment_types', 'branches']),
    fromRecord: (record, fields) => financeFromRecord(kind, record, fields),
    validate: (fields) => figureRefusals(financeFigureChecks(fields), l10n),
    toBody: (fields) => financeToBody(kind, fields),
  });
  const { fields, setFields, options } = form;
  // Updating from the current fields, not from those of this render, keeps both changes when two
  // come before the next render. The type parameter ties each value to its own field, so a text
  // can't be set where an id belongs.
  const set = <K extends keyof FinanceFormFields>(key: K, value: FinanceFormFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));
  // Spread into both groups of text inputs, so they share the same fields, setter and errors.
  const textFields = { fields, onChange: set, fieldErrors: form.fieldErrors };

  // Until the fields are shown the title is the plain "income" or "expense" text, even when an id
  // was given; after that it tells an edit from a new record.
  let title: string;
  if (!form.fieldsShown) title = isIncome ? l10n.income : l10n.expense;
  else if (form.editing) title = isIncome ? l10n.financeEditIncome : l10n.financeEditExpense;
  else title = isIncome ? l10n.financeNewIncome : l10n.financeNewExpense;

  // The inputs are passed as a function, so they are built only if ModuleFormPage calls it.
  return (
    <ModuleFormPage form={form} title={title}>
      {() => (
        <>
          <FinanceTextFields
            specs={[{ key: 'amount', label: l10n.financeAmount, decimal: true, errorKey: 'amount' }]}
            {...textFields}
          />
          <AppIdDropdown
            label={l10n.financeCategory}
            value={fields.categoryId}
            items={optionList(options, kind.categoriesKey)}
            onChanged={(value) => set('categoryId', value)}
          />
          <AppIdDropdown
            label={l10n.financePaymentType}
            value={fields.paymentTypeId}
            items={optionList(options, 'payment_types')}
            onChanged={(value) => set('paymentTypeId', value)}
          />
          <AppIdDropdown
            label={l10n.financeBranch}
            value={fields.branchId}
            items={optionList(options, 'branches')}
            onChanged={(value) => set('branchId', value)}
          />
          <FinanceTextFields
            specs={[
              { key: 'purpose', label: isIncome ? l10n.financeIncomeFor : l10n.financeExpenseFor },
              { key: 'referenceNo', label: l10n.financeReferenceNo },
              { key: 'note', label: l10n.financeNote, maxLines: 2 },
            ]}
            {...textFields}
          />
          <AppDateField
            label={l10n.financeDate}
            value={fields.date}
            onChanged={(date) => set('date', date)}
          />
        </>
      )}
    </ModuleFormPage>
  );
}
