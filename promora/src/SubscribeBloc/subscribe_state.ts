/** The state of the subscribe dialog's holder. There is one, `empty`, and it never changes. */
export class SubscribeState {
  static readonly empty = new SubscribeState(true, false, false, false);

  readonly isEmailValid: boolean;
  readonly isSubmitting: boolean;
  readonly isSuccess: boolean;
  readonly isFailure: boolean;

  /**
   * Private, so other classes cannot construct a state and `empty` can be compared by identity.
   */
  private constructor(
    isEmailValid: boolean,
    isSubmitting: boolean,
    isSuccess: boolean,
    isFailure: boolean,
  ) {
    this.isEmailValid = isEmailValid;
    this.isSubmitting = isSubmitting;
    this.isSuccess = isSuccess;
    this.isFailure = isFailure;
    // `readonly` binds only at compile time; freezing also stops writes at run time. It must come
    // last, because the assignments above would throw on a frozen object.
    Object.freeze(this);
  }

  toString(): string {
    return (
      `SubscribeState{isEmailValid: ${this.isEmailValid}, isSubmitting: ${this.isSubmitting}, ` +
      `isSuccess: ${this.isSuccess}, isFailure: ${this.isFailure}}`
    );
  }
}
