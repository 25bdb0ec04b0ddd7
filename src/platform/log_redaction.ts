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

// An address up to its query or fragment, then the query and fragment. It ends where a quote, a
// backslash (of an escaped quote in JSON text) or white space ends it.
const ADDRESS_QUERY = /\b([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s?#"'<>\\]*)[?#][^\s"'<>\\]*/g;
// A secret pair of form-encoded text, as Alipay's order text is.
const SECRET_PAIR = new RegExp(`(^|[?&\\s"'])(${[...SECRET_KEYS].join('|')})=[^&\\s"'\\\\]*`, 'g');

/** A line fit for a log: addresses lose their query and fragment, secret pairs of form text their values. */
export function redactLogLine(line: string): string {
  return line.replace(ADDRESS_QUERY, '$1').replace(SECRET_PAIR, `$1$2=${MASK}`);
}
