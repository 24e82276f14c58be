/*
 * Checks which tiles visibleTiles lets through for a given session, one gate combination per table
 * row. Sessions and tiles come from two small builders, so a row states just what matters to it,
 * and a last test covers order.
 */
import Search from '@mui/icons-material/Search';
import { describe, expect, it } from 'vitest';
import { BootstrapData } from '../../../core/storage/bootstrap_data';
import { SessionState } from '../../../core/storage/session_store';
import { visibleTiles, type HubTile } from './hub_tile';

/**
 * A null record passes through `&&` unchanged, which gives a signed-in session with no bootstrap
 * data; otherwise the fixed user is merged with the given features and permissions.
 */
const session = (record: { features?: string[]; permissions?: string[] } | null) =>
  new SessionState(
    'https://acme.test',
    'tok',
    record && BootstrapData.fromJson({ user: { id: 1, name: 'Asha' }, ...record }),
    true,
  );

/**
 * With an empty gate the tile has neither key, which is the ungated case.
 */
const tile = (gate: Pick<HubTile, 'moduleKey' | 'permissions'>): HubTile => ({
  title: 'Sale Invoices',
  route: '/sales/invoices',
  icon: Search,
  ...gate,
});

/**
 * The feature is in lower case on purpose: tiles asking for 'SALES' match it only if the
 * comparison ignores case.
 */
const salesUser = session({ features: ['sales'], permissions: ['saleOrder-view'] });

describe('visibleTiles', () => {
  it.each([
    [
      'module matched in any letter case, one of two permissions held',
      salesUser,
      tile({ moduleKey: 'SALES', permissions: ['saleOrder-list', 'saleOrder-view'] }),
      true,
    ],
    [
      'a permission differing only in letter case',
      salesUser,
      tile({ moduleKey: 'SALES', permissions: ['saleorder-view'] }),
      false,
    ],
    [
      'a permission not held',
      salesUser,
      tile({ moduleKey: 'SALES', permissions: ['saleOrder-list'] }),
      false,
    ],
    [
      'the permission held but the module not enabled',
      salesUser,
      tile({ moduleKey: 'PURCHASE', permissions: ['saleOrder-view'] }),
      false,
    ],
    ['a module key given in lower case', salesUser, tile({ moduleKey: 'sales' }), true],
    ['the module alone, no permission names', salesUser, tile({ moduleKey: 'SALES', permissions: [] }), true],
    ['a permission alone, no module key', salesUser, tile({ permissions: ['saleOrder-view'] }), true],
    ['an ungated tile', salesUser, tile({}), true],
    ['no bootstrap record, an ungated tile', session(null), tile({}), true],
    ['no bootstrap record, a module key', session(null), tile({ moduleKey: 'SALES' }), false],
    ['no bootstrap record, a permission', session(null), tile({ permissions: ['saleOrder-view'] }), false],
  ])('%s: shown %s', (_case, who, candidate, shown) => {
    // One candidate per row, so the result is either that tile or an empty list.
    expect(visibleTiles(who, [candidate])).toEqual(shown ? [candidate] : []);
  });

  it('keeps the order of the tiles it shows', () => {
    const first = { ...tile({}), title: 'First' };
    // Placed between the two visible tiles, and hidden because the user has no 'HR' feature.
    const hidden = { ...tile({ moduleKey: 'HR' }), title: 'Hidden' };
    const last = { ...tile({ permissions: ['saleOrder-view'] }), title: 'Last' };
    expect(visibleTiles(salesUser, [first, hidden, last]).map((t) => t.title)).toEqual(['First', 'Last']);
  });
});
