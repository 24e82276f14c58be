/*
 * Gives repositories a narrow interface to the server and implements it by handing each call
 * straight to the HTTP client. The adapter keeps no state and catches nothing, so answers and
 * rejections reach the caller just as `HttpApi` delivers them.
 */
import { provider } from '../state/provider_container';
import type { JsonObject } from '../storage/secure_storage_service';
import { httpClientProvider, type HttpApi, type PaginatedAnswer, type QueryParams } from './http_client';

/**
 * What repositories talk to the server through. Paths start with "/" and are relative to the
 * tenant API base; an answer object holding "data" is unwrapped to that value.
 */
export interface ApiClient {
  get(path: string, query?: QueryParams): Promise<unknown>;
  /**
   * Kept apart from `get` because the caller receives a `PaginatedAnswer` here instead of an
   * unknown value.
   */
  getPaginated(path: string, query?: QueryParams): Promise<PaginatedAnswer>;
  /**
   * The body is optional only here; `put` and `patch` require one.
   */
  post(path: string, data?: JsonObject): Promise<unknown>;
  put(path: string, data: JsonObject): Promise<unknown>;
  patch(path: string, data: JsonObject): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

export class HttpApiClient implements ApiClient {
  constructor(private readonly http: HttpApi) {}

  get(path: string, query?: QueryParams): Promise<unknown> {
    return this.http.apiGet(path, query);
  }

  getPaginated(path: string, query?: QueryParams): Promise<PaginatedAnswer> {
    return this.http.apiGetPaginated(path, query);
  }

  post(path: string, data?: JsonObject): Promise<unknown> {
    return this.http.apiPost(path, data);
  }

  put(path: string, data: JsonObject): Promise<unknown> {
    return this.http.apiPut(path, data);
  }

  patch(path: string, data: JsonObject): Promise<unknown> {
    return this.http.apiPatch(path, data);
  }

  delete(path: string): Promise<unknown> {
    return this.http.apiDelete(path);
  }
}

/**
 * Typed as the interface, not the class, so readers depend on `ApiClient` alone and another
 * implementation can stand in.
 */
export const apiClientProvider = provider<ApiClient>(
  'apiClient',
  (c) => new HttpApiClient(c.read(httpClientProvider)),
);
