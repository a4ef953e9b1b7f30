// Sending a captured record with its photographs to the stand-in server, and what the phone
// keeps when any step of the send fails.
import type { FaultMode } from '../../server';
import { CASOS, fila, fotos, type Caso } from '../../test/capturaFixtures';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sqliteTest } from '../../test/ports/sqlite';
import { mensajeEstadoHttp } from '../../test/ports/http';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _getLogs } from '../core/fnLogs';
import * as fnCensoPostes from './fnCensoPostes';
import { eliminarBBDDmateriales } from './fnConfigurar';
import * as fnInstalaciones from './fnInstalaciones';
import {
  COLUMNAS_MATERIAL_ASIGNADO,
  _borrarBBDDmateriales,
  _guardarComponentesEnLocal,
  _guardarMaterialDesmontado,
  _guardarMaterialUsado,
  _getLumComponentesLocal,
  _getLumComponentesRetirarOT,
  _getMaterialesAusarEnviar,
} from './fnOTs';
import {
  MSG_CAMBIO_DURANTE_ENVIO,
  MSG_DATOS_ILEGIBLES,
  MSG_ENVIADO,
  MSG_ENVIO_EN_CURSO,
  MSG_SIN_CLAVE,
  MSG_FOTOS,
  MSG_NO_ENVIADO,
  MSG_NO_MARCADO,
  MSG_SIN_IMAGENES,
  MSG_SIN_RED,
  MSG_SIN_FILA,
  type EnvioRegistro,
  type Foto,
  type RegistroLocal,
} from './registroStore';

/**
 * One server handle serves the whole suite. Tests read what arrived through records() and through
 * its database, and fail() arms a fault for an action, so both the good and the broken sends run
 * against the same object.
 */
const srv = servidorDePrueba();
/**
 * Both values are filled in again before each test. Anything that needs them must run inside a
 * test body or a helper called from one; a table built while the suites are being declared would
 * see the empty starting values.
 */
let tecnico = '';
let sessionKey = '';

// The records are cleared after the session is opened, so a test that expects an empty list of
// requests isn't disturbed by whatever the opening itself may have posted.
beforeEach(async () => {
  const s = await sesionDemo(srv.server);
  tecnico = s.USU_ID;
  sessionKey = s.KEY;
  srv.server.clearRecords();
  // The failure tests compare log entries read back through _getLogs, so the log setting is put to
  // On for every test.
  kvTest.set('settings_logsOnOff', 'On');
});

/**
 * Links the action name used in a request with the kind column under which the server's registros
 * table stores it. An action that isn't listed here can't be looked up by ultimoIdServidor.
 */
const KINDS: Record<string, string> = {
  censo_guardar: 'censo',
  censo_postes_guardar: 'censo_postes',
  censo_transformadores_guardar: 'censo_transformadores',
  instalaciones_guardar: 'instalaciones',
};

/** The id under which the server keeps the last record of the action. */
function ultimoIdServidor(accion: string): number {
  // The highest id counts as the last record. That makes it a check for updates too: if a second
  // send corrects an existing record the result stays the same, while an extra record would raise
  // it.
  const row = srv.server.db
    .prepare('SELECT id FROM registros WHERE kind = ? ORDER BY id DESC LIMIT 1')
    .get(KINDS[accion]) as { id: number } | undefined;
  // With no record the answer is -1, which fails the greater-than-zero check in expectEnviado
  // instead of slipping through a comparison as undefined.
  return row?.id ?? -1;
}

/**
 * Reads the table directly through the raw database, so a check sees what is really stored and not
 * what the application's own read functions make of it. The result is undefined when the key has
 * no row.
 */
function filaLocal(caso: Caso, pk: string): RegistroLocal | undefined {
  return sqliteTest.raw().prepare(`SELECT * FROM ${caso.tabla} WHERE ${caso.prefijo}PK = ?`).get(pk) as
    RegistroLocal | undefined;
}

/**
 * Gives the fields of the i-th request of an action, in the order posted. With no such request it
 * gives an empty list, so the test fails on its own comparison and not on reading a property of
 * undefined.
 */
function camposDe(action: string, i = 0): Array<[string, string]> {
  return srv.server.records(action)[i]?.fields ?? [];
}

/**
 * preparar plants one AJENO field for each of these prefixes except the record's own. A pole, with
 * prefix CENP_, thus carries CEN_AJENO, CENT_AJENO, INS_AJENO, OT_AJENO and LNOV_AJENO, none of
 * which may reach the server.
 */
const OTROS_PREFIJOS = ['CEN_', 'CENP_', 'CENT_', 'INS_', 'OT_', 'LNOV_'];

/**
 * The row kept here is the expected content of the table, not a live view of it. A test that
 * changes the stored row and later checks it against this object has to change both, or the
 * comparison uses old values.
 */
interface Preparado {
  pk: string;
  row: RegistroLocal;
  envio: EnvioRegistro;
  antes: Foto[];
  despues: Foto[];
}

/** A record saved by its form as pending, with its photograph keys, and the form's send. */
async function preparar(
  caso: Caso,
  opts: { antes?: number; despues?: number; values?: Record<string, unknown>; pk?: string } = {},
): Promise<Preparado> {
  const p = caso.prefijo;
  await caso.reiniciar();
  // An installation can link a pole, so the pole table is emptied as well and no pole from an
  // earlier preparation can take part in the send.
  if (caso.tabla === 'INSTALACIONES') await fnCensoPostes._borrarBBDDCensoPostes();
  // An installation is keyed by its sticker, and the same text goes into INS_STICKER below; the
  // other kinds get a text key in the style of a date and time.
  const pk = opts.pk ?? (caso.tabla === 'INSTALACIONES' ? 'ST100' : '20240502_101112');
  const antes = fotos(opts.antes ?? 2, 'antes');
  const despues = fotos(opts.despues ?? 1, 'despues');
  // The order of these fields matters, because the first test compares the posted names in order.
  // The foreign fields sit between BARRIO and ALTURA, so dropping them must leave the remaining
  // ones in their places. An empty INS_CENP_PK stands for an installation without a pole.
  const values: Record<string, unknown> = opts.values ?? {
    [p + 'BARRIO']: 'Centro',
    ...Object.fromEntries(OTROS_PREFIJOS.filter((q) => q !== p).map((q) => [q + 'AJENO', 'no va'])),
    [p + 'ALTURA']: 9,
    ...(caso.tabla === 'INSTALACIONES' ? { INS_STICKER: pk, INS_CENP_PK: '' } : {}),
  };
  const row = fila(caso, pk, values, { antes, despues });
  expect((await caso.insertar(row)).result).toBe('success');
  // The shared server id starts at 0 and the two photograph keys hold the same lists as the send.
  // A successful send must remove the photograph keys and a failed one must leave them exactly as
  // written here.
  kvTest.set(caso.claveServidor, '0');
  kvTest.set(caso.clavesFotos[0], JSON.stringify(antes));
  kvTest.set(caso.clavesFotos[1], JSON.stringify(despues));
  // formData is a copy, so a test may change it without touching the values object. The local key
  // goes in under the property name that belongs to the case, and only cases with fotosDadas are
  // also told the names of their photograph keys; expectEnviado demands the removal of those keys
  // in both situations.
  const envio: EnvioRegistro = {
    formData: { ...values },
    picsAntes: antes,
    picsDespues: despues,
    tecnico,
    [caso.propiedadClave]: pk,
    ...(caso.fotosDadas
      ? { pictureDataAntes: caso.clavesFotos[0], pictureDataDespues: caso.clavesFotos[1] }
      : {}),
  };
  return { pk, row, envio, antes, despues };
}

/** Runs a send and gives its settlement. */
async function enviar(caso: Caso, envio: EnvioRegistro) {
  // A rejection becomes an ordinary value with ok set to false, so this promise doesn't reject
  // because of a failed send. That lets a test start one send, leave it unawaited while it does
  // something else, and collect its outcome later.
  try {
    return { ok: true, value: await caso.send(envio) };
  } catch (e) {
    return { ok: false, value: e };
  }
}

function expectIntacto(caso: Caso, r: Preparado) {
  // The whole row is compared, so a failed send may not even touch LAST_MODIFIED. The clipboard
  // must still be empty as well, since the form's values are copied there only when a send
  // succeeds.
  expect(filaLocal(caso, r.pk)).toEqual(r.row);
  expect(kvTest.get(caso.clavesFotos[0])).toBe(JSON.stringify(r.antes));
  expect(kvTest.get(caso.clavesFotos[1])).toBe(JSON.stringify(r.despues));
  expect(kvTest.get(caso.portapapeles)).toBeNull();
}

async function expectEnviado(caso: Caso, r: Preparado, response: { ok: boolean; value: unknown }) {
  // Looks up the newest record of this kind, so the helper is valid only while the send being
  // checked is the last one that the server stored or corrected for that action.
  const id = ultimoIdServidor(caso.accion);
  expect(id).toBeGreaterThan(0);
  // Only the pole case also hands back the server's answer, in response. For the other kinds an
  // extra response property would make this comparison fail.
  expect(response).toEqual({
    ok: true,
    value: {
      result: 'success',
      message: MSG_ENVIADO,
      ...(caso.tabla === 'CENSO_POSTES' ? { response: { success: 'OK', result: id } } : {}),
    },
  });
  const row = filaLocal(caso, r.pk) as RegistroLocal;
  expect(row[caso.prefijo + 'ESTADO']).toBe('SENT');
  expect(row[caso.prefijo + 'PK_SERVER']).toBe(id);
  // Marking a row as sent changes its state, server id and modification time; the saved values and
  // the saved photograph list must come out as they went in.
  expect(row[caso.prefijo + 'JSON']).toBe(r.row[caso.prefijo + 'JSON']);
  expect(row[caso.prefijo + 'PICS']).toBe(r.row[caso.prefijo + 'PICS']);
  // Success is where the form's state is given up: both photograph keys go, and the values sent
  // are left in the clipboard key as JSON.
  expect(kvTest.get(caso.clavesFotos[0])).toBeNull();
  expect(kvTest.get(caso.clavesFotos[1])).toBeNull();
  expect(kvTest.get(caso.portapapeles)).toBe(JSON.stringify(r.envio.formData));
}

describe.each(CASOS)('send of $nombre', (caso) => {
  const p = caso.prefijo;

  test('uploads before then after photographs one by one, posts the prefix fields and marks the row', async () => {
    const r = await preparar(caso);
    const before = filaLocal(caso, r.pk)?.[p + 'LAST_MODIFIED'];
    const result = await enviar(caso, r.envio);
    await expectEnviado(caso, r, result);
    expect(filaLocal(caso, r.pk)?.[p + 'LAST_MODIFIED']).not.toBe(before);

    // The owner field is built from technician, module, list name and position. Two photographs
    // before and one after give antes_0, antes_1 and despues_0, so the position starts again at 0
    // for the second list.
    const uploads = srv.server.records('Upload_img');
    expect(uploads.map((u) => u.fields)).toEqual(
      ['antes_0', 'antes_1', 'despues_0'].map((f) => [
        ['submit', 'ok'],
        ['owner', `${tecnico}_${caso.modulo}_${f}_`],
      ]),
    );
    expect(uploads.every((u) => u.files.length === 1 && u.files[0].field === 'file')).toBe(true);
    // in the technician's quota on the server, by his session key
    expect(uploads.map((u) => u.query.key)).toEqual([sessionKey, sessionKey, sessionKey]);
    // The three newest uploads are read from last to first and then reversed, which restores
    // upload order. The first two names therefore belong to the before list and the third to the
    // after list.
    const nombres = (
      srv.server.db.prepare('SELECT file_name FROM uploads ORDER BY rowid DESC LIMIT 3').all() as Array<{
        file_name: string;
      }>
    ).reverse();

    const posted = srv.server.records(caso.accion);
    expect(posted).toHaveLength(1);
    expect(posted[0].query).toEqual({ key: sessionKey });
    const names = posted[0].fields.map(([n]) => n);
    // The foreign AJENO fields are gone and the form's own fields keep their order. The image list
    // comes after them, then the two material fields for an installation, and the key comes last
    // because these form values hold no key of their own.
    expect(names).toEqual([
      p + 'BARRIO',
      p + 'ALTURA',
      ...(caso.tabla === 'INSTALACIONES' ? ['INS_STICKER', 'INS_CENP_PK'] : []),
      p + 'IMAGENES',
      ...(caso.tabla === 'INSTALACIONES' ? ['OT_MATERIAL_RETIRADO', 'OT_MATERIAL_USADO'] : []),
      p + 'PK',
    ]);
    const campos = Object.fromEntries(posted[0].fields);
    expect(campos[p + 'ALTURA']).toBe('9');
    // A row that has no server id yet is posted with key 0. Every value travels as text, so the
    // number 9 of ALTURA arrives as '9' and the key as '0'.
    expect(campos[p + 'PK']).toBe('0');
    const imagenes = JSON.parse(campos[p + 'IMAGENES']) as { antes: string[]; despues: string[] };
    expect(imagenes).toEqual({
      antes: nombres.slice(0, 2).map((n) => n.file_name),
      despues: nombres.slice(2).map((n) => n.file_name),
    });
    expect(imagenes.antes[0].startsWith(`${tecnico}_${caso.modulo}_antes_0_`)).toBe(true);
  });

  test.each([
    ["a copy's 0", '0'],
    ["another record's id", '999999'],
  ])('values whose own key holds %s are sent under the id of their row, once', async (_n, propio) => {
    // This first send exists only to obtain a real server id. The received requests are then
    // cleared, so that camposDe reads the second send and not this one.
    const first = await preparar(caso);
    await caso.send(first.envio);
    const id = ultimoIdServidor(caso.accion);
    srv.server.clearRecords();

    const values = { [p + 'PK']: propio, [p + 'BARRIO']: 'Norte', [p + 'X']: 'y' };
    const r = await preparar(caso, { values });
    // The row is written again under the same local key, now with the id from the first send. The
    // form values still say 0 or 999999, so the row and the form disagree on purpose.
    await caso.insertar({ ...r.row, [p + 'PK_SERVER']: String(id) });
    r.row[p + 'PK_SERVER'] = String(id);
    await expectEnviado(caso, r, await enviar(caso, r.envio));
    const campos = camposDe(caso.accion);
    // Exactly one key field may be posted, and it holds the row's id. It stands first because the
    // form's own key stood first: the value is replaced in its place, not appended as a second
    // field.
    expect(campos.filter(([n]) => n === p + 'PK')).toEqual([[p + 'PK', String(id)]]);
    expect(campos[0][0]).toBe(p + 'PK');
    // The highest id hasn't moved, so the server corrected the record it had and didn't add
    // another.
    expect(ultimoIdServidor(caso.accion)).toBe(id);
  });

  test('a record whose row is not on the phone posts nothing', async () => {
    const r = await preparar(caso);
    const result = await enviar(caso, { ...r.envio, [caso.propiedadClave]: 'OTRA' });
    expect(result).toEqual({ ok: false, value: { result: 'error', message: MSG_NO_ENVIADO + MSG_SIN_FILA } });
    // records() without an action covers every request, so this also proves that no photograph was
    // uploaded before the row was looked for.
    expect(srv.server.records()).toEqual([]);
  });

  test('a send from the pending list takes the server id saved in its own row, not the shared key', async () => {
    const r = await preparar(caso);
    // The shared key and the row now disagree, 999 against 0. Posting 999 would correct a record
    // that belongs to something else, which is why the row decides.
    kvTest.set(caso.claveServidor, '999');
    const fromList: EnvioRegistro = {
      formData: JSON.parse(String(r.row[p + 'JSON'])) as Record<string, unknown>,
      picsAntes: r.antes,
      picsDespues: r.despues,
      tecnico,
      [caso.propiedadClave]: r.pk,
    };
    expect((await caso.send(fromList)).result).toBe('success');
    expect(Object.fromEntries(camposDe(caso.accion))[p + 'PK']).toBe('0');
  });

  test('a record fetched back from the server is sent under the id of its row', async () => {
    const first = await preparar(caso);
    await caso.send(first.envio);
    const id = ultimoIdServidor(caso.accion);
    srv.server.clearRecords();

    const r = await preparar(caso);
    // preparar emptied the table, so the row left by the first send is gone. It is stored again
    // here with the server id, as a record that the server already knows.
    await caso.insertar({ ...r.row, [p + 'PK_SERVER']: String(id) });
    r.row[p + 'PK_SERVER'] = String(id);
    await expectEnviado(caso, r, await enviar(caso, r.envio));
    expect(Object.fromEntries(camposDe(caso.accion))[p + 'PK']).toBe(String(id));
  });

  test('a row whose server id and number are empty (NULL) is still marked sent once accepted', async () => {
    const r = await preparar(caso);
    // In SQL a NULL column doesn't match when it is compared with =. A marking statement that
    // compared these columns that way would change no row, although the server had already
    // accepted the record.
    const vacia = { ...r.row, [p + 'PK_SERVER']: null, [caso.numero]: null, [p + 'ERROR']: null };
    expect((await caso.insertar(vacia)).result).toBe('success');
    r.row = vacia;
    const result = await enviar(caso, r.envio);
    expect(result.ok).toBe(true);
    expect(filaLocal(caso, r.pk)).toMatchObject({
      [p + 'ESTADO']: 'SENT',
      [p + 'PK_SERVER']: ultimoIdServidor(caso.accion),
    });
    // A NULL server id is posted as 0, just like that of a record never sent.
    expect(Object.fromEntries(camposDe(caso.accion))[p + 'PK']).toBe('0');
  });

  test('a record without photographs is refused before anything is posted', async () => {
    const r = await preparar(caso, { antes: 0, despues: 0 });
    const result = await enviar(caso, r.envio);
    expect(result).toEqual({ ok: false, value: { result: 'error', message: MSG_SIN_IMAGENES } });
    // The refusal comes before any request, and the message stands alone, without the
    // MSG_NO_ENVIADO prefix that the other refusals carry.
    expect(srv.server.records()).toEqual([]);
    expectIntacto(caso, r);
  });

  test('a record whose values cannot be read settles with a failure and stays pending', async () => {
    const r = await preparar(caso);
    const result = await enviar(caso, { ...r.envio, formData: null as never });
    expect(result).toEqual({
      ok: false,
      value: { result: 'error', message: MSG_NO_ENVIADO + MSG_DATOS_ILEGIBLES },
    });
    expect(srv.server.records()).toEqual([]);
    expectIntacto(caso, r);
  });

  test('a row that cannot be marked keeps its photograph keys and reports it', async () => {
    const r = await preparar(caso);
    // The trigger aborts every UPDATE on the table but leaves INSERT alone. The send can therefore
    // run through to the server's acceptance and fail only at the step that marks the row.
    sqliteTest
      .raw()
      .exec(
        `CREATE TRIGGER bloqueo BEFORE UPDATE ON ${caso.tabla} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
      );
    const result = await enviar(caso, r.envio);
    expect(result).toEqual({ ok: false, value: { result: 'error', message: MSG_NO_MARCADO } });
    // The server did receive the record once, yet the send is reported as failed and the phone
    // keeps everything, so the record stays pending and can be sent again.
    expect(srv.server.records(caso.accion)).toHaveLength(1);
    expectIntacto(caso, r);
  });

  test('a second send of the record while the first travels posts nothing and says so', async () => {
    const r = await preparar(caso);
    // Holding back the answer for 150 ms keeps the first send under way while the second one is
    // tried.
    srv.server.fail(caso.accion, { kind: 'delay', ms: 150 });
    const primero = enviar(caso, r.envio);
    const segundo = await enviar(caso, r.envio);
    expect(segundo).toEqual({ ok: false, value: { result: 'error', message: MSG_ENVIO_EN_CURSO } });
    await expectEnviado(caso, r, await primero);
    expect(srv.server.records(caso.accion)).toHaveLength(1);
    // Three uploads are those of the first send alone, so the second was turned away before its
    // photographs and not just before its record.
    expect(srv.server.records('Upload_img')).toHaveLength(3);
    // once settled, the record can be sent again
    expect((await enviar(caso, { ...r.envio, formData: { ...r.envio.formData } })).ok).toBe(true);
  });

  test('a record saved again while its send travels stays pending with its newer values', async () => {
    const r = await preparar(caso);
    srv.server.fail(caso.accion, { kind: 'delay', ms: 150 });
    const envio = enviar(caso, r.envio);
    // Waits until the first photograph has arrived, so the new save falls after the send has
    // begun. The delayed answer to the record leaves time for the save to land before the send is
    // settled.
    while (srv.server.records('Upload_img').length === 0) await new Promise((ok) => setTimeout(ok, 5));
    const nuevos = { ...JSON.parse(String(r.row[p + 'JSON'])), [p + 'BARRIO']: 'Norte' };
    const guardada = {
      ...r.row,
      [p + 'JSON']: JSON.stringify(nuevos),
      [p + 'LAST_MODIFIED']: '2024-05-02 10:20:00',
    };
    expect((await caso.insertar(guardada)).result).toBe('success');

    expect(await envio).toEqual({ ok: false, value: { result: 'error', message: MSG_CAMBIO_DURANTE_ENVIO } });
    const id = ultimoIdServidor(caso.accion);
    // The newer values stay as saved and the row remains pending; the one thing the send writes is
    // the server id. Without that id the next send would post 0 and create a second record.
    expect(filaLocal(caso, r.pk)).toEqual({ ...guardada, [p + 'PK_SERVER']: id });
    expect(kvTest.get(caso.clavesFotos[0])).toBe(JSON.stringify(r.antes));
    expect(kvTest.get(caso.portapapeles)).toBeNull();

    // the next send corrects the same server record
    srv.server.clearRecords();
    const otra = await enviar(caso, { ...r.envio, formData: nuevos });
    // This time no save interferes, so the same record is accepted under the id kept above and the
    // row is marked sent.
    expect(otra.ok).toBe(true);
    expect(Object.fromEntries(camposDe(caso.accion))[p + 'PK']).toBe(String(id));
    expect(ultimoIdServidor(caso.accion)).toBe(id);
    expect(filaLocal(caso, r.pk)?.[p + 'ESTADO']).toBe('SENT');
  });

  // the server holds the record: a second send would make a second one
  test.each<[string, unknown, string]>([
    ['null', null, '0'],
    ['an object', { id: 4 }, '0'],
    ['an empty text', '', '0'],
    ['no result at all', undefined, '0'],
    ['no result, for a record fetched back from the server', undefined, '57'],
  ])('an "OK" answer whose id is %s marks the record sent with its own server id', async (_n, result, id) => {
    const r = await preparar(caso);
    // The id is set on the expected row first and stored from there, so the comparison further
    // down asks for the id the row had before the send, 0 or 57, and not for anything taken from
    // the answer.
    r.row[p + 'PK_SERVER'] = id;
    await caso.insertar(r.row);
    // JSON drops a property whose value is undefined, so the two cases without a result really
    // answer with success alone. The expected response goes through the same conversion below for
    // that reason.
    const body = { success: 'OK', result };
    srv.server.fail(caso.accion, { kind: 'reply', body });
    expect(await enviar(caso, r.envio)).toEqual({
      ok: true,
      value: {
        result: 'success',
        message: MSG_ENVIADO,
        ...(caso.tabla === 'CENSO_POSTES' ? { response: JSON.parse(JSON.stringify(body)) } : {}),
      },
    });
    expect(filaLocal(caso, r.pk)).toEqual({
      ...r.row,
      [p + 'ESTADO']: 'SENT',
      [p + 'PK_SERVER']: id,
      [p + 'LAST_MODIFIED']: expect.any(String),
    });
    expect(kvTest.get(caso.clavesFotos[0])).toBeNull();
    expect(kvTest.get(caso.portapapeles)).toBe(JSON.stringify(r.envio.formData));
    // Leaving the pending list is the point of the rule: a record that is still listed would be
    // offered for sending again.
    expect(await caso.pendientes()).toEqual([]);
  });

  test('a row without its local key is refused and nothing is stored', async () => {
    await caso.reiniciar();
    const row = fila(caso, '', {}, { antes: [], despues: [] });
    // Tries the three forms of an absent key: undefined, null and the empty text, which the base
    // row already has because it was built with an empty key.
    for (const sinClave of [{ ...row, [p + 'PK']: undefined }, { ...row, [p + 'PK']: null }, row]) {
      expect(await caso.insertar(sinClave)).toEqual({ result: 'error', message: MSG_SIN_CLAVE });
    }
    expect(sqliteTest.raw().prepare(`SELECT count(*) AS n FROM ${caso.tabla}`).get()).toEqual({ n: 0 });
  });

  // Takes the fault first and the action later, so one table of failures can serve all the kinds
  // of record; each test supplies its own action when it runs.
  const servidor = (mode: FaultMode) => (accion: string) => srv.server.fail(accion, mode);
  // Makes the k-th upload fail. A delay of 0 ms is armed for the k-1 uploads before it, which lets
  // them through and uses up their turns. With k = 3, two photographs are accepted and the third
  // meets the fault; with k = 1 nothing is armed ahead of it.
  const subida =
    (k: number, mode: FaultMode = { kind: 'drop' }) =>
    () => {
      if (k > 1) srv.server.fail('Upload_img', { kind: 'delay', ms: 0 }, k - 1);
      srv.server.fail('Upload_img', mode);
    };

  // Each entry holds a name, the step that breaks the send, the exact message expected, the
  // uploads that reach the server and whether the record itself is posted. The upload that fails
  // is counted too: when the second is dropped the number is 2, and the third isn't tried. A
  // failure at the record comes after all 3 uploads.
  const FALLOS: Array<[string, (accion: string) => void, string, number, boolean]> = [
    ['offline', () => netTest.setOnline(false), MSG_SIN_RED, 0, false],
    ['the network state unknown', () => netTest.setFailing(true), MSG_SIN_RED, 0, false],
    ['the first upload dropped', subida(1), MSG_FOTOS + 'Ocurrió un error al subir la imagen', 1, false],
    ['the second upload dropped', subida(2), MSG_FOTOS + 'Ocurrió un error al subir la imagen', 2, false],
    [
      'the third upload refused',
      subida(3, { kind: 'error' }),
      MSG_FOTOS + 'Ocurrió un error al subir la imagen',
      3,
      false,
    ],
    [
      'an upload answering HTML',
      subida(2, { kind: 'html500' }),
      MSG_FOTOS + 'Ocurrió un error al subir la imagen',
      2,
      false,
    ],
    ['an HTML 500 page', servidor({ kind: 'html500' }), MSG_NO_ENVIADO + mensajeEstadoHttp(500), 3, true],
    // the status decides: an error page whose body reads as an acceptance is no acceptance
    [
      'a 500 whose body says "OK"',
      servidor({ kind: 'reply', body: { success: 'OK', result: 57 }, status: 500 }),
      MSG_NO_ENVIADO + mensajeEstadoHttp(500),
      3,
      true,
    ],
    [
      'a busy server (503)',
      servidor({ kind: 'reply', body: { success: 'OK', result: 57 }, status: 503 }),
      MSG_NO_ENVIADO + 'El servidor está ocupado (HTTP 503). Intente de nuevo en unos minutos.',
      3,
      true,
    ],
    ['a dropped connection', servidor({ kind: 'drop' }), MSG_NO_ENVIADO + 'Network request failed', 3, true],
    [
      'success ERROR',
      servidor({ kind: 'error', message: 'Falta el barrio' }),
      MSG_NO_ENVIADO + 'Falta el barrio',
      3,
      true,
    ],
    [
      'an answer that is not JSON',
      servidor({ kind: 'notjson' }),
      MSG_NO_ENVIADO + 'La respuesta del servidor no es JSON',
      3,
      true,
    ],
    ['an empty array', servidor({ kind: 'empty' }), MSG_NO_ENVIADO, 3, true],
    // an answer of no shape is told as it came
    [
      'an answer that is a text',
      servidor({ kind: 'reply', body: 'Sesión vencida' }),
      MSG_NO_ENVIADO + 'Sesión vencida',
      3,
      true,
    ],
    ['an answer that is null', servidor({ kind: 'reply', body: null }), MSG_NO_ENVIADO, 3, true],
    [
      'an answer that is a list of rows',
      servidor({ kind: 'reply', body: [{ success: 'OK', result: 57 }] }),
      MSG_NO_ENVIADO,
      3,
      true,
    ],
    // only "OK" accepts: an answer that is not "ERROR" is no acceptance either, even with an id
    [
      'success NO',
      servidor({ kind: 'reply', body: { success: 'NO', result: 57 } }),
      MSG_NO_ENVIADO + '57',
      3,
      true,
    ],
    ['no success', servidor({ kind: 'reply', body: { result: 57 } }), MSG_NO_ENVIADO + '57', 3, true],
    [
      'an empty success',
      servidor({ kind: 'reply', body: { success: '', result: 57 } }),
      MSG_NO_ENVIADO + '57',
      3,
      true,
    ],
    [
      'success in lower case',
      servidor({ kind: 'reply', body: { success: 'ok', result: 57 } }),
      MSG_NO_ENVIADO + '57',
      3,
      true,
    ],
  ];

  test.each(FALLOS)(
    '%s leaves the record pending, and the next send succeeds',
    async (_n, romper, message, uploads, posted) => {
      const r = await preparar(caso);
      // The send is broken only after the record has been saved, so what is tested is a failed
      // send of a good pending record.
      romper(caso.accion);
      const result = await enviar(caso, r.envio);
      expect(result).toEqual({ ok: false, value: { result: 'error', message } });
      expect(srv.server.records('Upload_img')).toHaveLength(uploads);
      expect(srv.server.records(caso.accion)).toHaveLength(posted ? 1 : 0);
      expectIntacto(caso, r);
      const logs = (await _getLogs())
        .filter((l) => l.LOG_PROGRAM === 'sendToServer')
        .map((l) => l.LOG_MESSAGE);
      // Only the kinds with registraFallos write the failure to the log, once and with the same
      // text the user gets; for the others this list must be empty.
      expect(logs).toEqual(caso.registraFallos ? [message] : []);
      // The session key travels in the query of each request, so a log entry that quoted the
      // request's address would store it. The check covers all log entries, not just those of this
      // program.
      expect(JSON.stringify(await _getLogs())).not.toContain(sessionKey);

      // The fault, the received requests and the network state are all reset, so the next send is
      // counted by itself. It uploads all three photographs again, including any the server took
      // during the failed attempt.
      srv.server.clearFaults();
      srv.server.clearRecords();
      netTest.reset();
      await expectEnviado(caso, r, await enviar(caso, r.envio));
      expect(srv.server.records('Upload_img')).toHaveLength(3);
    },
  );
});

describe('callUploadImage', () => {
  test('gives the uploaded names in photograph order and stops at the first failure', async () => {
    const caso = CASOS[0];
    const ok = await caso.callUploadImage({ picsAntes: fotos(1), picsDespues: fotos(2), tecnico });
    expect(ok.result).toBe('success');
    // The names come back in a list of one element, and that element holds both the before and the
    // after names.
    expect(ok.pictureArrays).toHaveLength(1);
    expect(ok.pictureArrays[0].antes).toHaveLength(1);
    expect(ok.pictureArrays[0].despues).toHaveLength(2);

    srv.server.clearRecords();
    // The file that doesn't exist comes first and a good one follows. No upload at all may arrive,
    // which shows that the reading fails before a request is made and that the good photograph
    // isn't tried afterwards.
    const missing = [{ uri: 'file:///no/existe.jpg' }, ...fotos(1)];
    await expect(caso.callUploadImage({ picsAntes: missing, tecnico })).rejects.toEqual({
      result: 'error',
      message: 'Ocurrió un error al subir la imagen',
    });
    expect(srv.server.records('Upload_img')).toHaveLength(0);
  });

  test('the installation store logs a failed upload', async () => {
    srv.server.fail('Upload_img', { kind: 'error' });
    await expect(fnInstalaciones.callUploadImage({ picsAntes: fotos(1), tecnico })).rejects.toMatchObject({
      result: 'error',
    });
    // The comparison is with the full log, so the failure must be written exactly once, under
    // callUploadImage and not under sendToServer.
    expect((await _getLogs()).map((l) => [l.LOG_PROGRAM, l.LOG_MESSAGE])).toEqual([
      ['callUploadImage', 'Error en callUploadImage: Ocurrió un error al subir la imagen'],
    ]);
  });
});

describe('installation with its pole and materials', () => {
  // The cases are picked by position in CASOS, here and on the next line, so changing the order of
  // that list would silently run these tests on another kind of record.
  const instalacion = CASOS[3];
  const poste = CASOS[1];
  const POSTE_PK = '20240502_090000';
  const STICKER = 'ST100';
  // The installation's materials are recorded under an order number made from its sticker: ST100
  // gives INS-ST100. Material rows must use this exact text to be found by the installation's
  // send.
  const ORDEN = 'INS-' + STICKER;

  async function conPoste(): Promise<{ r: Preparado; posteRow: RegistroLocal }> {
    const r = await preparar(instalacion, { pk: STICKER });
    // The installation links its pole by the phone's own key. The form values, the expected row
    // and the stored row are brought into line in these three steps, because later checks compare
    // the table with r.row.
    r.envio.formData.INS_CENP_PK = POSTE_PK;
    r.row.INS_JSON = JSON.stringify(r.envio.formData);
    await fnInstalaciones._insertIntoInstalaciones(r.row);
    const fotosPoste = { antes: fotos(1, 'poste'), despues: [] };
    const posteRow = fila(
      poste,
      POSTE_PK,
      { CENP_NUMERO: 'P-77', CENP_TECNICO: tecnico, CENP_ALTURA: '12' },
      fotosPoste,
    );
    await fnCensoPostes._insertIntoCensoPostes(posteRow);
    // the pole form's photograph keys, as the pole form left them
    kvTest.set('pictureCensoPostesAntes', JSON.stringify(fotosPoste.antes));
    kvTest.set('pictureCensoPostesDespues', '[]');
    return { r, posteRow };
  }

  test('an installation without a pole sends none', async () => {
    const r = await preparar(instalacion);
    await expectEnviado(instalacion, r, await enviar(instalacion, r.envio));
    expect(srv.server.records('censo_postes_guardar')).toEqual([]);
  });

  test('the pole goes first and the installation carries its server id', async () => {
    const { r } = await conPoste();
    const result = await enviar(instalacion, r.envio);
    expect(result.ok).toBe(true);

    // The full order of requests is fixed here: the pole with its photograph, then the
    // installation's photographs, then the installation. Only uploads carry an owner field, so the
    // two record posts show undefined.
    expect(srv.server.records().map((q) => [q.action, Object.fromEntries(q.fields).owner])).toEqual([
      ['Upload_img', `${tecnico}_censoPostes_antes_0_`],
      ['censo_postes_guardar', undefined],
      ['Upload_img', `${tecnico}_instalaciones_antes_0_`],
      ['Upload_img', `${tecnico}_instalaciones_antes_1_`],
      ['Upload_img', `${tecnico}_instalaciones_despues_0_`],
      ['instalaciones_guardar', undefined],
    ]);
    const poleId = ultimoIdServidor('censo_postes_guardar');
    // The send is given only the link to the pole, so these fields come from the pole's saved row,
    // followed by its image list and its key.
    expect(camposDe('censo_postes_guardar').map(([n]) => n)).toEqual([
      'CENP_NUMERO',
      'CENP_TECNICO',
      'CENP_ALTURA',
      'CENP_IMAGENES',
      'CENP_PK',
    ]);
    expect(filaLocal(poste, POSTE_PK)).toMatchObject({ CENP_ESTADO: 'SENT', CENP_PK_SERVER: poleId });
    // The form held the phone's key for the pole, but the server receives its own id, as text. The
    // checks below find the same id as a number in the stored values.
    expect(Object.fromEntries(camposDe('instalaciones_guardar')).INS_CENP_PK).toBe(String(poleId));
    // once accepted, the pole's server id is the installation's link in its row too
    expect(JSON.parse(String(filaLocal(instalacion, STICKER)?.INS_JSON)).INS_CENP_PK).toBe(poleId);
    expect(JSON.parse(kvTest.get('clipboardInstalacionesform') as string).INS_CENP_PK).toBe(poleId);
    expect(kvTest.get('pictureCensoPostesAntes')).toBeNull();
    expect(kvTest.get('clipboardCensoPostesform')).not.toBeNull();
  });

  test.each<[string, FaultMode, string]>([
    ['refused', { kind: 'error', message: 'Poste duplicado' }, MSG_NO_ENVIADO + 'Poste duplicado'],
    ['dropped', { kind: 'drop' }, MSG_NO_ENVIADO + 'Network request failed'],
  ])('a pole send %s stops the installation before its photographs', async (_n, mode, poleMessage) => {
    const { r, posteRow } = await conPoste();
    srv.server.fail('censo_postes_guardar', mode);
    const result = await enviar(instalacion, r.envio);
    expect(result).toEqual({
      ok: false,
      value: {
        result: 'error',
        message: 'ERROR. No se pudo guardar el poste en el servidor. ' + poleMessage,
      },
    });
    // The only upload is the pole's own. The installation's photographs wait until the pole is
    // accepted, so a failed pole costs no needless uploads.
    expect(srv.server.records('Upload_img').map((u) => Object.fromEntries(u.fields).owner)).toEqual([
      `${tecnico}_censoPostes_antes_0_`,
    ]);
    expect(srv.server.records('instalaciones_guardar')).toEqual([]);
    expect(filaLocal(instalacion, STICKER)).toEqual(r.row);
    expect(filaLocal(poste, POSTE_PK)).toEqual(posteRow);
    // The form must still hold the phone's key after the failure. The second send below starts
    // from the same object and needs that key to find the pole again.
    expect(r.envio.formData.INS_CENP_PK).toBe(POSTE_PK);

    srv.server.clearFaults();
    expect((await enviar(instalacion, r.envio)).ok).toBe(true);
    expect(filaLocal(instalacion, STICKER)?.INS_ESTADO).toBe('SENT');
  });

  test('a link to a phone pole that is no longer on the phone is refused: the server never gets that key', async () => {
    const { r } = await conPoste();
    // Deletes the pole but not the link, so the installation now names a key that exists nowhere.
    // The send must stop before its first request, because that key means nothing to the server.
    await fnCensoPostes._delete({ CENP_PK: POSTE_PK });
    const result = await enviar(instalacion, r.envio);
    expect(result).toEqual({
      ok: false,
      value: {
        result: 'error',
        message: fnInstalaciones.MSG_POSTE + fnInstalaciones.MSG_POSTE_PERDIDO(POSTE_PK),
      },
    });
    expect(srv.server.records()).toEqual([]);
    expect(filaLocal(instalacion, STICKER)).toEqual(r.row);
  });

  // the pole is the server's once it said "OK"; the installation links only an id it named
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'Guardado'],
    ['0', 0],
    ['-5', -5],
    ['1.5', 1.5],
    ['"0"', '0'],
    ['"-5"', '-5'],
    ['"1.5"', '1.5'],
    ['" 7"', ' 7'],
  ])('a pole answer with %s for its id keeps the installation pending, naming its pole', async (_n, id) => {
    const { r, posteRow } = await conPoste();
    srv.server.fail('censo_postes_guardar', { kind: 'reply', body: { success: 'OK', result: id } });
    const result = await enviar(instalacion, r.envio);
    // The message names the pole by its number and its phone key, here P-77 (20240502_090000), so
    // the technician can tell which one is meant.
    expect(result).toEqual({
      ok: false,
      value: { result: 'error', message: fnInstalaciones.MSG_POSTE_SIN_ID('P-77 (' + POSTE_PK + ')') },
    });
    expect(srv.server.records('instalaciones_guardar')).toEqual([]);
    // The single upload is the pole's, so the installation stops before its own photographs even
    // though the pole was accepted.
    expect(srv.server.records('Upload_img')).toHaveLength(1);
    // The pole counts as sent although its id is unusable. expect.anything() accepts any value but
    // null and undefined, so what is stored as its server id is left open here.
    expect(filaLocal(poste, POSTE_PK)).toMatchObject({
      ...posteRow,
      CENP_ESTADO: 'SENT',
      CENP_LAST_MODIFIED: expect.any(String),
      CENP_PK_SERVER: expect.anything(),
    });
    expect(filaLocal(instalacion, STICKER)).toEqual(r.row);
    expect(r.envio.formData.INS_CENP_PK).toBe(POSTE_PK);
  });

  test.each<[string, unknown]>([
    ['a number', 57],
    ['its digits', '57'],
  ])('a pole id that is a positive whole number as %s is linked to the installation', async (_n, id) => {
    const { r } = await conPoste();
    srv.server.fail('censo_postes_guardar', { kind: 'reply', body: { success: 'OK', result: id } });
    expect((await enviar(instalacion, r.envio)).ok).toBe(true);
    // The posted link is the text 57 in both cases, while the saved values keep the type the
    // server answered with, number or text.
    expect(Object.fromEntries(camposDe('instalaciones_guardar')).INS_CENP_PK).toBe('57');
    expect(JSON.parse(String(filaLocal(instalacion, STICKER)?.INS_JSON)).INS_CENP_PK).toBe(id);
    expect(filaLocal(instalacion, STICKER)?.INS_ESTADO).toBe('SENT');
  });

  // Returns a function so that the trigger is created when a test runs it. Creating it while the
  // table of cases is being built would block the updates of unrelated tests.
  const bloquear = (tabla: string) => () =>
    sqliteTest
      .raw()
      .exec(`CREATE TRIGGER bloqueo BEFORE UPDATE ON ${tabla} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
  // IF EXISTS is needed because the shared clean-up also runs for cases that broke the send in
  // another way and never made the trigger.
  const desbloquear = () => sqliteTest.raw().exec('DROP TRIGGER IF EXISTS bloqueo');

  // The last two values of each case are the state expected for the pole and the link expected in
  // the installation's row: local for the phone's key, servidor for the id given by the server.
  test.each<[string, () => void, string, string, 'local' | 'servidor']>([
    [
      'the pole row cannot be marked',
      bloquear('CENSO_POSTES'),
      'ERROR. No se pudo guardar el poste en el servidor. ' + MSG_NO_MARCADO,
      'PEND',
      'local',
    ],
    [
      'an installation photograph fails after the pole was sent',
      () => {
        // the pole's own photograph goes through; the installation's first one is dropped
        srv.server.fail('Upload_img', { kind: 'delay', ms: 0 }, 1);
        srv.server.fail('Upload_img', { kind: 'drop' });
      },
      MSG_FOTOS + 'Ocurrió un error al subir la imagen',
      'SENT',
      'servidor',
    ],
    [
      'the installation row cannot be marked after the pole was sent',
      bloquear('INSTALACIONES'),
      MSG_NO_MARCADO,
      'SENT',
      // the installation's row takes no write at all
      'local',
    ],
  ])(
    '%s: the installation stays pending with its photographs',
    async (_n, romper, message, estadoPoste, enlaceFila) => {
      const { r } = await conPoste();
      romper();
      const result = await enviar(instalacion, r.envio);
      expect(result).toEqual({ ok: false, value: { result: 'error', message } });
      // Once the pole is accepted its id is written into the installation's row at once, even if
      // the installation then fails. The phone's key stays only where the pole wasn't marked or
      // the row refuses every update.
      const enlace = enlaceFila === 'servidor' ? ultimoIdServidor('censo_postes_guardar') : POSTE_PK;
      expect(filaLocal(instalacion, STICKER)).toEqual({
        ...r.row,
        INS_JSON: JSON.stringify({ ...JSON.parse(String(r.row.INS_JSON)), INS_CENP_PK: enlace }),
      });
      expect(kvTest.get('pictureInstalacionesAntes')).toBe(JSON.stringify(r.antes));
      expect(kvTest.get('pictureInstalacionesDespues')).toBe(JSON.stringify(r.despues));
      expect(filaLocal(poste, POSTE_PK)?.CENP_ESTADO).toBe(estadoPoste);

      desbloquear();
      srv.server.clearFaults();
      // The retry uses the values from before the first attempt, so it still links the pole by its
      // phone key even where the stored row already holds the server id. Both records must end as
      // sent all the same.
      const retry: EnvioRegistro = {
        formData: JSON.parse(String(r.row.INS_JSON)) as Record<string, unknown>,
        picsAntes: r.antes,
        picsDespues: r.despues,
        tecnico,
        idInstalacionesActual: STICKER,
      };
      expect((await enviar(instalacion, retry)).ok).toBe(true);
      expect(filaLocal(instalacion, STICKER)?.INS_ESTADO).toBe('SENT');
      expect(filaLocal(poste, POSTE_PK)?.CENP_ESTADO).toBe('SENT');
    },
  );

  test('an installation whose pole was already sent sends the pole again as an update', async () => {
    const { r } = await conPoste();
    // Only the installation is refused, so after this attempt the pole is sent and the
    // installation is still pending.
    srv.server.fail('instalaciones_guardar', { kind: 'error', message: 'No' });
    await enviar(instalacion, r.envio);
    const poleId = ultimoIdServidor('censo_postes_guardar');
    expect(filaLocal(instalacion, STICKER)?.INS_ESTADO).toBe('PEND');

    srv.server.clearRecords();
    const fromList: EnvioRegistro = {
      formData: JSON.parse(String(r.row.INS_JSON)) as Record<string, unknown>,
      picsAntes: r.antes,
      picsDespues: r.despues,
      tecnico,
      idInstalacionesActual: STICKER,
    };
    expect((await enviar(instalacion, fromList)).ok).toBe(true);
    expect(Object.fromEntries(camposDe('censo_postes_guardar')).CENP_PK).toBe(String(poleId));
    // The pole is posted again under the id it received the first time, and the highest id stays
    // the same, so the server isn't left with two poles.
    expect(ultimoIdServidor('censo_postes_guardar')).toBe(poleId);
    expect(Object.fromEntries(camposDe('instalaciones_guardar')).INS_CENP_PK).toBe(String(poleId));
  });

  /** One material used by the installation and one by another order, one component to remove. */
  async function conMateriales() {
    await _borrarBBDDmateriales();
    // Starts every column at null, so the insert below can name all the columns and a column that
    // isn't filled in here is stored as NULL.
    const asignado: Record<string, string | number | null> = Object.fromEntries(
      COLUMNAS_MATERIAL_ASIGNADO.map((c) => [c, null]),
    );
    Object.assign(asignado, {
      MAS_NUMERO_ORDEN: 'OC1',
      MAS_NRO_REMISION: 'R1',
      MAS_MAT_NUMERO: 'M1',
      MAT_DESCRIPCION: 'Cable 2x12',
      MAT_TIPO: 'Cable',
      MAS_ITEM: 1,
      MAS_TECNICO: tecnico,
      MAS_F_ASIGNACION: '2024-01-01',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CANTIDAD: 10,
      MAS_STOCK: 10,
      MAS_USADO: 0,
      MAS_ESTADO: 'ASIGNADO',
      MAS_CENTRO_OPERAC: 'MODERNIZACION NORTE',
    });
    sqliteTest
      .raw()
      .prepare(
        `INSERT INTO MATERIAL_ASIGNADO (${COLUMNAS_MATERIAL_ASIGNADO.join(', ')}) VALUES (${COLUMNAS_MATERIAL_ASIGNADO.map(() => '?').join(', ')})`,
      )
      .run(...COLUMNAS_MATERIAL_ASIGNADO.map((c) => asignado[c]));
    // Two orders draw on the same assignment of 10: the installation uses 4 and OT-5 uses 2. The
    // second one is there to show that a send or a reset treats each order separately.
    await _guardarMaterialUsado({ ...asignado, MAS_OT_NUMERO: ORDEN, INPUT_USADO: 4 } as never);
    await _guardarMaterialUsado({ ...asignado, MAS_OT_NUMERO: 'OT-5', INPUT_USADO: 2 } as never);
    await _guardarComponentesEnLocal([
      {
        LUMC_LUM_NUMERO: STICKER,
        LUMC_PL_PUNTO: 'PL1',
        LUMC_PLD_PK: 1,
        LUMC_MAT_TIPO: 'Luminaria',
        LUMC_MAT_NUMERO: 'L9',
        LUMC_ESTADO: 'ACTIVO',
        LUMC_OT_NUMERO: 'OT-1',
        LUMC_MAT_UNIDAD: 'Por Unidad',
        LUMC_CANTIDAD: 1,
        LUMC_PK: 71,
        MAT_DESCRIPCION: 'Luminaria sodio',
      },
    ]);
    // The component is read back from the table before it is marked as removed, so the removal
    // works on the stored form of the row and not on the literal above.
    const [componente] = await _getLumComponentesLocal(STICKER, 'PL1');
    await _guardarMaterialDesmontado({ ...componente, LUMC_MAT_ESTADO: 'BAJA' });

    const usados = await _getMaterialesAusarEnviar(ORDEN);
    // The component was stored under OT-1, but it is expected to travel under the installation's
    // own order, so the number is replaced in the expected copy.
    const retirados = (await _getLumComponentesRetirarOT(STICKER)).map((c) => ({
      ...c,
      LUMC_OT_NUMERO: ORDEN,
    }));
    // Each list must hold one element. Otherwise the later comparisons could pass by matching one
    // empty list with another.
    expect(usados).toHaveLength(1);
    expect(retirados).toHaveLength(1);
    return { usados, retirados };
  }

  test('the materials used and the components removed go with it; the used ones are cleared after', async () => {
    const { usados, retirados } = await conMateriales();
    const r = await preparar(instalacion, { pk: STICKER });
    await expectEnviado(instalacion, r, await enviar(instalacion, r.envio));
    const campos = Object.fromEntries(camposDe('instalaciones_guardar'));
    expect(campos.OT_MATERIAL_USADO).toBe(JSON.stringify(usados));
    expect(campos.OT_MATERIAL_RETIRADO).toBe(JSON.stringify(retirados));
    expect(JSON.parse(campos.OT_MATERIAL_RETIRADO)[0].LUMC_OT_NUMERO).toBe(ORDEN);
    // Only the quantities used by this order are cleared after the send. The entry of OT-5
    // remains, and so does the record of the removed component.
    expect(await _getMaterialesAusarEnviar(ORDEN)).toEqual([]);
    expect(await _getMaterialesAusarEnviar('OT-5')).toHaveLength(1);
    expect(await _getLumComponentesRetirarOT(STICKER)).toHaveLength(1);
  });

  test('the materials reset keeps what a pending installation recorded: its next send carries it', async () => {
    // The installation is saved before the reset runs, because the reset keeps materials only for
    // installations that are still pending.
    const r = await preparar(instalacion, { pk: STICKER });
    const { usados, retirados } = await conMateriales();
    kvTest.set('LAST_MODIFIED_MATASIGNADO', '1719500000');
    expect(await eliminarBBDDmateriales()).toBe(true);
    // the other order's quantity goes; the assignment stays only while drawn on, and comes again whole
    expect(await _getMaterialesAusarEnviar('OT-5')).toEqual([]);
    expect(sqliteTest.raw().prepare('SELECT count(*) AS n FROM MATERIAL_ASIGNADO').get()).toEqual({ n: 1 });
    // The reset overwrites the 1719500000 set above, so the mark of the last load doesn't outlive
    // the data it described.
    expect(kvTest.get('LAST_MODIFIED_MATASIGNADO')).toBe('1577854800');

    await expectEnviado(instalacion, r, await enviar(instalacion, r.envio));
    const campos = Object.fromEntries(camposDe('instalaciones_guardar'));
    expect(campos.OT_MATERIAL_USADO).toBe(JSON.stringify(usados));
    expect(campos.OT_MATERIAL_RETIRADO).toBe(JSON.stringify(retirados));

    // sent, nothing of it is kept by the next reset
    expect(await eliminarBBDDmateriales()).toBe(true);
    // With the installation sent, nothing protects its materials any more, and the second reset
    // must leave all four tables empty.
    for (const t of ['MATERIAL_ASIGNADO', 'MATERIAL_USADO', 'LUM_COMPONENTES', 'LUM_COMPONENTES_SELECTED'])
      expect(sqliteTest.raw().prepare(`SELECT count(*) AS n FROM ${t}`).get()).toEqual({ n: 0 });
  });

  test.each<[string, () => void]>([
    ['the row cannot be marked', bloquear('INSTALACIONES')],
    [
      'the server refuses it',
      () => srv.server.fail('instalaciones_guardar', { kind: 'error', message: 'No' }),
    ],
  ])('the used materials stay while the installation is not marked sent: %s', async (_n, romper) => {
    await _borrarBBDDmateriales();
    const usado = { MAS_MAT_NUMERO: 'M1', MAS_NUMERO_ORDEN: 'OC1', MAS_NRO_REMISION: 'R1', MAS_ITEM: 1 };
    await _guardarMaterialUsado({
      ...usado,
      MAS_F_ASIGNACION: '2024-01-01',
      MAS_OT_NUMERO: ORDEN,
      INPUT_USADO: 4,
    } as never);
    // This is a function, so the count is read again at each check: 1 after the failed send and 0
    // after the good one.
    const usados = () =>
      sqliteTest.raw().prepare('SELECT count(*) AS n FROM MATERIAL_USADO WHERE MAS_OT_NUMERO = ?').get(ORDEN);
    const r = await preparar(instalacion, { pk: STICKER });
    romper();
    expect((await enviar(instalacion, r.envio)).ok).toBe(false);
    // In the first case the server has already taken the record and only the marking failed. The
    // quantities must stay even then, because the installation will be sent again and has to carry
    // them.
    expect(usados()).toEqual({ n: 1 });

    desbloquear();
    srv.server.clearFaults();
    expect((await enviar(instalacion, r.envio)).ok).toBe(true);
    expect(usados()).toEqual({ n: 0 });
  });

  test('without materials both fields are empty lists', async () => {
    const r = await preparar(instalacion);
    await instalacion.send(r.envio);
    const campos = Object.fromEntries(camposDe('instalaciones_guardar'));
    // Both fields are still posted when there is nothing to report, each as the text of an empty
    // list and not left out.
    expect([campos.OT_MATERIAL_RETIRADO, campos.OT_MATERIAL_USADO]).toEqual(['[]', '[]']);
  });
});
