// The saves of the service forms against the stand-in server: a second press while a save is under
// way sends nothing, and how each answer of the server decides whether the form leaves.
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import type { FaultMode } from '../../server';
import { CLAVE_ANTES, MSG_FALLO_ENVIO, MSG_SIN_RESULTADO, unoALaVez } from './fnFormServicio';
import { guardarOrden } from './fnOrdenesForm';
import { MSG_VACIO_PQR, guardarPqr } from './fnPqrForm';
import { MSG_VACIO_VISITA, guardarVisita } from './fnVisitaForm';
import { ordenLista } from '../../test/orden.fixture';
import { PQR_COMPLETA, VISITA_LLENA, visitaPendiente } from '../../test/servicio.fixture';

const srv = servidorDePrueba();
const nada = () => undefined;

const PQR = PQR_COMPLETA;

/** A pending visit of tec1 as the server lists it, with its required fields filled. */
function visita(): Record<string, unknown> {
  return { ...visitaPendiente(srv.server, 'tec1'), ...VISITA_LLENA };
}

const cuenta = (kind: string) =>
  (srv.server.db.prepare('SELECT count(*) AS n FROM registros WHERE kind = ?').get(kind) as { n: number }).n;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await sesionDemo(srv.server);
  // a stored photograph list, empty: nothing to upload, nothing to ask
  kvTest.set(CLAVE_ANTES, '[]');
});

interface Formulario {
  accion: string;
  /** Prepares the form's record and answers its save, true when it went through. */
  preparar: () => Promise<() => Promise<boolean>>;
  /** What the server holds of it. */
  guardado: () => number;
  /** How much of it one save adds. */
  porGuardado: number;
}

const FORMULARIOS: [string, Formulario][] = [
  [
    'a new service request',
    {
      accion: 'pqr_guardar_nuevo',
      preparar: async () => () => guardarPqr(PQR, 'tec1', nada),
      guardado: () => cuenta('pqr'),
      porGuardado: 1,
    },
  ],
  [
    'a visit',
    {
      accion: 'visita_guardar_cambios',
      preparar: async () => {
        const v = visita();
        return () => guardarVisita(v, 'tec1', nada);
      },
      guardado: () => srv.server.records('visita_guardar_cambios').length,
      porGuardado: 1,
    },
  ],
  [
    'a work order with one material used and one component removed',
    {
      accion: 'ordenes_trabajo_guardar_cambios',
      preparar: async () => {
        const F = await ordenLista();
        return async () => (await guardarOrden(F, 'tec1', nada)).sale;
      },
      // the materials rows the server records for the order
      guardado: () => cuenta('ot_material'),
      porGuardado: 2,
    },
  ],
];

describe('two presses of save handled in one tick', () => {
  test.each(FORMULARIOS)('%s: the second answers at once, the server holds one save', async (_l, f) => {
    const guardar = await f.preparar();
    const antes = f.guardado();
    const primera = guardar();
    // the second press is answered before the first has posted anything
    expect(await guardar()).toBe(false);
    expect(srv.server.records(f.accion)).toHaveLength(0);
    expect(await primera).toBe(true);
    expect(srv.server.records(f.accion)).toHaveLength(1);
    expect(f.guardado() - antes).toBe(f.porGuardado);
  });

  test('a save that throws lets the next one run', async () => {
    await expect(unoALaVez('prueba', 'ocupado', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await unoALaVez('prueba', 'ocupado', async () => 'hecho')).toBe('hecho');
  });
});

describe('the answer to a save decides whether the form leaves', () => {
  const FORMAS: [
    string,
    string,
    (item: Record<string, unknown>) => Promise<boolean>,
    string,
    () => Record<string, unknown>,
  ][] = [
    ['service request', 'pqr_guardar_nuevo', (i) => guardarPqr(i, 'tec1', nada), MSG_VACIO_PQR, () => PQR],
    ['visit', 'visita_guardar_cambios', (i) => guardarVisita(i, 'tec1', nada), MSG_VACIO_VISITA, visita],
  ];
  const RESPUESTAS: [string, FaultMode, boolean, string][] = [
    [
      '"ERROR"',
      { kind: 'reply', body: { success: 'ERROR', result: 'Falta<br>la fecha' } },
      false,
      'Falta\nla fecha',
    ],
    ['an empty list', { kind: 'empty' }, false, '¡¡'],
    ['an empty text', { kind: 'reply', body: '' }, false, '¡¡'],
    ['an answer that is not JSON', { kind: 'notjson' }, false, MSG_FALLO_ENVIO],
    ['an answer without its text', { kind: 'reply', body: { success: 'OK' } }, false, MSG_FALLO_ENVIO],
    ['an answer that is a number', { kind: 'reply', body: 5 }, false, MSG_FALLO_ENVIO + MSG_SIN_RESULTADO],
    [
      'an answer that is a list of rows',
      { kind: 'reply', body: [{ result: 'Guardada' }] },
      false,
      MSG_FALLO_ENVIO + MSG_SIN_RESULTADO,
    ],
    ['a dropped request', { kind: 'drop' }, false, MSG_FALLO_ENVIO],
    [
      '"OK"',
      { kind: 'reply', body: { success: 'OK', result: 'Guardada<br>correctamente' } },
      true,
      'Guardada\ncorrectamente',
    ],
    [
      '"WARNING"',
      { kind: 'reply', body: { success: 'WARNING', result: 'Guardada con avisos' } },
      true,
      'Guardada con avisos',
    ],
    ['no success at all', { kind: 'reply', body: { result: 'Guardada' } }, true, 'Guardada'],
  ];
  const casos = FORMAS.flatMap(([forma, accion, guardar, vacio, item]) =>
    RESPUESTAS.map(([respuesta, falla, sale, texto]) => ({
      forma,
      respuesta,
      accion,
      guardar,
      item,
      falla,
      sale,
      texto: texto === '¡¡' ? vacio : texto,
    })),
  );

  test.each(casos)('$forma, $respuesta: leaves $sale', async (c) => {
    const item = c.item();
    srv.server.fail(c.accion, c.falla);
    expect(await c.guardar(item)).toBe(c.sale);
    expect(dialogTest.alerts().pop()?.title).toContain(c.texto);
    // the photograph list goes only with an accepted save
    expect(kvTest.get(CLAVE_ANTES) === null).toBe(c.sale);
  });
});
