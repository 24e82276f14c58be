/*
 * Sends three server reads for the first tab, the dashboard figures, the due summary and the stock
 * summary, and draws them as one scrolling page. A prefetch can send the same reads before the
 * screen mounts, and the screen then picks them up through the shared query cache. While the
 * dashboard read is pending, a fourth query supplies the figures shown last time, and fresh
 * figures are handed back to that store by an effect. The screen decides between figures, skeleton
 * and error view. The body and its cards hold no data state of their own and work from the props
 * passed down, the session and navigation.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddBusiness from '@mui/icons-material/AddBusiness';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Category from '@mui/icons-material/Category';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Inventory2 from '@mui/icons-material/Inventory2';
import Payments from '@mui/icons-material/Payments';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Search from '@mui/icons-material/Search';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, Chip, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { format, isSameDay } from 'date-fns';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import type { ProviderContainer } from '../../../core/state/provider_container';
import { useContainer, useWatch } from '../../../core/state/provider_scope';
import { sessionProvider } from '../../../core/storage/session_store';
import { BrandColors } from '../../../core/theme/app_color_scheme';
import { formatCurrency } from '../../../core/utils/currency_format';
import { failedReadText } from '../../../core/network/data_format_error';
import { AppCard } from '../../../core/widgets/app_card';
import { AppLogo } from '../../../core/widgets/app_logo';
import { BrandIconContainer } from '../../../core/widgets/brand_icon_container';
import { EntityListTile } from '../../../core/widgets/entity_list_tile';
import { FinancialRow, MetricCard } from '../../../core/widgets/financial_metrics';
import { SectionHeader } from '../../../core/widgets/page_headers';
import { QuickActionGrid, type QuickActionItem } from '../../../core/widgets/quick_action_grid';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { DashboardSkeleton } from '../../../core/widgets/skeletons';
import { EmptyState, ErrorView } from '../../../core/widgets/state_views';
import { twoLines, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import {
  dashboardDataProvider,
  dueSummaryProvider,
  stockSummaryProvider,
} from '../../resources/data/resource_providers';
import { dashboardLastShownProvider, keepDashboardShown } from '../data/dashboard_last_shown';
import {
  pendingCollections,
  readDashboard,
  readStockSummary,
  type DashboardFigures,
  type StockSnapshot,
} from '../models/dashboard_figures';
import { dashboardActivityRoute } from './dashboard_navigation';

/** The company name shown without a bootstrap record. */
export const fallbackCompanyName = 'VelKorina';

/** The greeting for the device's local hour. */
export function dashboardGreeting(l10n: AppLocalizations, now: Date = new Date()): string {
  // Local hours 0 to 11 give morning, 12 to 16 afternoon and 17 to 23 evening, so 16:59 is still
  // afternoon and 00:30 is already morning. The tests run in ascending order, and swapping them
  // would make the afternoon branch swallow the morning hours.
  const hour = now.getHours();
  if (hour < 12) return l10n.dashboardGoodMorning;
  if (hour < 17) return l10n.dashboardGoodAfternoon;
  return l10n.dashboardGoodEvening;
}

/**
 * Spread into metric cards and quick actions, so the prop names here have to match what both of
 * those accept.
 */
const greenIcon = { iconColor: BrandColors.green, iconBackground: BrandColors.limeSoft };
const amberIcon = { iconColor: BrandColors.amber, iconBackground: '#FEF3E8' };

/** The dashboard's reads, in the order it sends them. */
function dashboardReads(c: ProviderContainer) {
  // Both the prefetch and the screen take their reads from here. Sharing the same providers is
  // what lets the screen find the prefetched answers under the same query keys instead of sending
  // the requests a second time.
  return {
    dashboard: c.read(dashboardDataProvider),
    due: c.read(dueSummaryProvider),
    stock: c.read(stockSummaryProvider),
  };
}

/**
 * Sends the dashboard's reads before it shows (a warm start), and reads what it last showed;
 * it takes them over when it mounts, and reads a failed one again itself.
 */
export function prefetchDashboard(c: ProviderContainer, client: QueryClient): void {
  const reads = dashboardReads(c);
  // There is no screen yet to show an error on, so a failure is dropped here. Without a handler
  // the rejected promise would surface as an unhandled rejection.
  const ignore = () => undefined;
  // None of the four reads is awaited, and each has its own catch, so they run side by side and
  // one failing does not stop the others.
  client.query(c.read(dashboardLastShownProvider)).catch(ignore);
  client.query(reads.dashboard).catch(ignore);
  client.query(reads.due).catch(ignore);
  client.query(reads.stock).catch(ignore);
}

/** "Updated 10:42" for a read of today, with the date for an older one. */
export function updatedText(l10n: AppLocalizations, readAt: Date, now: Date = new Date()): string {
  // The day is compared in local time, not as a 24-hour span. Figures read on 5 March 2026 at
  // 23:50 and shown ten minutes later, on 6 March, already read "05-03-2026 23:50".
  return l10n.dashboardUpdatedAt(format(readAt, isSameDay(readAt, now) ? 'HH:mm' : 'dd-MM-yyyy HH:mm'));
}

/** The first tab: the figures the server sums up, quick actions and recent activity. */
export function DashboardScreen() {
  const container = useContainer();
  // The read options are kept under their own names because refresh needs their query keys, while
  // the query results below carry the data.
  const { dashboard: dashboardRead, due: dueRead, stock: stockRead } = dashboardReads(container);
  const l10n = useL10n();
  // The three queries settle independently. Only the dashboard one decides whether the page has
  // figures, a skeleton or an error; the other two just fill in their sections when they arrive.
  const dashboard = useQuery(dashboardRead);
  const due = useQuery(dueRead);
  const stock = useQuery(stockRead);
  // Until the server has answered, the figures the dashboard showed last time, with their time.
  const lastShown = useQuery({ ...container.read(dashboardLastShownProvider), enabled: dashboard.isPending });
  const queryClient = useQueryClient();
  const surface = useAppSurface();
  const scrollRef = useRef<HTMLDivElement>(null);

  // Reads afresh in the background; what is shown stays until the new answers arrive.
  const refresh = () => {
    // Invalidating marks a read as stale and fetches it again if it is in use, leaving the cached
    // answer in place meanwhile. The promises are deliberately not awaited. The last-shown query
    // is left out, as it is not a server read.
    for (const read of [dashboardRead, dueRead, stockRead])
      void queryClient.invalidateQueries({ queryKey: read.queryKey });
  };

  // Each answer is reduced to its data or null, so the code below needs only one kind of check for
  // "not in yet" and "failed".
  const fresh = dashboard.status === 'success' ? dashboard.data : null;
  const freshDue = due.status === 'success' ? due.data : null;
  const freshStock = stock.status === 'success' ? stock.data : null;
  // Runs again as the due and stock summaries arrive after the dashboard, so the kept copy gains
  // them one by one. Until then they are passed as null. Nothing is kept without a fresh
  // dashboard, which means figures that came from the kept copy are not written back as if they
  // were new.
  useEffect(() => {
    if (fresh) void keepDashboardShown(container, { dashboard: fresh, due: freshDue, stock: freshStock });
  }, [container, fresh, freshDue, freshStock]);
  // Kept figures stand in only while the first answer is awaited. Once the dashboard read has
  // succeeded or failed this is null, so old figures neither mix with a fresh dashboard nor hide
  // an error. It is also empty while the kept copy itself is still being read.
  const kept = dashboard.status === 'pending' ? lastShown.data : null;
  // The time travels with the figures it belongs to: the cache's own update time for fresh ones,
  // the stored time for kept ones. Otherwise yesterday's figures could be labelled as read just
  // now.
  const shown = fresh
    ? { dashboard: fresh, readAt: new Date(dashboard.dataUpdatedAt) }
    : kept && { dashboard: kept.dashboard, readAt: kept.readAt };
  // A fresh summary wins over a kept one even while the dashboard itself is pending. After the
  // dashboard has arrived there is no kept copy, so a due or stock summary still on its way gives
  // null and its section stays out until it is in.
  const dueShown = freshDue ?? kept?.due ?? null;
  const stockShown = freshStock ?? kept?.stock ?? null;

  let content: ReactNode;
  // Having figures is tested before the query status, so kept figures are drawn although the read
  // is still pending. The skeleton appears only when there is nothing to show yet, and the retry
  // in the error view sends all three reads again, not just the failed one.
  if (shown) {
    content = (
      <RefreshableScroll
        scrollRef={scrollRef}
        onRefresh={() => {
          // The promise returned is already resolved, so the pull gesture does not wait for the
          // network. New figures replace the old ones whenever they arrive.
          refresh();
          return Promise.resolve();
        }}
      >
        <DashboardBody
          figures={readDashboard(shown.dashboard)}
          pending={dueShown ? pendingCollections(dueShown) : 0}
          stock={stockShown ? readStockSummary(stockShown) : null}
          updated={updatedText(l10n, shown.readAt)}
        />
      </RefreshableScroll>
    );
  } else if (dashboard.status === 'pending') content = <DashboardSkeleton />;
  else if (dashboard.status === 'error')
    content = <ErrorView message={failedReadText(l10n, dashboard.error)} onRetry={refresh} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.appBackground }}>
      {content}
    </Box>
  );
}

interface DashboardBodyProps {
  /**
   * Already parsed from the raw answer by readDashboard, so the body formats amounts but does no
   * reading or checking of server data.
   */
  readonly figures: DashboardFigures;
  /** Pending collections; 0 while the due summary is not in. */
  readonly pending: number;
  /** Absent while the stock summary is not in. */
  readonly stock: StockSnapshot | null;
  /** When the figures were read: "Updated 10:42". */
  readonly updated: string;
}

function DashboardBody({ figures, pending, stock, updated }: DashboardBodyProps) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // Returns a handler instead of navigating, so push('/search') can be written inline while
  // rendering and the route changes only on a tap.
  const push = (path: string) => () => navigation.push(path);
  // Built on each render because the labels come from the current language. The first entry is the
  // one marked primary; stock and products take the green icon colours, and the rest leave the
  // colours to the grid.
  const quickActions: QuickActionItem[] = [
    { label: l10n.dashboardNewSale, icon: AddShoppingCart, primary: true, onTap: push('/sales/rice/new') },
    { label: l10n.dashboardNewPo, icon: AddBusiness, onTap: push('/purchase/orders/new') },
    { label: l10n.dashboardDueCollection, icon: Payments, onTap: push('/finance/due') },
    { label: l10n.dashboardSearch, icon: Search, onTap: push('/search') },
    { label: l10n.dashboardStock, icon: Inventory2, ...greenIcon, onTap: push('/inventory/stock') },
    { label: l10n.dashboardProducts, icon: Category, ...greenIcon, onTap: push('/inventory/products') },
  ];
  // The pending card needs a count above 0 and the inventory section needs a stock summary, so a
  // missing summary removes its own section without holding back the rest. Receivables, payables
  // and net outstanding appear twice, in the cards and in the outstanding list, and both places
  // read the same figures object so that they cannot disagree.
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <DashboardHeader />
      <Box component="section">
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '8px' }}>
          <SectionHeader title={l10n.dashboardBusinessOverview} />
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {updated}
          </Typography>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
          <MetricCard
            label={l10n.dashboardReceivables}
            value={formatCurrency(figures.receivables)}
            icon={ArrowDownward}
            {...greenIcon}
          />
          <MetricCard
            label={l10n.dashboardPayables}
            value={formatCurrency(figures.payables)}
            icon={ArrowUpward}
            {...amberIcon}
          />
          <MetricCard
            label={l10n.dashboardNetOutstanding}
            value={formatCurrency(figures.netOutstanding)}
            icon={AccountBalanceWallet}
          />
          <MetricCard
            label={l10n.dashboardTotalOrders}
            value={figures.totalOrders}
            caption={l10n.dashboardOrdersCaption(figures.saleOrders, figures.purchaseOrders)}
            icon={Receipt}
            {...greenIcon}
          />
        </Box>
      </Box>
      <Box component="section">
        <SectionHeader title={l10n.dashboardQuickActions} />
        <QuickActionGrid items={quickActions} />
      </Box>
      <Box component="section">
        <SectionHeader title={l10n.dashboardOutstanding} />
        <AppCard>
          <FinancialRow label={l10n.dashboardReceivable} amount={figures.receivables} tone="positive" />
          <FinancialRow label={l10n.dashboardPayables} amount={figures.payables} tone="caution" />
          <Divider sx={{ my: '4px' }} />
          <FinancialRow label={l10n.dashboardNetOutstanding} amount={figures.netOutstanding} bold />
        </AppCard>
      </Box>
      {pending > 0 && <PendingCollectionsCard count={pending} onTap={push('/finance/due')} />}
      {stock && (
        <InventorySnapshot
          figures={figures}
          stock={stock}
          onLowStock={push('/inventory/stock?alert_qty=1')}
        />
      )}
      <RecentActivity figures={figures} />
    </Box>
  );
}

function DashboardHeader() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const surface = useAppSurface();
  // The bootstrap record can be missing, which is why both reads of it below are optional: the
  // title falls back to the fixed company name and the branch to no text.
  const bootstrap = useWatch(sessionProvider, (session) => session.bootstrap);
  // An empty branch name and a missing one are treated alike, and both leave out the chip rather
  // than draw an empty one.
  const branch = bootstrap?.activeBranchName ?? '';
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <AppLogo height={36} markOnPhones />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ ...twoLines, color: surface.appOnSurfaceVariant }}
        >
          {dashboardGreeting(l10n)}
        </Typography>
        <Typography variant="titleLarge" component="h1" sx={{ ...twoLines, color: 'text.primary' }}>
          {bootstrap?.company.name ?? fallbackCompanyName}
        </Typography>
        {branch !== '' && (
          <Chip
            size="small"
            icon={<StorefrontOutlined />}
            label={branch}
            sx={{ mt: '4px', maxWidth: '100%' }}
          />
        )}
      </Box>
      <Tooltip title={l10n.dashboardSearch}>
        <IconButton aria-label={l10n.dashboardSearch} onClick={() => navigation.push('/search')}>
          <Search />
        </IconButton>
      </Tooltip>
      <Tooltip title={l10n.dashboardProfile}>
        <IconButton aria-label={l10n.dashboardProfile} onClick={() => navigation.push('/profile')}>
          <PersonOutlined />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The caller renders this only for a count above 0, so there is no wording or layout here for
 * zero. The whole card is the tap target and the chevron is hidden from screen readers.
 */
function PendingCollectionsCard({ count, onTap }: { count: number; onTap: () => void }) {
  const l10n = useL10n();
  const surface = useAppSurface();
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <BrandIconContainer
          icon={Payments}
          size={44}
          iconSize={22}
          iconColor={BrandColors.green}
          background={BrandColors.limeSoft}
        />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ color: 'text.primary' }}>
            {l10n.dashboardPendingCollections(count)}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: surface.appOnSurfaceVariant }}>
            {l10n.dashboardOpenDueCollection}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: surface.appOnSurfaceVariant }} />
      </Box>
    </AppCard>
  );
}

/**
 * Takes text that is ready to show, such as a quantity or a bill count. Amounts of money go
 * through FinancialRow instead, which is given the number's own field and a tone or weight.
 */
function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
      <Typography variant="bodyMedium" sx={{ flex: '1 1 auto', color: 'text.primary' }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" sx={{ color: 'text.primary' }}>
        {value}
      </Typography>
    </Box>
  );
}

interface InventorySnapshotProps {
  /**
   * Needed next to the stock summary because the bill counts come from the dashboard read. As the
   * section is drawn only with a stock summary, those counts are hidden too until it arrives.
   */
  readonly figures: DashboardFigures;
  readonly stock: StockSnapshot;
  /**
   * Opens the stock list with an alert_qty query parameter, unlike the stock quick action, which
   * opens the same path without one.
   */
  readonly onLowStock: () => void;
}

function InventorySnapshot({ figures, stock, onLowStock }: InventorySnapshotProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  // The low-stock row and its divider are added together, and only for a count above 0, so a card
  // without low stock ends at the bill caption with no stray line.
  return (
    <Box component="section">
      <SectionHeader title={l10n.dashboardInventorySnapshot} />
      <AppCard>
        <FinancialRow label={l10n.dashboardStockValue} amount={stock.stockValue} bold />
        <LabelValueRow label={l10n.dashboardTotalQuantity} value={stock.totalQuantity} />
        <Divider sx={{ my: '4px' }} />
        <LabelValueRow label={l10n.dashboardTotalBills} value={figures.totalBills} />
        <Typography variant="bodySmall" sx={{ color: surface.appOnSurfaceVariant }}>
          {l10n.dashboardBillsCaption(figures.riceBills, figures.paddyBills)}
        </Typography>
        {stock.lowStockCount > 0 && (
          <>
            <Divider sx={{ my: '4px' }} />
            <ButtonBase
              onClick={onLowStock}
              sx={{
                display: 'flex',
                width: '100%',
                gap: '8px',
                minHeight: 48,
                justifyContent: 'flex-start',
                borderRadius: '8px',
              }}
            >
              <WarningAmber aria-hidden sx={{ color: 'warning.main' }} />
              <Typography
                variant="titleSmall"
                component="span"
                sx={{ flex: '1 1 auto', textAlign: 'start', color: 'warning.main' }}
              >
                {l10n.dashboardLowStockItems(stock.lowStockCount)}
              </Typography>
              <ChevronRight aria-hidden sx={{ color: surface.appOnSurfaceVariant }} />
            </ButtonBase>
          </>
        )}
      </AppCard>
    </Box>
  );
}

/**
 * An empty list gets an explanatory empty state instead of a card with no rows. Rows are keyed by
 * their position, which suits tiles that are given everything through props.
 */
function RecentActivity({ figures }: { figures: DashboardFigures }) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  return (
    <Box component="section">
      <SectionHeader title={l10n.dashboardRecentActivity} />
      {figures.activities.length === 0 ? (
        <EmptyState
          icon={ReceiptLongOutlined}
          title={l10n.dashboardNoRecentActivity}
          message={l10n.dashboardNoRecentActivityMessage}
        />
      ) : (
        <AppCard padding={0}>
          {figures.activities.map((activity, index) => {
            // Worked out from the raw record, not from the parsed fields shown in the tile. Null
            // means there is no page to open, and the tile then gets no tap handler at all.
            const route = dashboardActivityRoute(activity.raw);
            // Only the exact type "income" counts as money coming in, with a green downward arrow.
            // Any other type, including one not known here, is drawn as outgoing with a red upward
            // arrow.
            const income = activity.type === 'income';
            const Arrow = income ? ArrowDownward : ArrowUpward;
            return (
              <EntityListTile
                key={index}
                title={activity.title}
                date={activity.date}
                amount={activity.amount}
                leading={
                  <Arrow
                    aria-hidden
                    sx={{ fontSize: 22, color: income ? BrandColors.green : BrandColors.red }}
                  />
                }
                onTap={route === null ? undefined : () => navigation.push(route)}
              />
            );
          })}
        </AppCard>
      )}
    </Box>
  );
}
