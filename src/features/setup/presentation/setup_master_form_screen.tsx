/*
 * One form serves all the simple setup lists, with the differences held in the `setupMasterKinds`
 * table rather than in branches here. The kind picks the API path, titles, delete permission,
 * conversions and at most one extra field; the rest of the flow is the shared hook feeding
 * ModuleFormPage. `setupMasterFormPage` binds a kind to the screen so that a route needs to supply
 * only the id.
 */
import type { ComponentType } from 'react';
import { formRoutePage } from '../../resources/presentation/form/form_route_page';
import { AppSwitchRow } from '../../../core/widgets/app_switch_row';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { useL10n } from '../../../l10n/app_localizations';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { noFormReads, useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  emptySetupMasterFields,
  setupMasterKinds,
  type SetupMasterFields,
  type SetupMasterKind,
} from '../models/setup_master_kind';

export interface SetupMasterFormScreenProps {
  kind: SetupMasterKind;
  /** The entry edited; none for a new one. */
  id?: string;
}

/** A category, brand, unit, shelf, product model, income or expense category, or payment type. */
export function SetupMasterFormScreen({ kind, id }: SetupMasterFormScreenProps) {
  const l10n = useL10n();
  const setupKind = setupMasterKinds[kind];
  // The kind's own title is worked into the delete, new and edit titles below.
  const kindTitle = setupKind.title(l10n);
  const form = useModuleForm<SetupMasterFields, null>({
    apiPath: setupKind.apiPath,
    id,
    placeholder: 'frame',
    deleteTitle: l10n.setupDeleteTitle(kindTitle),
    deletePermission: setupKind.deletePermission,
    initial: () => emptySetupMasterFields,
    readOptions: noFormReads,
    fromRecord: (record) => setupKind.fromRecord(record),
    toBody: setupKind.toBody,
  });
  // Only the name and the kind's one extra are drawn, yet `fields` has the same shape for all
  // kinds, so an undrawn field keeps its initial or loaded value when `toBody` receives it.
  const { fields, setFields } = form;
  const title = id === undefined ? l10n.setupNewTitle(kindTitle) : l10n.setupEditTitle(kindTitle);
  return (
    <ModuleFormPage form={form} title={title}>
      {() => (
        <>
          <AppTextField
            label={setupKind.primaryLabel(l10n)}
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
          />
          {setupKind.extra === 'description' && (
            <AppTextField
              label={l10n.setupDescription}
              maxLines={3}
              value={fields.description}
              onChange={(description) => setFields((f) => ({ ...f, description }))}
            />
          )}
          {setupKind.extra === 'active' && (
            <AppSwitchRow
              label={l10n.formActive}
              checked={fields.active}
              onChange={(active) => setFields((f) => ({ ...f, active }))}
            />
          )}
        </>
      )}
    </ModuleFormPage>
  );
}

/** The page of a "new" or ":id/edit" route of a setup list. */
export function setupMasterFormPage(kind: SetupMasterKind): ComponentType {
  // The result is a component type, not an element. Call this where routes are defined: a type
  // created anew during a render would make React remount the form and lose what was typed.
  return formRoutePage(SetupMasterFormScreen, { kind });
}
