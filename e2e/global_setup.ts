import { existsSync } from 'node:fs';

import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

import { buildServer } from '../demo-backend/server';
import { APP_PORT, APP_URL, BACKEND_PORT, BACKEND_URL, DIST_DIR } from './config';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

/** Builds the app against the test backend, then serves both for the run. */
export default async function setup(project: TestProject) {
  // The build reads these over .env: the app talks to this run's backend, demo host on.
  Object.assign(process.env, {
    VITE_BASE_URL: BACKEND_URL,
    VITE_WEB_ORIGIN: BACKEND_URL,
    VITE_WXPAY_H5_ORIGIN: `${BACKEND_URL}/demo/wxpay`,
    VITE_CAPTCHA_SCRIPT_URL: `${BACKEND_URL}/demo/captcha/TCaptcha.js`,
    VITE_DEMO_HOST: 'true',
  });
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(DIST_DIR))) {
    // The test runner sets NODE_ENV=test; the app under test is the release build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ mode: 'production', logLevel: 'warn', build: { outDir: DIST_DIR, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }
  const { app } = buildServer({ quiet: true, testRoutes: true, origins: [APP_URL] });
  await app.listen({ port: BACKEND_PORT, host: '127.0.0.1' });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: DIST_DIR },
    preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
  });
  project.provide('appUrl', APP_URL);
  project.provide('backendUrl', BACKEND_URL);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await app.close();
  };
}
