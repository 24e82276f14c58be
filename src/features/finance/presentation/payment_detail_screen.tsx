/*
 * Shows one payment read by direction and id, with buttons to share, edit and delete it. The read
 * goes through a cached query; its record is turned into label and value rows for a summary card
 * and one card per settlement line. Deleting runs in steps that must keep their order: ask, call
 * the server, mark the page as deleted, then drop the cached read and go to the list. Permissions
 * from the session decide on the edit and delete buttons, and a failed delete ends as a message on
 * the page.
 */
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import { Box, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { appLocaleProvider } from '../../../core/config/locale_store';
import { usePageContext, type PageContext } from '../../../core/navigation/page_context';
import { useBusyRun } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { shareSheetProvider } from '../../../core/platform/platform_providers';
import { externalActionGuardProvider } from '../../../core/storage/external_action_guard';
import { failedReadText } from '../../../core/network/data_format_error';
import { appNoticeProvider } from '../../../core/state/page_notice';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { useSharedState, type SharedState } from '../../../core/state/shared_state';
import { sessionProvider } from '../../../core/storage/session_store';
import { parseNum, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { fixed2, parseWholeNumber } from '../../../core/utils/number_text';
import { AppCard } from '../../../core/widgets/app_card';
import { AppHeader, SectionHeader } from '../../../core/widgets/page_headers';
import { EmptyState, ErrorState, LoadingView } from '../../../core/widgets/state_views';
import { StatusChip } from '../../../core/widgets/status_chip';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n, useLanguageCode, type AppLocalizations } from '../../../l10n/app_localizations';
import { financeRepositoryProvider } from '../data/finance_repository';
import { paymentReceiptText } from '../models/payment_receipt';
import {
  paymentDetailKey,
  paymentDetailProvider,
  type PaymentDetailArgs,
} from '../data/payment_detail_provider';
import {
  _documentLabel,
  _formatDate,
  _settlementLines,
  filledText,
  lineApplied,
  paymentDate,
  paymentNumber,
  paymentParty,
} from '../models/payment_record_text';
import { PaymentDirection, paymentRoute } from '../models/settlement_payload';
import { askToDelete } from '../../resources/presentation/form/confirm_delete';

export interface PaymentDetailScreenProps {
  readonly direction: PaymentDirection;
  /** The payment id as the route gives it. */
  readonly id: string;
}

/**
 * Gives two decimals whatever form the figure has: "1500" becomes "1500.00", and a missing figure
 * "0.00".
 */
const amountText = (value: unknown) => fixed2(parseNum(value));

/**
 * The label also serves as the React key of the drawn row, so labels must differ within one card.
 */
interface Row {
  readonly label: string;
  readonly value: string;
}

/** The discount, dispute and reason rows that show only with an amount above 0. */
function discountAndDispute(
  map: JsonMap,
  labels: { discount: string; dispute: string; reason: string },
): Row[] {
  // Serves the payment as a whole and each settlement line alike, as both keep these figures under
  // the same keys. The caller passes the labels because the reason is worded differently in the
  // two places.
  const rows: Row[] = [];
  const discount = parseNum(map.discount_amount);
  // The comparison is made on the parsed number, so the text "2.5" counts and shows as "2.50",
  // while 0 adds no row.
  if (discount > 0) rows.push({ label: labels.discount, value: fixed2(discount) });
  const dispute = parseNum(map.dispute_amount);
  if (dispute > 0) {
    rows.push({ label: labels.dispute, value: fixed2(dispute) });
    // A missing or null reason leaves the row out, but an empty text keeps it with an empty value.
    // The check sits inside the dispute branch, so a reason without a disputed amount is not
    // shown.
    if (map.dispute_reason !== undefined && map.dispute_reason !== null) {
      rows.push({ label: labels.reason, value: textForm(map.dispute_reason) ?? '' });
    }
  }
  return rows;
}

function summaryRows(payment: JsonMap, isIn: boolean, l10n: AppLocalizations, language: string): Row[] {
  // The direction decides which keys of the record hold the party and the date, so isIn must match
  // the payment that was read.
  const party = paymentParty(payment, isIn);
  const rows: Row[] = [
    {
      label: l10n.paymentDetailDate,
      value: _formatDate(paymentDate(payment, isIn), language),
    },
  ];
  // Date and amount have a row in each summary; party, discount, dispute and note appear only when
  // there is something to show.
  if (party !== null) rows.push({ label: l10n.paymentDetailParty, value: party });
  rows.push({ label: l10n.paymentDetailAmount, value: amountText(payment.amount) });
  rows.push(
    ...discountAndDispute(payment, {
      discount: l10n.paymentDetailDiscount,
      dispute: l10n.paymentDetailDispute,
      reason: l10n.paymentDetailDisputeReason,
    }),
  );
  const note = filledText(payment.note);
  if (note !== null) rows.push({ label: l10n.paymentDetailNote, value: note });
  return rows;
}

/**
 * Unlike the discount and the dispute, the original due and the applied amount keep their rows at
 * zero, as "0.00".
 */
function lineRows(line: JsonMap, l10n: AppLocalizations): Row[] {
  return [
    { label: l10n.paymentDetailOriginalDue, value: amountText(line.original_due) },
    { label: l10n.paymentDetailApplied, value: amountText(lineApplied(line)) },
    ...discountAndDispute(line, {
      discount: l10n.paymentDetailDiscount,
      dispute: l10n.paymentDetailDispute,
      reason: l10n.paymentDetailReason,
    }),
  ];
}

/**
 * The label has a fixed width so that the values line up. The zero minimum width lets a long value
 * shrink and wrap instead of pushing the row wider than the card.
 */
function DetailRow({ label, value }: Row) {
  const surface = useAppSurface();
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '4px' }}>
      <Typography
        sx={{ ...textStyles.bodySmall, width: 120, flex: 'none', color: surface.appOnSurfaceVariant }}
      >
        {label}
      </Typography>
      <Typography sx={{ ...textStyles.bodyMedium, flex: '1 1 auto', minWidth: 0, color: 'text.primary' }}>
        {value}
      </Typography>
    </Box>
  );
}

function PaymentDetailBody({ payment, isIn }: { payment: JsonMap; isIn: boolean }) {
  const l10n = useL10n();
  const language = useWatch(appLocaleProvider);
  // The heading's count and the cards below both come from this one list, so they cannot disagree
  // when stored entries are left out as no lines.
  const lines = _settlementLines(payment);
  return (
    <Stack spacing="12px" sx={{ flex: '1 1 auto', overflowY: 'auto', px: '16px', pt: '8px', pb: '24px' }}>
      <AppCard>
        <Typography component="h2" sx={{ ...textStyles.titleMedium, mb: '8px', color: 'text.primary' }}>
          {paymentNumber(payment)}
        </Typography>
        {summaryRows(payment, isIn, l10n, language).map((row) => (
          <DetailRow key={row.label} {...row} />
        ))}
      </AppCard>
      <SectionHeader title={l10n.paymentDetailLines(lines.length)} />
      {lines.length === 0 ? (
        <EmptyState
          title={l10n.paymentDetailNoLines}
          message={l10n.paymentDetailNoLinesMessage}
          icon={ReceiptLongIcon}
        />
      ) : (
        lines.map((line, index) => {
          // The comparison is exact: "resolved" gives the paid look, and any other filled text,
          // "Resolved" included, the pending one. Without a text there is no chip.
          const status = filledText(line.dispute_status);
          return (
            <AppCard key={index}>
              <Typography component="h3" sx={{ ...textStyles.titleSmall, mb: '4px', color: 'text.primary' }}>
                {_documentLabel(line)}
              </Typography>
              {lineRows(line, l10n).map((row) => (
                <DetailRow key={row.label} {...row} />
              ))}
              {status !== null && (
                <StatusChip label={status} status={status === 'resolved' ? 'paid' : 'pending'} />
              )}
            </AppCard>
          );
        })
      )}
    </Stack>
  );
}

/** Asks, then deletes; true once the payment is gone. A dismissed dialog or a page that has gone sends nothing. */
async function _confirmDeletePayment(
  context: PageContext,
  shared: SharedState,
  args: PaymentDetailArgs,
  deletedText: string,
): Promise<boolean> {
  // The page may have gone while the dialog was open, so it is checked once more after the answer
  // and before anything is sent.
  if (!(await askToDelete(context.openDialog)) || !context.isShown()) return false;
  const repository = shared.container.read(financeRepositoryProvider);
  // Failures are not caught here. They pass to the caller's busy run, which shows them as a
  // message, and the notice below is then not posted.
  if (args.direction === PaymentDirection.inflow) await repository.deletePaymentIn(args.id);
  else await repository.deletePaymentOut(args.id);
  // Posted to the app's notice and not shown through the page's context, because the page is left
  // as soon as the delete has succeeded.
  shared.container.read(appNoticeProvider).post(deletedText);
  return true;
}

/** Shares a receipt `text` under the guard, or copies it where the device cannot; says when it copied. */
async function shareReceipt(
  context: PageContext,
  shared: SharedState,
  text: string,
  title: string,
  l10n: AppLocalizations,
): Promise<void> {
  const { container } = shared;
  try {
    // The share sheet is opened inside the guard's run, and the outcome tells whether the text was
    // shared or copied.
    const outcome = await container
      .read(externalActionGuardProvider)
      .run(() => container.read(shareSheetProvider).shareText(text, title));
    // Sharing can take a while, so the page is checked again before it shows a message. Any
    // outcome but "copied" passes silently.
    if (outcome === 'copied' && context.isShown()) context.showMessage(l10n.receiptCopied);
  } catch {
    // The error ends here with a general message: sharing changes nothing on the server, and the
    // caller does not wait for the result.
    if (context.isShown()) context.showMessage(l10n.receiptShareFailed);
  }
}

/** One stored multi-document payment with its settlement lines. */
export function PaymentDetailScreen({ direction, id }: PaymentDetailScreenProps) {
  const l10n = useL10n();
  const isIn = direction === PaymentDirection.inflow;
  const { context, element } = usePageContext();
  const shared = useSharedState();
  // Taken out of the context so that the callback below depends on this function alone and stays
  // the same as long as it does.
  const { showMessage } = context;
  const { busy, run } = useBusyRun(
    useCallback((failure: unknown) => showMessage(exceptionMessage(failure)), [showMessage]),
  );
  // An id that is no whole number names no payment: nothing is read.
  const valid = parseWholeNumber(id) !== null;
  const args: PaymentDetailArgs = { direction, id };
  // Once deleted, the page stops reading before the payment's cached read is dropped: a read still
  // watched would be fetched again at once, for a payment that is no more.
  const [deleted, setDeleted] = useState(false);
  // The query is switched off for an id that names no payment and again once the payment is
  // deleted; the cleanup below relies on the second.
  const read = useQuery({ ...useRead(paymentDetailProvider)(args), enabled: valid && !deleted });
  const { queryClient } = shared;
  const { navigation } = context;
  // Runs after the render in which the query was switched off, which is why the cleanup is not
  // done in the click handler itself. The cache entry goes first, then the page moves to the list
  // of its direction.
  useEffect(() => {
    if (!deleted) return;
    queryClient.removeQueries({ queryKey: paymentDetailKey({ direction, id }) });
    navigation.go(paymentRoute(direction));
  }, [deleted, queryClient, navigation, direction, id]);
  // Permissions are named by direction: for an inflow the two checks ask for "payment-in-edit" and
  // "payment-in-delete".
  const prefix = isIn ? 'payment-in' : 'payment-out';
  const editAllowed = useWatch(sessionProvider, (session) => session.hasPermission(`${prefix}-edit`));
  const deleteAllowed = useWatch(sessionProvider, (session) => session.hasPermission(`${prefix}-delete`));
  const language = useLanguageCode();
  // Undefined until a read has succeeded, which keeps the share button away while there is no
  // record to make a receipt from. Edit and delete do not wait for it.
  const payment = read.data;

  // The id is checked first because a disabled query without data stays "pending": with the order
  // reversed, a bad id would show the loading view for good.
  let body;
  if (!valid) body = <ErrorState title={l10n.unableToLoad} message={l10n.invalidRecordAddress} />;
  else if (read.status === 'pending') body = <LoadingView />;
  else if (read.status === 'error') {
    // Retrying invalidates the payment's key, and the query in use on this page then reads again.
    body = (
      <ErrorState
        title={l10n.unableToLoad}
        message={failedReadText(l10n, read.error, exceptionMessage)}
        onRetry={() => void shared.queryClient.invalidateQueries({ queryKey: paymentDetailKey(args) })}
      />
    );
  } else body = <PaymentDetailBody payment={read.data} isIn={isIn} />;

  // A bad id turns this into false, so none of the buttons show, whatever the permissions.
  const actions = valid && (
    <Box sx={{ display: 'flex' }}>
      {payment && (
        <Tooltip title={l10n.detailShare}>
          <IconButton
            aria-label={l10n.detailShare}
            onClick={() =>
              void shareReceipt(
                context,
                shared,
                paymentReceiptText(payment, isIn, l10n, language),
                l10n.receiptTitle(paymentNumber(payment)),
                l10n,
              )
            }
          >
            <ShareIcon />
          </IconButton>
        </Tooltip>
      )}
      {editAllowed && (
        <Tooltip title={l10n.detailEdit}>
          <IconButton
            aria-label={l10n.detailEdit}
            onClick={() =>
              context.navigation.push(`${paymentRoute(direction)}/${encodeURIComponent(id)}/edit`)
            }
          >
            <EditIcon />
          </IconButton>
        </Tooltip>
      )}
      {deleteAllowed && (
        <Tooltip title={l10n.detailDelete}>
          {/* A disabled button gets no pointer events: the tooltip listens on the span. */}
          <span>
            <IconButton
              aria-label={l10n.detailDelete}
              disabled={busy}
              onClick={() =>
                run(async () => {
                  // Set only after the server has confirmed. A cancelled dialog returns false and
                  // a refusal throws, and in both cases the page stays with its record.
                  if (await _confirmDeletePayment(context, shared, args, l10n.formDeletedNotice))
                    setDeleted(true);
                })
              }
            >
              <DeleteIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </Box>
  );

  // A false value of actions is passed on as undefined, so the header gets no action area. The
  // zero minimum height keeps the body within the page, so that a long payment scrolls inside it
  // while the header stays in place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader title={isIn ? l10n.paymentInTitle : l10n.paymentOutTitle} actions={actions || undefined} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {element}
    </Box>
  );
}
