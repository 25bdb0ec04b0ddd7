// Every check: type check, lint and format, unit tests, browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const ci = process.env.CI === 'true' || process.env.CI === '1';

function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(r.status ?? 1);
  }
}

function chromium() {
  for (const c of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (c && existsSync(c)) return c;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('unit tests', 'npx', ['vitest', 'run']);

if (!chromium()) {
  const how = 'apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)';
  if (ci) {
    console.error(`\nbrowser tests: Chromium not found; ${how}`);
    process.exit(1);
  }
  console.warn(`\nbrowser tests skipped: Chromium not found; ${how}`);
  process.exit(0);
}
run('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
