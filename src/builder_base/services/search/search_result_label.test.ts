/*
 * Pins down where a search hit's title is cut, counting code points, so an emoji made of two
 * UTF-16 units counts once.
 */
import { describe, expect, it } from 'vitest';
import { searchResultLabel } from './search_result_label';

describe('searchResultLabel', () => {
  it.each([
    ['short', "Sejarah Ka'bah", "Sejarah Ka'bah"],
    ['exactly 70', 'a'.repeat(70), 'a'.repeat(70)],
    ['71', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['emoji count as one character', '\u{1F54C}'.repeat(71), `${'\u{1F54C}'.repeat(69)}...`],
  ])('%s', (_name, title, label) => {
    expect(searchResultLabel(title)).toBe(label);
  });

  it('is 72 characters long when cut', () => {
    // 69 kept characters plus three dots give 72, so a cut label is longer than the longest uncut
    // one, 70.
    expect(searchResultLabel('x'.repeat(200))).toHaveLength(72);
  });
});
