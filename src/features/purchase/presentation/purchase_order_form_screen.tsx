/*
 * Shows the purchase order form for creating and editing, and wires its fields to the shared
 * module form hook. The page component reads the route and query and hands clean values to the
 * screen, which gives the hook its functions for reading options, filling, checking and sending
 * the fields. For an order made from a request, the options read also fetches that request, and
 * the result is merged into the fields afterwards. All edits run as updates on one fields object,
 * through handlers built once, so that the memoised inputs can skip redraws. Amounts are
 * recalculated by the field model, not here.
 */
import { Typography } from '@mui/material';
import { memo, useMemo } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { sessionProvider } from '../../../core/storage/session_store';
import type { JsonMap } from '../../../core/utils/form_utils';
import { parseWholeNumber } from '../../../core/utils/number_text';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { AppDateField } from '../../../core/widgets/app_date_field';
import { AppDropdownField, AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { AppTextField, type AppTextFieldProps } from '../../../core/widgets/app_text_field';
import { SyncedTextField } from '../../../core/widgets/synced_text_field';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { fetchRepositoryProvider } from '../../resources/data/fetch_repository';
import { resourceListKey, resourceRecordKey } from '../../resources/data/resource_keys';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm, type FormReadScope } from '../../resources/presentation/form/use_module_form';
import {
  newOrderFields,
  orderFromRecord,
  orderOptionLists,
  orderOptionsOf,
  orderFigureChecks,
  orderToBody,
  recalculateOrder,
  requestPrefillOf,
  watchedKeys,
  withRequestPrefill,
  withWatched,
  type OrderFields,
  type OrderIdKey,
  type OrderOptions,
  type OrderTextKey,
  type WatchedKey,
} from '../models/purchase_order_fields';

const apiPath = '/purchase-order';

// The same English in every language.
const fixedLabels = {
  purchaseType: 'Purchase type',
  driverName: 'Driver name',
  driverMobile: 'Driver mobile',
  lorryNumber: 'Lorry number',
  fromPlace: 'From',
  toPlace: 'To',
  suit: 'Suit',
  weight: 'Weight (quintals)',
  mistPercent: 'Mist (%)',
  mistAmount: 'Mist amount',
  qualityCharge: 'Quality dispute charge',
  qualityReason: 'Quality dispute reason',
  marketFee: 'Market fees',
} as const;

/**
 * These empty lists are shared constants because a fresh [] on each render would be a new prop
 * value and defeat the memo of the pickers that receive them.
 */
const noChoices: readonly JsonMap[] = [];
const noTypes: readonly string[] = [];

/** The create answer and, for an order made from a request, that request's prefill. */
async function readOrderOptions(
  { repository, container }: FormReadScope,
  requestId: string | undefined,
  invalidRequest: string,
): Promise<OrderOptions> {
  // This read stands outside the try block: if it fails, the whole options read fails. Only the
  // request's prefill may fail and leave a usable form.
  const options = orderOptionsOf(await repository.createForm(apiPath, orderOptionLists));
  // A null prefill means that no request was named, as opposed to one that was named but could not
  // be used.
  if (requestId === undefined) return { ...options, prefill: null };
  // Text that is no whole number, such as "17x", ends here with a message in the prefill, before
  // anything is asked of the server.
  const request = parseWholeNumber(requestId);
  if (request === null) return { ...options, prefill: { failure: invalidRequest } };
  try {
    // The two reads run one after the other, and a failure of either drops the whole prefill, so a
    // half-filled order never results.
    const record = await repository.get('/purchase-request', String(request));
    const details = await container.read(fetchRepositoryProvider).purchaseRequestDetails(request);
    return { ...options, prefill: requestPrefillOf(record, details) };
  } catch (failure) {
    // The form stays usable: the order is written by hand.
    return { ...options, prefill: { failure: exceptionMessage(failure) } };
  }
}

// Each field redraws only when its own value changes: a keystroke redraws the typed field and the
// three amounts, not the whole form.
const TextSlot = memo(function TextSlot(props: AppTextFieldProps) {
  // The memo compares props shallowly, so it helps only while label, value and handler keep their
  // identity. An inline arrow function passed as onChange would make the field redraw every time.
  return <AppTextField {...props} />;
});
const PickerSlot = memo(AppIdDropdown);
const DateSlot = memo(AppDateField);
/**
 * The type argument fixes the generic dropdown to string values before it is wrapped; it has no
 * effect at run time.
 */
const TypeSlot = memo(AppDropdownField<string>);

/**
 * Takes an update function, not a finished object. The handlers therefore never close over a
 * particular state of the fields, which is what lets them be built once and still work on the
 * latest values.
 */
type Setter = (update: (fields: OrderFields) => OrderFields) => void;

/** One handler per field for the life of the page, so each field's memo holds. */
function fieldHandlers(setFields: Setter) {
  // The cast starts from an empty object, and the loop below makes it true: a key of the type that
  // is absent from watchedKeys would have no handler.
  const watched = {} as Record<WatchedKey, (text: string) => void>;
  // A watched field goes through the model, because changing it also recalculates the amounts and
  // replaces a total typed by hand.
  for (const key of watchedKeys) watched[key] = (text) => setFields((f) => withWatched(f, key, text));
  // Plain text fields have no effect on the amounts. Unchanged text returns the same object, so no
  // new fields value is made for it.
  const textOf = (key: OrderTextKey) => (text: string) =>
    setFields((f) => (f[key] === text ? f : { ...f, [key]: text }));
  const idOf = (key: OrderIdKey) => (id: number) => setFields((f) => ({ ...f, [key]: id }));
  return {
    watched,
    driverName: textOf('driverName'),
    driverMobile: textOf('driverMobile'),
    lorryNumber: textOf('lorryNumber'),
    fromPlace: textOf('fromPlace'),
    toPlace: textOf('toPlace'),
    qualityReason: textOf('qualityReason'),
    // Typed over the computed figure: sent as typed until a watched field changes.
    grandTotal: (grandTotal: string) => setFields((f) => ({ ...f, grandTotal })),
    vendor: idOf('vendorId'),
    agent: idOf('agentId'),
    transport: idOf('transportId'),
    product: idOf('productId'),
    paymentTerm: idOf('paymentTermId'),
    branch: idOf('branchId'),
    // The type is stored as its raw value, such as "paddy"; upper case is for display only.
    orderType: (orderType: string) => setFields((f) => ({ ...f, orderType })),
    date: (date: Date) => setFields((f) => ({ ...f, date })),
  };
}

/**
 * Kept at module level so the type picker receives the same function on each render.
 */
const upperCased = (text: string) => text.toUpperCase();

export interface PurchaseOrderFormScreenProps {
  /** The route's ":id" when editing. */
  id?: string;
  /** The raw "request_id" of the location: the request the new order is made from. */
  requestId?: string;
  /** A new order's vendor as picked before the form opened (from the vendor's page). */
  vendorId?: number | null;
}

/** The create and edit form of purchase orders, whose amounts follow each typed figure. */
export function PurchaseOrderFormScreen({ id, requestId, vendorId = null }: PurchaseOrderFormScreenProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const session = useRead(sessionProvider);
  const sessionBranches = useWatch(sessionProvider, (state) => state.bootstrap?.branches);
  // The memo keeps the same array until the session's branches change; a new array per render
  // would redraw the branch picker on each keystroke. Before a session is loaded the list is empty
  // and the picker is left out.
  const branches = useMemo(
    () => (sessionBranches ?? []).map((branch) => ({ id: branch.id, name: branch.name })),
    [sessionBranches],
  );
  const isNew = id === undefined;
  // Null both when no request was named and when its id cannot be read. The raw requestId is kept
  // beside it: for "17x" the caption still names the request, but the body carries no request id
  // and no request data is invalidated.
  const request = requestId === undefined ? null : parseWholeNumber(requestId);

  const form = useModuleForm<OrderFields, OrderOptions>({
    apiPath,
    id,
    placeholder: 'loadingBody',
    // Spreading false adds nothing, so without a vendor the fields keep the vendor value they
    // start with.
    initial: () => ({ ...newOrderFields(new Date()), ...(vendorId !== null && { vendorId }) }),
    readOptions: (scope) => readOrderOptions(scope, requestId, l10n.orderRequestIdInvalid),
    // The order of steps matters. The session's active branch goes in first, so a request that
    // names its own branch can replace it: active branch 1 and a request for branch 3 give 3. The
    // recalculation comes last, so that it sees the prefilled figures.
    withOptions: (fields, options) => {
      let next: OrderFields =
        fields.branchId === null
          ? { ...fields, branchId: session.state.bootstrap?.activeBranchId ?? null }
          : fields;
      // The prefill is either a failure with its message or the values to fill in, told apart by
      // the "failure" key. A failure becomes the notice and leaves the fields as they were.
      const prefill = options.prefill;
      if (prefill !== null && 'failure' in prefill) next = { ...next, notice: prefill.failure };
      else if (prefill !== null) next = withRequestPrefill(next, prefill);
      // An edit skips the recalculation: its stored amounts may differ from what its figures give,
      // and they must show as stored until a watched field changes.
      return isNew ? recalculateOrder(next) : next;
    },
    fromRecord: (record, fields) => orderFromRecord(record, fields),
    // Clears the prefill failure once the user saves, so the old message does not stand beside the
    // outcome of the save. Without a notice the same object is returned.
    beforeSave: (fields) => (fields.notice === null ? fields : { ...fields, notice: null }),
    validate: (fields) => figureRefusals(orderFigureChecks(fields), l10n),
    // The model needs isNew because the order type is sent only when creating; an update leaves it
    // out.
    toBody: (fields) => orderToBody(fields, { isNew, requestId: request }),
    // The request's status changes once an order is made from it.
    invalidates:
      request === null
        ? []
        : [
            resourceListKey({ apiPath: '/purchase-request' }),
            resourceRecordKey('/purchase-request', String(request)),
          ],
  });
  const { setFields, options, fieldErrors } = form;
  // The handlers live as long as setFields keeps its identity. If it changed on each render, they
  // would be rebuilt and none of the field memos would hold.
  const on = useMemo(() => fieldHandlers(setFields), [setFields]);

  // Passed to the form page as a function, so that the page decides when the fields are drawn;
  // options may still be absent then, hence the empty fallbacks below.
  const renderFields = () => {
    const f = form.fields;
    // Looks messages up by the server's name for a field, not the form's: billRate is found under
    // "bill_rate". A wrong wire name would silently show no message.
    const error = (key: string) => fieldErrors.get(key);
    // Typed often and written by the totals: a keystroke redraws no outlined field.
    const figure = (key: WatchedKey, label: string, wireKey?: string) => (
      <SyncedTextField
        label={label}
        value={f[key]}
        onChange={on.watched[key]}
        keyboardType="decimal"
        errorText={wireKey === undefined ? undefined : error(wireKey)}
      />
    );
    // Fields drawn this way show no server message of their own.
    const text = (key: OrderTextKey, label: string, keyboardType?: AppTextFieldProps['keyboardType']) => (
      <TextSlot label={label} value={f[key]} onChange={on[key]} keyboardType={keyboardType} />
    );
    return (
      <>
        {requestId !== undefined && (
          <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
            {l10n.orderPrefilledFrom(requestId)}
          </Typography>
        )}
        {isNew ? (
          <TypeSlot
            label={fixedLabels.purchaseType}
            value={f.orderType}
            items={options?.orderTypes ?? noTypes}
            labelOf={upperCased}
            onChanged={on.orderType}
          />
        ) : (
          <Typography sx={textStyles.bodyMedium}>
            {`${fixedLabels.purchaseType}: ${f.orderType.toUpperCase()}`}
          </Typography>
        )}
        <DateSlot label={l10n.orderDate} value={f.date} onChanged={on.date} />
        {branches.length > 0 && (
          <PickerSlot label={l10n.orderBranch} value={f.branchId} items={branches} onChanged={on.branch} />
        )}
        <PickerSlot
          label={l10n.orderVendor}
          value={f.vendorId}
          items={options?.vendors ?? noChoices}
          onChanged={on.vendor}
          errorText={error('vendor_id')}
          recentKind="vendor"
        />
        <PickerSlot
          label={l10n.orderAgent}
          value={f.agentId}
          items={options?.agents ?? noChoices}
          onChanged={on.agent}
          errorText={error('agent_id')}
          recentKind="agent"
        />
        <PickerSlot
          label={l10n.orderTransport}
          value={f.transportId}
          items={options?.transports ?? noChoices}
          onChanged={on.transport}
          errorText={error('transport_id')}
          recentKind="transport"
        />
        {text('driverName', fixedLabels.driverName)}
        {text('driverMobile', fixedLabels.driverMobile, 'tel')}
        {text('lorryNumber', fixedLabels.lorryNumber)}
        {text('fromPlace', fixedLabels.fromPlace)}
        {text('toPlace', fixedLabels.toPlace)}
        <PickerSlot
          label={l10n.orderProduct}
          value={f.productId}
          items={options?.products ?? noChoices}
          onChanged={on.product}
          errorText={error('product_id')}
          recentKind="product"
        />
        <PickerSlot
          label={l10n.orderPaymentTerm}
          value={f.paymentTermId}
          items={options?.paymentTerms ?? noChoices}
          onChanged={on.paymentTerm}
        />
        {figure('bags', l10n.orderBags, 'bags')}
        {figure('suit', fixedLabels.suit, 'suit')}
        {figure('weight', fixedLabels.weight, 'weight')}
        {figure('billRate', l10n.orderBillRate, 'bill_rate')}
        <SyncedTextField
          label={l10n.orderBillAmount}
          value={f.billAmount}
          keyboardType="decimal"
          readOnly
          errorText={error('bill_amount')}
        />
        {figure('mistPercent', fixedLabels.mistPercent, 'mist_percent')}
        <SyncedTextField
          label={fixedLabels.mistAmount}
          value={f.mistAmount}
          keyboardType="decimal"
          readOnly
          errorText={error('mist_amount')}
        />
        {figure('qualityCharge', fixedLabels.qualityCharge, 'quality_dispute_charge')}
        {text('qualityReason', fixedLabels.qualityReason)}
        {figure('marketFee', fixedLabels.marketFee, 'market_fee')}
        <SyncedTextField
          label={l10n.orderGrandTotal}
          value={f.grandTotal}
          onChange={on.grandTotal}
          keyboardType="decimal"
          errorText={error('grand_total')}
        />
      </>
    );
  };

  // Until the fields can be shown the title is the neutral one, for new orders and edits alike;
  // after that it names which of the two it is.
  const title = !form.fieldsShown ? l10n.purchaseOrder : isNew ? l10n.orderNewTitle : l10n.orderEditTitle;
  return (
    <ModuleFormPage form={form} title={title} notice={form.fields.notice}>
      {renderFields}
    </ModuleFormPage>
  );
}

/**
 * The page of an order form route: an edit gives its ":id", a new order its "request_id" or its
 * "vendor_id".
 */
export function PurchaseOrderFormPage() {
  // The id decides the mode: when it is present, both query parameters are ignored, so a link to
  // an edit can never prefill a stored order.
  const { id } = useParams();
  const [search] = useSearchParams();
  // A missing parameter comes back as null and is turned into undefined, which the screen takes to
  // mean that no request was named.
  const requestId = id === undefined ? (search.get('request_id') ?? undefined) : undefined;
  const vendorText = id === undefined ? (search.get('vendor_id') ?? '') : '';
  // Requires one to fifteen digits. An empty text is refused here, where Number('') would give 0,
  // and so is "3x". Fifteen digits stay below the largest integer a number holds exactly, so a
  // long id cannot be rounded to another one.
  const vendorId = /^\d{1,15}$/.test(vendorText) ? Number(vendorText) : null;
  // The key changes with the id, request or vendor, so moving between such links mounts a new form
  // and does not carry over typed values. Examples are "5?/" for an edit, "?17/" for a request and
  // "?/3" for a vendor.
  return (
    <PurchaseOrderFormScreen
      key={`${id ?? ''}?${requestId ?? ''}/${vendorId ?? ''}`}
      id={id}
      requestId={requestId}
      vendorId={vendorId}
    />
  );
}
