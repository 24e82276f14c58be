import { queryOptions } from '@tanstack/react-query';
import type { HttpApi } from '../../../core/network/http_client';
import { isJsonObject } from '../../../core/storage/secure_storage_service';
import { textForm } from '../../../core/utils/json_text';
import type { FetchRepository } from '../../resources/data/fetch_repository';
import { gstDetailsOf, type GstDetails } from '../models/master_entity';

// Keyed by the chosen country or state: an answer for one no longer chosen lands under its own
// key and is never shown for the new choice.
export const vendorStatesQuery = (fetch: FetchRepository, countryId: number | null) =>
  queryOptions({
    queryKey: ['lookup', 'states', countryId],
    queryFn: () => (countryId === null ? Promise.resolve([]) : fetch.states(countryId)),
    enabled: countryId !== null,
  });

export const vendorCitiesQuery = (fetch: FetchRepository, stateId: number | null) =>
  queryOptions({
    queryKey: ['lookup', 'cities', stateId],
    queryFn: () => (stateId === null ? Promise.resolve([]) : fetch.cities(stateId)),
    enabled: stateId !== null,
  });

export type GstLookupResult =
  | { readonly found: true; readonly details: GstDetails; readonly message: string | null }
  | { readonly found: false; readonly message: string };

export const gstLookupFailed = 'GST lookup failed';

/**
 * The tenant's tax-number lookup, read raw (the body is not unwrapped): found only when its
 * "success" is the JSON value true.
 */
export async function lookupGst(http: HttpApi, gstNo: string): Promise<GstLookupResult> {
  const response = await http.client.get<unknown>('/mill/gst-lookup', {
    params: { gst_no: gstNo },
    keepRefusedBody: true,
  });
  const body: unknown = response.data;
  if (!isJsonObject(body)) return { found: false, message: gstLookupFailed };
  const message = textForm(body.message);
  if (body.success !== true) return { found: false, message: message ?? gstLookupFailed };
  return { found: true, details: gstDetailsOf(body), message };
}
