/*
 * Runs safeFileStem over hostile, untidy and empty names, then checks that its length limit counts
 * whole visible characters.
 */
import { describe, expect, it } from 'vitest';
import { safeFileStem } from './file_name';

describe('safeFileStem', () => {
  // "..\\..\\etc\\passwd" first becomes ".._.._etc_passwd", and then the leading run of dots and
  // underscores is dropped. Names with nothing left give the fallback.
  it.each<[string, string]>([
    ['RB-1001', 'RB-1001'],
    ['RB/2026/07', 'RB_2026_07'],
    ['..\\..\\etc\\passwd', 'etc_passwd'],
    ['../secret', 'secret'],
    ['.hidden', 'hidden'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['RB\u202E1001fdp.exe', 'RB_1001fdp.exe'],
    ['line\nbreak\ttab', 'line_break_tab'],
    ['  spaced   out  ', 'spaced out'],
    ['ends with dots...', 'ends with dots'],
    ['बिल-१२', 'बिल-१२'],
    ['', 'document-5'],
    ['///', 'document-5'],
    ['...', 'document-5'],
  ])('%j → %j', (text, stem) => {
    expect(safeFileStem(text, 'document-5')).toBe(stem);
  });

  // The samples take two to four UTF-16 units each, so a cut by string length would keep fewer
  // than 80 of them.
  it.each([
    ['😀', '😀'],
    ['कि', 'कि'],
    ['👍🏽', '👍🏽'],
  ])('cuts a long number to 80 characters, never inside a %s', (character) => {
    expect(safeFileStem(character.repeat(100), 'x')).toBe(character.repeat(80));
  });
});
