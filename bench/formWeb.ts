// The census form of the web build in Chromium with the CPU slowed four times, its catalogue as
// the stand-in server serves it: from each keystroke in one of its text fields to the next frame
// drawn, beside two plain pages with as many fields as the form has, each holding its own value
// and typed into at the same place: React Native for the web's own text fields (the reference,
// as in the Jest figures: what the form engine adds to the platform's fields), and plain React
// inputs (what the platform's fields add to the browser's). The three are typed in turn in the
// same run. Prints the medians, their ratios and the goal.
// Run: npm run bench:form [-- --sin-construir] (this part alone: npx tsx bench/formWeb.ts)
import path from 'node:path';

import { nuevoCenso, prepararTelefono } from '../e2e/pasos';
import { mediana } from './medida';
import { CPU, conAplicacion, empaquetar, frenar, teclear, VIGILAR_TECLAS } from './navegador';

const CAMPO = 'CEN_REFERENCIA';
const TEXTO = 'frente al parque central';
const VUELTAS = 5;
/** Goal of the form's keystroke-to-frame time over the plain page's. */
const OBJETIVO = 2;

type CampoCatalogo = { CAT_COLUMN_NAME: string };

async function main() {
  const script = await empaquetar(path.join(__dirname, 'formPagina.tsx'));
  const scriptRN = await empaquetar(path.join(__dirname, 'formPaginaRN.tsx'), {
    'react-native': 'react-native-web',
  });
  const r = await conAplicacion(
    process.argv.includes('--sin-construir'),
    () => undefined,
    async (app, context, server) => {
      await prepararTelefono(app, server);
      const campos = await app.evaluate(
        () => JSON.parse(localStorage.getItem('CATALOGO_CENSO') ?? '[]') as CampoCatalogo[],
      );
      const lugar = campos.findIndex((c) => c.CAT_COLUMN_NAME === CAMPO);
      if (lugar < 0) throw new Error(`el catálogo CENSO no tiene ${CAMPO}`);
      await nuevoCenso(app);

      const pagina = async (codigo: string, caja: string) => {
        const p = await context.newPage();
        await p.setContent(
          `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>` +
            `<body style="margin:0;font-family:sans-serif;height:100vh"><div id="raiz" style="height:100%"></div>` +
            `<script>${VIGILAR_TECLAS}</script><script>${codigo}</script></body></html>`,
        );
        await p.evaluate(
          (n) => (window as unknown as { __montar(n: number): void }).__montar(n),
          campos.length,
        );
        await p.locator(caja).waitFor();
        return p;
      };
      const cajaRN = `[data-testid="campo-${lugar}"]`;
      const cajaLlana = '#campo-' + lugar;
      const rn = await pagina(scriptRN, cajaRN);
      const llana = await pagina(script, cajaLlana);
      await frenar(context, [app, rn, llana]);

      const cajas = [
        [app, `[data-testid="form-CEN"] [data-testid="${CAMPO}"]`],
        [rn, cajaRN],
        [llana, cajaLlana],
      ] as const;
      const tiempos = { form: [] as number[], rn: [] as number[], llana: [] as number[] };
      // a first round of each to warm up, then the measured rounds, one page after the other
      for (let v = 0; v <= VUELTAS; v++) {
        const f = await teclear(...cajas[0], TEXTO);
        const n = await teclear(...cajas[1], TEXTO);
        const p = await teclear(...cajas[2], TEXTO);
        // every key reached its field
        for (const [page, caja] of cajas)
          if ((await page.locator(caja).inputValue()) !== TEXTO)
            throw new Error('el texto no llegó entero a ' + caja);
        if (v === 0) continue;
        tiempos.form.push(...f);
        tiempos.rn.push(...n);
        tiempos.llana.push(...p);
      }
      return {
        campos: campos.length,
        form: mediana(tiempos.form),
        rn: mediana(tiempos.rn),
        llana: mediana(tiempos.llana),
      };
    },
  );

  const linea = (nombre: string, ms: number) =>
    `${nombre.padEnd(70)}${(ms.toFixed(1) + ' ms').padStart(12)}${((ms / r.rn).toFixed(2) + 'x').padStart(9)}\n`;
  const razon = r.form / r.rn;
  process.stdout.write(
    `\nPulsación hasta el siguiente cuadro en Chromium, CPU x${CPU} (mediana de ${VUELTAS} × ` +
      `${TEXTO.length} pulsaciones; la compilación web)\n` +
      linea(`${r.campos} TextInput de React Native web, cada uno con su valor (referencia)`, r.rn) +
      linea(`formulario de censo, catálogo CENSO (${r.campos} campos)`, r.form) +
      linea(`${r.campos} input de React DOM, cada uno con su valor`, r.llana) +
      `censo / referencia: ${razon.toFixed(2)}x; objetivo ≤ ${OBJETIVO}x: ` +
      `${razon <= OBJETIVO ? 'cumplido' : 'NO cumplido'}` +
      `; censo / input de React DOM: ${(r.form / r.llana).toFixed(2)}x\n\n`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
