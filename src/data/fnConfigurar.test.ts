// The configuration screen's rules: which job each option runs, the busy texts of each job in
// order, the scheduled installations of an answer, and how a run of steps ends.
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { logsActivos } from '../core/fnLogs';
import {
  msgNoActualizado,
  msgTrabajoFallido,
  OPCIONES,
  PASOS_BORRADO_PUNTOS,
  PASOS_CATALOGOS,
  PASOS_LISTAS,
  PASOS_PROGRAMADAS,
  correrPasos,
  filasProgramadas,
  leerEstadoLogs,
  textosOcupado,
  trabajoDeBoton,
  type Paso,
} from './fnConfigurar';

// Ties each button code to both its job and its label, so a changed label or a swapped job fails
// here.
test.each([
  ['L', 'Actualizar\nListas', 'actualizarListas'],
  ['C', 'Actualizar\nCatálogos', 'actualizarCatalogos'],
  ['M', 'Descargar\nMapas', '_descargarRegiones'],
  ['AP', 'Actividades\nProgramadas', '_downloadInstalaciones'],
  ['P', 'Actualizar\nPuntos', 'borradoPuntos'],
  ['RI', 'Reiniciar\nInstalaciones', 'eliminarBBDDinstalaciones'],
  ['RM', 'Reiniciar\nMateriales', 'eliminarBBDDmateriales'],
  ['RC', 'Reiniciar\nCensos', 'eliminarBBDDCenso'],
  ['PER', 'Actualizar\nPermisos', 'actualizarPermisos'],
])('option "%s" (%j) runs %s', (codigo, label, trabajo) => {
  expect(trabajoDeBoton(codigo)).toBe(trabajo);
  expect(OPCIONES.find((o) => o.codigo === codigo)?.label).toBe(label);
});

// Codes match exactly: 'l' is not 'L'. The lookup answers null instead of throwing, so a caller
// must handle that case.
test.each(['', 'l', 'X', 'Logs'])('code %j runs no job', (codigo) => {
  expect(trabajoDeBoton(codigo)).toBeNull();
});

// Only an absent, empty or exact 'Off' setting means off. Any other text turns the log on, even
// 'on' in lower case.
test.each([
  [null, 'Off'],
  ['', 'Off'],
  ['Off', 'Off'],
  ['On', 'On'],
  ['on', 'On'],
  ['Sí', 'On'],
])('logs setting %j: the switch shows %s, as the log itself reads it', async (stored, state) => {
  // The null case writes nothing, which stands for a setting that was never stored.
  if (stored !== null) kvTest.set('settings_logsOnOff', stored);
  expect(await leerEstadoLogs()).toBe(state);
  // Checks the switch and the log against the same stored value, so the screen cannot show one
  // state while the log follows another.
  expect(await logsActivos()).toBe(state === 'On');
});

/**
 * The inventory refresh that closes the lists job. The "P" job cannot reuse this block because it
 * puts a delete before each download.
 */
const REFRESCO = [
  'Actualizando Puntos',
  'Actualizando Circuitos...',
  'Actualizando Circuitos detalle...',
  'Actualizando Puntos Luminicos...',
  'Actualizando Puntos Luminicos detalle...',
  'Actualizando postes...',
  'Actualizando Luminarias...',
];

// Steps without a text add nothing to the list. The lists job has 21 steps but shows 11 texts:
// only the first of its ten neighbourhood and pole type suggestion steps has one, and the address
// matrix step has none.
test.each<[string, readonly Paso[], string[]]>([
  [
    'L',
    PASOS_LISTAS,
    [
      'Actualizando\nListas Barrios',
      'Actualizando\nListas Materiales',
      'Actualizando\nListas Desplegables',
      'Descargando\nlista técnicos...',
      ...REFRESCO,
    ],
  ],
  [
    'C',
    PASOS_CATALOGOS,
    [
      'Actualizando\nCatálogo Visitas',
      'Actualizando\nCatálogo Instalaciones',
      'Actualizando Catálogo\nInstalaciones corrección',
      'Actualizando Catálogo\nÓrdenes de Trabajo',
      'Actualizando\nCatálogo Inspecciones',
      'Actualizando\nCatálogo Pqr Movil',
      'Actualizando\nCatálogo Censo Movil',
      'Actualizando Catálogo\nCenso Postes Movil',
      'Actualizando Catálogo}\nCenso Transformadores\nMovil',
      'Actualizando Catálogo}\nNovedades\nLuminarias',
    ],
  ],
  ['AP', PASOS_PROGRAMADAS, ['Descargando\nActividades Programadas...']],
  [
    'P',
    PASOS_BORRADO_PUNTOS,
    [
      'Eliminado Puntos\nGPS descargados',
      'Actualizando Puntos',
      'Eliminando Circuitos...',
      'Actualizando Circuitos...',
      'Eliminando Circuitos detalle...',
      'Actualizando Circuitos detalle...',
      'Eliminando Puntos Luminicos...',
      'Actualizando Puntos Luminicos...',
      'Eliminando Puntos Luminicos detalle...',
      'Actualizando Puntos Luminicos detalle...',
      'Eliminando Postes...',
      'Actualizando postes...',
      'Eliminando Luminarias...',
      'Actualizando Luminarias...',
    ],
  ],
])('busy texts of "%s", in order', (_codigo, pasos, textos) => {
  expect(textosOcupado(pasos)).toEqual(textos);
});

// The order matters: a delete placed after its own download would leave that table without the new
// data. The 14 steps are seven such pairs.
test('"P" empties each table right before downloading it again; only inventory steps are tolerant', () => {
  expect(PASOS_BORRADO_PUNTOS.map((p) => p.nombre)).toEqual([
    '_eliminarPuntos',
    '_actualizar_puntos2',
    '_eliminarCircuitos',
    '_actualizar_circuitos_2',
    '_eliminarCircuitosDetalle',
    '_actualizar_circuitos_detalle',
    '_eliminarPuntosLuminicos',
    '_actualizar_puntos_luminicos',
    '_eliminarPuntosLuminicosDetalle',
    '_actualizar_puntos_luminicos_detalle',
    '_eliminarPostes',
    '_actualizar_postes',
    '_eliminarLuminarias',
    '_actualizar_luminarias',
  ]);
  expect(PASOS_BORRADO_PUNTOS.every((p) => p.tolerante)).toBe(true);
  // The seven tolerant steps are the inventory downloads at the end of the list.
  expect(PASOS_LISTAS.filter((p) => p.tolerante).length).toBe(7);
  // The 14 steps before them are strict, so one that throws ends the job before any inventory
  // download starts.
  expect(PASOS_LISTAS.slice(0, -7).some((p) => p.tolerante)).toBe(false);
});

// Null and an empty list mean different things to the caller: null raises the message about
// scheduled installations, while an empty list simply inserts nothing.
describe('filasProgramadas', () => {
  test.each<[string, unknown, unknown]>([
    [
      '"OK" with a JSON text',
      { success: 'OK', result: '[{"INS_NUM":1},{"INS_NUM":2}]' },
      [{ INS_NUM: 1 }, { INS_NUM: 2 }],
    ],
    ['"OK" with an empty list', { success: 'OK', result: '[]' }, []],
    ['"OK" with a list as it is', { success: 'OK', result: [{ INS_NUM: 3 }] }, [{ INS_NUM: 3 }]],
    [
      'entries that are no rows are left out',
      { success: 'OK', result: '[null, 4, [], {"INS_NUM":5}]' },
      [{ INS_NUM: 5 }],
    ],
    ['"ERROR"', { success: 'ERROR', result: 'x' }, null],
    ['[]', [], null],
    ['null', null, null],
  ])('%s', (_n, reply, rows) => {
    expect(filasProgramadas(reply)).toEqual(rows);
  });

  // An "OK" answer with an unusable result throws instead of giving null. The download step is not
  // tolerant, so correrPasos then ends the job and names the reason. With no result at all,
  // undefined fails the list check.
  test.each([
    ['a text that is not JSON', { success: 'OK', result: '[{' }],
    ['JSON that is no list', { success: 'OK', result: '{"INS_NUM":1}' }],
    ['no result', { success: 'OK' }],
  ])('"OK" with %s fails the step', (_n, reply) => {
    expect(() => filasProgramadas(reply)).toThrow();
  });
});

describe('correrPasos', () => {
  // The ways a fake step can end: false succeeds, 'lanza' rejects with an error, and 'nada'
  // resolves false, which correrPasos reads as a step that brought no data.
  type Falla = false | 'lanza' | 'nada';
  // Builds new recorders on each call, so no test sees another's steps: hechos holds the steps
  // that started and textos every value given to setBusy, null included.
  const corrida = () => {
    const hechos: string[] = [];
    const textos: Array<string | null> = [];
    const paso = (nombre: string, falla: Falla = false, tolerante = false, texto?: string): Paso => ({
      nombre,
      que: 'datos ' + nombre,
      texto,
      tolerante,
      run: async () => {
        // Recorded before the possible throw, so a failing step still shows up in hechos.
        hechos.push(nombre);
        if (falla === 'lanza') throw new Error(nombre + ' falló');
        return falla === 'nada' ? false : true;
      },
    });
    return { hechos, textos, paso, setBusy: (t: string | null) => textos.push(t) };
  };
  // The jobs pass their whole message as the first argument of the alert, so it is read back as
  // the title.
  const avisos = () => dialogTest.alerts().map((a) => a.title);

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a failed step ends the job there, clears the busy text and names it with its reason', async () => {
    const c = corrida();
    const ok = await correrPasos(
      [c.paso('a', false, false, 'A'), c.paso('b', 'lanza'), c.paso('c', false, false, 'C')],
      c.setBusy,
    );
    expect(ok).toBe(false);
    expect(c.hechos).toEqual(['a', 'b']);
    // 'C' is missing because the third step never started; the closing null comes from the finally
    // block.
    expect(c.textos).toEqual(['A', null]);
    expect(avisos()).toEqual([
      'Error. No se pudo completar la descarga: falló datos b (b falló). Revise la conexión e intente de nuevo.',
    ]);
  });

  test('a tolerant step that fails lets the next one run; a step without a text keeps the last', async () => {
    const c = corrida();
    const ok = await correrPasos(
      [c.paso('a', 'lanza', true, 'A'), c.paso('b'), c.paso('c', false, false, 'C')],
      c.setBusy,
    );
    expect(ok).toBe(true);
    expect(c.hechos).toEqual(['a', 'b', 'c']);
    // Step b has no text, so 'A' stays on screen while it runs and setBusy is not called for it.
    expect(c.textos).toEqual(['A', 'C', null]);
    expect(avisos()).toEqual([msgNoActualizado(['datos a (a falló)'])]);
  });

  // Step a is not tolerant, yet the job goes on: only a throw stops it, not a false result. Step c
  // alone shows a reason in brackets, since a false result carries none.
  test('the job ends with one message box naming every step that brought nothing, in order', async () => {
    const c = corrida();
    const ok = await correrPasos(
      [c.paso('a', 'nada'), c.paso('b'), c.paso('c', 'lanza', true), c.paso('d', 'nada', true)],
      c.setBusy,
    );
    expect(ok).toBe(true);
    expect(c.hechos).toEqual(['a', 'b', 'c', 'd']);
    expect(avisos()).toEqual([
      'Atención. No se pudo actualizar: datos a, datos c (c falló), datos d. Se conservan los datos ' +
        'que ya tenía el teléfono. Revise la conexión e intente de nuevo.',
    ]);
    // None of these steps has a text, so clearing is the only call setBusy gets.
    expect(c.textos.at(-1)).toBeNull();
  });

  // Step a is already in the list of failures when b throws, so the stop message takes it along.
  // Only that one box appears, because the stop message replaces the summary.
  test('a job stopped by a failed step names what failed before it too', async () => {
    const c = corrida();
    await correrPasos([c.paso('a', 'nada', true), c.paso('b', 'lanza'), c.paso('c')], c.setBusy);
    expect(avisos()).toEqual([msgTrabajoFallido('datos b', 'b falló', ['datos a'])]);
    expect(avisos()[0]).toContain('Tampoco se actualizó: datos a.');
  });

  // Step b is tolerant but succeeds: tolerance alone must not put a step in the message.
  test('a job whose steps all brought their data ends without a message', async () => {
    const c = corrida();
    expect(await correrPasos([c.paso('a'), c.paso('b', false, true)], c.setBusy)).toBe(true);
    expect(avisos()).toEqual([]);
  });
});
