/*
 * Draws one form for four cases: a new or stored note, credit or debit. The direction picks a kind
 * that supplies the path, titles and invoice key, and the presence of an id decides between
 * creating and editing. useModuleForm loads the record or the invoice choices, holds the typed
 * fields, checks the figures and builds the body; the screen shows its placeholder until the
 * fields are ready and then binds each control to them.
 */
import { Box, Typography } from '@mui/material';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { itemId, asMapList, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppDropdownField } from '../../../core/widgets/app_dropdown_field';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import type { FormRouteProps } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPlaceholder, OwnLayoutFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  newNoteFields,
  noteAccountTypes,
  noteFromRecord,
  noteKindOf,
  noteFigureChecks,
  noteToBody,
  type NoteFields,
} from '../models/note_fields';

export interface NoteFormScreenProps extends FormRouteProps {
  /** A credit note against a sale invoice; else a debit note against a purchase invoice. */
  readonly isCredit: boolean;
}

/**
 * A type other than the two known ones is shown as its raw text, which the form relies on when a
 * stored note carries such a type.
 */
const accountTypeLabel = (l10n: AppLocalizations, type: string) =>
  type === 'savings' ? l10n.noteSavings : type === 'current' ? l10n.noteCurrent : type;

/** The invoices a new note may be raised against: "invoice_number", else "#" and the id. */
function invoiceChoices(invoices: readonly JsonMap[]) {
  // A Map keeps insertion order, so the dropdown lists the invoices in the order they were read.
  const labels = new Map<number, string>();
  for (const invoice of invoices) {
    const id = itemId(invoice);
    // The first record of an id wins and a record without an id is skipped, since it could not be
    // chosen. Id 12 with no number text becomes "#12".
    if (id !== null && !labels.has(id)) labels.set(id, textForm(invoice.invoice_number) ?? `#${id}`);
  }
  return labels;
}

/** The create and edit form of credit and debit notes, on a page of its own. */
export function NoteFormScreen({ isCredit, id }: NoteFormScreenProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const kind = noteKindOf(isCredit);
  // The missing id is the one sign of a new note; it settles the options read, the title, the save
  // label and whether the invoice can be chosen.
  const isNew = id === undefined;
  const form = useModuleForm<NoteFields, JsonMap[]>({
    apiPath: kind.apiPath,
    id,
    placeholder: 'spinner',
    initial: () => newNoteFields(new Date()),
    // An edit never changes the invoice, so it reads no invoice list.
    readOptions: async ({ repository }) =>
      isNew
        ? asMapList((await repository.createForm(kind.apiPath, [kind.invoicesKey]))[kind.invoicesKey])
        : [],
    fromRecord: (record) => noteFromRecord(record, kind, new Date()),
    validate: (fields) => figureRefusals(noteFigureChecks(fields), l10n),
    toBody: (fields) => noteToBody(fields, kind, isNew),
  });
  const title = isNew ? kind.newTitle(l10n) : kind.editTitle(l10n);
  // The return must stay below the hooks above it, because React needs them to run in the same
  // order on each render. The form's own element is placed here by hand, beside the placeholder.
  if (!form.fieldsShown) {
    return (
      <>
        <ModuleFormPlaceholder form={form} title={title} />
        {form.element}
      </>
    );
  }

  const { fields, setFields } = form;
  const invoices = invoiceChoices(form.options ?? []);
  // A stored type other than the two is offered too, so that it goes back unchanged.
  const accountTypes: string[] = [...noteAccountTypes];
  // The push goes to a copy, so the shared noteAccountTypes stays as it is. An empty type is left
  // out of the choices.
  if (fields.accountType !== '' && !accountTypes.includes(fields.accountType)) {
    accountTypes.push(fields.accountType);
  }
  // With no invoice number but invoice id 7 the text is "#7"; with neither it is empty.
  const invoiceShown = fields.invoiceNumber ?? (fields.invoiceId !== null ? `#${fields.invoiceId}` : '');

  // The changes use the updater form of setFields, so each one builds on the latest fields and not
  // on those of an older render. An account type reported as empty is stored as "savings". For an
  // existing note the invoice is plain text with no control to change it.
  return (
    <OwnLayoutFormPage form={form} title={title} saveLabel={isNew ? l10n.noteSave : l10n.noteUpdate}>
      {isNew ? (
        <AppDropdownField<number>
          label={kind.invoiceLabel(l10n)}
          value={fields.invoiceId}
          items={[...invoices.keys()]}
          labelOf={(invoiceId) => invoices.get(invoiceId) ?? ''}
          onChanged={(invoiceId) => setFields((f) => ({ ...f, invoiceId }))}
        />
      ) : (
        <Box sx={{ px: '16px', py: '12px', borderRadius: '12px', bgcolor: 'action.hover' }}>
          <Typography sx={{ ...textStyles.bodyLarge, color: 'text.primary' }}>
            {kind.invoiceLabel(l10n)}
          </Typography>
          <Typography sx={{ ...textStyles.bodyMedium, color: surface.appOnSurfaceVariant }}>
            {invoiceShown}
          </Typography>
        </Box>
      )}
      <AppTextField
        label={l10n.noteAccountHolder}
        value={fields.holderName}
        onChange={(holderName) => setFields((f) => ({ ...f, holderName }))}
      />
      <AppTextField
        label={l10n.noteBankName}
        value={fields.bankName}
        onChange={(bankName) => setFields((f) => ({ ...f, bankName }))}
      />
      <AppDropdownField<string>
        label={l10n.noteAccountType}
        value={fields.accountType}
        items={accountTypes}
        labelOf={(type) => accountTypeLabel(l10n, type)}
        onChanged={(type) => setFields((f) => ({ ...f, accountType: type === '' ? 'savings' : type }))}
      />
      <AppTextField
        label={l10n.noteAmount}
        keyboardType="decimal"
        value={fields.amount}
        onChange={(amount) => setFields((f) => ({ ...f, amount }))}
        errorText={form.fieldErrors.get('amount')}
      />
      <AppDateField
        label={l10n.noteDate}
        value={fields.date}
        onChanged={(date) => setFields((f) => ({ ...f, date }))}
      />
      <AppTextField
        label={l10n.noteDescription}
        value={fields.description}
        onChange={(description) => setFields((f) => ({ ...f, description }))}
      />
    </OwnLayoutFormPage>
  );
}
