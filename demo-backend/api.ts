import type { FastifyInstance } from 'fastify';

import type { DemoState } from './state';

export type Body = Record<string, unknown>;
export type Handler = (body: Body, ctx: { state: DemoState; headers: Record<string, unknown> }) => unknown;

/** What a route module adds: paths answered by POST with the envelope. */
export interface RouteModule {
  (api: DemoApi): void;
}

export interface DemoApi {
  state: DemoState;
  /** A POST path answering the envelope; a thrown ServiceError becomes a failure envelope. */
  post(path: string, handler: Handler): void;
  /** Plain pages and files of the outside-service stand-ins. */
  app: FastifyInstance;
  /** A line in the service's log (silent when the service runs quiet). */
  log(line: string): void;
}

export interface RecordedRequest {
  path: string;
  headers: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
}
