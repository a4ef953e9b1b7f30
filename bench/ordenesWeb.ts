// The work-order list in Chromium with the CPU slowed four times: from each keystroke in its
// search box to the next frame drawn, beside a plain page that filters the same orders over the
// same fields and draws the same cards straight into the page: as many as the list draws at first.
import { mediana } from './medida';
import { conAplicacion, frenar, teclear, VIGILAR_TECLAS } from './navegador';

type Orden = Record<string, unknown>;

/** The plain page: an input, the orders in the page, a filter over the same fields, `tarjetas` cards. */
function paginaLlana(ordenes: Orden[], campos: readonly string[], tarjetas: number): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif;background:#345}input{width:90%;margin:10px;height:36px}
.t{background:#fff;border-radius:10px;padding:10px;margin:0 10px 10px}.c{background:#ecf0f1;border-radius:6px;padding:6px;margin-top:6px}
.n{font-weight:bold;color:#e67e22}.v{color:#27ae60}.r{color:#c0392b;font-weight:bold}</style></head>
<body><input id="buscar" placeholder="Buscar..."><div id="lista"></div><script>${VIGILAR_TECLAS}</script><script>
const ORDENES = ${JSON.stringify(ordenes)};
const CAMPOS = ${JSON.stringify(campos)};
const t = (o, c) => (o[c] == null ? '' : String(o[c]));
const esc = (s) => s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
function tarjeta(o) {
  const x = (c) => esc(t(o, c));
  return '<div class="t"><div class="n">' + x('OT_NUMERO') + '</div><hr>' +
    '<div><b>' + x('OT_FECHA_ORDEN') + '</b></div><div><b>' + x('OT_LUM_DIRECCION') + '</b></div>' +
    '<div>No. Luminaria: ' + x('OT_LUM_NUMERO') + '</div>' +
    '<div class="c"><div class="v">' + x('OT_ORIGEN') + ' : ' + x('OT_ORIGEN_NUMERO') + '</div>' +
    '<div class="v">Fecha Orden de servicio : ' + x('OT_PQR_FECHA') + '</div>' +
    '<div class="v">' + x('OT_PQR_ORIGEN') + ' : ' + x('OT_PQR_TIPO_ACTIVIDAD') + '</div></div>' +
    '<div class="c"><b>Descripción Situación:</b><div>' + x('OT_SITUA_DESC') + '</div><div>' + x('OT_DESC_OTRA') + '</div></div>' +
    '<div class="c">Estado:<span class="r"> ' + x('OT_ESTADO') + '</span><br>Motivo No Resuelta:<span class="r"> ' +
    x('OT_MOTIVO_NR') + '</span></div></div>';
}
function mostrar(texto) {
  const q = texto.toUpperCase();
  const halladas = ORDENES.filter((o) => CAMPOS.some((c) => o[c] != null && String(o[c]).toUpperCase().includes(q)));
  document.getElementById('lista').innerHTML = halladas.slice(0, ${tarjetas}).map(tarjeta).join('');
}
document.getElementById('buscar').addEventListener('input', (e) => mostrar(e.target.value));
mostrar('');
</script></body></html>`;
}

/** The median keystroke-to-frame time of the list and of the plain page, typed alternately. */
export async function teclaHastaCuadro(
  ordenes: Orden[],
  campos: readonly string[],
  texto: string,
  vueltas: number,
  sinConstruir: boolean,
): Promise<{ lista: number; llana: number; tarjetas: number }> {
  return conAplicacion(
    sinConstruir,
    (server) => server.fail('getOrdenes', { kind: 'reply', body: ordenes }, Infinity),
    async (app, context) => {
      await app.getByTestId('home-ordenes').click();
      await app
        .getByTestId(/^orden-/)
        .first()
        .waitFor({ state: 'visible', timeout: 60_000 });

      // the cards the list draws once it has settled, counted on the screen
      await app.waitForTimeout(1000);
      const tarjetas = await app.getByTestId(/^orden-/).count();
      const llana = await context.newPage();
      await llana.setContent(paginaLlana(ordenes, campos, tarjetas));
      await llana
        .locator('.t')
        .nth(tarjetas - 1)
        .waitFor();
      if ((await llana.locator('.t').count()) !== tarjetas)
        throw new Error('la página llana no dibuja las mismas tarjetas');
      await frenar(context, [app, llana]);
      const tiempos = { lista: [] as number[], llana: [] as number[] };
      // a first round of each to warm up, then the measured rounds, one page after the other
      for (let v = 0; v <= vueltas; v++) {
        const l = await teclear(app, '[data-testid="lista-buscar"]', texto);
        const p = await teclear(llana, '#buscar', texto);
        if (v === 0) continue;
        tiempos.lista.push(...l);
        tiempos.llana.push(...p);
      }
      return { lista: mediana(tiempos.lista), llana: mediana(tiempos.llana), tarjetas };
    },
  );
}
