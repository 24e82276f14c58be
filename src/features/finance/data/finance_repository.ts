import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider, type ProviderContainer } from '../../../core/state/provider_container';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { objectElements, requireObject, writeResult } from '../../resources/data/resource_answers';
import { PaymentDirection, paymentApiPath } from '../models/settlement_payload';

const segment = (id: string) => encodeURIComponent(id);

/**
 * The payments' own gateway to the tenant: multi-document payments read, written and deleted,
 * and a party's pending documents. It keeps nothing between calls and catches nothing; every map
 * it gives is a fresh copy.
 */
export class FinanceRepository {
  constructor(private readonly ref: ProviderContainer) {}

  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  private async _get(direction: PaymentDirection, id: string): Promise<JsonObject> {
    return requireObject(await this._api.get(`${paymentApiPath(direction)}/${segment(id)}`), 'the payment');
  }

  private async _store(direction: PaymentDirection, body: JsonObject): Promise<JsonObject> {
    return writeResult(await this._api.post(paymentApiPath(direction), body));
  }

  private async _update(direction: PaymentDirection, id: string, body: JsonObject): Promise<JsonObject> {
    return writeResult(await this._api.put(`${paymentApiPath(direction)}/${segment(id)}`, body));
  }

  private async _delete(direction: PaymentDirection, id: string): Promise<void> {
    await this._api.delete(`${paymentApiPath(direction)}/${segment(id)}`);
  }

  /** The payment of `direction` with `id`. */
  getPayment(direction: PaymentDirection, id: string): Promise<JsonObject> {
    return this._get(direction, id);
  }

  getPaymentIn(id: string): Promise<JsonObject> {
    return this._get(PaymentDirection.inflow, id);
  }

  getPaymentOut(id: string): Promise<JsonObject> {
    return this._get(PaymentDirection.outflow, id);
  }

  /** A write answer: an object as it came, anything else as {"data": answer}. */
  storePaymentIn(body: JsonObject): Promise<JsonObject> {
    return this._store(PaymentDirection.inflow, body);
  }

  storePaymentOut(body: JsonObject): Promise<JsonObject> {
    return this._store(PaymentDirection.outflow, body);
  }

  updatePaymentIn(id: string, body: JsonObject): Promise<JsonObject> {
    return this._update(PaymentDirection.inflow, id, body);
  }

  updatePaymentOut(id: string, body: JsonObject): Promise<JsonObject> {
    return this._update(PaymentDirection.outflow, id, body);
  }

  deletePaymentIn(id: string): Promise<void> {
    return this._delete(PaymentDirection.inflow, id);
  }

  deletePaymentOut(id: string): Promise<void> {
    return this._delete(PaymentDirection.outflow, id);
  }

  /** A mill's and/or an agent's open documents; with neither, the request carries no query. */
  async pendingDocumentsIn(millId?: number | null, agentId?: number | null): Promise<JsonObject[]> {
    const query: Record<string, number> = {};
    if (millId !== undefined && millId !== null) query.mill_id = millId;
    if (agentId !== undefined && agentId !== null) query.agent_id = agentId;
    const answer = await this._api.get('/payment-in/pending-documents', query);
    return objectElements(answer, 'the pending documents');
  }

  /** A vendor's open documents; "vendor_id" is always sent, 0 when no vendor is chosen. */
  async pendingDocumentsOut(vendorId: number): Promise<JsonObject[]> {
    const answer = await this._api.get('/payment-out/pending-documents', { vendor_id: vendorId });
    return objectElements(answer, 'the pending documents');
  }
}

export const financeRepositoryProvider = provider('financeRepository', (c) => new FinanceRepository(c));
