// Every check: type check, lint and format, unit tests, browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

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

const reports = 'e2e/.artifacts/reports';
mkdirSync(reports, { recursive: true });
const counted = [];

/** A vitest run that also writes its counts, so the closing line can add them up. */
function vitest(label, name, extra) {
  const file = `${reports}/${name}.json`;
  counted.push(file);
  run(label, 'npx', [
    'vitest',
    'run',
    ...extra,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
}

function closingLine() {
  let passed = 0;
  let failed = 0;
  for (const file of counted) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  }
  console.log(`\ntests: ${passed} passed, ${failed} failed`);
}

run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
vitest('unit tests', 'unit', []);

if (!chromium()) {
  const how = 'apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)';
  if (ci) {
    console.error(`\nbrowser tests: Chromium not found; ${how}`);
    process.exit(1);
  }
  console.warn(`\nbrowser tests skipped: Chromium not found; ${how}`);
  closingLine();
  process.exit(0);
}
vitest('browser tests', 'browser', ['--config', 'vitest.e2e.config.ts']);
closingLine();
