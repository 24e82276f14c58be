/*
 * Pins how shortFileName cuts the middle out of a long name while keeping its start, its end and a
 * real extension.
 */
import { describe, expect, it } from 'vitest';
import { letters, shortFileName } from './file_name_text';

describe('shortFileName', () => {
  // The ellipsis and the extension count towards the limit: 24 + 1 + 7 + 4 = 36, and without an
  // extension 6 + 1 + 3 = 10.
  it.each([
    ['a short name as it is', 'lorry-bill.pdf', 36, 'lorry-bill.pdf'],
    ['exactly the room', 'a'.repeat(32) + '.pdf', 36, 'a'.repeat(32) + '.pdf'],
    [
      'a long name cut in the middle',
      'x'.repeat(296) + '.pdf',
      36,
      'x'.repeat(24) + '…' + 'x'.repeat(7) + '.pdf',
    ],
    ['no extension', 'y'.repeat(100), 10, 'yyyyyy…yyy'],
    ['a dot far back is no extension', 'a.' + 'b'.repeat(60), 12, 'a.bbbbbb…bbb'],
    [
      'letters of several units are never split',
      '😀'.repeat(50) + '.jpg',
      20,
      '😀'.repeat(11) + '…' + '😀'.repeat(4) + '.jpg',
    ],
  ])('%s', (_name, name, max, expected) => {
    const short = shortFileName(name, max);
    expect(short).toBe(expected);
    // Measured with letters and not the string's length, because each emoji is two units long but
    // counts once.
    expect(letters(short).length).toBeLessThanOrEqual(max);
  });
});
