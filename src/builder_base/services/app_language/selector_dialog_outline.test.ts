import { describe, expect, it } from 'vitest';
import { selectorDialogOutline } from './selector_dialog_outline';

describe('selectorDialogOutline', () => {
  it('draws the tab around the selector and the panel below it, ending at 320 on a tall dialog', () => {
    const path = selectorDialogOutline({ x: 100, y: 8, w: 60, h: 40 }, 360, 700);
    expect(path).toBe(
      'M 2 56 L 92 56 L 92 2 Q 92 0 94 0 L 166 0 Q 168 0 168 2 L 168 56 L 326 56 Q 328 56 328 58 ' +
        'L 328 318 Q 328 320 326 320 L 34 320 Q 32 320 32 318 L 32 58 Q 32 56 34 56 Z',
    );
  });

  it('joins the tab side straight to the panel side when the selector is near the right edge', () => {
    const path = selectorDialogOutline({ x: 280, y: 8, w: 60, h: 40 }, 360, 200);
    // x + w + 8 = 348 is not below W − 32 = 328: no run along the panel's top, and the panel ends at H.
    expect(path).toContain('L 348 56 L 328 198 Q 328 200 326 200');
    expect(path).not.toContain('Q 328 56');
  });
});
