/*
 * Shows one record of any resource and the actions its route and status allow. The page reads the
 * reply by API path and id, and normalizeDetailItem flattens it into the item that the sections
 * display. Header buttons depend on the route's switches and the session's permissions, while
 * detailBodyActions picks the body's buttons from those plus facts about the record. Writes go
 * through the runner of useActionRunner, which lets one task run at a time and keeps the buttons
 * disabled meanwhile. A status change then invalidates the cached record and waits, so the page
 * redraws from the server's state.
 */
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Box, Button, IconButton, LinearProgress, Stack, Tooltip } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePageContext, type PageContext } from '../../../core/navigation/page_context';
import { exceptionMessage } from '../../../core/network/api_exception';
import { fileOpenerProvider } from '../../../core/platform/platform_providers';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { useSharedState, type SharedState } from '../../../core/state/shared_state';
import { isJsonObject } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { errorText } from '../../../core/utils/app_exception';
import { itemId, parseNum, type JsonMap } from '../../../core/utils/form_utils';
import { AppHeader } from '../../../core/widgets/page_headers';
import { openDocumentPdf } from '../../../core/widgets/pdf_actions';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { ErrorView, LoadingView } from '../../../core/widgets/state_views';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { genericRepositoryProvider } from '../data/generic_repository';
import { orderPaymentsKey, resourceDetailKey, type ResourceDetailArgs } from '../data/resource_keys';
import { orderPaymentsProvider, resourceDetailProvider } from '../data/resource_providers';
import { _confirmDelete } from './confirm_delete';
import { buildDetailSections } from './detail_sections';
import { buildLinkedRecordActions } from './linked_records';
import type { ResourceDetailOptions } from './resource_detail_options';

/**
 * Joins the route's switches with what names the record; the same object is later passed to
 * detailBodyActions as its options.
 */
export interface ResourceDetailScreenProps extends ResourceDetailOptions {
  readonly title: string;
  readonly apiPath: string;
  /** The record id exactly as the route gives it; absent when the location names no record. */
  readonly id: string | undefined;
}

/** Return statuses by code; the server's own label is what the sections show. */
export const ReturnStatus = {
  draft: 1,
  submitted: 2,
  approved: 3,
  completed: 4,
  cancelled: 5,
  rejected: 6,
} as const;

/**
 * Reply keys that may replace values of a nested sale_order.
 */
const rule1Keys = ['paid_amount', 'due_amount', 'source_bill'] as const;
/**
 * Searched in this order, and the first key holding a map wins.
 */
const rule2Keys = ['invoice', 'sale_return', 'purchase_return', 'credit_note', 'debit_note'] as const;
/**
 * Reply keys that may replace values of a nested purchase_order.
 */
const rule3Keys = ['paid_amount', 'due_amount'] as const;

/** The nested map to flatten, when `key` holds one; anything else under it falls to the next rule. */
function nestedMap(reply: JsonMap, key: string): JsonMap | null {
  // A plain id or a list under the key is not a record, so such a value must not be flattened.
  const value = reply[key];
  return isJsonObject(value) ? value : null;
}

/**
 * Copies first, because the nested map belongs to the cached reply and must not be changed.
 */
function withReplyValues(nested: JsonMap, reply: JsonMap, keys: readonly string[]): JsonMap {
  const item = { ...nested };
  for (const key of keys) {
    const value = reply[key];
    // An absent or null amount in the reply leaves the nested one in place, while 0 is a real
    // amount and replaces it.
    if (value !== null && value !== undefined) item[key] = value;
  }
  return item;
}

/**
 * The record a reply stands for: replies that nest the record under a document key are flattened,
 * with the reply's own amounts written over the nested ones. Any other reply is the record itself.
 */
export function normalizeDetailItem(reply: JsonMap): JsonMap {
  // Checked first, so a reply holding both a sale_order and an invoice is treated as a sale order.
  // For example, { sale_order: { id: 4, due_amount: 100 }, due_amount: 30 } gives { id: 4,
  // due_amount: 30 }, and other keys of the reply are dropped.
  const saleOrder = nestedMap(reply, 'sale_order');
  if (saleOrder) return withReplyValues(saleOrder, reply, rule1Keys);
  for (const key of rule2Keys) {
    const nested = nestedMap(reply, key);
    // Here every key of the reply wins, a null one too, and the nested document stays in the
    // result under its own key. { invoice: { id: 7, total: 50 }, total: 60 } gives id 7 and total
    // 60.
    if (nested) return { ...nested, ...reply };
  }
  const purchaseOrder = nestedMap(reply, 'purchase_order');
  if (purchaseOrder) return withReplyValues(purchaseOrder, reply, rule3Keys);
  // The same object comes back, not a copy, so callers must not write to the result.
  return reply;
}

/** A whole number read from a value's text ("2" and 2 alike), or null. */
const wholeNumber = (value: unknown): number | null => itemId({ id: value });

/**
 * The id is encoded so that a slash in it cannot split the path: API path '/a', id '7/1' and tail
 * 'status' give '/a/7%2F1/status'.
 */
function detailPath(key: ResourceDetailArgs, tail: string): string {
  return `${key.apiPath}/${encodeURIComponent(key.id)}/${tail}`;
}

/**
 * Shared by the status changes: it sends the PATCH, waits for the record to be read again, then
 * shows the message in done. A failed PATCH is handled here and does not reject, so the caller
 * cannot tell failure from success by the promise.
 */
async function patchAndRefresh(
  context: PageContext,
  shared: SharedState,
  key: ResourceDetailArgs,
  path: string,
  body: JsonMap,
  done: string,
): Promise<void> {
  try {
    await shared.container.read(genericRepositoryProvider).patch(path, body);
  } catch (error) {
    // The user may have left the page while the request ran, so the message is shown only if the
    // page still is.
    if (context.isShown()) context.showMessage(exceptionMessage(error));
    // Nothing changed on the server as far as the page knows, so neither the refresh nor the
    // success message may follow.
    return;
  }
  // Waited for, so the button stays off until the record shows its new status.
  await shared.queryClient.invalidateQueries({ queryKey: resourceDetailKey(key) });
  // Checked again, since the refresh was another wait during which the page may have closed.
  if (context.isShown()) context.showMessage(done);
}

/** Approves the purchase request of `key`'s id, whatever the page's API path. */
export function approvePurchaseRequest(
  context: PageContext,
  shared: SharedState,
  l10n: AppLocalizations,
  key: ResourceDetailArgs,
): Promise<void> {
  // Only the request path is replaced. The refresh still uses the original key, because that is
  // the one the page's cached record is stored under.
  const path = detailPath({ ...key, apiPath: '/purchase-request' }, 'status');
  return patchAndRefresh(context, shared, key, path, {}, l10n.purchaseRequestApproved);
}

/** Moves the return of `key` to the status `statusCode`. */
export function updateReturnStatus(
  context: PageContext,
  shared: SharedState,
  l10n: AppLocalizations,
  key: ResourceDetailArgs,
  statusCode: number,
): Promise<void> {
  // The server is sent the code itself, one of the ReturnStatus numbers; whether the step is
  // allowed from the current status is decided beforehand by detailBodyActions.
  const body = { status_id: statusCode };
  return patchAndRefresh(context, shared, key, detailPath(key, 'status'), body, l10n.returnStatusUpdated);
}

/** What the page knows of the record when it decides its buttons. */
export interface DetailFacts {
  /**
   * Already combines the route's switch with the session's permission, so the buttons need not
   * check either again.
   */
  readonly editAllowed: boolean;
  readonly deleteAllowed: boolean;
  /** The reply's own "status", as it came. */
  readonly replyStatus: unknown;
  /** The item's status as a whole number, or null. */
  readonly statusCode: number | null;
  /**
   * Taken from the reply's own due_amount; a payment is possible only above zero.
   */
  readonly due: number;
  /** The order or invoice id a payment is made against, or null when there is none. */
  readonly recordNumber: number | null;
}

/**
 * Names what a button does, not its label; the drawing code has a case for every member, so a new
 * action needs an entry there and in detailBodyActions.
 */
export type DetailBodyAction =
  | 'approve'
  | 'createPurchaseOrder'
  | 'invoicePayment'
  | 'orderPayment'
  | 'submitReturn'
  | 'editReturn'
  | 'approveReturn'
  | 'completeReturn'
  | 'cancelReturn'
  | 'rejectReturn'
  | 'deleteDraft'
  | 'collectDue';

/** The body's action buttons, top to bottom, that the route's switches and the record allow. */
export function detailBodyActions(options: ResourceDetailOptions, facts: DetailFacts): DetailBodyAction[] {
  // Null when the status is not a whole number, such as the text 'pending'; it then equals none of
  // the return codes.
  const code = facts.statusCode;
  // With 30 due on record 12 this is true; with nothing due, or without a usable id, it is false.
  const payable = facts.due > 0 && facts.recordNumber !== null;
  // The order of this table is the order on screen. With every return switch on and editing
  // allowed, code 2 gives editReturn, approveReturn, cancelReturn and rejectReturn, while code 4
  // gives none of the return actions. The cancel row tests for null itself, because it works by
  // exclusion and an unknown status would otherwise pass.
  const shown: [DetailBodyAction, boolean][] = [
    ['approve', !!options.canApprove && facts.replyStatus === 'pending'],
    ['createPurchaseOrder', !!options.canCreatePo && facts.replyStatus === 'approved'],
    ['invoicePayment', !!options.canAddInvoicePayment && payable],
    ['orderPayment', !!options.canAddPayment && payable],
    ['submitReturn', !!options.canUpdateReturnStatus && code === ReturnStatus.draft],
    [
      'editReturn',
      facts.editAllowed &&
        !!options.editDraftOnly &&
        (code === ReturnStatus.draft || code === ReturnStatus.submitted),
    ],
    ['approveReturn', !!options.canUpdateReturnStatus && code === ReturnStatus.submitted],
    ['completeReturn', !!options.canCompleteReturn && code === ReturnStatus.approved],
    [
      'cancelReturn',
      !!options.canCancelReturn &&
        code !== null &&
        code !== ReturnStatus.completed &&
        code !== ReturnStatus.cancelled &&
        code !== ReturnStatus.rejected,
    ],
    [
      'rejectReturn',
      !!options.canRejectReturn && (code === ReturnStatus.submitted || code === ReturnStatus.approved),
    ],
    ['deleteDraft', facts.deleteAllowed && !!options.deleteDraftOnly && code === ReturnStatus.draft],
    ['collectDue', !!options.canCollectDue],
  ];
  // Keeps the rows whose condition holds and drops the flag, leaving the order untouched.
  return shown.filter(([, on]) => on).map(([action]) => action);
}

/** One request at a time from the page's buttons: a tap while one runs does nothing. */
function useActionRunner(context: PageContext) {
  // A ref as well as state: the ref changes at once and stops a second tap before the next render,
  // while busy is what redraws the buttons as disabled.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      // The promise is not returned, so a rejection has to end here, as a message on the page.
      void task()
        .catch((error: unknown) => {
          if (context.isShown()) context.showMessage(exceptionMessage(error));
        })
        .finally(() => {
          // Runs after success and failure alike; otherwise one failed request would leave the
          // buttons off for good.
          running.current = false;
          setBusy(false);
        });
    },
    [context],
  );
  return { busy, run };
}

/** One record of any resource: its sections, linked records, payments and the route's actions. */
export function ResourceDetailScreen(props: ResourceDetailScreenProps) {
  const { title, apiPath, id, editRoute, editPermission, canDelete, deletePermission } = props;
  const l10n = useL10n();
  const { context, element } = usePageContext();
  const shared = useSharedState();
  const { busy, run } = useActionRunner(context);
  const scrollRef = useRef<HTMLDivElement>(null);
  // An absent id becomes an empty string only to fill the key; the read is then disabled and no
  // request is made with it.
  const detailKey: ResourceDetailArgs = { apiPath, id: id ?? '', query: props.detailQuery };
  const paymentsOn = !!props.canAddPayment || !!props.canAddInvoicePayment;

  // Needs an editRoute. If no editPermission is named, the route alone is enough. Watching the
  // session redraws the buttons when the permission changes.
  const editAllowed = useWatch(
    sessionProvider,
    (session) => editRoute !== undefined && (!editPermission || session.hasPermission(editPermission)),
  );
  // Follows the same rule as editing, with the canDelete switch in place of the route.
  const deleteAllowed = useWatch(
    sessionProvider,
    (session) => !!canDelete && (!deletePermission || session.hasPermission(deletePermission)),
  );
  const read = useQuery({ ...useRead(resourceDetailProvider)(detailKey), enabled: id !== undefined });
  // Runs beside the record's read and only on routes that take payments, so other pages make no
  // payments request.
  const payments = useQuery({
    ...useRead(orderPaymentsProvider)({ apiPath, id: id ?? '' }),
    enabled: paymentsOn && id !== undefined,
  });

  const invalidateDetail = () =>
    shared.queryClient.invalidateQueries({ queryKey: resourceDetailKey(detailKey) });
  // Starts the reads again and returns an already resolved promise, so the pull gesture does not
  // wait for them.
  const refresh = () => {
    void invalidateDetail();
    if (paymentsOn) {
      void shared.queryClient.invalidateQueries({ queryKey: orderPaymentsKey({ apiPath, id: id ?? '' }) });
    }
    return Promise.resolve();
  };
  // The empty fallbacks never reach the navigation: the edit buttons need editAllowed, which
  // requires an editRoute, and are drawn only with an id.
  const editLocation = `${editRoute ?? ''}/${encodeURIComponent(id ?? '')}/edit`;
  // Runs through the same runner as the other writes, so a deletion and a status change cannot
  // overlap.
  const confirmDelete = () => run(() => _confirmDelete(context, shared, detailKey));

  const appBarActions: ReactNode[] = [];
  if (id !== undefined && props.canDownloadPdf) {
    // The repository and the file opener are read on the click, so drawing the page does not need
    // them.
    const openPdf = () =>
      openDocumentPdf(
        context,
        shared.container.read(genericRepositoryProvider),
        apiPath,
        id,
        props.pdfSuffix ?? 'pdf',
        { opener: shared.container.read(fileOpenerProvider), l10n },
      );
    appBarActions.push(
      <HeaderAction key="pdf" label={l10n.detailOpenPdf} disabled={busy} onClick={() => run(openPdf)}>
        <PictureAsPdfIcon />
      </HeaderAction>,
    );
  }
  // With editDraftOnly the header has no edit button; the body's editReturn takes its place and
  // depends on the status.
  if (id !== undefined && editAllowed && !props.editDraftOnly) {
    appBarActions.push(
      <HeaderAction
        key="edit"
        label={l10n.detailEdit}
        disabled={busy}
        onClick={() => context.navigation.push(editLocation)}
      >
        <EditIcon />
      </HeaderAction>,
    );
  }
  // With deleteDraftOnly, deleting moves into the body as deleteDraft and is offered for code 1
  // only.
  if (id !== undefined && deleteAllowed && !props.deleteDraftOnly) {
    appBarActions.push(
      <HeaderAction key="delete" label={l10n.detailDelete} disabled={busy} onClick={confirmDelete}>
        <DeleteIcon />
      </HeaderAction>,
    );
  }

  let body: ReactNode;
  // Must come before the status checks: a disabled query without data stays pending, so a page
  // without an id would otherwise show the loading view forever.
  if (id === undefined) body = <ErrorView message={l10n.invalidRecordAddress} />;
  else if (read.status === 'pending') body = <LoadingView />;
  else if (read.status === 'error') {
    // Invalidating makes the query on screen read again, which is why it serves as a retry.
    body = <ErrorView message={errorText(read.error)} onRetry={() => void invalidateDetail()} />;
  } else {
    body = (
      <RefreshableScroll scrollRef={scrollRef} onRefresh={refresh}>
        <DetailContent
          {...props}
          id={id}
          reply={read.data}
          detailKey={detailKey}
          context={context}
          shared={shared}
          facts={{ editAllowed, deleteAllowed }}
          busy={busy}
          run={run}
          onEdit={() => context.navigation.push(editLocation)}
          onDelete={confirmDelete}
          payments={
            paymentsOn && payments.status !== 'error' ? (
              payments.status === 'pending' ? (
                <LinearProgress key="payments-loading" sx={{ my: '8px' }} />
              ) : null
            ) : null
          }
        />
      </RefreshableScroll>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title={title}
        actions={appBarActions.length > 0 ? <Box sx={{ display: 'flex' }}>{appBarActions}</Box> : undefined}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {element}
    </Box>
  );
}

/**
 * The span between tooltip and button is needed because a disabled button fires no pointer events,
 * and the tooltip would then not open on it.
 */
function HeaderAction(props: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

interface DetailContentProps extends ResourceDetailScreenProps {
  /**
   * Narrowed to a plain string, since the content is drawn only after the page has ruled out a
   * missing id.
   */
  readonly id: string;
  readonly reply: JsonMap;
  readonly detailKey: ResourceDetailArgs;
  readonly context: PageContext;
  readonly shared: SharedState;
  /**
   * The half of the facts that comes from route and session; the content adds the rest from the
   * reply.
   */
  readonly facts: Pick<DetailFacts, 'editAllowed' | 'deleteAllowed'>;
  readonly busy: boolean;
  readonly run: (task: () => Promise<void>) => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly payments: ReactNode;
}

function DetailContent(props: DetailContentProps) {
  const { apiPath, id, reply, detailKey, context, shared, busy, run } = props;
  const l10n = useL10n();
  // Flattened again only when the reply changes, so renders caused by busy reuse the same item.
  const item = useMemo(() => normalizeDetailItem(reply), [reply]);
  // Reply and item are both needed: replyStatus and due come from the reply as sent, statusCode
  // from the flattened item. The route's id is preferred as the record number, so '12' gives 12,
  // and the item's own id is used when the route's is not a whole number.
  const facts: DetailFacts = {
    ...props.facts,
    replyStatus: reply.status,
    statusCode: wholeNumber(item.status),
    due: parseNum(reply.due_amount),
    recordNumber: wholeNumber(id) ?? itemId(item),
  };
  // Returns a click handler for the given code, so nothing is sent while the buttons are being
  // drawn.
  const setStatus = (code: number) => () =>
    run(() => updateReturnStatus(context, shared, l10n, detailKey, code));

  const button = (action: DetailBodyAction): ReactNode => {
    switch (action) {
      case 'approve':
        return (
          <ActionButton
            label={l10n.detailApprove}
            disabled={busy}
            onClick={() => run(() => approvePurchaseRequest(context, shared, l10n, detailKey))}
          />
        );
      case 'createPurchaseOrder':
        return (
          <ActionButton
            label={l10n.detailCreatePurchaseOrder}
            disabled={busy}
            onClick={() =>
              context.navigation.push(`/purchase/orders/new?request_id=${encodeURIComponent(id)}`)
            }
          />
        );
      case 'invoicePayment':
      case 'orderPayment':
        return null;
      case 'submitReturn':
        return (
          <ActionButton
            label={l10n.detailSubmitReturn}
            disabled={busy}
            onClick={setStatus(ReturnStatus.submitted)}
          />
        );
      case 'editReturn':
        return (
          <ActionButton
            label={l10n.detailEditReturn}
            icon={<EditIcon />}
            disabled={busy}
            onClick={props.onEdit}
          />
        );
      case 'approveReturn':
        return (
          <ActionButton
            label={l10n.detailApproveReturn}
            disabled={busy}
            onClick={setStatus(ReturnStatus.approved)}
          />
        );
      case 'completeReturn':
        return (
          <ActionButton
            label={l10n.detailCompleteReturn}
            disabled={busy}
            onClick={setStatus(ReturnStatus.completed)}
          />
        );
      case 'cancelReturn':
        return (
          <ActionButton
            label={l10n.detailCancelReturn}
            variant="outlined"
            disabled={busy}
            onClick={setStatus(ReturnStatus.cancelled)}
          />
        );
      case 'rejectReturn':
        return (
          <ActionButton
            label={l10n.detailRejectReturn}
            variant="outlined"
            color="error"
            disabled={busy}
            onClick={setStatus(ReturnStatus.rejected)}
          />
        );
      case 'deleteDraft':
        return (
          <ActionButton
            label={l10n.detailDeleteDraft}
            variant="outlined"
            color="error"
            icon={<DeleteIcon />}
            disabled={busy}
            onClick={props.onDelete}
          />
        );
      case 'collectDue':
        return null;
    }
  };

  // The sections get the flattened item, while the linked records also get the raw reply, which
  // still has the keys that flattening may drop.
  return (
    <Box sx={{ px: '16px', pt: '8px', pb: '24px' }}>
      {buildDetailSections(l10n, apiPath, item)}
      {buildLinkedRecordActions(context, apiPath, reply, item)}
      {props.payments}
      <Stack spacing="8px" sx={{ mt: '8px' }}>
        {detailBodyActions(props, facts).map((action) => (
          <Box key={action}>{button(action)}</Box>
        ))}
      </Stack>
    </Box>
  );
}

/**
 * Full width, filled and in the primary colour unless told otherwise; the destructive actions
 * above pass 'outlined' and 'error' to stand apart.
 */
function ActionButton(props: {
  label: string;
  onClick: () => void;
  disabled: boolean;
  variant?: 'contained' | 'outlined';
  color?: 'primary' | 'error';
  icon?: ReactNode;
}) {
  return (
    <Button
      fullWidth
      variant={props.variant ?? 'contained'}
      color={props.color ?? 'primary'}
      startIcon={props.icon}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.label}
    </Button>
  );
}
