/*
 * Shows the form that creates, edits or deletes a warehouse, as five text inputs. `useModuleForm`
 * holds the fields and gets the path, the delete right and the converters between record, fields
 * and body, while `ModuleFormPage` draws the frame around the inputs. A typed text goes into the
 * form's fields and comes back as the input's value at the next render.
 */
import { AppTextField } from '../../../core/widgets/app_text_field';
import { useL10n } from '../../../l10n/app_localizations';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { noFormReads, useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  emptyWarehouse,
  warehouseFromRecord,
  warehouseToBody,
  type WarehouseFields,
} from '../models/warehouse_fields';

export function WarehouseFormScreen({ id }: { id?: string }) {
  const l10n = useL10n();
  const form = useModuleForm<WarehouseFields, null>({
    apiPath: '/warehouse',
    id,
    placeholder: 'frame',
    deleteTitle: l10n.warehouseDeleteTitle,
    deletePermission: 'warehouse-delete',
    initial: () => emptyWarehouse,
    readOptions: noFormReads,
    fromRecord: warehouseFromRecord,
    toBody: warehouseToBody,
  });
  const { fields, setFields } = form;
  // Binds an input to one key: `field('pincode')` shows `fields.pincode`, and typing replaces that
  // key alone, on top of the newest fields.
  const field = (key: keyof WarehouseFields) => ({
    value: fields[key],
    onChange: (text: string) => setFields((f) => ({ ...f, [key]: text })),
  });
  return (
    <ModuleFormPage form={form} title={id === undefined ? l10n.warehouseNewTitle : l10n.warehouseEditTitle}>
      {() => (
        <>
          <AppTextField label={l10n.warehouseName} {...field('name')} />
          <AppTextField label={l10n.warehousePhone} keyboardType="tel" {...field('phone')} />
          <AppTextField label={l10n.warehouseEmail} keyboardType="email" {...field('email')} />
          <AppTextField label={l10n.warehousePincode} keyboardType="numeric" {...field('pincode')} />
          <AppTextField label={l10n.warehouseAddress} maxLines={2} {...field('address')} />
        </>
      )}
    </ModuleFormPage>
  );
}
