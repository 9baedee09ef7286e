/**
 * Value equality from an ordered list of field values: two objects are equal when they are of the
 * same class and their fields are equal in order.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((value, i) => valueEquals(value, b[i]));
  }

  /** A hash combining the class name and the field values, stable within a run. */
  hashCode(): number {
    let hash = stringHash(this.constructor.name);
    for (const value of this.props) hash = (Math.imul(hash, 31) + valueHash(value)) | 0;
    return hash;
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(String).join(', ')})`;
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => valueEquals(value, b[i]));
  }
  return Object.is(a, b);
}

function valueHash(value: unknown): number {
  if (value instanceof Equatable) return value.hashCode();
  if (Array.isArray(value))
    return value.reduce((h: number, v) => (Math.imul(h, 31) + valueHash(v)) | 0, 7);
  return stringHash(`${typeof value}:${String(value)}`);
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
