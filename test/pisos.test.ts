// The floors of the house hold: lint refuses an import from each floor into any floor above it,
// by a relative path, require() or import(), and lets a floor take its own and what lies below it;
// the kernel has no alias.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const PISOS = ['platform', 'core', 'data', 'capture', 'service', 'census', 'shell'];
// one real module of each floor, as a file of src/<floor> names it
const MODULO: Record<string, string> = {
  platform: '../platform/mapa/types',
  core: '../core/config',
  data: '../data/fnOTs',
  capture: '../capture/fnMapa',
  service: '../service/fnPqr',
  census: '../census/variantesCenso',
  shell: '../shell/rutas',
};

interface Caso {
  archivo: string;
  codigo: string;
}

/** Lints each text as if it were the named file, in one ESLint run of its own (the project's
 *  configuration loads in plain Node, not inside Jest), and gives the floor messages of each. */
function lintar(casos: Caso[], reglas: readonly string[] = ['import/no-restricted-paths']): string[][] {
  const programa = `
    const { ESLint } = require('eslint');
    const casos = JSON.parse(process.argv[1]);
    const reglas = JSON.parse(process.argv[2]);
    (async () => {
      // the cycle rule reads the file from the disk, where these texts are not
      const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const salida = [];
      for (const c of casos) {
        const [r] = await eslint.lintText(c.codigo, { filePath: c.archivo });
        salida.push(r.messages.filter((m) => reglas.includes(m.ruleId)).map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(salida));
    })().catch((e) => { console.error(e); process.exit(1); });`;
  const out = execFileSync(
    process.execPath,
    ['-e', programa, JSON.stringify(casos), JSON.stringify(reglas)],
    {
      cwd: RAIZ,
      encoding: 'utf8',
    },
  );
  return JSON.parse(out);
}

const enPiso = (piso: string, codigo: string): Caso => ({
  archivo: path.join(RAIZ, 'src', piso, 'zonaDePrueba.ts'),
  codigo,
});

const pares = PISOS.flatMap((desde, i) => PISOS.map((hacia, j) => ({ desde, hacia, refusado: j > i })));
const formas = [
  ['relative import', (m: string) => `import * as m from '${m}';\nexport const x = m;\n`],
  ['require()', (m: string) => `export const x = () => require('${m}');\n`],
  ['import()', (m: string) => `export const x = () => import('${m}');\n`],
] as const;

let resultados: string[][];
const casos = [
  ...pares.flatMap(({ desde, hacia }) => formas.map(([, forma]) => enPiso(desde, forma(MODULO[hacia])))),
  // a view calls its module, which calls the server
  {
    archivo: path.join(RAIZ, 'src', 'service', 'VistaDePrueba.tsx'),
    codigo: formas[0][1]('../core/servidor'),
  },
  enPiso('service', formas[0][1]('../core/servidor')),
];

beforeAll(() => {
  resultados = lintar(casos);
}, 120_000);

describe('floors', () => {
  test.each(pares.map((p, i) => [p.desde, p.hacia, p.refusado, i] as const))(
    'src/%s importing src/%s is refused: %s',
    (_desde, _hacia, refusado, i) => {
      formas.forEach(([nombre], k) => {
        const mensajes = resultados[i * formas.length + k];
        expect({ forma: nombre, refusado: mensajes.length > 0 }).toEqual({ forma: nombre, refusado });
      });
    },
  );
});

test("the kernel is imported by its path: '@core/' resolves on no floor", () => {
  const sinAlias = [expect.stringContaining("'@core/config'")];
  const casos = ['platform', 'census'].map((piso) => enPiso(piso, formas[0][1]('@core/config')));
  expect(lintar(casos, ['import/no-unresolved'])).toEqual([sinAlias, sinAlias]);
}, 60_000);

test('a view does not call the server; its module does', () => {
  const [vista, modulo] = resultados.slice(-2);
  expect(vista).toEqual([expect.stringContaining('A view calls its module')]);
  expect(modulo).toEqual([]);
});

test("a module calls the server through the kernel, naming only the HTTP port's types", () => {
  const [llamada, tipos, kernel] = lintar(
    [
      enPiso('data', "import { httpPost } from '@platform/http';\nexport const x = httpPost;\n"),
      enPiso('data', "import type { FormFields } from '@platform/http';\nexport type X = FormFields;\n"),
      {
        archivo: path.join(RAIZ, 'src', 'core', 'servidor.ts'),
        codigo: "import { httpPost } from '@platform/http';\nexport const x = httpPost;\n",
      },
    ],
    ['no-restricted-imports'],
  );
  expect(llamada).toEqual([expect.stringContaining('llamarServidor')]);
  expect(tipos).toEqual([]);
  expect(kernel).toEqual([]);
}, 60_000);
