/*
 * Loads the payment types, shows the shared payment entry dialog with them and posts what was
 * entered together with the row's id and type. Opening waits for the options, and a failed load
 * ends the call without a dialog. Entry and the checks on it are left to the dialog; this code
 * supplies the texts, the prefilled amount, the request and the step after a successful save.
 */
import type { PageContext } from '../../../../core/navigation/page_context';
import type { SharedState } from '../../../../core/state/shared_state';
import { asMapList, type JsonMap } from '../../../../core/utils/form_utils';
import { textForm } from '../../../../core/utils/json_text';
import { formatYmd } from '../../../../core/utils/local_date';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { genericRepositoryProvider } from '../../data/generic_repository';
import { dashboardDataKey, dueSummaryKey } from '../../data/resource_keys';
import { loadDialogOptions, PaymentEntryDialog, type PaymentDialogTexts } from './payment_entry_dialog';

const dueCollectTexts = (l10n: AppLocalizations): PaymentDialogTexts => ({
  title: l10n.dueCollectTitle,
  saveLabel: l10n.dueCollectAction,
  dateLabel: l10n.dueCollectDate,
});

/**
 * Collects an open due (a due list row or a due record) through "/due/collect". After a collection
 * the due summary and the dashboard are read afresh, then `afterCollect` runs.
 */
export async function showDueCollectDialog(
  context: PageContext,
  shared: SharedState,
  row: JsonMap,
  afterCollect?: () => void,
): Promise<void> {
  const repository = shared.container.read(genericRepositoryProvider);
  // Converted inside the callback, so an answer whose `payment_types` is not a list of maps fails
  // the load rather than the drawing.
  const paymentTypes = await loadDialogOptions(context, async () =>
    asMapList((await repository.createForm('/incomes')).payment_types),
  );
  if (paymentTypes === null) return;
  await context.openDialog<boolean>((close) => (
    <PaymentEntryDialog
      context={context}
      close={close}
      texts={dueCollectTexts}
      amount={textForm(row.due) ?? ''}
      paymentTypes={paymentTypes}
      send={(entries) =>
        repository.store('/due/collect', {
          order_id: row.id ?? null,
          order_type: row.type ?? null,
          amount: entries.amount,
          payment_type_id: entries.paymentTypeId,
          date: formatYmd(entries.date),
          note: entries.note,
        })
      }
      afterSave={() => {
        // Not awaited: the dialog need not wait for any refetch, and `afterCollect` runs right
        // after both keys are marked stale.
        void shared.queryClient.invalidateQueries({ queryKey: dueSummaryKey });
        void shared.queryClient.invalidateQueries({ queryKey: dashboardDataKey });
        afterCollect?.();
      }}
    />
  ));
}
