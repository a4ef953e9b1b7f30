/**
 * @jest-environment node
 */
// A run on this machine takes every address from one port: the stand-in server's, the one the web
// build calls, and in the development loop Metro's, whose pages the stand-in lets read it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { arranque } from '../scripts/direcciones';

// Between them the rows fix the order of precedence: --port wins over PORT, PORT over the default
// 8080, and an explicit address over the one built from the port.
test.each([
  ['nothing given: 8080', [], {}, 8080, 'http://127.0.0.1:8080'],
  ['--port N', ['--port', '18300'], {}, 18300, 'http://127.0.0.1:18300'],
  ['--port=N', ['--port=18300'], {}, 18300, 'http://127.0.0.1:18300'],
  ['PORT', [], { PORT: '18300' }, 18300, 'http://127.0.0.1:18300'],
  ['--port over PORT', ['--port', '18301'], { PORT: '18300' }, 18301, 'http://127.0.0.1:18301'],
  [
    'an address given outright is kept',
    ['--port', '18300'],
    { EXPO_PUBLIC_BASE_URL: 'http://10.0.2.2:18300' },
    18300,
    'http://10.0.2.2:18300',
  ],
] as const)('%s', (_caso, argv, env, port, baseUrl) => {
  const plan = arranque(argv, env);
  expect(plan.port).toBe(port);
  expect(plan.env.EXPO_PUBLIC_BASE_URL).toBe(baseUrl);
  expect(plan.serverArgs.slice(0, 2)).toEqual(['--port', String(port)]);
  // Metro takes the next port up, 8081 for the default 8080. That is why 65535 is refused further
  // down: it would leave no port for Metro.
  expect(plan.metroPort).toBe(port + 1);
});

test("the server's other options pass through; the loop adds Metro's origins to the allowed ones", () => {
  const plan = arranque(['--quiet', '--port', '18300', '--cors', 'http://otra.example'], {});
  // The port is put first whatever its place in the input; the rest keep their order.
  expect(plan.serverArgs).toEqual(['--port', '18300', '--quiet', '--cors', 'http://otra.example']);
  // Metro's port is 18300 + 1 = 18301. Both spellings of the local host are listed because a
  // browser treats them as different origins.
  expect(plan.devServerArgs).toEqual([
    '--port',
    '18300',
    '--quiet',
    '--cors',
    'http://otra.example,http://localhost:18301,http://127.0.0.1:18301',
  ]);
});

test.each([
  [['--port', '0'], {}, '--port necesita un puerto entre 1 y 65535, no "0"'],
  [['--port', 'x'], {}, '--port necesita un puerto entre 1 y 65535, no "x"'],
  [['--port'], {}, '--port necesita un valor'],
  [[], { PORT: '70000' }, 'PORT necesita un puerto entre 1 y 65535, no "70000"'],
  [['--port', '65535'], {}, '--port necesita un puerto por debajo de 65535, no 65535'],
] as const)('refuses %j %j', (argv, env, message) => {
  expect(() => arranque(argv, env)).toThrow(message);
});

const ROOT = path.join(__dirname, '..');

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    // Port 0 lets the system pick a free one.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      // Resolved after the close has finished, so the child process can bind the same port.
      s.close(() => resolve(port));
    });
  });
}

test('npm run start:server -- --port N: the server there, its pages allowed to call it there', async () => {
  const port = await puertoLibre();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'alumbrado-local-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  const env = { ...process.env };
  // Settings inherited from the shell would change the result, since an address given outright is
  // kept over the one made from --port.
  delete env.EXPO_PUBLIC_BASE_URL;
  delete env.EXPO_PUBLIC_CACHE_URL;
  delete env.PORT;
  const hijo = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'scripts/local.ts',
      'server',
      '--port',
      String(port),
      '--db',
      path.join(dir, 'demo.sqlite'),
      '--web',
      dir,
      '--quiet',
    ],
    { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    let salida = '';
    await new Promise<void>((resolve, reject) => {
      // Output arrives in pieces that may split a phrase, so the text is gathered and searched as
      // a whole.
      hijo.stdout!.on('data', (d) => {
        salida += d;
        if (salida.includes('demo sign-ins')) resolve();
      });
      // A server that ends before it is ready fails the test at once, with its output, instead of
      // waiting for the timeout.
      hijo.once('exit', (code) => reject(new Error(`the server ended (${code}): ${salida}`)));
    });
    expect(salida).toContain(`Stand-in operator server at http://127.0.0.1:${port}`);
    const page = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http.get(`http://127.0.0.1:${port}/`, resolve).once('error', reject),
    );
    // The body is not needed, but it must be drained for the connection to be released.
    page.resume();
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain(`connect-src 'self' http://127.0.0.1:${port} `);
  } finally {
    // The listener is attached before the signal is sent so the exit cannot be missed. The
    // directory goes last because the server's database is in it.
    const fin = new Promise((resolve) => hijo.once('exit', resolve));
    hijo.kill('SIGTERM');
    await fin;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
