// Inventory at an operator's scale: the real downloads into a fresh database beside the plainest
// fast insert of the same rows, then the luminaire search, the box lookup and a pole's history
// beside their bare SQL.
// Run: npm run bench:inventory [-- --luminarias N --postes N --repeticiones N]
import './register';

import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { callado, descargasInventario, mediana, medir } from './medida';

type Fila = Record<string, unknown>;
/**
 * Only the module's type is taken here, so this line loads nothing at run time; main imports the
 * module itself later and passes it to the lookup benches.
 */
type Lum = typeof import('../src/data/fnLuminarias');

/**
 * Takes the argument that follows the flag: with "--postes 200" on the command line,
 * opcion('postes', 50000) gives 200. The default applies only when the flag is absent. Index 0
 * holds the node executable, so a flag that was found has an index above zero.
 */
function opcion(nombre: string, porDefecto: number): number {
  const i = process.argv.indexOf('--' + nombre);
  return i > 0 ? Number(process.argv[i + 1]) : porDefecto;
}

const ESCALA = { luminarias: opcion('luminarias', 100_000), postes: opcion('postes', 50_000) };
/**
 * Sets both how many map sites are drawn and how many timed calls each map lookup gets, so every
 * call of a series has a site of its own index.
 */
const REPETICIONES = opcion('repeticiones', 40);
/** Runs of the plain insert and of the client's own share: each figure is their median. */
const VUELTAS = 3;

/**
 * The reference is taken while the module loads, so the report's lines still come out if
 * console.log is replaced for the length of a silenced call.
 */
const consola = console.log;
/** Goals: the application's own share at most this many times the plain insert, and the memory. */
const OBJETIVO_RAZON = 2;
/**
 * Counted in units of 1024 * 1024 bytes and held against the growth over the size before the
 * download, not against the absolute peak.
 */
const OBJETIVO_MB = 150;
/** Goal of the luminaire search: its median over the prefixes typed, against the best plan's. */
const OBJETIVO_BUSQUEDA = 2;
/** Real numbers whose every prefix the search bench types. */
const NUMEROS_TECLEADOS = opcion('numeros', 8);

/**
 * 12.34 becomes "12.3 ms" with four spaces before it to fill the default 11 columns. A width of 0
 * adds no padding, which is how the figures inside sentences are written.
 */
const ms = (t: number, ancho = 11) => (t.toFixed(1) + ' ms').padStart(ancho);
const veces = (a: number, b: number, ancho = 9) => ((a / b).toFixed(2) + 'x').padStart(ancho);
/**
 * Nearest-rank percentile on a sorted copy, so the caller's series keeps its order. With 40
 * samples, p95 gives ceil(38) - 1 = index 37 and p50 gives index 19, the lower of the two middle
 * values and not their average. An empty series gives undefined.
 */
const percentil = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/**
 * The order of the stages matters: the table loop fills the application's database and collects
 * the plain insert's times, parteDeLaAplicacion divides by those times, and medirConsultas queries
 * the tables the downloads left behind.
 */
async function main() {
  const { startServer } = await import('../server');
  const { sqliteTest, openDatabase } = await import('../test/ports/sqlite');
  const { httpTest, httpGet } = await import('../test/ports/http');
  const { sesionDemo } = await import('../test/standIn');
  const { accion, getKeySession } = await import('../src/core/fn');
  const lum = await import('../src/data/fnLuminarias');
  const puntos = await import('../src/data/fnPuntos');
  const inv = await import('../src/data/tablasInventario');
  const sql = await import('../src/core/sqlite');

  // Every database of the run, those of the client processes included, lives under this one
  // folder, so a single recursive delete at the end removes them all.
  const carpeta = mkdtempSync(path.join(tmpdir(), 'bench-inventario-'));
  consola(`Sembrando el servidor de prueba: ${ESCALA.luminarias} luminarias, ${ESCALA.postes} postes...`);
  const [tSiembra, server] = await medir(() => startServer({ port: 0, scale: ESCALA }));
  consola(`  listo en ${ms(tSiembra).trim()}`);
  try {
    httpTest.route(server.url);
    sqliteTest.useFolder(path.join(carpeta, 'app'));
    await sesionDemo(server);
    const clave = await getKeySession();

    const tablas = await descargasInventario();

    consola('\nDescarga y guardado en una base nueva, frente a la forma llana más rápida de guardar las');
    consola(
      `mismas filas (una inserción preparada por fila, todas en una transacción; mediana de ${VUELTAS} ` +
        'vueltas, cada una en una base nueva):',
    );
    consola('  nuestra   = la descarga real: petición, JSON, sentencias de 500 filas sin transacción');
    consola(
      '  GET+JSON  = la misma petición sola (servidor de prueba en este proceso, y la lectura del JSON)',
    );
    consola('  guardado  = nuestras sentencias solas, con las mismas filas, en otra base nueva');
    consola(
      '  sin sync  = lo mismo con PRAGMA synchronous = OFF: lo que cuesta confirmar en disco cada sentencia\n',
    );
    consola(
      'tabla'.padEnd(21) +
        'filas'.padStart(8) +
        'nuestra'.padStart(11) +
        'GET+JSON'.padStart(11) +
        'guardado'.padStart(11) +
        'sin sync'.padStart(11) +
        'llana'.padStart(11) +
        'nuestra/llana'.padStart(15) +
        'guardado/llana'.padStart(16),
    );
    // the plain insert runs VUELTAS times, each into a fresh database of its own: its median counts
    const planas = Array.from({ length: VUELTAS }, (_, k) => {
      // One file per round, so each plain insert meets an empty table. Writing the same rows again
      // into one file would make INSERT OR REPLACE replace existing rows, which is different work
      // from a first download.
      const db = new Database(path.join(carpeta, `plana${k}.db`));
      db.pragma('journal_mode = WAL');
      return db;
    });
    // The first database is also the default target of llana, and the markers' plain insert uses
    // it alone.
    const plana = planas[0];
    const aparte = await openDatabase('BenchGuardado');
    await aparte.exec(inv.WAL);
    const sinSync = await openDatabase('BenchSinSync');
    await sinSync.exec(inv.WAL + ' PRAGMA synchronous = OFF;');
    // There is no sum for the request on its own, and the total row leaves that column blank.
    const total = { nuestra: 0, guardado: 0, sinSync: 0, llana: 0 };
    type Tiempos = { nuestra: number; get: number; guardado: number; sinSync: number; llana: number };
    const linea = (tabla: string, filas: number, t: Tiempos) =>
      consola(
        tabla.padEnd(21) +
          String(filas).padStart(8) +
          ms(t.nuestra) +
          ms(t.get) +
          ms(t.guardado) +
          ms(t.sinSync) +
          ms(t.llana) +
          veces(t.nuestra, t.llana, 15) +
          veces(t.guardado, t.llana, 16),
      );
    // The reference insert: one prepared statement run per row inside one transaction. The valor
    // callback derives a column's value from the row and by default reads the field of the same
    // name. The result is medir's pair, with the time first.
    const llana = (
      tabla: string,
      columnas: readonly string[],
      filas: Fila[],
      valor = (f: Fila, c: string) => f[c],
      base = plana,
    ) => {
      const insert = base.prepare(
        `INSERT OR REPLACE INTO ${tabla} (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`,
      );
      // One array serves all the rows. This works because run is synchronous and has bound the
      // values before the next row overwrites them.
      const valores: unknown[] = new Array(columnas.length);
      // The clock covers the transaction with its commit and the calls to valor, but not the
      // preparation of the statement above.
      return medir(() =>
        base.transaction(() => {
          for (const fila of filas) {
            // A field the row lacks is stored as NULL.
            for (let c = 0; c < columnas.length; c++) valores[c] = valor(fila, columnas[c]) ?? null;
            insert.run(valores);
          }
        })(),
      );
    };

    // Carries each table's row count and times on to parteDeLaAplicacion, which looks them up by
    // table name to set the separate client's times beside them.
    const llanaDe: Record<string, { filas: number; llana: number; nuestra: number }> = {};
    for (const { def, descargar } of tablas) {
      // Repeats the download's request on its own: a table with a marker is asked from the initial
      // marker, the others with the session key. The rows of this reply then feed the three bare
      // inserts below, so they all store the same data.
      const query: [string, string][] = def.marca ? [['last_modified', inv.MARCA_INICIAL]] : [['key', clave]];
      const [tGet, reply] = await medir(() => httpGet(accion(def.accion), { query }));
      const filas = (reply as { result: { rows: Fila[] } }).result.rows;
      // This one writes to the application's own database, which the lookups query later. A failed
      // download ends the whole run, since its time would stand for incomplete work.
      const [tNuestra, ok] = await medir(descargar);
      if (!ok) throw new Error('la descarga de ' + def.tabla + ' falló');
      // Tables are created before the clock starts, here and for the other bare inserts, so those
      // times hold only the storing of rows.
      await aparte.exec(inv.sqlCrearTabla(def));
      const [tGuardado] = await medir(() => sql.insertarPorTramos(aparte, def.tabla, def.columnas, filas));
      await sinSync.exec(inv.sqlCrearTabla(def));
      const [tSinSync] = await medir(() => sql.insertarPorTramos(sinSync, def.tabla, def.columnas, filas));
      const vueltas: number[] = [];
      for (const base of planas) {
        base.exec(inv.sqlCrearTabla(def));
        // Passing undefined for valor keeps its default while still choosing the database. Only
        // the time, the first item of the pair, is kept.
        vueltas.push((await llana(def.tabla, def.columnas, filas, undefined, base))[0]);
      }
      const tLlana = mediana(vueltas);
      total.nuestra += tNuestra;
      total.guardado += tGuardado;
      total.sinSync += tSinSync;
      total.llana += tLlana;
      llanaDe[def.tabla] = { filas: filas.length, llana: tLlana, nuestra: tNuestra };
      linea(def.tabla, filas.length, {
        nuestra: tNuestra,
        get: tGet,
        guardado: tGuardado,
        sinSync: tSinSync,
        llana: tLlana,
      });
    }
    // 29 columns cover the name (21) and the row count (8); the blank stretch of 11 keeps the
    // later sums under their headings.
    consola(
      'total'.padEnd(29) +
        ms(total.nuestra) +
        ' '.repeat(11) +
        ms(total.guardado) +
        ms(total.sinSync) +
        ms(total.llana) +
        veces(total.nuestra, total.llana, 15) +
        veces(total.guardado, total.llana, 16),
    );

    // The markers: 84 rows per statement, each element's JSON rewritten with its infow as an array.
    const [tGetM, elementos] = await medir(
      () =>
        httpGet(accion('getAllPostes'), { query: [['last_modified', inv.MARCA_INICIAL]] }) as Promise<Fila[]>,
    );
    // Run once, as the plain insert of the markers is, so the ratio printed for this table
    // compares two single runs and not medians.
    const [tMarcadores, okM] = await medir(puntos._actualizar_puntos2);
    if (!okM) throw new Error('la descarga de MARKERS_POSTES falló');
    const COLS_M = ['POS_LAT', 'POS_LON', 'POS_GRUPO', 'POS_NUMERO', 'POS_JSON', 'POS_BARRIO'];
    plana.exec(
      'CREATE TABLE MARKERS_POSTES (POS_LAT REAL, POS_LON REAL, POS_GRUPO TEXT, POS_NUMERO TEXT PRIMARY KEY, ' +
        'POS_JSON TEXT, POS_BARRIO TEXT)',
    );
    // How each column comes from a downloaded element. For POS_JSON the text in infow is parsed
    // and the element serialized again: {"pos_numero":"12","infow":"[1]"} is stored as
    // {"pos_numero":"12","infow":[1]}. llana calls these inside its timed transaction, so the
    // plain figure includes that JSON work too.
    const campo: Record<string, (f: Fila) => unknown> = {
      POS_LAT: (f) => f.pos_latitude,
      POS_LON: (f) => f.pos_longitude,
      POS_GRUPO: () => '',
      POS_NUMERO: (f) => f.pos_numero,
      POS_JSON: (f) => JSON.stringify({ ...f, infow: JSON.parse(String(f.infow)) }),
      POS_BARRIO: (f) => f.pos_barrio,
    };
    const [tLlanaM] = await llana('MARKERS_POSTES', COLS_M, elementos, (f, c) => campo[c](f));
    consola(
      '\nMARKERS_POSTES (84 filas por sentencia): ' +
        `${elementos.length} postes; nuestra ${ms(tMarcadores, 0)} (GET+JSON ${ms(tGetM, 0)}), ` +
        `llana ${ms(tLlanaM, 0)}, nuestra/llana ${veces(tMarcadores, tLlanaM, 0)}`,
    );
    for (const base of planas) base.close();

    await parteDeLaAplicacion(server.url, carpeta, llanaDe);

    // Needs the downloads above to have finished: it reads their tables through the raw handle of
    // the application's database and samples its search texts and map sites from them.
    await medirConsultas(sqliteTest.raw(), lum);
  } finally {
    // Runs after a failure as well. The routing is undone before the server closes, and the SQLite
    // port is pointed at another folder before the tree with the application's database is
    // deleted.
    httpTest.route(null);
    await server.close();
    sqliteTest.useFolder(path.join(carpeta, 'fin'));
    rmSync(carpeta, { recursive: true, force: true });
  }
}

/**
 * The body stays as raw bytes, so a replay costs no encoding and the kept headers still describe
 * it.
 */
type Grabada = { status: number; headers: http.OutgoingHttpHeaders; cuerpo: Buffer };

/**
 * Stands between the client and the stand-in server: the first time a request comes it is
 * passed on and its reply kept, bytes as sent; after that the kept reply is answered at once.
 * The session key is left out of the match, since the replies do not depend on it.
 */
function servidorGrabado(destino: string): Promise<{ url: string; enVivo: () => number; close: () => void }> {
  // Replies stay in memory for as long as this server lives; nothing removes or refreshes an
  // entry.
  const grabadas = new Map<string, Grabada>();
  let enVivo = 0;
  const server = http.createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (c: Buffer) => trozos.push(c));
    req.on('end', () => {
      const cuerpo = Buffer.concat(trozos);
      const u = new URL(req.url ?? '/', destino);
      // Dropping the key and sorting the rest makes equal questions look equal: "/x?b=2&key=k&a=1"
      // and "/x?a=1&b=2" both end as "/x?a=1&b=2".
      u.searchParams.delete('key');
      u.searchParams.sort();
      // The body's hash is part of the match, so two posts to one address with different forms are
      // kept apart, and a form whose bytes change on each call is not found again.
      const clave = `${req.method} ${u.pathname}?${u.searchParams} ${createHash('sha1').update(cuerpo).digest('hex')}`;
      const responder = (g: Grabada) => {
        res.writeHead(g.status, g.headers);
        res.end(g.cuerpo);
      };
      const g = grabadas.get(clave);
      if (g) return responder(g);
      // Counts the requests that found no kept reply. Two equal requests that arrive before the
      // first reply is complete both count and are both passed on.
      enVivo++;
      // Forwards the address as it came, session key included, because the key is removed only for
      // the match. With agent false the connection is not pooled for later requests.
      const ida = http.request(
        new URL(req.url ?? '/', destino),
        { method: req.method, headers: req.headers, agent: false },
        (vuelta) => {
          const r: Buffer[] = [];
          vuelta.on('data', (c: Buffer) => r.push(c));
          vuelta.on('end', () => {
            const nueva = {
              status: vuelta.statusCode ?? 502,
              headers: vuelta.headers,
              cuerpo: Buffer.concat(r),
            };
            // Stored only once the whole reply is in, and whatever its status, so an error reply
            // from the server is replayed as well.
            grabadas.set(clave, nueva);
            responder(nueva);
          });
        },
      );
      // A connection failure is answered with 502 but not kept, so the next equal request tries
      // the server again.
      ida.on('error', (e) => responder({ status: 502, headers: {}, cuerpo: Buffer.from(String(e)) }));
      ida.end(cuerpo);
    });
  });
  // Port 0 lets the system pick a free port, and the promise resolves once it is known. enVivo is
  // handed out as a function so that callers read the count at the moment they ask.
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      ok({ url: `http://127.0.0.1:${port}`, enVivo: () => enVivo, close: () => server.close() });
    }),
  );
}

/**
 * The shape of the JSON that inventarioCliente.ts prints after RESULTADO; the two must change
 * together. Times are in milliseconds and memory in bytes, and the memory fields stay at 0 unless
 * the run was asked for --memoria.
 */
type Cliente = {
  tiempos: Record<string, number>;
  memoria: { rssAntes: number; rssPicoPrevio: number; rssPico: number; heapAntes: number; heapPico: number };
};

/** The downloads in a process of their own (bench/inventarioCliente.ts) on a fresh database. */
function cliente(servidor: string, carpeta: string, solo: string[] = [], memoria = false): Promise<Cliente> {
  // --expose-gc provides the global.gc that the child calls before it samples memory. --memoria
  // has to come before the address, because the child looks for it only in its first argument. The
  // child's errors go straight to this terminal, while its standard output is collected.
  const hijo = spawn(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      path.join(__dirname, 'inventarioCliente.ts'),
      ...(memoria ? ['--memoria'] : []),
      servidor,
      carpeta,
      ...solo,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let salida = '';
  hijo.stdout.on('data', (c: Buffer) => (salida += c.toString('utf8')));
  // Waits for close and not exit, because close comes after the output streams have ended and the
  // result line is then complete.
  return new Promise((ok, mal) =>
    hijo.on('close', (code) => {
      // The prefix picks the result out of anything else the child printed. A clean exit without
      // that line counts as a failure too, and the collected output goes into the error.
      const linea = salida.split('\n').find((l) => l.startsWith('RESULTADO '));
      if (code !== 0 || !linea)
        return mal(new Error('el cliente aparte terminó con ' + code + '\n' + salida));
      ok(JSON.parse(linea.slice('RESULTADO '.length)) as Cliente);
    }),
  );
}

/**
 * The application's own share of the download: the client runs in another process, against
 * replies the stand-in server encoded before the clock starts, so the server does no work in
 * the time measured.
 */
async function parteDeLaAplicacion(
  servidor: string,
  carpeta: string,
  llanaDe: Record<string, { filas: number; llana: number; nuestra: number }>,
) {
  const grabado = await servidorGrabado(servidor);
  try {
    // This first client only fills the recorder; its times are thrown away because the server was
    // still encoding the replies.
    await cliente(grabado.url, path.join(carpeta, 'grabar'));
    // Baseline for spotting requests that were not replayed. If the count is 12 here and 15 after
    // three timed clients, 15 - 12 - 3 sign-ins leaves 0, and the warning under the table stays
    // silent.
    const antes = grabado.enVivo();
    const vueltas: Record<string, number>[] = [];
    // The clients run one after another, so they do not compete for the processor, and each gets
    // its own folder so that it downloads into an empty database.
    for (let k = 0; k < VUELTAS; k++)
      vueltas.push((await cliente(grabado.url, path.join(carpeta, `propia${k}`))).tiempos);
    const tiempos: Record<string, number> = {};
    for (const tabla of Object.keys(vueltas[0])) tiempos[tabla] = mediana(vueltas.map((v) => v[tabla]));
    // the sign-in's form carries a fresh boundary each time, so it alone goes to the server
    const enVivo = grabado.enVivo() - antes - VUELTAS;
    // Run after the count of live requests has been taken, so this client's sign-in does not enter
    // it. Its times are not used, since the sampling slows it down.
    const { memoria } = await cliente(grabado.url, path.join(carpeta, 'memoria'), ['LUMINARIAS'], true);
    consola('\nLa parte propia de la aplicación: las mismas descargas en otro proceso, contra respuestas');
    consola(
      'que el servidor de prueba codificó antes de que corra el reloj (propia = petición, JSON y guardado;',
    );
    consola(`cada figura la mediana de ${VUELTAS} clientes, cada uno en una base nueva):\n`);
    consola(
      'tabla'.padEnd(21) +
        'filas'.padStart(8) +
        'propia'.padStart(11) +
        'llana'.padStart(11) +
        'propia/llana'.padStart(14) +
        'nuestra/propia'.padStart(16),
    );
    const total = { propia: 0, llana: 0, nuestra: 0 };
    for (const [tabla, t] of Object.entries(tiempos)) {
      const l = llanaDe[tabla];
      total.propia += t;
      total.llana += l.llana;
      total.nuestra += l.nuestra;
      consola(
        tabla.padEnd(21) +
          String(l.filas).padStart(8) +
          ms(t) +
          ms(l.llana) +
          veces(t, l.llana, 14) +
          veces(l.nuestra, t, 16),
      );
    }
    consola(
      'total'.padEnd(29) +
        ms(total.propia) +
        ms(total.llana) +
        veces(total.propia, total.llana, 14) +
        veces(total.nuestra, total.propia, 16),
    );
    if (enVivo > 0) consola(`  (¡${enVivo} peticiones no estaban grabadas y las atendió el servidor!)`);
    // A ratio of sums and not a mean of ratios, so the tables that take longest weigh the most in
    // the verdict.
    const razon = total.propia / total.llana;
    consola(
      `  objetivo: propia/llana ≤ ${OBJETIVO_RAZON.toFixed(2)}x; ` +
        `${razon.toFixed(2)}x: ${razon <= OBJETIVO_RAZON ? 'cumplido' : 'NO cumplido'}`,
    );
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1) + ' MB';
    consola(
      `\nMemoria de un cliente que sólo guarda LUMINARIAS (${llanaDe.LUMINARIAS.filas} filas): ` +
        `RSS ${mb(memoria.rssAntes)} antes (pico previo del proceso ${mb(memoria.rssPicoPrevio)}), ` +
        `pico ${mb(memoria.rssPico)} ` +
        `(+${mb(memoria.rssPico - memoria.rssAntes)}); ` +
        `heap de JS ${mb(memoria.heapAntes)} antes, pico ${mb(memoria.heapPico)} ` +
        `(+${mb(memoria.heapPico - memoria.heapAntes)}, muestreado cada 2 ms)`,
    );
    // The goal is judged on the larger of the two growths. If the resident size rises from 120 to
    // 210 MB and the heap from 40 to 150 MB, the figure is 110 MB, within the 150 allowed.
    const subida = Math.max(memoria.rssPico - memoria.rssAntes, memoria.heapPico - memoria.heapAntes);
    consola(
      `  objetivo: pico ≤ +${OBJETIVO_MB} MB sobre el de antes (un teléfono da 200-300 MB a una aplicación); ` +
        `+${mb(subida)}: ${subida <= OBJETIVO_MB * 1024 * 1024 ? 'cumplido' : 'NO cumplido'}`,
    );
  } finally {
    grabado.close();
  }
}

/** The median of `veces` runs of `f`, with the application's console notes kept out. */
async function tiempo<T>(f: () => T | Promise<T>, veces = 3): Promise<[number, T]> {
  const ts: number[] = [];
  // Holds the answer of the last run, which callers compare with the reference. The assertion
  // relies on at least one run taking place.
  let r!: T;
  for (let i = 0; i < veces; i++) {
    const [t, x] = await medir(f);
    ts.push(t);
    r = x;
  }
  return [mediana(ts), r];
}

/**
 * The lookups on the tables as the downloads leave them (their indexes and, where SQLite has
 * FTS5, the trigram index of the history's numbers). The luminaire search over every prefix of
 * some real numbers, as a technician types them, beside the search as it stood (its plan read every
 * component row) and the best plan for the same rows: the fastest, for each text, of the plans
 * below run as bare SQL. Every answer is checked equal to the reference's. Then the box lookup and
 * a pole's history beside the best of their two plans, as bare SQL.
 */
async function medirConsultas(raw: Database.Database, lum: Lum) {
  const { SQL_BUSCAR_LUMINARIA_LLANA, comoConjunto } = await import('../test/busquedaLlana');
  const tri = await import('../src/data/trigramasLuminarias');
  // get() returns undefined when no row matches, so this is true exactly when the schema lists the
  // trigram table.
  const hayTrigramas =
    raw.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(tri.TABLA_TRIGRAMAS) !== undefined;
  const numeros = (
    raw.prepare('SELECT DISTINCT PLD_LUM_NUMERO AS n FROM PUNTOS_LUMINICOS_DET').all() as { n: unknown }[]
  ).map((r) => String(r.n));
  // The cast gives the box lookup numbers whatever type the columns are stored with.
  const postes = raw
    .prepare(
      'SELECT POS_NUMERO AS numero, CAST(POS_LATITUDE AS REAL) AS lat, CAST(POS_LONGITUDE AS REAL) AS lon FROM POSTES',
    )
    .all() as { numero: string; lat: number; lon: number }[];
  // Picks items scattered over the list yet the same in every run on the same data. In a list of
  // 100, indexes 1, 2 and 3 give items 19, 38 and 57. As 7919 is prime, picks repeat within one
  // pass only if the length is a multiple of it.
  const elegir = <T>(xs: T[], i: number) => xs[(i * 7919) % xs.length];

  // every prefix of a few real numbers, each once: what the search box holds keystroke by keystroke
  const prefijos = [
    ...new Set(
      Array.from({ length: NUMEROS_TECLEADOS }, (_, i) => elegir(numeros, i)).flatMap((n) =>
        Array.from({ length: n.length }, (_, k) => n.slice(0, k + 1)),
      ),
    ),
  ];
  // The values must come in the order of the placeholders in sql. The sirve test tells for which
  // texts the plan can be used.
  type Plan = {
    nombre: string;
    sql: string;
    valores: (t: string) => unknown[];
    sirve: (t: string) => boolean;
  };
  const patron = (t: string) => [lum.escaparLike(t)];
  // The first plan accepts every text, so each text has at least one timed plan and its best time
  // never stays at Infinity.
  const planes: Plan[] = [
    { nombre: 'historia entera', sql: lum.sqlBuscarLuminaria(false), valores: patron, sirve: () => true },
    {
      nombre: 'trigramas',
      sql: lum.sqlBuscarLuminaria(true),
      valores: (t) => [tri.fraseTrigramas(t), lum.escaparLike(t)],
      sirve: (t) => hayTrigramas && tri.usaTrigramas(t),
    },
  ];
  // Prepared once and reused, so the bare times leave out the compiling of the SQL.
  const preparadas = new Map(planes.map((p) => [p, raw.prepare(p.sql)]));
  const anterior = raw.prepare(SQL_BUSCAR_LUMINARIA_LLANA);
  type Fila = { texto: string; filas: number; anterior: number; mejor: number; app: number };
  const filas: Fila[] = [];
  // One call outside the clock, so that first-use costs do not land on the first text measured.
  await callado(() => lum._seekLumNumero_(prefijos[prefijos.length - 1]));
  for (const texto of prefijos) {
    // These rows are the reference for this text: each plan's answer and then the application's
    // are compared with them, and a mismatch throws, so no time is printed for a search that
    // returned other rows.
    const [tAnterior, esperadas] = await tiempo(() => anterior.all(lum.escaparLike(texto)));
    const conjunto = JSON.stringify(comoConjunto(esperadas));
    let mejor = Infinity;
    for (const plan of planes.filter((p) => p.sirve(texto))) {
      const st = preparadas.get(plan) as Database.Statement;
      // the plan's one row holds the rows as a JSON text, read here as the application reads it
      const [t, rows] = await tiempo(() =>
        lum.leerEncontradas((st.all(...plan.valores(texto))[0] as { filas: string }).filas),
      );
      if (JSON.stringify(comoConjunto(rows)) !== conjunto)
        throw new Error(`el plan "${plan.nombre}" no da las filas de la búsqueda para ${texto}`);
      // The best is chosen text by text, so the reference may use one plan for a short prefix and
      // another for a longer one.
      mejor = Math.min(mejor, t);
    }
    const [tApp, rows] = await tiempo(() => lum._seekLumNumero_(texto));
    if (JSON.stringify(comoConjunto(rows)) !== conjunto)
      throw new Error('_seekLumNumero_ no da las filas de la búsqueda para ' + texto);
    filas.push({ texto, filas: esperadas.length, anterior: tAnterior, mejor, app: tApp });
  }

  consola(
    `\nBúsqueda de luminarias, cada prefijo de ${NUMEROS_TECLEADOS} números reales (${prefijos.length} textos), ` +
      `mediana de 3 llamadas por texto; ${hayTrigramas ? 'con' : 'sin'} el índice de trigramas:`,
  );
  consola('  anterior = la búsqueda de antes (su plan leía cada fila de LUMINARIAS), SQL sola');
  consola(
    '  mejor    = el plan más rápido para esas filas en cada texto (historia entera o trigramas), SQL sola',
  );
  consola(
    '  app      = _seekLumNumero_, con el puerto de SQLite; toda respuesta comparada con la de «anterior»',
  );
  consola('  (deja fuera la pantalla de búsqueda: el navegador la mide en bench:sincronizacion)\n');
  consola(
    'letras'.padEnd(8) +
      'textos'.padStart(8) +
      'filas'.padStart(10) +
      'anterior'.padStart(11) +
      'mejor'.padStart(11) +
      'app'.padStart(11) +
      'app/mejor'.padStart(11),
  );
  // The lengths come from the measured rows themselves, so each group below has at least one text
  // and its medians exist.
  const largos = [...new Set(filas.map((f) => f.texto.length))].sort((a, b) => a - b);
  for (const n of largos) {
    const de = filas.filter((f) => f.texto.length === n);
    const m = (k: 'filas' | 'anterior' | 'mejor' | 'app') => mediana(de.map((f) => f[k]));
    consola(
      String(n).padEnd(8) +
        String(de.length).padStart(8) +
        String(Math.round(m('filas'))).padStart(10) +
        ms(m('anterior')) +
        ms(m('mejor')) +
        ms(m('app')) +
        veces(m('app'), m('mejor'), 11),
    );
  }
  // Medians over all the texts together, each counting once whatever its length. The verdict
  // divides one median by the other; it is not the median of the ratios text by text.
  const m = (k: 'anterior' | 'mejor' | 'app') => mediana(filas.map((f) => f[k]));
  const razon = m('app') / m('mejor');
  consola(
    'mediana'.padEnd(26) +
      ms(m('anterior')) +
      ms(m('mejor')) +
      ms(m('app')) +
      veces(m('app'), m('mejor'), 11),
  );
  consola(
    `  objetivo: mediana de app ≤ ${OBJETIVO_BUSQUEDA.toFixed(2)}x la del mejor plan; ${razon.toFixed(2)}x: ` +
      `${razon <= OBJETIVO_BUSQUEDA ? 'cumplido' : 'NO cumplido'} (la anterior: ` +
      `${(m('anterior') / m('mejor')).toFixed(2)}x; la más lenta de app: ${ms(Math.max(...filas.map((f) => f.app)), 0)})`,
  );

  // Map centres on a pole of the town: the picker centres where the technician stands.
  const sitios = Array.from({ length: REPETICIONES }, (_, i) => elegir(postes, i + 1));
  // Calls f(0) once unmeasured, then times each index in turn, waiting for one call to end before
  // the next. The silencing wrapper is inside the clock for the application and for the bare SQL
  // alike, so both carry its cost.
  const serie = async (f: (i: number) => unknown) => {
    const tiempos: number[] = [];
    await callado(() => f(0));
    for (let i = 0; i < REPETICIONES; i++) {
      const t0 = performance.now();
      await callado(() => f(i));
      tiempos.push(performance.now() - t0);
    }
    return tiempos;
  };
  /** The faster of the two plans of a lookup, by its median over the same calls, as bare SQL. */
  const mejorDe = async (sqls: string[], correr: (sql: string, i: number) => unknown) => {
    const series = [];
    for (const sql of sqls) series.push(await serie((i) => correr(sql, i)));
    // Keeps the whole series of the faster plan, so its p95 comes from the same calls as its
    // median. On a tie the plan listed first stays.
    return series.reduce((a, b) => (percentil(a, 50) <= percentil(b, 50) ? a : b));
  };
  const caja = await serie((i) => lum._fetchGpsloc(sitios[i].lat, sitios[i].lon, 0.08));
  const cajaMejor = await mejorDe([lum.sqlPostesEnCaja(true), lum.sqlPostesEnCaja(false)], (sql, i) => {
    // The previous call leaves the table behind, so it is dropped before being created again.
    // Dropping, creating and filling it all count in the bare time, along with the query.
    raw.exec('DROP TABLE IF EXISTS PUNTOS_DISTINCT');
    raw.exec(lum.SQL_CREAR_PUNTOS_DISTINCT);
    raw.prepare(lum.SQL_LLENAR_PUNTOS_DISTINCT).run(lum.cajaAlrededor(sitios[i].lat, sitios[i].lon, 0.08));
    return raw.prepare(sql).all();
  });
  const historia = await serie((i) => lum.getInfow(sitios[i].numero));
  const historiaMejor = await mejorDe([lum.sqlHistoriaPoste(true), lum.sqlHistoriaPoste(false)], (sql, i) =>
    raw.prepare(sql).all(sitios[i].numero),
  );
  // Not timed: it looks up the same sites again only to learn how many poles a box holds on
  // average, which gives the times above their scale.
  const marcadores = await callado(() =>
    Promise.all(sitios.map((p) => lum._fetchGpsloc(p.lat, p.lon, 0.08))),
  );

  consola(
    `\nConsultas del mapa, ${REPETICIONES} llamadas de cada una, frente al mejor de sus dos planes (SQL sola):\n`,
  );
  consola(
    'consulta'.padEnd(36) +
      'mediana'.padStart(11) +
      'p95'.padStart(11) +
      'mejor plan: mediana'.padStart(21) +
      'p95'.padStart(11) +
      'app/mejor'.padStart(11),
  );
  const fila = (nombre: string, a: number[], b: number[]) =>
    consola(
      nombre.padEnd(36) +
        ms(percentil(a, 50)) +
        ms(percentil(a, 95)) +
        ms(percentil(b, 50), 21) +
        ms(percentil(b, 95)) +
        veces(percentil(a, 50), percentil(b, 50), 11),
    );
  fila('_fetchGpsloc (0.08 km en un poste)', caja, cajaMejor);
  fila('getInfow (un poste)', historia, historiaMejor);
  const media = (xs: number[]) => (xs.reduce((s, x) => s + x, 0) / xs.length).toFixed(1);
  consola(
    `  postes por caja: media ${media(marcadores.map((r) => r.length))}; la caja de la app incluye su fila de ` +
      'registro y el ir y venir del puerto, que la SQL sola deja fuera',
  );
}

// Reached after main's own cleanup has run. The non-zero exit code lets a calling script see that
// the bench failed.
main().catch((e) => {
  consola(e);
  process.exit(1);
});
