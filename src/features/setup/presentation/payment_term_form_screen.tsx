/*
 * Feeds the shared module form hook with the payment term's API path, the optional id and the
 * conversions between record and fields, then draws the resulting form state inside
 * ModuleFormPage. Both text boxes are controlled: they show what the hook holds in `fields` and
 * send each change back through `setFields`.
 */
import { AppTextField } from '../../../core/widgets/app_text_field';
import { useL10n } from '../../../l10n/app_localizations';
import type { FormRouteProps } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { noFormReads, useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  newPaymentTermFields,
  paymentTermFromRecord,
  paymentTermToBody,
  type PaymentTermFields,
} from '../models/payment_term_fields';

/** A payment term: a name and its credit days. */
export function PaymentTermFormScreen({ id }: FormRouteProps) {
  const l10n = useL10n();
  // The second type argument is the type of the lookup data the form reads beside its record; it
  // is null here because neither field offers a list to choose from.
  const form = useModuleForm<PaymentTermFields, null>({
    apiPath: '/payment-terms',
    id,
    placeholder: 'frame',
    deleteTitle: l10n.paymentTermDeleteTitle,
    initial: () => newPaymentTermFields,
    readOptions: noFormReads,
    fromRecord: paymentTermFromRecord,
    toBody: paymentTermToBody,
  });
  const { fields, setFields } = form;
  return (
    <ModuleFormPage form={form} title={form.editing ? l10n.paymentTermEditTitle : l10n.paymentTermNewTitle}>
      {() => (
        <>
          <AppTextField
            label={l10n.paymentTermName}
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
          />
          <AppTextField
            label={l10n.paymentTermCreditDays}
            keyboardType="numeric"
            value={fields.days}
            onChange={(days) => setFields((f) => ({ ...f, days }))}
          />
        </>
      )}
    </ModuleFormPage>
  );
}
