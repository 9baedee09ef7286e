/*
 * Covers the subscribe dialog's state, event and holder together: the state's fixed text form, the
 * event's equality by class and address, and the holder's lack of any reaction to what is added.
 */
import { describe, expect, it, vi } from 'vitest';
import { SubscribeBloc } from './subscribe_bloc';
import { SubmittedEvent, SubscribeEvent } from './subscribe_event';
import { SubscribeState } from './subscribe_state';

/** Another event with the same single field, to tell classes apart. */
class OtherEvent extends SubscribeEvent {
  constructor(readonly email: string) {
    super();
  }

  /**
   * Returns the same list as `SubmittedEvent` does for the same address, so an equality that
   * compared only `props` would wrongly match the two.
   */
  get props(): readonly unknown[] {
    return [this.email];
  }
}

describe('SubscribeState', () => {
  it('has one state, whose text form lists the flags in order', () => {
    expect(String(SubscribeState.empty)).toBe(
      'SubscribeState{isEmailValid: true, isSubmitting: false, isSuccess: false, isFailure: false}',
    );
    expect(Object.isFrozen(SubscribeState.empty)).toBe(true);
  });
});

describe('SubmittedEvent', () => {
  it.each(['', 'cook@kitchen.example', ' not an address '])(
    'writes %j untouched in its text form',
    (email) => {
      expect(String(new SubmittedEvent(email))).toBe(`SubmittedEvent(${email})`);
    },
  );

  it('equals an event of its class with the same address, with the same hash', () => {
    const a = new SubmittedEvent('cook@kitchen.example');
    const b = new SubmittedEvent('cook@kitchen.example');
    expect(a.equals(b)).toBe(true);
    // Equal events must share a hash, or a lookup by hash would miss one of them.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['another address', new SubmittedEvent('chef@kitchen.example')],
    ['another event class', new OtherEvent('cook@kitchen.example')],
    ['a plain object', { email: 'cook@kitchen.example' }],
  ])('differs from %s', (_, other) => {
    expect(new SubmittedEvent('cook@kitchen.example').equals(other)).toBe(false);
  });
});

describe('SubscribeBloc', () => {
  it('accepts a submitted address without any change of state', async () => {
    const bloc = new SubscribeBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new SubmittedEvent('cook@kitchen.example'));
    bloc.add(new SubmittedEvent(''));
    // Gives work queued as a microtask a turn to run, so that a late state change would be seen by
    // the checks below.
    await Promise.resolve();
    // Compares by identity: an equal but newly built state would fail too.
    expect(bloc.state).toBe(SubscribeState.empty);
    expect(listener).not.toHaveBeenCalled();
    await bloc.close();
    // A second close must resolve as well, so an owner may close twice.
    await expect(bloc.close()).resolves.toBeUndefined();
  });
});
