import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useCallback, useId, useRef, useState } from 'react';
import { useBusyRun } from '../../../../core/navigation/page_task';
import type { PageContext } from '../../../../core/navigation/page_context';
import { exceptionMessage } from '../../../../core/network/api_exception';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { figureRefusal, tryReadFigure } from '../../../../core/utils/typed_figure';
import { AppDateField } from '../../../../core/widgets/app_date_field';
import { AppIdDropdown } from '../../../../core/widgets/app_dropdown_field';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { useDialogHost, type CloseDialog } from '../../../../core/widgets/dialog_host';
import { useL10n, type AppLocalizations } from '../../../../l10n/app_localizations';
import { useWriteGuard, writeFailureText } from '../form/use_write_guard';

/** What the user entered, as a payment body takes it. */
export interface PaymentEntries {
  readonly amount: number;
  readonly paymentTypeId: number | null;
  readonly categoryId: number | null;
  readonly paymentMode: string;
  readonly date: Date;
  readonly note: string;
}

/**
 * The amount a text stands for, read as typed figures are ("1,500", "१५००"): an empty text is 0
 * (the server decides); text that is no number, a negative amount and one too large to hold are
 * refused, with the message to show, rather than sent as 0.
 */
function readAmount(text: string, l10n: AppLocalizations): number | { readonly refused: string } {
  if (text.trim() === '') return 0;
  const value = tryReadFigure(text);
  if (value === null) return { refused: l10n.enterValidAmount };
  const refusal = figureRefusal(value);
  if (refusal === null) return value;
  return { refused: refusal === 'tooLarge' ? l10n.figureTooLarge : l10n.figureNegative };
}

export interface PaymentDialogTexts {
  readonly title: string;
  readonly saveLabel: string;
  readonly dateLabel: string;
}

export interface PaymentEntryDialogProps {
  readonly context: PageContext;
  readonly close: CloseDialog<boolean>;
  /** The dialog's title, save button and date label in the language in force. */
  readonly texts: (l10n: AppLocalizations) => PaymentDialogTexts;
  readonly amount: string;
  /** Shown as a text entry when given, with this as its first text. */
  readonly paymentMode?: string;
  /** Shown as a picker when given. */
  readonly paymentTypes?: readonly JsonMap[];
  readonly categories?: readonly JsonMap[];
  /** Sends the payment; a failure keeps the dialog open with everything entered. */
  readonly send: (entries: PaymentEntries) => Promise<unknown>;
  /** Runs once the payment went through and the dialog has closed. */
  readonly afterSave: () => void;
}

/** The one form of the payment and due dialogs; each dialog shows the fields it is given. */
export function PaymentEntryDialog(props: PaymentEntryDialogProps) {
  const { context, paymentTypes, categories } = props;
  // A save may end after Cancel; its failure is then no longer this dialog's to report.
  const closed = useRef(false);
  const close: CloseDialog<boolean> = (answer) => {
    closed.current = true;
    props.close(answer);
  };
  const l10n = useL10n();
  const texts = props.texts(l10n);
  const titleId = useId();
  const [amount, setAmount] = useState(props.amount);
  const [amountError, setAmountError] = useState<string | null>(null);
  const [paymentMode, setPaymentMode] = useState(props.paymentMode ?? '');
  const [paymentTypeId, setPaymentTypeId] = useState<number | null>(null);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [date, setDate] = useState(() => new Date());
  const [note, setNote] = useState('');
  const { showMessage } = context;
  // The question before a resend opens over this dialog, not in its place.
  const questions = useDialogHost();
  const guard = useWriteGuard(questions.open);
  const { busy: saving, run } = useBusyRun(
    useCallback(
      (failure: unknown) => {
        if (!closed.current) showMessage(exceptionMessage(failure));
      },
      [showMessage],
    ),
  );

  const save = () => {
    const value = readAmount(amount, l10n);
    if (typeof value !== 'number') {
      setAmountError(value.refused);
      return;
    }
    run(async () => {
      if (guard.mayHaveArrived() && !(await guard.askToResend())) return;
      try {
        await props.send({
          amount: value,
          paymentTypeId,
          categoryId,
          paymentMode: paymentMode.trim(),
          date,
          note: note.trim(),
        });
      } catch (failure) {
        // A payment that may have been booked is never sent again without the user's word.
        const outcome = await guard.failed(failure);
        if (!closed.current) showMessage(writeFailureText(l10n, outcome, failure));
        return;
      }
      guard.stored();
      close(true);
      showMessage(l10n.formSavedNotice);
      props.afterSave();
    });
  };

  return (
    <Dialog open fullWidth onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px' }}>
          <AppTextField
            label={l10n.paymentAmount}
            value={amount}
            keyboardType="decimal"
            errorText={amountError}
            onChange={(text) => {
              setAmount(text);
              setAmountError(null);
            }}
          />
          {props.paymentMode !== undefined && (
            <AppTextField label={l10n.paymentModeField} value={paymentMode} onChange={setPaymentMode} />
          )}
          {paymentTypes && (
            <AppIdDropdown
              label={l10n.paymentTypeField}
              items={paymentTypes}
              value={paymentTypeId}
              onChanged={setPaymentTypeId}
            />
          )}
          {categories && (
            <AppIdDropdown
              label={l10n.paymentCategory}
              items={categories}
              value={categoryId}
              onChanged={setCategoryId}
            />
          )}
          <AppDateField label={texts.dateLabel} value={date} onChanged={setDate} />
          <AppTextField label={l10n.paymentNote} value={note} onChange={setNote} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          {l10n.cancel}
        </Button>
        <Button variant="contained" disabled={saving} onClick={save}>
          {texts.saveLabel}
        </Button>
      </DialogActions>
      {questions.element}
    </Dialog>
  );
}

/**
 * Loads a dialog's options; a failure is shown in the page's message bar. Gives null when the
 * options could not be had or the page has gone meanwhile.
 */
export async function loadDialogOptions<T>(context: PageContext, load: () => Promise<T>): Promise<T | null> {
  try {
    const options = await load();
    return context.isShown() ? options : null;
  } catch (failure) {
    context.showMessage(exceptionMessage(failure));
    return null;
  }
}
