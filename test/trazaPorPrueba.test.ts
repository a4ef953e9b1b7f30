// A passing test keeps its trace lines to itself; a failing test, or a failing hook, shows them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');

let salida: string;

beforeAll(() => {
  const env = { ...process.env };
  // The child Jest would otherwise inherit this worker's number.
  delete env.JEST_WORKER_ID;
  // Failing tests give a non-zero exit code, which spawnSync returns rather than throws, so the
  // output can still be examined.
  const r = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--selectProjects',
      'app',
      '--testMatch',
      '**/test/trazaPrueba.fixture.ts',
      '--ci',
      '--colors=false',
    ],
    { cwd: RAIZ, encoding: 'utf8', env },
  );
  // Both streams are joined so that the checks don't depend on which one Jest writes to.
  salida = r.stdout + r.stderr;
}, 120_000);

test('the fixture ran: one test passed and three failed', () => {
  expect(salida).toMatch(/Tests:\s+3 failed, 1 passed, 4 total/);
});

test("a passing test's lines are not shown", () => {
  expect(salida).not.toContain('línea de la prueba que pasa');
});

test.each([
  ['a failing test', 'Traza de falla:', '> fixture línea de la prueba que falla { n: 1 }'],
  [
    'a failing beforeEach, under its test',
    'Traza de grupo › tras el beforeEach:',
    '> fixture línea del beforeEach que falla',
  ],
  [
    'a failing beforeAll, under its block',
    'Traza de beforeAll de otro grupo:',
    '> fixture línea del beforeAll que falla',
  ],
])('%s shows its lines', (_caso, titulo, linea) => {
  // The line must come right after the title, indented four spaces in the console block, so lines
  // left over from an earlier test would break the match.
  expect(salida).toContain(`${titulo}\n    ${linea}`);
});
