// The census and installation histories of the web build in Chromium with the CPU slowed four
// times, 500 records found: from the tap on "Buscar" to the frame that shows the cards filling the
// screen, beside a plain page that asks the same server the same search, reads the same reply and
// draws the same cards straight into the page (as many as the history shows at that frame), its
// "Buscar" dimmed while pressed and fading back as the application's button does; for scale, the
// same page with a button that does not dim, and one drawing all 500 cards, as a page without a
// virtualized list does.
// Run: npm run bench:historial [-- --sin-construir]
import type { Page } from 'playwright-core';

import { mediana } from './medida';
import { CPU, conAplicacion, frenar, servirPagina, tocarHastaCuadro, VIGILAR_TOQUES } from './navegador';

const REGISTROS = 500;
const VUELTAS = 15;
/** Goal of the history's tap-to-frame time over the plain page's with the same cards. */
const OBJETIVO = 1.5;
const TARJETA = '[data-testid^="historial-"]';

type Fila = Record<string, unknown>;

interface Historial {
  tipo: 'CEN' | 'INS';
  nombre: string;
  home: string;
  accion: string;
  filas: () => Fila[];
  /** The plain page's card of a row, as the history draws it (a script's text). */
  tarjeta: string;
}

const BARRIOS = ['Centro', 'Chapinero', 'San Fernando', 'La Candelaria'];
const dia = (i: number) =>
  '2024-05-' + String((i % 28) + 1).padStart(2, '0') + ' 10:' + String(i % 60).padStart(2, '0') + ':00';

/** A census record as the server keeps it: the card's columns among the rest of the form's. */
const censo = (i: number): Fila => ({
  CEN_PK: String(90000 + i),
  CEN_FECHA: dia(i),
  CEN_LUM_NUMERO: 'L-' + (10000 + i),
  CEN_BARRIO: BARRIOS[i % BARRIOS.length],
  CEN_DIRECCION: 'Calle ' + (i % 90) + ' # ' + (i % 40) + '-' + (i % 70),
  CEN_USUARIO: 'tec1',
  CEN_TECNICO: 'tec1',
  CEN_GPS: JSON.stringify({ latitude: 4.65 + i / 1e5, longitude: -74.08 - i / 1e5, accuracy: 5 }),
  CEN_REFERENCIA: 'Frente al parque ' + i,
  CEN_ALTURA: String(8 + (i % 4)),
  CEN_POTENCIA: '70',
  CEN_TIPO_LUMINARIA: 'LED',
  CEN_ESTADO: 'BUENO',
  CEN_OBSERVACIONES: i % 3 ? '' : 'Sin novedad',
  CEN_PICS: JSON.stringify({ antes: ['a' + i + '.jpg'], despues: [] }),
});

const instalacion = (i: number): Fila => ({
  INS_NUM: String(70000 + i),
  INS_PK_SERVER: String(70000 + i),
  INS_STICKER: 'ST-' + (5000 + i),
  INS_FECHA: dia(i),
  INS_FECHA_INST: dia(i),
  INS_LUM_NUMERO: 'L-' + (20000 + i),
  INS_PROYECTO: 'MODERNIZACION NORTE',
  INS_CENP_PK: String(3000 + i),
  INS_TIPO_VIA: 'CALLE',
  INS_NOMBRE_VIA: String(i % 90),
  INS_DUPLICADOR: '',
  INS_NUM_PUERTA: (i % 40) + '-' + (i % 70),
  INS_DIRECCION: 'Calle ' + (i % 90) + ' # ' + (i % 40) + '-' + (i % 70),
  INS_BARRIO: BARRIOS[i % BARRIOS.length],
  INS_OBSERVACIONES: i % 3 ? '' : 'Sin novedad',
  INS_ERROR: '',
  INS_USUARIO: 'tec1',
  INS_GPS: JSON.stringify({ latitude: 4.65 + i / 1e5, longitude: -74.08 - i / 1e5, accuracy: 5 }),
});

const HISTORIALES: Historial[] = [
  {
    tipo: 'CEN',
    nombre: 'censo de luminarias',
    home: 'home-CENSO',
    accion: 'censo_getporfecha',
    filas: () => Array.from({ length: REGISTROS }, (_, i) => censo(i)),
    tarjeta: `(r) => '<div class="t">' +
      linea('ID SERVER: ', r.CEN_PK) + linea('FECHA: ', r.CEN_FECHA) +
      linea('LUM_NUMERO: ', r.CEN_LUM_NUMERO, 'n') + linea('BARRIO: ', r.CEN_BARRIO) +
      linea('DIRECCION: ', r.CEN_DIRECCION) + linea('Técnico: ', r.CEN_USUARIO, 'r') + '</div>'`,
  },
  {
    tipo: 'INS',
    nombre: 'instalaciones',
    home: 'home-INSTALACIONES',
    accion: 'instalaciones_getporfecha',
    filas: () => Array.from({ length: REGISTROS }, (_, i) => instalacion(i)),
    tarjeta: `(r) => '<div class="t"><div class="b"><span class="c"><b>STICKER:</b> ' + x(r.INS_STICKER) +
      '</span><button aria-label="Editar">&#x270E;</button></div>' +
      dato('ID:', r.INS_NUM) + dato('ID_SERVER:', r.INS_PK_SERVER) + dato('FECHA:', r.INS_FECHA_INST) +
      dato('LUM_NUMERO:', r.INS_LUM_NUMERO) + dato('PROYECTO:', r.INS_PROYECTO) + dato('POSTE:', r.INS_CENP_PK) +
      '<div class="l">' + x(r.INS_TIPO_VIA) + ' ' + x(r.INS_NOMBRE_VIA) + ' ' + x(r.INS_DUPLICADOR) + ' ' +
      x(r.INS_NUM_PUERTA) + '</div>' + dato('Direccion:', r.INS_DIRECCION) + dato('Barrio:', r.INS_BARRIO) +
      dato('Observaciones:', r.INS_OBSERVACIONES) + '<div class="e">' + x(r.INS_ERROR) + '</div></div>'`,
  },
];

/**
 * The plain page: the history's search controls, and on "Buscar" the same request (the session
 * key in the query, the dates and code as form fields), its reply read as the history reads it
 * (the double-encoded rows, object rows only) and the first `__tarjetas` cards in the page.
 */
function paginaLlana(h: Historial): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif;background:#345;font-size:13px;color:#2c3e50}
.f{display:flex}.f div{flex:1;margin:6px;background:#fff;height:48px;border-radius:4px}
input{width:94%;margin:6px 3%;height:48px;box-sizing:border-box}#buscar{display:block;margin:0 auto;width:75px;height:75px;border-radius:50%;background:#12CBC4;color:#fff;border:0;transition:opacity .25s}#buscar:active{opacity:.2;transition:none}.quieto#buscar{transition:none}.quieto#buscar:active{opacity:1}
#lista{height:560px;overflow:auto;padding:0 10px}.t{background:#ffffffee;border-radius:8px;padding:10px;margin:6px auto;max-width:380px}
.b{display:flex;align-items:center;background:#ecf0f1;padding:4px;border-radius:4px}.c{flex:1}
.b button{width:48px;height:48px;border-radius:35px;background:#1d8348;border:0;color:#2980b9}
.n{color:#fff;font-weight:bold;background:#34495e}.r{color:#fff;font-weight:bold;background:#c0392b}.e{color:#b03a2e}</style></head>
<body><h3 style="color:#fff;text-align:center">Historial</h3><div class="f"><div></div><div></div></div>
<input id="codigo" placeholder="Código"><button id="buscar">Buscar</button><div id="lista"></div><script>
const x = (v) => (v == null ? '' : String(v)).replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
const linea = (l, v, c) => '<div class="l">' + l + (c ? '<span class="' + c + '"> ' + x(v) + ' </span>' : x(v)) + '</div>';
const dato = (l, v) => '<div class="l"><b>' + l + '</b> ' + x(v) + '</div>';
const tarjeta = ${h.tarjeta};
document.getElementById('buscar').addEventListener('click', async () => {
  const cuerpo = new FormData();
  cuerpo.append('desde', '');
  cuerpo.append('hasta', '');
  cuerpo.append('codigo', document.getElementById('codigo').value);
  const r = await fetch('/index.php/main_window/${h.accion}?key=' + encodeURIComponent(window.__clave), { method: 'POST', body: cuerpo });
  const ok = await r.json();
  const filas = (typeof ok.result === 'string' ? JSON.parse(ok.result) : ok.result).filter((f) => f && typeof f === 'object');
  document.getElementById('lista').innerHTML = filas.slice(0, window.__tarjetas).map(tarjeta).join('');
});
</script></body></html>`;
}

type Tiempos = { app: number[]; llana: number[]; quieta: number[]; todas: number[] };

async function medirHistorial(
  app: Page,
  llana: Page,
  h: Historial,
): Promise<{ tiempos: Tiempos; tarjetas: number; enPagina: number }> {
  const resumen = app.getByTestId('resumen-' + h.tipo);
  await app.getByTestId(h.home).click();
  await resumen.waitFor({ state: 'visible', timeout: 60_000 });
  const abrir = async () => {
    await resumen.getByTestId('cantidad-recuperar').click();
    const historial = app.getByTestId('recuperar-' + h.tipo);
    await historial.waitFor({ state: 'visible' });
    await app.waitForTimeout(500);
    return historial;
  };
  const cerrar = async () => {
    await app
      .getByTestId('recuperar-' + h.tipo)
      .getByTestId('boton-volver')
      .click();
    await resumen.waitFor({ state: 'visible' });
  };

  // The cards that fill the screen once the list has settled: what the plain page draws.
  let historial = await abrir();
  await tocarHastaCuadro(app, historial.getByTestId('recuperar-buscar'), TARJETA);
  await app.waitForTimeout(2000);
  const tarjetas = await app.evaluate((sel) => {
    const alto = window.innerHeight;
    return [...document.querySelectorAll(sel)].filter((e) => e.getBoundingClientRect().top < alto).length;
  }, TARJETA);
  const enPagina = await app.locator(TARJETA).count();
  process.stderr.write(`  ${h.tipo}: ${tarjetas} tarjetas en pantalla, ${enPagina} en la página\n`);
  await cerrar();

  const tiempos: Tiempos = { app: [], llana: [], quieta: [], todas: [] };
  const buscar = llana.locator('#buscar');
  /** The plain page's open of `n` cards, its button dimming when pressed unless `quieto`. */
  const plana = async (n: number, quieto = false) => {
    await llana.evaluate(
      ([k, q]) => {
        document.getElementById('lista')!.innerHTML = '';
        document.getElementById('buscar')!.classList.toggle('quieto', q);
        (window as unknown as { __tarjetas: number }).__tarjetas = k;
      },
      [n, quieto] as const,
    );
    await llana.waitForTimeout(300);
    return tocarHastaCuadro(llana, buscar, '.t', n);
  };
  // a first round of each to warm up, then the measured rounds, one page after the other
  for (let v = 0; v <= VUELTAS; v++) {
    process.stderr.write(`  ${h.tipo}: vuelta ${v} de ${VUELTAS}\r`);
    historial = await abrir();
    const a = await tocarHastaCuadro(app, historial.getByTestId('recuperar-buscar'), TARJETA, tarjetas);
    await app.waitForTimeout(1000);
    await cerrar();
    const p = await plana(tarjetas);
    const q = await plana(tarjetas, true);
    const t = await plana(REGISTROS);
    if (v === 0) continue;
    tiempos.app.push(a);
    tiempos.llana.push(p);
    tiempos.quieta.push(q);
    tiempos.todas.push(t);
  }
  await app
    .getByTestId('resumen-' + h.tipo)
    .getByTestId('boton-volver')
    .click();
  await app.getByTestId('home-screen').waitFor({ state: 'visible' });
  return { tiempos, tarjetas, enPagina };
}

async function main() {
  const respuestas = HISTORIALES.map((h) => ({
    h,
    cuerpo: { success: 'OK', result: JSON.stringify(h.filas()) },
  }));
  const resultados = await conAplicacion(
    process.argv.includes('--sin-construir'),
    (server) => {
      for (const { h, cuerpo } of respuestas)
        server.fail(h.accion, { kind: 'reply', body: cuerpo }, Infinity);
    },
    async (app, context) => {
      const clave = await app.evaluate(() => {
        const fila = (JSON.parse(localStorage.getItem('keyLogin') ?? '[]') as Record<string, unknown>[])[0];
        return String(fila?.KEY ?? fila?.USU_HASH_KEY ?? '');
      });
      const r = [];
      for (const h of HISTORIALES) {
        // the plain page is seen at the application's address, so that it asks the same server
        const pagina = await servirPagina(paginaLlana(h));
        const direccion = new URL(app.url()).origin + '/historial-llano-' + h.tipo + '.html';
        await context.route(direccion, (route) => route.continue({ url: pagina.url }));
        const llana = await context.newPage();
        llana.on('pageerror', (e) => process.stderr.write('página llana: ' + e.message + '\n'));
        await llana.addInitScript({ content: VIGILAR_TOQUES });
        await llana.goto(direccion);
        await llana.evaluate((k) => ((window as unknown as { __clave: string }).__clave = k), clave);
        await frenar(context, [app, llana]);
        r.push({ h, ...(await medirHistorial(app, llana, h)) });
        await llana.close();
        pagina.close();
      }
      return r;
    },
  );

  console.log(
    `\nToque en "Buscar" hasta el cuadro con las tarjetas que llenan la pantalla, Chromium, CPU x${CPU}, ` +
      `${REGISTROS} registros hallados (mediana de ${VUELTAS})`,
  );
  console.log(
    '  (deja fuera el desplazamiento por la lista y las tarjetas que la lista dibuja después del primer\n' +
      '  cuadro; la búsqueda va al servidor de pruebas en la misma máquina, igual para todas las páginas;\n' +
      '  el botón de la página llana se atenúa al tocarlo y vuelve en 0,25 s, como el de la aplicación)',
  );
  for (const { h, tiempos, tarjetas, enPagina } of resultados) {
    const a = mediana(tiempos.app);
    const p = mediana(tiempos.llana);
    const q = mediana(tiempos.quieta);
    const t = mediana(tiempos.todas);
    const razon = a / p;
    const fila = (nombre: string, ms: number) =>
      console.log(
        `  ${nombre.padEnd(58)}${(ms.toFixed(0) + ' ms').padStart(9)}${((ms / p).toFixed(2) + 'x').padStart(8)}`,
      );
    console.log(
      `\nhistorial de ${h.nombre} (${tarjetas} tarjetas en pantalla, ${enPagina} en la página al reposar)`,
    );
    fila(`página llana, las mismas ${tarjetas} tarjetas (referencia)`, p);
    fila('historial de la aplicación', a);
    fila('página llana, las mismas tarjetas, su botón sin atenuarse', q);
    fila(`página llana, las ${REGISTROS} tarjetas`, t);
    console.log(
      `  historial / referencia ${razon.toFixed(2)}x; objetivo ≤ ${OBJETIVO.toFixed(1)}x: ` +
        (razon <= OBJETIVO ? 'cumplido' : 'NO cumplido'),
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
