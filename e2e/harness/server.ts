import { fileURLToPath } from 'node:url';

import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Serves the shared-views harness page (e2e/harness/index.html) from a dev server of its own. */
export async function startHarness(): Promise<{ url: string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    root,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    // Its own pre-bundle cache, away from a developer's running `vite`.
    cacheDir: 'node_modules/.vite-harness',
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('harness server has no port');
  return { url: `http://127.0.0.1:${address.port}/e2e/harness/index.html`, close: () => server.close() };
}
