import AttachFileIcon from '@mui/icons-material/AttachFile';
import { Box, Button, Typography } from '@mui/material';
import { filePickerProvider } from '../../../core/platform/platform_providers';
import { useRead } from '../../../core/state/provider_scope';
import { externalActionGuardProvider } from '../../../core/storage/external_action_guard';
import { asMapList, type JsonMap } from '../../../core/utils/form_utils';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { ModuleFormPage } from '../../resources/presentation/module_form_page';
import { useModuleForm } from '../../resources/presentation/use_module_form';
import { emptyStockMovement, type StockMovementFields } from '../models/stock_bodies';
import { StockLineFields } from './stock_line_fields';
import { inwardMovement, outwardMovement, type StockMovement } from './stock_movements';
import { useStockCascade } from './use_stock_cascade';

interface StockOptions {
  readonly parties: JsonMap[];
  readonly warehouses: JsonMap[];
}

// The same English texts in every language.
const attachmentCaption = 'Attachment';
const chooseFileText = 'Choose file';

/** A stock inward or outward against an order: create only. */
function StockMovementFormScreen({ movement }: { movement: StockMovement }) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const picker = useRead(filePickerProvider);
  const guard = useRead(externalActionGuardProvider);
  const form = useModuleForm<StockMovementFields, StockOptions>({
    apiPath: movement.apiPath,
    id: undefined,
    placeholder: 'loadingBody',
    initial: () => emptyStockMovement(new Date()),
    readOptions: async ({ repository }) => {
      const answer = await repository.createForm(movement.apiPath);
      return { parties: asMapList(answer[movement.partiesKey]), warehouses: asMapList(answer.warehouses) };
    },
    toBody: movement.toBody,
    send: movement.send,
  });
  const { fields, setFields } = form;
  const cascade = useStockCascade(movement, fields, setFields);
  const chosen = fields.party !== null && fields.order !== null && fields.warehouse !== null;

  const pickAttachment = () => {
    // Picked within the tap: the chooser is refused once the tap's activation has passed.
    void guard
      .run(() => picker.pickOne())
      .then((file) => {
        if (file) setFields((f) => ({ ...f, attachment: file }));
      });
  };

  const orderPicker = (
    <AppIdDropdown
      label={movement.orderLabel(l10n)}
      value={fields.order}
      items={fields.orders}
      onChanged={cascade.chooseOrder}
    />
  );
  const warehousePicker = (
    <AppIdDropdown
      label={l10n.stockWarehouse}
      value={fields.warehouse}
      items={form.options?.warehouses ?? []}
      onChanged={cascade.chooseWarehouse}
    />
  );

  return (
    <ModuleFormPage form={form} title={movement.title(l10n)} canSave={chosen && fields.lines.length > 0}>
      {() => (
        <>
          <AppDateField
            label={l10n.stockDate}
            value={fields.date}
            onChanged={(date) => setFields((f) => ({ ...f, date }))}
          />
          <AppIdDropdown
            label={movement.partyLabel(l10n)}
            value={fields.party}
            items={form.options?.parties ?? []}
            onChanged={cascade.chooseParty}
          />
          {movement.orderFirst ? orderPicker : warehousePicker}
          {movement.orderFirst ? warehousePicker : orderPicker}
          {movement.attachment && (
            <>
              <Typography sx={{ ...textStyles.labelLarge, color: surface.appOnSurfaceVariant }}>
                {attachmentCaption}
              </Typography>
              <Box>
                <Button variant="outlined" startIcon={<AttachFileIcon />} onClick={pickAttachment}>
                  {fields.attachment?.name ?? chooseFileText}
                </Button>
              </Box>
            </>
          )}
          {fields.party !== null && (fields.order === null || fields.warehouse === null) && (
            <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
              {movement.note(l10n)}
            </Typography>
          )}
          {fields.lines.length > 0 && (
            <StockLineFields
              lines={fields.lines}
              quantities={fields.quantities}
              hintOf={(line) => movement.hint(l10n, line)}
              setFields={setFields}
            />
          )}
        </>
      )}
    </ModuleFormPage>
  );
}

/** "/inventory/inward/new". */
export function InwardFormScreen() {
  return <StockMovementFormScreen movement={inwardMovement} />;
}

/** "/inventory/outward/new". */
export function OutwardFormScreen() {
  return <StockMovementFormScreen movement={outwardMovement} />;
}
