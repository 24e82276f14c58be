/*
 * Draws one form for both directions of stock movement, with a StockMovement value supplying the
 * path, texts, body and order of the pickers. Choices go through the functions of useStockCascade,
 * which is given the form's fields and setFields; the lines that result are drawn by
 * StockLineFields. Typing a quantity renders the whole form again, so the choices are a memoised
 * part whose props must keep their identity between keystrokes.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import { Box, Button, Typography } from '@mui/material';
import { memo, useCallback, useMemo, useState } from 'react';
import { chosenName, summaryLine } from '../../../core/outbox/outbox_summary';
import { filePickerProvider, imageScalerProvider } from '../../../core/platform/platform_providers';
import { useRead } from '../../../core/state/provider_scope';
import { externalActionGuardProvider } from '../../../core/storage/external_action_guard';
import { shortFileName } from '../../../core/utils/file_name_text';
import { asMapList, type JsonMap } from '../../../core/utils/form_utils';
import { formatYmd } from '../../../core/utils/local_date';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import { emptyStockMovement, type StockMovementFields } from '../models/stock_bodies';
import { quantityChecks, type StockLine } from '../models/stock_lines';
import { StockLineFields } from './stock_line_fields';
import { inwardMovement, outwardMovement, type StockMovement } from './stock_movements';
import { useStockCascade, type StockCascade } from './use_stock_cascade';

/**
 * The parties are the list named by the movement's partiesKey, such as mills, so the rest of the
 * form needn't know which kind it shows.
 */
interface StockOptions {
  readonly parties: JsonMap[];
  readonly warehouses: JsonMap[];
}

// The same English texts in every language.
const attachmentCaption = 'Attachment';
const chooseFileText = 'Choose file';

/**
 * The needed fields are passed one by one. Quantities are part of the fields, so passing the whole
 * value would change a prop on each keystroke and undo the memo.
 */
interface StockChoicesProps {
  movement: StockMovement;
  date: Date;
  party: number | null;
  order: number | null;
  warehouse: number | null;
  orders: readonly JsonMap[];
  attachment: File | null;
  options: StockOptions | null;
  cascade: StockCascade;
  setFields: (next: (fields: StockMovementFields) => StockMovementFields) => void;
}

// Apart from the lines, so that a keystroke in a line of a long order redraws none of it.
const StockChoices = memo(function StockChoices({
  movement,
  date,
  party,
  order,
  warehouse,
  orders,
  attachment,
  options,
  cascade,
  setFields,
}: StockChoicesProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const picker = useRead(filePickerProvider);
  const guard = useRead(externalActionGuardProvider);
  // Kept here and not among the form's refusals, because an empty file never reaches the fields
  // and so is nothing a save could refuse.
  const [fileError, setFileError] = useState<string | null>(null);

  const pickAttachment = () => {
    // Picked within the tap: the chooser is refused once the tap's activation has passed.
    void guard
      .run(() => picker.pickOne())
      .then((file) => {
        // A cancelled pick changes nothing: the earlier file stays, and so does any message
        // already shown.
        if (!file) return;
        // An empty file is refused, and the one chosen before (if any) stays.
        setFileError(file.size === 0 ? l10n.fileEmpty : null);
        // Size 0 is the only case turned away; a file of one byte is stored and clears the
        // message.
        if (file.size > 0) setFields((f) => ({ ...f, attachment: file }));
      });
  };

  // Both pickers are built first, so that orderFirst can place them either way round below without
  // repeating their props.
  const orderPicker = (
    <AppIdDropdown
      label={movement.orderLabel(l10n)}
      value={order}
      items={orders}
      onChanged={cascade.chooseOrder}
    />
  );
  const warehousePicker = (
    <AppIdDropdown
      label={l10n.stockWarehouse}
      value={warehouse}
      items={options?.warehouses ?? []}
      onChanged={cascade.chooseWarehouse}
    />
  );
  // The note at the end appears once a party is picked and goes when both order and warehouse are
  // set. Before a party is picked there is no note at all.
  return (
    <>
      <AppDateField
        label={l10n.stockDate}
        value={date}
        onChanged={(picked) => setFields((f) => ({ ...f, date: picked }))}
      />
      <AppIdDropdown
        label={movement.partyLabel(l10n)}
        value={party}
        items={options?.parties ?? []}
        onChanged={cascade.chooseParty}
        recentKind={movement.partiesKey === 'mills' ? 'mill' : 'vendor'}
      />
      {movement.orderFirst ? orderPicker : warehousePicker}
      {movement.orderFirst ? warehousePicker : orderPicker}
      {movement.attachment && (
        <>
          <Typography sx={{ ...textStyles.labelLarge, color: surface.appOnSurfaceVariant }}>
            {attachmentCaption}
          </Typography>
          <Box sx={{ minWidth: 0 }}>
            <Button
              variant="outlined"
              startIcon={<AttachFileIcon />}
              onClick={pickAttachment}
              title={attachment?.name}
              sx={{ maxWidth: '100%' }}
            >
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {attachment === null ? chooseFileText : shortFileName(attachment.name)}
              </Box>
            </Button>
            {fileError !== null && (
              <Typography role="alert" sx={{ ...textStyles.bodySmall, color: 'error.main', mt: '4px' }}>
                {fileError}
              </Typography>
            )}
          </Box>
        </>
      )}
      {party !== null && (order === null || warehouse === null) && (
        <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
          {movement.note(l10n)}
        </Typography>
      )}
    </>
  );
});

/** A stock inward or outward against an order: create only. */
function StockMovementFormScreen({ movement }: { movement: StockMovement }) {
  const l10n = useL10n();
  const scaler = useRead(imageScalerProvider);
  // Stays undefined for a movement without its own send, so the form is given none either.
  // Otherwise the wrapper below adds the image scaler, which only a component can read through
  // useRead.
  const { send } = movement;
  const form = useModuleForm<StockMovementFields, StockOptions>({
    apiPath: movement.apiPath,
    id: undefined,
    placeholder: 'loadingBody',
    initial: () => emptyStockMovement(new Date()),
    readOptions: async ({ repository }) => {
      // One request brings both lists; asMapList then turns each into rows for the dropdowns.
      const answer = await repository.createForm(movement.apiPath, [movement.partiesKey, 'warehouses']);
      return { parties: asMapList(answer[movement.partiesKey]), warehouses: asMapList(answer.warehouses) };
    },
    // Each quantity is checked by its place in the list, and StockLineFields looks up the refusal
    // under quantityKey(index).
    validate: (fields) => figureRefusals(quantityChecks(fields.quantities), l10n),
    toBody: movement.toBody,
    send: send && ((body, fields, repository, transfer) => send(body, fields, repository, transfer, scaler)),
    summary: (fields, options) =>
      summaryLine(movement.title(l10n), chosenName(options?.parties, fields.party), formatYmd(fields.date)),
  });
  const { fields, setFields } = form;
  const { chooseParty, chooseOrder, chooseWarehouse } = useStockCascade(movement, fields, setFields);
  // Rebuilt only when one of the three functions changes. A new object on each render would make
  // StockChoices draw again with every keystroke.
  const cascade = useMemo(
    () => ({ chooseParty, chooseOrder, chooseWarehouse }),
    [chooseParty, chooseOrder, chooseWarehouse],
  );
  // Must keep its identity while quantities are typed: StockLineFields words its hints again
  // whenever this function changes.
  const hintOf = useCallback((line: StockLine) => movement.hint(l10n, line), [movement, l10n]);
  // Compared with null, so an id of 0 would still count as chosen. Save also needs at least one
  // line, so an order that yields none can't be saved even with all three picked.
  const chosen = fields.party !== null && fields.order !== null && fields.warehouse !== null;

  return (
    <ModuleFormPage form={form} title={movement.title(l10n)} canSave={chosen && fields.lines.length > 0}>
      {() => (
        <>
          <StockChoices
            movement={movement}
            date={fields.date}
            party={fields.party}
            order={fields.order}
            warehouse={fields.warehouse}
            orders={fields.orders}
            attachment={fields.attachment}
            options={form.options}
            cascade={cascade}
            setFields={setFields}
          />
          {fields.lines.length > 0 && (
            <StockLineFields
              lines={fields.lines}
              quantities={fields.quantities}
              hintOf={hintOf}
              setFields={setFields}
              fieldErrors={form.fieldErrors}
            />
          )}
        </>
      )}
    </ModuleFormPage>
  );
}

/** "/inventory/inward/new". */
export function InwardFormScreen() {
  // Inward and outward are separate component types, so going from one to the other starts with
  // fresh form state and carries no choices across.
  return <StockMovementFormScreen movement={inwardMovement} />;
}

/** "/inventory/outward/new". */
export function OutwardFormScreen() {
  return <StockMovementFormScreen movement={outwardMovement} />;
}
