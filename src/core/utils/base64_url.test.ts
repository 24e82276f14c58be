/*
 * Round-trips bytes through both encoders and the one decoder, which accepts the plain and the
 * URL-safe alphabet.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64Url, toBase64, toBase64Url } from './base64_url';

describe('base64', () => {
  // 0 to 3 cover the padding cases, 0x3FFF and 0x4000 sit on either side of the switch to
  // FileReader, and 70,001 spans three chunks of 0x8000.
  it.each([0, 1, 2, 3, 0x4000 - 1, 0x4000, 70_001])(
    'gives back %i bytes, whether script or the browser encoded them',
    async (size) => {
      const bytes = new Uint8Array(size).map((_, i) => (i * 31 + 7) % 256);
      const plain = await toBase64(bytes);
      expect(plain).toMatch(/^[A-Za-z0-9+/]*=*$/);
      expect(fromBase64Url(plain)).toEqual(bytes);
      expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
    },
  );
});
