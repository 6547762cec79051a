import { describe, expect, it } from 'vitest';
import { compassLayout } from './compass_layout';

describe('compassLayout', () => {
  it.each([
    // body width, body height (between the app bar and the banner), content, dial side, panel
    [360, 634, 'compass', 360, 'column'], // a phone upright: the dial keeps the screen's width
    [360, 634, 'sun', 360, 'column'],
    [740, 254, 'compass', 254, 'row'], // the same phone sideways: the dial fits the body's height
    [740, 254, 'sun', 254, 'row'],
    [1280, 694, 'compass', 694, 'row'], // a desktop window
    [360, 380, 'compass', 324, 'column'], // short and narrow: the button keeps its room below
    [300, 300, 'sun', 100, 'column'],
  ] as const)(
    '%i x %i, %s: a dial of %i with the panel as a %s',
    (width, height, content, side, direction) => {
      expect(compassLayout(width, height, content)).toEqual({ side, direction });
    },
  );

  it('words alone have no dial', () => {
    expect(compassLayout(740, 254, 'text')).toEqual({ side: 0, direction: 'column' });
  });
});
