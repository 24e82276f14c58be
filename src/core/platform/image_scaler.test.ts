/*
 * Checks which files count as photos, and that the scaler hands back the very same File object
 * when it cannot work on one. `toBe` compares identity, so even an equal copy would fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageScaler, photoTypeOf } from './image_scaler';

describe('photoTypeOf', () => {
  // The name decides before the type: scan.jpeg counts as JPEG despite its generic type, while
  // "camera" has no extension and falls back to the type.
  it.each([
    ['scan.JPG', '', 'image/jpeg'],
    ['scan.jpeg', 'application/octet-stream', 'image/jpeg'],
    ['scan.png', '', 'image/png'],
    ['scan.webp', '', 'image/webp'],
    ['camera', 'image/jpeg', 'image/jpeg'],
    ['bill.pdf', 'application/pdf', null],
    ['anim.gif', 'image/gif', null],
    ['photo.heic', 'image/heic', null],
  ])('%s (%s) is %s', (name, type, expected) => {
    expect(photoTypeOf(new File(['x'], name, { type }))).toBe(expected);
  });
});

describe('BrowserImageScaler', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends a file as picked where it is no photo, cannot be decoded, or the browser cannot decode at all', async () => {
    const scaler = new BrowserImageScaler();
    const pdf = new File(['%PDF'], 'bill.pdf');
    expect(await scaler.fitForUpload(pdf)).toBe(pdf);

    // Twice `maxBytes`, so small size cannot be the reason it comes back untouched.
    const photo = new File([new Uint8Array(2_000_000)], 'photo.jpg', { type: 'image/jpeg' });
    vi.stubGlobal('createImageBitmap', undefined);
    expect(await scaler.fitForUpload(photo)).toBe(photo);
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('bad image', 'InvalidStateError')),
    );
    expect(await scaler.fitForUpload(photo)).toBe(photo);
  });
});
