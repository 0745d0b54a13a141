/**
 * Fills the first placeholder of a text: a colon followed by a word. The placeholder ends at
 * the first blank after the colon, or at the next colon or the end of the text.
 */
export function changeDynamicOccurence(text: string, value: string | number): string {
  const first = text.indexOf(':');
  if (first < 0) return text;
  const next = text.indexOf(':', first + 1);
  const stretch = text.slice(first + 1, next < 0 ? undefined : next);
  if (!stretch) return text;
  const blank = stretch.indexOf(' ');
  const word = blank < 0 ? stretch : stretch.slice(0, blank);
  return text.slice(0, first) + String(value) + text.slice(first + 1 + word.length);
}
