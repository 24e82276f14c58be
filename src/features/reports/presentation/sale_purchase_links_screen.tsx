/*
 * Draws the list of sale-purchase links and carries a removal from question to server to refreshed
 * list. One query feeds the page, which shows a skeleton, an error with retry, an empty text or a
 * column of cards. A tap on a card's delete button goes up to the page, which marks the id as
 * busy, waits for the dialog's answer, sends the delete and invalidates the query so that the list
 * is read again. One permission flag decides the texts, the delete buttons and the button that
 * opens the form.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Fab,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageContext, type PageContext } from '../../../core/navigation/page_context';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useOutboxNotices } from '../../../core/outbox/outbox_notice';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { useSharedState, type SharedState } from '../../../core/state/shared_state';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { itemId } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { AppCard } from '../../../core/widgets/app_card';
import { BrandIconContainer } from '../../../core/widgets/brand_icon_container';
import type { CloseDialog } from '../../../core/widgets/dialog_host';
import { AppHeader } from '../../../core/widgets/page_headers';
import { SkeletonList } from '../../../core/widgets/skeletons';
import { EmptyState, ErrorState } from '../../../core/widgets/state_views';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { linkNoticeProvider } from '../data/link_notice_store';
import { salePurchaseLinksKey, salePurchaseLinksProvider } from '../data/report_providers';
import {
  salePurchaseLinkPurchaseLabel,
  salePurchaseLinkRepositoryProvider,
  salePurchaseLinkSaleLabel,
} from '../data/sale_purchase_link_repository';

/**
 * Without this permission the page shows its read-only texts, no delete buttons and no button to
 * the form.
 */
export const managePermission = 'sale-purchase-link-manage';
export const newLinkPath = '/reports/sale-purchase-links/new';
/**
 * Height of the empty strip below the last card for managers, so that the card can be scrolled
 * clear of the fixed button; other users get 12.
 */
const fabClearance = 88;

/** Every sale-purchase link; managers may also remove links and open the link form. */
export function SalePurchaseLinksScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const shared = useSharedState();
  const { context, element } = usePageContext();
  // Read at each redraw, without subscribing: a reloaded bootstrap shows at the next one.
  const canManage = useRead(sessionProvider).state.hasPermission(managePermission);
  const read = useQuery(useRead(salePurchaseLinksProvider));
  // Ids whose removal is under way, from the tap until it is cancelled, refused or done. Removals
  // of different links may overlap, hence a set. An update must build a new set, since React skips
  // the redraw when it is handed the same object.
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());
  // Marks the list as stale, which makes the mounted query read it again.
  const again = () => void shared.queryClient.invalidateQueries({ queryKey: salePurchaseLinksKey });
  const noticeHolder = useRead(linkNoticeProvider);
  const notice = useWatch(linkNoticeProvider);
  const { showMessage } = context;

  // The link form, closing over this page, may have left a message.
  useEffect(() => {
    if (notice === null) return;
    // The watched value only triggers the effect; the text comes from take, and when that yields
    // null nothing is shown.
    const text = noticeHolder.take();
    if (text !== null) showMessage(text);
  }, [notice, noticeHolder, showMessage]);
  // Or kept it on the phone while the tenant could not be reached.
  useOutboxNotices(showMessage);

  // A refused delete does not reject here, because confirmRemove catches it and shows the message
  // itself; the card's handler can therefore drop the promise.
  const remove = async (id: number) => {
    // Marked before the dialog opens, so the card's button is already disabled while the question
    // is on screen.
    setRemoving((ids) => new Set(ids).add(id));
    try {
      await confirmRemove(context, shared, id, l10n.linkRemoved);
    } finally {
      // Runs after a cancel, a refusal and a success alike. Starting from the newest set keeps
      // other marks: with 4 and 7 busy, finishing 4 leaves 7.
      setRemoving((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    }
  };

  // The order of the checks matters: data is known to be present only once pending and error are
  // ruled out.
  let body;
  if (read.status === 'pending') body = <SkeletonList itemCount={6} />;
  else if (read.status === 'error') {
    // A failed re-read lands here too, so the error view then replaces cards that were shown
    // before.
    body = <ErrorState title={l10n.linksLoadFailed} message={exceptionMessage(read.error)} onRetry={again} />;
  } else if (read.data.length === 0) {
    body = (
      <EmptyState
        title={l10n.linksEmpty}
        icon={LinkOffIcon}
        message={canManage ? l10n.linksEmptyManage : l10n.linksEmptyReadOnly}
      />
    );
  } else {
    // A link without an id takes its key from the index: the second card gets "at-1", though its
    // title counts from 1. The zero minHeight lets this box shrink and scroll within the column
    // instead of stretching it.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '12px' }}>
        {read.data.map((link, index) => (
          <LinkCard
            key={textForm(link.id) ?? `at-${index}`}
            link={link}
            position={index + 1}
            canManage={canManage}
            removing={removing}
            onRemove={(id) => void remove(id)}
          />
        ))}
        <Box sx={{ height: canManage ? fabClearance : 12 }} />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title={l10n.hubSalePurchaseLinks}
        subtitle={canManage ? l10n.linksSubtitleManage : l10n.linksSubtitleReadOnly}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {canManage && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => navigation.push(newLinkPath)}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + var(--safe-area-inset-bottom, 0px))' }}
        >
          <AddIcon sx={{ mr: '8px' }} />
          {l10n.linksNew}
        </Fab>
      )}
      {element}
    </Box>
  );
}

interface LinkCardProps {
  readonly link: JsonObject;
  /**
   * Counts from 1 and stands in for the id in the title when the link has none.
   */
  readonly position: number;
  readonly canManage: boolean;
  /**
   * The busy ids of the whole page; the card looks up its own to disable its button.
   */
  readonly removing: ReadonlySet<number>;
  readonly onRemove: (id: number) => void;
}

function LinkCard({ link, position, canManage, removing, onRemove }: LinkCardProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  // When this is null the delete button is left out even for managers, as onRemove needs a number.
  const id = itemId(link);
  const notes = textForm(link.notes);
  // The creation time stands in when the link has no time of its own; with neither, the line is
  // dropped.
  const linkedAt = textForm(link.linked_at) ?? textForm(link.created_at);
  const small = { ...textStyles.bodySmall, mt: '4px', color: surface.appOnSurfaceVariant };
  return (
    <Box sx={{ mb: '8px' }}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <BrandIconContainer
            icon={LinkIcon}
            iconColor="#123228"
            background="#EEF6D4"
            size={44}
            iconSize={22}
          />
          <Typography
            component="h2"
            sx={{ ...textStyles.titleSmall, flex: '1 1 auto', minWidth: 0, color: 'text.primary' }}
          >
            {l10n.linkTitle(textForm(link.id) ?? String(position))}
          </Typography>
          {canManage && id !== null && (
            <Tooltip title={l10n.linkRemove}>
              <span>
                <IconButton
                  aria-label={l10n.linkRemove}
                  disabled={removing.has(id)}
                  onClick={() => onRemove(id)}
                >
                  <DeleteIcon />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Box>
        <Typography sx={{ ...textStyles.bodyMedium, mt: '8px', color: 'text.primary' }}>
          {l10n.linkSale(salePurchaseLinkSaleLabel(link))}
        </Typography>
        <Typography sx={{ ...textStyles.bodyMedium, color: 'text.primary' }}>
          {l10n.linkPurchase(salePurchaseLinkPurchaseLabel(link))}
        </Typography>
        {notes !== null && notes !== '' && <Typography sx={small}>{notes}</Typography>}
        {linkedAt !== null && <Typography sx={small}>{l10n.linkLinkedAt(linkedAt)}</Typography>}
      </AppCard>
    </Box>
  );
}

/**
 * Closes with true only from the remove button. Cancel gives false, and Escape or a click outside
 * closes without a value, so a caller must test for true itself.
 */
function RemoveLinkDialog({ close }: { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{l10n.linkRemoveTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.linkRemoveMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {l10n.linkRemove}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks, then removes the link and reads the list again; a refusal shows the server's message. */
async function confirmRemove(
  context: PageContext,
  shared: SharedState,
  id: number,
  removedText: string,
): Promise<void> {
  const answer = await context.openDialog<boolean>((close) => <RemoveLinkDialog close={close} />);
  // The page may have gone while the question was open; then nothing is deleted, even after a yes.
  if (answer !== true || !context.isShown()) return;
  try {
    await shared.container.read(salePurchaseLinkRepositoryProvider).deleteLink(id);
  } catch (error) {
    // The early return leaves the list as it was and keeps the success message from following the
    // refusal.
    context.showMessage(exceptionMessage(error));
    return;
  }
  // Not awaited, so the success message appears without waiting for the new list.
  void shared.queryClient.invalidateQueries({ queryKey: salePurchaseLinksKey });
  context.showMessage(removedText);
}
