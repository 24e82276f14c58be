import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider, type ProviderContainer } from '../../../core/state/provider_container';
import { deferredQueryClientProvider } from '../../../core/state/deferred_query_client';
import { BootstrapData, BootstrapFormatError } from '../../../core/storage/bootstrap_data';
import {
  bootstrapCacheKey,
  readCacheProvider,
  type ReadCacheService,
} from '../../../core/storage/read_cache_service';
import { recentChoicesProvider } from '../../../core/storage/recent_choices_store';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import {
  sessionProvider,
  type SessionIdentity,
  type SessionNotifier,
} from '../../../core/storage/session_store';
import { AppException } from '../../../core/utils/app_exception';
import { textForm } from '../../../core/utils/json_text';

export const deviceName = 'Velkorina Mobile';
// Fixed English in every language.
export const loginFailedNoTokenText = 'Login failed: no token returned';

/**
 * The change was made on the server but the session could not be read again afterwards; the
 * failure of that read is the `cause`.
 */
export class SessionReloadError extends Error {
  override readonly name = 'SessionReloadError';

  constructor(override readonly cause: unknown) {
    super('The change was saved but the session could not be reloaded');
  }
}

export interface ResetPasswordRequest {
  email: string;
  password: string;
  passwordConfirmation: string;
  token: string;
}

/**
 * Talks to the tenant about the session itself, through the shared API client, and changes the
 * session only through its notifier. Holders are read afresh at every use.
 */
export class AuthRepository {
  constructor(private readonly ref: ProviderContainer) {}

  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  private get _session(): SessionNotifier {
    return this.ref.read(sessionProvider);
  }

  private get _cache(): ReadCacheService {
    return this.ref.read(readCacheProvider);
  }

  /** Signs in, stores the token, then loads a fresh bootstrap record. */
  async login(email: string, password: string): Promise<void> {
    const answer = await this._api.post('/login', { email, password, device_name: deviceName });
    const token = isJsonObject(answer) ? textForm(answer.token) : null;
    if (!token) throw new AppException(loginFailedNoTokenText);
    // On a shared phone one user must never be served another's cached pages.
    await this._cache.clearTenant();
    // Follows the session from here: another user's recent choices go as this one's record lands.
    this.ref.read(recentChoicesProvider);
    await this._session.setToken(token);
    await this.loadBootstrap({ refresh: true });
  }

  /**
   * The bootstrap record: a live cached answer is used at once (kept out of secure storage)
   * and refreshed in the background; otherwise, or with `refresh`, it comes from the server.
   */
  async loadBootstrap({ refresh = false }: { refresh?: boolean } = {}): Promise<BootstrapData> {
    if (!refresh) {
      const started = this.snapshot();
      const cached = await this._cache.get(bootstrapCacheKey);
      const record = cached && readRecord(cached);
      if (record) {
        await this._session.setBootstrapFor(started, record, false);
        this._refreshBootstrapInBackground();
        return record;
      }
    }
    return this._fetchBootstrap();
  }

  /** Signs out on the server (its failure ignored), clears the tenant's cache, then the session. */
  async logout(): Promise<void> {
    try {
      await this._api.post('/logout');
    } catch {
      // The local sign-out happens all the same.
    }
    // A failed clear does not stop the sign-out; the next sign-in clears the tenant's entries.
    await this._session.logout(() => this._cache.clearTenant());
  }

  async forgotPassword(email: string): Promise<void> {
    await this._api.post('/forgot-password', { email });
  }

  async resetPassword(request: ResetPasswordRequest): Promise<void> {
    await this._api.post('/reset-password', {
      token: request.token,
      email: request.email,
      password: request.password,
      password_confirmation: request.passwordConfirmation,
    });
  }

  /** Saves the profile, then reloads the record; a failed reload is a `SessionReloadError`. */
  async updateProfile(fields: JsonObject): Promise<void> {
    await this._api.post('/update-profile', fields);
    await this.reloadAfterChange();
  }

  /**
   * Makes another branch the active one. Every figure read so far belongs to the old branch, so
   * the tenant's cached pages are dropped and every shared read is read again, also when the
   * record itself could not be reloaded (a `SessionReloadError`).
   */
  async switchBranch(branchId: number): Promise<void> {
    await this._api.post('/branch/switch', { branch_id: branchId });
    try {
      await this._cache.clearTenant();
    } catch {
      // A page cached for the old branch then lives at most until it expires.
    }
    try {
      await this.reloadAfterChange();
    } finally {
      // Not awaited: the pages shown read again in the background. Before any signed-in page
      // has loaded the client there is no read to redo.
      void this.ref.read(deferredQueryClientProvider).state?.invalidateQueries();
    }
  }

  private async reloadAfterChange(): Promise<void> {
    try {
      await this.loadBootstrap({ refresh: true });
    } catch (failure) {
      throw new SessionReloadError(failure);
    }
  }

  private async _fetchBootstrap(): Promise<BootstrapData> {
    const started = this.snapshot();
    const answer = await this._api.get('/bootstrap');
    if (!isJsonObject(answer)) throw new BootstrapFormatError('The bootstrap answer is not an object');
    const record = BootstrapData.fromJson(answer);
    await this._session.setBootstrapFor(started, record, true, () =>
      this._cache.put(bootstrapCacheKey, answer),
    );
    return record;
  }

  private _refreshBootstrapInBackground(): void {
    setTimeout(() => {
      this._fetchBootstrap().catch(() => undefined);
    }, 0);
  }

  // A late answer must not write one user's record beside another session.
  private snapshot(): SessionIdentity {
    const { tenantBaseUrl, token } = this._session.state;
    return { tenantBaseUrl, token };
  }
}

// An unreadable cached answer counts as a miss: the server is asked instead.
function readRecord(json: JsonObject): BootstrapData | null {
  try {
    return BootstrapData.fromJson(json);
  } catch {
    return null;
  }
}

export const authRepositoryProvider = provider('authRepository', (c) => new AuthRepository(c));
