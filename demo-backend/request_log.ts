/** How many of the latest requests the log keeps. */
export const LOG_SIZE = 2000;
/** The most of one body the log keeps, in JSON characters; a longer body is noted by its size. */
export const BODY_MAX = 16 * 1024;
/** The deepest nesting of a body the log keeps. */
const BODY_DEPTH = 32;

/** How deep `json` nests its arrays and objects, read from the text (no recursion, so any depth is fine). */
function depthOf(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

function bodyText(body: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    text = undefined;
  }
  if (text === undefined) return JSON.stringify({ omitted: 'not JSON' });
  if (text.length > BODY_MAX) return JSON.stringify({ omitted: `${text.length} characters` });
  if (depthOf(text) > BODY_DEPTH) return JSON.stringify({ omitted: `nested deeper than ${BODY_DEPTH}` });
  return text;
}

/**
 * What the service received, for the browser tests to read: a ring of the latest requests, each kept
 * as its JSON text when it arrives, so that reading the log never serialises a caller's body again.
 */
export class RequestLog {
  private entries: string[] = [];

  record(entry: { path: string; headers: unknown; query: unknown; body: unknown }): void {
    const text =
      `{"path":${JSON.stringify(entry.path)},"headers":${JSON.stringify(entry.headers)},` +
      `"query":${JSON.stringify(entry.query)},"body":${bodyText(entry.body)}}`;
    this.entries.push(text);
    if (this.entries.length > LOG_SIZE) this.entries.splice(0, this.entries.length - LOG_SIZE);
  }

  /** The log as a JSON array, oldest first. */
  json(): string {
    return `[${this.entries.join(',')}]`;
  }

  clear(): void {
    this.entries = [];
  }
}
