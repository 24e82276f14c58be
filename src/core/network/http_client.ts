import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Env } from '../config/env';
import { provider } from '../state/provider_container';
import { readCacheProvider } from '../storage/read_cache_service';
import { isJsonObject, type JsonObject } from '../storage/secure_storage_service';
import { sessionProvider, type SessionNotifier } from '../storage/session_store';
import { textForm } from '../utils/json_text';
import { ApiException, RefusedAnswerError } from './api_exception';
import { DataFormatError } from './data_format_error';
import { HttpClientError, noTenantCode } from './http_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no bearer token. Only `true` counts. */
    skipAuthHeader?: boolean;
    /** Do not sign out on a 401 answer. Only `true` counts. */
    skipAuthLogout?: boolean;
    /**
     * Hand a 2xx body saying `"success": false` on as it came, for a caller that reads the
     * refusal itself (a lookup whose "not found" is such an answer). Only `true` counts.
     */
    keepRefusedBody?: boolean;
    /** Set by the client when a write was stopped for a stall. */
    stalled?: boolean;
  }
}

// Fixed English in every language.
export const networkErrorText = 'Network error';
export const unableToReachTenantText = 'Unable to reach tenant API';

/** A read's whole time. */
export const requestTimeoutMs = 30_000;
/**
 * A write has no whole-time limit (a photo on a slow uplink takes what it takes): it fails once
 * nothing has moved either way for this long.
 */
export const writeStallTimeoutMs = 60_000;
export const tenantCheckTimeoutMs = 15_000;

export type QueryParams = Record<string, unknown>;

/** The paginated read's answer: the rows under "data" and the server's "meta" as it came. */
export interface PaginatedAnswer {
  data: unknown;
  meta: unknown;
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** A body that was meant to be JSON and is not: a cut-off answer, an HTML page. */
class UnreadableBody {
  constructor(readonly text: string) {}
}

// Left to itself axios hands an unparsable body on as a text, which then reads as a JSON text.
function parseJsonBody(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (this.responseType !== undefined && this.responseType !== 'json') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new UnreadableBody(data);
  }
}

const writeMethods = new Set(['post', 'put', 'patch', 'delete']);

export function isWrite(config: AxiosRequestConfig): boolean {
  return writeMethods.has((config.method ?? 'get').toLowerCase());
}

/**
 * Runs a write with a stall watch in place of a time limit: every upload or download progress
 * event starts the watch again; once it runs out the request is aborted and marked `stalled`.
 * An upload that reports its last byte marks the config `bodySent`, and so does any answer byte.
 * A caller's own `signal` still cancels. With the device offline it fails at once, unsent, as the
 * browser would only after handing the body to its network stack.
 */
async function watchedWrite(
  transport: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  if (typeof navigator !== 'undefined' && !navigator.onLine) {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const watch = new AbortController();
  const outer = config.signal;
  const cancel = () => watch.abort();
  if (outer?.aborted) watch.abort();
  outer?.addEventListener?.('abort', cancel);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      config.stalled = true;
      watch.abort();
    }, writeStallTimeoutMs);
  };
  const { onUploadProgress: upload, onDownloadProgress: download } = config;
  config.onUploadProgress = (event) => {
    if (event.total !== undefined && event.loaded >= event.total) config.bodySent = true;
    rearm();
    upload?.(event);
  };
  config.onDownloadProgress = (event) => {
    config.bodySent = true;
    rearm();
    download?.(event);
  };
  config.timeout = 0;
  config.signal = watch.signal;
  rearm();
  try {
    return await transport(config);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', cancel);
  }
}

/** A 2xx answer whose body says it failed: `{"success": false, "message": ...}`. */
function refusedBody(data: unknown): JsonObject | null {
  return isJsonObject(data) && data.success === false ? data : null;
}

function bearerOf(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/**
 * The one configured client. The session is read on every request, so a token stored by a
 * sign-in is used from the next request on. The bearer token goes only to the tenant's own
 * API origin; without a tenant address a relative path fails at once rather than reaching
 * the app's own origin. A 401 runs `signOut` with the token the request was sent with. Reads
 * have a time limit; writes fail on a stall instead (`watchedWrite`).
 */
export function createConfiguredClient(
  session: SessionNotifier,
  signOut: (token: string) => Promise<void>,
): AxiosInstance {
  const transport = axios.getAdapter(axios.defaults.adapter);
  const client = axios.create({
    timeout: requestTimeoutMs,
    headers: { Accept: 'application/json' },
    transitional: { clarifyTimeoutError: true },
    transformResponse: [parseJsonBody],
    adapter: (config) => (isWrite(config) ? watchedWrite(transport, config) : transport(config)),
  });

  client.interceptors.request.use((config) => {
    const { tenantBaseUrl, token } = session.state;
    const url = config.url ?? '';
    if (tenantBaseUrl) {
      config.baseURL = Env.apiBase(tenantBaseUrl);
    } else {
      config.baseURL = undefined;
      if (!absoluteUrl.test(url)) throw new AxiosError('', noTenantCode, config);
    }
    if (token && config.skipAuthHeader !== true && tenantBaseUrl) {
      if (sameOrigin(client.getUri(config), Env.apiBase(tenantBaseUrl))) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
    }
    return config;
  });

  // A read that cannot be read failed. A write the server confirmed is not turned into a
  // failure for its body: that would invite the user to send it again.
  const badAnswer = (response: AxiosResponse, inner: ApiException) =>
    new HttpClientError(
      new AxiosError('', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response),
      inner,
    );
  const readable = (response: AxiosResponse) => {
    const refused = response.config.keepRefusedBody === true ? null : refusedBody(response.data);
    if (refused) {
      throw badAnswer(response, new RefusedAnswerError(textForm(refused.message), refused.errors));
    }
    if (!(response.data instanceof UnreadableBody)) return response;
    if (response.config.method !== 'get') return { ...response, data: response.data.text };
    throw badAnswer(response, new DataFormatError('the answer is not JSON'));
  };

  client.interceptors.response.use(readable, (failure: unknown) => {
    let error = isAxiosError(failure)
      ? failure
      : new AxiosError(failure instanceof Error ? failure.message : '', undefined);
    const config = error.config;
    if (config?.stalled === true && error.code === AxiosError.ERR_CANCELED) {
      error = new AxiosError('', AxiosError.ETIMEDOUT, config, error.request);
    }
    const sentWith = bearerOf(config);
    if (error.response?.status === 401 && sentWith !== null && !_skipAuthLogout(client, config)) {
      // Not awaited: the failing caller goes on at once; a failed sign-out is not its concern.
      signOut(sentWith).catch(() => undefined);
    }
    const body = decodedBody(error.response?.data);
    let message = transportMessage(error) ?? networkErrorText;
    if (isJsonObject(body) && body.message != null) message = textForm(body.message) ?? message;
    const errors = isJsonObject(body) ? body.errors : undefined;
    throw new HttpClientError(error, new ApiException(message, errors));
  });

  return client;
}

function _skipAuthLogout(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): boolean {
  if (!config) return false;
  if (config.skipAuthLogout === true) return true;
  return pathOf(client.getUri(config)).endsWith('/login');
}

// A failure without an answer has only the transport's own words ("Network Error", "timeout of
// 30000ms exceeded"), never shown: the client's fixed text stands instead, and pages say it in the
// user's language by its kind.
function transportMessage(error: AxiosError): string | null {
  if (!error.response) return null;
  return error.message || null;
}

// An error answer to a raw-bytes request still carries the server's JSON message.
function decodedBody(data: unknown): unknown {
  if (data instanceof UnreadableBody) return data.text;
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return data;
  try {
    return JSON.parse(new TextDecoder().decode(data)) as unknown;
  } catch {
    return data;
  }
}

function parse(address: string): URL | null {
  try {
    return new URL(address, typeof location === 'undefined' ? 'http://localhost' : location.href);
  } catch {
    return null;
  }
}

function sameOrigin(address: string, apiBase: string): boolean {
  const target = parse(address);
  const own = parse(apiBase);
  return target !== null && own !== null && target.origin === own.origin;
}

function pathOf(address: string): string {
  return parse(address)?.pathname ?? address.split(/[?#]/)[0] ?? '';
}

/**
 * The unwrapping operations over the configured client. `client` itself is there for raw bytes
 * (`responseType: 'arraybuffer'`), multipart bodies (a `FormData` as data) and the request
 * flags; the request and error steps apply to every call alike.
 */
export class HttpApi {
  constructor(readonly client: AxiosInstance) {}

  async apiGet(path: string, query?: QueryParams, config?: AxiosRequestConfig): Promise<unknown> {
    const response = await this.client.get<unknown>(path, { ...config, params: query });
    return this._unwrap(response.data);
  }

  /**
   * {"data": rows (an empty list when absent), "meta": as sent}; a bare list is the rows. Any other
   * body ("hello", null) is no page at all and fails with a `DataFormatError`.
   */
  async apiGetPaginated(
    path: string,
    query?: QueryParams,
    config?: AxiosRequestConfig,
  ): Promise<PaginatedAnswer> {
    const response = await this.client.get<unknown>(path, { ...config, params: query });
    const body = response.data;
    if (Array.isArray(body)) return { data: body, meta: null };
    if (!isJsonObject(body)) throw new DataFormatError('the list answer is neither an object nor a list');
    return { data: body.data ?? [], meta: body.meta ?? null };
  }

  async apiPost(path: string, data?: JsonObject, config?: AxiosRequestConfig): Promise<unknown> {
    const response = await this.client.post<unknown>(path, data, config);
    return this._unwrap(response.data);
  }

  async apiPut(path: string, data: JsonObject, config?: AxiosRequestConfig): Promise<unknown> {
    const response = await this.client.put<unknown>(path, data, config);
    return this._unwrap(response.data);
  }

  async apiPatch(path: string, data: JsonObject, config?: AxiosRequestConfig): Promise<unknown> {
    const response = await this.client.patch<unknown>(path, data, config);
    return this._unwrap(response.data);
  }

  async apiDelete(path: string, config?: AxiosRequestConfig): Promise<unknown> {
    const response = await this.client.delete<unknown>(path, config);
    return this._unwrap(response.data);
  }

  /** An object holding "data" gives that value, even null; anything else is kept as it is. */
  private _unwrap(body: unknown): unknown {
    return isJsonObject(body) && Object.hasOwn(body, 'data') ? body.data : body;
  }
}

// A 401 sign-out leaves nothing of the tenant at rest either: its cached pages go with the token.
export const httpClientProvider = provider('httpClient', (c) => {
  const session = c.read(sessionProvider);
  return new HttpApi(
    createConfiguredClient(session, (token) =>
      session.endSession(token, () => c.read(readCacheProvider).clearTenant()),
    ),
  );
});

/**
 * Checks that a typed tenant address answers before it is stored, on a plain client of its own:
 * no token, no sign-out, no error step. Only 200 passes; another 2xx fails with an
 * `ApiException`; everything else fails with the plain client's error.
 */
export async function validateTenantHost(input: string): Promise<void> {
  const plain = axios.create({
    timeout: tenantCheckTimeoutMs,
    headers: { Accept: 'application/json' },
    transitional: { clarifyTimeoutError: true },
  });
  const response = await plain.get(Env.apiBase(Env.normalizeTenantBaseUrl(input)));
  if (response.status !== 200) throw new ApiException(unableToReachTenantText);
}
