/*
 * Checks the three guards with scripted input instead of real time: event lists drive the gate,
 * while a variable serves as clock for the meter and the queue, and a stored callback stands in
 * for the animation frame. Each queue case builds its own set through `setUp`, so no count or
 * pending report carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import type { BookMessage } from './bridge_protocol';
import { FloodMeter, HelloGate, ReportQueue, floodLimitPerSecond } from './bridge_guard';

describe('HelloGate', () => {
  /** Runs a frame's events in order and says which hellos were taken. */
  const run = (events: ('hello' | 'load' | 'reset')[]) => {
    const gate = new HelloGate();
    const taken: boolean[] = [];
    for (const event of events) {
      if (event === 'load') gate.loaded();
      else if (event === 'reset') gate.reset();
      else {
        // The answer is recorded before `taken()` changes the count, and a refused hello is not
        // counted, so repeats build up no debt against the next document.
        taken.push(gate.open);
        if (gate.open) gate.taken();
      }
    }
    return taken;
  };

  // In the second row the load makes the counts 0 hellos to 1 load, so two hellos pass (0 <= 1,
  // then 1 <= 1); the next load makes it 2 to 2, and the third passes too.
  it.each([
    [
      'each document says hello before its load',
      ['hello', 'load', 'hello', 'load', 'hello'],
      [true, true, true],
    ],
    ['a hello heard just after its load', ['load', 'hello', 'hello', 'load', 'hello'], [true, true, true]],
    [
      'a document saying it again',
      ['hello', 'hello', 'hello', 'load', 'hello', 'hello'],
      [true, false, false, true, false],
    ],
    [
      'a load at the app word starts afresh',
      ['hello', 'hello', 'reset', 'hello', 'hello'],
      [true, false, true, false],
    ],
    [
      'an error page said nothing: the next document is heard',
      ['hello', 'load', 'load', 'hello'],
      [true, true],
    ],
  ] as const)('%s', (_name, events, taken) => {
    expect(run([...events])).toEqual(taken);
  });
});

describe('FloodMeter', () => {
  it('says a flood once, past its limit within a second, and refuses from then on', () => {
    let now = 0;
    const meter = new FloodMeter(3, () => now);
    let floods = 0;
    const count = () => meter.count(() => (floods += 1));
    expect([count(), count(), count()]).toEqual([true, true, true]);
    // Exactly 1000 ms after the window opened at 0 is already a new window, since the meter
    // compares with >=.
    now = 1000;
    // A new second: the count starts again.
    expect([count(), count(), count(), count()]).toEqual([true, true, true, false]);
    // Array items are evaluated left to right, so `floods` is read after the extra refused count
    // and proves it was not announced again.
    expect([count(), floods, meter.flooded]).toEqual([false, 1, true]);
  });
});

describe('ReportQueue', () => {
  const setUp = () => {
    const delivered: BookMessage[] = [];
    let floods = 0;
    let frame: (() => void) | null = null;
    let now = 0;
    const queue = new ReportQueue(
      (message) => delivered.push(message),
      () => (floods += 1),
      {
        // One slot is enough: the queue requests no second frame while it holds an id, and 1
        // counts as held.
        requestAnimationFrame: (callback: FrameRequestCallback) => {
          frame = () => callback(0);
          return 1;
        },
        cancelAnimationFrame: () => (frame = null),
      },
      () => now,
    );
    return {
      queue,
      delivered,
      // Read through a function, because destructuring a plain number would freeze it at 0.
      floods: () => floods,
      nextFrame: () => frame?.(),
      later: (ms: number) => (now += ms),
    };
  };

  it('hands on the latest scroll and pull once per frame, in order with the other reports', () => {
    const { queue, delivered, nextFrame } = setUp();
    for (let i = 1; i <= 50; i += 1) {
      queue.push({ type: 'scroll', x: 0, y: i });
      queue.push({ type: 'pull', distance: i });
    }
    expect(delivered).toEqual([]);
    nextFrame();
    expect(delivered).toEqual([
      { type: 'scroll', x: 0, y: 50 },
      { type: 'pull', distance: 50 },
    ]);
    // A release comes after the pull it ends; a navigation after the place it leaves.
    queue.push({ type: 'pull', distance: 60 });
    // Not a coalesced kind, so it flushes the pending pull of 60 at once, without waiting for a
    // frame.
    queue.push({ type: 'release' });
    queue.push({ type: 'scroll', x: 0, y: 70 });
    queue.push({
      type: 'navigate',
      id: 1,
      url: 'https://b.test/x',
      how: 'link',
      replace: false,
      gesture: true,
    });
    expect(delivered.slice(2).map((message) => message.type)).toEqual([
      'pull',
      'release',
      'scroll',
      'navigate',
    ]);
  });

  it('refuses a port that floods: said once, nothing more handed on', () => {
    const { queue, delivered, floods, nextFrame, later } = setUp();
    for (let i = 0; i < floodLimitPerSecond; i += 1) expect(queue.arrived()).toBe(true);
    // Left pending on purpose: the flood on the next arrival must discard it.
    queue.push({ type: 'scroll', x: 0, y: 1 });
    expect(queue.arrived()).toBe(false);
    // Long enough for a new window, yet the refusal stays.
    later(5000);
    expect(queue.arrived()).toBe(false);
    queue.push({ type: 'drawn' });
    nextFrame();
    expect([floods(), delivered]).toEqual([1, []]);
  });
});
