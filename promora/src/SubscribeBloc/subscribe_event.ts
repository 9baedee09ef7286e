import { Equatable } from 'toolkit';

/** An event of the subscribe dialog, equal to another of its class with equal field values. */
export abstract class SubscribeEvent extends Equatable {}

/** "Subscribe Now" was tapped; `email` is the field's text then, untrimmed and unvalidated. */
export class SubmittedEvent extends SubscribeEvent {
  readonly email: string;

  constructor(email: string) {
    super();
    this.email = email;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.email];
  }

  // Spelled out rather than taken from the class name, which a minified build renames.
  toString(): string {
    return `SubmittedEvent(${this.email})`;
  }
}
