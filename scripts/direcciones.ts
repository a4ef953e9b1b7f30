// The addresses of a run on this machine, from one setting: the stand-in server's port (`--port N`
// or PORT, 8080 by default) is also the address the web build calls; the development loop's
// Metro server takes the next port, and the stand-in lets pages from there read its answers.
export const PUERTO_POR_DEFECTO = 8080;

export interface Arranque {
  port: number;
  metroPort: number;
  /** The build's and the server's settings: the address the pages call. */
  env: { EXPO_PUBLIC_BASE_URL: string };
  /** The caller's options other than the port: the stand-in server's. */
  opciones: string[];
  /** The stand-in server's options: the port, then the caller's other options. */
  serverArgs: string[];
  /** The stand-in server's options in the development loop: those, and Metro's origins allowed. */
  devServerArgs: string[];
}

function puerto(texto: string, origen: string): number {
  const n = Number(texto);
  if (!/^\d+$/.test(texto) || n < 1 || n > 65535) {
    throw new Error(`${origen} necesita un puerto entre 1 y 65535, no "${texto}"`);
  }
  return n;
}

/** Takes `--name value` or `--name=value` out of the options; the last one given counts. */
function sacar(argv: readonly string[], name: string): { value?: string; rest: string[] } {
  let value: string | undefined;
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === `--${name}`) {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`--${name} necesita un valor`);
      value = next;
      i++;
    } else if (a.startsWith(`--${name}=`)) value = a.slice(name.length + 3);
    else rest.push(a);
  }
  return { value, rest };
}

export function arranque(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Arranque {
  const { value, rest } = sacar(argv, 'port');
  const port =
    value !== undefined ? puerto(value, '--port') : env.PORT ? puerto(env.PORT, 'PORT') : PUERTO_POR_DEFECTO;
  const metroPort = port + 1;
  if (metroPort > 65535) throw new Error(`--port necesita un puerto por debajo de 65535, no ${port}`);
  // an address given outright (another machine, an emulator's view of this one) is kept
  const baseUrl = env.EXPO_PUBLIC_BASE_URL || `http://127.0.0.1:${port}`;
  const serverArgs = ['--port', String(port), ...rest];
  const cors = sacar(rest, 'cors');
  const origins = [
    ...(cors.value ? cors.value.split(',') : []),
    `http://localhost:${metroPort}`,
    `http://127.0.0.1:${metroPort}`,
  ];
  return {
    port,
    metroPort,
    env: { EXPO_PUBLIC_BASE_URL: baseUrl },
    opciones: rest,
    serverArgs,
    devServerArgs: ['--port', String(port), ...cors.rest, '--cors', origins.join(',')],
  };
}
