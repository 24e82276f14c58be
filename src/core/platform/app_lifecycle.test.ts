/*
 * Drives WebAppLifecycle with synthetic DOM events and compares the states its listener received,
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLifecycle, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // An own property on the document shadows the built-in getter; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  it('reports a hidden page as paused and its return as resumed, but not a blur of the window', () => {
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle().subscribe((state) => seen.push(state));

    // The browser's own credential prompt takes the focus: no pause.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual([]);

    setVisibility('hidden');
    setVisibility('visible');
    // The document is still visible here, so this 'paused' can only come from the pagehide
    // listener.
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'paused']);

    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(3);
    // Leaves the document visible again once the check after `stop` is done.
    setVisibility('visible');
  });
});
