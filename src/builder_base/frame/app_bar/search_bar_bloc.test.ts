/*
 * Drives the bloc with open and close events and compares the published states with the focus
 * calls. Events are handled synchronously, so results are read right after each add.
 */
import { describe, expect, it } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';
import type { SearchBarState } from './search_bar_bloc';

function recorded() {
  const bloc = new SearchBarBloc();
  const states: SearchBarState[] = [];
  bloc.subscribe((state) => states.push(state));
  const focus: string[] = [];
  // These replacements on the instance hide the class's methods. The bloc looks the methods up at
  // each event, so replacing them after construction still works.
  bloc.focusNode.requestFocus = () => focus.push('request');
  bloc.focusNode.unfocus = () => focus.push('unfocus');
  return { bloc, states, focus };
}

describe('SearchBarBloc', () => {
  it('starts closed and carries one focus handle through every state', () => {
    const { bloc, states } = recorded();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(states.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
    expect(new Set(states.map((s) => s.focusNode))).toEqual(new Set([bloc.focusNode]));
  });

  // States count as equal when class and focus handle match, which is why a second open adds no
  // state. The focus call follows the emit regardless, giving four focus entries for two states.
  it('publishes a repeated open or close only once, and still asks for or drops the focus', () => {
    const { bloc, states, focus } = recorded();
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    // The first close is the first published state, then nothing new until the open.
    expect(states.map((s) => s.constructor.name)).toEqual(['SearchBarClosedState', 'SearchBarOpenState']);
    expect(focus).toEqual(['unfocus', 'unfocus', 'request', 'request']);
  });

  it('releases its focus handle when closed and publishes nothing after', () => {
    const bloc = new SearchBarBloc();
    const states: SearchBarState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
    // An event after closing must be ignored quietly; if add threw, the test would fail here.
    bloc.add(new OpenSearchBarEvent());
    expect(states).toEqual([]);
  });
});
