/*
 * Feeds BrowserDeviceConnectivity a controllable `navigator.onLine` and window events, and checks
 * which changes reach the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceConnectivity, hasNetwork, type ConnectionKind } from './device_connectivity';

describe('BrowserDeviceConnectivity', () => {
  it('reports the browser going offline and online again, once per change', async () => {
    let online = true;
    // The getter reads the variable at each access, so assigning `online` is enough; the event
    // only prompts a new look.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const device = new BrowserDeviceConnectivity();
    const reports: ConnectionKind[][] = [];
    const stop = device.subscribe((kinds) => reports.push(kinds));

    online = false;
    window.dispatchEvent(new Event('offline'));
    // Still ['none'], so this repeat is dropped.
    window.dispatchEvent(new Event('offline'));
    expect(await device.current()).toEqual(['none']);
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    // A real change after `stop`, which must not be reported.
    online = false;
    window.dispatchEvent(new Event('offline'));

    expect(reports).toEqual([['none'], ['other']]);
    expect(reports.map(hasNetwork)).toEqual([false, true]);
    expect(hasNetwork([])).toBe(false);
  });
});
