/*
 * Walks one ViewHistory through visits and moves, each check building on the position the previous
 * move left.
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
    // From index 1 this drops c and lands on index 2, leaving a, b and d.
    history.push('d');
    expect(history.canGo(1)).toBe(false);
    expect(history.length).toBe(3);
    expect(history.go(-1)).toBe('b');
    // Index 1 minus 5 is out of range, so the position stays put.
    expect(history.go(-5)).toBeNull();
    expect(history.current).toBe('b');
  });
});
