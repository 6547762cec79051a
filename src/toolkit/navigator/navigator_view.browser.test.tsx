/*
 * Drives a navigator's stack by push and pop in a real browser and checks which screens stay
 * mounted, what redraws and where the focus goes. Each test builds its own state, draws it,
 * changes the stack inside act so that renders and effects are flushed before the next check, and
 * unmounts at the end. The record of mounts is shared between tests.
 */
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { Navigator, useRoute, useRouteStatus } from './navigator_view';

/**
 * Pages in other tests write here too, so a test that reads it must empty it first.
 */
const journal: string[] = [];

/** Draws the navigator in a phone-sized box; `unmount` takes both away. */
function mount(navigator: NavigatorState) {
  const box = document.createElement('div');
  // The navigator's box takes its height from this one, and its routes are absolutely positioned:
  // without a height here it would collapse.
  box.style.cssText = 'width:360px;height:740px;position:relative';
  document.body.appendChild(box);
  const root = createRoot(box);
  act(() => root.render(<Navigator state={navigator} />));
  return {
    box,
    unmount: () => {
      act(() => root.unmount());
      box.remove();
    },
  };
}

function Page({ name }: { name: string }) {
  useEffect(() => {
    journal.push(`mount ${name}`);
    return () => void journal.push(`unmount ${name}`);
  }, [name]);
  return <p>{name}</p>;
}

describe('Navigator', () => {
  it('keeps a popped page mounted through its exit, then unmounts it once', async () => {
    journal.length = 0;
    const navigator = new NavigatorState({
      routes: new Map([
        ['/home', () => <Page name="home" />],
        ['/book', () => <Page name="book" />],
      ]),
      initialRoute: '/home',
    });
    const { box, unmount } = mount(navigator);
    // The promise settles only once the page is popped; void keeps act from receiving it and
    // turning asynchronous.
    act(() => void navigator.pushNamed('/book'));
    act(() => navigator.pop());
    expect(box.textContent).toContain('book');
    // Outlasts the 200 ms page exit; the awaited act also flushes the update that drops the route
    // when the animation finishes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // A second "mount book" here would mean the leaving page was dropped for a render and built
    // again, losing its state.
    expect(journal).toEqual(['mount home', 'mount book', 'unmount book']);
    expect(box.textContent).toBe('home');
    // The page beneath was never hidden from assistive technology after the pop.
    expect(box.querySelector('[data-route="/home"]')!.getAttribute('aria-hidden')).toBeNull();
    unmount();
  });

  it('redraws a covered page only where it reads the visibility, not where it reads just its route', () => {
    const renders: string[] = [];
    function RouteReader() {
      renders.push(`route ${useRoute()?.name}`);
      return null;
    }
    function StatusReader() {
      const status = useRouteStatus();
      renders.push(`status ${status?.route.name} ${status?.visible ? 'visible' : 'hidden'}`);
      return null;
    }
    const home = (
      <>
        <RouteReader />
        <StatusReader />
      </>
    );
    const navigator = new NavigatorState({
      routes: new Map([
        ['/home', () => home],
        ['/book', () => <Page name="book" />],
      ]),
      initialRoute: '/home',
    });
    const { unmount } = mount(navigator);
    act(() => void navigator.pushNamed('/book'));
    // Covering the page changes only the status context, so the status reader runs twice and the
    // route reader once.
    expect(renders).toEqual(['route /home', 'status /home visible', 'status /home hidden']);
    unmount();
  });

  it('gives the focus back to what had it when a page came, once the page leaves', async () => {
    const navigator = new NavigatorState({
      routes: new Map([
        [
          '/home',
          () => (
            <>
              <button>first</button>
              <button>card</button>
            </>
          ),
        ],
        ['/book', () => <input aria-label="in the book" />],
      ]),
      initialRoute: '/home',
    });
    const { box, unmount } = mount(navigator);
    // The second button, so that merely focusing the first one would not pass.
    const card = box.querySelectorAll('button')[1]!;
    card.focus();
    act(() => void navigator.pushNamed('/book'));
    // The covered page keeps nothing the keyboard can reach.
    await expect.poll(() => document.activeElement).not.toBe(card);
    act(() => navigator.pop());
    expect(document.activeElement).toBe(card);

    // A focus the reader moved elsewhere around the pages stands.
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    act(() => void navigator.pushNamed('/book'));
    // The opener recorded at this push is the card, but focus now lies outside the leaving route,
    // so the pop must not move it.
    outside.focus();
    act(() => navigator.pop());
    expect(document.activeElement).toBe(outside);
    outside.remove();
    unmount();
  });
});
