import { buildServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
const host = process.env.DEMO_HOST ?? '127.0.0.1';
const appPort = Number(process.env.APP_PORT ?? 5173);

// The app's dev server, under either name of this machine, and whatever DEMO_ORIGINS adds.
const origins = [
  `http://127.0.0.1:${appPort}`,
  `http://localhost:${appPort}`,
  ...(process.env.DEMO_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean),
];

const { app } = buildServer({ origins });
app
  .listen({ port, host })
  .then(() => console.log(`[demo] backend on http://${host}:${port}`))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
