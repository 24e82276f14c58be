/*
 * Turns each lookup into one request through the shared API client and returns the answer as plain
 * JSON objects. Detail lookups post their ids and return one object; states and cities post too,
 * but go on through a list reader. Countries is the exception: it is a GET and skips the post
 * helpers. The class keeps no results, so each call goes to the client again.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider, type ProviderContainer } from '../../../core/state/provider_container';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { objectElements, writeResult } from './resource_answers';

/**
 * The lookups under "/fetch" with which forms prefill from linked documents. Ids travel as JSON
 * numbers, body keys in a fixed order.
 */
export class FetchRepository {
  constructor(private readonly ref: ProviderContainer) {}

  /**
   * Read from the container at each use, so the repository never holds on to a client of its own.
   */
  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  /**
   * `writeResult` makes an object of the answer, wrapping a value that is not one under "data".
   */
  private async _post(path: string, body: JsonObject): Promise<JsonObject> {
    return writeResult(await this._api.post(path, body));
  }

  /** A list sent bare or as the "data" of its answer; any other answer gives none. */
  private async _postList(path: string, body: JsonObject): Promise<JsonObject[]> {
    const answer = await this._post(path, body);
    // A bare list arrives here wrapped under "data". A map without that key is passed on whole
    // and, not being a list, gives no rows.
    return objectElements('data' in answer ? answer.data : answer, path);
  }

  vendorDetails(vendorId: number): Promise<JsonObject> {
    return this._post('/fetch/vendor/details', { vendor_id: vendorId });
  }

  millDetails(millId: number, options: { agentId?: number; forOutward?: boolean } = {}): Promise<JsonObject> {
    // Keys are added in the order they are sent: agent 2 with outward set gives
    // `{"mill_id":4,"agent_id":2,"for_outward":1}`. Only an undefined agent is skipped, so 0 would
    // be sent.
    const body: JsonObject = { mill_id: millId };
    if (options.agentId !== undefined) body.agent_id = options.agentId;
    // The flag travels as the number 1 or not at all; false is never sent.
    if (options.forOutward === true) body.for_outward = 1;
    return this._post('/fetch/mill/details', body);
  }

  purchaseReturnDetails(id: number): Promise<JsonObject> {
    return this._post('/fetch/purchase-return/details', { id });
  }

  saleReturnDetails(id: number): Promise<JsonObject> {
    return this._post('/fetch/sale-return/details', { id });
  }

  purchaseInvoicePoDetails(id: number): Promise<JsonObject> {
    return this._post('/fetch/purchase-invoice/po/details', { id });
  }

  invoiceSoDetails(id: number): Promise<JsonObject> {
    return this._post('/fetch/so/details', { id });
  }

  outwardSoDetails(id: number, warehouseId: number): Promise<JsonObject> {
    return this._post('/fetch/outward/so/details', { id, warehouse_id: warehouseId });
  }

  inwardPoDetails(id: number): Promise<JsonObject> {
    return this._post('/fetch/inward/po/details', { id });
  }

  purchaseRequestDetails(id: number): Promise<JsonObject> {
    return this._post('/fetch/purchase_request/details', { id });
  }

  warehouseStock(warehouseId: number, productId: number): Promise<JsonObject> {
    return this._post('/fetch-warehouse-stock', { warehouse_id: warehouseId, product_id: productId });
  }

  states(countryId: number): Promise<JsonObject[]> {
    return this._postList('/fetch/states', { id: countryId });
  }

  cities(stateId: number): Promise<JsonObject[]> {
    return this._postList('/fetch/cities', { id: stateId });
  }

  async countries(): Promise<JsonObject[]> {
    const answer = await this._api.get('/fetch/countries');
    // This answer has not been through `writeResult`, so it can still be a bare list and both
    // forms are handled here.
    return objectElements(isJsonObject(answer) ? answer.data : answer, '/fetch/countries');
  }
}

export const fetchRepositoryProvider = provider('fetchRepository', (c) => new FetchRepository(c));
