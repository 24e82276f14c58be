import type { AppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleProvider } from '../platform/platform_providers';
import { provider } from '../state/provider_container';

interface Cover {
  away: boolean;
}

/**
 * Keeps the session unlocked while the app itself has sent the user to the platform: the file
 * picker, the share sheet, a document opened in the browser's viewer. Without it, picking an
 * attachment would lock the session and throw away the form it belongs to.
 *
 * An action covers one trip away at most: its cover ends at the first return to the app after
 * the app was left, or, when the app was never left, a short grace after the action settled
 * (opening a document settles before the browser hides the app).
 */
export class ExternalActionGuard {
  private readonly covers = new Set<Cover>();

  constructor(
    lifecycle: AppLifecycle,
    private readonly graceMs = 2000,
  ) {
    lifecycle.subscribe((state) => {
      if (state === 'paused' || state === 'inactive') {
        for (const cover of this.covers) cover.away = true;
      } else if (state === 'resumed') {
        for (const cover of this.covers) if (cover.away) this.covers.delete(cover);
      }
    });
  }

  /** True while an action started by the app is open; a pause then does not lock the session. */
  get isOpen(): boolean {
    return this.covers.size > 0;
  }

  /** Runs an external action, such as `() => navigator.share(data)`, under cover. */
  async run<T>(action: () => T | Promise<T>): Promise<T> {
    const cover: Cover = { away: false };
    this.covers.add(cover);
    try {
      return await action();
    } finally {
      if (!cover.away) {
        setTimeout(() => {
          if (!cover.away) this.covers.delete(cover);
        }, this.graceMs);
      }
    }
  }
}

export const externalActionGuardProvider = provider(
  'externalActionGuard',
  (c) => new ExternalActionGuard(c.read(appLifecycleProvider)),
);
