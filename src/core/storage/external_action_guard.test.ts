/*
 * Drives the guard with a fake lifecycle and fake timers, so leaving the app, returning to it and
 * the passing of the grace period happen at chosen points. A test starts an action through `run`,
 * then moves the lifecycle or the clock and reads `isOpen`. The guard is rebuilt before each test
 * with a 2000 ms grace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { ExternalActionGuard } from './external_action_guard';

function deferred() {
  // The promise executor runs at once, so this placeholder is already replaced when the pair is
  // returned.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('ExternalActionGuard', () => {
  let lifecycle: FakeAppLifecycle;
  let guard: ExternalActionGuard;

  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new FakeAppLifecycle();
    guard = new ExternalActionGuard(lifecycle, 2000);
  });
  afterEach(() => vi.useRealTimers());

  it('covers a picker or share sheet from start to the return to the app', async () => {
    const picker = deferred();
    const run = guard.run(() => picker.promise);
    expect(guard.isOpen).toBe(true);
    lifecycle.emit('paused');
    expect(guard.isOpen).toBe(true);
    lifecycle.emit('resumed');
    expect(guard.isOpen).toBe(false);
    picker.resolve();
    await run;
    expect(guard.isOpen).toBe(false);
  });

  it('covers a document handed to the viewer, which settles before the app is left', async () => {
    await guard.run(() => undefined);
    expect(guard.isOpen).toBe(true);
    // 500 ms is within the 2000 ms grace, so the pause still finds the cover and marks it away.
    // The timer then fires, sees the mark and leaves the cover for `resumed` to end.
    await vi.advanceTimersByTimeAsync(500);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(guard.isOpen).toBe(true);
    lifecycle.emit('resumed');
    expect(guard.isOpen).toBe(false);
  });

  it('ends a cover shortly after its action when the app was never left', async () => {
    await guard.run(() => Promise.resolve('shared'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(guard.isOpen).toBe(false);
  });

  it('covers one trip away only, even while its action is still open', () => {
    // This action never settles, so the `finally` in `run` never starts a timer; only the return
    // can end the cover.
    void guard.run(() => new Promise(() => undefined));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(guard.isOpen).toBe(false);
  });

  it('ends the cover of a failed action too, and passes the failure on', async () => {
    await expect(guard.run(() => Promise.reject(new Error('share failed')))).rejects.toThrow('share failed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(guard.isOpen).toBe(false);
  });
});
