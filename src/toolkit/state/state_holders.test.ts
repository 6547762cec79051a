/*
 * Pins down when two states count as equal and what that equality does to publishing. The first
 * table fixes `valueEquals` itself; the `Cubit` test then shows equal states being dropped, and
 * the `Bloc` tests show the same rule applied to states that event handlers emit. `Point` stands
 * for a value record and `Opaque` for an ordinary class.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { ValueObject, valueEquals } from './equality';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
}

/**
 * Does not extend `ValueObject`, so two instances with the same `id` are still different values.
 */
class Opaque {
  constructor(readonly id: number) {}
}

describe('valueEquals', () => {
  it.each([
    { a: new Point(1, 2), b: new Point(1, 2), equal: true },
    { a: new Point(1, 2), b: new Point(2, 1), equal: false },
    { a: { list: [1, { k: 'v' }] }, b: { list: [1, { k: 'v' }] }, equal: true },
    { a: [1, 2], b: [1, 2, 3], equal: false },
    { a: new Map([['a', new Point(0, 0)]]), b: new Map([['a', new Point(0, 0)]]), equal: true },
    // Instances of classes that are not value records compare by identity.
    { a: new Opaque(1), b: new Opaque(1), equal: false },
    { a: Number.NaN, b: Number.NaN, equal: true },
    { a: { equals: () => true }, b: 5, equal: true },
  ])('$a vs $b → $equal', ({ a, b, equal }) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('Cubit', () => {
  it('publishes distinct states only, the first emit always, and nothing after close', async () => {
    const cubit = new Cubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.subscribe((state) => seen.push(state));
    // Equal to the initial state, yet published because it is the first emit; the identical second
    // one is dropped.
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(1, 0));
    cubit.emit(new Point(1, 0));
    await cubit.close();
    // Ignored after close: the list does not grow and `state` stays at (1, 0).
    cubit.emit(new Point(2, 0));
    expect(seen).toEqual([new Point(0, 0), new Point(1, 0)]);
    expect(cubit.state).toEqual(new Point(1, 0));
  });
});

class Open {}
class Close {}

class SwitchBloc extends Bloc<Open | Close, boolean> {
  constructor() {
    super(false);
    this.on(Open, (_event, emit) => emit(true));
    this.on(Close, (_event, emit) => emit(false));
  }
}

describe('Bloc', () => {
  it('handles each event with the handler of its class, in arrival order', () => {
    const bloc = new SwitchBloc();
    const seen: boolean[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Open());
    bloc.add(new Open());
    bloc.add(new Close());
    // The second `Open` emits true over true and is dropped. `Close` emits false, which equals the
    // initial state but differs from the current one, so it is published.
    expect(seen).toEqual([true, false]);
  });

  it('rejects an event it has no handler for', () => {
    class Unknown {}
    expect(() => new SwitchBloc().add(new Unknown() as Open)).toThrow(/no handler for Unknown/);
  });
});
