import { errorText } from '../../../core/utils/app_exception';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import type { PaginatedListResult } from './resource_answers';

export interface ListPageRequest {
  readonly page?: number;
  readonly perPage?: number;
  readonly search?: string;
  readonly query?: Readonly<Record<string, string>>;
}

/** What the controller needs of the repository. */
export interface PageLister {
  listPage(path: string, request?: ListPageRequest): Promise<PaginatedListResult>;
}

export interface PagedListState {
  readonly items: readonly JsonObject[];
  /** The page the next load-more asks for. */
  readonly page: number;
  readonly lastPage?: number;
  /** The first page is loading (a reset load). */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** The text of the latest failed load. */
  readonly error?: string;
  /** The latest failed load's failure itself, for a page to name in the user's language. */
  readonly failure?: unknown;
  /** The latest page came from the read cache. */
  readonly fromCache: boolean;
  /** Without a last page, an empty page ends automatic loading until the next reset. */
  readonly exhausted: boolean;
}

const resetState: PagedListState = {
  items: [],
  page: 1,
  loading: true,
  loadingMore: false,
  fromCache: false,
  exhausted: false,
};

/** A stable text of a query map, so maps of equal content count as the same. */
export function queryIdentity(query: Readonly<Record<string, string>> | undefined): string {
  if (!query) return '';
  return JSON.stringify(
    Object.keys(query)
      .sort()
      .map((key) => [key, query[key]]),
  );
}

/**
 * Loads a list page by page. A reset load (start, search, refresh, a new path or query) always runs
 * and supersedes whatever is in flight, whose answer is then dropped; a further page is skipped
 * while any load runs and once the last page (or an empty page without a last page) was reached.
 */
export class PagedListController {
  // A list is loading until its first page is in: it never shows as empty before it asked.
  private current: PagedListState = resetState;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private apiPath = '';
  private query: Readonly<Record<string, string>> | undefined;
  private configured: string | null = null;
  private search = '';

  constructor(private readonly lister: PageLister) {}

  get state(): PagedListState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): PagedListState => this.current;

  /** Sets the path and extra query; reloads from page 1 when either differs in content. */
  configure(apiPath: string, query: Readonly<Record<string, string>> | undefined): void {
    const identity = `${apiPath}\n${queryIdentity(query)}`;
    if (identity === this.configured) return;
    this.configured = identity;
    this.apiPath = apiPath;
    this.query = query;
    void this.reload();
  }

  /** The search in force (already trimmed); reloads from page 1. */
  setSearch(search: string): Promise<void> {
    this.search = search;
    return this.reload();
  }

  /** A reset load; the promise settles when this load ends. */
  reload(): Promise<void> {
    return this.load(true);
  }

  loadMore(): void {
    void this.load(false);
  }

  private async load(reset: boolean): Promise<void> {
    const before = this.current;
    if (!reset) {
      if (before.loading || before.loadingMore || before.exhausted) return;
      if (before.lastPage !== undefined && before.page > before.lastPage) return;
    }
    this.generation += 1;
    const generation = this.generation;
    const page = reset ? 1 : before.page;
    this.set(reset ? resetState : { ...before, loadingMore: true, error: undefined, failure: undefined });
    try {
      const result = await this.lister.listPage(this.apiPath, {
        page,
        search: this.search === '' ? undefined : this.search,
        query: this.query,
      });
      if (generation !== this.generation) return;
      const items = reset ? result.data : [...this.current.items, ...result.data];
      this.set({
        items,
        page: page + 1,
        ...(result.lastPage === undefined ? {} : { lastPage: result.lastPage }),
        loading: false,
        loadingMore: false,
        fromCache: result.fromCache,
        exhausted: result.lastPage === undefined && result.data.length === 0,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.set({
        ...this.current,
        loading: false,
        loadingMore: false,
        error: errorText(error),
        failure: error,
      });
    }
  }

  private set(next: PagedListState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
