import GrassIcon from '@mui/icons-material/Grass';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { PageContext } from '../../../../core/navigation/page_context';
import { isJsonObject } from '../../../../core/storage/secure_storage_service';
import { itemId, type JsonMap } from '../../../../core/utils/form_utils';
import { textForm } from '../../../../core/utils/json_text';
import type { IconType } from '../../../../core/widgets/widget_styles';
import { useL10n } from '../../../../l10n/app_localizations';

type LinkLabel =
  | 'linkViewSaleOrder'
  | 'linkViewRiceBill'
  | 'linkViewPaddyBill'
  | 'linkViewPurchaseRequest'
  | 'linkViewPurchaseOrder';

/** One button that opens a record linked to the shown one. */
export interface LinkedRecordTarget {
  readonly label: LinkLabel;
  readonly icon: IconType;
  /** The in-app location the button opens. */
  readonly location: string;
}

interface Link {
  readonly paths: readonly string[];
  readonly linkKey: string;
  readonly idKey: string;
  readonly label: LinkLabel;
  readonly icon: IconType;
  readonly route: string;
}

const saleOrder = {
  label: 'linkViewSaleOrder',
  icon: ShoppingCartCheckoutIcon,
  route: '/sales/orders/',
} as const;
const purchaseOrder = {
  label: 'linkViewPurchaseOrder',
  icon: ShoppingBagIcon,
  route: '/purchase/orders/',
} as const;

// In the order the buttons stand; the source bill of a sale invoice goes between the first two.
const leadingLinks: readonly Link[] = [
  { paths: ['/rice', '/paddy-bills'], linkKey: 'sale_order', idKey: 'sale_order_id', ...saleOrder },
];
const trailingLinks: readonly Link[] = [
  {
    paths: ['/purchase-order'],
    linkKey: 'purchase_request',
    idKey: 'purchase_request_id',
    label: 'linkViewPurchaseRequest',
    icon: RequestQuoteIcon,
    route: '/purchase/requests/',
  },
  { paths: ['/purchase-request'], linkKey: 'sale_order', idKey: 'sale_order_id', ...saleOrder },
  { paths: ['/purchase-request'], linkKey: 'purchase_order', idKey: 'purchase_order_id', ...purchaseOrder },
  { paths: ['/inwards'], linkKey: 'purchase_order', idKey: 'purchase_order_id', ...purchaseOrder },
  { paths: ['/outwards'], linkKey: 'sale_order', idKey: 'sale_order_id', ...saleOrder },
  { paths: ['/sale-invoices', '/proforma-invoices'], linkKey: 'so', idKey: 'so_id', ...saleOrder },
  { paths: ['/purchase-invoices'], linkKey: 'po', idKey: 'po_id', ...purchaseOrder },
];

const sourceBills = {
  rice: { label: 'linkViewRiceBill', icon: ReceiptLongIcon, route: '/sales/rice/' },
  paddy: { label: 'linkViewPaddyBill', icon: GrassIcon, route: '/sales/paddy/' },
} as const;

/** The id a link points at: the linked map's own "id", else the item's id key; only whole numbers. */
function linkId(item: JsonMap, link: Link): number | null {
  const linked = item[link.linkKey];
  // Anything but a map under the link key counts as no link map.
  return itemId(isJsonObject(linked) ? linked : { id: item[link.idKey] ?? null });
}

function linkTargets(links: readonly Link[], apiPath: string, item: JsonMap): LinkedRecordTarget[] {
  return links.flatMap((link) => {
    if (!link.paths.includes(apiPath)) return [];
    const id = linkId(item, link);
    return id === null ? [] : [{ label: link.label, icon: link.icon, location: `${link.route}${id}` }];
  });
}

function sourceBillTarget(reply: JsonMap): LinkedRecordTarget[] {
  const bill = reply.source_bill;
  if (!isJsonObject(bill)) return [];
  const id = textForm(bill.id);
  const type = textForm(bill.type);
  const kind = type === 'rice' || type === 'paddy' ? sourceBills[type] : undefined;
  if (id === null || !kind) return [];
  return [{ label: kind.label, icon: kind.icon, location: `${kind.route}${encodeURIComponent(id)}` }];
}

/** The records linked to the shown one, by the page's API path; the source bill is read from the reply. */
export function linkedRecordTargets(apiPath: string, reply: JsonMap, item: JsonMap): LinkedRecordTarget[] {
  return [
    ...linkTargets(leadingLinks, apiPath, item),
    ...(apiPath === '/sale-invoices' ? sourceBillTarget(reply) : []),
    ...linkTargets(trailingLinks, apiPath, item),
  ];
}

function LinkedRecordButton({ target, context }: { target: LinkedRecordTarget; context: PageContext }) {
  const l10n = useL10n();
  const Icon = target.icon;
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<Icon aria-hidden />}
      onClick={() => context.navigation.push(target.location)}
    >
      {l10n[target.label]}
    </Button>
  );
}

const gap = (key: string) => <Box key={key} aria-hidden sx={{ height: 8 }} />;

/** The buttons that open the linked records, each under a gap of 8; nothing without a link. */
export function buildLinkedRecordActions(
  context: PageContext,
  apiPath: string,
  reply: JsonMap,
  item: JsonMap,
): ReactNode[] {
  const targets = linkedRecordTargets(apiPath, reply, item);
  if (targets.length === 0) return [];
  return [
    gap('link-gap'),
    ...targets.flatMap((target, index) => [
      <LinkedRecordButton key={`link-${index}`} target={target} context={context} />,
      gap(`link-gap-${index}`),
    ]),
  ];
}
