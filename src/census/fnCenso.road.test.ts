// The census road through its modules, per census as a table: the summary's keys and counters,
// the form's checks and save, the sends to the stand-in server, the pending list's send and
// delete, and reopening a record from the server's history.
import { fotos } from '../../test/capturaFixtures';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import type { CatalogoCampo } from '../capture/Form';
import { _fetchCatalogo, _removeThisItem } from '../core/fn';
import type { RegistroLocal } from '../data/registroStore';
import { _borrarBBDDCenso } from '../data/fnCenso';
import { _borrarBBDDCensoPostes } from '../data/fnCensoPostes';
import { _borrarBBDDCensoTransformadores } from '../data/fnCensoTransformadores';
import {
  MSG_FALLO_INSERT,
  MSG_POSTE_INCOMPLETO,
  MSG_SIN_FOTOS,
  MSG_SIN_RED,
  campoVacioDelFormulario,
  filtrarPrefijo,
  leerCatalogo,
  saveData,
  validacionesDelFormulario,
} from './fnCensoForm';
import { _editItem, _getdatos, elegirFecha, inicioPicker, MSG_ERROR_DATOS } from './fnRecuperar';
import {
  BOTON_DESCARTAR,
  BOTON_USAR,
  MSG_INCOMPLETO,
  borrarPendiente,
  claveLocalDe,
  contar,
  enviarManual,
  nuevaClaveLocal,
  prepararEdicion,
  prepararNuevo,
  valoresDeCopia,
} from './fnScreenCenso';
import {
  CENSO_LUMINARIAS,
  CENSO_POSTES,
  CENSO_TRANSFORMADORES,
  VARIANTES_CENSO,
  type VarianteCenso,
} from './variantesCenso';

const srv = servidorDePrueba();
let tecnico = '';
/** The record's number, new in every test: the server keeps the records of earlier tests. */
let numero = '';

/**
 * Only the values are used: the setup runs each reset before every test, so no row left by one
 * test can change the counts, pending lists or key choices of the next.
 */
const REINICIO: Record<string, () => Promise<void>> = {
  CEN: _borrarBBDDCenso,
  CENP: _borrarBBDDCensoPostes,
  CENT: _borrarBBDDCensoTransformadores,
};

// The order matters. The session comes first because it gives the technician's id, the local
// tables are emptied next, and then the catalogues are fetched so that `leerCatalogo` finds the
// required fields. Without a stored catalogue it returns an empty list, and no field would ever
// count as missing.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tecnico = (await sesionDemo(srv.server)).USU_ID;
  for (const r of Object.values(REINICIO)) await r();
  for (const v of VARIANTES_CENSO) await _fetchCatalogo(v.tabla);
  // Runs after the login and the catalogue requests, so tests that take the first recorded request
  // or count posts exactly see only what they caused themselves.
  srv.server.clearRecords();
  // Base 36 text starts with "0.", which `slice(2, 8)` skips, keeping up to six characters: 0.5
  // reads "0.i" and gives "N-i". The history test searches by this number and expects exactly one
  // row.
  numero = 'N-' + Math.random().toString(36).slice(2, 8);
});

const catalogo = (v: VarianteCenso): Promise<CatalogoCampo[]> => leerCatalogo(v);

/** Values that fill every required field of the stand-in server's census catalogues. */
function completos(v: VarianteCenso, extra: Record<string, unknown> = {}) {
  // `SIN_PREFIJO` is there to be dropped: its part before "_" is "SIN", which is not found inside
  // the census type, so `filtrarPrefijo` leaves it out of the saved JSON. `extra` is spread last,
  // so a test can blank or replace a default value.
  const p = v.pfx;
  const base: Record<string, unknown> = {
    [v.columnaNumero]: numero,
    [p + 'GPS']: '4.6,-74.1',
    [p + 'BARRIO']: 'Chapinero',
    [p + 'DIRECCION']: 'CL 45 13 20',
    [v.columnaUsuario]: tecnico,
    SIN_PREFIJO: 'x',
  };
  // The material is filled for poles only; without it their check would report a missing field and
  // the record would not be sent.
  if (v.tipo === 'CENP') base.CENP_MATERIAL = 'CONCRETO';
  return { ...base, ...extra };
}

/**
 * Both keys are written on each call, an empty list becoming "[]", so photographs from an earlier
 * step never linger. The form check adds the two lists together, so the default of one "before"
 * and no "after" is already enough.
 */
const ponerFotos = (v: VarianteCenso, antes = 1, despues = 0) => {
  kvTest.set(v.clavesFotos[0], JSON.stringify(fotos(antes)));
  kvTest.set(v.clavesFotos[1], JSON.stringify(fotos(despues)));
};

/**
 * Goes through `saveData`, not `procesoDeSalvar`, so each save in these tests passes the field and
 * photograph checks and may raise the question about an incomplete record.
 */
async function guardar(v: VarianteCenso, formData: Record<string, unknown>, modoInstalacion = false) {
  return saveData(v, await catalogo(v), { formData, claves: v.clavesFotos, tecnico, modoInstalacion });
}

/**
 * Finds the row through the local key in storage at the moment of the call. This still works after
 * a successful save because `terminarCaptura` removes the photographs and the draft but not that
 * key. A later `prepararNuevo` or `prepararEdicion` moves the key, and this then reads another
 * record.
 */
const filas = async (v: VarianteCenso) =>
  (await v.store.filasDeClave(kvTest.get(v.claveLocal) as string)) ?? [];

describe.each(VARIANTES_CENSO.map((v) => [v.tipo, v] as const))('census %s', (_t, v) => {
  const p = v.pfx;

  test('"Nuevo" stores a fresh local key and "0" as the server key; copy clears key, date, GPS and number', async () => {
    // Month 5 is June, hence "20240626_143005". `nextTick` and `setImmediate` stay real because
    // the faked clock is never advanced, and awaited work that depends on them would otherwise
    // hang.
    jest.useFakeTimers({ now: new Date(2024, 5, 26, 14, 30, 5), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await prepararNuevo(v);
    } finally {
      // Restored in `finally`, so a failure in `prepararNuevo` cannot leave later tests on the
      // frozen clock.
      jest.useRealTimers();
    }
    expect(kvTest.get(v.claveLocal)).toBe('20240626_143005');
    expect(kvTest.get(v.claveServidor)).toBe('0');

    // With nothing copied yet, the result is just the four cleared fields. The key is the number 0
    // while the others are empty text.
    expect(await valoresDeCopia(v)).toEqual({
      [p + 'PK']: 0,
      [p + 'FECHA']: '',
      [p + 'GPS']: '',
      [v.columnaNumero]: '',
    });
    // Of the three copied values only the district survives: number "7" and key "9" are
    // overwritten by the cleared values, so a copy can never pass for the record it came from.
    kvTest.set(
      v.portapapeles,
      JSON.stringify({ [p + 'BARRIO']: 'Teusaquillo', [v.columnaNumero]: '7', [p + 'PK']: '9' }),
    );
    expect(await valoresDeCopia(v)).toEqual({
      [p + 'BARRIO']: 'Teusaquillo',
      [p + 'PK']: 0,
      [p + 'FECHA']: '',
      [p + 'GPS']: '',
      [v.columnaNumero]: '',
    });
  });

  test('a record saved complete on line is sent through its store and counted as sent', async () => {
    await prepararNuevo(v);
    ponerFotos(v, 1, 1);
    expect(await guardar(v, completos(v))).toMatchObject({ tipo: 'sale' });
    // `procesoDeSalvar` inserts the row as "PEND" before it sends, so "SENT" here shows that the
    // store updated that same row once the server had accepted it.
    const [row] = await filas(v);
    expect(row[p + 'ESTADO']).toBe('SENT');
    expect(JSON.parse(String(row[p + 'JSON']))).not.toHaveProperty('SIN_PREFIJO');
    expect(await contar(v)).toEqual({ pendientes: 0, enviados: 1 });
    // The save action is derived from the history action by swapping the suffix, which lets one
    // test body serve each census; for the luminaires it gives "censo_guardar".
    const [post] = srv.server.records(v.accionHistorial.replace('_getporfecha', '_guardar'));
    expect(post.fields).toEqual(
      expect.arrayContaining([
        [v.columnaNumero, numero],
        [p + 'PK', '0'],
      ]),
    );
    // the photographs and the draft are gone; the clipboard holds the saved values
    expect(kvTest.get(v.clavesFotos[0])).toBeNull();
    // The clipboard is written right after the insert and before any send, and `terminarCaptura`
    // does not touch it.
    expect(JSON.parse(kvTest.get(v.portapapeles) as string)[v.columnaNumero]).toBe(numero);
    expect(dialogTest.alerts()).toEqual([]);
  });

  test.each([
    ['off line', false, MSG_SIN_RED],
    ['with a missing field accepted', true, 'ADVERTENCIA!!. Dado que faltan'],
  ])('saved %s: the row waits "PEND" and nothing is posted', async (_n, online, aviso) => {
    // `online` selects the whole case. Off line the record is complete and only the network holds
    // it back; on line the district is the text "null", which the form counts as empty, so the
    // missing field holds it back.
    netTest.setOnline(online);
    await prepararNuevo(v);
    ponerFotos(v);
    const datos = online ? completos(v, { [p + 'BARRIO']: 'null' }) : completos(v);
    // No answer is queued for the incomplete case, yet the save goes on, so the dialog port
    // accepts by default. Tests that need a refusal must queue "Cancelar" first.
    expect(await guardar(v, datos)).toEqual({ tipo: 'sale' });
    const [row] = await filas(v);
    expect(row[p + 'ESTADO']).toBe('PEND');
    // The error column decides the row's later fate: the complete record saved off line carries an
    // empty text and can be sent from the pending list, while the other keeps its message and is
    // refused there.
    expect(row[p + 'ERROR']).toBe(online ? 'Error. Falta la información del campo : Barrio' : '');
    expect(dialogTest.alerts()[0].title).toContain(aviso);
    expect(srv.server.records().filter((r) => r.action.endsWith('_guardar'))).toEqual([]);
    expect(await contar(v)).toEqual({ pendientes: 1, enviados: 0 });
  });

  test('a rejected send keeps the form, one pending row and the photographs; saving again sends it', async () => {
    await prepararNuevo(v);
    ponerFotos(v);
    // Only the first save request fails, so the second save below meets a working server.
    srv.server.fail(v.accionHistorial.replace('_getporfecha', '_guardar'), { kind: 'html500' }, 1);
    expect(await guardar(v, completos(v))).toEqual({ tipo: 'queda' });
    expect(dialogTest.alerts()[0].title).toMatch(/^Error\. No se pudo enviar al servidor\./);
    // The insert comes before the send, so a rejected record is already stored. Saving again uses
    // the same local key and replaces that row; a second row would show up as an extra element in
    // these lists.
    expect((await filas(v)).map((r) => r[p + 'ESTADO'])).toEqual(['PEND']);
    // The failed send returns from the `catch` without reaching `terminarCaptura`, which is what
    // keeps the photographs for the retry.
    expect(kvTest.get(v.clavesFotos[0])).not.toBeNull();
    expect(await guardar(v, completos(v))).toMatchObject({ tipo: 'sale' });
    expect((await filas(v)).map((r) => r[p + 'ESTADO'])).toEqual(['SENT']);
  });

  test('"Cancelar" in the check leaves no row', async () => {
    // No photographs are stored here, so the fields pass and the missing photographs raise the
    // question. Cancelling returns before `procesoDeSalvar`, so nothing is inserted.
    await prepararNuevo(v);
    dialogTest.answerNext('Cancelar');
    expect(await guardar(v, completos(v))).toEqual({ tipo: 'queda' });
    expect(await filas(v)).toEqual([]);
    expect(dialogTest.shown()[0].message).toBe(MSG_SIN_FOTOS + '.\n¿Deseas guardar de todas maneras?');
  });

  test('the pending list: an incomplete row is refused, a complete one is sent once however often pressed', async () => {
    // Saving off line is how the test obtains a complete row that is still pending; the network
    // returns before the manual send.
    netTest.setOnline(false);
    await prepararNuevo(v);
    ponerFotos(v);
    await guardar(v, completos(v));
    netTest.setOnline(true);
    const [row] = await v.store.pendientes();

    // The stored row has an empty error; only the copy handed over carries one. The refusal
    // therefore depends on the row passed in, not on a new check of the form.
    expect(await enviarManual(v, { ...row, [p + 'ERROR']: 'falta' }, tecnico)).toEqual({
      tipo: 'incompleto',
    });
    expect(dialogTest.alerts().pop()?.title).toBe(MSG_INCOMPLETO);

    // The row was saved with server key "0". The post below must still say "0": if the send took
    // the key from storage instead of the row, this new record would go out as a change to record
    // 777.
    kvTest.set(v.claveServidor, '777'); // left by a record reopened from the history
    // Both calls start before either finishes, so the second meets the first in progress and gives
    // "en-curso" without posting. Awaiting them one after the other would not exercise this guard.
    const [a, b] = await Promise.all([enviarManual(v, row, tecnico), enviarManual(v, row, tecnico)]);
    expect([a, b]).toEqual([{ tipo: 'enviado' }, { tipo: 'en-curso' }]);
    const posts = srv.server.records(v.accionHistorial.replace('_getporfecha', '_guardar'));
    expect(posts).toHaveLength(1);
    expect(posts[0].fields).toContainEqual([p + 'PK', '0']);
    expect(await v.store.pendientes()).toEqual([]);
  });

  test('a failed manual send shows the store message and the row stays pending', async () => {
    netTest.setOnline(false);
    await prepararNuevo(v);
    ponerFotos(v);
    await guardar(v, completos(v));
    const [row] = await v.store.pendientes();
    const r = await enviarManual(v, row, tecnico);
    expect(r).toEqual({
      tipo: 'fallo',
      message: 'Error. Parece que no hay conexión a la red para enviar los datos al servidor.',
    });
    // The condition only narrows the type so that `message` can be read; the check above has
    // already settled that the result is "fallo".
    expect(dialogTest.alerts().pop()?.title).toBe(r.tipo === 'fallo' ? r.message : '');
    expect(await v.store.pendientes()).toHaveLength(1);
  });

  test('the history posts dates and code, and a reopened record is saved and sent under the server id', async () => {
    await prepararNuevo(v);
    ponerFotos(v);
    await guardar(v, completos(v, { [p + 'OBSERVACIONES']: 'primera' }));
    // The day comes from the row's own date rather than from a second reading of the clock, so a
    // run that crosses midnight still searches the day the record carries.
    const hoy = String((await filas(v))[0][p + 'FECHA']).slice(0, 10);

    const rows = (await _getdatos(v, { desde: hoy, hasta: hoy, codigo: numero })) as RegistroLocal[];
    const [req] = srv.server.records(v.accionHistorial);
    expect(req.fields).toEqual([
      ['desde', hoy],
      ['hasta', hoy],
      ['codigo', numero],
    ]);
    expect(rows).toHaveLength(1);
    const idServidor = String(rows[0][p + 'PK']);

    // Reopening takes two steps: `_editItem` stores the server id and copies it into the row's
    // `PK_SERVER`, then `prepararEdicion` makes the same id the local key. Later saves of the
    // record thus find one row and post under one id.
    const registro = (await _editItem(v, rows[0])) as RegistroLocal;
    expect(kvTest.get(v.claveServidor)).toBe(idServidor);
    expect(registro[p + 'PK_SERVER']).toBe(rows[0][p + 'PK']);
    expect(await prepararEdicion(v, registro)).toBe(true);
    expect(kvTest.get(v.claveLocal)).toBe(idServidor);
    expect(kvTest.get(v.clavesFotos[0])).toBe('[]');

    // The reopened record brought no photographs, so new ones are needed. Without them the check
    // would mark the record incomplete, and it would be saved as pending and never posted.
    ponerFotos(v);
    const valores = JSON.parse(String(registro[p + 'JSON']));
    await guardar(v, { ...valores, [p + 'OBSERVACIONES']: 'corregida' });
    const posts = srv.server.records(v.accionHistorial.replace('_getporfecha', '_guardar'));
    expect(posts[posts.length - 1].fields).toContainEqual([p + 'PK', idServidor]);
    // Searching by number alone finds one row with the same id and the corrected text, so the
    // second post changed the record instead of adding another.
    const otra = (await _getdatos(v, { desde: '', hasta: '', codigo: numero })) ?? [];
    expect(otra.map((r) => [r[p + 'PK'], r[p + 'OBSERVACIONES']])).toEqual([
      [rows[0][p + 'PK'], 'corregida'],
    ]);
  });

  test('a failed history request says so and gives no rows', async () => {
    // An error reply and a dropped connection must look the same to the caller: null and one alert
    // each. Null stays distinct from an empty list, which would mean that the search worked and
    // found nothing.
    srv.server.fail(v.accionHistorial, { kind: 'error', message: 'caído' });
    expect(await _getdatos(v, { desde: '', hasta: '', codigo: '' })).toBeNull();
    srv.server.fail(v.accionHistorial, { kind: 'drop' });
    expect(await _getdatos(v, { desde: '', hasta: '', codigo: '' })).toBeNull();
    expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_ERROR_DATOS, MSG_ERROR_DATOS]);
  });
});

describe('a send that fails at any step', () => {
  const v = CENSO_LUMINARIAS;
  // The last number says how many requests to that action succeed before the failure. The final
  // row pairs status 500 with a body that claims success, so the status must outweigh the body.
  test.each([
    ['the second photograph', 'Upload_img', { kind: 'drop' }, 1],
    ['the first photograph', 'Upload_img', { kind: 'notjson' }, 0],
    ['the record', 'censo_guardar', { kind: 'error', message: 'rechazado' }, 0],
    [
      'the record, with an error status whose body says "OK"',
      'censo_guardar',
      { kind: 'reply', body: { success: 'OK', result: 5 }, status: 500 },
      0,
    ],
  ] as const)(
    'at %s: the form stays, the row is pending, the photographs are kept',
    async (_n, accion, modo, antes) => {
      await prepararNuevo(v);
      ponerFotos(v, 2, 1);
      // A delay of zero lets the first upload through unharmed, so the failure falls on the second
      // one, when part of the record is already on the server.
      if (antes > 0) srv.server.fail(accion, { kind: 'delay', ms: 0 }, antes);
      srv.server.fail(accion, modo as never, antes + 1);
      expect(await guardar(v, completos(v))).toEqual({ tipo: 'queda' });
      expect((await filas(v)).map((r) => r.CEN_ESTADO)).toEqual(['PEND']);
      // Both lists must survive whole, even when one photograph was already uploaded, because the
      // next save builds the complete send again from them.
      expect(JSON.parse(kvTest.get('pictureDataAntes') as string)).toHaveLength(2);
      expect(JSON.parse(kvTest.get('pictureDataDespues') as string)).toHaveLength(1);
      expect(dialogTest.alerts()).toHaveLength(1);
    },
  );
});

describe('local keys', () => {
  test('two records started within one second get different keys; a saved key is never reused', async () => {
    const v = CENSO_LUMINARIAS;
    const t = new Date(2024, 5, 26, 14, 30, 5);
    expect(claveLocalDe(t)).toBe('20240626_143005');
    // All the calls share one instant, so only the key rule separates them. The expected keys skip
    // a second that already has a row or was the last one handed out: 05, then 06, then 05 again
    // because it was never saved.
    const a = await nuevaClaveLocal(v, t);
    const b = await nuevaClaveLocal(v, t);
    expect([a, b]).toEqual(['20240626_143005', '20240626_143006']);
    // a record never saved leaves its key free; a saved one keeps it
    expect(await nuevaClaveLocal(v, t)).toBe('20240626_143005');
    await v.store.insertar({ CEN_PK: '20240626_143005', CEN_ESTADO: 'PEND' });
    await v.store.insertar({ CEN_PK: '20240626_143007', CEN_ESTADO: 'SENT' });
    // Second 05 now has a row, so 06 is given. The next call passes 05 (saved), 06 (just given)
    // and 07 (saved as sent) and lands on 08, so sent rows hold their key as pending ones do.
    expect(await nuevaClaveLocal(v, t)).toBe('20240626_143006');
    expect(await nuevaClaveLocal(v, t)).toBe('20240626_143008');
  });
});

describe('photographs left by an abandoned form', () => {
  test.each([
    [BOTON_USAR, 1],
    [BOTON_DESCARTAR, null],
  ])('"Nuevo" asks; %s', async (respuesta, quedan) => {
    const v = CENSO_TRANSFORMADORES;
    kvTest.set('pictureDataAntes', JSON.stringify(fotos(1)));
    dialogTest.answerNext(respuesta);
    await prepararNuevo(v);
    // Null means that the key itself was removed, so it is told apart from a stored list, whose
    // length is compared instead.
    const guardadas = kvTest.get('pictureDataAntes');
    expect(guardadas === null ? null : JSON.parse(guardadas).length).toBe(quedan);
  });

  test('reopening a record over them asks first; "Cancelar" keeps them and opens nothing', async () => {
    // Only the "after" list is filled, so photographs in either list are enough to raise the
    // question. Going on would replace them with the record's own empty lists.
    kvTest.set('pictureDataDespues', JSON.stringify(fotos(2)));
    dialogTest.answerNext('Cancelar');
    expect(
      await prepararEdicion(CENSO_LUMINARIAS, { CEN_PK: 'x', CEN_PICS: '{"antes":[],"despues":[]}' }),
    ).toBe(false);
    expect(JSON.parse(kvTest.get('pictureDataDespues') as string)).toHaveLength(2);
  });
});

describe('form checks', () => {
  // The flag is compared with the text "true", so C is optional and its absence is never reported.
  // A and B are checked in catalogue order and the first gap wins.
  const CAT = [
    { CAT_COLUMN_NAME: 'CEN_A', CAT_DESCRIPCION: 'A', CAT_REQUIRED: 'true' },
    { CAT_COLUMN_NAME: 'CEN_B', CAT_DESCRIPCION: 'B', CAT_REQUIRED: 'true' },
    { CAT_COLUMN_NAME: 'CEN_C', CAT_DESCRIPCION: 'C', CAT_REQUIRED: 'false' },
  ] as CatalogoCampo[];
  const claves = CENSO_LUMINARIAS.clavesFotos;

  // No photographs are stored in these cases, so the last row shows that the fields passed: 0
  // counts as a value, and the check moves on to the photographs. " NULL " is trimmed and lowered
  // before it is compared.
  test.each([
    [{}, 'Error. Falta la información del campo : A'],
    [{ CEN_A: 'x' }, 'Error. Falta la información del campo : B'],
    [{ CEN_A: 'x', CEN_B: 'null' }, 'Error. Falta la información del campo : B'],
    [{ CEN_A: 'x', CEN_B: ' NULL ' }, 'Error. Falta la información del campo : B'],
    [{ CEN_A: 0, CEN_B: 'y' }, MSG_SIN_FOTOS],
  ])('%p gives %p', async (valores, msg) => {
    expect(await validacionesDelFormulario(CAT, valores, claves)).toBe(msg);
  });

  test.each([
    [null, JSON.stringify(fotos(1)), 0],
    ['[]', null, MSG_SIN_FOTOS],
    [null, null, MSG_SIN_FOTOS],
    ['no es json', '[]', MSG_SIN_FOTOS],
  ])('photographs before %p after %p give %p', async (antes, despues, msg) => {
    // Null leaves the key unset, which differs from storing "[]"; both count as no photographs,
    // and so does text that is not JSON. The empty catalogue leaves the photographs as the only
    // thing checked.
    if (antes !== null) kvTest.set(claves[0], antes);
    if (despues !== null) kvTest.set(claves[1], despues);
    expect(await validacionesDelFormulario([], { CEN_A: 'x' }, claves)).toBe(msg);
  });

  test.each([
    [undefined, true],
    ['', true],
    ['null', true],
    ['0', false],
    [0, false],
  ])('campoVacioDelFormulario(%p) is %p', (x, vacio) => expect(campoVacioDelFormulario(x)).toBe(vacio));

  test('prefix filter: parts inside the prefix word; no "_" or a leading "_" is dropped', () => {
    // The test is whether the type contains the name's first part, not whether they are equal. "C"
    // lies inside "CEN", so `C_D` stays; "CENP" contains "CEN" but "CENT" lies in neither type.
    // `SINGUION` has no "_" and `_F` has nothing before it.
    const values = { CEN_A: 1, CENP_B: 2, CENT_C: 3, C_D: 4, INS_E: 5, SINGUION: 6, _F: 7 };
    expect(filtrarPrefijo('CEN', values)).toEqual({ CEN_A: 1, C_D: 4 });
    expect(filtrarPrefijo('CENP', values)).toEqual({ CEN_A: 1, CENP_B: 2, C_D: 4 });
  });

  test('an insert that fails keeps the form and says so', async () => {
    await prepararNuevo(CENSO_LUMINARIAS);
    // Removing the local key after `prepararNuevo` makes `procesoDeSalvar` build a row whose key
    // is null, which the store refuses. The save stops there, before the clipboard is written or
    // anything is sent.
    await _removeThisItem('idCensoActual');
    ponerFotos(CENSO_LUMINARIAS);
    expect(await guardar(CENSO_LUMINARIAS, completos(CENSO_LUMINARIAS))).toEqual({ tipo: 'queda' });
    expect(dialogTest.alerts()[0].title).toBe(MSG_FALLO_INSERT);
  });
});

describe('the pole form opened by an installation', () => {
  const v = CENSO_POSTES;
  test('incomplete: refused and nothing saved; complete: saved pending, never sent, its key handed back', async () => {
    await prepararNuevo(v);
    // In this mode an incomplete record is refused outright, without the question that other forms
    // ask, so the user cannot choose to keep it.
    expect(await guardar(v, completos(v), true)).toEqual({ tipo: 'queda' });
    expect(dialogTest.alerts()[0].title).toBe(MSG_POSTE_INCOMPLETO + MSG_SIN_FOTOS);
    expect(await filas(v)).toEqual([]);

    ponerFotos(v);
    // Read before the save so it can be compared with the key handed back, which has the shape of
    // a server reply although nothing was sent. The phone is on line here, so the "PEND" row is
    // due to the mode and not to the network.
    const clave = kvTest.get(v.claveLocal);
    expect(await guardar(v, completos(v), true)).toEqual({
      tipo: 'sale',
      resultado: { response: { success: 'OK', result: clave } },
    });
    expect((await filas(v)).map((r) => r.CENP_ESTADO)).toEqual(['PEND']);
    expect(srv.server.records('censo_postes_guardar')).toEqual([]);
  });
});

describe('pending poles', () => {
  test('a delete asks first, and a delete that removes nothing says so', async () => {
    const v = CENSO_POSTES;
    await v.store.insertar({ CENP_PK: 'A', CENP_ESTADO: 'PEND' });
    // The queued answer serves the first delete only; the later ones get the default acceptance.
    // False therefore has two meanings, cancelled or nothing removed, and only the second raises
    // an alert.
    dialogTest.answerNext('Cancelar');
    expect(await borrarPendiente(v, { CENP_PK: 'A' })).toBe(false);
    expect(await v.store.pendientes()).toHaveLength(1);
    expect(await borrarPendiente(v, { CENP_PK: 'A' })).toBe(true);
    expect(await v.store.pendientes()).toEqual([]);
    expect(await borrarPendiente(v, { CENP_PK: 'A' })).toBe(false);
    expect(dialogTest.alerts().pop()?.title).toBe('Error al borrar registro!');
  });
});

describe('history dates', () => {
  const f = { desde: '', hasta: '2024-06-10', codigo: 'abc' };
  // With "Hasta" on the 10th, choosing "Desde" on the 15th pulls "Hasta" up to the 15th for
  // luminaires and transformers, while poles keep the reversed range. A "Desde" on the 1st leaves
  // "Hasta" alone, and each choice of a date clears the code.
  test.each([
    [CENSO_LUMINARIAS, 'desde', '2024-06-15', { desde: '2024-06-15', hasta: '2024-06-15', codigo: '' }],
    [CENSO_TRANSFORMADORES, 'desde', '2024-06-15', { desde: '2024-06-15', hasta: '2024-06-15', codigo: '' }],
    [CENSO_POSTES, 'desde', '2024-06-15', { desde: '2024-06-15', hasta: '2024-06-10', codigo: '' }],
    [CENSO_LUMINARIAS, 'desde', '2024-06-01', { desde: '2024-06-01', hasta: '2024-06-10', codigo: '' }],
    [CENSO_LUMINARIAS, 'hasta', '2024-06-01', { desde: '', hasta: '2024-06-01', codigo: '' }],
  ] as const)('%#: %s %s', (v, campo, dia, esperado) => {
    expect(elegirFecha(v, f, campo, dia)).toEqual(esperado);
  });

  test('an empty "Hasta" follows "Desde" in every history', () => {
    for (const v of VARIANTES_CENSO)
      expect(elegirFecha(v, { desde: '', hasta: '', codigo: '' }, 'desde', '2024-06-15').hasta).toBe(
        '2024-06-15',
      );
  });

  test('the pole "Desde" picker opens on its date; the others on today', () => {
    const hoy = new Date(2024, 0, 1);
    const con = { desde: '2024-06-15', hasta: '', codigo: '' };
    // The expected date is local midnight. Parsing "2024-06-15" directly with `Date` would give
    // midnight UTC, which falls on the 14th in zones west of Greenwich.
    expect(inicioPicker(CENSO_POSTES, con, 'desde', hoy)).toEqual(new Date(2024, 5, 15));
    expect(inicioPicker(CENSO_LUMINARIAS, con, 'desde', hoy)).toBe(hoy);
  });
});
