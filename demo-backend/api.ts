import type { FastifyInstance } from 'fastify';

import type { DemoState } from './state';

export type Body = Record<string, unknown>;
export type Handler = (body: Body, ctx: { state: DemoState; headers: Record<string, unknown> }) => unknown;

/** What a test door is handed of its request. */
export interface TestRequest {
  params: Record<string, string>;
  body: Body;
}

/** What a route module adds: paths answered by POST with the envelope. */
export interface RouteModule {
  (api: DemoApi): void;
}

export interface DemoApi {
  state: DemoState;
  /** A POST path answering the envelope; a thrown ServiceError becomes a failure envelope. */
  post(path: string, handler: Handler): void;
  /**
   * A door for the browser tests (reading a sent code, making an order): added only when the service
   * runs for tests, and answered only to callers that are no web page. A text answer is JSON already;
   * a thrown ServiceError answers 400.
   */
  testRoute(method: 'GET' | 'POST', path: string, handler: (req: TestRequest) => unknown): void;
  /** Plain pages and files of the outside-service stand-ins. */
  app: FastifyInstance;
  /** A line in the service's log (silent when the service runs quiet). */
  log(line: string): void;
}
