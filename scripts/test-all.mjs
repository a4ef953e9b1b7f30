// The whole test suite: typecheck, lint, Jest, the Android bundle, then the browser tests on a
// fresh web build.
// Ends with the closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
const summary = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  const ok = run(label, cmd, args);
  if (ok) passed++;
  else failed++;
  summary.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

function counted(label, file, read, ok) {
  let p = 0;
  let f = 0;
  if (existsSync(file)) {
    try {
      [p, f] = read(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      // an unreadable report counts as one failure below
    }
  }
  if (!ok && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`${label}: ${p} passed, ${f} failed`);
}

mkdirSync('test-results', { recursive: true });
step('typecheck', 'npx', ['tsc', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-strategy', 'content']);

rmSync('test-results/jest.json', { force: true });
const jestOk = run('jest', 'npx', ['jest', '--json', '--outputFile=test-results/jest.json']);
counted(
  'jest',
  'test-results/jest.json',
  (j) => [j.numPassedTests, j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0)],
  jestOk,
);

// The device forms of the ports only load on the phone: the Android bundle must still build.
step('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);

// from a clean bundler cache: a cached build keeps the server addresses it was first built with
const buildOk = run('web build', 'npx', [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  'dist',
  '--clear',
]);
if (!buildOk) {
  failed++;
  summary.push('web build: FAILED');
} else {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  counted(
    'browser',
    'test-results/e2e.json',
    (j) => [j.stats.expected, j.stats.unexpected + (j.stats.flaky ?? 0)],
    e2eOk,
  );
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
