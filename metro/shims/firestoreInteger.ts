/**
 * Stands in for Closure's arbitrary-precision integers in the phone bundles
 * (metro/phoneResolutions.js), for the Firestore client, which uses them only
 * to order numeric document ids ("__id123__"): the same parsing and
 * comparison on the engine's own big integers, without the 15 KB library.
 * phoneResolutions.test.ts compares the two.
 */
export class Integer {
  private constructor(private readonly value: bigint) {}

  /** Closure's parsing: eight digits at a time, each run read as `parseInt` reads it. */
  static fromString(text: string, radix = 10): Integer {
    if (text.length === 0) throw new Error('number format error: empty string');
    if (radix < 2 || radix > 36) throw new Error(`radix out of range: ${radix}`);
    if (text.charAt(0) === '-')
      return new Integer(-Integer.fromString(text.substring(1), radix).value);
    if (text.includes('-')) throw new Error('number format error: interior "-" character');
    let value = 0n;
    for (let at = 0; at < text.length; at += 8) {
      const size = Math.min(8, text.length - at);
      const digits = parseInt(text.substring(at, at + size), radix);
      value = value * BigInt(radix ** size) + (Number.isFinite(digits) ? BigInt(digits) : 0n);
    }
    return new Integer(value);
  }

  compare(other: Integer): number {
    return this.value < other.value ? -1 : this.value > other.value ? 1 : 0;
  }
}
