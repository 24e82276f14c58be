import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Sell from '@mui/icons-material/Sell';
import SellOutlined from '@mui/icons-material/SellOutlined';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType, useOutlet, type Location } from 'react-router';
import { TabRootContext } from '../../../core/navigation/app_navigation';
import { KeepAlivePages, type PageRoute } from '../../../core/navigation/keep_alive_pages';
import { connectivityProvider, ConnectivityStatus } from '../../../core/network/connectivity_provider';
import { useOutboxNotices } from '../../../core/outbox/outbox_notice';
import { OutboxBadge } from '../../../core/outbox/outbox_widgets';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { BrandColors } from '../../../core/theme/app_color_scheme';
import { useShownBarHeight } from '../../../core/widgets/bottom_action_bar';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useAppSurface, type IconType } from '../../../core/widgets/widget_styles';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';

/** The tab roots; each tab holds only the page at its path. */
type ShellBranchPath = '/home' | '/sales' | '/purchase' | '/inventory' | '/more';

interface ShellTab {
  readonly path: ShellBranchPath;
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: IconType;
  readonly selectedIcon: IconType;
}

const shellTabs: readonly ShellTab[] = [
  { path: '/home', label: (l) => l.dashboard, icon: DashboardOutlined, selectedIcon: Dashboard },
  { path: '/sales', label: (l) => l.sales, icon: SellOutlined, selectedIcon: Sell },
  { path: '/purchase', label: (l) => l.purchase, icon: ShoppingBagOutlined, selectedIcon: ShoppingBag },
  { path: '/inventory', label: (l) => l.inventory, icon: Inventory2Outlined, selectedIcon: Inventory2 },
  { path: '/more', label: (l) => l.more, icon: MoreHoriz, selectedIcon: MoreHoriz },
];

// The router matches "/sales/" as "/sales"; so does the tab bar.
function branchOf(pathname: string): ShellBranchPath {
  const path = pathname.replace(/(.)\/+$/, '$1');
  return shellTabs.find((tab) => tab.path === path)?.path ?? '/home';
}

interface BranchPage {
  readonly element: ReactNode;
  /** Stable while the branch's location stays, so a hidden tab is not re-rendered for nothing. */
  readonly route: PageRoute;
}

interface VisitedBranches {
  readonly location: Location;
  /** In the order of first visit; a branch is built the first time its tab is shown. */
  readonly pages: ReadonlyMap<ShellBranchPath, BranchPage>;
}

/**
 * The signed-in frame: the page of the tab in force over the bottom bar, and a banner while the
 * tenant server cannot be reached. A tab visited once stays mounted, with its scroll and state,
 * while other tabs or pages stacked above the shell are shown.
 */
export function MainShell() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const outlet = useOutlet();
  const navigate = useNavigate();
  const l10n = useL10n();
  const surface = useAppSurface();
  const offline = useWatch(connectivityProvider, (status) => status === ConnectivityStatus.offline);
  const current = branchOf(location.pathname);
  const messages = useMessageBar();
  useOutboxNotices(messages.show);

  const arrive = (pages: ReadonlyMap<ShellBranchPath, BranchPage>): VisitedBranches => ({
    location,
    pages: new Map(pages).set(current, { element: outlet, route: { location, navigationType } }),
  });
  const [visited, setVisited] = useState(() => arrive(new Map()));
  let pages = visited.pages;
  if (visited.location !== location) {
    const next = arrive(visited.pages);
    pages = next.pages;
    setVisited(next);
  }

  // A tap on the tab in force goes to the tab's root again, which it already shows: its only page.
  const openTab = (path: ShellBranchPath) => void navigate(path, { replace: true });
  // Message bars show above the tab bar.
  const navRef = useRef<HTMLDivElement>(null);
  useShownBarHeight(navRef);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.appBackground }}>
      {offline && <OfflineBanner />}
      <OutboxBadge />
      <TabRootContext.Provider value>
        <KeepAlivePages
          activeKey={current}
          pages={[...pages].map(([path, page]) => ({
            key: path,
            route: page.route,
            element: path === current ? outlet : page.element,
          }))}
          sx={{ flex: 1, minHeight: 0 }}
        />
      </TabRootContext.Provider>
      <Box
        ref={navRef}
        component="nav"
        sx={{
          display: 'flex',
          gap: '4px',
          px: '8px',
          py: '6px',
          bgcolor: surface.appSurface,
          borderTop: `1px solid ${surface.appBorder}`,
          boxShadow: '0 -2px 8px rgba(23, 33, 38, 0.04)',
        }}
      >
        {shellTabs.map((tab) => {
          const selected = tab.path === current;
          return (
            <NavItem
              key={tab.path}
              icon={selected ? tab.selectedIcon : tab.icon}
              label={tab.label(l10n)}
              selected={selected}
              onTap={() => openTab(tab.path)}
            />
          );
        })}
      </Box>
      {messages.element}
    </Box>
  );
}

interface NavItemProps {
  readonly icon: IconType;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function NavItem({ icon: Icon, label, selected, onTap }: NavItemProps) {
  const surface = useAppSurface();
  const colour = selected ? BrandColors.green : surface.appOnSurfaceVariant;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 52,
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
        py: '4px',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: selected ? BrandColors.limeSoft : 'transparent',
        color: colour,
        transition: 'background-color 250ms, color 250ms',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 22 }} />
      <Typography
        variant="labelSmall"
        component="span"
        sx={{
          fontWeight: selected ? 600 : 500,
          color: 'inherit',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

// The colour scheme has no error container; a pale wash of the error colour stands in, since the
// error colour itself would hide the banner's error-coloured icon.
function OfflineBanner() {
  const l10n = useL10n();
  const theme = useTheme();
  const connectivity = useRead(connectivityProvider);
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        pl: '16px',
        pr: '8px',
        py: '4px',
        bgcolor: alpha(theme.palette.error.main, 0.12),
      }}
    >
      <CloudOffOutlined aria-hidden sx={{ fontSize: 20, color: 'error.main' }} />
      <Typography variant="bodySmall" sx={{ flex: '1 1 auto', color: 'text.primary' }}>
        {l10n.shellOffline}
      </Typography>
      <Button
        variant="text"
        // The banner follows the status; the press does not wait for the probe.
        onClick={() => void connectivity.checkNow().catch(() => undefined)}
      >
        {l10n.retry}
      </Button>
    </Box>
  );
}
