/*
 * Asks the user one question through a row of buttons and returns the pick as a promise.
 * `askChoice` hands the host a render function, and the host supplies the `close` that settles
 * that promise. Buttons call it with their answer, a dismissal with nothing.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { DialogHost } from './dialog_host';

export interface DialogChoice<T> {
  /**
   * An answer that is itself undefined could not be told from a dismissal.
   */
  readonly answer: T;
  /**
   * Also the React key of its button, so labels within one question must differ.
   */
  readonly label: string;
  /** The filled button; the others are text buttons. */
  readonly primary?: boolean;
}

export interface ChoiceQuestion<T> {
  readonly title: string;
  readonly message?: string;
  readonly choices: readonly DialogChoice<T>[];
}

/** The answer picked; dismissing the dialog answers undefined. */
export function askChoice<T>(open: DialogHost['open'], question: ChoiceQuestion<T>): Promise<T | undefined> {
  return open<T>((close) => <ChoiceDialog question={question} close={close} />);
}

function ChoiceDialog<T>({ question, close }: { question: ChoiceQuestion<T>; close: (answer?: T) => void }) {
  // Links the dialog to its title, which gives it its accessible name.
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{question.title}</DialogTitle>
      {question.message !== undefined && (
        <DialogContent>
          <DialogContentText>{question.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px' }}>
        {question.choices.map((choice) => (
          <Button
            key={choice.label}
            variant={choice.primary ? 'contained' : 'text'}
            onClick={() => close(choice.answer)}
          >
            {choice.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
