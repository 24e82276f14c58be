/*
 * Draws the page for the entries `outboxProvider` holds, as cards in a windowed list with the
 * actions to open an entry in its form, send it again or delete it. The rows are watched, so a
 * change in the outbox redraws the list, while the actions call the notifier directly. A card tap
 * runs as its own async task, and a failure in it ends as a text in the message bar. Sending again
 * and deleting first ask in a dialog, whose element the page itself has to render, as it does the
 * message bar's.
 */
import { Box, Button, Typography } from '@mui/material';
import { format } from 'date-fns';
import { memo, useCallback, useMemo } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { exceptionMessage } from '../../../core/network/api_exception';
import { decodeFields } from '../../../core/outbox/outbox_codec';
import { useOutboxNotices } from '../../../core/outbox/outbox_notice';
import { outboxProvider, type OutboxRow } from '../../../core/outbox/outbox_notifier';
import { sendsAgain, type OutboxState } from '../../../core/outbox/outbox_states';
import { handFieldsTo } from '../../../core/state/form_handoff';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { AppCard } from '../../../core/widgets/app_card';
import { askChoice } from '../../../core/widgets/choice_dialog';
import { useDialogHost } from '../../../core/widgets/dialog_host';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { AppHeader } from '../../../core/widgets/page_headers';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';

/**
 * Functions rather than texts, so the wording follows the language at the time of drawing. The
 * `Record` type makes a new `OutboxState` without a text a compile error.
 */
const stateText: Record<OutboxState, (l10n: AppLocalizations) => string> = {
  waiting: (l) => l.outboxStateWaiting,
  sending: (l) => l.outboxStateSending,
  refused: (l) => l.outboxStateRefused,
  not_confirmed: (l) => l.outboxStateNotConfirmed,
};

/**
 * These return nothing: a card only reports the tap, and the screen does the waiting and handles
 * the failure.
 */
interface RowActions {
  readonly open: (row: OutboxRow) => void;
  readonly sendAgain: (row: OutboxRow) => void;
  readonly remove: (row: OutboxRow) => void;
}

/**
 * The entries saved on this phone and not yet stored by the tenant, oldest first. Only the rows
 * in and near the view are drawn: a phone may hold hundreds.
 */
export function OutboxScreen() {
  const l10n = useL10n();
  const surface = useAppSurface();
  const outbox = useRead(outboxProvider);
  const rows = useWatch(outboxProvider, (view) => view.rows);
  const navigation = useAppNavigation();
  const dialogs = useDialogHost();
  const messages = useMessageBar();
  const { show } = messages;
  useOutboxNotices(show);

  // Depends on `show` alone, so the three actions below keep their identity as long as `show`
  // does.
  const failed = useCallback((failure: unknown) => show(exceptionMessage(failure)), [show]);

  const open = useCallback(
    (row: OutboxRow) =>
      void (async () => {
        // The entry is read afresh by its id at the tap. If there is none any more, nothing is
        // handed over and the page stays.
        const entry = await outbox.entry(row.id);
        if (!entry) return;
        // Left before the push, so the fields are already waiting when the form at `formPath`
        // opens. The `outboxId` ties them to this entry.
        handFieldsTo(entry.formPath, { fields: decodeFields(entry.fields, entry.body), outboxId: entry.id });
        navigation.push(entry.formPath);
      })().catch(failed),
    [outbox, navigation, failed],
  );

  const sendAgain = useCallback(
    (row: OutboxRow) =>
      void (async () => {
        const go = await askChoice(dialogs.open, {
          title: l10n.outboxSendAgainTitle,
          message:
            row.state === 'not_confirmed' ? l10n.outboxSendAgainNotConfirmed : l10n.outboxSendAgainRefused,
          choices: [
            { answer: false, label: l10n.cancel },
            { answer: true, label: l10n.outboxSendAgain, primary: true },
          ],
        });
        // Only an explicit `true` sends. Cancel answers false, and any other result also leaves
        // the entry as it is.
        if (go === true) await outbox.sendAgain(row.id);
      })().catch(failed),
    [dialogs.open, l10n, outbox, failed],
  );

  const remove = useCallback(
    (row: OutboxRow) =>
      void (async () => {
        const go = await askChoice(dialogs.open, {
          title: l10n.outboxDeleteQuestion,
          choices: [
            { answer: false, label: l10n.cancel },
            { answer: true, label: l10n.outboxDelete, primary: true },
          ],
        });
        // Deletes only after the confirming answer, by the same strict test as sending again.
        if (go === true) await outbox.remove(row.id);
      })().catch(failed),
    [dialogs.open, l10n, outbox, failed],
  );

  // One object for the cards. Built anew on each render, it would defeat the `memo` of
  // `OutboxRowCard`.
  const actions = useMemo<RowActions>(() => ({ open, sendAgain, remove }), [open, sendAgain, remove]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.appBackground }}>
      <AppHeader
        title={l10n.outboxTitle}
        subtitle={rows.length > 0 ? l10n.outboxEntriesWaiting(rows.length) : l10n.outboxSubtitle}
        actions={
          rows.length > 0 && (
            <Button variant="contained" onClick={() => outbox.sendNow()}>
              {l10n.outboxSendNow}
            </Button>
          )
        }
      />
      {rows.length > 0 && (
        <WindowedList
          label={l10n.outboxTitle}
          count={rows.length}
          itemKey={(index) => rows[index]?.id ?? String(index)}
          renderItem={(index) => {
            // An index past the end gives undefined and draws nothing; `itemKey` covers the same
            // case with the index as key.
            const row = rows[index];
            return row && <OutboxRowCard row={row} actions={actions} />;
          }}
          bottomSpace={12}
        />
      )}
      {rows.length === 0 && (
        <Typography sx={{ ...textStyles.bodyMedium, px: '16px', color: surface.appOnSurfaceVariant }}>
          {l10n.outboxEmpty}
        </Typography>
      )}
      {dialogs.element}
      {messages.element}
    </Box>
  );
}

/**
 * `memo` compares `row` and `actions` by reference, so a card is skipped when its parent redraws
 * with the same two objects.
 */
const OutboxRowCard = memo(function OutboxRowCard({ row, actions }: { row: OutboxRow; actions: RowActions }) {
  const l10n = useL10n();
  const surface = useAppSurface();
  // An unreadable `createdAt` gives an invalid date, on which `format` would throw. The NaN test
  // below shows an empty text instead and keeps the state beside it. A local time of 14:07 on 5
  // March 2024 reads "5 Mar 2024, 14:07".
  const made = new Date(row.createdAt);
  // Open and Delete are disabled while the row is sending, so neither can be started from the card
  // during the request.
  return (
    <Box sx={{ px: '16px', pb: '12px' }}>
      <AppCard>
        <Typography component="h2" sx={{ ...textStyles.titleMedium, color: 'text.primary' }}>
          {row.summary}
        </Typography>
        <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
          {Number.isNaN(made.getTime()) ? '' : format(made, 'd MMM yyyy, HH:mm')} ·{' '}
          {stateText[row.state](l10n)}
        </Typography>
        {row.state === 'refused' && row.message !== null && (
          <Typography role="alert" sx={{ ...textStyles.bodySmall, color: 'error.main', mt: '4px' }}>
            {row.message}
          </Typography>
        )}
        {row.state === 'not_confirmed' && (
          <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant, mt: '4px' }}>
            {l10n.outboxNotConfirmedHint}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: '8px', mt: '8px', flexWrap: 'wrap' }}>
          <Button variant="outlined" disabled={row.state === 'sending'} onClick={() => actions.open(row)}>
            {l10n.outboxOpen}
          </Button>
          {sendsAgain(row.state) && (
            <Button variant="outlined" onClick={() => actions.sendAgain(row)}>
              {l10n.outboxSendAgain}
            </Button>
          )}
          <Button color="error" disabled={row.state === 'sending'} onClick={() => actions.remove(row)}>
            {l10n.outboxDelete}
          </Button>
        </Box>
      </AppCard>
    </Box>
  );
});
