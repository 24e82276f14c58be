/*
 * Records payments through one shared entry dialog: on a sale or purchase order, with payment type
 * and category picked from fetched options, or on an invoice, with a free text payment mode. For
 * orders a lookup by type supplies the paths, keys and title, so the flow is written once: load
 * the options, open the dialog, store, then `afterPayment`. An invoice skips the load. Both hand
 * the dialog a `send` that turns its entries into the request body.
 */
import type { PageContext } from '../../../../core/navigation/page_context';
import type { SharedState } from '../../../../core/state/shared_state';
import { asMapList } from '../../../../core/utils/form_utils';
import { formatYmd } from '../../../../core/utils/local_date';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { genericRepositoryProvider } from '../../data/generic_repository';
import { loadDialogOptions, PaymentEntryDialog } from './payment_entry_dialog';

/**
 * Each value doubles as a key of `orderPayments`, so a new type needs an entry there as well, or
 * the lookup by type finds nothing.
 */
export const OrderPaymentType = {
  saleOrder: 'saleOrder',
  purchaseOrder: 'purchaseOrder',
} as const;
/**
 * Shares its name with the constant, so callers write `OrderPaymentType.saleOrder` as a value and
 * `OrderPaymentType` as a type.
 */
export type OrderPaymentType = (typeof OrderPaymentType)[keyof typeof OrderPaymentType];

/** The prefilled payment mode of an invoice payment; the same in every language. */
const defaultPaymentMode = 'Cash';

/** What differs between a payment received on a sale order and one paid on a purchase order. */
const orderPayments = {
  saleOrder: {
    optionsPath: '/incomes',
    categoriesKey: 'income_categories',
    endpoint: '/sale-invoices/payment',
    orderKey: 'sale_order_id',
    categoryKey: 'income_category_id',
    // A function, because the texts are only at hand when the dialog asks for its labels.
    title: (l10n: AppLocalizations) => l10n.addSalePaymentTitle,
  },
  purchaseOrder: {
    optionsPath: '/expenses',
    categoriesKey: 'expense_categories',
    endpoint: '/purchase-order/payment',
    orderKey: 'purchase_order_id',
    categoryKey: 'expense_category_id',
    title: (l10n: AppLocalizations) => l10n.addPoPaymentTitle,
  },
} as const;

/** A due amount as the amount entry first shows it: always two decimals. */
const twoDecimals = (amount: number) => amount.toFixed(2);

/** Records a payment received on a sale order or paid on a purchase order. */
export async function showOrderPaymentDialog(
  context: PageContext,
  shared: SharedState,
  type: OrderPaymentType,
  orderId: number,
  dueAmount: number,
  afterPayment: () => void,
): Promise<void> {
  const kind = orderPayments[type];
  const repository = shared.container.read(genericRepositoryProvider);
  // Both lists are converted inside the callback, so a malformed one counts as a failed load and
  // no dialog opens.
  const options = await loadDialogOptions(context, async () => {
    const answer = await repository.createForm(kind.optionsPath);
    return {
      paymentTypes: asMapList(answer.payment_types),
      categories: asMapList(answer[kind.categoriesKey]),
    };
  });
  if (options === null) return;
  // For order 41 on `saleOrder` the computed keys give `sale_order_id: 41` and
  // `income_category_id`; a pick left open goes out as null.
  await context.openDialog<boolean>((close) => (
    <PaymentEntryDialog
      context={context}
      close={close}
      texts={(l10n) => ({
        title: kind.title(l10n),
        saveLabel: l10n.savePayment,
        dateLabel: l10n.paymentDate,
      })}
      amount={twoDecimals(dueAmount)}
      paymentTypes={options.paymentTypes}
      categories={options.categories}
      send={(entries) =>
        repository.store(kind.endpoint, {
          [kind.orderKey]: orderId,
          amount: entries.amount,
          payment_date: formatYmd(entries.date),
          payment_type_id: entries.paymentTypeId,
          [kind.categoryKey]: entries.categoryId,
          note: entries.note,
        })
      }
      afterSave={afterPayment}
    />
  ));
}

/** Records a payment on an invoice of `apiPath` ("/sale-invoices"). */
export async function showInvoicePaymentDialog(
  apiPath: string,
  context: PageContext,
  shared: SharedState,
  invoiceId: number,
  dueAmount: number,
  afterPayment: () => void,
): Promise<void> {
  // With no options to load, nothing else stands before the opening, so whether the page is still
  // shown is checked here.
  if (!context.isShown()) return;
  const repository = shared.container.read(genericRepositoryProvider);
  await context.openDialog<boolean>((close) => (
    <PaymentEntryDialog
      context={context}
      close={close}
      texts={(l10n) => ({
        title: l10n.addInvoicePaymentTitle,
        saveLabel: l10n.savePayment,
        dateLabel: l10n.paymentDate,
      })}
      amount={twoDecimals(dueAmount)}
      paymentMode={defaultPaymentMode}
      send={(entries) =>
        repository.storeInvoicePayment(apiPath, invoiceId, {
          amount: entries.amount,
          date: formatYmd(entries.date),
          payment_mode: entries.paymentMode,
          notes: entries.note,
        })
      }
      afterSave={afterPayment}
    />
  ));
}
