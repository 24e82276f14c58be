import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import { useState } from 'react';
import { usePageContext, type PageContext } from '../core/navigation/page_context';
import { useSharedState, type SharedState } from '../core/state/shared_state';

/** A page with one button that starts `action` with the page's context; counts finished runs. */
export function PageActionHost({
  action,
}: {
  action: (context: PageContext, shared: SharedState) => Promise<void>;
}) {
  const { context, element } = usePageContext();
  const shared = useSharedState();
  const [finished, setFinished] = useState(0);
  return (
    <>
      <button
        type="button"
        onClick={() => void action(context, shared).then(() => setFinished((n) => n + 1))}
      >
        Start
      </button>
      <output>{`finished ${finished}`}</output>
      {element}
    </>
  );
}

/** Picks `option` in the picker field labelled `label` of the open dialog. */
export async function pickOption(user: UserEvent, label: string, option: string): Promise<void> {
  const dialog = screen.getByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: new RegExp(`^${label}`) }));
  await user.click(await screen.findByRole('option', { name: option }));
  // The sheet hides the rest of the screen until it has slid away.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Picks the day `ymd` in the one date field shown, as the phone's picker would. */
export function pickDate(ymd: string): void {
  const input = document.querySelector<HTMLInputElement>('input[type="date"]');
  if (!input) throw new Error('no date field shown');
  fireEvent.change(input, { target: { value: ymd } });
}
