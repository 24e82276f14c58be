/*
 * Runs `shareText` against a stubbed `navigator` that records what reaches the sheet and what
 * reaches the clipboard. Each case then compares the returned outcome with both records, so a
 * wrong fallback shows even when the outcome is right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, type TextShareOutcome } from './share_sheet';

type Device = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/**
 * The name decides which branch `shareText` takes; the message 'no' is what the last test matches.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

function onDevice(device: Device) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  const share = device.share;
  // A call the device lacks is left out entirely, because the code under test checks `typeof` on
  // each.
  vi.stubGlobal('navigator', {
    ...(share && {
      share: (data: ShareData) => {
        // Noted before the outcome is known, so a refused share still counts as offered.
        shared.push(data);
        return share(data);
      },
    }),
    ...(device.canShare && { canShare: device.canShare }),
    clipboard: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
  });
  return { copied, shared };
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserShareSheet.shareText', () => {
  const sent = () => Promise.resolve();
  // The two booleans say whether the sheet was offered the text and whether it was copied;
  // NotAllowedError gives both, as the copy follows the refused share.
  it.each<[string, Device, TextShareOutcome, boolean, boolean]>([
    ['shares where the device can', { share: sent, canShare: () => true }, 'shared', true, false],
    ['shares where only share exists', { share: sent }, 'shared', true, false],
    ['copies where the device has no share', {}, 'copied', false, true],
    ['copies where canShare refuses the text', { share: sent, canShare: () => false }, 'copied', false, true],
    ['takes a closed sheet as dismissed', { share: refusal('AbortError') }, 'dismissed', true, false],
    ['copies when the tap has run out', { share: refusal('NotAllowedError') }, 'copied', true, true],
  ])('%s', async (_name, device, outcome, offered, wasCopied) => {
    const { copied, shared } = onDevice(device);
    expect(await new BrowserShareSheet().shareText('Receipt 5', 'Payment receipt')).toBe(outcome);
    expect(shared).toEqual(offered ? [{ title: 'Payment receipt', text: 'Receipt 5' }] : []);
    expect(copied).toEqual(wasCopied ? ['Receipt 5'] : []);
  });

  it('passes on a share failure that is no refusal, and copies nothing', async () => {
    // DataError is neither AbortError nor NotAllowedError, so it is rethrown before the clipboard
    // is reached.
    const { copied } = onDevice({ share: refusal('DataError') });
    await expect(new BrowserShareSheet().shareText('x', 'y')).rejects.toThrow('no');
    expect(copied).toEqual([]);
  });
});
