// Cuts each core icon font down to the glyphs the application names in its code, into
// src/core/iconos (one font per set and the glyph map of each); `Glyph` draws those and falls back
// to the whole font for any other name (a catalogue's icon). Run: npm run iconos
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const FUENTES = path.join(RAIZ, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const DESTINO = path.join(RAIZ, 'src/core/iconos');
export const SETS_PARCIALES = ['AntDesign', 'Entypo', 'FontAwesome', 'Ionicons', 'MaterialIcons'] as const;
export type SetParcial = (typeof SETS_PARCIALES)[number];

export function mapaCompleto(set: SetParcial): Record<string, number> {
  return JSON.parse(readFileSync(path.join(FUENTES, 'glyphmaps', set + '.json'), 'utf8')) as Record<
    string,
    number
  >;
}

function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((n) => {
    const f = path.join(carpeta, n);
    if (statSync(f).isDirectory()) return n === 'iconos' ? [] : fuentes(f);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [f] : [];
  });
}

/** Each set's glyphs named by a text in the application's code, with their code points. */
export function glifosUsados(): Record<SetParcial, Record<string, number>> {
  const textos = new Set<string>();
  for (const f of fuentes(path.join(RAIZ, 'src')))
    for (const m of readFileSync(f, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) textos.add(m[1]);
  const usados = {} as Record<SetParcial, Record<string, number>>;
  for (const set of SETS_PARCIALES) {
    const completo = mapaCompleto(set);
    usados[set] = Object.fromEntries(
      [...textos]
        .filter((t) => Object.hasOwn(completo, t))
        .sort()
        .map((t) => [t, completo[t]]),
    );
  }
  return usados;
}

async function main() {
  const subsetFont = (await import('subset-font')).default;
  const usados = glifosUsados();
  for (const set of SETS_PARCIALES) {
    const todo = readFileSync(path.join(FUENTES, 'Fonts', set + '.ttf'));
    const texto = String.fromCodePoint(...Object.values(usados[set]));
    const parcial = await subsetFont(todo, texto, { targetFormat: 'truetype' });
    writeFileSync(path.join(DESTINO, set + '_parcial.ttf'), parcial);
    console.log(
      `${set}: ${Object.keys(usados[set]).length} glifos, ${todo.length} -> ${parcial.length} bytes`,
    );
  }
  writeFileSync(path.join(DESTINO, 'glifos.json'), JSON.stringify(usados, null, 2) + '\n');
}

if (require.main === module)
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
