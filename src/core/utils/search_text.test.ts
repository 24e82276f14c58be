/*
 * Checks picker search from end to end: a label and a typed text are reduced to the same form,
 * then each typed word is looked up inside the label.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, searchForm, searchWords } from './search_text';

/**
 * Both sides must be reduced first, since matchesSearch compares plain substrings and folds
 * neither case nor accents itself.
 */
const matches = (label: string, typed: string) => matchesSearch(searchForm(label), searchWords(typed));

describe('picker search', () => {
  it.each<[string, string, string, boolean]>([
    ['letter case', 'Sri Lakshmi Mills', 'LAKSHMI', true],
    ['accents on the label', 'Lakshmī Rice Mill', 'lakshmi', true],
    ['accents typed', 'Ganga Rice', 'gangá', true],
    ['a decomposed accent in the label', 'Jose\u0301 Traders', 'jose', true],
    ['words in any order', 'Sri Lakshmi Rice Mill 12', 'mill lakshmi', true],
    ['every word must appear', 'Sri Lakshmi Rice Mill', 'lakshmi paddy', false],
    ['a part of a word', 'Kaveri Traders 45', 'ver', true],
    ['spaces around and between words', 'Kaveri Traders', '  kaveri   traders ', true],
    ['blank text matches all', 'Kaveri Traders', '   ', true],
    ['Devanagari', 'किसान ट्रेडर्स', 'किसान', true],
    ['Devanagari vowel signs are kept', 'काम ट्रेडर्स', 'कम', false],
    ['Devanagari with a vowel sign typed', 'श्री लक्ष्मी मिल', 'लक्ष्मी', true],
    ['a nukta set aside', 'ज़मीन ट्रेडर्स', 'जमीन', true],
    ['a precomposed nukta letter', '\u095b\u092e\u0940\u0928', 'जमीन', true],
    ['Devanagari and Latin mixed', 'Ganga गंगा Rice', 'गंगा rice', true],
    ['no match', 'Ganga Rice', 'kaveri', false],
  ])('%s: %j with %j → %s', (_, label, typed, expected) => {
    expect(matches(label, typed)).toBe(expected);
  });

  it('reads Latin and Devanagari the same whether composed or not', () => {
    expect(searchForm('Ame\u0301lie')).toBe(searchForm('Amélie'));
    // NFKD splits U+0958 into U+0915 and the nukta U+093C, which is then dropped, so both
    // spellings end as U+0915 alone.
    expect(searchForm('\u0915\u093c')).toBe(searchForm('\u0958'));
  });
});
