// Sale times are ISO 8601 date-times: "2022-08-01 20:00:00" or "2022-08-01T20:00:00", the seconds
// optional, with a fraction of them ("." or ","), and a zone ("Z", "+08:00", "+0800", "+08") or
// none. A text without a zone is local time. The engine's date parser is never used: it reads such
// texts differently per engine.
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const int = (v: string | undefined) => (v === undefined ? 0 : globalThis.Number.parseInt(v, 10));

/** Milliseconds since the epoch of a sale-time text, or null when it is not one. */
export function parseSaleTime(text: string): number | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(int);
  const ms = m[7] ? int(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  if (m[8] || m[9]) {
    const zh = int(m[10]);
    const zm = int(m[11]);
    if (zh > 23 || zm > 59) return null;
    const offset = (m[9] === '-' ? -1 : 1) * (zh * 60 + zm) * 60_000;
    return Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset;
  }
  const local = new Date(y, mo - 1, d, h, mi, s, ms);
  // A local time skipped by a daylight-saving change does not exist.
  if (local.getHours() !== h || local.getDate() !== d) return null;
  return local.getTime();
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
