import { secureKeyValueStoreProvider } from '../platform/platform_providers';
import type { SecureKeyValueStore } from '../platform/secure_key_value_store';
import { handFieldsTo } from '../state/form_handoff';
import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { secureStorageProvider, type SecureStorageService } from './secure_storage_service';
import type { SessionState } from './session_store';
import { StorageKeys } from './storage_keys';

/** Whose typed values a draft holds: only the same user of the same tenant opens it. */
export interface DraftOwner {
  readonly tenantBaseUrl: string;
  readonly userId: number;
  readonly email: string;
}

/** A form's typed values and the path that opens the form again. */
export interface FormDraft {
  readonly path: string;
  readonly fields: unknown;
}

type Sealer = Pick<SecureKeyValueStore, 'seal' | 'open'>;

/** The owner of drafts kept now: a signed-in user with a record, else null. */
export function draftOwnerOf(session: SessionState): DraftOwner | null {
  const user = session.bootstrap?.user;
  if (!session.tenantBaseUrl || !session.token || !user) return null;
  return { tenantBaseUrl: session.tenantBaseUrl, userId: user.id, email: user.email };
}

// Bound into the seal: another tenant's or user's name opens nothing.
const sealName = (owner: DraftOwner) =>
  `${StorageKeys.formDraft}::${owner.tenantBaseUrl}::${owner.userId}::${owner.email}`;

/**
 * The one form draft kept when a save met a 401: sealed like the session and bound to its
 * tenant and user. The state says whether a draft waits for a sign-in. Taking it deletes it,
 * whoever signs in: the owner gets it back, anyone else never sees it.
 */
export class FormDraftStore extends Holder<boolean> {
  constructor(
    private readonly storage: SecureStorageService,
    private readonly sealer: Sealer,
  ) {
    super(false);
  }

  /** Keeps `draft` for `owner`, over any older one. */
  async keep(owner: DraftOwner, draft: FormDraft): Promise<void> {
    this.state = true;
    const text = JSON.stringify({ path: draft.path, fields: toDraftJson(draft.fields) });
    await this.storage.write(StorageKeys.formDraft, await this.sealer.seal(sealName(owner), text));
  }

  /**
   * Notes a draft stored before this start (at the sign-in page). It never clears the flag: a
   * draft being kept just now may not have reached storage yet.
   */
  async refresh(): Promise<void> {
    const stored = await this.storage.read(StorageKeys.formDraft).catch(() => null);
    if (stored !== null && !this.state) this.state = true;
  }

  /** The draft of `owner`, deleted from storage; null when none is stored or it is another's. */
  async takeFor(owner: DraftOwner | null): Promise<FormDraft | null> {
    const sealed = await this.storage.read(StorageKeys.formDraft).catch(() => null);
    if (sealed === null) {
      this.state = false;
      return null;
    }
    await this.storage.delete(StorageKeys.formDraft).catch(() => undefined);
    this.state = false;
    if (!owner) return null;
    try {
      const value: unknown = JSON.parse(await this.sealer.open(sealName(owner), sealed));
      if (typeof value !== 'object' || value === null) return null;
      const { path, fields } = value as Record<string, unknown>;
      return typeof path === 'string' ? { path, fields: fromDraftJson(fields) } : null;
    } catch {
      return null;
    }
  }

  /**
   * After a sign-in: the path of the form kept for the user now signed in, its values handed to
   * the form that opens there; null when there is none (another user's is deleted unopened).
   */
  async reopenFor(session: SessionState): Promise<string | null> {
    const draft = await this.takeFor(draftOwnerOf(session));
    if (!draft) return null;
    handFieldsTo(draft.path, { fields: draft.fields });
    return draft.path;
  }
}

const dateTag = '$draftDate';

/**
 * Form values as JSON: a `Date` keeps its instant under a tag; a file (an attachment picked) is
 * left out, since its bytes are not kept, and must be picked again.
 */
export function toDraftJson(value: unknown): unknown {
  if (value instanceof Date) return { [dateTag]: value.getTime() };
  if (typeof Blob !== 'undefined' && value instanceof Blob) return null;
  if (Array.isArray(value)) return value.map(toDraftJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toDraftJson(item)]));
  }
  return value;
}

export function fromDraftJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromDraftJson);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  const [only] = entries;
  if (entries.length === 1 && only?.[0] === dateTag && typeof only[1] === 'number') return new Date(only[1]);
  return Object.fromEntries(entries.map(([key, item]) => [key, fromDraftJson(item)]));
}

export const formDraftProvider = provider(
  'formDraft',
  (c) => new FormDraftStore(c.read(secureStorageProvider), c.read(secureKeyValueStoreProvider)),
);
