/*
 * Checks how a ledger location's query becomes a party, and that the ledger's permissions are the
 * same list on the reports hub and on a party's page.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { reportsHubTiles } from '../../features/shell/presentation/hub_definitions';
import { ledgerPermissions } from './masters_routes';
import { ledgerPartyOf } from './report_route_pages';

describe('the party ledger location', () => {
  // A missing or unknown type falls back to "mill", but a bad id gives no party at all. "1e3" is
  // refused although `Number` would read it as 1000, because the id must be digits only.
  it.each([
    ['party_type=mill&party_id=7', { type: 'mill', id: 7 }],
    ['party_type=vendor&party_id=12', { type: 'vendor', id: 12 }],
    ['party_id=3', { type: 'mill', id: 3 }],
    ['party_type=agent&party_id=3', { type: 'mill', id: 3 }],
    ['party_type=vendor', undefined],
    ['party_type=mill&party_id=7x', undefined],
    ['party_type=mill&party_id=-1', undefined],
    ['party_type=mill&party_id=1e3', undefined],
    ['', undefined],
  ])('%j chooses %j', (search, party) => {
    expect(ledgerPartyOf(new URLSearchParams(search))).toEqual(party);
  });

  it("lets a party's page open the ledger exactly when the reports hub offers it", () => {
    const tile = reportsHubTiles(appLocalizationsEn).find((t) => t.route === '/reports/party-ledger');
    expect(tile?.permissions).toEqual(ledgerPermissions);
  });
});
