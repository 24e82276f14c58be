/*
 * Renders one form for creating or editing sale, proforma and purchase invoices and the returns,
 * with the fields shown decided by the document type and by whether an id is given. The form hook
 * holds the fields, and pickers and text inputs change them by merging into the current value.
 * Choosing a mill, agent or vendor starts a read of that party's orders; choosing an order then
 * starts a second read whose answer fills in lines or figures. Both reads run outside the form's
 * own loading, so each guards against late answers: the first by a party key, the second by a
 * ticket number.
 */
import { Box, Button, Chip, TextField, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState, type ComponentType } from 'react';
import { useParams } from 'react-router';
import { usePageTask } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead } from '../../../core/state/provider_scope';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { itemId, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { decimalText } from '../../../core/utils/number_text';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppDropdownField } from '../../../core/widgets/app_dropdown_field';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n, useLanguageCode, type AppLocalizations } from '../../../l10n/app_localizations';
import { fetchRepositoryProvider, type FetchRepository } from '../../resources/data/fetch_repository';
import { ModuleFormPlaceholder, OwnLayoutFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  documentBody,
  documentFigureChecks,
  lineQtyKey,
  documentFromRecord,
  documentOptions,
  documentWithOptions,
  initialDocumentFields,
  lookupMaps,
  tagsText,
  toggleTag,
  withReturnLines,
  withSaleOrderDetails,
  type DocumentFields,
  type DocumentOptions,
} from '../models/document_fields';
import {
  DocumentFormType,
  documentApiPath,
  documentTitle,
  isReturnKind,
  isSaleBillKind,
} from '../models/document_form_type';
import type { RecentKind } from '../../../core/storage/recent_choices_store';

/** A picker entry's text: its `labelKey`, else its "name", else "#" and its id. */
export function dropdownLabel(item: JsonMap, labelKey = 'name'): string {
  // An entry with neither text is labelled by its id, so id 7 reads "#7"; one without an id as
  // well would read "#null".
  return textForm(item[labelKey]) ?? textForm(item.name) ?? `#${textForm(item.id) ?? 'null'}`;
}

export interface DropdownFieldProps {
  readonly label: string;
  readonly items: readonly JsonMap[];
  readonly value: number | null;
  readonly onChanged: (id: number) => void;
  readonly labelKey?: string;
  readonly recentKind?: RecentKind;
}

/**
 * Picker values are already plain ids, so the recent choices can store them unchanged.
 */
const sameId = (id: number) => id;

/** A labelled picker over lookup maps, giving the picked map's id; maps without an id are left out. */
export function DropdownField({
  label,
  items,
  value,
  onChanged,
  labelKey = 'name',
  recentKind,
}: DropdownFieldProps) {
  // A Map keeps insertion order, so the picker lists entries in the order of `items`. It is also
  // what turns an id back into its label below.
  const labels = new Map<number, string>();
  for (const item of items) {
    const id = itemId(item);
    // The first entry of a repeated id wins. With ids 4, 9, 4 the picker offers 4 and 9, and 4
    // keeps the label of its first entry.
    if (id !== null && !labels.has(id)) labels.set(id, dropdownLabel(item, labelKey));
  }
  return (
    <AppDropdownField
      label={label}
      value={value}
      items={[...labels.keys()]}
      labelOf={(id) => labels.get(id) ?? ''}
      onChanged={onChanged}
      recent={recentKind && { kind: recentKind, idOf: sameId }}
    />
  );
}

/**
 * Stands in for the create answer when the body is built while the form's options are still null.
 */
const noOptions: DocumentOptions = { meta: {}, tags: [] };

interface PartyChoices {
  readonly items: JsonMap[];
  /** Why the last read for the chosen party failed; null while it runs or once it answered. */
  readonly error: string | null;
  /** Reads the chosen party's choices again if its last read failed (Retry, the party picked again). */
  readonly retryFailed: () => void;
}

/**
 * The order choices of the chosen party: read once per party, the earlier choices shown while the
 * next read runs, an answer for a party since changed dropped. A failed read offers none and
 * says why, until it is read again.
 */
function usePartyChoices(partyKey: string | null, read: () => Promise<JsonMap[]>): PartyChoices {
  // The answer carries the key it was read for, so a failure of one party is not reported under
  // another after the choice changes.
  const [answer, setAnswer] = useState<{ key: string; items: JsonMap[]; error: string | null } | null>(null);
  // A counter that exists to re-run the effect: a retry for the same party leaves `partyKey`
  // unchanged, and the effect would not start again without it.
  const [attempt, setAttempt] = useState(0);
  // `read` is a new closure on each render. Wrapping it as an effect event lets the effect call
  // the latest one without listing it as a dependency, which would start a request after each
  // render.
  const readNow = useEffectEvent(read);
  useEffect(() => {
    if (partyKey === null) return;
    // Belongs to this run of the effect alone. The cleanup clears it when the key or attempt
    // changes or the component unmounts, and the late answer of that run is then ignored; the
    // request itself is not cancelled.
    let current = true;
    readNow().then(
      (items) => current && setAnswer({ key: partyKey, items, error: null }),
      (failure: unknown) =>
        current && setAnswer({ key: partyKey, items: [], error: exceptionMessage(failure) }),
    );
    return () => {
      current = false;
    };
  }, [partyKey, attempt]);
  // The key comparison hides an old error as soon as another party is chosen. If "mill:3:" failed
  // and the key is now "mill:4:", no error shows while mill 4 is being read.
  const failed = partyKey !== null && answer?.key === partyKey && answer.error !== null;
  // The items are taken without comparing keys, which is what keeps the earlier list visible
  // during the next read. With no party chosen the list is empty, even if an answer is still held.
  return {
    items: partyKey === null ? [] : (answer?.items ?? []),
    error: failed ? answer.error : null,
    // Clears the error first, so the message disappears while the new read runs and a further call
    // does nothing until that read fails too. After a successful read, or during a running one, it
    // has no effect.
    retryFailed: () => {
      if (!failed) return;
      setAnswer({ key: partyKey, items: [], error: null });
      setAttempt((n) => n + 1);
    },
  };
}

/**
 * Decides whether this document needs a party's orders and under which key they are read. Nothing
 * is read until `shown` is true, so the starting fields of a form that is still loading cause no
 * request.
 */
function useOrderChoices(
  type: DocumentFormType,
  editing: boolean,
  fields: DocumentFields,
  shown: boolean,
  fetches: FetchRepository,
): PartyChoices {
  // A return being edited shows its order as fixed text, so it needs no choices. Sale bills keep
  // the picker when edited as well.
  const millPicker = isSaleBillKind(type) || (type === DocumentFormType.saleReturn && !editing);
  const vendorPicker = type === DocumentFormType.purchaseReturn && !editing;
  const { millId, agentId, vendorId } = fields;
  let partyKey: string | null = null;
  // The agent is part of the key because it narrows the same request. Mill 12 with agent 5 gives
  // "mill:12:5" and mill 12 alone gives "mill:12:", so changing the agent reads again.
  if (shown && millPicker && millId !== null) partyKey = `mill:${millId}:${agentId ?? ''}`;
  if (shown && vendorPicker && vendorId !== null) partyKey = `vendor:${vendorId}`;
  return usePartyChoices(partyKey, async () => {
    if (vendorPicker && vendorId !== null) return lookupMaps((await fetches.vendorDetails(vendorId)).orders);
    // A null key keeps the read from starting, so this mainly narrows `millId` to a number for the
    // call below.
    if (millId === null) return [];
    const answer = await fetches.millDetails(millId, agentId === null ? {} : { agentId });
    return lookupMaps(answer.sale_orders);
  });
}

/** Why the order choices are missing, with Retry. */
function ChoicesFailure({ choices }: { choices: PartyChoices }) {
  const l10n = useL10n();
  if (choices.error === null) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography role="alert" sx={{ ...textStyles.bodyMedium, color: 'error.main', flex: '1 1 auto' }}>
        {l10n.documentChoicesFailed(choices.error)}
      </Typography>
      <Button variant="text" onClick={choices.retryFailed} sx={{ flex: 'none' }}>
        {l10n.retry}
      </Button>
    </Box>
  );
}

const asText = (value: unknown): string => textForm(value) ?? '';

function ReadOnlyTile({ label, value }: { label: string; value: string }) {
  const surface = useAppSurface();
  return (
    <Box role="group" aria-label={label} sx={{ py: '8px' }}>
      <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>{label}</Typography>
      <Typography sx={{ ...textStyles.bodyLarge, color: 'text.primary' }}>{value}</Typography>
    </Box>
  );
}

export interface DocumentFormScreenProps {
  readonly type: DocumentFormType;
  /** The record to edit; none for a new document. */
  readonly id?: string;
}

/** The create-and-edit page of the sale, proforma and purchase invoices and of the returns. */
export function DocumentFormScreen({ type, id }: DocumentFormScreenProps) {
  const l10n = useL10n();
  const language = useLanguageCode();
  const surface = useAppSurface();
  const fetches = useRead(fetchRepositoryProvider);
  const apiPath = documentApiPath(type);
  // The presence of an id is what separates an edit from a new document throughout this component.
  const editing = id !== undefined;
  const title = documentTitle(type, editing, l10n);
  const form = useModuleForm<DocumentFields, DocumentOptions>({
    apiPath,
    id,
    placeholder: 'spinner',
    // Given as a function, so today's date is taken when the form hook asks for the starting
    // fields.
    initial: () => initialDocumentFields(new Date()),
    readOptions: async ({ repository, container }) =>
      documentOptions(
        await repository.createForm(apiPath),
        container.read(sessionProvider).state.bootstrap?.tags ?? [],
      ),
    withOptions: documentWithOptions,
    fromRecord: (record, fields, options) => documentFromRecord(type, record, fields, options),
    // The same key scheme links these checks to the inputs: a refused figure is looked up in
    // `form.fieldErrors` by "grand_total" or by the line's `lineQtyKey`.
    validate: (fields) => figureRefusals(documentFigureChecks(fields, isReturnKind(type)), l10n),
    toBody: (fields, options) => documentBody(type, fields, options ?? noOptions),
  });
  const { fields, setFields } = form;
  // Has to stay above the early return for the placeholder, because React requires the same hooks
  // in the same order on each render. `form.fieldsShown` is passed in to hold the read back
  // instead.
  const choices = useOrderChoices(type, editing, fields, form.fieldsShown, fetches);

  // Only the latest pick's answer is applied, so no earlier order's lines go out under a later one.
  const { isShown } = usePageTask();
  // A ref rather than state: raising it must not cause a render, and the promise callbacks need
  // the newest value, not the one captured when they were created.
  const latestPick = useRef(0);
  const loadPick = (
    read: () => Promise<JsonObject>,
    apply: (f: DocumentFields, a: JsonObject) => DocumentFields,
  ) => {
    // Picking order 10 and then order 11 hands out tickets 1 and 2. If the answer for order 10
    // arrives last, its ticket 1 no longer equals 2 and it is dropped.
    latestPick.current += 1;
    const ticket = latestPick.current;
    void read()
      .then((answer) => {
        // The answer is applied to the fields as they are on arrival, so a note or date entered
        // while the request ran is kept. Nothing is applied once the page is no longer shown.
        if (ticket === latestPick.current && isShown()) setFields((current) => apply(current, answer));
      })
      // A failed lookup leaves the lines and figures as they were.
      .catch(() => undefined);
  };

  if (!form.fieldsShown) {
    return (
      <>
        <ModuleFormPlaceholder form={form} title={title} />
        {form.element}
      </>
    );
  }

  const meta = form.options?.meta ?? {};
  const tags = form.options?.tags ?? [];
  // Merges into the current fields, not those of this render, so several changes in a row do not
  // undo one another.
  const set = (change: Partial<DocumentFields>) => setFields((current) => ({ ...current, ...change }));
  const list = (key: string) => lookupMaps(meta[key]);
  const dateFormat = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
  const showDate = (date: Date) => dateFormat.format(date);
  const returns = isReturnKind(type);
  const saleBill = isSaleBillKind(type);

  // The id is set at once and the details follow when they arrive, so a failed lookup still leaves
  // the order chosen. Apart from sale bills, the picker is rendered just for a new sale return,
  // which is the case the second branch serves.
  const pickSaleOrder = (soId: number) => {
    set({ soId });
    if (saleBill) loadPick(() => fetches.invoiceSoDetails(soId), withSaleOrderDetails);
    else
      loadPick(
        () => fetches.saleReturnDetails(soId),
        (f, a) => withReturnLines(type, f, a),
      );
  };
  // Serves two documents: a purchase return takes over the order's lines, while a purchase invoice
  // takes its bill amount as the grand total, or "0" when the answer has none.
  const pickPurchaseOrder = (poId: number) => {
    set({ poId });
    if (returns)
      loadPick(
        () => fetches.purchaseReturnDetails(poId),
        (f, a) => withReturnLines(type, f, a),
      );
    else
      loadPick(
        () => fetches.purchaseInvoicePoDetails(poId),
        (f, a) => ({ ...f, grandTotal: textForm(a.bill_amount) ?? '0' }),
      );
  };
  const orderTile = (label: string, prefix: string, value: number | null) => (
    <ReadOnlyTile label={label} value={value === null ? '—' : `${prefix}${value}`} />
  );
  type IdField = 'branchId' | 'millId' | 'agentId' | 'paymentTermId' | 'vendorId' | 'warehouseId';
  // The parties whose order choices are read: picking one again reads again a failed read.
  const partyKinds: Partial<Record<IdField, RecentKind>> = {
    millId: 'mill',
    agentId: 'agent',
    vendorId: 'vendor',
  };
  /** A picker over a list of the create answer that sets one id and nothing else. */
  const optionPicker = (label: string, listKey: string, field: IdField) => (
    <DropdownField
      label={label}
      items={list(listKey)}
      value={fields[field]}
      onChanged={(value) => {
        // Picking the same party again does not change its key, so this call is what starts a new
        // read after a failure. For branch, payment term and warehouse it is skipped, since no
        // choices depend on them.
        if (partyKinds[field] !== undefined) choices.retryFailed();
        set({ [field]: value });
      }}
      recentKind={partyKinds[field]}
    />
  );
  const saleOrderPicker = (
    <>
      <DropdownField
        label={l10n.documentSaleOrder}
        items={choices.items}
        value={fields.soId}
        onChanged={pickSaleOrder}
        labelKey="sale_order_number"
      />
      <ChoicesFailure choices={choices} />
    </>
  );
  // The list is a parameter because its source differs: a purchase invoice uses the orders of the
  // create answer, a purchase return those read for the chosen vendor.
  const purchaseOrderPicker = (items: readonly JsonMap[]) => (
    <DropdownField
      label={l10n.documentPurchaseOrder}
      items={items}
      value={fields.poId}
      onChanged={pickPurchaseOrder}
      labelKey="purchase_order_number"
    />
  );

  const invoiceFields = !returns && (
    <>
      <AppTextField
        label={l10n.documentInvoiceNumber}
        value={fields.invoiceNumber}
        onChange={(invoiceNumber) => set({ invoiceNumber })}
      />
      {saleBill && (
        <>
          {optionPicker(l10n.documentBranch, 'branches', 'branchId')}
          {optionPicker(l10n.documentMill, 'mills', 'millId')}
          {optionPicker(l10n.documentAgent, 'agents', 'agentId')}
          {optionPicker(l10n.documentPaymentTerm, 'payment_terms', 'paymentTermId')}
          {saleOrderPicker}
          <AppTextField
            label={l10n.documentBillingAddress}
            value={fields.billingAddress}
            onChange={(billingAddress) => set({ billingAddress })}
          />
          <LorryRow fields={fields} l10n={l10n} />
        </>
      )}
      {type === DocumentFormType.purchaseInvoice &&
        (editing
          ? orderTile(l10n.documentPurchaseOrder, 'PO #', fields.poId)
          : purchaseOrderPicker(list('purchase_orders')))}
      <AppDateField
        label={l10n.documentIssueDate}
        value={fields.issueDate}
        format={showDate}
        showIcon={false}
        onChanged={(issueDate) => set({ issueDate })}
      />
      <AppDateField
        label={l10n.documentDueDate}
        value={fields.dueDate}
        format={showDate}
        showIcon={false}
        onChanged={(dueDate) => set({ dueDate })}
      />
    </>
  );

  const returnFields = returns && (
    <>
      {type === DocumentFormType.saleReturn &&
        (editing ? (
          orderTile(l10n.documentSaleOrder, 'SO #', fields.soId)
        ) : (
          <>
            {optionPicker(l10n.documentMill, 'mills', 'millId')}
            {optionPicker(l10n.documentAgent, 'agents', 'agentId')}
            {saleOrderPicker}
          </>
        ))}
      {type === DocumentFormType.purchaseReturn &&
        (editing ? (
          orderTile(l10n.documentPurchaseOrder, 'PO #', fields.poId)
        ) : (
          <>
            {optionPicker(l10n.documentVendor, 'vendors', 'vendorId')}
            {purchaseOrderPicker(choices.items)}
            <ChoicesFailure choices={choices} />
          </>
        ))}
      {optionPicker(l10n.documentWarehouse, 'warehouses', 'warehouseId')}
      <AppDateField
        label={l10n.documentReturnDate}
        value={fields.returnDate}
        format={showDate}
        onChanged={(returnDate) => set({ returnDate })}
      />
    </>
  );

  const tagSelector =
    tags.length > 0 ? (
      <Box>
        <Typography sx={{ ...textStyles.titleSmall, mb: '8px' }}>{l10n.documentTags}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {tags.map((tag, index) => {
            const name = asText(tag.name);
            // Tags are selected by name, so two tags with the same name are highlighted together.
            // The index in the chip's key keeps such duplicates distinct for React.
            const selected = fields.selectedTags.includes(name);
            return (
              <Chip
                key={`${index}:${name}`}
                label={name}
                clickable
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => set({ selectedTags: toggleTag(fields.selectedTags, name, tags) })}
              />
            );
          })}
        </Box>
      </Box>
    ) : (
      <Typography sx={{ ...textStyles.bodyMedium, color: surface.appOnSurfaceVariant }}>
        {l10n.documentNoTags(tagsText(fields.selectedTags, tags))}
      </Typography>
    );

  // Keeps the typed text as it is, so a half-typed figure such as "1." is not altered while
  // typing. Lines are addressed by position, and their order must match the rendered rows.
  const setLineQty = (index: number, qtyText: string) =>
    setFields((current) => ({
      ...current,
      lines: current.lines.map((line, i) => (i === index ? { ...line, qtyText } : line)),
    }));
  const lineRows = fields.lines.length > 0 && (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography sx={textStyles.titleSmall}>{l10n.documentLineItems}</Typography>
      {fields.lines.map(({ data, qtyText }, index) => {
        const name = textForm(data.product_name) ?? l10n.documentItem;
        // The load counter in the key gives rows new identities when `linesLoad` changes, so an
        // input of the previous order's row is not reused for the new one. Typing leaves the key
        // alone and the input keeps its focus.
        return (
          <Box
            key={`${fields.linesLoad}-${index}`}
            role="group"
            aria-label={name}
            sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
          >
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <Typography sx={{ ...textStyles.bodyLarge, color: 'text.primary' }}>{name}</Typography>
              <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
                {returns
                  ? l10n.documentReturnable(asText(data.returnable_qty ?? data.qty))
                  : l10n.documentLineQty(asText(data.qty ?? data.quantity), asText(data.unit_price))}
              </Typography>
            </Box>
            {returns && (
              <TextField
                label={l10n.documentQty}
                size="small"
                value={qtyText}
                onChange={(event) => setLineQty(index, event.target.value)}
                error={form.fieldErrors.has(lineQtyKey(index))}
                helperText={form.fieldErrors.get(lineQtyKey(index))}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                sx={{ width: 96, flex: 'none' }}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );

  return (
    <OwnLayoutFormPage form={form} title={title} saveLabel={l10n.documentSave}>
      {invoiceFields}
      {returnFields}
      {tagSelector}
      {lineRows}
      <AppTextField label={l10n.documentNote} value={fields.note} onChange={(note) => set({ note })} />
      {!returns && (
        <AppTextField
          label={l10n.documentGrandTotal}
          value={fields.grandTotal}
          onChange={(grandTotal) => set({ grandTotal })}
          errorText={form.fieldErrors.get('grand_total')}
        />
      )}
    </OwnLayoutFormPage>
  );
}

function LorryRow({ fields, l10n }: { fields: DocumentFields; l10n: AppLocalizations }) {
  const surface = useAppSurface();
  const { lorry_rate: rate, lorry_amount: amount, advance_lorry_freight: advance } = fields.lorry;
  // An advance alone does not bring up the row: rate 0, amount 0 and advance 200 render nothing,
  // while rate 0 and amount 500 do show it.
  if (!(rate > 0 || amount > 0)) return null;
  // " · Advance: " is the same in every language.
  const advanceText = advance > 0 ? ` · Advance: ${decimalText(advance)}` : '';
  return (
    <Box role="group" aria-label={l10n.documentLorryFreight}>
      <Typography sx={{ ...textStyles.bodyLarge, color: 'text.primary' }}>
        {l10n.documentLorryFreight}
      </Typography>
      <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
        {l10n.documentLorryFigures(decimalText(rate), decimalText(amount)) + advanceText}
      </Typography>
    </Box>
  );
}

/** The page of a route opening the form for `type`: an edit of the route's ":id", when it has one. */
export function documentFormPage(type: DocumentFormType): ComponentType {
  // Each call creates a new component type, so call this once per route and not during a render,
  // where React would remount the page each time. The `key` remounts the form when the route's id
  // changes, so one record's fields do not carry over to the next.
  return function DocumentFormRoutePage() {
    const { id } = useParams();
    return <DocumentFormScreen key={id} type={type} id={id} />;
  };
}
