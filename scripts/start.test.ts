// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

const host = '127.0.0.1';

/**
 * A port nobody listens on, picked below the range the system hands out to outgoing connections:
 * a port from that range can be taken by a busy machine's next connection before the run binds it.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const free = await new Promise<boolean>((resolve) => {
      const s = createServer();
      s.once('error', () => resolve(false));
      s.listen(port, host, () => s.close(() => resolve(true)));
    });
    if (free) return port;
  }
}

async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://${host}:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** Runs the start script (or `npm start`, as an IDE or a process manager does), collecting what it prints. */
function start(env: Record<string, string>, viaNpm = false) {
  const [cmd, args] = viaNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(cmd, args, {
    env: { ...process.env, ...env, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const seen: Array<{ text: string; resolve: () => void }> = [];
  const onData = (d: Buffer) => {
    out += d.toString();
    for (const w of seen) if (out.includes(w.text)) w.resolve();
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const printed = (text: string) =>
    new Promise<void>((resolve) => {
      if (out.includes(text)) resolve();
      else seen.push({ text, resolve });
    });
  return { child, exited, printed, output: () => out };
}

let running: ChildProcess | null = null;
let blocker: Server | null = null;
afterEach(async () => {
  // A run left by a failed test is stopped the way a user would, so its servers go too.
  if (running && running.exitCode === null && running.signalCode === null) {
    const gone = new Promise((r) => running!.once('exit', r));
    running.kill('SIGTERM');
    await gone;
  }
  blocker?.close();
  running = null;
  blocker = null;
});

describe('npm start', () => {
  // npm passes both signals on to its script and exits once the script has.
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'prints the address once both servers answer, and %s to the npm process frees both ports',
    async (signal) => {
      const [demo, app] = [await freePort(), await freePort()];
      const run = start({ DEMO_PORT: String(demo), APP_PORT: String(app) }, true);
      running = run.child;
      await run.printed(`Open http://${host}:${app}`);
      await run.printed(`Demo backend: http://${host}:${demo}`);
      expect(await answers(demo)).toBe(true);
      expect(await answers(app)).toBe(true);

      run.child.kill(signal);
      await run.exited;
      expect(await answers(demo)).toBe(false);
      expect(await answers(app)).toBe(false);
    },
    60_000,
  );

  // SIGKILL leaves no chance to pass anything on or to clean up.
  it.each([
    ['npm, which runs it,', true],
    ['the start script', false],
  ])(
    'stops both servers when %s is killed outright',
    async (_, viaNpm) => {
      const [demo, app] = [await freePort(), await freePort()];
      const run = start({ DEMO_PORT: String(demo), APP_PORT: String(app) }, viaNpm);
      running = run.child;
      await run.printed(`Open http://${host}:${app}`);
      run.child.kill('SIGKILL');
      await run.exited;
      await expect.poll(() => answers(demo), { timeout: 30_000 }).toBe(false);
      await expect.poll(() => answers(app), { timeout: 30_000 }).toBe(false);
    },
    60_000,
  );

  it('names a taken port and its setting, and leaves nothing running', async () => {
    const [demo, app] = [await freePort(), await freePort()];
    blocker = createServer();
    await new Promise<void>((r) => blocker!.listen(app, host, () => r()));
    const run = start({ DEMO_PORT: String(demo), APP_PORT: String(app) });
    running = run.child;
    expect(await run.exited).not.toBe(0);
    const lines = run.output().trim().split('\n');
    expect(lines).toEqual([expect.stringMatching(new RegExp(`Port ${app} .*APP_PORT`))]);
    expect(await answers(demo)).toBe(false);
  }, 30_000);

  it('stops the other server when one dies', async () => {
    const [demo, app] = [await freePort(), await freePort()];
    const run = start({ DEMO_PORT: String(demo), APP_PORT: String(app) });
    running = run.child;
    await run.printed('Open http://');
    // The backend's listening process is a grandchild (tsx runs it); end it by its port's owner.
    const res = await fetch(`http://${host}:${demo}/demo/captcha/TCaptcha.js`);
    expect(res.ok).toBe(true);
    const pids = await listeningPids(demo);
    for (const pid of pids) process.kill(pid, 'SIGKILL');
    expect(await run.exited).toBe(1);
    expect(await answers(app)).toBe(false);
  }, 60_000);
});

/** The processes listening on a port, read from /proc. */
async function listeningPids(port: number): Promise<number[]> {
  const { readFile, readdir, readlink } = await import('node:fs/promises');
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    const text = await readFile(table, 'utf8').catch(() => '');
    for (const line of text.split('\n').slice(1)) {
      const cols = line.trim().split(/\s+/);
      if (cols[1]?.endsWith(`:${hex}`) && cols[3] === '0A') inodes.add(cols[9]);
    }
  }
  const pids: number[] = [];
  for (const pid of await readdir('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    const fds = await readdir(`/proc/${pid}/fd`).catch(() => [] as string[]);
    for (const fd of fds) {
      const link = await readlink(`/proc/${pid}/fd/${fd}`).catch(() => '');
      const m = /^socket:\[(\d+)\]$/.exec(link);
      if (m && inodes.has(m[1])) {
        pids.push(Number(pid));
        break;
      }
    }
  }
  return pids;
}
