/*
 * Draws the lists of received and made payments through one shared ResourceListScreen setup. Each
 * exported screen picks its entry of a constant table, and the private component turns that entry
 * into props, so both lists get the same search, paging and amount column. The create route grows
 * out of the entry's route, as in "/finance/payment-in/new".
 */
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { ResourceListScreen } from '../../resources/presentation/list/resource_list_screen';

/** The two payment lists differ only in these. */
const paymentLists = {
  in: {
    // A function, not a text: the words come from useL10n, a hook that can run only while a
    // component renders.
    title: (l10n: AppLocalizations) => l10n.paymentInTitle,
    apiPath: '/payment-in',
    route: '/finance/payment-in',
    subtitleKey: 'incomeDate',
  },
  out: {
    title: (l10n: AppLocalizations) => l10n.paymentOutTitle,
    apiPath: '/payment-out',
    route: '/finance/payment-out',
    subtitleKey: 'expenseDate',
  },
} as const;

function PaymentListScreen({ list }: { list: (typeof paymentLists)[keyof typeof paymentLists] }) {
  const l10n = useL10n();
  return (
    <ResourceListScreen
      title={list.title(l10n)}
      apiPath={list.apiPath}
      detailRoutePrefix={list.route}
      subtitleKey={list.subtitleKey}
      amountKey="amount"
      createRoute={`${list.route}/new`}
      showSearch
      paginated
    />
  );
}

/** The payments received. */
export function PaymentInListScreen() {
  return <PaymentListScreen list={paymentLists.in} />;
}

/** The payments made. */
export function PaymentOutListScreen() {
  return <PaymentListScreen list={paymentLists.out} />;
}
