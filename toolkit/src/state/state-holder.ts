import { valueEquals } from './equatable';

type Listener<S> = (state: S) => void;

/**
 * A single-value state holder. `emit` replaces the value and notifies listeners, unless the new
 * value equals the current one and a value has been emitted before: the very first emission always
 * notifies, even when it equals the initial state.
 */
export class Cubit<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed) {
      throw new Error(`Cannot emit new states after ${this.constructor.name} was closed`);
    }
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Calls `listener` with every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Stops the holder; closing one that is already closed does nothing. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }
}

type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * An event-driven state holder: events are added and dispatched to the handlers registered for
 * their class. An event without a handler is accepted and has no effect.
 */
export class Bloc<E, S> extends Cubit<S> {
  readonly #handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this.#handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) {
      throw new Error(`Cannot add new events after ${this.constructor.name} was closed`);
    }
    for (const { type, handler } of this.#handlers) {
      if (event instanceof type) void handler(event, (state) => this.emit(state));
    }
  }
}
