import { buildServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
const host = process.env.DEMO_HOST ?? '127.0.0.1';

const { app } = buildServer();
app
  .listen({ port, host })
  .then(() => console.log(`[demo] backend on http://${host}:${port}`))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
