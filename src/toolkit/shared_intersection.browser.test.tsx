import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchIntersection } from './shared_intersection';

/** A 100 px high scroller holding a box at each of `tops` (20 px high each), in a document of its own. */
function scrollerWith(tops: readonly number[]) {
  const scroller = document.createElement('div');
  scroller.style.cssText = 'position: relative; height: 100px; overflow-y: scroll';
  const content = document.createElement('div');
  content.style.cssText = 'position: relative; height: 2000px';
  const boxes = tops.map((top) => {
    const box = document.createElement('div');
    box.style.cssText = `position: absolute; top: ${top}px; height: 20px; width: 10px`;
    content.append(box);
    return box;
  });
  scroller.append(content);
  document.body.append(scroller);
  return { scroller, boxes };
}

const frames = async (count = 3) => {
  for (let i = 0; i < count; i += 1) await new Promise((done) => requestAnimationFrame(() => done(null)));
};

/** What each listener heard, as the element's index and whether it was near. */
function journal() {
  const heard: [number, boolean][] = [];
  const listener = (index: number) => (entry: IntersectionObserverEntry) =>
    void heard.push([index, entry.isIntersecting]);
  return { heard, listener };
}

/** Counts the observers made from now until the end of the test. */
function countObservers() {
  const Real = window.IntersectionObserver;
  let made = 0;
  window.IntersectionObserver = class extends Real {
    constructor(...args: ConstructorParameters<typeof IntersectionObserver>) {
      super(...args);
      made += 1;
    }
  };
  restores.push(() => void (window.IntersectionObserver = Real));
  return { made: () => made };
}
const restores: (() => void)[] = [];

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  for (const restore of restores.splice(0)) restore();
  document.body.replaceChildren();
});

describe('watchIntersection', () => {
  it('tells each element, through one observer per root and margin, only its own entries', async () => {
    const observers = countObservers();
    const { scroller, boxes } = scrollerWith([0, 500, 1000]);
    const { heard, listener } = journal();
    cleanups = boxes.map((box, index) => watchIntersection(box, scroller, '50px 0px', listener(index)));
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    expect(observers.made()).toBe(1);
    expect([...heard].sort()).toEqual([
      [0, true],
      [1, false],
      [2, false],
    ]);

    heard.length = 0;
    // The second box comes within the margin (its top 50 px below the visible area), the first leaves it.
    scroller.scrollTop = 400;
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    await frames();
    expect([...heard].sort()).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it('keeps watching the others when one stops, and starts afresh once every one has stopped', async () => {
    const { scroller, boxes } = scrollerWith([0, 0, 500]);
    const { heard, listener } = journal();
    const stops = boxes.map((box, index) => watchIntersection(box, scroller, '0px', listener(index)));
    cleanups = stops;
    await vi.waitFor(() => expect(heard).toHaveLength(3));

    heard.length = 0;
    stops[0]!();
    scroller.scrollTop = 450;
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    await frames();
    // The stopped one hears nothing more.
    expect([...heard].sort()).toEqual([
      [1, false],
      [2, true],
    ]);

    for (const stop of stops) stop();
    heard.length = 0;
    scroller.scrollTop = 0;
    await frames();
    expect(heard).toEqual([]);
    // A new watch after all stopped: its observer is a working one again.
    cleanups = [watchIntersection(boxes[0]!, scroller, '0px', listener(0))];
    await vi.waitFor(() => expect(heard).toEqual([[0, true]]));
  });

  it('keeps apart elements watched with another margin or another root', async () => {
    const observers = countObservers();
    const first = scrollerWith([130]);
    const second = scrollerWith([130]);
    const { heard, listener } = journal();
    cleanups = [
      // 30 px below a 100 px area: near with a margin of 50 px, not with none.
      watchIntersection(first.boxes[0]!, first.scroller, '50px 0px', listener(0)),
      watchIntersection(first.boxes[0]!, first.scroller, '0px', listener(1)),
      watchIntersection(second.boxes[0]!, second.scroller, '0px', listener(2)),
    ];
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    expect(observers.made()).toBe(3);
    expect([...heard].sort()).toEqual([
      [0, true],
      [1, false],
      [2, false],
    ]);
  });
});
