// The first synchronisation in the browser: the web build's "Actualizar Listas" job (the lists,
// then the whole inventory) at an operator's scale, in Chromium at full speed, beside the same job
// in Node on better-sqlite3 against the same stand-in server, with the memory the browser's
// processes grow by meanwhile and the part of the time spent waiting on the browser's SQLite
// worker; then the luminaire search in the web build over every prefix of some real numbers, from
// the finger down on its button to the first frame that shows the count. The browser runs on a profile in a folder of its own,
// as a technician's does (a private window keeps the page's storage in memory, in another process,
// and every page written there crosses to it). It leaves out the catalogue download before the
// job and the drawing of the found cards past the first ones.
// Run: npm run bench:sincronizacion [-- --luminarias N --postes N --numeros N --sin-construir]
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page, Response } from 'playwright-core';

import { conAplicacion, tocarHastaCuadro } from './navegador';
import { escribir } from '../e2e/tacto';
import { mediana } from './medida';

const opcion = (nombre: string, porDefecto: number) => {
  const i = process.argv.indexOf('--' + nombre);
  return i > 0 ? Number(process.argv[i + 1]) : porDefecto;
};
const ESCALA = { luminarias: opcion('luminarias', 100_000), postes: opcion('postes', 50_000) };
const NUMEROS = opcion('numeros', 3);
/** Goals: the browser's job at most this many times Node's, its growth in memory, one search. */
const OBJETIVO_RAZON = 3;
const OBJETIVO_MB = 150;
const OBJETIVO_BUSQUEDA_MS = 1000;
const MB = 1024 * 1024;

/**
 * Times the messages to the database's worker: `window.__baseDatos` holds how many went and how
 * long at least one was waiting for its answer. (A text, so that the page runs it as written.)
 */
const VIGILAR_BASE = `
(function () {
  var est = (window.__baseDatos = { mensajes: 0, esperaMs: 0 });
  var pendientes = 0, desde = 0;
  var W = window.Worker;
  window.Worker = function (url, opciones) {
    var w = new W(url, opciones);
    var enVuelo = new Set();
    w.addEventListener('message', function (e) {
      var d = e.data;
      if (!d || !enVuelo.delete(d.id)) return;
      if (--pendientes === 0) est.esperaMs += performance.now() - desde;
    });
    var enviar = w.postMessage.bind(w);
    w.postMessage = function (m, t) {
      if (m && m.type !== undefined && m.id !== undefined) {
        if (pendientes++ === 0) desde = performance.now();
        enVuelo.add(m.id);
        est.mensajes++;
      }
      return enviar(m, t);
    };
    return w;
  };
})();
`;

/**
 * For `tocarHastaCuadro`: the count shown again after the spinner of the search the tap started
 * (the count of the search before stays on the screen until the spinner takes its place).
 */
const CUENTA_NUEVA =
  'js:(window.__buscando = window.__buscando || !!document.querySelector(\'[data-testid="search-buscando"]\')) && ' +
  '!document.querySelector(\'[data-testid="search-buscando"]\') && !!document.querySelector(\'[data-testid="search-cantidad"]\')';

interface BaseDatos {
  mensajes: number;
  esperaMs: number;
}
const leerBase = (app: Page) =>
  app.evaluate(() => ({ ...(window as unknown as { __baseDatos: BaseDatos }).__baseDatos }));

/** The processes below this one (the browser's among them), by their parent's id. */
function descendientes(): number[] {
  const padres = new Map<number, number>();
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      padres.set(Number(d), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const hijos = (p: number): number[] =>
    [...padres].filter(([, padre]) => padre === p).flatMap(([h]) => [h, ...hijos(h)]);
  return hijos(process.pid);
}

/** A browser process's kind, from its command line: the browser itself, a renderer, the GPU... */
function clase(cmdline: string): string {
  const tipo = /--type=([a-z-]+)/.exec(cmdline)?.[1];
  if (!tipo) return 'navegador';
  const sub = /--utility-sub-type=[\w.]*?(\w+)\0/.exec(cmdline + '\0')?.[1];
  return sub ? `${tipo} (${sub})` : tipo;
}

/** The memory of the browser's processes, in bytes. */
interface Memoria {
  /** Their proportional memory (each shared page counted once in all). */
  total: number;
  /**
   * Its part in pages of their own data (anonymous and shared memory), by kind of process; the
   * rest are mapped files (the program, its libraries, fonts), whose proportional share moves as
   * any other Chromium on the machine starts or ends.
   */
  datos: number;
  porClase: Map<string, number>;
}

function memoriaNavegador(): Memoria {
  const porClase = new Map<string, number>();
  let total = 0;
  let datos = 0;
  for (const pid of descendientes()) {
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!cmdline.includes('chrom')) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const kb = (campo: string) =>
        Number(new RegExp(`^${campo}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024;
      const propios = kb('Pss_Anon') + kb('Pss_Shmem');
      total += kb('Pss');
      datos += propios;
      const c = clase(cmdline);
      porClase.set(c, (porClase.get(c) ?? 0) + propios);
    } catch {
      // gone meanwhile
    }
  }
  return { total, datos, porClase };
}

function enNode(servidor: string, carpeta: string): Promise<number> {
  const hijo = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'sincronizacionCliente.ts'), servidor, carpeta],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let salida = '';
  hijo.stdout.on('data', (c: Buffer) => (salida += c.toString('utf8')));
  return new Promise((ok, mal) =>
    hijo.on('close', (code) => {
      const linea = salida.split('\n').find((l) => l.startsWith('RESULTADO '));
      if (code !== 0 || !linea)
        return mal(new Error('el cliente de Node terminó con ' + code + '\n' + salida));
      ok((JSON.parse(linea.slice('RESULTADO '.length)) as { ms: number }).ms);
    }),
  );
}

/** Runs a configuration option and waits for its busy screen to come and go; its time. */
async function correrOpcion(app: Page, codigo: string, alMedir?: () => void): Promise<number> {
  await app.getByTestId('opcion-' + codigo).click();
  const t0 = performance.now();
  const ocupado = app.getByTestId('configurar-ocupado');
  await ocupado.waitFor({ state: 'visible', timeout: 30_000 }).catch(() => undefined);
  const reloj = alMedir ? setInterval(alMedir, 250) : undefined;
  try {
    await ocupado.waitFor({ state: 'hidden', timeout: 30 * 60_000 });
  } finally {
    if (reloj) clearInterval(reloj);
  }
  return performance.now() - t0;
}

async function main() {
  const { startServer } = await import('../server');
  const carpeta = mkdtempSync(path.join(tmpdir(), 'bench-sincronizacion-'));
  try {
    console.log(`Servidor de prueba con ${ESCALA.luminarias} luminarias y ${ESCALA.postes} postes...`);
    const aparte = await startServer({ port: 0, scale: ESCALA });
    let tNode: number;
    try {
      tNode = await enNode(aparte.url, path.join(carpeta, 'node'));
    } finally {
      await aparte.close();
    }
    const web = await conAplicacion(
      process.argv.includes('--sin-construir'),
      () => undefined,
      async (app, _context, server) => {
        await app.getByTestId('home-conf').click();
        await app.getByTestId('configurar-screen').waitFor();
        await correrOpcion(app, 'C');
        // the answers the connection that drives the browser keeps for its own inspection
        const respuestas: Response[] = [];
        const alResponder = (r: Response) => void respuestas.push(r);
        app.on('response', alResponder);
        const base0 = await leerBase(app);
        const antes = memoriaNavegador();
        let pico = antes;
        let picoTotal = antes.total;
        const medir = () => {
          const m = memoriaNavegador();
          if (m.datos > pico.datos) pico = m;
          picoTotal = Math.max(picoTotal, m.total);
        };
        const tWeb = await correrOpcion(app, 'L', medir);
        medir();
        const base1 = await leerBase(app);
        app.off('response', alResponder);
        let guardadas = 0;
        for (const r of respuestas)
          guardadas += await r.body().then(
            (b) => b.length,
            () => 0,
          );
        const baseDatos = {
          mensajes: base1.mensajes - base0.mensajes,
          esperaMs: base1.esperaMs - base0.esperaMs,
        };

        const numeros = (
          server.db.prepare('SELECT PLD_LUM_NUMERO AS n FROM puntos_det ORDER BY PLD_PK').all() as {
            n: string;
          }[]
        ).map((r) => String(r.n));
        const elegidos = Array.from(
          { length: NUMEROS },
          (_, i) => numeros[(i * 7919 + 1234) % numeros.length],
        );
        const prefijos = [...new Set(elegidos.flatMap((n) => [...n].map((_, k) => n.slice(0, k + 1))))];
        await app.goto(app.url().replace(/#.*$/, ''));
        await app.getByTestId('home-CENSO').click();
        await app.getByTestId('resumen-CEN').getByTestId('cantidad-nuevo').click();
        const form = app.getByTestId('form-CEN');
        await form.getByTestId('CEN_LUM_NUMERO-buscar').waitFor({ timeout: 30_000 });
        await form.getByTestId('CEN_LUM_NUMERO-buscar').click();
        const busqueda = app.getByTestId('search-luminaria');
        const busquedas: { texto: string; ms: number; cantidad: string }[] = [];
        for (const texto of prefijos) {
          await escribir(busqueda.getByTestId('search-texto'), texto);
          await busqueda.getByTestId('search-buscando').waitFor({ state: 'hidden' });
          await app.evaluate(() => ((window as unknown as { __buscando: boolean }).__buscando = false));
          const ms = await tocarHastaCuadro(app, busqueda.getByTestId('search-buscar'), CUENTA_NUEVA);
          await busqueda.getByTestId('search-buscando').waitFor({ state: 'hidden', timeout: 120_000 });
          busquedas.push({ texto, ms, cantidad: await busqueda.getByTestId('search-cantidad').innerText() });
        }
        const porClase = [...pico.porClase].map(
          ([c, pss]) => [c, pss - (antes.porClase.get(c) ?? 0)] as const,
        );
        return {
          tWeb,
          crecimiento: pico.datos - antes.datos,
          crecimientoTotal: picoTotal - antes.total,
          porClase,
          busquedas,
          baseDatos,
          guardadas,
        };
      },
      { scale: ESCALA },
      { perfilEnDisco: true, guiones: [VIGILAR_BASE] },
    );

    const razon = web.tWeb / tNode;
    console.log(`\nPrimera sincronización ("Actualizar Listas": listas e inventario), base nueva:`);
    console.log(`  Node, better-sqlite3 (referencia)   ${(tNode / 1000).toFixed(1)} s`);
    console.log(`  navegador, build web                ${(web.tWeb / 1000).toFixed(1)} s`);
    console.log(
      `    de ello, esperando al worker de SQLite del navegador ${(web.baseDatos.esperaMs / 1000).toFixed(1)} s ` +
        `(${web.baseDatos.mensajes} mensajes)`,
    );
    console.log(
      `  objetivo: navegador ≤ ${OBJETIVO_RAZON}x Node; ${razon.toFixed(2)}x: ${razon <= OBJETIVO_RAZON ? 'cumplido' : 'NO cumplido'}`,
    );
    // the reply bodies the DevTools connection keeps are no memory of a technician's browser
    const propia = web.crecimiento - web.guardadas;
    console.log(
      `  memoria del navegador (PSS de sus procesos, cada 250 ms, en el pico): +${(web.crecimientoTotal / MB).toFixed(0)} MB; ` +
        'con los archivos que mapean (el programa, sus bibliotecas), cuya parte cambia con cada Chromium que ' +
        'arranca o termina en la máquina',
    );
    console.log(
      `    la de sus datos (anónima y compartida, sin archivos): +${(web.crecimiento / MB).toFixed(0)} MB, de ello ` +
        `${(web.guardadas / MB).toFixed(0)} MB de respuestas que guarda la conexión de DevTools que maneja el ` +
        'navegador (el de un técnico no las guarda)',
    );
    console.log(
      `    sin ellas +${(propia / MB).toFixed(0)} MB; objetivo ≤ +${OBJETIVO_MB} MB: ` +
        (propia <= OBJETIVO_MB * MB ? 'cumplido' : 'NO cumplido'),
    );
    console.log(
      '    por proceso: ' +
        web.porClase
          .filter(([, d]) => Math.abs(d) >= MB)
          .sort((a, b) => b[1] - a[1])
          .map(([c, d]) => `${c} ${d >= 0 ? '+' : ''}${(d / MB).toFixed(0)} MB`)
          .join(', '),
    );
    console.log(
      '  (deja fuera la descarga de catálogos de antes; el servidor de prueba corre en este proceso)',
    );

    console.log(`\nBúsqueda de luminarias en el build web, cada prefijo de ${NUMEROS} números reales:`);
    console.log(
      '  del dedo en buscar hasta el primer cuadro que muestra la cuenta; deja fuera el dibujo de las tarjetas más allá de las primeras\n',
    );
    for (const b of web.busquedas)
      console.log(`  ${b.texto.padEnd(10)}${(b.ms.toFixed(0) + ' ms').padStart(10)}   ${b.cantidad}`);
    const peor = Math.max(...web.busquedas.map((b) => b.ms));
    console.log(
      `  mediana ${mediana(web.busquedas.map((b) => b.ms)).toFixed(0)} ms; la más lenta ${peor.toFixed(0)} ms; ` +
        `objetivo: ninguna > ${OBJETIVO_BUSQUEDA_MS} ms: ${peor <= OBJETIVO_BUSQUEDA_MS ? 'cumplido' : 'NO cumplido'}`,
    );
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
