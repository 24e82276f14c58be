/**
 * The device's own view of its network, from `navigator.onLine` and the window's
 * `online`/`offline` events. The browser names no connection kinds, so being online reports
 * as "other". Online only means a network is there, not that the tenant answers: the
 * connectivity notifier probes the tenant for that. Reports repeat only when they change.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface DeviceConnectivity {
  current(): Promise<ConnectionKind[]>;
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** A report holding any kind but "none"; an empty report counts as no network. */
export function hasNetwork(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

function browserKinds(): ConnectionKind[] {
  return navigator.onLine ? ['other'] : ['none'];
}

export class BrowserDeviceConnectivity implements DeviceConnectivity {
  current(): Promise<ConnectionKind[]> {
    return Promise.resolve(browserKinds());
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    let last = browserKinds().join();
    const report = () => {
      const kinds = browserKinds();
      if (kinds.join() === last) return;
      last = kinds.join();
      listener(kinds);
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }
}

/** Test stand-in: `kinds` is what `current` answers; `report` delivers a change. */
export class FakeDeviceConnectivity implements DeviceConnectivity {
  kinds: ConnectionKind[] = ['wifi'];
  failing: Error | null = null;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  current(): Promise<ConnectionKind[]> {
    if (this.failing) return Promise.reject(this.failing);
    return Promise.resolve([...this.kinds]);
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of this.listeners) listener([...kinds]);
  }
}
