// Per-keystroke time of the form engine: 50 characters typed into one text field of the stand-in
// server's largest catalogue and of a generated 150-field catalogue, beside the same keystrokes
// into a screen of 150 plain text inputs each holding its own value (the honest reference: a
// keystroke redraws one input), and, for scale, 150 inputs whose values live in the screen.
// Prints the medians and their ratios to the reference, with the goal.
// Run: npm run bench:form (which then gives the figure in Chromium, bench/formWeb.ts)
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import React, { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { CATALOGUE_PREFIXES, LISTAS, catalogue } from '../server/reference';
import { Form, type CatalogoCampo } from '../src/capture/Form';
import { kvTest } from '../test/ports/kvstore';

const TECLAS = 50;
const CALENTAR = 20;
const RONDAS = 5;

function generado(n: number): CatalogoCampo[] {
  const tipos: Array<[string, Partial<CatalogoCampo>]> = [
    ['TEXTO', {}],
    ['TEXTAREA', {}],
    ['LISTA', { CAT_VALORES: 'TIPOLUMINARIA' }],
    ['LISTA', { CAT_VALORES: 'POTENCIA' }],
    ['FECHA', {}],
    ['SPINNER-100', { CAT_SQL: JSON.stringify({ min: 0, max: 20, incremento: 2, unidad: 'm' }) }],
    ['TYPE', { CAT_LABEL: 'B A R R I O' }],
    ['ADDRESS', {}],
    ['AUTO', {}],
    ['TYPE+GPS+SEEK', {}],
  ];
  return Array.from({ length: n }, (_, i) => {
    const [tipo, extra] = tipos[i % tipos.length];
    const col = `CEN_CAMPO_${i}`;
    const parent = tipo === 'LISTA' && extra.CAT_VALORES === 'POTENCIA' ? `CEN_CAMPO_${i - 1}` : null;
    return {
      CAT_TABLE_NAME: 'CENSO',
      CAT_COLUMN_NAME: col,
      CAT_DESCRIPCION: `Campo ${i}`,
      CAT_LABEL: null,
      CAT_TIPO: tipo,
      CAT_VALORES: null,
      CAT_PARENT: parent,
      CAT_DISABLED_EDIT: '',
      CAT_ICON: JSON.stringify({
        type: 'font-awesome',
        name: 'pencil',
        color: '#7f8c8d',
        bground: 'transparent',
      }),
      CAT_SQL: null,
      CAT_REQUIRED: 'false',
      ...extra,
    };
  });
}

function Plano({ n }: { n: number }) {
  const [valores, setValores] = useState<Record<string, string>>({});
  return (
    <ScrollView>
      {Array.from({ length: n }, (_, i) => (
        <View key={i}>
          <Text>{`Campo ${i} `}</Text>
          <TextInput
            testID={`P_${i}`}
            value={valores[`P_${i}`] ?? ''}
            onChangeText={(t) => setValores((v) => ({ ...v, [`P_${i}`]: t }))}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/** The cheapest controlled screen: every input keeps its own text, so a keystroke redraws one. */
function CampoLocal({ i }: { i: number }) {
  const [texto, setTexto] = useState('');
  return (
    <View>
      <Text>{`Campo ${i} `}</Text>
      <TextInput testID={`L_${i}`} value={texto} onChangeText={setTexto} />
    </View>
  );
}

function PlanoLocal({ n }: { n: number }) {
  return (
    <ScrollView>
      {Array.from({ length: n }, (_, i) => (
        <CampoLocal key={i} i={i} />
      ))}
    </ScrollView>
  );
}

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Median time of one keystroke into the field `id` of the element, over several rounds. */
async function medir(el: React.ReactElement, id: string): Promise<number> {
  const tiempos: number[] = [];
  for (let ronda = 0; ronda < RONDAS; ronda++) {
    const r = render(el);
    const campo = await screen.findByTestId(id);
    await act(async () => undefined);
    let texto = '';
    for (let i = 0; i < CALENTAR + TECLAS; i++) {
      texto += String.fromCharCode(97 + (i % 26));
      const t0 = performance.now();
      fireEvent.changeText(campo, texto);
      const t = performance.now() - t0;
      if (i >= CALENTAR) tiempos.push(t);
    }
    act(() => r.unmount());
  }
  return mediana(tiempos);
}

let ultimo: unknown = null;

function Formulario({ filas, catalogName }: { filas: CatalogoCampo[]; catalogName: string }) {
  return (
    <Form
      dataJSON={filas}
      catalogName={catalogName}
      dataFields="{}"
      commingFrom="B E N C H"
      callbackFromParent={(v) => {
        ultimo = v;
      }}
      editing={() => ultimo}
      action={() => undefined}
      recibirDatosEn={{}}
    />
  );
}

/** Goal of the form's keystroke over the reference's. */
const OBJETIVO = 2;

const linea = (nombre: string, ms: number, base: number) =>
  `${nombre.padEnd(60)}${(ms.toFixed(3) + ' ms').padStart(12)}${((ms / base).toFixed(2) + 'x').padStart(9)}\n`;

test('per-keystroke time of the form engine', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const tablas = Object.keys(CATALOGUE_PREFIXES);
  const mayor = tablas.reduce((a, b) => (catalogue(b).length > catalogue(a).length ? b : a));
  const filasMayor = catalogue(mayor);
  const texto = filasMayor.find((f) => f.CAT_TIPO === 'TEXTO')!.CAT_COLUMN_NAME;
  const filas150 = generado(150);

  const preparar = () => {
    kvTest.set('JSONListas', JSON.stringify(LISTAS));
    kvTest.set('CATALOGO_' + mayor, JSON.stringify(filasMayor));
    kvTest.set('CATALOGO_BENCH', JSON.stringify(filas150));
  };
  preparar();
  const plano = await medir(<Plano n={150} />, 'P_75');
  const local = await medir(<PlanoLocal n={150} />, 'L_75');
  preparar();
  const grande = await medir(<Formulario filas={filasMayor} catalogName={'CATALOGO_' + mayor} />, texto);
  preparar();
  const de150 = await medir(<Formulario filas={filas150} catalogName="CATALOGO_BENCH" />, 'CEN_CAMPO_70');

  const razon = de150 / local;
  process.stdout.write(
    `\nTiempo por pulsación (mediana de ${RONDAS} × ${TECLAS} pulsaciones; React de desarrollo, como en Jest)\n` +
      linea('150 TextInput simples, cada uno con su valor (referencia)', local, local) +
      linea('Form, catálogo generado (150 campos)', de150, local) +
      linea(`Form, catálogo ${mayor} (${filasMayor.length} campos)`, grande, local) +
      linea('150 TextInput simples, valores en la pantalla', plano, local) +
      `Form 150 / referencia: ${razon.toFixed(2)}x; objetivo ≤ ${OBJETIVO}x: ` +
      `${razon <= OBJETIVO ? 'cumplido' : 'NO cumplido'}\n\n`,
  );
}, 120000);
