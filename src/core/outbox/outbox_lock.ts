/**
 * One sender per browser: the outbox is sent only while holding a Web Lock that every tab of the
 * app asks for by the same name, so two tabs never send one entry. Where the browser has no Web
 * Locks (old engines, tests) the lock holds within this page only.
 */
export interface OutboxLock {
  /** Runs `task` once no other holder runs one, here or in another tab. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}

export const outboxLockName = 'velkorina-outbox-sender';

export class WebOutboxLock implements OutboxLock {
  private local: Promise<unknown> = Promise.resolve();

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks) return locks.request(outboxLockName, { mode: 'exclusive' }, task);
    const run = this.local.then(task, task);
    this.local = run.catch(() => undefined);
    return run;
  }
}

/** Tells the other tabs that the outbox changed, and hears them. */
export interface OutboxChannel {
  post(): void;
  subscribe(listener: () => void): () => void;
}

export class BroadcastOutboxChannel implements OutboxChannel {
  private readonly channel =
    typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel('velkorina-outbox') : null;

  post(): void {
    this.channel?.postMessage('changed');
  }

  subscribe(listener: () => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    channel.addEventListener('message', listener);
    return () => channel.removeEventListener('message', listener);
  }
}
