// Decimal with optional sign, fraction and exponent, or the words for infinity and not-a-number.
// The built-in parsers also take hexadecimal, binary, "12abc" and the like; the backend's texts never mean those.
const REAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** Lenient converters for the loosely typed numbers and flags the backend sends. */
export class Number {
  /** A real number read from text, or null when the text is not one. */
  static parseReal(text: string): number | null {
    const trimmed = text.trim();
    return REAL_TEXT.test(trimmed) ? globalThis.Number(trimmed) : null;
  }

  static toInt(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return truncate(value);
    if (typeof value === 'string') {
      const parsed = Number.parseReal(value);
      return parsed === null ? 0 : truncate(parsed);
    }
    throw castError(value, 'int');
  }

  static toBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value > 0;
    if (typeof value === 'string') {
      const lower = value.toLowerCase();
      return lower === 'true' || lower === '1';
    }
    throw castError(value, 'bool');
  }

  static toDouble(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return Number.parseReal(value) ?? 0;
    return 0;
  }
}

function truncate(value: number): number {
  if (!globalThis.Number.isFinite(value)) throw new RangeError(`Unsupported operation: ${value} toInt`);
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole; // no -0
}

function castError(value: unknown, target: string): Error {
  return new Error(`ClassCastException target=${textForm(value)} is not a type of ${target}`);
}

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
