import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { RefusedAnswerError } from '../../../core/network/api_exception';
import { DataFormatError } from '../../../core/network/data_format_error';
import { ConnectivityStatus, connectivityProvider } from '../../../core/network/connectivity_provider';
import { gotNoAnswer } from '../../../core/network/http_error';
import { httpClientProvider, type HttpApi, type QueryParams } from '../../../core/network/http_client';
import { provider, type ProviderContainer } from '../../../core/state/provider_container';
import { readCacheProvider } from '../../../core/storage/read_cache_service';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { AppException } from '../../../core/utils/app_exception';
import type { ListPageRequest, PageLister } from './paged_list_controller';
import {
  buildListQuery,
  copyJson,
  defaultPerPage,
  formCacheKey,
  listCacheKey,
  normalizeReport,
  objectElements,
  requireObject,
  toPaginatedListResult,
  writeResult,
  type PaginatedListResult,
} from './resource_answers';

/** `list` follows "last_page" up to this many pages. */
export const maxListPages = 50;
export const emptyPdfText = 'Empty PDF response';

const segment = (id: string | number) => encodeURIComponent(String(id));

/** Progress and abort of an upload. */
export interface UploadTransfer {
  readonly signal: AbortSignal;
  /** 0..1 of the body sent. */
  readonly onProgress: (fraction: number) => void;
}

/**
 * The one repository of every REST resource, addressed by API path. It keeps no state: each call
 * reads the API client, the HTTP client, the read cache and connectivity when it runs. Every map a
 * read gives is a fresh copy.
 */
export class GenericRepository implements PageLister {
  constructor(private readonly ref: ProviderContainer) {}

  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  private get _http(): HttpApi {
    return this.ref.read(httpClientProvider);
  }

  /**
   * One page of a list. Offline, an unexpired cached page is served without a request; on any
   * failure the cached page is served when there is one. A page is checked before it is cached,
   * so a malformed answer never replaces a good page; the cache itself is best-effort.
   */
  async listPage(path: string, request: ListPageRequest = {}): Promise<PaginatedListResult> {
    const { page = 1, perPage = defaultPerPage, search, query } = request;
    const key = listCacheKey(path, page, perPage, search, query);
    const cache = this.ref.read(readCacheProvider);
    const offline = this.ref.read(connectivityProvider).state === ConnectivityStatus.offline;
    // Looked up on every call; online the lookup runs alongside the request instead of before it.
    const lookup = cache.get(key).then(cachedPage);
    if (offline) {
      const cached = await lookup;
      if (cached) return cached;
    }
    try {
      const answer = await this._api.getPaginated(path, buildListQuery(page, perPage, search, query));
      const result = toPaginatedListResult(answer, false);
      // Best-effort: a failed write leaves the page to the server next time.
      await cache.put(key, copyJson({ data: answer.data, meta: answer.meta })).catch(() => undefined);
      return result;
    } catch (error) {
      const cached = await lookup;
      if (cached) return cached;
      throw error;
    }
  }

  /** Every row of a list: page after page up to its "last_page" (at most `maxListPages`). */
  async list(path: string, options: { search?: string } = {}): Promise<JsonObject[]> {
    const first = await this.listPage(path, { search: options.search });
    const rows = [...first.data];
    const last = Math.min(first.lastPage ?? 1, maxListPages);
    for (let page = 2; page <= last; page += 1) {
      rows.push(...(await this.listPage(path, { page, search: options.search })).data);
    }
    return rows;
  }

  async get(path: string, id: string, options: { query?: QueryParams } = {}): Promise<JsonObject> {
    return requireObject(await this._api.get(`${path}/${segment(id)}`, options.query), 'the record');
  }

  async getDocument(): Promise<JsonObject> {
    const answer = await this._api.get('/company-settings');
    if (isJsonObject(answer) && isJsonObject(answer.data)) return copyJson(answer.data);
    return requireObject(answer, 'the company settings');
  }

  /**
   * The option lists of a create or edit form. With `lists` (the keys of the lists the form
   * draws its pickers from), an answer holding none of them as a list is no options answer: a
   * refusal in other words (`{"error": "Not allowed"}`) fails with that text, anything else as an
   * answer the app cannot read, rather than opening a form of empty pickers.
   *
   * A good answer is cached like a list page. Offline an unexpired cached answer is served
   * without a request, and so it is when the request got no answer at all; a tenant that did
   * answer (a refusal, an error status, an unusable body) fails as it said, cache or not.
   */
  async createForm(path: string, lists?: readonly string[]): Promise<JsonObject> {
    const key = formCacheKey(path);
    const cache = this.ref.read(readCacheProvider);
    const offline = this.ref.read(connectivityProvider).state === ConnectivityStatus.offline;
    const lookup = cache.get(key).then((cached) => (cached && holdsLists(cached, lists) ? cached : null));
    if (offline) {
      const cached = await lookup;
      if (cached) return cached;
    }
    let answer: JsonObject;
    try {
      answer = requireObject(await this._api.get(`${path}/create`), 'the form options');
    } catch (error) {
      const cached = gotNoAnswer(error) ? await lookup : null;
      if (cached) return cached;
      throw error;
    }
    if (!holdsLists(answer, lists)) {
      const said = [answer.error, answer.message].find((value) => typeof value === 'string' && value !== '');
      if (typeof said === 'string') throw new RefusedAnswerError(said);
      throw new DataFormatError(`the form options hold none of ${lists?.join(', ')}`);
    }
    // Best-effort, as for a page.
    await cache.put(key, copyJson(answer)).catch(() => undefined);
    return answer;
  }

  async store(path: string, body: JsonObject): Promise<JsonObject> {
    return writeResult(await this._api.post(path, body));
  }

  async update(path: string, id: string, body: JsonObject): Promise<JsonObject> {
    return writeResult(await this._api.put(`${path}/${segment(id)}`, body));
  }

  /** PATCH of the path itself: no id is added. */
  async patch(path: string, body: JsonObject): Promise<JsonObject> {
    return writeResult(await this._api.patch(path, body));
  }

  async delete(path: string, id: string): Promise<void> {
    await this._api.delete(`${path}/${segment(id)}`);
  }

  /**
   * A stock inward with its attachment, as a multipart body; `transfer` hears the share of bytes
   * sent and stops the upload when its signal aborts.
   */
  async storeMultipart(form: FormData, transfer?: UploadTransfer): Promise<JsonObject> {
    const response = await this._http.client.post<unknown>('/inwards', form, {
      signal: transfer?.signal,
      onUploadProgress:
        transfer === undefined
          ? undefined
          : (event) => {
              const fraction = event.progress ?? (event.total ? event.loaded / event.total : undefined);
              if (fraction !== undefined) transfer.onProgress(fraction);
            },
    });
    const body = response.data;
    if (isJsonObject(body) && isJsonObject(body.data)) return copyJson(body.data);
    return writeResult(body);
  }

  async storeInvoicePayment(path: string, id: number, body: JsonObject): Promise<JsonObject> {
    return writeResult(await this._api.post(`${path}/${segment(id)}/payment`, body));
  }

  /** The payments of a document; an answer that is not a list gives none. */
  async listPayments(path: string, id: string): Promise<JsonObject[]> {
    return objectElements(await this._api.get(`${path}/${segment(id)}/payments`), 'the payments');
  }

  /**
   * A document's PDF as a file named "document-" + id + ".pdf", always of type application/pdf
   * whatever type the server gave, for the browser's own viewer.
   */
  async downloadPdfToTemp(path: string, id: string, suffix: string): Promise<File> {
    const response = await this._http.client.get<ArrayBuffer>(`${path}/${segment(id)}/${segment(suffix)}`, {
      responseType: 'arraybuffer',
    });
    const bytes = response.data as ArrayBuffer | null | undefined;
    if (!bytes || bytes.byteLength === 0) throw new AppException(emptyPdfText);
    return new File([bytes], `document-${id}.pdf`, { type: 'application/pdf' });
  }

  async report(path: string, query: QueryParams = {}): Promise<JsonObject> {
    return normalizeReport(await this._api.get(path, query));
  }

  async dashboard(): Promise<JsonObject> {
    return requireObject(await this._api.get('/dashboard'), 'the dashboard');
  }

  async dueSummary(): Promise<JsonObject> {
    return requireObject(await this._api.get('/due/summary'), 'the due summary');
  }

  async stockSummary(): Promise<JsonObject> {
    return requireObject(await this._api.get('/stock/summary'), 'the stock summary');
  }
}

function holdsLists(answer: JsonObject, lists: readonly string[] | undefined): boolean {
  return lists === undefined || lists.some((key) => Array.isArray(answer[key]));
}

// A cached page that no longer reads as a page is no page at all.
function cachedPage(payload: JsonObject | null): PaginatedListResult | null {
  if (!payload) return null;
  try {
    return toPaginatedListResult(payload, true);
  } catch {
    return null;
  }
}

export const genericRepositoryProvider = provider('genericRepository', (c) => new GenericRepository(c));
