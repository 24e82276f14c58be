import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { BootstrapData } from './bootstrap_data';
import { decodeJson, secureStorageProvider, type SecureStorageService } from './secure_storage_service';

interface SessionChange {
  tenantBaseUrl?: string | null;
  token?: string | null;
  bootstrap?: BootstrapData | null;
  clearToken?: boolean;
  clearBootstrap?: boolean;
}

/** Which session a read belongs to: a change of either ends that session. */
export interface SessionIdentity {
  readonly tenantBaseUrl: string | null;
  readonly token: string | null;
}

/** A read for one session that landed after a sign-out or a change of tenant or token: dropped. */
export class SessionChangedError extends Error {
  override readonly name = 'SessionChangedError';

  constructor() {
    super('The session changed while the bootstrap record was loading');
  }
}

export function sameSession(a: SessionIdentity, b: SessionIdentity): boolean {
  return a.tenantBaseUrl === b.tenantBaseUrl && a.token === b.token;
}

/** Who is signed in where. Immutable; every check is false without a bootstrap record. */
export class SessionState {
  constructor(
    readonly tenantBaseUrl: string | null = null,
    readonly token: string | null = null,
    readonly bootstrap: BootstrapData | null = null,
    readonly restored: boolean = false,
  ) {}

  /** The tenant address cannot be cleared here; `clearToken`/`clearBootstrap` win over given values. */
  copyWith(change: SessionChange = {}): SessionState {
    return new SessionState(
      change.tenantBaseUrl ?? this.tenantBaseUrl,
      change.clearToken ? null : (change.token ?? this.token),
      change.clearBootstrap ? null : (change.bootstrap ?? this.bootstrap),
      this.restored,
    );
  }

  get isAuthenticated(): boolean {
    return !!this.token;
  }

  hasPermission(name: string): boolean {
    return this.bootstrap?.permissions.includes(name) ?? false;
  }

  canAny(names: readonly string[]): boolean {
    return names.some((name) => this.hasPermission(name));
  }

  hasFeature(moduleKey: string): boolean {
    const wanted = moduleKey.toUpperCase();
    return this.bootstrap?.features.some((feature) => feature.toUpperCase() === wanted) ?? false;
  }
}

/**
 * Keeps the session and secure storage in step: storage is written first, state second.
 * Operations run one at a time, so a sign-out that lands while a record is being stored
 * clears that record too instead of being overtaken by it.
 */
export class SessionNotifier extends Holder<SessionState> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorageService) {
    super(new SessionState());
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Reads the stored session once at start. A value that cannot be read counts as absent, so a
   * failing store never leaves the app waiting on its spinner.
   */
  restore(): Promise<void> {
    return this.serial(() => this._restore());
  }

  private async _restore(): Promise<void> {
    // Three reads at once: each waits on storage, not on the others.
    const [tenantBaseUrl, token, bootstrapText] = await Promise.all([
      readOrNull(() => this.storage.readTenantUrl()),
      readOrNull(() => this.storage.readToken()),
      readOrNull(() => this.storage.readBootstrapJson()),
    ]);
    const json = decodeJson(bootstrapText);
    let bootstrap: BootstrapData | null = null;
    if (json) {
      try {
        bootstrap = BootstrapData.fromJson(json);
      } catch {
        await readOrNull(() => this.storage.clearBootstrapJson());
      }
    }
    this.state = new SessionState(tenantBaseUrl, token, bootstrap, true);
  }

  setTenantUrl(url: string): Promise<void> {
    return this.serial(async () => {
      await this.storage.writeTenantUrl(url);
      this.state = this.state.copyWith({ tenantBaseUrl: url });
    });
  }

  setToken(token: string): Promise<void> {
    return this.serial(async () => {
      await this.storage.writeToken(token);
      this.state = this.state.copyWith({ token });
    });
  }

  /** `persist` is false for a record taken from the read cache. */
  setBootstrap(bootstrap: BootstrapData, persist: boolean): Promise<void> {
    return this.serial(() => this.writeBootstrap(bootstrap, persist));
  }

  /**
   * `setBootstrap` for a record read while `readFor` was the session, with `before` (the read
   * cache's copy) written first. The check and the writes are one operation: a sign-out queued
   * meanwhile cannot run between them and have the record land after it. A session that has
   * changed gets nothing written and a `SessionChangedError`.
   */
  setBootstrapFor(
    readFor: SessionIdentity,
    bootstrap: BootstrapData,
    persist: boolean,
    before: () => Promise<void> = () => Promise.resolve(),
  ): Promise<void> {
    return this.serial(async () => {
      if (!sameSession(this.state, readFor)) throw new SessionChangedError();
      await before();
      await this.writeBootstrap(bootstrap, persist);
    });
  }

  private async writeBootstrap(bootstrap: BootstrapData, persist: boolean): Promise<void> {
    if (persist) await this.storage.writeBootstrapJson(JSON.stringify(bootstrap.toJson()));
    this.state = this.state.copyWith({ bootstrap });
  }

  /**
   * Deletes the token and the record, keeping the tenant address. `clearCache` (the tenant's read
   * cache) runs first, in the same operation, while the session still names the tenant; its
   * failure does not stop the sign-out.
   */
  logout(clearCache: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    return this.serial(async () => {
      await clearCache().catch(() => undefined);
      await this.storage.clearSession();
      this.state = this.state.copyWith({ clearToken: true, clearBootstrap: true });
    });
  }

  /**
   * The sign-out of a 401: it ends only the session `token` belongs to. Another tab may since
   * have stored a newer session (another user, another tenant): that one stays stored, and so
   * does this tab's state when it has moved on to another token meanwhile.
   */
  endSession(token: string, clearCache: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    return this.serial(async () => {
      if (this.state.token !== token) return;
      await clearCache().catch(() => undefined);
      const stored = await readOrNull(() => this.storage.readToken());
      if (stored === null || stored === token) await this.storage.clearSession();
      this.state = this.state.copyWith({ clearToken: true, clearBootstrap: true });
    });
  }
}

async function readOrNull<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

export const sessionProvider = provider('session', (c) => new SessionNotifier(c.read(secureStorageProvider)));
