// The generic record page: one record's sections (`detail_sections*`, the party page, linked
// records, payment history) and its actions (edit, delete, PDF, payments, return status).

import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import { Box, Button, IconButton, LinearProgress, Stack, Tooltip } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { usePageContext, type PageContext } from '../../../../core/navigation/page_context';
import { useBusyRun } from '../../../../core/navigation/page_task';
import { exceptionMessage } from '../../../../core/network/api_exception';
import { fileOpenerProvider, shareSheetProvider } from '../../../../core/platform/platform_providers';
import { useRead, useWatch } from '../../../../core/state/provider_scope';
import { useSharedState, type SharedState } from '../../../../core/state/shared_state';
import { sessionProvider } from '../../../../core/storage/session_store';
import { failedReadText } from '../../../../core/network/data_format_error';
import { itemId, parseNum, type JsonMap } from '../../../../core/utils/form_utils';
import { textForm } from '../../../../core/utils/json_text';
import { AppHeader } from '../../../../core/widgets/page_headers';
import { openDocumentPdf, shareDocumentPdf } from '../../../../core/widgets/pdf_actions';
import { externalActionGuardProvider } from '../../../../core/storage/external_action_guard';
import { RefreshableScroll } from '../../../../core/widgets/refreshable_scroll';
import { ErrorView, LoadingView } from '../../../../core/widgets/state_views';
import { useL10n, type AppLocalizations } from '../../../../l10n/app_localizations';
import { openPaymentSettlementFromDue } from '../payments/payment_settlement_entry';
import { genericRepositoryProvider } from '../../data/generic_repository';
import { partyBalanceKeyPrefix } from '../../data/party_balance';
import { orderPaymentsKey, resourceDetailKey, type ResourceDetailArgs } from '../../data/resource_keys';
import { orderPaymentsProvider, resourceDetailProvider } from '../../data/resource_providers';
import { _confirmDelete } from '../form/confirm_delete';
import { objectAt, present } from './detail_section_parts';
import { buildDetailSections } from './detail_sections';
import { buildLinkedRecordActions } from './linked_records';
import { showDueCollectDialog } from '../payments/due_collect_dialog';
import {
  OrderPaymentType,
  showInvoicePaymentDialog,
  showOrderPaymentDialog,
} from '../payments/payment_dialog';
import { PartyDetailSection } from './party_detail_section';
import { buildPaymentHistorySection } from './payment_history_section';
import type { ResourceDetailOptions } from './resource_detail_options';

export interface ResourceDetailScreenProps extends ResourceDetailOptions {
  readonly title: string;
  readonly apiPath: string;
  /** The record id exactly as the route gives it; absent when the location names no record. */
  readonly id: string | undefined;
}

/** Return statuses by code; the server's own label is what the sections show. */
const ReturnStatus = {
  draft: 1,
  submitted: 2,
  approved: 3,
  completed: 4,
  cancelled: 5,
  rejected: 6,
} as const;

const rule1Keys = ['paid_amount', 'due_amount', 'source_bill'] as const;
const rule2Keys = ['invoice', 'sale_return', 'purchase_return', 'credit_note', 'debit_note'] as const;
const rule3Keys = ['paid_amount', 'due_amount'] as const;

function withReplyValues(nested: JsonMap, reply: JsonMap, keys: readonly string[]): JsonMap {
  const item = { ...nested };
  for (const key of keys) {
    if (present(reply[key])) item[key] = reply[key];
  }
  return item;
}

/**
 * The record a reply stands for: replies that nest the record under a document key are flattened,
 * with the reply's own amounts written over the nested ones. Any other reply is the record itself.
 */
export function normalizeDetailItem(reply: JsonMap): JsonMap {
  // A nesting key holding anything but a map falls to the next rule.
  const saleOrder = objectAt(reply, 'sale_order');
  if (saleOrder) return withReplyValues(saleOrder, reply, rule1Keys);
  for (const key of rule2Keys) {
    const nested = objectAt(reply, key);
    if (nested) return { ...nested, ...reply };
  }
  const purchaseOrder = objectAt(reply, 'purchase_order');
  if (purchaseOrder) return withReplyValues(purchaseOrder, reply, rule3Keys);
  return reply;
}

/** A whole number read from a value's text ("2" and 2 alike), or null. */
const wholeNumber = (value: unknown): number | null => itemId({ id: value });

/** Marks the record, and with `payments` its payments, for reading afresh. */
function invalidateRecord(shared: SharedState, key: ResourceDetailArgs, payments: boolean): void {
  void shared.queryClient.invalidateQueries({ queryKey: resourceDetailKey(key) });
  void shared.queryClient.invalidateQueries({ queryKey: partyBalanceKeyPrefix });
  if (payments) void shared.queryClient.invalidateQueries({ queryKey: orderPaymentsKey(key) });
}

function detailPath(key: ResourceDetailArgs, tail: string): string {
  return `${key.apiPath}/${encodeURIComponent(key.id)}/${tail}`;
}

async function patchAndRefresh(
  context: PageContext,
  shared: SharedState,
  key: ResourceDetailArgs,
  path: string,
  body: JsonMap,
  done: string,
): Promise<void> {
  // A failed request goes to the page's runner, which shows it; nothing is read again.
  await shared.container.read(genericRepositoryProvider).patch(path, body);
  // Waited for, so the button stays off until the record shows its new status.
  await shared.queryClient.invalidateQueries({ queryKey: resourceDetailKey(key) });
  context.showMessage(done);
}

/** Approves the purchase request of `key`'s id, whatever the page's API path. */
function approvePurchaseRequest(
  context: PageContext,
  shared: SharedState,
  l10n: AppLocalizations,
  key: ResourceDetailArgs,
): Promise<void> {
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
  const body = { status_id: statusCode };
  return patchAndRefresh(context, shared, key, detailPath(key, 'status'), body, l10n.returnStatusUpdated);
}

/** What the session allows on the page's record. */
interface DetailAccess {
  readonly editAllowed: boolean;
  readonly deleteAllowed: boolean;
}

/** What the page knows of the record when it decides its buttons. */
interface DetailFacts extends DetailAccess {
  /** The reply's own "status", as it came. */
  readonly replyStatus: unknown;
  /** The item's status as a whole number, or null. */
  readonly statusCode: number | null;
  readonly due: number;
  /** The order or invoice id a payment is made against, or null when there is none. */
  readonly recordNumber: number | null;
}

type DetailBodyAction =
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
function detailBodyActions(options: ResourceDetailOptions, facts: DetailFacts): DetailBodyAction[] {
  const code = facts.statusCode;
  const payable = facts.due > 0 && facts.recordNumber !== null;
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
  return shown.filter(([, on]) => on).map(([action]) => action);
}

/** One button of the page: in the app bar as an icon, in the body as a full-width button. */
interface PageAction {
  readonly key: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly variant?: 'contained' | 'outlined';
  readonly color?: 'primary' | 'error';
  readonly icon?: ReactNode;
}

/** What the page's buttons share: the record's key, the page and its one running request. */
interface ActionScope {
  readonly apiPath: string;
  readonly id: string;
  readonly detailKey: ResourceDetailArgs;
  readonly context: PageContext;
  readonly shared: SharedState;
  readonly l10n: AppLocalizations;
  readonly run: (task: () => Promise<void>) => void;
  readonly edit: () => void;
  readonly remove: () => void;
}

const documentNumberKeys = [
  'invoice_number',
  'sale_order_number',
  'purchase_order_number',
  'bill_number',
  'order_number',
] as const;

/** The number a document goes by, as the server gave it; null when the record has none. */
export function documentNumber(item: JsonMap): string | null {
  for (const key of documentNumberKeys) {
    const text = textForm(item[key])?.trim();
    if (text) return text;
  }
  return null;
}

function appBarActions(
  props: ResourceDetailScreenProps,
  facts: DetailAccess,
  scope: ActionScope,
  /** The record as read, once it is. */
  reply: JsonMap | undefined,
): PageAction[] {
  const { context, shared, l10n, run } = scope;
  const actions: PageAction[] = [];
  if (props.canDownloadPdf) {
    const guard = shared.container.read(externalActionGuardProvider);
    const viewer = { opener: shared.container.read(fileOpenerProvider), guard, l10n };
    const sharer = { sheet: shared.container.read(shareSheetProvider), guard, l10n };
    const repository = shared.container.read(genericRepositoryProvider);
    const source = {
      apiPath: scope.apiPath,
      id: scope.id,
      suffix: props.pdfSuffix ?? 'pdf',
      documentNumber: reply ? documentNumber(normalizeDetailItem(reply)) : null,
    };
    actions.push(
      {
        key: 'pdf',
        label: l10n.detailOpenPdf,
        icon: <PictureAsPdfIcon />,
        onClick: () =>
          run(() => openDocumentPdf(context, repository, source.apiPath, source.id, source.suffix, viewer)),
      },
      {
        key: 'share',
        label: l10n.detailShare,
        icon: <ShareIcon />,
        onClick: () => run(() => shareDocumentPdf(context, repository, source, sharer)),
      },
    );
  }
  if (facts.editAllowed && !props.editDraftOnly) {
    actions.push({ key: 'edit', label: l10n.detailEdit, icon: <EditIcon />, onClick: scope.edit });
  }
  if (facts.deleteAllowed && !props.deleteDraftOnly) {
    actions.push({ key: 'delete', label: l10n.detailDelete, icon: <DeleteIcon />, onClick: scope.remove });
  }
  return actions;
}

/** Payments on "/sale-invoices" are sale-order payments; on any other path, purchase-order ones. */
const orderPaymentType = (apiPath: string): OrderPaymentType =>
  apiPath === '/sale-invoices' ? OrderPaymentType.saleOrder : OrderPaymentType.purchaseOrder;

/** A due record whose own type names a purchase is settled by paying out; any other, by receiving. */
const isPurchaseDue = (apiPath: string, reply: JsonMap) =>
  apiPath === '/due' && (textForm(reply.type) ?? '').toLowerCase().includes('purchase');

/** The record as the body's buttons see it: the reply as read and what the page made of it. */
interface ShownRecord {
  readonly reply: JsonMap;
  readonly facts: DetailFacts;
}

function bodyActions(action: DetailBodyAction, scope: ActionScope, record: ShownRecord): PageAction[] {
  const { context, shared, l10n, run, detailKey } = scope;
  const { reply, facts } = record;
  const afterPayment = () => invalidateRecord(shared, detailKey, true);
  const status = (code: number) => () =>
    run(() => updateReturnStatus(context, shared, l10n, detailKey, code));
  switch (action) {
    case 'approve':
      return [
        {
          key: action,
          label: l10n.detailApprove,
          onClick: () => run(() => approvePurchaseRequest(context, shared, l10n, detailKey)),
        },
      ];
    case 'createPurchaseOrder': {
      const location = `/purchase/orders/new?request_id=${encodeURIComponent(scope.id)}`;
      return [
        {
          key: action,
          label: l10n.detailCreatePurchaseOrder,
          onClick: () => context.navigation.push(location),
        },
      ];
    }
    case 'invoicePayment':
    case 'orderPayment': {
      // Shown only with a record number.
      const orderId = facts.recordNumber ?? 0;
      const pay =
        action === 'invoicePayment'
          ? () => showInvoicePaymentDialog(scope.apiPath, context, shared, orderId, facts.due, afterPayment)
          : () =>
              showOrderPaymentDialog(
                context,
                shared,
                orderPaymentType(scope.apiPath),
                orderId,
                facts.due,
                afterPayment,
              );
      return [{ key: action, label: l10n.detailAddPayment, onClick: () => run(pay) }];
    }
    case 'collectDue': {
      const afterCollect = () =>
        void shared.queryClient.invalidateQueries({ queryKey: resourceDetailKey(detailKey) });
      return [
        {
          key: action,
          label: l10n.detailCollectDue,
          onClick: () => run(() => showDueCollectDialog(context, shared, reply, afterCollect)),
        },
        {
          key: 'settlement',
          label: isPurchaseDue(scope.apiPath, reply)
            ? l10n.detailPaymentOutSettlement
            : l10n.detailPaymentInSettlement,
          variant: 'outlined',
          onClick: () => openPaymentSettlementFromDue(context, reply),
        },
      ];
    }
    case 'submitReturn':
      return [{ key: action, label: l10n.detailSubmitReturn, onClick: status(ReturnStatus.submitted) }];
    case 'editReturn':
      return [{ key: action, label: l10n.detailEditReturn, icon: <EditIcon />, onClick: scope.edit }];
    case 'approveReturn':
      return [{ key: action, label: l10n.detailApproveReturn, onClick: status(ReturnStatus.approved) }];
    case 'completeReturn':
      return [{ key: action, label: l10n.detailCompleteReturn, onClick: status(ReturnStatus.completed) }];
    case 'cancelReturn':
      return [
        {
          key: action,
          label: l10n.detailCancelReturn,
          variant: 'outlined',
          onClick: status(ReturnStatus.cancelled),
        },
      ];
    case 'rejectReturn':
      return [
        {
          key: action,
          label: l10n.detailRejectReturn,
          variant: 'outlined',
          color: 'error',
          onClick: status(ReturnStatus.rejected),
        },
      ];
    case 'deleteDraft':
      return [
        {
          key: action,
          label: l10n.detailDeleteDraft,
          variant: 'outlined',
          color: 'error',
          icon: <DeleteIcon />,
          onClick: scope.remove,
        },
      ];
  }
}

/** One record of any resource: its sections, linked records, payments and the route's actions. */
export function ResourceDetailScreen(props: ResourceDetailScreenProps) {
  const { title, apiPath, id, editRoute, editPermission, canDelete, deletePermission } = props;
  const l10n = useL10n();
  const { context, element } = usePageContext();
  const shared = useSharedState();
  const { showMessage } = context;
  const { busy, run } = useBusyRun(
    useCallback((failure: unknown) => showMessage(exceptionMessage(failure)), [showMessage]),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const detailKey: ResourceDetailArgs = { apiPath, id: id ?? '', query: props.detailQuery };
  const paymentsOn = !!props.canAddPayment || !!props.canAddInvoicePayment;

  const access: DetailAccess = {
    editAllowed: useWatch(
      sessionProvider,
      (session) => editRoute !== undefined && (!editPermission || session.hasPermission(editPermission)),
    ),
    deleteAllowed: useWatch(
      sessionProvider,
      (session) => !!canDelete && (!deletePermission || session.hasPermission(deletePermission)),
    ),
  };
  const read = useQuery({ ...useRead(resourceDetailProvider)(detailKey), enabled: id !== undefined });
  const payments = useQuery({
    // The payments read leaves the detail query out of its key.
    ...useRead(orderPaymentsProvider)(detailKey),
    enabled: paymentsOn && id !== undefined,
  });

  // A pull ends at once; the page shows what it has until the new answers come.
  const refresh = () => {
    invalidateRecord(shared, detailKey, paymentsOn);
    return Promise.resolve();
  };
  const scope: ActionScope | null =
    id === undefined
      ? null
      : {
          apiPath,
          id,
          detailKey,
          context,
          shared,
          l10n,
          run,
          edit: () => context.navigation.push(`${editRoute ?? ''}/${encodeURIComponent(id)}/edit`),
          remove: () => run(() => _confirmDelete(context, shared, detailKey, l10n.formDeletedNotice)),
        };

  let body: ReactNode;
  if (!scope) body = <ErrorView message={l10n.invalidRecordAddress} />;
  else if (read.status === 'pending') body = <LoadingView />;
  else if (read.status === 'error') {
    body = (
      <ErrorView
        message={failedReadText(l10n, read.error)}
        onRetry={() => invalidateRecord(shared, detailKey, false)}
      />
    );
  } else {
    body = (
      <RefreshableScroll scrollRef={scrollRef} onRefresh={refresh}>
        <DetailContent
          options={props}
          reply={read.data}
          access={access}
          scope={scope}
          busy={busy}
          payments={paymentsOn ? payments : null}
        />
      </RefreshableScroll>
    );
  }
  const headerActions = scope ? appBarActions(props, access, scope, read.data) : [];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title={title}
        actions={
          headerActions.length > 0 ? (
            <Box sx={{ display: 'flex' }}>
              {headerActions.map((action) => (
                <HeaderAction key={action.key} action={action} disabled={busy} />
              ))}
            </Box>
          ) : undefined
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {element}
    </Box>
  );
}

function HeaderAction({ action, disabled }: { action: PageAction; disabled: boolean }) {
  return (
    <Tooltip title={action.label}>
      {/* A disabled button gets no pointer events: the tooltip listens on the span. */}
      <span>
        <IconButton aria-label={action.label} disabled={disabled} onClick={action.onClick}>
          {action.icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

interface PaymentsRead {
  readonly status: 'pending' | 'error' | 'success';
  readonly data?: readonly JsonMap[];
}

interface DetailContentProps {
  readonly options: ResourceDetailOptions;
  readonly reply: JsonMap;
  readonly access: DetailAccess;
  readonly scope: ActionScope;
  readonly busy: boolean;
  /** The payments read, when the page shows the payment history. */
  readonly payments: PaymentsRead | null;
}

function DetailContent({ options, reply, access, scope, busy, payments }: DetailContentProps) {
  const { apiPath, id, context, l10n } = scope;
  const item = useMemo(() => normalizeDetailItem(reply), [reply]);
  const facts: DetailFacts = {
    ...access,
    replyStatus: reply.status,
    statusCode: wholeNumber(item.status),
    due: parseNum(reply.due_amount),
    recordNumber: wholeNumber(id) ?? itemId(item),
  };
  const actions = detailBodyActions(options, facts).flatMap((action) =>
    bodyActions(action, scope, { reply, facts }),
  );

  return (
    <Box sx={{ px: '16px', pt: '8px', pb: '24px' }}>
      {options.party ? (
        <PartyDetailSection party={options.party} record={item} id={id} context={context} />
      ) : (
        buildDetailSections(l10n, apiPath, item)
      )}
      {buildLinkedRecordActions(context, apiPath, reply, item)}
      {payments?.status === 'pending' && <LinearProgress sx={{ my: '8px' }} />}
      {payments?.status === 'success' && buildPaymentHistorySection(l10n, payments.data ?? [])}
      {actions.length > 0 && (
        <Stack spacing="8px" sx={{ mt: '8px' }}>
          {actions.map((action) => (
            <Button
              key={action.key}
              fullWidth
              variant={action.variant ?? 'contained'}
              color={action.color ?? 'primary'}
              startIcon={action.icon}
              disabled={busy}
              onClick={action.onClick}
            >
              {action.label}
            </Button>
          ))}
        </Stack>
      )}
    </Box>
  );
}
