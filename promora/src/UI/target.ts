export type TargetName = 'CodeCanyon' | 'WhatsApp' | 'Both';

/** What the buy button opens when pressed. */
export class Target {
  /** The store referral link, at once. */
  static readonly CodeCanyon = new Target('CodeCanyon');
  /** The messaging link, at once. */
  static readonly WhatsApp = new Target('WhatsApp');
  /** The purchase page, which offers both links. */
  static readonly Both = new Target('Both');

  static readonly values: readonly Target[] = [Target.CodeCanyon, Target.WhatsApp, Target.Both];

  readonly name: TargetName;

  private constructor(name: TargetName) {
    this.name = name;
    Object.freeze(this);
  }

  toString(): string {
    return `Target.${this.name}`;
  }
}
