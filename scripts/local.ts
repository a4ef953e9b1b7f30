// Runs the application on this machine, every address from one port (scripts/direcciones.ts):
//   tsx scripts/local.ts build  [--port N]             web build into dist/ calling that port
//   tsx scripts/local.ts server [--port N] [options]   the stand-in server serving dist/
//   tsx scripts/local.ts start  [--port N] [options]   both, one after the other
//   tsx scripts/local.ts dev    [--port N] [options]   the stand-in server, and Metro on the next
//                                                       port with hot reload
// The options after the port are the stand-in server's (server/main.ts).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

import { arranque } from './direcciones';

const EXPO = require.resolve('expo/bin/cli');
const TSX = require.resolve('tsx/cli');

function fallar(mensaje: string): never {
  console.error(`> ${mensaje}`);
  process.exit(1);
}

const [modo, ...argv] = process.argv.slice(2);
let plan: ReturnType<typeof arranque>;
try {
  plan = arranque(argv, process.env);
} catch (e) {
  fallar((e as Error).message);
}
const env = { ...process.env, ...plan.env };

/** The web build for the planned address, from a clean Metro cache (a cached one keeps old addresses). */
function construir() {
  console.log(`> web build calling ${plan.env.EXPO_PUBLIC_BASE_URL}`);
  const r = spawnSync(
    process.execPath,
    [EXPO, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { stdio: 'inherit', env },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Runs the processes until one ends or this one is told to stop, then ends them all. */
function juntos(hijos: ChildProcess[]) {
  let fin: number | undefined;
  const parar = (code: number) => {
    fin ??= code;
    for (const h of hijos) if (h.exitCode === null && h.signalCode === null) h.kill('SIGTERM');
  };
  for (const h of hijos) {
    h.on('exit', (code) => {
      parar(code ?? 1);
      if (hijos.every((o) => o.exitCode !== null || o.signalCode !== null)) process.exit(fin);
    });
  }
  // Ctrl-C reaches the children too; they stop on it and this one follows
  process.on('SIGINT', () => parar(0));
  process.on('SIGTERM', () => parar(0));
}

const servidor = (args: string[]) =>
  spawn(process.execPath, [TSX, 'server/main.ts', ...args], { stdio: 'inherit', env });

switch (modo) {
  case 'build':
    if (plan.opciones.length) fallar(`build solo admite --port, no ${plan.opciones.join(' ')}`);
    construir();
    break;
  case 'start':
    construir();
    juntos([servidor(['--web', 'dist', ...plan.serverArgs])]);
    break;
  case 'server':
    juntos([servidor(['--web', 'dist', ...plan.serverArgs])]);
    break;
  case 'dev': {
    console.log(
      `> development: the app at http://localhost:${plan.metroPort} (hot reload), ` +
        `calling the stand-in server at ${plan.env.EXPO_PUBLIC_BASE_URL}`,
    );
    const metro = spawn(process.execPath, [EXPO, 'start', '--web', '--port', String(plan.metroPort)], {
      stdio: 'inherit',
      // the shell's folder is not a router's, and tsconfig.json is ours
      env: { ...env, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    });
    juntos([servidor(plan.devServerArgs), metro]);
    break;
  }
  default:
    fallar(`modo desconocido "${modo ?? ''}": build, server, start o dev`);
}
