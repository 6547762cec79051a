/*
 * Checks the view's own history list without a browser: moving inside its bounds, dropping the
 * forward entries on a visit, and trimming the oldest ones at the limit. Plain strings stand for
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { ViewHistory } from './view_history';

describe('ViewHistory', () => {
  it('walks back and forward within its entries and drops the forward ones on a new visit', () => {
    const history = new ViewHistory();
    expect(history.current).toBeNull();
    expect(history.canGo(-1)).toBe(false);
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1)]).toEqual([true, false, false]);
    expect(history.go(-2)).toBe('a');
    expect(history.go(1)).toBe('b');
    history.push('d');
    expect(history.canGo(1)).toBe(false);
    expect(history.length).toBe(3);
    expect(history.go(-1)).toBe('b');
    // A refused step must leave the position alone, which the next line confirms.
    expect(history.go(-5)).toBeNull();
    expect(history.current).toBe('b');
  });
});

describe('ViewHistory, full', () => {
  it('keeps the last 50 entries, as a phone web view does: back from the newest walks 49 steps', () => {
    const history = new ViewHistory();
    for (let i = 0; i < 200; i += 1) history.push(`page${i}`);
    expect(history.length).toBe(50);
    expect(history.canGo(-49)).toBe(true);
    expect(history.canGo(-50)).toBe(false);
    // Of page0 to page199 the first 150 were trimmed, so index 0 holds page150 and the newest sits
    // at index 49.
    expect(history.go(-49)).toBe('page150');
    expect(history.canGo(-1)).toBe(false);
  });

  it('counts the entries after the current one it drops before the oldest', () => {
    const history = new ViewHistory(3);
    for (const url of ['a', 'b', 'c']) history.push(url);
    history.go(-1);
    // 'c' goes with the new visit, so nothing old has to.
    history.push('d');
    expect([history.length, history.go(-2)]).toEqual([3, 'a']);
    history.go(2);
    history.push('e');
    // The list was a, b, d; adding e makes four, so a goes and b, d, e stay. `current` is read
    // before `go` moves.
    expect([history.length, history.current, history.go(-2)]).toEqual([3, 'e', 'b']);
  });
});
