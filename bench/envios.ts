// The stand-in server's send path under many technicians at once: each client sends a 200 KB
// photograph and then the census that names it, as a phone does, with its session key. Beside it,
// a plain `node:http` server doing the same stored work (the same multipart reader, the session
// looked up, the photograph and the census stored in the same SQLite tables), measured in turns in
// one run, each server in a process of its own while the clients run in this one.
//   npm run bench:envios
// Left out: the network between phone and server (loopback here), the sign-ins (the sessions are
// made in the database), the request log (both run quiet, as `--quiet`), a database file (both
// keep it in memory, which shows the servers' own cost most plainly).
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';

import BetterSqlite3 from 'better-sqlite3';

import { startServer } from '../server/index';
import { parseMultipart, boundaryOf } from '../server/multipart';
import { createSchema } from '../server/schema';
import { addTechnicians } from '../server/testkit';
import { mediana } from './medida';

const CLIENTES = 100;
const ENVIOS = 8;
/** Sends of each client before the ones that count. */
const PREVIOS = 2;
const FOTO = 200 * 1024;
const VUELTAS = 9;
/** Photographs (of 1 KB) the server kept before, sent without a session key by earlier builds. */
const GUARDADAS = 20_000;
const META = { ritmo: 0.8, p99: 2 };

type Servidor = 'standin' | 'referencia';

/**
 * What both servers' databases hold before the sends: the photographs kept earlier, and the
 * technicians with their session keys.
 */
function sesiones(db: BetterSqlite3.Database): Array<{ id: string; key: string }> {
  const antes = db.prepare(
    `INSERT INTO uploads (file_name, owner, content_type, size, data, created, usu_id)
     VALUES (?, 'anterior', 'image/jpg', ?, ?, 0, NULL)`,
  );
  const dato = randomBytes(1024);
  db.transaction(() => {
    for (let i = 0; i < GUARDADAS; i++) antes.run(`anterior_${i}.jpg`, dato.length, dato);
  })();
  const ids = addTechnicians(db, CLIENTES);
  const nueva = db.prepare('INSERT INTO sesiones (key, usu_id, created) VALUES (?, ?, ?)');
  const now = Math.floor(Date.now() / 1000);
  return ids.map((id) => {
    const key = randomBytes(24).toString('base64');
    nueva.run(key, id, now);
    return { id, key };
  });
}

/** The plain reference: read the body, read its parts, check the key, store, answer. */
async function referencia(): Promise<{ url: string; db: BetterSqlite3.Database }> {
  const db = new BetterSqlite3(':memory:');
  createSchema(db);
  const usuario = db.prepare(
    `SELECT u.USU_ID FROM sesiones s JOIN usuarios u ON u.USU_ID = s.usu_id WHERE s.key = ? AND s.created > ?`,
  );
  const guardarFoto = db.prepare(
    'INSERT INTO uploads (file_name, owner, content_type, size, data, created, usu_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const nuevo = db.prepare(
    `INSERT INTO registros (kind, numero, tecnico, estado, fields, created, updated)
     VALUES ('censo', ?, ?, 'RECIBIDO', ?, ?, ?)`,
  );
  const conId = db.prepare('UPDATE registros SET fields = ? WHERE id = ?');
  let n = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://referencia');
      const parts = parseMultipart(
        Buffer.concat(chunks),
        boundaryOf(req.headers['content-type'] ?? '') ?? '',
      );
      const now = Math.floor(Date.now() / 1000);
      const user = usuario.get(url.searchParams.get('key'), now - 86400) as { USU_ID: string } | undefined;
      let answer: unknown;
      if (!user) answer = { success: 'ERROR', result: 'Sesión no válida' };
      else if (url.pathname === '/index.php/Upload_img') {
        const file = parts.files[0];
        const fileName = `${Object.fromEntries(parts.fields).owner}${++n}.jpg`;
        guardarFoto.run(fileName, 'x', file.contentType, file.data.length, file.data, now, user.USU_ID);
        answer = { status: true, fileName };
      } else {
        const fields: Record<string, unknown> = Object.fromEntries(parts.fields);
        const info = nuevo.run(String(fields.CEN_LUM_NUMERO), user.USU_ID, JSON.stringify(fields), now, now);
        const id = Number(info.lastInsertRowid);
        conId.run(JSON.stringify({ ...fields, CEN_PK: id }), id);
        answer = { success: 'OK', result: id };
      }
      const body = Buffer.from(JSON.stringify(answer));
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.length,
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, db };
}

/** The child's side: start one server, make the sessions, tell the parent where it listens. */
async function servir(cual: Servidor) {
  process.on('SIGTERM', () => process.exit(0));
  // the parent asks for the CPU time spent so far
  process.on('message', () => {
    const { user, system } = process.cpuUsage();
    process.send!((user + system) / 1000);
  });
  if (cual === 'standin') {
    const server = await startServer({ scale: { luminarias: 500, postes: 500 } });
    console.log(JSON.stringify({ url: server.url, sesiones: sesiones(server.db) }));
  } else {
    const { url, db } = await referencia();
    console.log(JSON.stringify({ url, sesiones: sesiones(db) }));
  }
}

const LIMITE = '----alumbradoCampoBench7MA4YWxkTrZu0gW';

/** A multipart body as the phone's HTTP client writes it: the fields in order, then the photograph. */
function cuerpo(fields: Array<[string, string]>, foto?: Buffer) {
  const partes: Buffer[] = fields.map(([k, v]) =>
    Buffer.from(`--${LIMITE}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`, 'utf8'),
  );
  if (foto)
    partes.push(
      Buffer.from(
        `--${LIMITE}\r\nContent-Disposition: form-data; name="file"; filename="uploadimagetmp.jpg"\r\n` +
          'Content-Type: image/jpg\r\n\r\n',
      ),
      foto,
      Buffer.from('\r\n'),
    );
  partes.push(Buffer.from(`--${LIMITE}--\r\n`));
  return { body: Buffer.concat(partes), type: `multipart/form-data; boundary=${LIMITE}` };
}

function enviar(agent: http.Agent, url: string, enc: { body: Buffer; type: string }): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      agent,
      headers: { 'Content-Type': enc.type, 'Content-Length': enc.body.length },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        } catch (e) {
          reject(e);
        }
      });
    });
    req.on('error', reject);
    req.end(enc.body);
  });
}

/** One round against a server in its own process: every client's sends, each timed. */
async function vuelta(cual: Servidor): Promise<{ ritmo: number; p99: number; mediana: number; cpu: number }> {
  const child: ChildProcess = spawn(process.execPath, [...process.execArgv, __filename, '--servir', cual], {
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  try {
    const primera = await new Promise<string>((resolve, reject) => {
      readline.createInterface({ input: child.stdout! }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`the ${cual} server ended (${code})`)));
    });
    const { url, sesiones: clientes } = JSON.parse(primera) as {
      url: string;
      sesiones: Array<{ id: string; key: string }>;
    };
    const foto = Buffer.concat([Buffer.from([0xff, 0xd8]), randomBytes(FOTO - 4), Buffer.from([0xff, 0xd9])]);
    const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTES });
    const subidas = clientes.map((c) =>
      cuerpo(
        [
          ['submit', 'ok'],
          ['owner', `${c.id}_censo_antes_0_`],
        ],
        foto,
      ),
    );
    /** Every client's `envios` sends at once, each one's time kept in `tiempos`. */
    const todos = (envios: number, tiempos: number[]) =>
      Promise.all(
        clientes.map(async (c, i) => {
          const q = `?key=${encodeURIComponent(c.key)}`;
          for (let e = 0; e < envios; e++) {
            const t = performance.now();
            const subida = await enviar(agent, `${url}/index.php/Upload_img${q}`, subidas[i]);
            if (subida.status !== true) throw new Error(`${cual}: upload refused ${JSON.stringify(subida)}`);
            const censo = cuerpo([
              ['CEN_LUM_NUMERO', `${c.id}-${e}`],
              ['CEN_BARRIO', 'Chapinero'],
              ['CEN_IMAGENES', JSON.stringify({ antes: [subida.fileName], despues: [] })],
              ['CEN_PK', '0'],
            ]);
            const guardado = await enviar(agent, `${url}/index.php/main_window/censo_guardar${q}`, censo);
            if (guardado.success !== 'OK')
              throw new Error(`${cual}: census refused ${JSON.stringify(guardado)}`);
            tiempos.push(performance.now() - t);
          }
        }),
      );
    const cpu = () =>
      new Promise<number>((resolve) => {
        child.once('message', (ms) => resolve(ms as number));
        child.send('cpu');
      });
    // the connections opened and the server's code warm before the sends that count
    await todos(PREVIOS, []);
    const tiempos: number[] = [];
    const cpu0 = await cpu();
    const t0 = performance.now();
    await todos(ENVIOS, tiempos);
    const cpuEnvio = ((await cpu()) - cpu0) / tiempos.length;
    const total = performance.now() - t0;
    agent.destroy();
    const ordenados = [...tiempos].sort((a, b) => a - b);
    return {
      ritmo: (tiempos.length / total) * 1000,
      p99: ordenados[Math.ceil(ordenados.length * 0.99) - 1],
      mediana: mediana(tiempos),
      cpu: cpuEnvio,
    };
  } finally {
    child.kill();
  }
}

async function main() {
  const de: Record<Servidor, Array<Awaited<ReturnType<typeof vuelta>>>> = { standin: [], referencia: [] };
  // one round each to warm the machine, not counted
  await vuelta('referencia');
  await vuelta('standin');
  // the pairs take turns at which server goes first, so that a drift of the machine during the run
  // weighs on both alike
  for (let v = 0; v < VUELTAS; v++) {
    const orden: Servidor[] = v % 2 === 0 ? ['referencia', 'standin'] : ['standin', 'referencia'];
    for (const cual of orden) de[cual].push(await vuelta(cual));
  }
  const med = (cual: Servidor, k: 'ritmo' | 'p99' | 'mediana' | 'cpu') => mediana(de[cual].map((r) => r[k]));
  // each round of the stand-in against the reference's round of the same pair, on the same machine
  const razon = (k: 'ritmo' | 'p99') => mediana(de.standin.map((r, v) => r[k] / de.referencia[v][k]));
  const ritmo = razon('ritmo');
  const p99 = razon('p99');
  console.log(
    `Envíos (fotografía de ${FOTO / 1024} KB y el censo que la nombra) de ${CLIENTES} técnicos a la vez, ` +
      `${ENVIOS} cada uno, con ${GUARDADAS} fotografías ya guardadas; medianas de ${VUELTAS} pares de vueltas ` +
      '(razones: mediana de las razones de cada par; cada par empieza por el servidor que el anterior dejó para después), cada servidor en su proceso:',
  );
  for (const [cual, nombre] of [
    ['referencia', 'node:http simple, el mismo trabajo guardado'],
    ['standin', 'servidor de prueba'],
  ] as const) {
    console.log(
      `  ${nombre}: ${med(cual, 'ritmo').toFixed(0)} envíos/s; mediana ${med(cual, 'mediana').toFixed(0)} ms, ` +
        `p99 ${med(cual, 'p99').toFixed(0)} ms; CPU del servidor ${med(cual, 'cpu').toFixed(2)} ms por envío`,
    );
  }
  console.log(
    `  ritmo ${ritmo.toFixed(2)}x la referencia (meta ≥ ${META.ritmo}x: ${ritmo >= META.ritmo ? 'cumple' : 'NO cumple'}); ` +
      `p99 ${p99.toFixed(2)}x (meta ≤ ${META.p99}x: ${p99 <= META.p99 ? 'cumple' : 'NO cumple'})`,
  );
  console.log(
    '  fuera de la medida: la red (aquí loopback), los inicios de sesión, el registro por petición, ' +
      'un archivo de base de datos (ambos en memoria)',
  );
}

const at = process.argv.indexOf('--servir');
if (at !== -1) void servir(process.argv[at + 1] as Servidor);
else
  void main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
