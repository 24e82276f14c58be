import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { PageContext } from '../../../../core/navigation/page_context';
import { exceptionMessage } from '../../../../core/network/api_exception';
import { appNoticeProvider } from '../../../../core/state/page_notice';
import type { SharedState } from '../../../../core/state/shared_state';
import type { CloseDialog, DialogHost } from '../../../../core/widgets/dialog_host';
import { useL10n } from '../../../../l10n/app_localizations';
import { genericRepositoryProvider } from '../../data/generic_repository';
import type { ResourceDetailArgs } from '../../data/resource_keys';
import { invalidateResourceList } from '../../data/resource_providers';

export interface ConfirmDeleteDialogProps {
  close: CloseDialog<boolean>;
  /** What is deleted ("Delete Mill?"); "Delete record?" when absent. */
  title?: string;
}

export function ConfirmDeleteDialog({ close, title }: ConfirmDeleteDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title ?? l10n.deleteRecordTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.deleteRecordMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {l10n.deleteRecordConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Whether the user confirmed the delete; a dismissed dialog is no. */
export async function askToDelete(open: DialogHost['open'], title?: string): Promise<boolean> {
  const answer = await open<boolean>((close) => <ConfirmDeleteDialog close={close} title={title} />);
  return answer === true;
}

/**
 * Asks, then deletes the record of `key` and leaves the page; its list reads afresh from page 1.
 * A dismissed dialog or a page that has gone sends nothing; a refusal shows the server's message,
 * a success `deletedText` on the page below.
 */
export async function _confirmDelete(
  context: PageContext,
  shared: SharedState,
  key: ResourceDetailArgs,
  deletedText: string,
): Promise<void> {
  if (!(await askToDelete(context.openDialog)) || !context.isShown()) return;
  try {
    await shared.container.read(genericRepositoryProvider).delete(key.apiPath, key.id);
  } catch (error) {
    context.showMessage(exceptionMessage(error));
    return;
  }
  void invalidateResourceList(shared.queryClient, key.apiPath);
  if (!context.isShown()) return;
  shared.container.read(appNoticeProvider).post(deletedText);
  context.navigation.pop();
}
