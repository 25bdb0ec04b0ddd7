import { type HttpTransport, platformFetch } from '@/platform/http_transport';

/** A request as the interceptors see and change it. */
export interface HttpRequest {
  method: string;
  /** The path, or an http(s) address that is used unchanged. */
  url: string;
  baseURL: string;
  headers: Record<string, string>;
  /** Query parameters. */
  params: Record<string, string>;
  data: unknown;
  timeout: number;
}

export interface HttpResponse {
  status: number;
  /** The body as JSON when it reads as JSON, else its text. */
  data: unknown;
  request: HttpRequest;
}

/** The request did not get an answer with a good status: no connection, a time-out, a bad status. */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export function isAbsoluteAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** The address a request goes to: only http(s) addresses leave the base URL, not "//host". */
export function requestAddress(request: HttpRequest): string {
  const address = isAbsoluteAddress(request.url)
    ? request.url
    : `${request.baseURL.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`;
  const query = new URLSearchParams(request.params).toString();
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The transport under the backend client: one fetch per request, bounded in time, never retried. */
export class HttpClient {
  readonly defaults: { baseURL: string; timeout: number };

  constructor(
    defaults: { baseURL: string; timeout: number },
    /** fetch in a browser, the phone's own HTTP stack in the app. */
    private readonly transport: HttpTransport = platformFetch,
  ) {
    this.defaults = { ...defaults };
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    // fetch is called before the first await, so the request leaves in the caller's task: on the
    // first screen it goes out ahead of the render that follows the tap.
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeout);
    let answer: HttpResponse;
    let ok: boolean;
    try {
      const response = await this.transport(requestAddress(request), {
        method: request.method,
        headers: request.headers,
        body: request.data === undefined ? undefined : JSON.stringify(request.data),
        signal: abort.signal,
        timeout: request.timeout,
      });
      ok = response.ok;
      answer = { status: response.status, data: readBody(await response.text()), request };
    } catch (e) {
      if (timedOut) throw new HttpTransportError(`timeout of ${request.timeout}ms exceeded`);
      if (e instanceof TypeError) throw new HttpTransportError('Network Error');
      throw e;
    } finally {
      clearTimeout(timer);
    }
    if (!ok) throw new HttpTransportError(`Request failed with status code ${answer.status}`, answer);
    return answer;
  }
}
