/*
 * Pins the numbers behind the icon colours: contrastRatio blends a colour over its background
 * before measuring, and visibleColorOn takes the first preferred colour that reaches 3:1, else
 * white or black.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, visibleColorOn } from './colors';

describe('colours that stand out', () => {
  it.each([
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['black on black', 0xff000000, 0xff000000, 1],
    ['white on the dashboard bar', 0xffffffff, 0xff50301d, 11.79],
    ['transparent white on it: the bar itself', 0x00ffffff, 0xff50301d, 1],
    ['half-transparent white on it', 0x80ffffff, 0xff50301d, 4.23],
  ])('%s', (_, color, background, ratio) => {
    // One decimal digit allows a difference below 0.05, so the tabled ratios can be rounded: white
    // on black is 1.05 / 0.05 = 21.
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the first preferred colour that stands out', 0xff50301d, [0x00ffffff, 0xfff5f5f5], 0xfff5f5f5],
    ['no preferred colour stands out: white on a dark bar', 0xff50301d, [0x00ffffff, 0xff5a3a27], 0xffffffff],
    ['black on a light bar', 0xfffff59d, [0xffffffff], 0xff000000],
    ['a colour just past 3:1 is kept', 0xffffffff, [0xff949494], 0xff949494],
    ['a colour just short of 3:1 is not', 0xffffffff, [0xff959595], 0xff000000],
  ])('%s', (_, background, preferred, chosen) => {
    expect(visibleColorOn(background, preferred)).toBe(chosen);
  });
});
