import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenSettled } from './when_idle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('whenSettled', () => {
  const setUp = () => {
    const page = new EventTarget();
    const runs: string[] = [];
    const firstTapHandled = whenSettled(() => runs.push('ran'), 3000, page);
    return { page, runs, firstTapHandled };
  };

  it('runs after a quiet while, and not a moment before', () => {
    const { runs } = setUp();
    vi.advanceTimersByTime(2999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['ran']);
  });

  it.each(['pointerdown', 'keydown', 'touchstart', 'wheel', 'scroll'])(
    'counts the quiet while afresh from each %s',
    (type) => {
      const { page, runs } = setUp();
      vi.advanceTimersByTime(2000);
      page.dispatchEvent(new Event(type));
      vi.advanceTimersByTime(2999);
      expect(runs).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(runs).toEqual(['ran']);
    },
  );

  it('runs at once when the first tap is handled, and only once whatever comes after', () => {
    const { page, runs, firstTapHandled } = setUp();
    page.dispatchEvent(new Event('pointerdown'));
    firstTapHandled();
    expect(runs).toEqual(['ran']);
    firstTapHandled();
    page.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(10_000);
    expect(runs).toEqual(['ran']);
  });
});
