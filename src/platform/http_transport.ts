import { CapacitorHttp, type HttpResponse as NativeAnswer } from '@capacitor/core';

import { isNativeHost } from './host_platform';

/** fetch's own arguments, as the backend client sends them, and the bound it keeps. */
export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** Milliseconds; the caller aborts at this bound, a native stack is given it as its own. */
  timeout: number;
}

/** What the backend client reads of fetch's answer. */
export interface TransportResponse {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

/**
 * fetch's shape: an answer for every HTTP status; a `TypeError` when no answer came; an
 * `AbortError` once the signal fires.
 */
export type HttpTransport = (url: string, init: TransportInit) => Promise<TransportResponse>;

const browserFetch: HttpTransport = (url, init) => fetch(url, init);

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function isJson(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /\bjson\b/i.test(value),
  );
}

function answerOf(native: NativeAnswer): TransportResponse {
  // The native stack hands a JSON answer over already parsed, whatever responseType asked for.
  const text = typeof native.data === 'string' ? native.data : (JSON.stringify(native.data) ?? '');
  return {
    ok: native.status >= 200 && native.status < 300,
    status: native.status,
    text: () => Promise.resolve(text),
  };
}

/**
 * The phone's own HTTP stack: the request does not come from the web view's origin
 * (capacitor://localhost, https://localhost), so no CORS preflight stands between the app and
 * the backend.
 */
const nativeFetch: HttpTransport = (url, init) => {
  if (init.signal.aborted) return Promise.reject(abortError());
  return new Promise<TransportResponse>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    init.signal.addEventListener('abort', onAbort, { once: true });
    CapacitorHttp.request({
      url,
      method: init.method,
      headers: init.headers,
      // The native stacks take a JSON body as the value itself, a text as it stands.
      data: init.body !== undefined && isJson(init.headers) ? (JSON.parse(init.body) as unknown) : init.body,
      connectTimeout: init.timeout,
      readTimeout: init.timeout,
      responseType: 'text',
    })
      .then(
        (native) => resolve(answerOf(native)),
        (e: unknown) => reject(new TypeError(e instanceof Error ? e.message : String(e))),
      )
      .finally(() => init.signal.removeEventListener('abort', onAbort));
  });
};

/** The app's one HTTP transport: fetch in a browser, the native stack on phones. */
export const platformFetch: HttpTransport = (url, init) =>
  isNativeHost() ? nativeFetch(url, init) : browserFetch(url, init);
