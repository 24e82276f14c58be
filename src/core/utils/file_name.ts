/**
 * A text from the server (a document's number) made safe as the name of a file the user keeps:
 * no path separators, no characters that phones' or desktops' file systems refuse, no control or
 * invisible direction marks, no leading dot (a hidden file, or ".."), and of a bounded length.
 * Letters of any script are kept. What is left empty gives `fallback`.
 */
export function safeFileStem(text: string, fallback: string): string {
  const cleaned = text
    .normalize('NFC')
    // Separators, characters Windows and Android refuse, controls, and bidi or zero-width marks.
    .replace(/[/\\:*?"<>|\p{Cc}\p{Cf}]/gu, '_')
    .replace(/\s+/gu, ' ')
    .replace(/_+/g, '_')
    .trim()
    // Leading dots hide a file or climb a folder; trailing dots and spaces are dropped by Windows.
    .replace(/^[.\s_]+|[.\s]+$/gu, '');
  const stem = Array.from(graphemes.segment(cleaned), (part) => part.segment)
    .slice(0, maxStemLength)
    .join('')
    .trim();
  return stem === '' ? fallback : stem;
}

// Cut between what a reader sees as characters: never inside a letter with its vowel sign.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

// Well under every file system's 255 bytes, even in a script of three bytes a character.
const maxStemLength = 80;
