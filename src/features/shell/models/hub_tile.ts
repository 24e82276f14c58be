import type { IconType } from '../../../core/widgets/widget_styles';
import type { SessionState } from '../../../core/storage/session_store';

/** One tile of a module hub: it opens `route` and is shown only to users who may use it. */
export interface HubTile {
  readonly title: string;
  readonly icon: IconType;
  /** The app location the tile opens, such as "/inventory/stock". */
  readonly route: string;
  readonly subtitle?: string;
  /** When not empty, the user must hold at least one of these, matched exactly. */
  readonly permissions?: readonly string[];
  /** When given, the tenant must have this module enabled (compared upper-cased). */
  readonly moduleKey?: string;
  /** The hub's default colours apply when absent. */
  readonly iconColor?: string;
  readonly iconBackground?: string;
}

export interface HubSection {
  readonly title: string;
  readonly tiles: readonly HubTile[];
}

/**
 * The tiles the session may see, in order. Gating hides a tile, never disables it; a tile with
 * neither a module key nor permission names is shown even without a bootstrap record.
 */
export function visibleTiles(session: SessionState, tiles: readonly HubTile[]): HubTile[] {
  return tiles.filter((tile) => {
    if (tile.moduleKey !== undefined && !session.hasFeature(tile.moduleKey)) return false;
    const permissions = tile.permissions ?? [];
    return permissions.length === 0 || session.canAny(permissions);
  });
}
