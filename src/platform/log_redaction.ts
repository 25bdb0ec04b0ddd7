// What never reaches the console or the developer log: the session and the identity, SMS and
// captcha codes, and what pays an order (Alipay's signed order text, the WeChat cashier link and its
// prepay id, either of which settles the payment).
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'sessionId',
  'code',
  'ticket',
  'randstr',
  'randomStr',
  'identityNo',
  'identityName',
  'mobile',
  'pay_param',
  'h5_url',
  'sign',
  'prepay_id',
]);

export const MASK = '***';

const KEY_ALTERNATIVES = [...SECRET_KEYS].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');

// An address up to its query or fragment, then the query and fragment. It ends where a quote, a
// backslash (of an escaped quote in JSON text) or white space ends it.
const ADDRESS_QUERY = /\b([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s?#"'<>\\]*)[?#][^\s"'<>\\]*/g;
// A secret pair of form-encoded text, as Alipay's order text is.
const SECRET_PAIR = new RegExp(`(^|[?&\\s"'])(${KEY_ALTERNATIVES})=[^&\\s"'\\\\]*`, 'g');
// A secret key of JSON text, also of JSON escaped inside a JSON text (its quotes carry backslashes).
const JSON_SECRET_KEY = new RegExp(`(\\\\*)"(${KEY_ALTERNATIVES})\\1"\\s*:\\s*`, 'g');
// A mainland mobile number as a run of its own: not part of a longer run of digits (order numbers,
// timestamps, ids) nor of a decimal number.
const MOBILE = /(?<!\d)(?<!\d\.)(\+86)?(1\d{2})\d{4}(\d{4})(?!\.?\d)/g;

/** A line fit for a log: addresses lose their query and fragment, secrets their values. */
export function redactLogLine(line: string): string {
  return maskJsonSecrets(line.replace(ADDRESS_QUERY, '$1'))
    .replace(SECRET_PAIR, `$1$2=${MASK}`)
    .replace(MOBILE, '$1$2****$3');
}

/** A thrown value as a log line, with its stack as the console would show it. */
export function redactedError(error: unknown): string {
  return redactLogLine(error instanceof Error && error.stack ? error.stack : String(error));
}

/**
 * Masks the value of every secret key of JSON in the text, however deep and however many times
 * escaped. A value that the text cuts off is masked to the end.
 */
function maskJsonSecrets(text: string): string {
  let out = '';
  let from = 0;
  JSON_SECRET_KEY.lastIndex = 0;
  for (let m = JSON_SECRET_KEY.exec(text); m; m = JSON_SECRET_KEY.exec(text)) {
    const start = m.index + m[0].length;
    const slashes = m[1].length;
    const end = valueEnd(text, start, slashes);
    if (end === start || (m[2] === 'code' && slashes === 0 && headsEnvelope(text, m.index, end))) continue;
    const quote = '\\'.repeat(slashes) + '"';
    out += text.slice(from, start) + quote + MASK + quote;
    from = end;
    JSON_SECRET_KEY.lastIndex = end;
  }
  return out + text.slice(from);
}

/**
 * Is the quote at `i` a quote of JSON escaped `slashes` times (0, 1, 3, 7: the backslashes before
 * each of its quotes), not a quote inside one of its texts? Each escaping doubles the backslashes
 * that stand before a quote and adds one.
 */
function isQuoteAt(text: string, i: number, slashes: number): boolean {
  let run = 0;
  while (i - run - 1 >= 0 && text[i - run - 1] === '\\') run++;
  return run % (2 * slashes + 2) === slashes;
}

/** Where the JSON value that starts at `start` ends: after its closing quote or bracket. */
function valueEnd(text: string, start: number, slashes: number): number {
  const quote = '\\'.repeat(slashes) + '"';
  if (text.startsWith(quote, start)) {
    for (let i = start + quote.length; i < text.length; i++) {
      if (text[i] === '"' && isQuoteAt(text, i, slashes)) return i + 1;
    }
    return text.length;
  }
  const open = text[start];
  if (open === '{' || open === '[') {
    let depth = 0;
    let inText = false;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"') inText = isQuoteAt(text, i, slashes) ? !inText : inText;
      else if (inText) continue;
      else if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  // A number, true, false or null.
  return start + (/^[-+.\w]*/.exec(text.slice(start))?.[0].length ?? 0);
}

// An answer's envelope, the first object of its line: its "code" comes first and is the outcome
// ("success"), not an SMS code; the envelope's "desc" or "data" follows it.
function headsEnvelope(text: string, keyAt: number, end: number): boolean {
  const before = text.slice(0, keyAt).trimEnd();
  if (!before.endsWith('{') || /[{[]/.test(before.slice(0, -1))) return false;
  return /^\s*,\s*"(desc|data)"/.test(text.slice(end));
}
