/*
 * Loads the real capture script into an iframe that imitates the painted start screen, then checks
 * what `replayEarlyTap` does with the taps it kept. A case builds a page, sends clicks, touches or
 * wheel events while the root is inert, and calls `goLive`, which lifts `inert` and replays. The
 * first group reads the clicks that reach the cards, the second the `data-pressed` mark. Every
 * case gets a fresh frame, since the script keeps its state on the window and replays at most once
 * per page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import captureSource from './early_tap_capture.js?raw';
import { replayEarlyTap } from './web';

/**
 * `splice(0)` empties the list as it hands the frames over, so no frame is removed twice.
 */
const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  for (const frame of frames.splice(0)) frame.remove();
});

/**
 * A painted, inert start screen as the build writes it: an app bar, then a carousel 360 wide holding three
 * cards 160 wide (the third half clipped by it), with the capture script in the head. Each card counts the
 * clicks that reach it, as the live app's handlers would.
 */
async function paintedPage() {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:740px;border:0';
  frame.srcdoc = `<!doctype html><html><head><script>${captureSource}</script>
    <style>body{margin:0} .carousel{display:flex;gap:20px;width:360px;overflow:hidden;margin-top:56px}
    .dashboard-card{flex:none;width:160px;height:120px}</style></head>
    <body><div id="root" inert><header style="position:absolute;top:0;height:56px;width:360px">Bar</header>
    <div class="carousel"><button class="dashboard-card">A</button><button class="dashboard-card">B</button>
    <button class="dashboard-card">C</button></div></div></body></html>`;
  // Listening starts before the frame is attached, so the load event cannot be missed.
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  frames.push(frame);
  await loaded;
  // The frame has its own globals. Events are built from its constructors, and the replay tests
  // the kept card against its `HTMLElement`; a card is no instance of the outer window's class.
  const page = frame.contentWindow! as Window & typeof globalThis;
  const doc = frame.contentDocument!;
  const root = doc.getElementById('root')!;
  const cards = [...doc.querySelectorAll<HTMLElement>('.dashboard-card')];
  const clicks: string[] = [];
  for (const card of cards) card.addEventListener('click', () => clicks.push(card.textContent ?? ''));
  // Inert markup is skipped by hit testing: a finger's tap reaches the body, at the finger's point.
  const tapAt = (x: number, y: number) =>
    doc.body.dispatchEvent(
      new page.MouseEvent('click', { bubbles: true, clientX: x, clientY: y, detail: 1 }),
    );
  const touch = (type: 'touchstart' | 'touchmove', x: number, y: number) =>
    doc.body.dispatchEvent(
      new page.TouchEvent(type, {
        bubbles: true,
        touches: [new page.Touch({ identifier: 1, target: doc.body, clientX: x, clientY: y })],
      }),
    );
  // Returns what the replay returns: true when a tap was passed on to a card.
  const goLive = () => {
    root.removeAttribute('inert');
    return replayEarlyTap(root, page);
  };
  return { page, doc, root, cards, clicks, tapAt, touch, goLive };
}

type Painted = Awaited<ReturnType<typeof paintedPage>>;

describe('a tap on the painted start screen before the app is live', () => {
  // With 160 wide cards and gaps of 20, A spans x 0 to 160, B 180 to 340 and C 360 to 520, all
  // below the 56 high bar. So (80, 100) is on A, (260, 100) on B and (80, 20) on the bar.
  it.each([
    { case: 'a tap on a card', act: (p: Painted) => p.tapAt(80, 100), replayed: ['A'] },
    { case: 'an event sent to a card itself', act: (p: Painted) => p.cards[1]!.click(), replayed: ['B'] },
    {
      case: 'two taps on two cards: the last wins',
      act: (p: Painted) => (p.tapAt(80, 100), p.tapAt(260, 100)),
      replayed: ['B'],
    },
    {
      case: 'a card tap, then a tap on the app bar',
      act: (p: Painted) => (p.tapAt(80, 100), p.tapAt(80, 20)),
      replayed: [],
    },
    {
      // The third card starts at 360: its box reaches past the carousel's edge, where nothing of it shows.
      case: 'a tap beside the carousel, over a clipped card',
      act: (p: Painted) => p.tapAt(80, 400),
      replayed: [],
    },
    {
      case: 'a card tap, then a wheel scroll',
      act: (p: Painted) => (
        p.tapAt(80, 100),
        p.doc.body.dispatchEvent(new p.page.WheelEvent('wheel', { bubbles: true, deltaY: 120 }))
      ),
      replayed: [],
    },
    {
      case: 'a card tap, then a swipe',
      // The touchstart is needed: the script measures a move from where the finger went down and
      // ignores one without a start. Here it is 40 pixels, over the limit of 10.
      act: (p: Painted) => (p.tapAt(80, 100), p.touch('touchstart', 80, 100), p.touch('touchmove', 80, 140)),
      replayed: [],
    },
    {
      case: 'a card tap, then a finger that barely moves',
      // The distance is the sum of both axes: 3 + 4 = 7, not over 10, so the kept tap survives.
      act: (p: Painted) => (p.tapAt(80, 100), p.touch('touchstart', 80, 100), p.touch('touchmove', 83, 104)),
      replayed: ['A'],
    },
  ])('$case: replayed once live as $replayed', async ({ act, replayed }) => {
    const painted = await paintedPage();
    act(painted);
    // Nothing reaches a card while the screen is inert, not even an event sent to the card itself.
    expect(painted.clicks).toEqual([]);
    expect(painted.goLive()).toBe(replayed.length > 0);
    expect(painted.clicks).toEqual(replayed);
  });

  // The first replay closes the keeping for good, so the second finds nothing to do. The later
  // click on B goes straight to its handler and is not kept, which is why B is counted once.
  it('is replayed exactly once, and taps on the live app are left to it', async () => {
    const painted = await paintedPage();
    painted.tapAt(80, 100);
    expect(painted.goLive()).toBe(true);
    expect(replayEarlyTap(painted.root, painted.page)).toBe(false);
    painted.cards[1]!.click();
    expect(replayEarlyTap(painted.root, painted.page)).toBe(false);
    expect(painted.clicks).toEqual(['A', 'B']);
  });

  it('goes to the card in the same place when the app drew the screen afresh', async () => {
    const painted = await paintedPage();
    painted.tapAt(260, 100);
    // Cloning copies no listeners, so the new cards get their own. The tapped card is then out of
    // the document, and the replay falls back on its index: 1, the new B.
    const redrawn = painted.cards.map((card) => card.cloneNode(true) as HTMLElement);
    const fresh: string[] = [];
    for (const card of redrawn) card.addEventListener('click', () => fresh.push(`new ${card.textContent}`));
    painted.doc.querySelector('.carousel')!.replaceChildren(...redrawn);
    expect(painted.goLive()).toBe(true);
    expect(fresh).toEqual(['new B']);
    expect(painted.clicks).toEqual([]);
  });
});

describe('the pressed state on the painted start screen before the app is live', () => {
  const pressed = (p: Painted) =>
    p.cards.filter((card) => card.hasAttribute('data-pressed')).map((c) => c.textContent);

  it.each([
    { case: 'a finger down on a card', act: (p: Painted) => p.touch('touchstart', 80, 100), shown: ['A'] },
    {
      case: 'a finger down beside the carousel, over a clipped card',
      act: (p: Painted) => p.touch('touchstart', 80, 400),
      shown: [],
    },
    {
      case: 'a finger down on a card that moves away (a swipe)',
      act: (p: Painted) => (p.touch('touchstart', 80, 100), p.touch('touchmove', 80, 140)),
      shown: [],
    },
    {
      case: 'a tap on a card',
      act: (p: Painted) => (p.touch('touchstart', 80, 100), p.tapAt(80, 100)),
      shown: ['A'],
    },
    {
      case: 'a tap on a card, then a finger down on another',
      // Only one card shows pressed at a time: the finger on B takes the mark from A, though A's
      // tap is still the kept one.
      act: (p: Painted) => (p.tapAt(80, 100), p.touch('touchstart', 260, 100)),
      shown: ['B'],
    },
    {
      case: 'a tap on a card, then a tap on the app bar',
      // The finger on the bar finds no card, so the mark stays on the kept A; the click that
      // follows forgets the tap and clears it.
      act: (p: Painted) => (p.tapAt(80, 100), p.touch('touchstart', 80, 20), p.tapAt(80, 20)),
      shown: [],
    },
  ])('$case shows $shown pressed at once', async ({ act, shown }) => {
    const painted = await paintedPage();
    act(painted);
    expect(pressed(painted)).toEqual(shown);
  });

  it('keeps a kept tap pressed until the app is live, which lets go of it as it replays the tap', async () => {
    const painted = await paintedPage();
    painted.touch('touchstart', 80, 100);
    painted.tapAt(80, 100);
    expect(pressed(painted)).toEqual(['A']);
    expect(painted.goLive()).toBe(true);
    expect(pressed(painted)).toEqual([]);
    expect(painted.clicks).toEqual(['A']);
    // The live app draws its own pressed state.
    painted.touch('touchstart', 260, 100);
    // The replay closed the keeping, so the script's touch handler no longer marks a card.
    expect(pressed(painted)).toEqual([]);
  });
});
