/*
 * Shows one paged list of sale invoices that two rows of chips narrow by product and by channel.
 * Both choices live in the screen's state: saleInvoiceQuery turns them into the list's query, and
 * the same pair forms the list's key, so the query and the fresh start of the list change
 * together. A tap on a row asks resolveSaleInvoiceDetailRoute for a page and does nothing when the
 * answer is null. The create button opens a bottom drawer whose entries depend on the session's
 * rights when it is pressed.
 */
import GrassIcon from '@mui/icons-material/Grass';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import {
  Box,
  Chip,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppCreateFab } from '../../../core/widgets/app_create_fab';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { ResourceListScreen } from '../../resources/presentation/list/resource_list_screen';
import { resolveSaleInvoiceDetailRoute } from './resolve_sale_invoice_detail_route';

export type SaleTypeFilter = 'rice' | 'paddy';
export type SalesChannelFilter = 'wholesale' | 'retail';

/**
 * Both rights are tested twice, once to show the create button and once to build the drawer's
 * entries. The two places must name the same rights, or the button could appear with nothing to
 * offer.
 */
const ricePermission = 'riceBill-create';
const paddyPermission = 'paddyBill-create';

/** The extra query of the list: "sale_type", then "sales_channel"; none when neither is set. */
export function saleInvoiceQuery(
  saleType: SaleTypeFilter | null,
  salesChannel: SalesChannelFilter | null,
): Record<string, string> | undefined {
  if (saleType === null && salesChannel === null) return undefined;
  // A filter that is null leaves its key out: 'rice' with no channel gives { sale_type: 'rice' }.
  const query: Record<string, string> = {};
  if (saleType !== null) query.sale_type = saleType;
  if (salesChannel !== null) query.sales_channel = salesChannel;
  return query;
}

interface ChipRowProps<T extends string> {
  readonly caption: string;
  readonly value: T | null;
  /**
   * Each pair is a value and its label; null is the value of the chip that removes the filter.
   */
  readonly choices: readonly (readonly [T | null, string])[];
  /**
   * Called only with a choice that differs from the current value.
   */
  readonly onPicked: (value: T | null) => void;
}

/**
 * Keeps no selection of its own: the highlighted chip follows "value", so a pick shows only once
 * the parent has stored what onPicked handed it.
 */
function ChipRow<T extends string>({ caption, value, choices, onPicked }: ChipRowProps<T>) {
  const surface = useAppSurface();
  return (
    <Box role="group" aria-label={caption}>
      <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant, mb: '4px' }}>
        {caption}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {choices.map(([choice, label]) => {
          // With no filter set, null equals null and the "All" chip is the highlighted one.
          const selected = choice === value;
          return (
            <Chip
              key={choice ?? 'all'}
              label={label}
              clickable
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              // The selected chip stays selected; only "All" removes a filter.
              onClick={() => {
                if (!selected) onPicked(choice);
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

interface CreateEntry {
  /**
   * Also the React key of the entry in the drawer, so two entries must not share a route.
   */
  readonly route: string;
  readonly label: string;
  /**
   * The icon component itself, not an element; the drawer renders it.
   */
  readonly icon: typeof GrassIcon;
}

/** Every sale invoice (rice bills, paddy bills, sale orders) in one paged list, by product and channel. */
export function UnifiedSaleInvoiceListScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const session = useRead(sessionProvider);
  const [saleType, setSaleType] = useState<SaleTypeFilter | null>(null);
  const [salesChannel, setSalesChannel] = useState<SalesChannelFilter | null>(null);
  // Null means the drawer is closed; a list means it is open with those entries. One state holds
  // both, so they cannot disagree.
  const [sheet, setSheet] = useState<readonly CreateEntry[] | null>(null);
  const mayCreate = useWatch(sessionProvider, (s) => s.canAny([ricePermission, paddyPermission]));
  // Opening or closing the drawer renders the screen again; the memo hands the list the same query
  // object until a filter changes.
  const queryParams = useMemo(() => saleInvoiceQuery(saleType, salesChannel), [saleType, salesChannel]);

  const openCreateMenu = () => {
    // The rights at the moment of the tap.
    const state = session.state;
    const entries: CreateEntry[] = [];
    // The order of these checks is the order in the drawer: rice first, then paddy.
    if (state.hasPermission(ricePermission)) {
      entries.push({
        route: '/sales/rice/new',
        label: l10n.billNewRiceTitle,
        icon: ReceiptLongIcon,
      });
    }
    if (state.hasPermission(paddyPermission)) {
      entries.push({ route: '/sales/paddy/new', label: l10n.billNewPaddyTitle, icon: GrassIcon });
    }
    // If both rights are gone by the time of the tap, the drawer stays closed instead of opening
    // empty.
    if (entries.length > 0) setSheet(entries);
  };

  // This bar is the header of the keyed list, so it is mounted anew with each filter change. The
  // selection survives because it is held in this screen, above the key.
  const filterBar = (
    <Box sx={{ px: '16px', pb: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <ChipRow
        caption={l10n.saleInvoiceListProduct}
        value={saleType}
        choices={[
          [null, l10n.saleInvoiceListAll],
          ['rice', l10n.saleTypeRice],
          ['paddy', l10n.saleTypePaddy],
        ]}
        onPicked={setSaleType}
      />
      <ChipRow
        caption={l10n.saleInvoiceListChannel}
        value={salesChannel}
        choices={[
          [null, l10n.saleInvoiceListAll],
          ['wholesale', l10n.salesChannelWholesale],
          ['retail', l10n.salesChannelRetail],
        ]}
        onPicked={setSalesChannel}
      />
    </Box>
  );

  return (
    <>
      <ResourceListScreen
        // A change of either filter starts a fresh list: pages, scroll and search text.
        key={`${saleType ?? 'all'}-${salesChannel ?? 'all'}`}
        title={l10n.saleInvoiceListTitle}
        apiPath="/sale-invoices"
        detailRoutePrefix="/sales/invoices"
        amountKey="grand_total"
        showSearch
        paginated
        queryParams={queryParams}
        enableDueCollect={false}
        header={filterBar}
        onItemTap={(row) => {
          const route = resolveSaleInvoiceDetailRoute(row);
          if (route !== null) navigation.push(route);
        }}
        fab={mayCreate ? <AppCreateFab onPressed={openCreateMenu} tooltip={l10n.listCreate} /> : undefined}
      />
      <Drawer
        anchor="bottom"
        open={sheet !== null}
        onClose={() => setSheet(null)}
        slotProps={{
          paper: {
            sx: { pb: 'env(safe-area-inset-bottom, 0px)', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        }}
      >
        <List aria-label={l10n.listCreate}>
          {(sheet ?? []).map(({ route, label, icon: Icon }) => (
            <ListItemButton
              key={route}
              onClick={() => {
                // Closed before the push, so that the drawer is not still open over this screen
                // when the user comes back.
                setSheet(null);
                navigation.push(route);
              }}
            >
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </>
  );
}
