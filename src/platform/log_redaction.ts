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

const KEYS = [...SECRET_KEYS].join('|');

// An address up to its query or fragment, then the query and fragment. It ends where a quote, a
// backslash (of an escaped quote in JSON text) or white space ends it.
const ADDRESS_QUERY = /\b([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s?#"'<>\\]*)[?#][^\s"'<>\\]*/g;
// A secret pair of form-encoded text, as Alipay's order text is.
const SECRET_PAIR = new RegExp(`(^|[?&\\s"'])(${KEYS})=[^&\\s"'\\\\]*`, 'g');
// A secret key of JSON and its value: a text (to a quote that no backslash escapes), a number or
// a word. In JSON escaped inside a JSON text the quotes carry backslashes. An answer's envelope,
// the first object of its line, keeps its "code" before its "desc" or "data": that is the outcome
// ("success"), not an SMS code.
const JSON_SECRET = new RegExp(
  `(?<!^[^[{]*\\{(?="code":[^,]*,"d(esc|ata)"))((\\\\*)"(${KEYS})\\3"\\s*:\\s*)(?:\\3"(?:.*?[^\\\\])??\\3"|[\\w.+-]+)`,
  'g',
);
// A mainland mobile number as a run of its own, not part of a longer run of digits (order numbers,
// timestamps, ids).
const MOBILE = /(?<!\d)(1\d\d)\d{4}(\d{4})(?!\d)/g;

/** A line fit for a log: addresses lose their query and fragment, secrets their values. */
export function redactLogLine(line: string): string {
  return line
    .replace(ADDRESS_QUERY, '$1')
    .replace(JSON_SECRET, `$2$3"${MASK}$3"`)
    .replace(SECRET_PAIR, `$1$2=${MASK}`)
    .replace(MOBILE, '$1****$2');
}
