/** The empty base of the server records. */
export abstract class Entity {}

/** A JSON object as it comes from the backend. */
export type JsonMap = Record<string, unknown>;

/** Thrown when an answer holds a value of the wrong kind where a record reads it. */
export class JsonTypeError extends TypeError {
  constructor(what: string, expected: string, value: unknown) {
    super(`${what}: expected ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: missing or null reads as the empty text; any other kind fails. */
export function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new JsonTypeError(`"${key}"`, 'a text', value);
  return value;
}

/** The value itself when it is a map, null when it is missing or null; any other kind fails. */
export function readMapOrNull(value: unknown, what: string): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** A map that must be there. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** A list member: null when missing or null; any other kind than a list fails. */
export function readListOrNull(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(`"${key}"`, 'a list', value);
  return value;
}

/** A whole number that must be a JSON number already (no text, no fraction). */
export function readStrictInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !globalThis.Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}"`, 'a whole number', value);
  }
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}
