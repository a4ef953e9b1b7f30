// Command line of the stand-in server:
//   tsx server/main.ts [--port 8080] [--db server/data/demo.sqlite] [--web dist] [--tiles DIR]
//                      [--luminarias N] [--postes N] [--seed N] [--session-max-age SECONDS]
//                      [--control] [--quiet] [--cors ORIGIN[,ORIGIN...]] [--time-zone America/Bogota]
// The web pages may reach the addresses of EXPO_PUBLIC_BASE_URL and EXPO_PUBLIC_CACHE_URL, read
// as the web build reads them.
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_USERS, startServer } from './index';
import { DEFAULT_TIME_ZONE } from './localtime';

/**
 * Reads "--port 8080" and "--port=8080" alike, and an option with no value as true. A following
 * word is taken as the value unless it starts with "--", so a value that does must be joined with
 * "=". If a name is repeated, the last one wins.
 */
function parseArgs(argv: string[]): Record<string, string | true> {
  const out: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) throw new Error(`unexpected argument: ${a}`);
    const [name, inline] = a.slice(2).split('=', 2);
    if (inline !== undefined) out[name] = inline;
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) out[name] = argv[++i];
    else out[name] = true;
  }
  return out;
}

/**
 * Gives undefined for an option that was not passed, which leaves the default to the caller.
 */
function numberArg(args: Record<string, string | true>, name: string): number | undefined {
  const v = args[name];
  if (v === undefined) return undefined;
  const n = Number(v);
  // A bare "--port" holds true, which Number would turn into 1, so it has to be refused by name.
  if (v === true || !Number.isInteger(n) || n < 0) throw new Error(`--${name} needs a whole number`);
  return n;
}

/**
 * For options where numberArg's lower limit of 0 makes no sense; undefined passes through as not
 * given.
 */
function positive(n: number | undefined, name: string): number | undefined {
  if (n === 0) throw new Error(`--${name} needs a number above 0`);
  return n;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const dbFile = typeof args.db === 'string' ? args.db : path.join(__dirname, 'data', 'demo.sqlite');
  // Looked up before the server starts, because the start creates the file and the message below
  // must tell the two cases apart.
  const existed = fs.existsSync(dbFile);
  const web = typeof args.web === 'string' ? args.web : undefined;
  // Only a warning: the server starts all the same.
  if (web && !fs.existsSync(path.join(web, 'index.html'))) {
    console.warn(
      `> server: ${web}/index.html not found; build the web app first (npx expo export --platform web)`,
    );
  }
  // The default is settled here because the startup text also prints the zone.
  const timeZone = typeof args['time-zone'] === 'string' ? args['time-zone'] : DEFAULT_TIME_ZONE;
  const server = await startServer({
    port: numberArg(args, 'port') ?? 8080,
    dbFile,
    seed: numberArg(args, 'seed'),
    scale: { luminarias: numberArg(args, 'luminarias'), postes: numberArg(args, 'postes') },
    webRoot: web,
    tilesRoot: typeof args.tiles === 'string' ? args.tiles : undefined,
    control: args.control === true,
    sessionMaxAge: positive(numberArg(args, 'session-max-age'), 'session-max-age'),
    log: args.quiet !== true,
    corsOrigins: typeof args.cors === 'string' ? args.cors.split(',').map((o) => o.trim()) : undefined,
    timeZone,
  });

  const lines = [
    `Stand-in operator server at ${server.url}`,
    `  data: ${dbFile}${existed ? ' (existing)' : ' (created and seeded)'}`,
    `  tiles: ${server.url}/tiles/mapnik/{z}/{x}/{y}.jpg`,
    `  dates written in the time zone ${timeZone}`,
    web ? `  web app: ${server.url}/` : '  web app: not served (pass --web dist)',
    args.control === true ? `  control: ${server.url}/__control/` : '',
    '  demo sign-ins (user / password):',
    ...DEMO_USERS.map(
      (u) =>
        `    ${u.USU_ID} / ${u.password}   ${u.nombre}, ${u.role === 'all' ? 'every feature' : 'some features'}`,
    ),
  ];
  // Drops the empty string left in the list when the control interface is off.
  console.log(lines.filter(Boolean).join('\n'));

  const stop = () => {
    // Exits only after the server has closed.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments and a failed start both end here, as one line of text and exit status 1.
main().catch((e) => {
  console.error(`> server: ${(e as Error).message}`);
  process.exit(1);
});
