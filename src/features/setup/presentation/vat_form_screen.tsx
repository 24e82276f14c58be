/*
 * Edits a VAT entry that is either a single rate or a group made of other rates. Beside the
 * record, the form reads the whole VAT list and keeps its simple rates as the options a group
 * ticks its members from. `fields.isGroup` decides which half is drawn and whether a missing
 * member refuses the save. The status flip bypasses the form's own save: it sends its own request
 * and then reloads the page's data.
 */
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, Button, Typography } from '@mui/material';
import { textForm } from '../../../core/utils/json_text';
import { fixed2 } from '../../../core/utils/number_text';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { AppSwitchRow } from '../../../core/widgets/app_switch_row';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { orderedIdSetOf } from '../../resources/data/ordered_id_set';
import type { FormRouteProps } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { TickBoxList } from '../../resources/presentation/form/tick_box_list';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  combinedRate,
  newVatFields,
  simpleRatesOf,
  vatFigureChecks,
  vatFromRecord,
  vatToBody,
  type VatFields,
} from '../models/vat_fields';

/**
 * Shared by the form, the list read for the options and the status request, so the three stay on
 * one resource.
 */
const apiPath = '/vat';

/** A simple VAT rate, or a group of simple rates; an edit also flips the status and deletes. */
export function VatFormScreen({ id }: FormRouteProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const form = useModuleForm<VatFields, ReturnType<typeof simpleRatesOf>>({
    apiPath,
    id,
    placeholder: 'spinner',
    deleteTitle: l10n.vatDeleteTitle,
    initial: () => newVatFields,
    // Read again on every load, a reload after a status flip too.
    readOptions: async ({ repository }) => simpleRatesOf(await repository.list(apiPath)),
    fromRecord: vatFromRecord,
    // The member check comes first and returns at once, so a group with nothing ticked gets that
    // single message and its figures are not looked at yet. Otherwise the refused figures are
    // reported, and the one for `rate` appears under its text box through `form.fieldErrors`.
    validate: (fields) => {
      if (fields.isGroup && fields.memberIds.length === 0) return l10n.vatSelectMember;
      return figureRefusals(vatFigureChecks(fields), l10n);
    },
    toBody: vatToBody,
  });
  const { fields, setFields, editing } = form;
  // Without options the list is empty, so the tick list and the combined rate always get an array.
  const simpleRates = form.options ?? [];
  // Adapts the id array in `fields` to the selection TickBoxList expects. The change is applied to
  // the latest `memberIds` inside the updater, so quick successive ticks build on one another
  // instead of on the array of an older render.
  const members = orderedIdSetOf(fields.memberIds, (change) =>
    setFields((f) => ({ ...f, memberIds: change(f.memberIds) })),
  );
  // The new status is not sent: the body is empty and the reload shows the outcome. The id is
  // encoded to remain one path segment, and the '' fallback satisfies the type, as the button that
  // calls this is drawn only while editing.
  const toggleStatus = () =>
    form.writeThenReload((repository) =>
      repository.patch(`${apiPath}/status/${encodeURIComponent(id ?? '')}`, {}),
    );

  // The group switch is offered for a new entry only; an edit keeps the kind it was loaded with.
  // Flipping the switch changes `isGroup` alone, so a typed rate or ticked members are still there
  // when it is flipped back.
  return (
    <ModuleFormPage form={form} title={editing ? l10n.vatEditTitle : l10n.vatNewTitle}>
      {() => (
        <>
          {!editing && (
            <Box>
              <AppSwitchRow
                label={l10n.vatGroup}
                checked={fields.isGroup}
                onChange={(isGroup) => setFields((f) => ({ ...f, isGroup }))}
              />
              <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
                {l10n.vatGroupHint}
              </Typography>
            </Box>
          )}
          <AppTextField
            label={l10n.vatTaxName}
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
          />
          {fields.isGroup ? (
            <>
              <Typography sx={textStyles.titleSmall}>
                {l10n.vatCombinedRate(fixed2(combinedRate(simpleRates, fields.memberIds)))}
              </Typography>
              <TickBoxList
                rows={simpleRates}
                labelOf={(row) => `${textForm(row.name) ?? ''} (${textForm(row.rate) ?? ''}%)`}
                selection={members}
                emptyText={l10n.vatNoSimpleRates}
              />
            </>
          ) : (
            <AppTextField
              label={l10n.vatRate}
              keyboardType="decimal"
              value={fields.rate}
              onChange={(rate) => setFields((f) => ({ ...f, rate }))}
              errorText={form.fieldErrors.get('rate')}
            />
          )}
          <AppSwitchRow
            label={l10n.formActive}
            checked={fields.active}
            onChange={(active) => setFields((f) => ({ ...f, active }))}
          />
          {editing && (
            <Button
              variant="outlined"
              startIcon={<SwapHorizIcon />}
              disabled={!form.canSave}
              onClick={toggleStatus}
            >
              {l10n.vatToggleStatus}
            </Button>
          )}
        </>
      )}
    </ModuleFormPage>
  );
}
