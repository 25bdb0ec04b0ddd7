/** What a web view may show for an address: a web page, an app-held HTML text, or nothing. */
export type WebTarget =
  | { kind: 'web'; url: string }
  | { kind: 'html'; url: string; html: string }
  | { kind: 'blank'; url: string; reason: string };

/**
 * Only http and https pages load. A "data:text/html" address is opened only when the caller holds the page
 * itself (`allowData`); javascript:, other data:, file: and empty addresses give a blank view.
 */
export function webTarget(address: string, options: { allowData?: boolean } = {}): WebTarget {
  const url = address.trim();
  if (url === '') return { kind: 'blank', url, reason: 'empty address' };
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    try {
      return { kind: 'web', url: new URL(url).href };
    } catch {
      return { kind: 'blank', url, reason: 'malformed address' };
    }
  }
  if (scheme === 'data' && options.allowData) {
    const html = decodeHtmlDataUrl(url);
    return html === null
      ? { kind: 'blank', url, reason: 'not an HTML data address' }
      : { kind: 'html', url, html };
  }
  return { kind: 'blank', url, reason: `address not allowed (${scheme ?? 'no scheme'})` };
}

/** The HTML text of a "data:text/html[;charset=utf-8][;base64],..." address, or null. */
export function decodeHtmlDataUrl(url: string): string | null {
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const meta = url
    .slice(5, comma)
    .split(';')
    .map((p) => p.trim().toLowerCase());
  if (meta[0] !== 'text/html') return null;
  const charset = meta.find((p) => p.startsWith('charset='));
  if (charset && charset !== 'charset=utf-8') return null;
  const body = url.slice(comma + 1);
  try {
    if (meta.includes('base64')) {
      const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    }
    return decodeURIComponent(body);
  } catch {
    return null;
  }
}

/** The address of a page's message that asks to navigate ({"kind": "navigate", "url": …}); null for any other. */
export function navigationAsked(message: string): string | null {
  try {
    const q = JSON.parse(message) as { kind?: unknown; url?: unknown } | null;
    return q?.kind === 'navigate' && typeof q.url === 'string' ? q.url : null;
  } catch {
    return null;
  }
}
