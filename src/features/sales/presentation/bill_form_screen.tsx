/*
 * Shows one form for creating and editing both rice and paddy bills, and builds the route pages
 * that open it. The form state lives in useModuleForm; the rules for figures, defaults and bodies
 * come from the bill_fields functions, which are handed to it as callbacks. A change in a field
 * runs a handler that turns the current fields into new ones, derived figures included, and the
 * form then renders them slot by slot in the order of its bill kind. The handlers, lists and
 * branches are kept the same between renders, because the memoized fields redraw whenever a prop
 * is a new object.
 */
import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { Fragment, memo, useMemo, type ComponentType, type ReactNode } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { chosenName, summaryAmount, summaryLine } from '../../../core/outbox/outbox_summary';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { sessionProvider } from '../../../core/storage/session_store';
import type { JsonMap } from '../../../core/utils/form_utils';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { AppTextField, type AppTextFieldProps } from '../../../core/widgets/app_text_field';
import { SyncedTextField } from '../../../core/widgets/synced_text_field';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n, useLanguageCode, type AppLocalizations } from '../../../l10n/app_localizations';
import { resourceListKey } from '../../resources/data/resource_keys';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  billFigureChecks,
  billFromRecord,
  billNumberKeys,
  billNumberWireKeys,
  billOptionLists,
  billOptionsOf,
  billToBody,
  newBillFields,
  recalculateBill,
  validateBill,
  withBillNumber,
  withBillOptions,
  withMillPlace,
  type BillFields,
  type BillIdKey,
  type BillNumberKey,
  type BillOptions,
  type BillTextKey,
  type SalesChannel,
} from '../models/bill_fields';
import type { RecentKind } from '../../../core/storage/recent_choices_store';

// The same English in every language.
const fixedLabels = {
  invoiceDate: 'Invoice Date',
  driverName: 'Driver name',
  driverMobile: 'Driver mobile',
  lorryNumber: 'Lorry number',
  fromPlace: 'From',
  toPlace: 'To',
  weight: 'Weight (quintals)',
  lorryFreightRate: 'Lorry Freight Rate',
  advanceLorryFreight: 'Advance Lorry Freight',
  lorryFreightAmount: 'Lorry Freight Amount',
  millRate: 'Delivery Rate',
  marketFee: 'Market fees',
  miscExpense: 'Miscellaneous Exp.',
  vat: 'VAT',
  lrNote: 'LR note',
  vatAmount: 'Vat Amount',
  exRate: 'Ex Rate',
} as const;

// The runs both kinds of bill lay out alike.
const lorrySlots = [
  'agent',
  'transport',
  'driverName',
  'driverMobile',
  'lorryNumber',
  'fromPlace',
  'toPlace',
] as const;
/**
 * The lorry freight amount stands among the typed figures here although it is read-only.
 */
const freightSlots = [
  'bags',
  'weight',
  'lorryFreightRate',
  'advanceLorryFreight',
  'lorryFreightAmount',
  'millRate',
  'marketFee',
  'miscExpense',
] as const;

const riceOrder = [
  'invoiceNumber',
  'date',
  'mill',
  'branch',
  ...lorrySlots,
  'paymentTerm',
  'salesChannel',
  'product',
  ...freightSlots,
  'lrNote',
  'note',
  'exRate',
  'grandTotal',
] as const;

/**
 * Beyond the swapped places of branch and mill, and of product and payment term, a paddy bill has
 * VAT and its amount but no sales channel.
 */
const paddyOrder = [
  'invoiceNumber',
  'date',
  'branch',
  'mill',
  ...lorrySlots,
  'product',
  'paymentTerm',
  ...freightSlots,
  'vat',
  'lrNote',
  'note',
  'vatAmount',
  'exRate',
  'grandTotal',
] as const;

/**
 * A union of both orders, so the record of slots must name every slot of either kind, and a
 * misspelt or forgotten one fails to compile.
 */
type Slot = (typeof riceOrder)[number] | (typeof paddyOrder)[number];

/**
 * One shared empty list: a fresh [] at each render would be a new prop and make the memoized
 * pickers redraw for nothing.
 */
const noChoices: readonly JsonMap[] = [];

// Each field redraws only when its own value changes, so a keystroke redraws the typed field and
// the derived ones, not the whole form.
const TextSlot = memo(function TextSlot(props: AppTextFieldProps) {
  return <AppTextField {...props} />;
});
/**
 * The memo compares props shallowly, so it helps only while the items array and the handler passed
 * in stay the same objects.
 */
const PickerSlot = memo(AppIdDropdown);

const DateSlot = memo(AppDateField);

const SalesChannelSlot = memo(function SalesChannelSlot({
  value,
  onChange,
  l10n,
}: {
  value: SalesChannel;
  onChange: (value: SalesChannel) => void;
  l10n: AppLocalizations;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography id="bill-sales-channel" sx={{ ...textStyles.bodyMedium, color: 'text.secondary' }}>
        {l10n.billSalesChannel}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={value}
        aria-labelledby="bill-sales-channel"
        // A tap on the chosen segment gives null: one segment stays chosen.
        onChange={(_, next: SalesChannel | null) => {
          if (next !== null) onChange(next);
        }}
      >
        <ToggleButton value="wholesale">{l10n.billWholesale}</ToggleButton>
        <ToggleButton value="retail">{l10n.billRetail}</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
});

/**
 * Takes a function of the current fields instead of finished ones, so a handler made once never
 * writes back fields from an older render.
 */
type Setter = (update: (fields: BillFields) => BillFields) => void;

/** One handler per field, made once per load: the memo of each field then holds. */
function fieldHandlers(setFields: Setter, options: BillOptions | null, isPaddy: boolean) {
  // Starts empty behind the cast; the loop over billNumberKeys fills every key before anything
  // reads it.
  const numbers = {} as Record<BillNumberKey, (value: string) => void>;
  for (const key of billNumberKeys) {
    numbers[key] = (value) => setFields((f) => withBillNumber(f, key, value, options, isPaddy));
  }
  // Text that is already in the field gives back the same fields object, as withBillNumber does
  // for figures.
  const textOf = (key: BillTextKey) => (value: string) =>
    setFields((f) => (f[key] === value ? f : { ...f, [key]: value }));
  // For picks that no other field depends on. The mill and the VAT row need handlers of their own.
  const idOf = (key: BillIdKey) => (id: number) => setFields((f) => ({ ...f, [key]: id }));
  return {
    numbers,
    driverName: textOf('driverName'),
    driverMobile: textOf('driverMobile'),
    lorryNumber: textOf('lorryNumber'),
    fromPlace: textOf('fromPlace'),
    toPlace: textOf('toPlace'),
    lrNote: textOf('lrNote'),
    note: textOf('note'),
    // The new id has to be in the fields before withMillPlace runs, since that function looks up
    // the row by fields.millId. Picking mill 4 on a paddy bill thus writes its address into "To";
    // a rice bill only gets the id.
    mill: (id: number) => setFields((f) => withMillPlace({ ...f, millId: id }, options, isPaddy)),
    // The percent comes from the picked row, so a pick changes the VAT amount, the rate and the
    // total without a figure being typed. Here too the id is set first.
    vat: (id: number) => setFields((f) => recalculateBill({ ...f, vatId: id }, options, isPaddy)),
    agent: idOf('agentId'),
    transport: idOf('transportId'),
    product: idOf('productId'),
    paymentTerm: idOf('paymentTermId'),
    branch: idOf('branchId'),
    date: (date: Date) => setFields((f) => ({ ...f, date })),
    salesChannel: (salesChannel: SalesChannel) => setFields((f) => ({ ...f, salesChannel })),
  };
}

/**
 * The caller must keep apiPath and isPaddy in step: the first decides where the bill is read and
 * sent, the second how it is calculated, laid out and keyed.
 */
export interface BillFormScreenProps {
  /** "/rice" or "/paddy-bills". */
  apiPath: string;
  title: string;
  isPaddy: boolean;
  /** The route's ":id" when editing. */
  id?: string;
  /** A new bill's mill and agent as picked before the form opened (from a party's page). */
  picked?: { millId: number | null; agentId: number | null };
}

/** The create and edit form of rice and paddy bills, whose derived figures follow each keystroke. */
export function BillFormScreen({ apiPath, title, isPaddy, id, picked }: BillFormScreenProps) {
  const l10n = useL10n();
  const language = useLanguageCode();
  // Read without watching: the active branch is looked up only when the create answer is applied.
  // The list of branches below is watched, as it is drawn.
  const session = useRead(sessionProvider);
  const sessionBranches = useWatch(sessionProvider, (state) => state.bootstrap?.branches);
  // Memoized so that the branch picker gets the same array on each render until the session's
  // branches change.
  const branches = useMemo(
    () => (sessionBranches ?? []).map((branch) => ({ id: branch.id, name: branch.name })),
    [sessionBranches],
  );

  // The callbacks carry a bill from its blank fields through the create answer, and for an edit
  // the stored record, to the checks and the body.
  const form = useModuleForm<BillFields, BillOptions>({
    apiPath,
    id,
    placeholder: 'loadingBody',
    // A function, so that the date is taken when the form asks for it. Spreading an undefined
    // picked adds nothing, and a null id inside it leaves that picker empty.
    initial: () => ({ ...newBillFields(new Date()), ...picked }),
    readOptions: async ({ repository }) =>
      billOptionsOf(await repository.createForm(apiPath, billOptionLists)),
    withOptions: (fields, options) => {
      const withOptions = withBillOptions(fields, options, session.state.bootstrap?.activeBranchId ?? null);
      // A mill picked before the form opened never went through the mill handler, so its place is
      // put into "To" here, once the list that holds its address is available. The loose
      // comparison covers both a missing picked and a null id.
      return picked?.millId != null ? withMillPlace(withOptions, options, isPaddy) : withOptions;
    },
    fromRecord: (record, fields, options) => billFromRecord(record, fields, options, isPaddy),
    validate: (fields) => {
      // Figures are checked first, so a rice bill with a negative weight and no lorry number is
      // refused for the weight alone. The form constant can be used inside its own options because
      // this callback runs only after useModuleForm has returned.
      const refusals = figureRefusals(billFigureChecks(fields, form.options, isPaddy), l10n);
      return refusals.size > 0 ? refusals : validateBill(fields, isPaddy);
    },
    // The body takes the derived figures from their shown texts, and those are still blank on a
    // new bill where no figure was touched.
    beforeSave: (fields, options) => recalculateBill(fields, options, isPaddy),
    toBody: (fields) => billToBody(fields, isPaddy),
    // The unified sale-invoice list shows bills too.
    invalidates: [resourceListKey({ apiPath: '/sale-invoices' })],
    // The total is taken from the body, so the summary names the amount being sent. The options
    // may be null when the create answer failed, as Save works without them.
    summary: (fields, options, body) =>
      summaryLine(
        isPaddy ? l10n.outboxPaddyBill : l10n.outboxRiceBill,
        chosenName(options?.mills, fields.millId),
        summaryAmount(body.grand_total, language),
      ),
  });
  const { setFields, options, fieldErrors } = form;
  // Made anew when the options arrive, because the mill and VAT handlers look up rows in them;
  // handlers bound to null would find no place and a VAT of 0 percent.
  const on = useMemo(() => fieldHandlers(setFields, options, isPaddy), [setFields, options, isPaddy]);

  const renderFields = () => {
    const f = form.fields;
    // Refusals are keyed as the body keys them, so the error of lorryFreightRate is looked up
    // under "lorry_freight_rate".
    const number = (key: BillNumberKey, label: string) => (
      <TextSlot
        label={label}
        value={f[key]}
        onChange={on.numbers[key]}
        keyboardType="decimal"
        errorText={fieldErrors.get(billNumberWireKeys[key])}
      />
    );
    // Takes the body key separately because it does not follow from the field name: the error of
    // exRate comes under "rate".
    const derived = (value: string, label: string, wireKey: string) => (
      <SyncedTextField label={label} value={value} readOnly errorText={fieldErrors.get(wireKey)} />
    );
    // Only the mill, agent, transport and product slots name a recentKind; the others pass
    // undefined.
    const picker = (
      label: string,
      value: number | null,
      items: readonly JsonMap[],
      onChanged: (id: number) => void,
      recentKind?: RecentKind,
    ) => (
      <PickerSlot label={label} value={value} items={items} onChanged={onChanged} recentKind={recentKind} />
    );
    const paymentTerms = options?.paymentTerms ?? noChoices;
    const vats = options?.vats ?? noChoices;
    // Every slot is built for both kinds of bill, and the order chosen below decides which are
    // shown. Branch, payment term and VAT become false when their lists are empty, which React
    // renders as nothing, whereas the remaining pickers stay even with no choices.
    const slots: Record<Slot, ReactNode> = {
      invoiceNumber: (
        <TextSlot label={l10n.billInvoiceNumber} value={f.invoiceNumber} onChange={ignore} readOnly />
      ),
      date: <DateSlot label={fixedLabels.invoiceDate} value={f.date} onChanged={on.date} />,
      branch: branches.length > 0 && picker(l10n.billBranch, f.branchId, branches, on.branch),
      mill: picker(l10n.billMill, f.millId, options?.mills ?? noChoices, on.mill, 'mill'),
      agent: picker(l10n.billAgent, f.agentId, options?.agents ?? noChoices, on.agent, 'agent'),
      transport: picker(
        l10n.billTransport,
        f.transportId,
        options?.transports ?? noChoices,
        on.transport,
        'transport',
      ),
      driverName: <TextSlot label={fixedLabels.driverName} value={f.driverName} onChange={on.driverName} />,
      driverMobile: (
        <TextSlot
          label={fixedLabels.driverMobile}
          value={f.driverMobile}
          onChange={on.driverMobile}
          keyboardType="tel"
        />
      ),
      lorryNumber: (
        <TextSlot label={fixedLabels.lorryNumber} value={f.lorryNumber} onChange={on.lorryNumber} />
      ),
      fromPlace: <TextSlot label={fixedLabels.fromPlace} value={f.fromPlace} onChange={on.fromPlace} />,
      toPlace: <TextSlot label={fixedLabels.toPlace} value={f.toPlace} onChange={on.toPlace} />,
      paymentTerm:
        paymentTerms.length > 0 &&
        picker(l10n.billPaymentTerm, f.paymentTermId, paymentTerms, on.paymentTerm),
      salesChannel: <SalesChannelSlot value={f.salesChannel} onChange={on.salesChannel} l10n={l10n} />,
      product: picker(l10n.billProduct, f.productId, options?.products ?? noChoices, on.product, 'product'),
      bags: number('bags', l10n.billBags),
      weight: number('weight', fixedLabels.weight),
      lorryFreightRate: number('lorryFreightRate', fixedLabels.lorryFreightRate),
      advanceLorryFreight: number('advanceLorryFreight', fixedLabels.advanceLorryFreight),
      lorryFreightAmount: derived(
        f.lorryFreightAmount,
        fixedLabels.lorryFreightAmount,
        'lorry_freight_amount',
      ),
      millRate: number('millRate', fixedLabels.millRate),
      marketFee: number('marketFee', fixedLabels.marketFee),
      miscExpense: number('miscExpense', fixedLabels.miscExpense),
      vat: vats.length > 0 && picker(fixedLabels.vat, f.vatId, vats, on.vat),
      lrNote: <TextSlot label={fixedLabels.lrNote} value={f.lrNote} onChange={on.lrNote} maxLines={2} />,
      note: <TextSlot label={l10n.billNote} value={f.note} onChange={on.note} maxLines={3} />,
      vatAmount: derived(f.vatAmount, fixedLabels.vatAmount, 'vat_amount'),
      exRate: derived(f.exRate, fixedLabels.exRate, 'rate'),
      grandTotal: derived(f.grandTotal, l10n.billGrandTotal, 'grand_total'),
    };
    // The slot name is a stable key, and the Fragment carries it without adding an element to the
    // layout.
    return (isPaddy ? paddyOrder : riceOrder).map((slot) => <Fragment key={slot}>{slots[slot]}</Fragment>);
  };

  return (
    <ModuleFormPage form={form} title={title}>
      {renderFields}
    </ModuleFormPage>
  );
}

/**
 * A single function for the read-only invoice number, so its memo holds. It may stand below its
 * use, as it is read only while rendering, after the module has been evaluated.
 */
const ignore = () => undefined;

export interface BillFormRoute {
  apiPath: string;
  isPaddy: boolean;
  /**
   * A function of the texts, because a route is described outside any component, where the current
   * language cannot be read.
   */
  title: (l10n: AppLocalizations) => string;
}

/** A whole-number id of the location's query, or null. */
function pickedId(search: URLSearchParams, name: string): number | null {
  const text = search.get(name) ?? '';
  // Fifteen digits at most keeps the number below the largest integer a double holds exactly. "5"
  // gives 5, while "4.5", "-3" and a missing name, read as an empty text, give null.
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * The page of a bill form route; an edit route gives its ":id", a new bill may name its
 * "mill_id" and "agent_id".
 */
export function billFormPage({ apiPath, isPaddy, title }: BillFormRoute): ComponentType {
  // Each call of billFormPage makes a new component type, so it belongs outside rendering: calling
  // it during a render would remount the form and lose what was typed.
  return function BillFormRoutePage() {
    const { id } = useParams();
    const [search] = useSearchParams();
    const l10n = useL10n();
    // An edit leaves picked undefined and ignores the query, since the record brings its own mill
    // and agent.
    const picked =
      id === undefined
        ? { millId: pickedId(search, 'mill_id'), agentId: pickedId(search, 'agent_id') }
        : undefined;
    // The key changes with the bill or the picked party, for example "3?/" for bill 3 and "?5/"
    // for a new bill of mill 5. Moving between such locations therefore mounts a fresh form, where
    // otherwise the fields of the previous bill would stay.
    return (
      <BillFormScreen
        key={`${id ?? ''}?${picked?.millId ?? ''}/${picked?.agentId ?? ''}`}
        apiPath={apiPath}
        isPaddy={isPaddy}
        title={title(l10n)}
        id={id}
        picked={picked}
      />
    );
  };
}
