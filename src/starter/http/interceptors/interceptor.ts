import type { HttpRequest, HttpResponse } from '../http_client';

/** One step that every request, answer and failure passes, in the order the client lists them. */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest;
  onResponse?(response: HttpResponse): HttpResponse;
  onError?(error: unknown): void;
}
