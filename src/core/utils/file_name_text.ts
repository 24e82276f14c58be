/**
 * A file name short enough for one line of a button: the middle gives way to "…", so that both
 * the start and the extension stay readable. Counts what a reader sees as one letter, so that an
 * emoji or a Devanagari conjunct is never cut in half.
 */
export function shortFileName(name: string, maxChars = 36): string {
  const chars = letters(name);
  if (chars.length <= maxChars) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? letters(name.slice(dot)) : [];
  // An "extension" longer than a third of the room is just part of the name.
  const tail = extension.length > 0 && extension.length <= maxChars / 3 ? extension.length + 4 : 0;
  const room = maxChars - 1;
  const end = Math.max(tail, Math.floor(room / 3));
  const start = room - end;
  return `${chars.slice(0, start).join('')}…${chars.slice(chars.length - end).join('')}`;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The letters (grapheme clusters) of a text. */
export function letters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
