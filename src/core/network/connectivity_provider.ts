import { Env } from '../config/env';
import { hasNetwork, type ConnectionKind, type DeviceConnectivity } from '../platform/device_connectivity';
import { deviceConnectivityProvider } from '../platform/platform_providers';
import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';
import { sessionProvider, type SessionNotifier } from '../storage/session_store';
import { httpClientProvider, type HttpApi } from './http_client';

/** Whether the tenant's server can be reached now, in this order. */
export const ConnectivityStatus = {
  online: 'online',
  offline: 'offline',
  checking: 'checking',
} as const;
export type ConnectivityStatus = (typeof ConnectivityStatus)[keyof typeof ConnectivityStatus];

export const probeIntervalMs = 30_000;
export const probeTimeoutMs = 8_000;

/**
 * Combines the device's network reports with a probe of the tenant API base, every 30 seconds
 * and on demand. Probes only while a tenant and a token are set; otherwise reports online
 * without a request. One probe at a time.
 */
export class ConnectivityNotifier extends Holder<ConnectivityStatus> {
  private _checking = false;
  private readonly _timer: ReturnType<typeof setInterval>;
  private readonly _subscription: () => void;
  private readonly _sessionSubscription: () => void;

  constructor(
    private readonly session: SessionNotifier,
    private readonly http: HttpApi,
    private readonly device: DeviceConnectivity,
  ) {
    super(ConnectivityStatus.checking);
    this._subscription = device.subscribe((kinds) => this._onDeviceConnectivityChanged(kinds));
    this._timer = setInterval(() => this.checkInBackground(), probeIntervalMs);
    queueMicrotask(() => this.checkInBackground());
    this._sessionSubscription = session.subscribe((next, previous) => {
      if (!next.token) this.markOnline();
      else if (!previous.token) this.checkInBackground();
    });
  }

  /** Runs one check. Only a failure to ask the device reaches the caller. */
  async checkNow(): Promise<void> {
    if (this._checking) return;
    const { tenantBaseUrl, token } = this.session.state;
    if (!token || !tenantBaseUrl) {
      this.state = ConnectivityStatus.online;
      return;
    }
    if (!hasNetwork(await this.device.current())) {
      this.state = ConnectivityStatus.offline;
      return;
    }
    this._checking = true;
    this.state = ConnectivityStatus.checking;
    try {
      const response = await this.http.client.get(Env.apiBase(tenantBaseUrl), {
        skipAuthHeader: true,
        skipAuthLogout: true,
        timeout: probeTimeoutMs,
        // Only the status counts: the base address need not answer JSON.
        responseType: 'text',
      });
      this.state = response.status === 200 ? ConnectivityStatus.online : ConnectivityStatus.offline;
    } catch {
      this.state = ConnectivityStatus.offline;
    } finally {
      this._checking = false;
    }
  }

  /**
   * Whether the tenant answers a probe now, for telling a write that never arrived from one that
   * may have: any answer counts. The shared status follows the result.
   */
  async reachable(): Promise<boolean> {
    const { tenantBaseUrl } = this.session.state;
    if (!tenantBaseUrl || !hasNetwork(await this.device.current().catch(() => []))) return false;
    try {
      await this.http.client.get(Env.apiBase(tenantBaseUrl), {
        skipAuthHeader: true,
        skipAuthLogout: true,
        timeout: probeTimeoutMs,
        responseType: 'text',
        validateStatus: () => true,
      });
      this.state = ConnectivityStatus.online;
      return true;
    } catch {
      this.state = ConnectivityStatus.offline;
      return false;
    }
  }

  markOnline(): void {
    this.state = ConnectivityStatus.online;
  }

  dispose(): void {
    clearInterval(this._timer);
    this._subscription();
    this._sessionSubscription();
  }

  private _onDeviceConnectivityChanged(kinds: ConnectionKind[]): void {
    if (!hasNetwork(kinds)) this.state = ConnectivityStatus.offline;
    else this.checkInBackground();
  }

  // Timer, device and session reactions never wait for a check, so none may reject.
  private checkInBackground(): void {
    this.checkNow().catch(() => undefined);
  }
}

export const connectivityProvider = provider(
  'connectivity',
  (c) =>
    new ConnectivityNotifier(
      c.read(sessionProvider),
      c.read(httpClientProvider),
      c.read(deviceConnectivityProvider),
    ),
);
