/*
 * Puts a yes-or-no question to the user in a modal dialog and turns the answer into a boolean
 * promise. The exported function passes the page context and the texts to a shared helper, which
 * opens the dialog through that context and waits for its close callback.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { PageContext } from '../../../core/navigation/page_context';
import type { CloseDialog } from '../../../core/widgets/dialog_host';
import { useL10n } from '../../../l10n/app_localizations';

interface ConfirmTexts {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
}

function ConfirmDialog({ texts, close }: { texts: ConfirmTexts; close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  // Links the dialog to its heading, so its accessible name is the title.
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Whether the user agreed; a dismissed dialog is no. */
async function confirm(context: PageContext, texts: ConfirmTexts): Promise<boolean> {
  // Escape or a backdrop click closes without a value, so only a strict true counts as agreement.
  return (
    (await context.openDialog<boolean>((close) => <ConfirmDialog texts={texts} close={close} />)) === true
  );
}

/** Before an edit is saved without the stored lines the form could not read. */
export function askToDropUnreadableLines(context: PageContext, texts: ConfirmTexts): Promise<boolean> {
  return confirm(context, texts);
}
