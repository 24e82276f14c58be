import type { ProviderContainer } from '../state/provider_container';
import { askChoice } from '../widgets/choice_dialog';
import type { DialogHost } from '../widgets/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { outboxProvider } from './outbox_notifier';

/**
 * Whether a sign-out may go on: with entries waiting on this phone it asks first. "Sign out
 * anyway" keeps them sealed for the same user's next sign-in; the other choice deletes them.
 */
export async function settleUnsentEntries(
  container: ProviderContainer,
  open: DialogHost['open'],
  l10n: AppLocalizations,
): Promise<boolean> {
  const outbox = container.read(outboxProvider);
  const waiting = outbox.state.rows.length;
  if (waiting === 0) return true;
  const answer = await askChoice(open, {
    title: l10n.outboxSignOutUnsent(waiting),
    choices: [
      { answer: 'stay', label: l10n.cancel },
      { answer: 'delete', label: l10n.outboxSignOutDelete },
      { answer: 'keep', label: l10n.outboxSignOutKeep, primary: true },
    ],
  });
  if (answer === 'delete') await outbox.removeAll();
  return answer === 'keep' || answer === 'delete';
}
