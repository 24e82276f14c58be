/*
 * Checks the path of a typed figure through a form: reading the text, refusing values that may not
 * be sent, and showing derived ones. Reading gives an infinity for a figure too large to hold, and
 * the refusal and display steps depend on that to tell it from a plain 0.
 */
import { describe, expect, it } from 'vitest';
import { figureRefusal, figureRefusals, readFigure, shownFigure, tryReadFigure } from './typed_figure';

describe('readFigure', () => {
  // A comma goes only between two digits, so "1,5" reads as 15, while "5," keeps its comma, fails
  // the pattern and gives 0. In the bold digits, 𝟘 directly follows the 𝟗 of the run before:
  // counting back takes ten steps, and 10 % 10 gives 0.
  it.each<[string, string | null | undefined, number]>([
    ['plain', '12', 12],
    ['decimal', '7.5', 7.5],
    ['leading dot', '.5', 0.5],
    ['spaces around', '  42 ', 42],
    ['thousands grouping', '1,500', 1500],
    ['Indian grouping', '1,50,000', 150000],
    ['grouping with a fraction', '1,234.56', 1234.56],
    ['a comma is no decimal point', '1,5', 15],
    ['space grouping', '1 500', 1500],
    ['no-break space grouping', '1\u00a0500', 1500],
    ['Devanagari digits', '१२५', 125],
    ['Devanagari grouped with a fraction', '१,२५०.५', 1250.5],
    ['Arabic-Indic digits', '٣٤', 34],
    ['Extended Arabic-Indic digits', '۹۰', 90],
    ['Bengali digits', '৭', 7],
    ['mathematical bold digits (runs of ten side by side)', '𝟗𝟘', 90],
    ['mixed scripts', '1२3', 123],
    ['exponent', '1e3', 1000],
    ['upper-case exponent with sign', '2.5E-1', 0.25],
    ['largest held', '1e308', 1e308],
    ['plus sign', '+5', 5],
    ['minus sign', '-5', -5],
    ['Unicode minus', '\u22125', -5],
    ['negative grouped', '-1,500', -1500],
    ['blank', '', 0],
    ['only spaces', '   ', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['letters', 'abc', 0],
    ['digits then letters', '12abc', 0],
    ['two points', '1.2.3', 0],
    ['a lone comma', ',', 0],
    ['a comma at the end', '5,', 0],
    ['hex', '0x10', 0],
    ['NaN', 'NaN', 0],
    ['too large', '1e309', Infinity],
    ['too large, negative', '-1e309', -Infinity],
    ['Infinity', 'Infinity', Infinity],
    ['infinity in lower case', 'infinity', Infinity],
    ['negative Infinity', '-Infinity', -Infinity],
    ['infinity sign', '∞', Infinity],
    ['a long run of digits', '9'.repeat(400), Infinity],
  ])('%s: %j', (_, text, expected) => {
    expect(readFigure(text)).toBe(expected);
  });

  // readFigure turns these same texts into 0; null keeps them apart from a typed "0".
  it.each([[''], ['  '], ['abc'], ['1.2.3'], [null]])(
    '%j is no figure at all where blank is told apart',
    (text) => {
      expect(tryReadFigure(text)).toBeNull();
    },
  );
});

describe('figureRefusal', () => {
  // Finiteness is tested before the sign, so signed never lets an infinity or NaN through. -0
  // passes because -0 < 0 is false.
  it.each<[number, boolean, ReturnType<typeof figureRefusal>]>([
    [0, false, null],
    [5, false, null],
    [-0, false, null],
    [-5, false, 'negative'],
    [-5, true, null],
    [Infinity, false, 'tooLarge'],
    [-Infinity, true, 'tooLarge'],
    [Number.NaN, true, 'tooLarge'],
  ])('%d (signed %s) gives %s', (value, signed, expected) => {
    expect(figureRefusal(value, { signed })).toBe(expected);
  });
});

describe('figureRefusals', () => {
  const texts = { figureTooLarge: 'too large', figureNegative: 'negative' };

  it('gives each refused key its message, the first refusal of a key kept', () => {
    const refusals = figureRefusals(
      [
        { key: 'bags', value: 3 },
        { key: 'weight', value: -1 },
        { key: 'balance', value: -1, signed: true },
        { key: 'grand_total', value: Infinity },
        { key: 'weight', value: Infinity },
      ],
      texts,
    );
    // weight is refused twice, first as negative and then as too large, and keeps the first
    // message. balance is missing because its check is signed.
    expect([...refusals]).toEqual([
      ['weight', 'negative'],
      ['grand_total', 'too large'],
    ]);
  });

  it('is empty when every figure may be sent', () => {
    expect(figureRefusals([{ key: 'a', value: 0 }], texts).size).toBe(0);
  });
});

describe('shownFigure', () => {
  // 12.345 is stored slightly above its written value, so toFixed(2) rounds it up to "12.35".
  it.each([
    [12.345, '12.35'],
    [0, '0.00'],
    [Infinity, ''],
    [-Infinity, ''],
    [Number.NaN, ''],
  ])('%d shows %j', (value, text) => {
    expect(shownFigure(value)).toBe(text);
  });
});
