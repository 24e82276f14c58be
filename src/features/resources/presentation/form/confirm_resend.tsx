/*
 * Puts a yes-or-no question in front of a repeated save. The helper opens the dialog through the
 * host it is given, and the button pressed comes back through `close` as the answer.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { useId } from 'react';
import type { CloseDialog, DialogHost } from '../../../../core/widgets/dialog_host';
import { useL10n } from '../../../../l10n/app_localizations';

function ConfirmResendDialog({ close }: { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  const textId = useId();
  return (
    <Dialog open onClose={() => close()} aria-describedby={textId}>
      <DialogContent>
        <DialogContentText id={textId}>{l10n.resendQuestion}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.answerNo}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {l10n.answerYes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Whether the user wants a save that may already be stored sent again; a dismissed dialog is no. */
export async function askToResend(open: DialogHost['open']): Promise<boolean> {
  // Escape and a click outside close without a value, so comparing with true counts them as No.
  return (await open<boolean>((close) => <ConfirmResendDialog close={close} />)) === true;
}
