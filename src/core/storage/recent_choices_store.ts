import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { decodeJson, secureStorageProvider, type SecureStorageService } from './secure_storage_service';
import { sessionProvider, type SessionNotifier, type SessionState } from './session_store';
import { StorageKeys } from './storage_keys';

export const recentKinds = ['mill', 'agent', 'vendor', 'transport', 'product'] as const;
export type RecentKind = (typeof recentKinds)[number];

/** How many recent choices a picker puts first. */
export const recentLimit = 5;

/** Whose choices these are: the tenant address and the signed-in user. */
interface Owner {
  readonly tenant: string | null;
  readonly user: string | null;
}

export interface RecentChoices {
  readonly owner: Owner;
  /** Per kind, the ids picked, the latest first. */
  readonly ids: Readonly<Partial<Record<RecentKind, readonly number[]>>>;
}

const none: readonly number[] = [];
const nobody: RecentChoices = { owner: { tenant: null, user: null }, ids: {} };

function ownerOf(session: SessionState): Owner {
  const user = session.bootstrap?.user ?? null;
  // A record without a user id still names its user by email.
  const userKey = user === null ? null : user.id !== 0 ? `id:${user.id}` : `email:${user.email}`;
  return { tenant: session.tenantBaseUrl, user: userKey };
}

/** A stored record as choices; anything unreadable counts as none. */
function readStored(text: string | null): RecentChoices {
  const json = decodeJson(text);
  const owner = json?.owner;
  if (json === null || typeof owner !== 'object' || owner === null) return nobody;
  const { tenant, user } = owner as Record<string, unknown>;
  if (typeof tenant !== 'string' || typeof user !== 'string') return nobody;
  const stored =
    typeof json.ids === 'object' && json.ids !== null ? (json.ids as Record<string, unknown>) : {};
  const ids: Partial<Record<RecentKind, number[]>> = {};
  for (const kind of recentKinds) {
    const list = stored[kind];
    if (!Array.isArray(list)) continue;
    ids[kind] = list.filter((id): id is number => Number.isSafeInteger(id)).slice(0, recentLimit);
  }
  return { owner: { tenant, user }, ids };
}

/**
 * The ids last picked in the party and product pickers, kept with the preferences for one tenant
 * and user at a time. Only ids are kept: the pickers label them from their current lists. Another
 * user's sign-in, or another tenant address, deletes them.
 */
export class RecentChoicesNotifier extends Holder<RecentChoices> {
  /** Settles once secure storage has answered (or failed to). */
  readonly restored: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: SecureStorageService,
    private readonly session: SessionNotifier,
  ) {
    super(nobody);
    this.restored = this.serial(async () => {
      try {
        this.state = readStored(await this.storage.read(StorageKeys.recentChoices));
      } catch {
        // Unreadable storage: the pickers simply show no recent choices.
      }
    });
    void this.follow();
    session.subscribe(() => void this.follow());
  }

  private serial(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The recent ids of `kind` for the user signed in now, the latest first. */
  idsFor(kind: RecentKind): readonly number[] {
    const now = ownerOf(this.session.state);
    if (now.user === null || !sameOwner(now, this.state.owner)) return none;
    return this.state.ids[kind] ?? none;
  }

  /** Puts `id` first among the recent choices of `kind`; without a signed-in user, nothing. */
  remember(kind: RecentKind, id: number): Promise<void> {
    return this.serial(async () => {
      const owner = ownerOf(this.session.state);
      if (owner.user === null) return;
      const kept = sameOwner(owner, this.state.owner) ? this.state.ids : {};
      const ids = [id, ...(kept[kind] ?? []).filter((other) => other !== id)].slice(0, recentLimit);
      this.state = { owner, ids: { ...kept, [kind]: ids } };
      // A failed write keeps the choice for this run of the app.
      await this.storage.write(StorageKeys.recentChoices, JSON.stringify(this.state)).catch(() => undefined);
    });
  }

  /** Deletes the choices once the session names another tenant or user than they belong to. */
  private follow(): Promise<void> {
    return this.serial(async () => {
      const now = ownerOf(this.session.state);
      const kept = this.state.owner;
      const otherTenant = now.tenant !== null && kept.tenant !== null && now.tenant !== kept.tenant;
      const otherUser = now.user !== null && kept.user !== null && now.user !== kept.user;
      if (!otherTenant && !otherUser) return;
      this.state = nobody;
      await this.storage.delete(StorageKeys.recentChoices).catch(() => undefined);
    });
  }
}

function sameOwner(a: Owner, b: Owner): boolean {
  return a.tenant === b.tenant && a.user === b.user;
}

export const recentChoicesProvider = provider(
  'recentChoices',
  (c) => new RecentChoicesNotifier(c.read(secureStorageProvider), c.read(sessionProvider)),
);
