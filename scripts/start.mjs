// Starts the demo backend and the app's dev server together, and stops both together.
//
//   DEMO_PORT  the demo backend's port (8787)      APP_PORT  the dev server's port (5173)
//
// Each server runs in a process group of its own, so stopping it also stops what it started
// (tsx runs the backend in a child of its own). SIGINT and SIGTERM to this process or to the npm
// process that runs it stop both servers.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const host = '127.0.0.1';
const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const backendUrl = `http://${host}:${demoPort}`;
const appUrl = `http://${host}:${appPort}`;

const require = createRequire(import.meta.url);
const binOf = (pkg, bin) => join(dirname(require.resolve(`${pkg}/package.json`)), bin);

/** True when nothing listens on the port yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

for (const [port, setting, what] of [
  [demoPort, 'DEMO_PORT', 'demo backend'],
  [appPort, 'APP_PORT', 'dev server'],
]) {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port} (${what}) is already in use: stop what holds it, or set ${setting} to another port.`,
    );
    process.exit(1);
  }
}

// The app is pointed at this run's backend unless the environment points it elsewhere.
const env = {
  ...process.env,
  DEMO_PORT: String(demoPort),
  // The backend answers pages of the dev server's origin.
  APP_PORT: String(appPort),
  VITE_BASE_URL: process.env.VITE_BASE_URL ?? backendUrl,
  VITE_WEB_ORIGIN: process.env.VITE_WEB_ORIGIN ?? backendUrl,
  VITE_CAPTCHA_SCRIPT_URL: process.env.VITE_CAPTCHA_SCRIPT_URL ?? `${backendUrl}/demo/captcha/TCaptcha.js`,
  VITE_WXPAY_H5_ORIGIN: process.env.VITE_WXPAY_H5_ORIGIN ?? `${backendUrl}/demo/wxpay`,
};

const servers = [
  {
    name: 'demo backend',
    child: spawn(process.execPath, [binOf('tsx', 'dist/cli.mjs'), 'demo-backend/main.ts'], {
      stdio: 'inherit',
      detached: true,
      env,
    }),
  },
  {
    name: 'dev server',
    child: spawn(
      process.execPath,
      // The port check above keeps two runs apart; Vite's own lock would also refuse a second run
      // on other ports.
      [
        binOf('vite', 'bin/vite.js'),
        '--host',
        host,
        '--port',
        String(appPort),
        '--strictPort',
        '--bypass-lock',
      ],
      { stdio: 'inherit', detached: true, env: { ...env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } },
    ),
  },
];

// Should this process be killed outright, the guard stops the servers (see start_guard.mjs). It is
// stopped first on every ordinary stop.
const guard = spawn(process.execPath, [join(dirname(fileURLToPath(import.meta.url)), 'start_guard.mjs')], {
  stdio: ['pipe', 'ignore', 'ignore'],
  detached: true,
});
guard.stdin.write(servers.map((s) => s.child.pid).join(' '));
guard.unref();

let stopping = false;
const running = new Set(servers.map((s) => s.child));

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  guard.kill('SIGKILL');
  for (const child of running) signalGroup(child, 'SIGTERM');
  const hard = setTimeout(() => running.forEach((c) => signalGroup(c, 'SIGKILL')), 3000);
  while (running.size > 0) await new Promise((r) => setTimeout(r, 50));
  clearTimeout(hard);
  process.exit(code);
}

for (const { name, child } of servers) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    // Whatever the child left in its group goes with it.
    signalGroup(child, 'SIGTERM');
    if (!stopping) {
      console.error(`\nThe ${name} stopped (${signal ?? `exit code ${code}`}); stopping the other server.`);
      void stopAll(1);
    }
  });
}

process.on('SIGINT', () => void stopAll(130));
process.on('SIGTERM', () => void stopAll(143));
process.on('SIGHUP', () => void stopAll(129));

// `npm start` execs this script, so the signals npm passes on reach it. Whatever started it may
// still die without a word (SIGKILL): then this process is handed to another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(129);
}, 500).unref();

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

// The address is printed once both servers answer.
const deadline = Date.now() + 120_000;
while (!stopping) {
  const [backendUp, appUp] = await Promise.all([
    answers(`${backendUrl}/demo/captcha/TCaptcha.js`),
    answers(appUrl),
  ]);
  if (backendUp && appUp) {
    console.log(`\nOpen ${appUrl} in a phone-sized window (375x812, device toolbar on).`);
    console.log(
      `Demo backend: ${backendUrl}${env.VITE_BASE_URL !== backendUrl ? ` (the app talks to ${env.VITE_BASE_URL})` : ''}.\n`,
    );
    break;
  }
  if (Date.now() > deadline) {
    console.error('The servers did not answer within two minutes; stopping.');
    await stopAll(1);
  }
  await new Promise((r) => setTimeout(r, 100));
}
