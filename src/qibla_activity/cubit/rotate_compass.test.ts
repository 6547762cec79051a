/*
 * Checks the arithmetic that picks the dial's shorter turn, then the animation that carries the
 * dial there. The first suite feeds values in turns and headings in degrees to a pure function.
 * The second drives the controller through a hand-moved clock, so its progress depends on the
 * milliseconds a test advances and not on real frames.
 */
import { describe, expect, it } from 'vitest';
import { CompassAnimationController, type FrameScheduler } from './compass_animation_controller';
import { compassTurnDelta } from './rotate_compass';

describe('compassTurnDelta', () => {
  it.each([
    // value before, heading, delta, value after
    [0, 90, -0.25, -0.25],
    [0.95, 10, 0.022222, 0.972222],
    [-0.3, 0, 0.3, 0],
    [0, 0, 0, 0],
    [1, 0, 0, 1],
    [-2, 180, -0.5, -2.5],
    // The half turn itself, from a zero value, and a degree past it: the other way round.
    [0, 180, -0.5, -0.5],
    [0, 181, 0.497222, 0.497222],
    [0, 179, -0.497222, -0.497222],
    [0.5, 0, 0.5, 1],
    [0, 359, 0.002778, 0.002778],
    [0.002778, 1, -0.005556, -0.002778],
  ])('from %f at heading %f moves %f to %f', (value, heading, delta, after) => {
    // The table holds fractions rounded to six places, such as 10/360 + 0.022222 = 0.05, so five
    // digits are compared.
    expect(compassTurnDelta(value, heading)).toBeCloseTo(delta, 5);
    expect(value + compassTurnDelta(value, heading)).toBeCloseTo(after, 5);
  });

  it('never moves more than half a turn, and ends with north at minus the heading', () => {
    let value = 0;
    // Going from 350 to 10 crosses the seam: the value moves from about -0.9722 to -1.0278, a step
    // of -0.0556 and not a swing back.
    for (const heading of [0, 170, 350, 10, 190, 359, 1, 180, 0, 270, 90]) {
      const delta = compassTurnDelta(value, heading);
      expect(Math.abs(delta)).toBeLessThanOrEqual(0.5);
      value += delta;
      // The remainder keeps the sign of a negative value, so 360 is added and taken out again:
      // -0.25 turns gives -90, then 270.
      const turnedBy = (((value * 360) % 360) + 360) % 360;
      expect(turnedBy).toBeCloseTo((360 - heading) % 360, 6);
    }
  });
});

class ManualFrames implements FrameScheduler {
  time = 0;
  #pending = new Map<number, () => void>();
  #next = 1;
  now = () => this.time;
  requestFrame = (callback: () => void) => {
    this.#pending.set(this.#next, callback);
    return this.#next++;
  };
  cancelFrame = (handle: number) => void this.#pending.delete(handle);
  advance(ms: number) {
    this.time += ms;
    // The due callbacks are copied before the map is cleared, so a frame requested by one of them
    // waits for the next advance.
    const due = [...this.#pending.values()];
    this.#pending.clear();
    for (const callback of due) callback();
  }
  get pending() {
    return this.#pending.size;
  }
}

describe('CompassAnimationController', () => {
  it('runs linearly over 200 ms and stops', () => {
    const frames = new ManualFrames();
    const controller = new CompassAnimationController(200, frames);
    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    controller.animateTo(-0.25);
    frames.advance(50);
    frames.advance(50);
    frames.advance(100);
    // Progress is elapsed time over 200 ms: 50 ms of a -0.25 turn gives -0.0625.
    expect(seen).toEqual([-0.0625, -0.125, -0.25]);
    expect(frames.pending).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  it('starts a new target from the value reached, over the full duration again', () => {
    const frames = new ManualFrames();
    const controller = new CompassAnimationController(200, frames);
    controller.animateTo(1);
    frames.advance(100);
    expect(controller.value).toBeCloseTo(0.5);
    controller.animateTo(0);
    frames.advance(100);
    // Halfway from 0.5 to 0; finishing in the first run's remaining 100 ms would already give 0.
    expect(controller.value).toBeCloseTo(0.25);
    frames.advance(100);
    expect(controller.value).toBe(0);
  });

  it('ignores a target that is not a number, and stops for good when disposed', () => {
    const frames = new ManualFrames();
    const controller = new CompassAnimationController(200, frames);
    controller.animateTo(Number.NaN);
    expect(frames.pending).toBe(0);
    controller.animateTo(0.5);
    controller.dispose();
    frames.advance(300);
    expect(controller.value).toBe(0);
    expect(frames.pending).toBe(0);
  });
});
