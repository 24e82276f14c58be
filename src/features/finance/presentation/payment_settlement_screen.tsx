/*
 * Draws and runs the form that settles one payment, coming in or going out, against several open
 * documents. New values, a stored payment and handed-back values each end up as one
 * SettlementFields object, which useModuleForm holds and the field block changes through
 * setFields. Picking another party empties the lines, and loading pending documents fills them
 * with drafts. Typing in a line changes its draft in place and reaches the total through a signal,
 * so form state stays untouched. A save must get past the completeness test, the question about
 * unreadable lines and the figure checks before anything is sent.
 */
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import { Alert, Box, Button, Stack } from '@mui/material';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { usePageContext } from '../../../core/navigation/page_context';
import { exceptionMessage } from '../../../core/network/api_exception';
import { summaryAmount, summaryLine } from '../../../core/outbox/outbox_summary';
import { useRead } from '../../../core/state/provider_scope';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { parseNum, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { readRecordDate } from '../../../core/utils/local_date';
import { fixed2 } from '../../../core/utils/number_text';
import { figureRefusals, type FigureCheck } from '../../../core/utils/typed_figure';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppDropdownField } from '../../../core/widgets/app_dropdown_field';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { BottomActionBar } from '../../../core/widgets/bottom_action_bar';
import { AppHeader, SectionHeader } from '../../../core/widgets/page_headers';
import { EmptyState, ErrorState, LoadingView } from '../../../core/widgets/state_views';
import { useL10n, useLanguageCode, type AppLocalizations } from '../../../l10n/app_localizations';
import { useModuleForm, type SaveOutcome } from '../../resources/presentation/form/use_module_form';
import { financeRepositoryProvider } from '../data/finance_repository';
import { paymentDetailKey } from '../data/payment_detail_provider';
import {
  draftFromPending,
  draftFromStored,
  SettlementLineDraft,
  type LineField,
} from '../models/settlement_line_draft';
import {
  buildPaymentSettlementPayload,
  paymentApiPath,
  PaymentDirection,
  paymentRoute,
  pendingDocumentLine,
  readIntId,
  settlementLineFromApi,
} from '../models/settlement_payload';
import { LineTypingSignal, readTypedAmount } from '../models/settlement_total';
import { askToDropUnreadableLines } from './payment_dialogs';
import { FinanceTextFields } from './finance_text_fields';
import { SettlementLineList } from './settlement_line_list';
import { SettlementTotalLine } from './settlement_total_line';
import type { RecentKind } from '../../../core/storage/recent_choices_store';

/**
 * The three party ids only seed a new form's first values; an edit takes its party from the stored
 * record instead. Null and absent mean the same here: nothing chosen.
 */
export interface PaymentSettlementScreenProps {
  readonly direction: PaymentDirection;
  /** The payment being edited, as the route gives it; absent when creating. */
  readonly id?: string;
  readonly millId?: number | null;
  readonly agentId?: number | null;
  readonly vendorId?: number | null;
  /** Load the party's pending documents once the options are in (creating only). */
  readonly loadPendingOnOpen: boolean;
}

/**
 * Figures stay as the text that was typed and are read as numbers only for the checks and the
 * request body, so a half-typed "12." is not rewritten under the user. Each line is a draft object
 * that changes in place, so the same array can hold new amounts without a new SettlementFields.
 */
interface SettlementFields {
  readonly millId: number | null;
  readonly agentId: number | null;
  readonly vendorId: number | null;
  readonly paymentTypeId: number | null;
  readonly categoryId: number | null;
  readonly paymentDate: Date;
  readonly amount: string;
  readonly note: string;
  readonly discountType: string;
  readonly discountValue: string;
  readonly disputeAmount: string;
  readonly disputeReason: string;
  readonly lines: readonly SettlementLineDraft[];
  /** Stored lines the form cannot edit; an edit saved goes without them. */
  readonly unreadable: number;
}

/**
 * Null and arrays also have typeof "object", so both are ruled out before a value is read by key.
 */
const isObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface PickerEntry {
  readonly id: number;
  readonly label: string;
}

/** A picker's entries: objects with a whole-number "id", labelled by the first of `labelKeys` present. */
function pickerEntries(list: unknown, labelKeys: readonly string[]): PickerEntry[] {
  // A missing or malformed list gives an empty picker instead of an exception while drawing.
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).flatMap((item) => {
    // An entry without a readable id is dropped, since a choice is stored and sent by id alone.
    const id = readIntId(item.id);
    if (id === null) return [];
    // A null label counts as absent, so the search moves on. With the keys name and paymentType, {
    // id: 3, paymentType: 'NEFT' } becomes id 3 labelled "NEFT"; with no key present the label is
    // empty but the entry stays.
    const key = labelKeys.find((name) => item[name] !== undefined && item[name] !== null);
    return [{ id, label: key === undefined ? '' : (textForm(item[key]) ?? '') }];
  });
}

const nameKeys = ['name'] as const;

/** Whose documents the lines are: a change of party makes them another party's. */
const partyOf = (fields: SettlementFields) => `${fields.millId}/${fields.agentId}/${fields.vendorId}`;

/** An id from a nested object's "id" when the flat key gives none. */
function storedId(record: JsonMap, flatKeys: readonly string[], nestedKey: string): number | null {
  // The first flat key that reads as an id wins, which lets one call cover both income_category_id
  // and expense_category_id. A flat key that is present but unreadable does not stop the search.
  for (const key of flatKeys) {
    const id = readIntId(record[key]);
    if (id !== null) return id;
  }
  // With no payment_type_id, a nested payment_type of { id: '3' } gives 3. A nested value that is
  // no object gives null, which leaves the field without a choice.
  const nested = record[nestedKey];
  return isObject(nested) ? readIntId(nested.id) : null;
}

/**
 * Lays a stored payment over the form's starting fields. Each field is replaced, by an empty or
 * null value if need be, except the date, which keeps its starting value when the record's date
 * cannot be read.
 */
function fromStoredPayment(record: JsonMap, fields: SettlementFields, inflow: boolean): SettlementFields {
  const discountType = textForm(record.discount_type) ?? 'fixed';
  const discountAmount = parseNum(record.discount_amount);
  const disputeAmount = parseNum(record.dispute_amount);
  const stored: unknown[] = Array.isArray(record.settlement_lines) ? record.settlement_lines : [];
  // Null marks a stored line that the form cannot edit. Readable lines become drafts and the nulls
  // are counted in unreadable: a PurchaseOrder line and a Receipt line give one draft and a count
  // of 1.
  const readable = stored.map((line) => (isObject(line) ? settlementLineFromApi(line) : null));
  // Money is shown with two decimals, so "1500" becomes "1500.00", while a percentage keeps its
  // own text and 5 stays "5". A fixed discount or a dispute of zero or less becomes an empty
  // field.
  return {
    ...fields,
    paymentDate: readRecordDate(record[inflow ? 'incomeDate' : 'expenseDate']) ?? fields.paymentDate,
    amount: fixed2(parseNum(record.amount)),
    note: textForm(record.note) ?? '',
    paymentTypeId: storedId(record, ['payment_type_id'], 'payment_type'),
    categoryId: storedId(record, ['income_category_id', 'expense_category_id'], 'category'),
    millId: storedId(record, ['mill_id'], 'mill'),
    agentId: storedId(record, ['agent_id'], 'agent'),
    vendorId: storedId(record, ['vendor_id'], 'vendor'),
    discountType,
    discountValue:
      discountType === 'percentage'
        ? (textForm(record.discount_percentage) ?? '')
        : discountAmount > 0
          ? fixed2(discountAmount)
          : '',
    disputeAmount: disputeAmount > 0 ? fixed2(disputeAmount) : '',
    disputeReason: textForm(record.dispute_reason) ?? '',
    lines: readable.flatMap((line) => (line ? [draftFromStored(line)] : [])),
    unreadable: readable.filter((line) => line === null).length,
  };
}

/**
 * Each draft is checked once for each of these, so an amount left out here would go to the save
 * without a figure check.
 */
const lineFields: readonly LineField[] = ['applied', 'lineDiscount', 'lineDispute'];

/** The amounts checked before a save: none negative, none too large to hold. */
function settlementFigureChecks(fields: SettlementFields): FigureCheck[] {
  // Text that reads as no amount yields no check at all, so an empty optional field is not
  // refused.
  const typed = (key: string, text: string): FigureCheck[] => {
    const value = readTypedAmount(text);
    return value === null ? [] : [{ key, value }];
  };
  // The keys decide where a refusal appears: the first three match the errorKey of a text field
  // below, and a line's keys come from refusalKey, so a renamed key would lose its message.
  return [
    ...typed('amount', fields.amount),
    ...typed('discount_value', fields.discountValue),
    ...typed('dispute_amount', fields.disputeAmount),
    ...fields.lines.flatMap((line) =>
      lineFields.map((field) => ({ key: line.refusalKey(field), value: line.values[field] })),
    ),
  ];
}

/** What a save needs before anything is sent; a Payment In needs no party. */
function isComplete(fields: SettlementFields, inflow: boolean): boolean {
  // One line above zero is enough; lines left at 0 do not block the save. Amount is not asked for
  // either, because without it the payment is what the lines apply: 100.1 and 200.2 are sent as
  // 300.3.
  return (
    fields.paymentTypeId !== null &&
    fields.categoryId !== null &&
    fields.lines.some((line) => line.values.applied > 0) &&
    (inflow || fields.vendorId !== null)
  );
}

interface IdPickerProps {
  readonly label: string;
  readonly value: number | null;
  readonly entries: readonly PickerEntry[];
  /** The first entry, standing for no choice; without it the picker has none. */
  readonly noneLabel?: string;
  /**
   * Null comes only from the entry for no choice, so a picker without noneLabel cannot clear its
   * value.
   */
  readonly onPick: (id: number | null) => void;
  readonly recentKind?: RecentKind;
}

/**
 * Cannot clash with an id's key, because ids are turned into digits by String.
 */
const noneKey = 'none';
/**
 * Being a full Record over PartyKey, this makes the compiler ask for a kind whenever a party key
 * is added.
 */
const partyKinds: Record<PartyKey, RecentKind> = { millId: 'mill', agentId: 'agent', vendorId: 'vendor' };
/**
 * Reverses the String(id) used for the keys in IdPicker, and turns the entry for no choice back
 * into null.
 */
const idOfKey = (key: string) => (key === noneKey ? null : Number(key));

/** A picker of ids; a chosen id that no entry carries is still shown, as "#" and the id, and kept. */
function IdPicker({ label, value, entries, noneLabel, onPick, recentKind }: IdPickerProps) {
  // Keyed by id, so the dropdown gets no key twice: if two entries share an id, the first one's
  // place is kept with the later one's label.
  const labels = new Map(entries.map((entry) => [String(entry.id), entry.label]));
  // An edited payment whose type id 77 is missing from the options shows "#77" as the last entry.
  // Without this the picker would have no item for its own value.
  if (value !== null && !labels.has(String(value))) labels.set(String(value), `#${value}`);
  const keys = [...(noneLabel !== undefined ? [noneKey] : []), ...labels.keys()];
  // With nothing chosen, the entry for no choice is selected if there is one; otherwise null
  // leaves the dropdown without a selection.
  const selected = value !== null ? String(value) : noneLabel !== undefined ? noneKey : null;
  return (
    <AppDropdownField<string>
      label={label}
      value={selected}
      items={keys}
      labelOf={(key) => (key === noneKey ? (noneLabel ?? '') : (labels.get(key) ?? ''))}
      onChanged={(key) => onPick(idOfKey(key))}
      recent={recentKind && { kind: recentKind, idOf: idOfKey }}
    />
  );
}

/**
 * The fields of a payment kept on the phone: its lines come back as plain objects, each made a
 * line again with the amounts as they were typed. A kept value that is no payment leaves the
 * fields as they are.
 */
// Typed values handed back (a form kept over a sign-in, an entry kept on the phone): its lines
// become lines again, and a date that will not read keeps today's.
function restoredSettlement(kept: unknown, fields: SettlementFields): SettlementFields {
  // Covers null, text and arrays, none of which can be spread over the fields in a useful way.
  if (!isObject(kept)) return fields;
  // A line that fromCopy cannot rebuild is left out and the others are kept. If the kept lines are
  // no array, the form starts with none.
  const lines = Array.isArray(kept.lines)
    ? kept.lines.map((line) => SettlementLineDraft.fromCopy(line)).filter((line) => line !== null)
    : [];
  // The date is a Date when the values stayed in memory and a string once they went through JSON,
  // so both are accepted.
  const stored = kept.paymentDate;
  const date = stored instanceof Date || typeof stored === 'string' ? new Date(stored) : null;
  // The order of the spreads matters: kept values win over the starting ones, and keys they lack,
  // such as an amount never typed, keep their start. The date and lines come last because the kept
  // ones are still raw and would otherwise overwrite the rebuilt ones.
  return {
    ...fields,
    ...(kept as Partial<SettlementFields>),
    paymentDate: date !== null && !Number.isNaN(date.getTime()) ? date : fields.paymentDate,
    lines,
  };
}

/**
 * No party gives an empty text, and an id missing from the options gives "#" and the id, as in
 * IdPicker.
 */
function partyLabel(entries: readonly PickerEntry[], id: number | null): string {
  if (id === null) return '';
  return entries.find((entry) => entry.id === id)?.label ?? `#${id}`;
}

/** A multi-document payment, new or edited, spread by hand over the party's open documents. */
export function PaymentSettlementScreen(props: PaymentSettlementScreenProps) {
  const { direction, id, loadPendingOnOpen } = props;
  const inflow = direction === PaymentDirection.inflow;
  const l10n = useL10n();
  const language = useLanguageCode();
  const title = inflow ? l10n.paymentInTitle : l10n.paymentOutTitle;
  const finance = useRead(financeRepositoryProvider);
  const { context, element } = usePageContext();
  const { isShown, showMessage } = context;
  // Held in state, not in a ref, so that attaching the scroll box causes another render and the
  // line list receives the element.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // One signal for the life of the screen. The lines report typing to it and the total line
  // listens, which lets the total follow each keystroke while no line card is drawn again.
  const [typing] = useState(() => new LineTypingSignal());

  const form = useModuleForm<SettlementFields, JsonObject>({
    apiPath: paymentApiPath(direction),
    id,
    placeholder: 'spinner',
    // The date starts as today and the discount type as "fixed", so neither is asked for before a
    // save.
    initial: () => ({
      millId: props.millId ?? null,
      agentId: props.agentId ?? null,
      vendorId: props.vendorId ?? null,
      paymentTypeId: null,
      categoryId: null,
      paymentDate: new Date(),
      amount: '',
      note: '',
      discountType: 'fixed',
      discountValue: '',
      disputeAmount: '',
      disputeReason: '',
      lines: [],
      unreadable: 0,
    }),
    readOptions: ({ repository }) =>
      repository.createForm(inflow ? '/incomes' : '/expenses', [
        'payment_types',
        'categories',
        inflow ? 'income_categories' : 'expense_categories',
      ]),
    fromRecord: (record, fields) => fromStoredPayment(record, fields, inflow),
    withHanded: (fields, handed) => restoredSettlement(handed, fields),
    // Runs over the typed text and the drafts as they stand at the save, and gives the refusals by
    // field key. A negative Amount is thus named under its own field and nothing is sent.
    validate: (fields) => figureRefusals(settlementFigureChecks(fields), l10n),
    toBody: (fields) =>
      buildPaymentSettlementPayload({
        direction,
        paymentDate: fields.paymentDate,
        paymentTypeId: fields.paymentTypeId ?? 0,
        categoryId: fields.categoryId ?? 0,
        amount: readTypedAmount(fields.amount),
        millId: fields.millId,
        agentId: fields.agentId,
        vendorId: fields.vendorId,
        note: fields.note,
        discountType: fields.discountType,
        discountValue: readTypedAmount(fields.discountValue),
        disputeAmount: readTypedAmount(fields.disputeAmount),
        disputeReason: fields.disputeReason,
        lines: fields.lines.map((line) => line.toInput()),
      }),
    // The payment lists are paged lists of their own; only an edited payment's record is read afresh.
    invalidatesOwnReads: false,
    invalidates: id !== undefined ? [paymentDetailKey({ direction, id })] : [],
    summary: (fields, options, body) => {
      // Picks the one party that names the payment. A Payment In with both a mill and an agent is
      // named by its mill; the agent is used only when no mill is chosen.
      const [key, listKey]: [PartyKey, string] = !inflow
        ? ['vendorId', 'vendors']
        : fields.millId === null && fields.agentId !== null
          ? ['agentId', 'agents']
          : ['millId', 'mills'];
      // Without options there are no labels to look up, so the party is null instead of a bare id.
      const party = options ? partyLabel(pickerEntries(options[listKey], nameKeys), fields[key]) : null;
      return summaryLine(title, party, summaryAmount(body.amount, language));
    },
    afterSave: ({ answer, navigation }: SaveOutcome) => {
      const route = paymentRoute(direction);
      // An edit already knows its record page from the route's id, so the answer is not read. The
      // id is text from the route and is encoded before it goes back into a path.
      if (id !== undefined) return navigation.go(`${route}/${encodeURIComponent(id)}`);
      const data = answer.data;
      // The id is looked for under data first, then at the top level: { data: { id: 41 } } opens
      // the page of payment 41.
      const newId = (isObject(data) ? readIntId(data.id) : null) ?? readIntId(answer.id);
      // An answer without the new id cannot name its record page: the list shows the payment.
      navigation.go(newId !== null ? `${route}/${newId}` : route);
    },
  });
  const { fields, setFields, editing } = form;

  // What a tap handler sees after a wait: the fields and save of the latest render.
  const latest = useRef({ fields, save: form.save });
  // A layout effect runs before ordinary effects and before the browser paints, so loadPending,
  // even when started by the opening effect below, finds the current render's fields here.
  useLayoutEffect(() => {
    latest.current = { fields, save: form.save };
  });

  useEffect(() => {
    if (form.error !== null) showMessage(form.error);
  }, [form.error, showMessage]);

  const [loadingPending, setLoadingPending] = useState(false);
  // The state above only disables the button at the next render. This ref changes at once, so a
  // second call in the same moment is turned away too.
  const pendingRunning = useRef(false);
  const loadPending = async () => {
    if (pendingRunning.current) return;
    pendingRunning.current = true;
    setLoadingPending(true);
    // A snapshot of the party being asked about, compared with the party chosen when the answer
    // arrives.
    const asked = latest.current.fields;
    try {
      // A Payment In may ask with no party at all, passing null for both ids. A Payment Out
      // without a vendor asks for vendor 0.
      const documents = inflow
        ? await finance.pendingDocumentsIn(asked.millId, asked.agentId)
        : await finance.pendingDocumentsOut(asked.vendorId ?? 0);
      // Once the page is no longer shown the answer is ignored, but the finally block still runs.
      if (!isShown()) return;
      // Documents that give no usable line are skipped: four documents, one of them without an id,
      // give three lines. The new array replaces the old one whole, so amounts typed into earlier
      // lines go with them.
      const lines = documents.flatMap((document) => {
        const line = pendingDocumentLine(document);
        return line ? [draftFromPending(line)] : [];
      });
      // The answer for a party no longer chosen is dropped: its lines would be saved for the new one.
      setFields((current) => (partyOf(current) === partyOf(asked) ? { ...current, lines } : current));
    } catch (failure) {
      // The fields are not touched on failure, so lines loaded earlier stay with their amounts.
      showMessage(exceptionMessage(failure));
    } finally {
      // Runs after success, failure and the early return alike; otherwise one failed read would
      // leave the button disabled and later loads turned away.
      pendingRunning.current = false;
      setLoadingPending(false);
    }
  };

  // Limits the automatic load to once per mounted screen, even if the form becomes ready again, so
  // a reload cannot wipe typed amounts.
  const opened = useRef(false);
  // As an effect event it reads the latest props and form without being a dependency, so the
  // effect below reacts to the status alone.
  const loadOnOpen = useEffectEvent(() => {
    // Values handed in (a form kept over a sign-in) hold their lines already, amounts applied.
    if (opened.current || !loadPendingOnOpen || editing || form.handedIn) return;
    opened.current = true;
    void loadPending();
  });
  // Waits for "ready" so that the options request has finished before the pending documents are
  // asked for.
  useEffect(() => {
    if (form.status === 'ready') loadOnOpen();
  }, [form.status]);

  // The steps go from cheap to final: an incomplete form is refused before the user is asked about
  // dropping lines, and the save starts only after a yes.
  const onSave = async () => {
    if (!form.canSave) return;
    const current = latest.current.fields;
    if (!isComplete(current, inflow)) {
      showMessage(l10n.settlementIncomplete);
      return;
    }
    if (current.unreadable > 0) {
      const texts = {
        title: l10n.settlementRemoveTitle,
        message: l10n.settlementRemoveMessage(current.unreadable),
        confirm: l10n.settlementRemoveConfirm,
      };
      // Both a "no" and a page left while the question was open end the save here, with nothing
      // sent.
      if (!(await askToDropUnreadableLines(context, texts)) || !isShown()) return;
    }
    // Taken from the ref because the question may have been open over several renders, and
    // form.save in this closure belongs to the render that was tapped.
    latest.current.save();
  };

  let page;
  if (form.status === 'loading') page = <LoadingView />;
  else if (form.status !== 'ready') {
    // Only a failed read is given a retry. An edit id such as "abc" also ends here, with its
    // message but no retry, since reading again could not help.
    page = (
      <ErrorState
        title={l10n.unableToLoad}
        message={form.loadError ?? ''}
        onRetry={form.status === 'failed' ? form.retry : undefined}
      />
    );
  } else {
    // The header and the save bar stand outside the scrolling box, so the total and the button
    // stay in view. The box needs minHeight 0 to shrink inside the column; otherwise a long list
    // would stretch it instead of scrolling.
    page = (
      <>
        <AppHeader
          title={title}
          subtitle={editing ? l10n.settlementSubtitleEdit : l10n.settlementSubtitleNew}
        />
        <Box
          ref={setScrollElement}
          data-list-scroll=""
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            position: 'relative',
            px: '16px',
            pb: '24px',
          }}
        >
          <Stack spacing="12px" sx={{ pt: '8px' }}>
            <SettlementFieldsBlock
              fields={fields}
              options={form.options ?? {}}
              inflow={inflow}
              editing={editing}
              l10n={l10n}
              setFields={setFields}
              fieldErrors={form.fieldErrors}
              loadingPending={loadingPending}
              onLoadPending={() => void loadPending()}
            />
            <SectionHeader title={l10n.settlementLines} />
            {fields.unreadable > 0 && (
              <Alert severity="warning">{l10n.settlementUnreadable(fields.unreadable)}</Alert>
            )}
            {fields.lines.length === 0 ? (
              <EmptyState
                title={l10n.settlementNoPending}
                message={l10n.settlementNoPendingMessage}
                icon={ReceiptLongIcon}
              />
            ) : (
              <SettlementLineList
                lines={fields.lines}
                scrollElement={scrollElement}
                onTyped={typing.typed}
                fieldErrors={form.fieldErrors}
              />
            )}
          </Stack>
        </Box>
        <BottomActionBar>
          <Stack spacing="8px" sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <SettlementTotalLine amount={fields.amount} lines={fields.lines} signal={typing} />
            <Button variant="contained" fullWidth disabled={!form.canSave} onClick={() => void onSave()}>
              {form.saving ? l10n.settlementSaving : l10n.savePayment}
            </Button>
          </Stack>
        </BottomActionBar>
      </>
    );
  }
  // The two elements sit beside the page, not inside a branch of it, so they stay mounted while
  // the status moves between loading, error and ready.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {page}
      {form.element}
      {element}
    </Box>
  );
}

interface FieldsBlockProps {
  readonly fields: SettlementFields;
  readonly options: JsonObject;
  readonly inflow: boolean;
  readonly editing: boolean;
  readonly l10n: AppLocalizations;
  /**
   * Takes a function of the current fields, so a late change builds on the latest values, not on
   * those of the render that made it.
   */
  readonly setFields: (next: (fields: SettlementFields) => SettlementFields) => void;
  /**
   * Uses the keys made by settlementFigureChecks, such as "discount_value", which differ from the
   * field names.
   */
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly loadingPending: boolean;
  readonly onLoadPending: () => void;
}

/**
 * The fields whose change empties the lines. partyOf names the same three by hand, so a new party
 * key has to be added there as well.
 */
type PartyKey = 'millId' | 'agentId' | 'vendorId';

/**
 * Party fields go through pickParty and the rest through set. Picking the party already chosen
 * returns the same object, so its lines and typed amounts survive.
 */
function SettlementFieldsBlock(props: FieldsBlockProps) {
  const { fields, options, inflow, editing, l10n, setFields, fieldErrors } = props;
  const set = <K extends keyof SettlementFields>(key: K, value: SettlementFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));
  // Shared by both groups of text fields below, so all of them write through the same setter.
  const textFields = { fields, onChange: set, fieldErrors };
  // Lines are the documents of the party they were loaded for: another party starts without them.
  const pickParty = (key: PartyKey, value: number | null) =>
    setFields((current) => (current[key] === value ? current : { ...current, [key]: value, lines: [] }));
  const categoryKey = inflow ? 'income_categories' : 'expense_categories';
  // The direction's own list is used whenever it is there, and "categories" only when it is
  // undefined. Expense options that hold just categories: [{ id: 4, name: 'Freight' }] therefore
  // still fill the picker.
  const categories = pickerEntries(
    options[categoryKey] !== undefined ? options[categoryKey] : options.categories,
    ['categoryName', 'name'],
  );
  // Each row holds the field to set, the options list to read, the label and the text for no
  // choice. A Payment In offers two parties and a Payment Out one.
  const parties: [PartyKey, string, string, string][] = inflow
    ? [
        ['millId', 'mills', l10n.settlementMill, l10n.settlementSelectMill],
        ['agentId', 'agents', l10n.settlementAgent, l10n.settlementSelectAgent],
      ]
    : [['vendorId', 'vendors', l10n.settlementVendor, l10n.settlementSelectVendor]];

  return (
    <>
      {parties.map(([key, listKey, label, noneLabel]) => {
        // Also needed in an edit, where the read-only field looks up the stored party's label in
        // the same entries.
        const entries = pickerEntries(options[listKey], nameKeys);
        // An edit keeps the party its stored lines belong to.
        return editing ? (
          <AppTextField
            key={key}
            label={label}
            value={partyLabel(entries, fields[key])}
            onChange={() => {}}
            readOnly
          />
        ) : (
          <IdPicker
            key={key}
            label={label}
            value={fields[key]}
            entries={entries}
            noneLabel={noneLabel}
            onPick={(value) => pickParty(key, value)}
            recentKind={partyKinds[key]}
          />
        );
      })}
      {!editing && (
        <Button variant="outlined" disabled={props.loadingPending} onClick={props.onLoadPending}>
          {l10n.settlementLoadPending}
        </Button>
      )}
      <IdPicker
        label={l10n.paymentTypeField}
        value={fields.paymentTypeId}
        entries={pickerEntries(options.payment_types, ['name', 'paymentType'])}
        onPick={(value) => set('paymentTypeId', value)}
      />
      <IdPicker
        label={inflow ? l10n.settlementIncomeCategory : l10n.settlementExpenseCategory}
        value={fields.categoryId}
        entries={categories}
        onPick={(value) => set('categoryId', value)}
      />
      <AppDateField
        label={l10n.paymentDate}
        value={fields.paymentDate}
        onChanged={(date) => set('paymentDate', date)}
      />
      <FinanceTextFields
        specs={[
          { key: 'amount', label: l10n.paymentAmount, decimal: true, errorKey: 'amount' },
          { key: 'note', label: l10n.paymentNote },
        ]}
        {...textFields}
      />
      <SectionHeader title={l10n.settlementDiscountDispute} />
      <AppDropdownField<string>
        label={l10n.settlementDiscountType}
        value={fields.discountType}
        items={['fixed', 'percentage']}
        labelOf={(type) =>
          type === 'fixed' ? l10n.settlementDiscountFixed : l10n.settlementDiscountPercentage
        }
        onChanged={(type) => set('discountType', type)}
      />
      <FinanceTextFields
        specs={[
          {
            key: 'discountValue',
            label: l10n.settlementDiscountValue,
            decimal: true,
            errorKey: 'discount_value',
          },
          {
            key: 'disputeAmount',
            label: l10n.settlementDisputeAmount,
            decimal: true,
            errorKey: 'dispute_amount',
          },
          { key: 'disputeReason', label: l10n.settlementDisputeReason },
        ]}
        {...textFields}
      />
    </>
  );
}
