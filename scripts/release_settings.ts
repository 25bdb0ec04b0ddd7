// Which build settings a release gets.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

/**
 * The settings of a release build (one without the demo host), or null for a build with the demo
 * host. `.env` holds the demo defaults, which point at the local demo backend: they serve the dev
 * server and demo-host builds only. A release reads the environment, `.env.local` and
 * `.env.<mode>[.local]`, and must be given the backend's address, or the phone shells would ship
 * talking to 127.0.0.1.
 */
export function releaseSettings(mode: string, root: string): Record<string, string> | null {
  const fromFiles: Record<string, string> = {};
  for (const name of ['.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const file = path.join(root, name);
    if (existsSync(file)) Object.assign(fromFiles, parseEnv(readFileSync(file, 'utf8')));
  }
  const fromEnv = Object.fromEntries(
    Object.entries(process.env).filter(
      (e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined,
    ),
  );
  const settings = { ...fromFiles, ...fromEnv };
  if (settings.VITE_DEMO_HOST === 'true') return null;
  if (!settings.VITE_BASE_URL) {
    throw new Error(
      'A release build needs the backend address: set VITE_BASE_URL (VITE_BASE_URL=https://… npm run build). ' +
        'The defaults in .env point at the local demo backend and serve only the dev server and builds with VITE_DEMO_HOST=true.',
    );
  }
  return Object.fromEntries(Object.entries(settings).filter(([key]) => key.startsWith('VITE_')));
}
