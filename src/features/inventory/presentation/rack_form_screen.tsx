/*
 * Creates or edits a rack: its name, an active switch and the shelves ticked for it. The shelves
 * on offer are read as the form's options, the ticked ids live in its fields, and the tick boxes
 * are disabled while a save runs.
 */
import { AppSwitchRow } from '../../../core/widgets/app_switch_row';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { SectionHeader } from '../../../core/widgets/page_headers';
import { useL10n } from '../../../l10n/app_localizations';
import { orderedIdSetOf } from '../../resources/data/ordered_id_set';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { TickBoxList } from '../../resources/presentation/form/tick_box_list';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import { emptyRack, rackFromRecord, rackToBody, shelfTitle, type RackFields } from '../models/rack_fields';

export function RackFormScreen({ id }: { id?: string }) {
  const l10n = useL10n();
  const form = useModuleForm<RackFields, Record<string, unknown>[]>({
    apiPath: '/racks',
    id,
    placeholder: 'spinner',
    deleteTitle: l10n.rackDeleteTitle,
    // The same object is handed out each time, so edits must build a new value, as the setFields
    // calls below do, and never change it in place.
    initial: () => emptyRack,
    readOptions: ({ repository }) => repository.list('/product-shelf'),
    fromRecord: rackFromRecord,
    toBody: rackToBody,
    // At least one shelf must be ticked; null lets the save go on.
    validate: (fields) => (fields.shelfIds.length === 0 ? l10n.rackSelectShelf : null),
  });
  const { fields, setFields } = form;
  // Each change is applied to the ids of the latest state, not those of this render, so two quick
  // ticks both count.
  const selection = orderedIdSetOf(fields.shelfIds, (change) =>
    setFields((f) => ({ ...f, shelfIds: change(f.shelfIds) })),
  );
  return (
    <ModuleFormPage form={form} title={id === undefined ? l10n.rackNewTitle : l10n.rackEditTitle}>
      {() => (
        <>
          <AppTextField
            label={l10n.rackName}
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
          />
          <AppSwitchRow
            label={l10n.formActive}
            checked={fields.active}
            onChange={(active) => setFields((f) => ({ ...f, active }))}
          />
          <SectionHeader title={l10n.rackShelves} />
          <TickBoxList
            rows={form.options ?? []}
            labelOf={shelfTitle}
            selection={selection}
            emptyText={l10n.rackNoShelves}
            disabled={form.saving}
          />
        </>
      )}
    </ModuleFormPage>
  );
}
