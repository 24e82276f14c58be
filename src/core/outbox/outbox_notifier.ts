import type { QueryKey } from '@tanstack/react-query';
import { exceptionMessage } from '../network/api_exception';
import {
  connectivityProvider,
  ConnectivityStatus,
  type ConnectivityNotifier,
} from '../network/connectivity_provider';
import { httpClientProvider, type HttpApi } from '../network/http_client';
import { writeOutcomeOf, type TenantProbe, type WriteOutcome } from '../network/write_outcome';
import { hasNetwork, type DeviceConnectivity } from '../platform/device_connectivity';
import {
  boxStoreProvider,
  deviceConnectivityProvider,
  secureKeyValueStoreProvider,
} from '../platform/platform_providers';
import { deferredQueryClientProvider } from '../state/deferred_query_client';
import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { biometricSessionUnlockedProvider, type SessionUnlockedFlag } from '../storage/biometric_lock_store';
import { sessionProvider, type SessionNotifier, type SessionState } from '../storage/session_store';
import { decodeBody, type SentBody } from './outbox_codec';
import { BroadcastOutboxChannel, WebOutboxLock, type OutboxChannel, type OutboxLock } from './outbox_lock';
import { outboxMove, retryDelayMs, sendsAgain, type OutboxState } from './outbox_states';
import { OutboxStore, type OutboxEntry, type OutboxRow, type OutboxScope } from './outbox_store';
import { outboxNoticeProvider } from './outbox_notice';
import { tenantProbe } from './tenant_probe';

export type { OutboxRow };

export interface OutboxView {
  /** The signed-in user's entries have been read at least once. */
  readonly loaded: boolean;
  /** Oldest first. */
  readonly rows: readonly OutboxRow[];
  /** How many the latest run sent, and a serial that changes with every run that sent any. */
  readonly sent: { readonly count: number; readonly serial: number } | null;
}

/** What a form hands over to keep an entry. */
export interface OutboxInput {
  readonly formPath: string;
  readonly path: string;
  readonly body: SentBody;
  readonly fields: unknown;
  readonly summary: string;
  readonly invalidates: readonly QueryKey[];
}

export interface OutboxDeps {
  readonly session: SessionNotifier;
  readonly store: OutboxStore;
  readonly http: HttpApi;
  readonly connectivity: Pick<ConnectivityNotifier, 'state' | 'subscribe'>;
  readonly device: DeviceConnectivity;
  readonly unlocked: SessionUnlockedFlag;
  readonly lock: OutboxLock;
  readonly channel: OutboxChannel;
  readonly probe: TenantProbe;
  /** Marks reads stale after an entry was stored. */
  readonly invalidate: (keys: readonly QueryKey[]) => void;
  /** Reports a run, or a "Send again", that stored entries. */
  readonly onSent?: (count: number) => void;
  readonly now?: () => Date;
}

// Outcomes after which the tenant is not taking entries now: the run stops there.
const stopsTheRun: ReadonlySet<WriteOutcome> = new Set([
  'not_reached',
  'server_error',
  'session_ended',
  'cancelled',
]);

/** The dashboard's summary reads, stale after any entry is stored. */
const summaryReads: QueryKey = ['summary'];

/**
 * The signed-in user's outbox: entries saved on the phone while the tenant could not be reached,
 * and the one sender that sends them. A run starts at a signed-in start, when the device gets a
 * network back, when the tenant is found reachable again, and on "Send now". It sends one entry
 * at a time, oldest first, under the browser-wide lock; each entry is marked `sending` before it
 * goes, so a run cut short leaves it "Not confirmed" rather than sending it twice. A locked app,
 * a device without network and a session that got a 401 send nothing.
 */
export class OutboxNotifier extends Holder<OutboxView> {
  private running = false;
  private again = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private deviceOnline = true;
  /** The token a 401 answered: nothing is sent until another sign-in. */
  private stoppedToken: string | null = null;
  private sentSerial = 0;
  private lastMade = 0;
  private readonly now: () => Date;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: OutboxDeps) {
    super({ loaded: false, rows: [], sent: null });
    this.now = deps.now ?? (() => new Date());
    const { session, unlocked, connectivity, device, channel } = deps;
    this.unsubscribe.push(
      session.subscribe((next, previous) => {
        if (scopeKey(scopeOf(next)) === scopeKey(scopeOf(previous))) return;
        this.state = { loaded: false, rows: [], sent: null };
        this.failures = 0;
        this.refreshInBackground();
        this.sendInBackground();
      }),
      unlocked.subscribe((open) => {
        if (open) this.sendInBackground();
      }),
      connectivity.subscribe((next, previous) => {
        if (next === ConnectivityStatus.online && previous !== ConnectivityStatus.online)
          this.sendInBackground();
      }),
      device.subscribe((kinds) => {
        this.deviceOnline = hasNetwork(kinds);
        if (this.deviceOnline) this.sendInBackground();
      }),
      channel.subscribe(() => this.refreshInBackground()),
    );
    void device
      .current()
      .then((kinds) => {
        this.deviceOnline = hasNetwork(kinds);
      })
      .catch(() => undefined)
      .finally(() => {
        this.refreshInBackground();
        this.sendInBackground();
      });
  }

  /** Whose entries are shown and sent now; null while nobody is signed in. */
  get scope(): OutboxScope | null {
    return scopeOf(this.deps.session.state);
  }

  /** Keeps a new entry, `waiting`. Fails without a signed-in user. */
  async queue(input: OutboxInput): Promise<OutboxEntry> {
    const scope = this.requireScope();
    const entry: OutboxEntry = {
      ...input,
      id: crypto.randomUUID(),
      method: 'post',
      createdAt: this.madeAt().toISOString(),
      state: 'waiting',
      message: null,
    };
    await this.deps.store.put(scope, entry);
    this.state = { ...this.state, rows: [...this.state.rows, rowOf(entry)] };
    this.changed();
    return entry;
  }

  /**
   * The entry `id` made again from its form: same place in the order, `waiting` once more. One
   * that is gone meanwhile (sent from another tab, deleted) is kept anew.
   */
  async replace(id: string, input: OutboxInput): Promise<OutboxEntry> {
    const scope = this.requireScope();
    const entry = await this.deps.lock.exclusive(async () => {
      const old = await this.deps.store.get(scope, id);
      if (!old || old.state === 'sending') return null;
      const next: OutboxEntry = { ...old, ...input, state: 'waiting', message: null };
      await this.deps.store.put(scope, next);
      return next;
    });
    if (!entry) return this.queue(input);
    this.changed();
    return entry;
  }

  /** The typed values and body of an entry, to open its form again. */
  async entry(id: string): Promise<OutboxEntry | null> {
    const scope = this.scope;
    return scope ? this.deps.store.get(scope, id) : null;
  }

  async remove(id: string): Promise<void> {
    const scope = this.requireScope();
    await this.deps.lock.exclusive(() => this.deps.store.remove(scope, id));
    this.state = { ...this.state, rows: this.state.rows.filter((row) => row.id !== id) };
    this.changed();
  }

  /** Removes every entry of the signed-in user (a sign-out that drops them). */
  async removeAll(): Promise<void> {
    const scope = this.requireScope();
    await this.deps.lock.exclusive(async () => {
      for (const entry of await this.deps.store.list(scope)) await this.deps.store.remove(scope, entry.id);
    });
    this.state = { ...this.state, rows: [] };
    this.changed();
  }

  /** "Send now": a run at once, whatever the wait before the next try. */
  sendNow(): void {
    this.failures = 0;
    this.sendInBackground();
  }

  /** Sends a refused or unconfirmed entry once more, after the user has agreed to it. */
  async sendAgain(id: string): Promise<void> {
    const scope = this.requireScope();
    if (!this.canSend()) return;
    const sent = await this.deps.lock.exclusive(async () => {
      const entry = await this.deps.store.get(scope, id);
      if (!entry || !sendsAgain(entry.state)) return false;
      return (await this.sendOne(scope, entry)) === 'sent';
    });
    this.changed(sent ? 1 : 0);
    await this.refresh().catch(() => undefined);
  }

  /** Reads the user's entries again. */
  async refresh(): Promise<void> {
    const scope = this.scope;
    if (!scope) {
      this.state = { loaded: false, rows: [], sent: this.state.sent };
      return;
    }
    const entries = await this.deps.store.list(scope);
    // A read for a user who has since signed out is dropped.
    if (scopeKey(this.scope) !== scopeKey(scope)) return;
    this.state = { ...this.state, loaded: true, rows: entries };
  }

  dispose(): void {
    for (const stop of this.unsubscribe) stop();
    if (this.retryTimer) clearTimeout(this.retryTimer);
  }

  // Two entries kept within one millisecond still keep their order: the times only grow.
  private madeAt(): Date {
    const at = Math.max(this.now().getTime(), this.lastMade + 1);
    this.lastMade = at;
    return new Date(at);
  }

  private canSend(): boolean {
    const { token } = this.deps.session.state;
    return (
      this.scope !== null &&
      token !== null &&
      token !== this.stoppedToken &&
      this.deps.unlocked.state &&
      this.deviceOnline
    );
  }

  private requireScope(): OutboxScope {
    const scope = this.scope;
    if (!scope) throw new Error('nobody is signed in');
    return scope;
  }

  private sendInBackground(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void (async () => {
      try {
        let more = true;
        while (more) {
          this.again = false;
          await this.sendWaiting().catch(() => undefined);
          more = this.again;
        }
      } finally {
        this.running = false;
      }
    })();
  }

  private refreshInBackground(): void {
    this.refresh().catch(() => undefined);
  }

  private async sendWaiting(): Promise<void> {
    const scope = this.scope;
    if (!scope || !this.canSend()) return;
    const { sent, stopped } = await this.deps.lock.exclusive(async () => {
      let count = 0;
      let stop: WriteOutcome | null = null;
      const entries = await this.deps.store.list(scope);
      // Under the lock no send is under way: a `sending` entry is one whose sender died.
      for (const row of entries) {
        if (row.state === 'sending') await this.putRow(scope, { ...row, state: 'not_confirmed' });
      }
      for (const row of entries) {
        if (row.state !== 'waiting') continue;
        if (!this.canSend() || scopeKey(this.scope) !== scopeKey(scope)) break;
        const entry = await this.deps.store.get(scope, row.id);
        if (!entry) continue;
        const outcome = await this.sendOne(scope, entry);
        if (outcome === 'sent') count += 1;
        else if (stopsTheRun.has(outcome)) {
          stop = outcome;
          break;
        }
      }
      return { sent: count, stopped: stop };
    });
    if (stopped === null) this.failures = 0;
    else if (stopped === 'session_ended') this.stoppedToken = this.deps.session.state.token;
    else this.retryLater();
    this.changed(sent);
    await this.refresh().catch(() => undefined);
  }

  /** Sends one entry; a storage failure before the request sends nothing. */
  private async sendOne(scope: OutboxScope, entry: OutboxEntry): Promise<WriteOutcome | 'sent'> {
    await this.putRow(scope, { ...entry, state: 'sending' });
    this.showState(entry.id, 'sending');
    try {
      await this.deps.http.client.request({
        method: entry.method,
        url: entry.path,
        data: decodeBody(entry.body),
        headers: entry.body.kind === 'json' ? { 'Content-Type': 'application/json' } : undefined,
      });
    } catch (error) {
      const outcome = await writeOutcomeOf(error, this.deps.probe);
      const next = outboxMove('sending', outcome);
      const state: OutboxState = next === null || next === 'removed' ? 'not_confirmed' : next;
      const message = state === 'refused' ? exceptionMessage(error) : null;
      await this.putRow(scope, { ...entry, state, message });
      return outcome;
    }
    await this.deps.store.remove(scope, entry.id);
    this.deps.invalidate([...entry.invalidates, summaryReads]);
    return 'sent';
  }

  // A row's new state: its payload stays as it was.
  private putRow(scope: OutboxScope, row: OutboxRow): Promise<void> {
    return this.deps.store.put(scope, { ...row, body: { kind: 'none' }, fields: null }, { payload: false });
  }

  private showState(id: string, state: OutboxState): void {
    this.state = {
      ...this.state,
      rows: this.state.rows.map((row) => (row.id === id ? { ...row, state } : row)),
    };
  }

  private retryLater(): void {
    this.failures += 1;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.sendInBackground();
    }, retryDelayMs(this.failures));
  }

  /** Tells the other tabs, reports what was sent, and reads the rows again behind it. */
  private changed(sent = 0): void {
    this.deps.channel.post();
    if (sent > 0) {
      this.sentSerial += 1;
      this.state = { ...this.state, sent: { count: sent, serial: this.sentSerial } };
      this.deps.onSent?.(sent);
    }
    this.refreshInBackground();
  }
}

function scopeOf(session: SessionState): OutboxScope | null {
  const userId = session.bootstrap?.user.id;
  if (!session.tenantBaseUrl || !session.token || userId === undefined) return null;
  return { tenant: session.tenantBaseUrl, userId };
}

function scopeKey(scope: OutboxScope | null): string {
  return scope ? `${scope.tenant}|${scope.userId}` : '';
}

function rowOf({
  body: _body,
  fields: _fields,
  ...row
}: OutboxEntry | (OutboxRow & Partial<OutboxEntry>)): OutboxRow {
  return row;
}

export const outboxProvider = provider('outbox', (c) => {
  const session = c.read(sessionProvider);
  const http = c.read(httpClientProvider);
  return new OutboxNotifier({
    session,
    store: new OutboxStore(c.read(boxStoreProvider), c.read(secureKeyValueStoreProvider)),
    http,
    connectivity: c.read(connectivityProvider),
    device: c.read(deviceConnectivityProvider),
    unlocked: c.read(biometricSessionUnlockedProvider),
    lock: new WebOutboxLock(),
    channel: new BroadcastOutboxChannel(),
    probe: tenantProbe(http, session),
    onSent: (count) => c.read(outboxNoticeProvider).post({ kind: 'sent', count }),
    invalidate: (keys) => {
      void c
        .read(deferredQueryClientProvider)
        .load()
        .then((client) => {
          for (const queryKey of keys) void client.invalidateQueries({ queryKey });
        });
    },
  });
});
