/*
 * Shows tiles that lead to module pages, or a notice with a reload action when the user has none
 * to see. The session is watched and decides which tiles pass the filter, both for the top grid
 * and for the titled sections below it. What remains flows down through the grid to single
 * buttons, and a press pushes the tile's route. When nothing remains, the notice reloads the
 * bootstrap session; the new record comes back through the watched session, so the tiles are
 * filtered again without the notice passing any result upwards.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { useContainer, useWatch } from '../../../core/state/provider_scope';
import { sessionProvider } from '../../../core/storage/session_store';
import { BrandIconContainer } from '../../../core/widgets/brand_icon_container';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { AppHeader, PageBackButton, SectionHeader } from '../../../core/widgets/page_headers';
import { EmptyState } from '../../../core/widgets/state_views';
import { useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { reloadBootstrapSession } from '../../bootstrap/data/bootstrap_provider';
import { visibleTiles, type HubSection, type HubTile } from '../models/hub_tile';

export interface ModuleHubScreenProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Candidates for the untitled grid above the sections, before the session filters them.
   */
  readonly tiles: readonly HubTile[];
  /** Shown between the heading and the tiles. */
  readonly headerCard?: ReactNode;
  /**
   * Left out, it counts as no sections. Each title also serves as a React key, so two sections of
   * one hub need different titles.
   */
  readonly sections?: readonly HubSection[];
  /** The tiles' icon colours unless a tile names its own. */
  readonly iconColor: string;
  /**
   * Replaced separately from the icon colour: a tile that names only its own background still
   * takes the hub's icon colour.
   */
  readonly iconBackground: string;
}

/** A page of tiles, each opening one module page; only the tiles the user may use are shown. */
export function ModuleHubScreen({
  title,
  subtitle,
  tiles,
  headerCard,
  sections = [],
  iconColor,
  iconBackground,
}: ModuleHubScreenProps) {
  const session = useWatch(sessionProvider);
  const surface = useAppSurface();
  const topTiles = visibleTiles(session, tiles);
  // Tiles are filtered before sections are dropped, so no heading stands over an empty grid. If
  // two sections keep 1 and 0 tiles for this session, only the first is shown.
  const shownSections = sections
    .map((section) => ({ title: section.title, tiles: visibleTiles(session, section.tiles) }))
    .filter((section) => section.tiles.length > 0);
  const colours = { iconColor, iconBackground };

  // Both parts must be empty. With no top tiles but one section left, the normal page is drawn and
  // its top grid simply has no children.
  if (topTiles.length === 0 && shownSections.length === 0) {
    // A hub stacked over the shell keeps its way back.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.appBackground }}>
        <Box sx={{ px: '16px', pt: '10px', display: 'flex', '&:empty': { display: 'none' } }}>
          <PageBackButton />
        </Box>
        <Box sx={{ flex: '1 1 auto' }}>
          <NoModules hasRecord={session.bootstrap !== null} />
        </Box>
      </Box>
    );
  }
  // Only this branch shows the title, subtitle and header card. A null or undefined card also
  // drops its padded box, so no gap is left between the heading and the tiles.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: surface.appBackground, pb: '8px' }}>
      <AppHeader title={title} subtitle={subtitle} />
      {headerCard !== undefined && headerCard !== null && (
        <Box sx={{ px: '16px', pb: '8px' }}>{headerCard}</Box>
      )}
      <TileGrid tiles={topTiles} {...colours} />
      {shownSections.map((section) => (
        <Box key={section.title} component="section" sx={{ pt: '8px' }}>
          <Box sx={{ px: '16px' }}>
            <SectionHeader title={section.title} />
          </Box>
          <TileGrid tiles={section.tiles} {...colours} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The hub's fallback colours, handed unchanged through the grid to each button, where the tile's
 * own values are considered.
 */
interface TileColours {
  readonly iconColor: string;
  readonly iconBackground: string;
}

/**
 * Lays tiles out in two equal columns, so five tiles fill two rows and leave one alone in the
 * third. The zero minimum lets a column shrink below its content's width instead of a long word
 * pushing the grid wider. Tiles align to the top of their row and keep their own height. Routes
 * are the React keys, so a route may occur once per grid.
 */
function TileGrid({ tiles, ...colours }: TileColours & { tiles: readonly HubTile[] }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '12px',
        mx: '16px',
        my: '8px',
        alignItems: 'start',
      }}
    >
      {tiles.map((tile) => (
        <HubTileButton key={tile.route} tile={tile} {...colours} />
      ))}
    </Box>
  );
}

/**
 * Pushes the route rather than replacing the current page. Title and subtitle are rendered as
 * spans because a button may hold only inline content. An undefined subtitle adds no element,
 * while an empty string still would.
 */
function HubTileButton({ tile, iconColor, iconBackground }: TileColours & { tile: HubTile }) {
  const navigation = useAppNavigation();
  const surface = useAppSurface();
  return (
    <ButtonBase
      onClick={() => navigation.push(tile.route)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
        p: '12px',
        minHeight: 48,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: surface.appSurface,
        border: `1px solid ${surface.appBorder}`,
      }}
    >
      <BrandIconContainer
        icon={tile.icon}
        iconColor={tile.iconColor ?? iconColor}
        background={tile.iconBackground ?? iconBackground}
        size={44}
        iconSize={22}
      />
      <Typography variant="titleSmall" component="span" sx={{ mt: '8px', color: 'text.primary' }}>
        {tile.title}
      </Typography>
      {tile.subtitle !== undefined && (
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ mt: '2px', color: surface.appOnSurfaceVariant }}
        >
          {tile.subtitle}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** No tile to show: offer to fetch the user's rights again. */
function NoModules({ hasRecord }: { hasRecord: boolean }) {
  const l10n = useL10n();
  const container = useContainer();
  const surface = useAppSurface();
  const messageBar = useMessageBar();
  // Local to the notice: it both withholds the action and shows the spinner while a reload runs.
  const [reloading, setReloading] = useState(false);

  // The fresh record reaches this page through the session it watches. A page closed meanwhile
  // ignores the state updates; the reload itself still completes.
  const reload = async () => {
    // Set before the request starts, so the next render takes the action away and a second press
    // cannot start a parallel reload.
    setReloading(true);
    try {
      await reloadBootstrapSession(container);
    } catch (error) {
      // The failure ends here as a message, so the promise that the press handler discards does
      // not reject because of a failed reload.
      messageBar.show(exceptionMessage(error));
    } finally {
      // Runs after success and failure alike. Without it a failed reload would leave the spinner
      // turning and the user unable to try again.
      setReloading(false);
    }
  };

  // The texts separate two cases: a record that yields no visible tile, and no record at all. The
  // reload action is offered in both.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: surface.appBackground,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <EmptyState
          icon={LockOutlined}
          title={hasRecord ? l10n.hubNoModules : l10n.hubSessionNotLoaded}
          message={hasRecord ? l10n.hubNoModulesMessage : l10n.hubSessionNotLoadedMessage}
          actionLabel={l10n.hubReloadPermissions}
          onAction={reloading ? undefined : () => void reload()}
        />
        {reloading && <CircularProgress aria-label={l10n.hubReloadPermissions} />}
      </Box>
      {messageBar.element}
    </Box>
  );
}
