// Scheduled installations kept on the phone as pending records, and their later send.
import { fotos } from '../../test/capturaFixtures';
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _getLogs } from '../core/fnLogs';
import {
  MSG_PROGRAMADA_CONSERVADA,
  MSG_PROGRAMADA_GUARDADA,
  MSG_PROGRAMADA_SIN_DATOS,
  _borrarBBDDInstalaciones,
  _getPendientesInstalaciones,
  _insertInstalacionLocal,
  _insertIntoInstalaciones,
  sendToServer,
} from './fnInstalaciones';
import { MSG_ENVIADO, MSG_SIN_FOTOS } from './registroStore';

const srv = servidorDePrueba();

/**
 * The sticker is lower case, the luminaire is blank, and both a server `INS_PK` and a key without
 * the `INS_` prefix are present, so one row exercises the upper-casing of the key, the fallback
 * for the luminaire and the filter on form values.
 */
const PROGRAMADA = {
  INS_NUM: 41,
  INS_PK: 41,
  INS_STICKER: 'stk0412',
  INS_ESTADO: 'ACTIVIDAD PROGRAMADA',
  INS_TECNICO: 'tec1',
  INS_PROYECTO: 'MODERNIZACION NORTE',
  INS_LUM_NUMERO: '',
  INS_DIRECCION: 'CL 10 # 4-20',
  INS_OBSERVACIONES: 'Instalación programada',
  OTRO: 'x',
};

/**
 * Reads the table with plain SQL instead of the store's readers, so the assertions see the stored
 * columns as they are; the order by key keeps positions such as `filas()[0]` stable.
 */
function filas() {
  return sqliteTest.raw().prepare('SELECT * FROM INSTALACIONES ORDER BY INS_PK').all() as Array<
    Record<string, string>
  >;
}

describe('_insertInstalacionLocal', () => {
  test('a scheduled installation becomes a pending, incomplete record of its project', async () => {
    await _borrarBBDDInstalaciones();
    expect(await _insertInstalacionLocal(41, PROGRAMADA, [], [])).toEqual({
      result: 'success',
      message: MSG_PROGRAMADA_GUARDADA,
    });
    const [row] = filas();
    // The key is trimmed and upper-cased ('stk0412' gives 'STK0412'), while the blank luminaire
    // takes the sticker as written. `INS_PK_SERVER` comes from the first argument, and `INS_ERROR`
    // is set because both photo lists are empty.
    expect(row).toMatchObject({
      INS_PROYECTO: 'MODERNIZACION NORTE',
      INS_PK: 'STK0412',
      INS_LUM_NUMERO: 'stk0412',
      INS_ESTADO: 'PEND',
      INS_PICS: JSON.stringify({ antes: [], despues: [] }),
      INS_ERROR: MSG_SIN_FOTOS,
      INS_PK_SERVER: '41',
    });
    // the server's own key goes to INS_PK_SERVER; other prefixes are no form values
    expect(JSON.parse(row.INS_JSON)).toEqual({
      INS_NUM: 41,
      INS_STICKER: 'stk0412',
      INS_ESTADO: 'ACTIVIDAD PROGRAMADA',
      INS_TECNICO: 'tec1',
      INS_PROYECTO: 'MODERNIZACION NORTE',
      INS_LUM_NUMERO: '',
      INS_DIRECCION: 'CL 10 # 4-20',
      INS_OBSERVACIONES: 'Instalación programada',
    });
    expect((await _getPendientesInstalaciones('MODERNIZACION NORTE')).map((r) => r.INS_PK)).toEqual([
      'STK0412',
    ]);
  });

  // Columns after the title: server row, server number, expected key, expected luminaire. In the
  // second case 'NO CENSADA' is not blank, yet it counts as no luminaire, so 'S1' fills both
  // columns.
  test.each([
    ['no sticker: the server number is the key', { INS_LUM_NUMERO: 'L-77' }, 9, '9', 'L-77'],
    [
      'a luminaire not in the census takes the sticker',
      { INS_STICKER: 'S1', INS_LUM_NUMERO: 'NO CENSADA' },
      9,
      'S1',
      'S1',
    ],
  ])('%s', async (_n, row, numero, clave, lum) => {
    // The whole table is compared below, so a row left by the previous case would fail this one.
    await _borrarBBDDInstalaciones();
    await _insertInstalacionLocal(numero, row, [], []);
    expect(filas()).toEqual([expect.objectContaining({ INS_PK: clave, INS_LUM_NUMERO: lum })]);
  });

  test('never replaces a record already on the phone, even when called twice at once', async () => {
    await _borrarBBDDInstalaciones();
    // Its key equals the one derived from `PROGRAMADA`, while luminaire, photos, values and server
    // key differ, so even a partial overwrite would show.
    const propio = {
      INS_PROYECTO: 'MODERNIZACION NORTE',
      INS_PK: 'STK0412',
      INS_LUM_NUMERO: 'L-1',
      INS_FECHA: '2024-06-01 08:00:00',
      INS_ESTADO: 'PEND',
      INS_PICS: JSON.stringify({ antes: fotos(1), despues: [] }),
      INS_JSON: JSON.stringify({ INS_STICKER: 'STK0412', INS_OBSERVACIONES: 'a medio llenar' }),
      INS_LAST_MODIFIED: '2024-06-01 08:00:00',
      INS_ERROR: '',
      INS_PK_SERVER: '0',
    };
    await _insertIntoInstalaciones(propio);
    const r = await _insertInstalacionLocal(41, PROGRAMADA, [], []);
    expect(r).toEqual({ result: 'success', message: MSG_PROGRAMADA_CONSERVADA });
    // The ignored insert changes 0 rows, which selects the "conservada" message; even
    // `INS_PK_SERVER` stays '0' instead of becoming '41'.
    expect(filas()).toEqual([propio]);

    // Both stickers give the key 'B'. There is no lookup before the write: the single INSERT OR
    // IGNORE decides, so the overlapping calls leave one row, the first one's, with server key
    // '5'.
    await Promise.all([
      _insertInstalacionLocal(5, { INS_STICKER: 'B' }, [], []),
      _insertInstalacionLocal(6, { INS_STICKER: 'b' }, [], []),
    ]);
    expect(filas().filter((f) => f.INS_PK === 'B')).toEqual([
      expect.objectContaining({ INS_PK_SERVER: '5' }),
    ]);
  });

  test('resolves an error when there is nothing to key; makes its table when there is none yet', async () => {
    // With logging on, the empty log checked at the end means that no failure was recorded.
    kvTest.set('settings_logsOnOff', 'On');
    // No number and no sticker give an empty key, which is refused before the database is opened.
    await expect(_insertInstalacionLocal(undefined, {}, [], [])).resolves.toEqual({
      result: 'error',
      message: MSG_PROGRAMADA_SIN_DATOS,
    });
    // A null row is refused even though the number 1 alone could serve as a key.
    await expect(_insertInstalacionLocal(1, null, [], [])).resolves.toMatchObject({ result: 'error' });
    // No reset comes first here: the function must create the table itself before inserting.
    const r = await _insertInstalacionLocal(41, PROGRAMADA, [], []);
    expect(r).toEqual({ result: 'success', message: MSG_PROGRAMADA_GUARDADA });
    expect(filas()).toHaveLength(1);
    expect(await _getLogs()).toEqual([]);
  });

  test('once completed, its send updates the scheduled record on the server', async () => {
    const { USU_ID } = await sesionDemo(srv.server);
    const listado = srv.server.db
      .prepare("SELECT id, fields FROM registros WHERE kind = 'instalaciones' ORDER BY id")
      .all() as Array<{ id: number; fields: string }>;
    const servidor = listado.map((r) => JSON.parse(r.fields)).find((f) => f.INS_TECNICO === USU_ID);
    await _borrarBBDDInstalaciones();
    await _insertInstalacionLocal(servidor.INS_NUM, servidor, [], []);
    const [row] = filas();

    // The stored values carry no `INS_PK`; the local key passed as `idInstalacionesActual` ties
    // the send to the row that holds the server's number. One photo is added because the record
    // was saved without any.
    const r = await sendToServer({
      formData: JSON.parse(row.INS_JSON),
      picsAntes: fotos(1),
      picsDespues: [],
      tecnico: USU_ID,
      idInstalacionesActual: row.INS_PK,
    });
    expect(r).toEqual({ result: 'success', message: MSG_ENVIADO });
    const campos = Object.fromEntries(srv.server.records('instalaciones_guardar')[0].fields);
    // The server must receive its own number, not the local sticker key, for the send to update
    // the scheduled record.
    expect(campos.INS_PK).toBe(String(servidor.INS_NUM));
    // Sending changes the state from PEND to SENT but leaves the local key as it was.
    expect(filas()[0]).toMatchObject({
      INS_PK: row.INS_PK,
      INS_ESTADO: 'SENT',
      INS_PK_SERVER: servidor.INS_NUM,
    });
  });
});
