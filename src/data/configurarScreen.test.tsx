// The configuration screen against the stand-in server: each option's job, its busy view, its
// closing message, its confirmation, and how it ends when a request fails.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConNavegacion } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { MSG_SIN_CONEXION } from '../../test/ports/http';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sqliteTest } from '../../test/ports/sqlite';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _insertIntoLogs } from '../core/fnLogs';
import PorDefecto, { ConfigurarScreen } from './configurarScreen';
import { _borrarBBDDCenso, _insertIntoCenso } from './fnCenso';
import { _borrarBBDDCensoTransformadores, _insertIntoCensoTransformadores } from './fnCensoTransformadores';
import {
  BOTON_CANCELAR,
  BOTON_CONSERVAR,
  BOTON_DESCARTAR,
  BOTON_SI,
  BOTON_SI_LOGS,
  CATALOGOS,
  ELIMINAR_TEXTO,
  ELIMINAR_TITULO,
  LOGS_TEXTO,
  LOGS_TITULO,
  MSG_CENSOS,
  MSG_INSTALACIONES,
  MSG_LISTAS,
  MSG_MATERIALES,
  MSG_PERMISOS_ERROR,
  MSG_PERMISOS_OK,
  MSG_PROGRAMADAS,
  MSG_REINICIO_FALLIDO,
  OPCIONES,
  TEXTO_PROGRAMADAS,
  TITULO,
  TITULO_PENDIENTES,
  TYPEAHEAD_BARRIOS,
  msgNoActualizado,
  msgTrabajoFallido,
} from './fnConfigurar';
import { _borrarBBDDInstalaciones, _insertIntoInstalaciones } from './fnInstalaciones';
import { _borrarBBDDmateriales, _guardarMaterialUsado } from './fnOTs';
import { MSG_ACTUALIZACION } from './fnTiles';
import { MARCA_INICIAL } from './tablasInventario';

const srv = servidorDePrueba();
const ESPERA = { timeout: 15000 };
jest.setTimeout(60000);

/**
 * The inventory requests in the order they must go out: the tail of job "L" and the whole of job
 * "P". Adding or moving a download step means changing this list too.
 */
const INVENTARIO = [
  'getAllPostes',
  'circuitos',
  'circuitos_detalle',
  'getAllPuntosLuminicos',
  'getAllPuntosLuminicosDetalle',
  'getAllPostesTabla',
  'getAllLuminariasTabla',
];

/**
 * Set again before each test, so the "AP" tests can compare what was sent with the technician of
 * the session. The records are cleared after the session is opened, which keeps its requests out
 * of acciones().
 */
let tecnico = '';
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tecnico = (await sesionDemo(srv.server)).USU_ID;
  srv.server.clearRecords();
});
afterEach(() => jest.restoreAllMocks());

/** Actions requested, in order, each run of one action told once. */
function acciones(): string[] {
  // Neighbouring repeats collapse and separate ones stay: a, a, b, a gives a, b, a. A step that
  // sends many requests in a row, such as the typeahead lists, therefore counts once.
  return srv.server
    .records()
    .map((r) => r.action)
    .filter((a, i, all) => a !== all[i - 1]);
}

/** Lets the job's requests and writes run inside act until the check passes. */
async function waitFor(check: () => void, { timeout = 5000 } = {}) {
  // The deadline is looked at only after a failed check, so the check runs at least once. When
  // time is up the last assertion error is thrown, which shows the real difference instead of a
  // bare timeout.
  const fin = Date.now() + timeout;
  for (;;) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > fin) throw e;
    }
  }
}

/**
 * A fixed wait for tests that expect nothing to happen. Polling would pass at once there, before a
 * wrongly started job had time to show itself.
 */
const pausa = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/**
 * Alerts only: a confirmation is found through dialogTest.shown(), so a question that is cancelled
 * leaves this list empty.
 */
const mensajes = () => dialogTest.alerts().map((a) => a.title);
const tocar = (codigo: string) => fireEvent.press(screen.getByTestId('opcion-' + codigo));
/**
 * The options are not rendered while a busy text is set, so seeing them again means the job is
 * over. It also passes at once if the busy view has not come up yet; a job that asks first, or
 * starts with the options showing, needs another wait before this one.
 */
const opciones = () => waitFor(() => expect(screen.getByTestId('configurar-screen')).toBeTruthy(), ESPERA);
/**
 * Polls about every 10 ms, so the request behind the text has to be delayed in the test or the
 * text may be gone before it is seen.
 */
const ocupado = (texto: string) =>
  waitFor(() => expect(screen.getByTestId('configurar-ocupado')).toHaveTextContent(texto), ESPERA);

/**
 * The switch is rendered only after the stored logs setting has been read. Waiting for it means
 * that read is finished before a test taps anything.
 */
async function montar() {
  render(<ConfigurarScreen />, { wrapper: ConNavegacion });
  await waitFor(() => expect(screen.getByTestId('switch-logs')).toBeTruthy());
}

/**
 * Reads the database directly, not through the app's own functions. A missing table throws here,
 * so an empty result also proves that the table exists.
 */
function tabla(sql: string) {
  return sqliteTest.raw().prepare(sql).all() as Array<Record<string, unknown>>;
}

test('the main stack shows this screen: nine options in order, the title and the switch', async () => {
  expect(PorDefecto).toBe(ConfigurarScreen);
  await montar();
  expect(screen.getByText(TITULO)).toBeTruthy();
  expect(screen.getByText('OPCIONES')).toBeTruthy();
  expect(screen.getAllByText('Opción')).toHaveLength(9);
  expect(OPCIONES.map((o) => o.codigo)).toEqual(['L', 'C', 'M', 'AP', 'P', 'RI', 'RM', 'RC', 'PER']);
  for (const o of OPCIONES) {
    // With exact set to false the code and label need only be part of the option's text, which
    // leaves room for the hint shown in the same option.
    expect(screen.getByTestId('opcion-' + o.codigo)).toHaveTextContent(o.codigo + o.label, { exact: false });
    expect(screen.getByTestId('opcion-' + o.codigo)).toBeEnabled();
  }
  expect(screen.getByText('Logs')).toBeTruthy();
  expect(screen.getByText('Activar o desactivar Logs')).toBeTruthy();
  expect(screen.getByTestId('switch-logs').props.accessibilityState).toEqual({ checked: false });
});

describe('"L": lists, address matrix, technicians and the inventory', () => {
  test('runs its downloads in order and ends on the options, naming the list that came back empty', async () => {
    kvTest.set('JSONListas', '[{"LIS_VALOR2":"viejo"}]');
    kvTest.set('TYPEAHEAD_INS_BARRIO', '["guardado"]');
    // the first list comes back empty: it keeps what was stored, the others still come
    srv.server.fail('mytypeaheadMovil', { kind: 'empty' }, 1);
    // Holds the second step for 300 ms so that its busy text can be caught below.
    srv.server.fail('getAllListas', { kind: 'delay', ms: 300 }, 1);
    await montar();
    tocar('L');
    // No wait here: the busy view must come up within the tap itself, which is also what lets
    // opciones() tell the end of this job.
    expect(screen.getByTestId('configurar-ocupado')).toHaveTextContent('Actualizando\nListas Barrios');
    await ocupado('Actualizando\nListas Desplegables');
    await opciones();

    expect(acciones()).toEqual([
      'mytypeaheadMovil',
      'getAllListas',
      'address-syntax-matrix.json',
      'tecnicos',
      ...INVENTARIO,
    ]);
    // Here the repeats matter, so the raw records are read: one request per table and column pair,
    // with the material list last and '%' as the filter.
    const columnas = srv.server
      .records('mytypeaheadMovil')
      .map((r) => [r.query.TABLE, r.query.FIELD, r.query.FILTRO]);
    expect(columnas).toEqual(
      [...TYPEAHEAD_BARRIOS, ['INSTALACIONES', 'INS_MATERIAL']].map(([t, c]) => [t, c, '%']),
    );
    const listas = srv.server.records('getAllListas')[0];
    expect([listas.method, listas.fields, listas.query]).toEqual(['POST', [], {}]);

    // The empty answer was used up by the first list, so that key keeps its old value, while
    // slice(1) checks that the remaining lists were stored.
    expect(kvTest.get('TYPEAHEAD_INS_BARRIO')).toBe('["guardado"]');
    for (const [, c] of TYPEAHEAD_BARRIOS.slice(1)) expect(kvTest.get('TYPEAHEAD_' + c)).toBeTruthy();
    expect(kvTest.get('TYPEAHEAD_INS_MATERIAL')).toBeTruthy();
    // The stored value had one element, so more than one proves that it was replaced.
    expect(JSON.parse(kvTest.get('JSONListas') as string).length).toBeGreaterThan(1);
    expect(kvTest.get('addressStructure')).toBeTruthy();
    expect(kvTest.get('TECNICOS')).toBeTruthy();
    expect(tabla('SELECT count(1) AS n FROM LUMINARIAS')[0].n).toBeGreaterThan(0);
    expect(mensajes()).toEqual([msgNoActualizado(['sugerencias de INS_BARRIO'])]);
  });

  // The first run fills the phone with good data and the second meets the failures, so the test
  // can compare what is stored before and after.
  test('a cut or refused inventory or materials download keeps the good data and is named at the end', async () => {
    await montar();
    tocar('L');
    await opciones();
    const postes = tabla('SELECT count(1) AS n FROM POSTES')[0].n;
    const materiales = kvTest.get('TYPEAHEAD_INS_MATERIAL');
    // A clean run shows no message, so the one found later belongs to the second run.
    expect(mensajes()).toEqual([]);

    // Puts the poles' mark back to its starting value, so the second run asks for the whole table
    // again and the cut download has good rows it could damage.
    kvTest.set('LAST_MODIFIED_POS', MARCA_INICIAL);
    srv.server.fail('circuitos', { kind: 'error', message: 'Sesión no válida' });
    srv.server.fail('getAllPostesTabla', { kind: 'drop' });
    srv.server.fail('getAllLuminariasTabla', { kind: 'reply', body: { result: 'busy' }, status: 503 });
    // the materials list: the last typeahead list of the job
    srv.server.fail('mytypeaheadMovil', { kind: 'delay', ms: 0 }, TYPEAHEAD_BARRIOS.length);
    // The failures are used up in the order given: the delays of 0 ms take the requests of
    // TYPEAHEAD_BARRIOS, and this empty answer falls on the next one, INS_MATERIAL.
    srv.server.fail('mytypeaheadMovil', { kind: 'empty' });
    srv.server.clearRecords();
    tocar('L');
    await opciones();
    // The job still reaches its last step, although an earlier inventory step was refused.
    expect(acciones().at(-1)).toBe('getAllLuminariasTabla');
    // One message names the four failures in the order of the steps, not one message for each.
    expect(mensajes()).toEqual([
      msgNoActualizado(['sugerencias de INS_MATERIAL', 'circuitos', 'postes', 'luminarias']),
    ]);
    expect(tabla('SELECT count(1) AS n FROM POSTES')[0].n).toBe(postes);
    expect(kvTest.get('TYPEAHEAD_INS_MATERIAL')).toBe(materiales);
  });

  // An empty list and a refusal are handled alike: the stored value stays, the job goes on to the
  // inventory, and the lists get their own message instead of a place in the list of names.
  test.each([
    ['empty', { kind: 'empty' as const }],
    ['not a list', { kind: 'error' as const, message: 'no' }],
  ])('a value-list answer that is %s keeps the stored lists, tells so and goes on', async (_n, mode) => {
    kvTest.set('JSONListas', '[{"LIS_VALOR2":"viejo"}]');
    srv.server.fail('getAllListas', mode);
    await montar();
    tocar('L');
    await opciones();
    expect(kvTest.get('JSONListas')).toBe('[{"LIS_VALOR2":"viejo"}]');
    expect(mensajes()).toEqual([MSG_LISTAS]);
    expect(acciones()).toContain('getAllPostesTabla');
  });

  // Unlike an empty list or a failed inventory table, a dropped request for the technicians stops
  // the job, and nothing after it is requested.
  test('a failed request ends the job there, clears the busy view; a new tap starts over', async () => {
    srv.server.fail('tecnicos', { kind: 'drop' }, 1);
    await montar();
    tocar('L');
    await opciones();
    // The last request is the one that failed, so no inventory download was started.
    expect(acciones().slice(-2)).toEqual(['address-syntax-matrix.json', 'tecnicos']);
    expect(mensajes()).toEqual([msgTrabajoFallido('lista de técnicos', MSG_SIN_CONEXION)]);

    // The single failure has been used up, so the second tap meets a working server, and clearing
    // the records lets its first request be checked.
    srv.server.clearRecords();
    // the first list held long enough for its busy text to be seen
    srv.server.fail('mytypeaheadMovil', { kind: 'delay', ms: 300 }, 1);
    tocar('L');
    await ocupado('Actualizando\nListas Barrios');
    await opciones();
    // The new run begins at the first list and not at the step that failed: a stopped job keeps no
    // position.
    expect(acciones()[0]).toBe('mytypeaheadMovil');
    expect(acciones().at(-1)).toBe('getAllLuminariasTabla');
  });
});

describe('"C": form catalogues', () => {
  test('downloads the ten catalogues in order behind their texts, no message', async () => {
    srv.server.fail('getCatalogoMovil', { kind: 'delay', ms: 300 }, 1);
    await montar();
    tocar('C');
    expect(screen.getByTestId('configurar-ocupado')).toHaveTextContent('Actualizando\nCatálogo Visitas');
    await opciones();
    const tablas = CATALOGOS.map(([, t]) => t);
    // Each request names its catalogue in the form field "tabla". Comparing the whole list checks
    // the order and the absence of repeats together.
    expect(srv.server.records('getCatalogoMovil').map((r) => Object.fromEntries(r.fields).tabla)).toEqual(
      tablas,
    );
    for (const t of tablas) expect(kvTest.get('CATALOGO_' + t)).toBeTruthy();
    expect(mensajes()).toEqual([]);
  });

  test('offline: the busy view clears after the first request fails', async () => {
    await montar();
    netTest.setOnline(false);
    tocar('C');
    await opciones();
    expect(kvTest.get('CATALOGO_VISITA')).toBeNull();
    // A single message for the first catalogue shows that the job stopped there and did not try
    // the others offline.
    expect(mensajes()).toEqual([msgTrabajoFallido('catálogo VISITA', MSG_SIN_CONEXION)]);
  });
});

describe('"M": map tiles', () => {
  // This job differs from "L" and "C": the tap leaves the options in place until the regions have
  // been answered, hence the check right after the tap while getRects is held for 200 ms.
  test('keeps the options while the regions are asked for; ends with its message', async () => {
    srv.server.fail('getRects', { kind: 'delay', ms: 200 }, 1);
    await montar();
    tocar('M');
    expect(screen.getByTestId('configurar-screen')).toBeTruthy();
    // The tiles may take long, but the limit of 50 s stays under Jest's 60 s, so a failure shows
    // the messages found and not a plain test timeout.
    await waitFor(() => expect(mensajes()).toEqual([MSG_ACTUALIZACION]), { timeout: 50000 });
    await opciones();
    expect(acciones()[0]).toBe('getRects');
  });

  test('a region whose folders do not come clears the busy view', async () => {
    srv.server.fail('getDirs4Tiles', { kind: 'drop' }, 1);
    await montar();
    tocar('M');
    // The message is awaited first because the options are still on screen just after the tap, and
    // opciones() alone would pass before the job had failed.
    await waitFor(() => expect(mensajes()).toHaveLength(1), ESPERA);
    await opciones();
    expect(mensajes()).not.toContain(MSG_ACTUALIZACION);
  });
});

describe('"AP": scheduled installations', () => {
  test("stores the technician's scheduled installations as pending records", async () => {
    // Starts from an empty table, so the rows counted at the end come from this download alone.
    await _borrarBBDDInstalaciones();
    srv.server.fail('getInstalaciones', { kind: 'delay', ms: 200 }, 1);
    await montar();
    tocar('AP');
    expect(screen.getByTestId('configurar-ocupado')).toHaveTextContent(TEXTO_PROGRAMADAS);
    await opciones();
    const [pedido] = srv.server.records('getInstalaciones');
    // The technician and the state travel as form fields, in this order, and nothing goes in the
    // query string.
    expect([pedido.fields, pedido.query]).toEqual([
      [
        ['tecnico', tecnico],
        ['estado', 'ACTIVIDAD PROGRAMADA'],
      ],
      {},
    ]);
    // The expected number is taken from the server's own database, so the test follows the demo
    // data. The check that it is above zero keeps the comparison from passing with nothing stored.
    const esperadas = srv.server.db
      .prepare("SELECT count(1) AS n FROM registros WHERE kind = 'instalaciones' AND tecnico = ?")
      .get(tecnico) as { n: number };
    expect(esperadas.n).toBeGreaterThan(0);
    // The rows are polled for, so the check holds even when the last writes finish after the
    // options are back.
    await waitFor(() =>
      expect(tabla("SELECT INS_ESTADO FROM INSTALACIONES WHERE INS_ESTADO = 'PEND'")).toHaveLength(
        esperadas.n,
      ),
    );
    expect(mensajes()).toEqual([]);
  });

  test('a technician with none: no record, no message', async () => {
    // Replaces the session opened before the test with that of a technician who has no scheduled
    // installations.
    await sesionDemo(srv.server, 1);
    await _borrarBBDDInstalaciones();
    await montar();
    tocar('AP');
    await opciones();
    expect(srv.server.records('getInstalaciones')).toHaveLength(1);
    expect(tabla('SELECT * FROM INSTALACIONES')).toEqual([]);
    expect(mensajes()).toEqual([]);
  });

  // A refusal by the server has its own message. No answer and an answer that cannot be parsed
  // both give the general failure message, with the step and the reason in it.
  test.each([
    ['a refused answer shows its message', { kind: 'error' as const, message: 'x' }, MSG_PROGRAMADAS],
    ['no answer', { kind: 'drop' as const }, msgTrabajoFallido('actividades programadas', MSG_SIN_CONEXION)],
    [
      'an answer that is not JSON',
      { kind: 'notjson' as const },
      msgTrabajoFallido('actividades programadas', 'La respuesta del servidor no es JSON'),
    ],
  ])('%s: the busy view clears and nothing is stored', async (_n, mode, mensaje) => {
    await _borrarBBDDInstalaciones();
    srv.server.fail('getInstalaciones', mode);
    await montar();
    tocar('AP');
    await opciones();
    expect(mensajes()).toEqual([mensaje]);
    expect(tabla('SELECT * FROM INSTALACIONES')).toEqual([]);
  });
});

describe('"P": inventory drop and reload', () => {
  // A luminaire that exists on the phone but not on the server. A download that only adds or
  // updates rows would leave it there, so its absence proves that the table was emptied.
  const extraviada = () => tabla("SELECT * FROM LUMINARIAS WHERE LUM_NUMERO = 'BORRADA-EN-SERVIDOR'");

  // Loads the inventory through job "L", plants the extra luminaire, then clears the requests and
  // dialogs so that the tests see only what "P" causes.
  async function inventarioCargado() {
    await montar();
    tocar('L');
    await opciones();
    sqliteTest.raw().prepare("INSERT INTO LUMINARIAS (LUM_NUMERO) VALUES ('BORRADA-EN-SERVIDOR')").run();
    srv.server.clearRecords();
    dialogTest.reset();
  }

  test('asks first; "Cancelar" changes no table and no watermark', async () => {
    await inventarioCargado();
    // The mark must survive a cancel: were it reset, the next update would download the whole
    // table again.
    const marca = kvTest.get('LAST_MODIFIED_LUM');
    dialogTest.answerNext(BOTON_CANCELAR);
    tocar('P');
    await waitFor(() => expect(dialogTest.shown()).toHaveLength(1));
    expect(dialogTest.shown()[0]).toMatchObject({
      kind: 'confirm',
      title: ELIMINAR_TITULO,
      message: ELIMINAR_TEXTO,
      buttons: [BOTON_SI, BOTON_CANCELAR],
    });
    // Gives a job that started in spite of the cancel time to send a request or touch a table
    // before the checks below.
    await pausa(100);
    expect(screen.getByTestId('configurar-screen')).toBeTruthy();
    expect(srv.server.records()).toEqual([]);
    expect(extraviada()).toHaveLength(1);
    expect(kvTest.get('LAST_MODIFIED_LUM')).toBe(marca);
  });

  test('"Si" empties every table and downloads it again in full, in order, without a message', async () => {
    await inventarioCargado();
    // Keeps the circuits step open for 300 ms so that its text can be seen.
    srv.server.fail('circuitos', { kind: 'delay', ms: 300 }, 1);
    dialogTest.answerNext(BOTON_SI);
    tocar('P');
    // Must come before opciones(): the options stay on screen while the question is asked, so
    // waiting for them first would pass before the job began.
    await ocupado('Actualizando Circuitos...');
    await opciones();
    expect(acciones()).toEqual(INVENTARIO);
    // The first request of each of these four downloads carries the starting mark, which asks for
    // the complete table and not just the changes since the last update.
    for (const a of ['getAllPostes', 'getAllPuntosLuminicos', 'getAllPostesTabla', 'getAllLuminariasTabla']) {
      expect(srv.server.records(a)[0].query.last_modified).toBe(MARCA_INICIAL);
    }
    expect(extraviada()).toEqual([]);
    expect(tabla('SELECT count(1) AS n FROM LUMINARIAS')[0].n).toBeGreaterThan(0);
    expect(mensajes()).toEqual([]);
  });

  test("a failed download is the step's own affair: the next table still comes", async () => {
    await inventarioCargado();
    srv.server.fail('circuitos', { kind: 'drop' });
    dialogTest.answerNext(BOTON_SI);
    tocar('P');
    // Waiting for the last request first proves that the job went past the dropped one, and avoids
    // taking the options shown before the job for its end.
    await waitFor(() => expect(acciones().at(-1)).toBe('getAllLuminariasTabla'), ESPERA);
    await opciones();
    expect(acciones()).toEqual(INVENTARIO);
  });
});

describe('the resets act at the first tap and report with a message box', () => {
  // Builds a minimal row for a table from its column prefix: fila('INS_', 'ENVIADA', 'SENT') gives
  // INS_PK 'ENVIADA', INS_ESTADO 'SENT' and '{}' in INS_JSON and INS_PICS.
  const fila = (p: string, pk: string, estado: string) => ({
    [p + 'PK']: pk,
    [p + 'ESTADO']: estado,
    [p + 'JSON']: '{}',
    [p + 'PICS']: '{}',
  });
  const preguntas = () => dialogTest.shown().filter((d) => d.kind === 'confirm');

  // With nothing pending there is nothing to lose, so the rows already sent are removed without a
  // question.
  test('"RI" on a phone without pending installations asks nothing; the sent ones go', async () => {
    await _borrarBBDDInstalaciones();
    await _insertIntoInstalaciones(fila('INS_', 'ENVIADA', 'SENT'));
    await montar();
    tocar('RI');
    await waitFor(() => expect(mensajes()).toEqual([MSG_INSTALACIONES]));
    expect(preguntas()).toEqual([]);
    expect(tabla('SELECT INS_PK FROM INSTALACIONES')).toEqual([]);
  });

  // "Conservar" still removes the sent row and keeps just the pending one. "Cancelar" leaves both,
  // and it is the one answer without a closing message.
  test.each([
    ['"Conservar" keeps the pending one whole', BOTON_CONSERVAR, ['PENDIENTE'], [MSG_INSTALACIONES]],
    ['"Descartar" empties the table', BOTON_DESCARTAR, [], [MSG_INSTALACIONES]],
    ['"Cancelar" resets nothing', BOTON_CANCELAR, ['ENVIADA', 'PENDIENTE'], []],
  ])('"RI" with a pending installation says so and asks: %s', async (_n, answer, quedan, avisos) => {
    await _borrarBBDDInstalaciones();
    await _insertIntoInstalaciones(fila('INS_', 'ENVIADA', 'SENT'));
    // The extra INS_PROYECTO value makes the comparison of whole rows notice a column that is lost
    // when the row is kept.
    await _insertIntoInstalaciones({ ...fila('INS_', 'PENDIENTE', 'PEND'), INS_PROYECTO: 'NORTE' });
    const antes = tabla("SELECT * FROM INSTALACIONES WHERE INS_PK = 'PENDIENTE'");
    await montar();
    // The answer is queued before the tap, so that it is ready when the question comes up.
    dialogTest.answerNext(answer);
    tocar('RI');
    await waitFor(() => expect(preguntas()).toHaveLength(1));
    // One record gives the singular wording; the "RC" test with three records checks the plural.
    expect(preguntas()[0]).toMatchObject({
      title: TITULO_PENDIENTES,
      message:
        'Hay 1 registro pendiente sin enviar (1 de instalaciones). ¿Deseas conservarlo o descartarlo? ' +
        'Descartado, se pierde: no está en el servidor.',
      buttons: [BOTON_CANCELAR, BOTON_DESCARTAR, BOTON_CONSERVAR],
    });
    // After "Cancelar" the expected list of messages is empty and would match at once, so the
    // pause first gives a wrong reset time to report itself.
    await pausa(100);
    await waitFor(() => expect(mensajes()).toEqual(avisos));
    expect(tabla('SELECT INS_PK FROM INSTALACIONES ORDER BY INS_PK').map((r) => r.INS_PK)).toEqual(quedan);
    if (answer === BOTON_CONSERVAR)
      expect(tabla("SELECT * FROM INSTALACIONES WHERE INS_PK = 'PENDIENTE'")).toEqual(antes);
  });

  test('"RI" on a phone without the table creates it', async () => {
    await montar();
    tocar('RI');
    await waitFor(() => expect(mensajes()).toEqual([MSG_INSTALACIONES]));
    // This select would throw if the reset had not created the table.
    expect(tabla('SELECT * FROM INSTALACIONES')).toEqual([]);
  });

  // The old table lacks CEN_LUM_NUMERO, so deleting its rows would not be enough: the table has to
  // be made again and its pending rows carried over.
  test('"RC" over a table of an older shape makes it anew, with its pending rows, and the next save works', async () => {
    // a luminaire census table made before the number column existed
    sqliteTest
      .raw()
      .exec(
        'CREATE TABLE CENSO (CEN_PK, CEN_FECHA, CEN_ESTADO, CEN_PICS, CEN_JSON, CEN_LAST_MODIFIED, ' +
          'CEN_ERROR, CEN_PK_SERVER, PRIMARY KEY (CEN_PK))',
      );
    sqliteTest
      .raw()
      .prepare('INSERT INTO CENSO VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(
        '20240501_080000',
        '2024-05-01 08:00:00',
        'PEND',
        '{"antes":[],"despues":[]}',
        '{"CEN_X":"1"}',
        'x',
        '',
        '0',
      );
    // A row already sent, beside the pending one. It must be neither counted in the question nor
    // carried into the new table.
    sqliteTest
      .raw()
      .prepare("INSERT INTO CENSO (CEN_PK, CEN_ESTADO) VALUES ('20240401_080000', 'SENT')")
      .run();
    await _borrarBBDDCensoTransformadores();
    await _insertIntoCensoTransformadores(fila('CENT_', 'T1', 'PEND'));
    await _insertIntoCensoTransformadores(fila('CENT_', 'T2', 'PEND'));
    await montar();
    dialogTest.answerNext(BOTON_CONSERVAR);
    tocar('RC');
    await waitFor(() => expect(mensajes()).toEqual([MSG_CENSOS]));
    // The total is 1 luminaire plus 2 transformers, 3 in all. The sent luminaire is left out, and
    // so are the poles, which have nothing pending.
    expect(preguntas().map((d) => d.message)).toEqual([
      'Hay 3 registros pendientes sin enviar (1 de luminarias, 2 de transformadores). ' +
        '¿Deseas conservarlos o descartarlos? Descartados, se pierden: no están en el servidor.',
    ]);
    // The column the old table lacked comes back as null, the other values are unchanged, and the
    // sent row is gone.
    expect(tabla('SELECT * FROM CENSO')).toEqual([
      {
        CEN_PK: '20240501_080000',
        CEN_LUM_NUMERO: null,
        CEN_FECHA: '2024-05-01 08:00:00',
        CEN_ESTADO: 'PEND',
        CEN_PICS: '{"antes":[],"despues":[]}',
        CEN_JSON: '{"CEN_X":"1"}',
        CEN_LAST_MODIFIED: 'x',
        CEN_ERROR: '',
        CEN_PK_SERVER: '0',
      },
    ]);
    expect(tabla('SELECT CENT_PK FROM CENSO_TRANSFORMADORES ORDER BY CENT_PK')).toEqual([
      { CENT_PK: 'T1' },
      { CENT_PK: 'T2' },
    ]);
    // This save fills CEN_LUM_NUMERO, which the old table could not have accepted.
    expect((await _insertIntoCenso({ ...fila('CEN_', 'C2', 'PEND'), CEN_LUM_NUMERO: 'L-9' })).result).toBe(
      'success',
    );
  });

  test('"RC" with "Descartar" empties the three tables', async () => {
    await _borrarBBDDCenso();
    await _insertIntoCenso(fila('CEN_', 'C1', 'PEND'));
    await montar();
    dialogTest.answerNext(BOTON_DESCARTAR);
    tocar('RC');
    await waitFor(() => expect(mensajes()).toEqual([MSG_CENSOS]));
    for (const t of ['CENSO', 'CENSO_POSTES', 'CENSO_TRANSFORMADORES'])
      expect(tabla('SELECT * FROM ' + t)).toEqual([]);
  });

  test('"RM": the materials tables are emptied', async () => {
    // Begins with empty materials tables, so the row saved next is sure to have a place and to be
    // the one that the reset removes.
    await _borrarBBDDmateriales();
    await _guardarMaterialUsado({
      MAS_OT_NUMERO: 'OT-1',
      MAS_TECNICO: 'tec1',
      MAS_CANTIDAD: 2,
    } as unknown as Parameters<typeof _guardarMaterialUsado>[0]);
    // Guards the test against passing on a table that was empty before the tap.
    expect(tabla('SELECT * FROM MATERIAL_USADO').length).toBeGreaterThan(0);
    await montar();
    tocar('RM');
    await waitFor(() => expect(mensajes()).toEqual([MSG_MATERIALES]));
    for (const t of ['MATERIAL_ASIGNADO', 'MATERIAL_USADO', 'LUM_COMPONENTES', 'LUM_COMPONENTES_SELECTED'])
      expect(tabla('SELECT * FROM ' + t)).toEqual([]);
  });

  // The three resets run one after another and are not undone together: when the second fails, the
  // first keeps its effect and the third is not started.
  test('"RC": luminaires, poles, transformers in order; a failure is told, not reported done', async () => {
    await _borrarBBDDCenso();
    // The luminaire is already sent, so the reset goes ahead without a question.
    await _insertIntoCenso(fila('CEN_', 'C1', 'SENT'));
    // a view under the pole table's name makes the second reset fail
    sqliteTest.raw().exec('CREATE VIEW CENSO_POSTES AS SELECT 1 AS CENP_PK, 1 AS CENP_ESTADO');
    await montar();
    tocar('RC');
    await waitFor(() => expect(mensajes()).toHaveLength(1));
    // Only the start of the message is compared, as the text after it depends on the failure.
    expect(mensajes()[0].startsWith(MSG_REINICIO_FALLIDO)).toBe(true);
    expect(tabla('SELECT * FROM CENSO')).toEqual([]);
    // The transformers table was never created, which shows that the job stopped at the poles.
    expect(tabla("SELECT name FROM sqlite_master WHERE name = 'CENSO_TRANSFORMADORES'")).toEqual([]);

    // With the obstacle gone the same option finishes the work, so a half-done reset can simply be
    // repeated.
    sqliteTest.raw().exec('DROP VIEW CENSO_POSTES');
    dialogTest.reset();
    tocar('RC');
    await waitFor(() => expect(mensajes()).toEqual([MSG_CENSOS]));
    for (const t of ['CENSO', 'CENSO_POSTES', 'CENSO_TRANSFORMADORES'])
      expect(tabla('SELECT * FROM ' + t)).toEqual([]);
    // Resetting a table that is already empty must succeed too.
    await expect(_borrarBBDDCensoTransformadores()).resolves.toBeUndefined();
  });
});

describe('"PER": permissions', () => {
  test('a list from the server replaces the stored permissions', async () => {
    kvTest.set('PERMISOS', '[]');
    await montar();
    tocar('PER');
    await waitFor(() => expect(mensajes()).toEqual([MSG_PERMISOS_OK]));
    const permisos = JSON.parse(kvTest.get('PERMISOS') as string);
    expect(permisos.length).toBeGreaterThan(0);
    // Each stored permission has exactly these two text fields; a further field from the server
    // would fail this check.
    expect(permisos[0]).toEqual({ obj_nombre: expect.any(String), pop_permiso: expect.any(String) });
    expect(screen.queryByTestId('configurar-ocupado')).toBeNull();
  });

  // A refused answer must not wipe the permissions, since the technician goes on working with the
  // stored ones.
  test('"ERROR" from the server shows the error and keeps the permissions', async () => {
    kvTest.set('PERMISOS', '[{"obj_nombre":"X","pop_permiso":"Y"}]');
    srv.server.fail('getAllSessionPermisos', { kind: 'error', message: 'x' });
    await montar();
    tocar('PER');
    await waitFor(() => expect(mensajes()).toEqual([MSG_PERMISOS_ERROR]));
    expect(kvTest.get('PERMISOS')).toBe('[{"obj_nombre":"X","pop_permiso":"Y"}]');
  });

  // Being offline is silent here, unlike in the downloads, so there is no message to wait for and
  // a fixed pause is used.
  test('offline: nothing is stored and no message shows', async () => {
    kvTest.set('PERMISOS', '[]');
    netTest.setOnline(false);
    await montar();
    tocar('PER');
    await pausa(100);
    expect(mensajes()).toEqual([]);
    expect(kvTest.get('PERMISOS')).toBe('[]');
  });
});

describe('the "Logs" switch', () => {
  // Looked up again on every call, because a cancelled switch-off replaces the switch with a new
  // one and a kept reference would go stale.
  const interruptor = () => screen.getByTestId('switch-logs');
  const encendido = () => interruptor().props.accessibilityState.checked;

  // Only switching off asks, since that is the direction that deletes the log.
  test('off without a stored setting; switching it on stores "On" without asking', async () => {
    await montar();
    expect(encendido()).toBe(false);
    fireEvent.press(interruptor());
    await waitFor(() => expect(kvTest.get('settings_logsOnOff')).toBe('On'));
    expect(dialogTest.shown()).toEqual([]);
    expect(encendido()).toBe(true);
  });

  test('switching off asks; "Cancelar" keeps it on, "Sí" clears the log and stores "Off"', async () => {
    kvTest.set('settings_logsOnOff', 'On');
    await _insertIntoLogs('prueba', 'una fila');
    // Drops any dialog recorded so far, so shown()[0] below is the question about the logs.
    dialogTest.reset();
    await montar();
    expect(encendido()).toBe(true);

    dialogTest.answerNext(BOTON_CANCELAR);
    fireEvent.press(interruptor());
    await waitFor(() => expect(encendido()).toBe(true));
    expect(dialogTest.shown()[0]).toMatchObject({
      title: LOGS_TITULO,
      message: LOGS_TEXTO,
      buttons: [BOTON_CANCELAR, BOTON_SI_LOGS],
    });
    // After a cancel neither the stored setting nor the log row may have changed.
    expect(kvTest.get('settings_logsOnOff')).toBe('On');
    expect(tabla('SELECT * FROM LOGS')).toHaveLength(1);

    dialogTest.answerNext(BOTON_SI_LOGS);
    fireEvent.press(interruptor());
    await waitFor(() => expect(kvTest.get('settings_logsOnOff')).toBe('Off'));
    // The rows are read once the setting is "Off", so by the time it is stored the log must
    // already have been cleared.
    expect(tabla('SELECT * FROM LOGS')).toEqual([]);
    expect(encendido()).toBe(false);
  });
});
