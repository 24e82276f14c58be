import { queryOptions } from '@tanstack/react-query';
import { provider } from '../../../core/state/provider_container';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { parseNum } from '../../../core/utils/form_utils';
import { ReportFilterState } from '../../../core/widgets/report_filter_bar';
import { genericRepositoryProvider } from './generic_repository';

/** The party types the ledger report keeps. */
export type LedgerPartyType = 'mill' | 'vendor';

/** The first day of the financial year (1 April to 31 March) that `now` falls in, local midnight. */
export function financialYearStart(now: Date): Date {
  const year = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return new Date(year, 3, 1);
}

/** The ledger report's query for one party over this financial year so far, in its key order. */
export function partyBalanceQuery(type: LedgerPartyType, id: string, now: Date): Record<string, string> {
  const range = new ReportFilterState(financialYearStart(now), now);
  return { party_type: type, party_id: id, ...range.toQuery() };
}

export const partyBalanceKeyPrefix = ['partyBalance'] as const;

export const partyBalanceKey = (query: Readonly<Record<string, string>>) =>
  [...partyBalanceKeyPrefix, '/report/party-ledger', query] as const;

/**
 * The ledger's closing balance. An answer without "lines" comes from the report read as its one
 * row, so the balance is read there.
 */
function closingBalance(report: JsonObject): number {
  const rows = report.rows;
  const wrapped = Array.isArray(rows) && rows.length === 1 && isJsonObject(rows[0]) ? rows[0] : null;
  return parseNum(report.closing_balance ?? wrapped?.closing_balance);
}

/** A party's closing balance, as its ledger for `query` gives it; absent or unreadable is 0. */
export const partyBalanceProvider = provider(
  'partyBalance',
  (c) => (query: Readonly<Record<string, string>>) =>
    queryOptions({
      queryKey: partyBalanceKey(query),
      queryFn: async () =>
        closingBalance(await c.read(genericRepositoryProvider).report('/report/party-ledger', query)),
    }),
);
