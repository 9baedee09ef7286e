/*
 * Pins down value equality and the state holders that build on it. Small subclasses stand in for
 * real ones: `Counter` exposes the emit of a Cubit, and `Sum` adds up event amounts but registers
 * no handler for `Ignored`.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from './equatable';
import { Bloc, Cubit } from './state-holder';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Same fields as `Point` but another constructor, which is enough to make two objects unequal.
 */
class Other extends Point {}

class Counter extends Cubit<Point> {
  set(point: Point) {
    this.emit(point);
  }
}

class Added extends Equatable {
  constructor(readonly by: number) {
    super();
  }
  get props() {
    return [this.by];
  }
}
class Ignored extends Equatable {
  get props() {
    return [];
  }
}

class Sum extends Bloc<Added | Ignored, number> {
  constructor() {
    super(0);
    this.on(Added, (event, emit) => emit(this.state + event.by));
  }
}

describe('Equatable', () => {
  it('compares by class and fields in order, with a matching hash and text form', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).hashCode()).toBe(new Point(1, 2).hashCode());
    expect(new Point(1, 2).equals(new Point(2, 1))).toBe(false);
    expect(new Point(1, 2).equals(new Other(1, 2))).toBe(false);
    expect(String(new Point(1, 2))).toBe('Point(1, 2)');
  });
});

describe('Cubit', () => {
  it('notifies the first emission even when equal, then only changes', () => {
    const cubit = new Counter(new Point(0, 0));
    const seen: string[] = [];
    cubit.subscribe((p) => seen.push(String(p)));
    // Equal to the initial state, yet told because it is the first emission; the identical second
    // one is dropped, which leaves two entries from three calls.
    cubit.set(new Point(0, 0));
    cubit.set(new Point(0, 0));
    cubit.set(new Point(1, 0));
    expect(seen).toEqual(['Point(0, 0)', 'Point(1, 0)']);
  });

  it('refuses to emit once closed; closing twice does nothing', async () => {
    const cubit = new Counter(new Point(0, 0));
    await cubit.close();
    await cubit.close();
    expect(() => cubit.set(new Point(1, 1))).toThrow(/closed/);
  });
});

describe('Bloc', () => {
  it('runs the handler of an event class and accepts events without one', () => {
    const bloc = new Sum();
    bloc.add(new Added(2));
    bloc.add(new Ignored());
    bloc.add(new Added(3));
    // 0 + 2 + 3, read without awaiting anything: the handlers have already run when `add` returns,
    // and `Ignored` changed nothing.
    expect(bloc.state).toBe(5);
  });
});
