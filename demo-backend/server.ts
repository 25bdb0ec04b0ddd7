import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Body, DemoApi, RecordedRequest } from './api';
import { type Envelope, fail, ok, ServiceError } from './envelope';
import { routeModules } from './routes';
import { createState, type DemoState } from './state';

export function buildServer(options: { quiet?: boolean } = {}): { app: FastifyInstance; state: DemoState } {
  const app = Fastify({ logger: false });
  const state = createState();
  const recorded: RecordedRequest[] = [];

  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['src', 'bizCode', 'refreshTime', 'Content-Type'],
  });

  // Text bodies are accepted too: the envelope is read from whatever JSON arrives.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body ? JSON.parse(body as string) : {});
    } catch {
      done(null, {});
    }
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
        recorded.push({
          path,
          headers: req.headers as Record<string, unknown>,
          query: req.query as Record<string, unknown>,
          body,
        });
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
  };

  // Browser tests read what the app sent from here.
  app.get('/__demo/requests', async () => recorded);
  app.post('/__demo/reset', async () => {
    recorded.length = 0;
    return { ok: true };
  });

  for (const mod of routeModules) mod(api);
  return { app, state };
}
