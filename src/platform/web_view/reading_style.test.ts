/*
 * Checks what is accepted from two outside sources: the style read back from the local store and
 * the place messages a book sends. A stored style that fails its checks falls back to the default,
 * while a bad message parses to null. The text size steps are tested here too.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalStore } from '../local_store/fake';
import { parseBookMessage } from './bridge_protocol';
import {
  defaultReadingStyle,
  readingStyleKey,
  readStoredReadingStyle,
  storeReadingStyle,
} from './reading_style';
import { stepTextSize } from '../../web_view_activity/reading/reading_steps';

describe('the reading style', () => {
  it('steps through the sizes and stops at either end', () => {
    // 100 goes up to 115, while 200 has no larger size and stays put.
    expect([80, 100, 115, 200].map((size) => stepTextSize(size, 1))).toEqual([90, 115, 130, 200]);
    expect([80, 100, 115, 200].map((size) => stepTextSize(size, -1))).toEqual([80, 90, 100, 175]);
  });

  it('is kept across launches, and anything else kept reads as the book as authored', () => {
    const store = new FakeLocalStore();
    expect(readStoredReadingStyle(store)).toEqual(defaultReadingStyle);
    storeReadingStyle(store, { textSize: 150, theme: 'dark' });
    expect(readStoredReadingStyle(store)).toEqual({ textSize: 150, theme: 'dark' });
    // In turn: broken JSON, a size that is not a step (120 falls between 115 and 130), and an
    // unknown theme. One bad field discards the whole style, so the valid 'dark' is not kept
    // either.
    for (const written of ['{', '{"textSize":120,"theme":"dark"}', '{"textSize":150,"theme":"blue"}']) {
      store.setItem(readingStyleKey, written);
      expect(readStoredReadingStyle(store)).toEqual(defaultReadingStyle);
    }
  });
});

describe('a reading place from a book', () => {
  it.each([
    [{ anchor: '', fraction: 0, title: 'Bab' }, true],
    [{ anchor: '#p10', fraction: 0.5, title: '' }, true],
    [{ anchor: '3/0/12', fraction: 1, title: 'Bab' }, true],
    [{ anchor: '3/x', fraction: 0.5, title: 'Bab' }, false],
    [{ anchor: '/3', fraction: 0.5, title: 'Bab' }, false],
    [{ anchor: '3', fraction: 1.5, title: 'Bab' }, false],
    [{ anchor: '3', fraction: -0.1, title: 'Bab' }, false],
    [{ anchor: '3', fraction: Number.NaN, title: 'Bab' }, false],
    [{ anchor: '3', fraction: 0.5 }, false],
    [{ anchor: `#${'x'.repeat(600)}`, fraction: 0.5, title: 'Bab' }, false],
  ])('%o is taken: %s', (fields, taken) => {
    // Null means refused. Both ends of the 0 to 1 range are accepted; NaN needs its own row
    // because it compares false with either bound.
    expect(parseBookMessage({ type: 'place', ...fields }) !== null).toBe(taken);
  });

  it('carries a title as one short line', () => {
    const message = parseBookMessage({
      type: 'place',
      anchor: '',
      fraction: 0,
      title: ` Bab\n\t1 ${'a'.repeat(400)}`,
    });
    // Whitespace runs become one space and the ends are trimmed before the cut: "Bab 1 " is 6
    // characters, and 294 more make 300.
    expect(message).toEqual({ type: 'place', anchor: '', fraction: 0, title: `Bab 1 ${'a'.repeat(294)}` });
  });
});
