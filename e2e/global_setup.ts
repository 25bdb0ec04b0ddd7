import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer, type Server } from 'node:net';
import path from 'node:path';

import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

import { buildServer } from '../demo-backend/server';
import { APP_PORT_SETTING, BACKEND_PORT_SETTING, DIST_DIR } from './config';
import { buildApp } from './first_screen';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

/** The backend port the build in DIST_DIR talks to: the build bakes the backend's address in. */
const BUILT_FOR = path.join(DIST_DIR, 'backend-port.txt');

/** Listens on the port (0: a free one) to keep it for the run; null when it is taken. */
function holdPort(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => resolve(server));
  });
}

/** The port of this run's backend, held until it listens, and whether the cached build talks to it. */
async function backendPort(): Promise<{ held: Server; cachedBuild: boolean }> {
  const cached =
    process.env.E2E_SKIP_BUILD === '1' && existsSync(BUILT_FOR)
      ? Number(readFileSync(BUILT_FOR, 'utf8'))
      : null;
  if (cached !== null && (BACKEND_PORT_SETTING ?? cached) === cached) {
    const held = await holdPort(cached);
    if (held) return { held, cachedBuild: true };
  }
  if (cached !== null) {
    console.warn(`browser tests: building again, the cached build talks to a backend on port ${cached}`);
  }
  const held = await holdPort(BACKEND_PORT_SETTING ?? 0);
  if (!held)
    throw new Error(`E2E_BACKEND_PORT ${BACKEND_PORT_SETTING} is in use: free it, or leave the setting out`);
  return { held, cachedBuild: false };
}

/** Builds the app against the test backend, then serves both for the run. */
export default async function setup(project: TestProject) {
  const { held, cachedBuild } = await backendPort();
  const BACKEND_PORT = (held.address() as AddressInfo).port;
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  try {
    if (!cachedBuild) {
      // The release build with the demo host on, talking to this run's backend.
      await buildApp(DIST_DIR, backendUrl, true);
      writeFileSync(BUILT_FOR, String(BACKEND_PORT));
    }
  } finally {
    await new Promise((resolve) => held.close(resolve));
  }
  const { app, allowOrigin } = buildServer({ quiet: true, testRoutes: true });
  await app.listen({ port: BACKEND_PORT, host: '127.0.0.1' });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: DIST_DIR },
    preview: { port: APP_PORT_SETTING ?? 0, strictPort: true, host: '127.0.0.1' },
  });
  const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  allowOrigin(appUrl);
  project.provide('appUrl', appUrl);
  project.provide('backendUrl', backendUrl);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await app.close();
  };
}
