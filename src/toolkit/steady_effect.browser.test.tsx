/*
 * Runs both steady effect hooks through one scenario in strict mode: mount, redraw unchanged,
 * change the dependency, unmount. A journal records set-ups and cleanups in order, and the checks
 * before and after a microtask show which of them are deferred.
 */
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useSteadyEffect, useSteadyLayoutEffect } from './steady_effect';

describe.each([
  { hook: 'useSteadyEffect', use: useSteadyEffect },
  { hook: 'useSteadyLayoutEffect', use: useSteadyLayoutEffect },
])('$hook', ({ use }) => {
  it('sets up once under the development checks, again for new dependencies, and cleans up on leaving', async () => {
    const journal: string[] = [];
    function Holder({ name }: { name: string }) {
      use(() => {
        journal.push(`set up ${name}`);
        return () => void journal.push(`clean up ${name}`);
      }, [name]);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    const draw = (name: string) =>
      act(() =>
        root.render(
          <StrictMode>
            <Holder name={name} />
          </StrictMode>,
        ),
      );
    // A cleanup that React asks for is only queued, so a check on it must first let the microtask
    // queue run.
    const microtask = () => act(() => Promise.resolve());

    draw('a');
    await microtask();
    expect(journal).toEqual(['set up a']);
    draw('a');
    await microtask();
    expect(journal).toEqual(['set up a']);
    // The old one goes before the new one comes, in the same commit.
    draw('b');
    expect(journal).toEqual(['set up a', 'clean up a', 'set up b']);
    act(() => root.unmount());
    // Nothing is set up after an unmount, so the cleanup of b still waits for its microtask.
    expect(journal).toEqual(['set up a', 'clean up a', 'set up b']);
    await microtask();
    expect(journal).toEqual(['set up a', 'clean up a', 'set up b', 'clean up b']);
  });
});
