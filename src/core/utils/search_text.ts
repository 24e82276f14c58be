// Accents: the combining marks NFKD splits off "é" or "ñ" (all of the Inherited script), and the
// Devanagari nukta ("ज़" is typed as "ज" on many keyboards). Devanagari vowel signs are letters of
// the word, not accents, and are kept: dropping them would make "कम" find "काम".
const ignoredMarks = /\p{Script=Inherited}|\u093c/gu;

/** A text as search compares it: letter case, accents and runs of spaces set aside. */
export function searchForm(text: string): string {
  return text.normalize('NFKD').replace(ignoredMarks, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The words typed into a search, each in search form; none for blank text. */
export function searchWords(typed: string): string[] {
  return searchForm(typed)
    .split(' ')
    .filter((word) => word !== '');
}

/**
 * Whether a label in search form holds every word typed, in any order: so "lakshmi" finds
 * "Lakshmī" and "किसान" finds "किसान ट्रेडर्स". No words match every label.
 */
export function matchesSearch(labelForm: string, words: readonly string[]): boolean {
  return words.every((word) => labelForm.includes(word));
}
