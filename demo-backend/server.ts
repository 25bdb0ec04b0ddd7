import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { Body, DemoApi } from './api';
import { type Envelope, fail, ok, ServiceError } from './envelope';
import { RequestLog } from './request_log';
import { routeModules } from './routes';
import { PARAM_ERROR } from './routes/paging';
import { createState, type DemoState } from './state';

/** The app inside the phone shells: iOS and Android serve it from these origins. */
const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/** The desc of a request Fastify refused before any handler. */
function refusalText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '请求体须为 JSON（Content-Type: application/json）';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求体不是有效的 JSON';
    default:
      return error.message;
  }
}

export interface ServerOptions {
  quiet?: boolean;
  /** Web origins whose pages may call the service (the app's dev server, its preview); the shells' always may. */
  origins?: readonly string[];
  /** Adds the /__demo/* doors the browser tests read and steer the service through. */
  testRoutes?: boolean;
}

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
  /** Lets pages of one more origin call the service (an app served on a port chosen at run time). */
  allowOrigin(origin: string): void;
}

export function buildServer(options: ServerOptions = {}): DemoServer {
  const app = Fastify({ logger: false });
  const state = createState();
  const recorded = new RequestLog();
  const allowed = new Set([...SHELL_ORIGINS, ...(options.origins ?? [])]);

  void app.register(cors, {
    // Requests without an Origin (no web page: curl, the test runner) need no CORS answer.
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['src', 'bizCode', 'refreshTime', 'Content-Type'],
  });

  // JSON bodies only. A text or form POST is one a page of any site may send without asking first
  // (CORS then only hides the answer), so it never reaches a handler.
  app.removeContentTypeParser('text/plain');
  // Fastify's own refusals (another content type, malformed JSON, a body too large) answer the
  // envelope too, with their status.
  app.setErrorHandler<FastifyError>((error, _req, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) return reply.code(status).send(fail('500', String(error)));
    return reply.code(status).send(fail(PARAM_ERROR, refusalText(error)));
  });

  const api: DemoApi = {
    state,
    app,
    log(line) {
      if (!options.quiet) console.log(line);
    },
    post(path, handler) {
      app.post(path, async (req, reply) => {
        const body = (req.body ?? {}) as Body;
        recorded.record({ path, headers: req.headers, query: req.query, body });
        let envelope: Envelope;
        try {
          envelope = ok(await handler(body, { state, headers: req.headers as Record<string, unknown> }));
        } catch (e) {
          envelope = e instanceof ServiceError ? fail(e.code, e.message) : fail('500', String(e));
        }
        if (!options.quiet) console.log(`[demo] POST ${path} -> ${envelope.code}`);
        return reply.send(envelope);
      });
    },
    testRoute(method, path, handler) {
      if (!options.testRoutes) return;
      app.route({
        method,
        url: path,
        // Browsers name the page's origin on every cross-origin call and every POST: a web page
        // gets nothing here, not even the side effect of a request it cannot read. Asked before the
        // body is read, so a page learns nothing from how its body is taken either.
        onRequest: async (req, reply) => {
          if (req.headers.origin !== undefined) return reply.code(403).send(fail('forbidden', '仅供测试'));
        },
        handler: async (req, reply) => {
          try {
            const body = req.body && typeof req.body === 'object' ? (req.body as Body) : {};
            const answer = await handler({ params: req.params as Record<string, string>, body });
            // A text is JSON made already (the request log keeps its entries as text).
            return typeof answer === 'string'
              ? reply.type('application/json; charset=utf-8').send(answer)
              : reply.send(answer);
          } catch (e) {
            if (e instanceof ServiceError) return reply.code(400).send(fail(e.code, e.message));
            throw e;
          }
        },
      });
    },
  };

  // Browser tests read what the app sent from here.
  api.testRoute('GET', '/__demo/requests', () => recorded.json());
  api.testRoute('POST', '/__demo/reset', () => {
    recorded.clear();
    return { ok: true };
  });

  for (const mod of routeModules) mod(api);
  return { app, state, allowOrigin: (origin) => void allowed.add(origin) };
}
