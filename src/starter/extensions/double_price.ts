/** Price texts of real numbers in yuan. */
export class DoublePrice {
  /** Two decimals; negatives as "-" and the absolute value. */
  static toPriceDisplay(value: number): string {
    return value >= 0 ? value.toFixed(2) : `-${(-value).toFixed(2)}`;
  }

  /**
   * The shortest decimal text of a real number, with ".0" on whole values
   * (99 shows as "99.0", where `String(99)` would give "99").
   */
  static toDoubleText(value: number): string {
    if (!globalThis.Number.isFinite(value)) return String(value);
    const text = Object.is(value, -0) ? '-0' : String(value);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }
}
