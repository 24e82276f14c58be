import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider, type ProviderContainer } from '../../../core/state/provider_container';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { textForm } from '../../../core/utils/json_text';
import { objectElements, writeResult } from '../../resources/data/resource_answers';

const linksPath = '/report/sale-purchase-links';

/** The two register rows a new link joins, and its note. */
export interface NewLink {
  readonly salesSourceKind: string;
  readonly salesSourceId: number;
  readonly purchaseSourceKind: string;
  readonly purchaseSourceId: number;
  readonly notes?: string;
}

/**
 * The links between sales register rows and purchase register rows, and the rows still unlinked.
 * Failures reach the caller unchanged; a list holding anything but objects fails as malformed.
 */
export class SalePurchaseLinkRepository {
  constructor(private readonly ref: ProviderContainer) {}

  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  /**
   * Every link, read from the unwrapped answer: its "data", or its "rows" when "data" is absent or
   * null. A body whose own "data" is null still has its "rows" read, which unwrapping would lose.
   */
  async listLinks(): Promise<JsonObject[]> {
    const body = (await this.ref.read(httpClientProvider).client.get<unknown>(linksPath)).data;
    const answer = isJsonObject(body) && Object.hasOwn(body, 'data') ? body.data : body;
    const list = isJsonObject(answer) ? (answer.data ?? answer.rows) : answer;
    return objectElements(list ?? (isJsonObject(body) ? body.rows : undefined), 'the links');
  }

  /** The unlinked rows of one side; the purchase side leaves out what the chosen sale excludes. */
  async candidates(
    side: 'sale' | 'purchase',
    options: { excludeSourceKind?: string; excludeSourceId?: number } = {},
  ): Promise<JsonObject[]> {
    const query: Record<string, string> = { side };
    if (options.excludeSourceKind !== undefined) query.exclude_source_kind = options.excludeSourceKind;
    if (options.excludeSourceId !== undefined) query.exclude_source_id = String(options.excludeSourceId);
    const answer = await this._api.get(`${linksPath}/candidates`, query);
    return objectElements(isJsonObject(answer) ? answer.data : answer, 'the candidates');
  }

  /** POSTs the link's body. */
  async createLink(link: NewLink): Promise<JsonObject> {
    return writeResult(await this._api.post(linksPath, newLinkBody(link)));
  }

  async deleteLink(id: number): Promise<void> {
    await this._api.delete(`${linksPath}/${encodeURIComponent(String(id))}`);
  }
}

/** The body of a new link, in its key order; a blank note sends no "notes" key. */
export function newLinkBody(link: NewLink): JsonObject {
  const body: JsonObject = {
    sales_source_kind: link.salesSourceKind,
    sales_source_id: link.salesSourceId,
    purchase_source_kind: link.purchaseSourceKind,
    purchase_source_id: link.purchaseSourceId,
  };
  if (link.notes !== undefined && link.notes !== '') body.notes = link.notes;
  return body;
}

export const salePurchaseLinkRepositoryProvider = provider(
  'salePurchaseLinkRepository',
  (c) => new SalePurchaseLinkRepository(c),
);

function sideLabel(link: JsonObject, side: 'sale' | 'purchase'): string {
  const [label, sourceLabel, kind, id, orderId] =
    side === 'sale'
      ? ['sale_label', 'sales_source_label', 'sales_source_kind', 'sales_source_id', 'sale_order_id']
      : [
          'purchase_label',
          'purchase_source_label',
          'purchase_source_kind',
          'purchase_source_id',
          'purchase_order_id',
        ];
  const ready = textForm(link[label]) ?? textForm(link[sourceLabel]);
  if (ready !== null) return ready;
  return `${textForm(link[kind]) ?? side} #${textForm(link[id]) ?? textForm(link[orderId]) ?? ''}`;
}

export function salePurchaseLinkSaleLabel(link: JsonObject): string {
  return sideLabel(link, 'sale');
}

export function salePurchaseLinkPurchaseLabel(link: JsonObject): string {
  return sideLabel(link, 'purchase');
}

/** "Party · kind #id", then the product, "#" and the party's in-number, and the amount as sent. */
export function salePurchaseCandidateLabel(candidate: JsonObject): string {
  const id = textForm(candidate.source_id) ?? textForm(candidate.id) ?? '';
  const parts = [
    `${textForm(candidate.party_name) ?? '-'} · ${textForm(candidate.source_kind) ?? 'row'} #${id}`,
  ];
  const product = textForm(candidate.product_type);
  if (product) parts.push(product);
  const inNumber = textForm(candidate.party_in_no);
  if (inNumber) parts.push(`#${inNumber}`);
  const amount = textForm(candidate.amount);
  if (amount !== null) parts.push(amount);
  return parts.join(' · ');
}
