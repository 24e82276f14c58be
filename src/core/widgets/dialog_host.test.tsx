/*
 * Exercises the dialog host through a page that opens dialogs from buttons and logs how each
 * promise settles. The log grows in settling order, so its text shows both the answers and their
 * sequence.
 */
import { Button, Dialog } from '@mui/material';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useDialogHost } from './dialog_host';
import { renderWidget } from './widget_test_harness';

/** Opens a dialog per button and shows each answer as it settles. */
function Page() {
  const host = useDialogHost();
  const [answers, setAnswers] = useState<string[]>([]);
  // Calls itself from inside the dialog, which opens a second one while the first is still shown.
  // Dismissal closes without an argument and is logged as "none".
  const ask = (label: string) =>
    void host
      .open<string>((close) => (
        <Dialog open onClose={() => close()}>
          <Button onClick={() => close(label)}>{label}</Button>
          <Button onClick={() => ask('second')}>open another</Button>
        </Dialog>
      ))
      .then((answer) => setAnswers((shown) => [...shown, `${label}: ${answer ?? 'none'}`]));
  return (
    <>
      <Button onClick={() => ask('first')}>open</Button>
      <output>{answers.join(', ')}</output>
      {host.element}
    </>
  );
}

describe('useDialogHost', () => {
  it('settles with the answer the dialog closes with, then removes it', async () => {
    renderWidget(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'first' }));
    expect(await screen.findByText('first: first')).toBeTruthy();
    // No waiting is needed: the host removes the element outright, without an exit transition, and
    // does so before the promise's then callback adds the text.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('settles a replaced dialog without an answer and keeps the new one', async () => {
    renderWidget(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'open another' }));
    // Opening the second dialog settles the first with undefined, before the second has any
    // answer.
    expect(await screen.findByText('first: none')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'second' }));
    expect(await screen.findByText('first: none, second: second')).toBeTruthy();
  });
});
