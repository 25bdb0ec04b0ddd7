// Which build settings a release gets.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

/**
 * The settings of a release build (one without the demo host), or null for a build with the demo
 * host. `.env` holds the demo defaults, which point at the local demo backend: they serve the dev
 * server and demo-host builds only. A release reads the environment, `.env.local` and
 * `.env.<mode>[.local]`, and must be given the backend's address, or the phone shells would ship
 * talking to 127.0.0.1. That address and the web origins the app trusts must be https origins;
 * `LOCAL_RELEASE=true` (the benchmark's release) also lets them be http on this machine.
 */
export function releaseSettings(
  mode: string,
  root: string,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> | null {
  const fromFiles: Record<string, string> = {};
  for (const name of ['.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const file = path.join(root, name);
    if (existsSync(file)) Object.assign(fromFiles, parseEnv(readFileSync(file, 'utf8')));
  }
  const fromEnv = Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
  const settings = { ...fromFiles, ...fromEnv };
  if (settings.VITE_DEMO_HOST === 'true') return null;
  if (!settings.VITE_BASE_URL) {
    throw new Error(
      'A release build needs the backend address: set VITE_BASE_URL (VITE_BASE_URL=https://… npm run build). ' +
        'The defaults in .env point at the local demo backend and serve only the dev server and builds with VITE_DEMO_HOST=true.',
    );
  }
  const problems = addressProblems(settings, env.LOCAL_RELEASE === 'true');
  if (problems.length > 0) {
    throw new Error(`A release build can't use these settings on a phone:\n${problems.join('\n')}`);
  }
  return Object.fromEntries(Object.entries(settings).filter(([key]) => key.startsWith('VITE_')));
}

/**
 * Why `value` is no address a phone can trust: it must be https (cleartext is refused by the
 * phones, and a page of an http origin could be anyone's), and an origin with nothing after it
 * but a slash; `folder` also lets it name a folder of the origin. `local` lets it be http on this
 * machine, for a release measured here.
 */
function addressProblem(value: string, folder: boolean, local: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is no address (https://…)';
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(local && loopback && url.protocol === 'http:')) return 'is not https';
  if (url.username !== '' || url.password !== '') return 'carries a user name or password';
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(value)) return 'carries a query or fragment';
  if (!folder && url.pathname !== '/') return 'has a path (an origin has none)';
  return null;
}

/** The backend and every origin the app trusts: their problems, each naming its setting. */
function addressProblems(settings: Record<string, string>, local: boolean): string[] {
  const checks: [key: string, folder: boolean, list: boolean][] = [
    ['VITE_BASE_URL', false, false],
    ['VITE_WEB_ORIGIN', false, false],
    // The web pages match the cashier's pages by this address: a folder narrows them to its pages.
    ['VITE_WXPAY_H5_ORIGIN', true, false],
    ['VITE_WEB_BRIDGE_ORIGINS', false, true],
  ];
  const problems: string[] = [];
  for (const [key, folder, list] of checks) {
    const text = settings[key] ?? '';
    // As the app reads them: a list is split at commas, and empty entries (or an unset setting) are none.
    const values = (list ? text.split(',') : [text]).map((v) => v.trim()).filter((v) => v !== '');
    for (const value of values) {
      const problem = addressProblem(value, folder, local);
      if (problem) {
        const want = folder
          ? 'an https origin or a folder of it (https://host/folder)'
          : 'an https origin (https://host[:port])';
        problems.push(`- ${key}: "${value}" ${problem}; it must be ${want}`);
      }
    }
  }
  return problems;
}
