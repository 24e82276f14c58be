import { queryOptions } from '@tanstack/react-query';
import { provider } from '../../../core/state/provider_container';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { genericRepositoryProvider } from '../../resources/data/generic_repository';
import { DataFormatError } from '../../../core/network/data_format_error';
import { salePurchaseLinkRepositoryProvider } from './sale_purchase_link_repository';

// The report reads, as query options over the repositories. Reports skip the read cache: each
// read goes to the server, and is repeated only when invalidated (pull to refresh, retry).

/** The key of a report read: its endpoint and, for pages with filters, their query. */
export interface ReportShellRequest {
  readonly endpoint: string;
  readonly query?: Readonly<Record<string, string>>;
}

// Query keys compare objects by content, whatever their key order; an absent query is null.
export const reportShellKey = (request: ReportShellRequest) =>
  ['report', request.endpoint, request.query ?? null] as const;

export const reportShellProvider = provider(
  'reportShell',
  (c) => (request: ReportShellRequest) =>
    queryOptions({
      queryKey: reportShellKey(request),
      queryFn: () => c.read(genericRepositoryProvider).report(request.endpoint, request.query),
    }),
);

export type AgeingTab = 'receivable' | 'payable';

export const ageingKey = (tab: AgeingTab) => ['report', '/report/ageing', { tab }] as const;

/** The ageing answer of one tab; a "rows" that is not a list of objects fails the read. */
export const ageingProvider = provider(
  'ageing',
  (c) => (tab: AgeingTab) =>
    queryOptions({
      queryKey: ageingKey(tab),
      queryFn: async () =>
        checkedList(await c.read(genericRepositoryProvider).report('/report/ageing', { tab }), 'rows'),
    }),
);

export const partyLedgerKey = (query: Readonly<Record<string, string>>) =>
  ['report', '/report/party-ledger', query] as const;

/** One party's ledger; a "lines" that is not a list of objects fails the read. */
export const partyLedgerProvider = provider(
  'partyLedger',
  (c) => (query: Readonly<Record<string, string>>) =>
    queryOptions({
      queryKey: partyLedgerKey(query),
      queryFn: async () =>
        checkedList(await c.read(genericRepositoryProvider).report('/report/party-ledger', query), 'lines'),
    }),
);

export const salePurchaseLinksKey = ['report', 'sale-purchase-links'] as const;

export const salePurchaseLinksProvider = provider('salePurchaseLinks', (c) =>
  queryOptions({
    queryKey: salePurchaseLinksKey,
    queryFn: () => c.read(salePurchaseLinkRepositoryProvider).listLinks(),
  }),
);

function checkedList(answer: JsonObject, key: string): JsonObject {
  const list = answer[key];
  if (list === undefined || list === null) return answer;
  if (!Array.isArray(list) || !list.every(isJsonObject)) {
    throw new DataFormatError(`the report's "${key}" is not a list of objects`);
  }
  return answer;
}
