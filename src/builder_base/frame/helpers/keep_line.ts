/**
 * A text to lay out as a line of its style: an empty one still takes its line height, as a phone's text
 * layout does (a zero-width space holds the line, and reads as nothing).
 */
export function keepLine(text: string): string {
  return text === '' ? '\u200b' : text;
}
