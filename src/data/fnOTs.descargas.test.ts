import { dialogTest } from '../../test/ports/dialogs';
import { kvTest, kvstore } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import * as sqlitePort from '../../test/ports/sqlite';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _getLogs } from '../core/fnLogs';
import {
  COLUMNAS_MATERIAL_ASIGNADO,
  LLAVE_LAST_MODIFIED,
  MSG_SIN_RED_COMPONENTES,
  MSG_SIN_RED_MATERIALES,
  _actualizar_lum_componentes,
  _actualizar_material_asignado_promise,
  _borrarBBDDmateriales,
  _getLumComponentesLocal,
  _guardarMaterialDesmontado,
} from './fnOTs';

/**
 * The port is imported as a namespace because observarSentencias has to replace openDatabase on
 * the module object; a named import could not be spied on that way.
 */
const { sqliteTest } = sqlitePort;

const stand = servidorDePrueba();

const local = () => sqliteTest.raw();
/**
 * A table name cannot be bound as an SQL parameter, so it is written into the text; pass literals
 * only.
 */
const contar = (table: string) =>
  (local().prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
const tablas = () =>
  (
    local().prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
/**
 * Seconds, rounded to the nearest, so the value can run up to half a second ahead of the clock.
 * Comparisons need some slack.
 */
const ahora = () => Math.round(Date.now() / 1000);
/**
 * Gives the expected row count from the server itself, so the tests do not depend on how many rows
 * the demo data holds.
 */
const delServidor = (tec: string) =>
  (
    stand.server.db
      .prepare('SELECT count(*) AS n FROM material_asignado WHERE lower(MAS_TECNICO) = lower(?)')
      .get(tec) as { n: number }
  ).n;
const enviados = () =>
  stand.server.records('getMaterialAsignado').map((r) => ({ fields: r.fields, key: r.query.key }));

/** Rows added to the server for one test, removed after it. */
const AGREGADOS = 'OC-PRUEBA';
/**
 * The rows differ only in MAS_ITEM, which runs from 1 to n, and that is enough to keep them apart
 * in the local table. `modified` is in seconds and must be later than the watermark sent, or the
 * download will not bring them.
 */
function agregarEnServidor(n: number, modified: number) {
  // last_modified exists on the server's table but is not among the columns kept locally, so it is
  // added by hand.
  const cols = [...COLUMNAS_MATERIAL_ASIGNADO, 'last_modified'];
  const stmt = stand.server.db.prepare(
    `INSERT INTO material_asignado (${cols.map((c) => `"${c}"`).join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
  );
  for (let i = 1; i <= n; i++) {
    // Starts with null in every column, so the ones not filled below are bound as null instead of
    // undefined.
    const row: Record<string, unknown> = Object.fromEntries(cols.map((c) => [c, null]));
    Object.assign(row, {
      MAS_NUMERO_ORDEN: AGREGADOS,
      MAS_NRO_REMISION: 'R-1',
      MAS_MAT_NUMERO: 'M-3001',
      MAT_DESCRIPCION: 'Cable',
      MAT_TIPO: 'Cable',
      MAS_ITEM: i,
      MAS_TECNICO: 'tec1',
      MAS_F_ASIGNACION: '2024-06-01 08:00:00',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CANTIDAD: 10,
      MAS_ESTADO: 'ASIGNADO',
      last_modified: modified,
    });
    stmt.run(...cols.map((c) => row[c]));
  }
}

afterEach(() => {
  // Runs after failed tests too, so rows added by one test cannot raise the counts of the next.
  stand.server.db.prepare('DELETE FROM material_asignado WHERE MAS_NUMERO_ORDEN = ?').run(AGREGADOS);
});

/** Records the statements the application runs on the local database, one text per run. */
function observarSentencias(): string[] {
  const run: string[] = [];
  // Keep the real function before the spy takes its place; calling it through the module inside
  // the mock would call the mock again.
  const real = sqlitePort.openDatabase;
  jest.spyOn(sqlitePort, 'openDatabase').mockImplementation(async (name) => {
    const db = await real(name);
    return {
      ...db,
      // The wrapped statement offers only all and finalize, hence the cast. Application code that
      // ran a statement by another method would fail while this spy is in place.
      prepare: async (sql: string) => {
        const statement = await db.prepare(sql);
        return {
          all: (params) => {
            // Recorded on execution, not on preparation: a statement prepared once and run three
            // times leaves three entries.
            run.push(sql);
            return statement.all(params);
          },
          finalize: () => statement.finalize(),
        } as typeof statement;
      },
    };
  });
  // The array is live and fills up as the application works, so this must be called before the
  // action under observation and read after it.
  return run;
}

// Puts back the real openDatabase and setItem, so that later tests do not run through a wrapper
// left behind.
afterEach(() => jest.restoreAllMocks());

describe('assigned-materials download', () => {
  test('first run: the tables are created, "1577854800" is stored and sent, every row comes', async () => {
    const { KEY } = await sesionDemo(stand.server);
    expect(tablas()).toEqual([]);

    await expect(_actualizar_material_asignado_promise()).resolves.toEqual({
      result: 'success',
      message: 'Material Asignado actualizado',
    });

    expect(enviados()).toEqual([{ fields: [['LAST_MODIFIED', '1577854800']], key: KEY }]);
    expect(tablas()).toEqual(['MATERIAL_ASIGNADO', 'MATERIAL_USADO']);
    expect(contar('MATERIAL_ASIGNADO')).toBe(delServidor('tec1'));
    // Two seconds of slack cover the rounding and the duration of the download.
    expect(Number(kvTest.get(LLAVE_LAST_MODIFIED))).toBeGreaterThanOrEqual(ahora() - 2);
    const row = local().prepare('SELECT * FROM MATERIAL_ASIGNADO WHERE MAS_ITEM = 1').get() as Record<
      string,
      unknown
    >;
    // Compares the order as well as the names of the columns, and shows that last_modified is not
    // stored.
    expect(Object.keys(row)).toEqual([...COLUMNAS_MATERIAL_ASIGNADO]);
    expect(row).toMatchObject({ MAS_ITEM: 1, MAS_TECNICO: 'tec1', MAS_F_USO: null });
  });

  test('incremental run: the watermark is sent, nothing new is a warning, a changed row replaces its own', async () => {
    await sesionDemo(stand.server);
    await _actualizar_material_asignado_promise();
    const watermark = kvTest.get(LLAVE_LAST_MODIFIED)!;
    const antes = contar('MATERIAL_ASIGNADO');

    // Having nothing new is reported as a rejection, so a caller has to read `result` to tell this
    // warning from a real error.
    await expect(_actualizar_material_asignado_promise()).rejects.toEqual({
      result: 'warning',
      message: 'No hay cambios en el servidor',
    });
    expect(kvTest.get(LLAVE_LAST_MODIFIED)).toBe(watermark);

    const server = stand.server.db;
    const where = "WHERE MAS_TECNICO = 'tec1' AND MAS_ITEM = 1";
    // Saved so that the finally block can restore the row even when the assertion fails.
    const original = server.prepare(`SELECT MAS_ESTADO, last_modified FROM material_asignado ${where}`).get();
    server
      .prepare(`UPDATE material_asignado SET MAS_ESTADO = 'DESASIGNADO', last_modified = ? ${where}`)
      .run(Number(watermark) + 1);
    try {
      await expect(_actualizar_material_asignado_promise()).resolves.toMatchObject({ result: 'success' });
    } finally {
      server
        .prepare(
          `UPDATE material_asignado SET MAS_ESTADO = @MAS_ESTADO, last_modified = @last_modified ${where}`,
        )
        .run(original);
    }
    // The middle run ended in the warning and did not move the watermark, so the second and third
    // requests carry the same value.
    expect(enviados().map((r) => r.fields[0][1])).toEqual(['1577854800', watermark, watermark]);
    // The same count with a new state shows that the changed row took the place of the old one by
    // key instead of being added.
    expect(contar('MATERIAL_ASIGNADO')).toBe(antes);
    expect(local().prepare('SELECT MAS_ESTADO FROM MATERIAL_ASIGNADO WHERE MAS_ITEM = 1').get()).toEqual({
      MAS_ESTADO: 'DESASIGNADO',
    });
  });

  test('after the reset a later watermark gives way to "1577854800" and the whole list comes back', async () => {
    await sesionDemo(stand.server);
    await _actualizar_material_asignado_promise();
    await _borrarBBDDmateriales();
    // The reset leaves the later watermark in place. If the next request sent it, only changes
    // would come back and the emptied table would stay nearly empty; the request checked below
    // carries the starting value instead.
    expect(Number(kvTest.get(LLAVE_LAST_MODIFIED))).toBeGreaterThan(1577854800);

    await _actualizar_material_asignado_promise();
    expect(enviados()[1].fields).toEqual([['LAST_MODIFIED', '1577854800']]);
    expect(contar('MATERIAL_ASIGNADO')).toBe(delServidor('tec1'));
  });

  test('1,001 rows are written in three statements of 500, 500 and 1, and the watermark moves once', async () => {
    await sesionDemo(stand.server);
    await _actualizar_material_asignado_promise();
    const antes = contar('MATERIAL_ASIGNADO');
    // A watermark 100 seconds old and rows stamped now make the 1,001 added rows count as changes.
    kvTest.set(LLAVE_LAST_MODIFIED, String(ahora() - 100));
    agregarEnServidor(1001, ahora());
    const prepared = observarSentencias();
    const writes = jest.spyOn(kvstore, 'setItem');

    await expect(_actualizar_material_asignado_promise()).resolves.toMatchObject({ result: 'success' });

    const inserts = prepared.filter((s) => s.startsWith('INSERT OR REPLACE INTO MATERIAL_ASIGNADO'));
    // Each row contributes one group opening with "(?", so counting the groups gives the rows per
    // statement: 500 + 500 + 1 = 1,001.
    expect(inserts.map((s) => (s.match(/\(\?/g) ?? []).length)).toEqual([500, 500, 1]);
    expect(inserts[0]).toContain(`(${COLUMNAS_MATERIAL_ASIGNADO.join(',')})`);
    // One write for the whole download. Moving the watermark after each slice would skip the
    // remaining rows if a later slice failed.
    expect(writes.mock.calls.filter(([k]) => k === LLAVE_LAST_MODIFIED)).toHaveLength(1);
    expect(contar('MATERIAL_ASIGNADO')).toBe(antes + 1001);
  });

  test('the watermark is the time the request left, so rows changed while the reply travels come next time', async () => {
    await sesionDemo(stand.server);
    stand.server.fail('getMaterialAsignado', { kind: 'delay', ms: 1500 });
    const salida = Date.now();
    await expect(_actualizar_material_asignado_promise()).resolves.toMatchObject({ result: 'success' });
    // The 1,500 ms delay separates the two possible times. With a departure at 10,400 ms, the
    // request time rounds to 10 s, and 10,000 is below 11,400; a time taken after the reply,
    // 11,900 ms, would round to 12 s and fail.
    expect(Number(kvTest.get(LLAVE_LAST_MODIFIED)) * 1000).toBeLessThan(salida + 1000);
  });

  test('a refused second slice keeps the first 500 rows and the watermark, and is logged', async () => {
    kvTest.set('settings_logsOnOff', 'On');
    await sesionDemo(stand.server);
    await _actualizar_material_asignado_promise();
    const watermark = String(ahora() - 100);
    kvTest.set(LLAVE_LAST_MODIFIED, watermark);
    agregarEnServidor(1001, ahora());
    // Item 700 falls in the second slice, items 501 to 1,000. ABORT undoes the whole statement,
    // including the rows before 700, while the first slice is already stored.
    local().exec(
      `CREATE TRIGGER rechazo BEFORE INSERT ON MATERIAL_ASIGNADO WHEN NEW.MAS_NUMERO_ORDEN = '${AGREGADOS}'
       AND NEW.MAS_ITEM = 700 BEGIN SELECT RAISE(ABORT, 'fila rechazada'); END`,
    );

    await expect(_actualizar_material_asignado_promise()).rejects.toEqual({
      result: 'error',
      message: 'No se actualizó el material asignado',
    });
    const n = local()
      .prepare('SELECT count(*) AS n FROM MATERIAL_ASIGNADO WHERE MAS_NUMERO_ORDEN = ?')
      .get(AGREGADOS);
    expect(n).toEqual({ n: 500 });
    // With the watermark unmoved, the next download asks for all 1,001 rows again, and the 500
    // already stored are simply replaced by key.
    expect(kvTest.get(LLAVE_LAST_MODIFIED)).toBe(watermark);
    // Reversed so that the writer's entry comes before its caller's; the same failure is logged at
    // both levels.
    const logs = (await _getLogs()).map((l) => [l.LOG_PROGRAM, l.LOG_MESSAGE]).reverse();
    expect(logs).toEqual([
      ['_guardarMaterialAsignado_promise', 'Error al guardar Material Asignado: fila rechazada'],
      ['_actualizar_material_asignado_promise', 'Error al guardar Material Asignado: fila rechazada'],
    ]);
  });

  test('an empty answer creates the missing tables, rejects with the warning and leaves the watermark', async () => {
    await sesionDemo(stand.server, 2);
    // Moves the signed-in technician's rows to another name, so the server has nothing to answer
    // for this session.
    stand.server.db
      .prepare("UPDATE material_asignado SET MAS_TECNICO = 'aparte' WHERE MAS_TECNICO = 'tec3'")
      .run();
    try {
      await expect(_actualizar_material_asignado_promise()).rejects.toEqual({
        result: 'warning',
        message: 'No hay cambios en el servidor',
      });
    } finally {
      stand.server.db
        .prepare("UPDATE material_asignado SET MAS_TECNICO = 'tec3' WHERE MAS_TECNICO = 'aparte'")
        .run();
    }
    expect(tablas()).toEqual(['MATERIAL_ASIGNADO', 'MATERIAL_USADO']);
    // The starting value is stored although no row arrived, and an empty answer does not advance
    // it.
    expect(kvTest.get(LLAVE_LAST_MODIFIED)).toBe('1577854800');
  });

  test('offline: the message box, "Parece que no hay Red", no table and no request', async () => {
    await sesionDemo(stand.server);
    netTest.setOnline(false);
    await expect(_actualizar_material_asignado_promise()).rejects.toEqual({
      result: 'error',
      message: 'Parece que no hay Red',
    });
    expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_SIN_RED_MATERIALES]);
    // The network check comes before everything else: neither the tables nor the request exist
    // when it stops the download.
    expect(tablas()).toEqual([]);
    expect(stand.server.records('getMaterialAsignado')).toEqual([]);
  });

  // The last case is an answer that is itself an empty array, not a successful answer with an
  // empty list; the latter gives the warning.
  test.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['an HTML error page', { kind: 'html500' as const }],
    ['an answer that is not JSON', { kind: 'notjson' as const }],
    ['an empty array (a refusal)', { kind: 'empty' as const }],
  ])('%s rejects with the general error and logs it', async (_name, mode) => {
    kvTest.set('settings_logsOnOff', 'On');
    const { KEY } = await sesionDemo(stand.server);
    stand.server.fail('getMaterialAsignado', mode, 1);
    await expect(_actualizar_material_asignado_promise()).rejects.toEqual({
      result: 'error',
      message: 'Error general al actualizar material asignado',
    });
    const [log] = await _getLogs();
    expect(log.LOG_PROGRAM).toBe('_actualizar_material_asignado_promise');
    // The final dot demands at least one character of cause after the prefix.
    expect(log.LOG_MESSAGE).toMatch(/^Error general al actualizar material asignado: ./);
    // The key travels in the request's query, so an error text that quoted the address would carry
    // it into the log.
    expect(log.LOG_MESSAGE).not.toContain(KEY);
  });

  test('a failing network-state query is the general error', async () => {
    // The query itself fails here, which is different from answering that there is no network, so
    // the offline message is not used.
    netTest.setFailing(true);
    await expect(_actualizar_material_asignado_promise()).rejects.toMatchObject({
      message: 'Error general al actualizar material asignado',
    });
  });

  test('a result that is a text fails the writer: "No se actualizó el material asignado"', async () => {
    await sesionDemo(stand.server);
    stand.server.fail('getMaterialAsignado', { kind: 'error', message: 'Sin datos' }, 1);
    await expect(_actualizar_material_asignado_promise()).rejects.toEqual({
      result: 'error',
      message: 'No se actualizó el material asignado',
    });
    expect(kvTest.get(LLAVE_LAST_MODIFIED)).toBe('1577854800');
  });
});

describe('placeholder assignment rows', () => {
  // These lists are not empty, so the "no changes" warning does not apply, yet no element holds a
  // usable assignment. The outcome must be an error with the table still empty.
  test.each([
    ['[{}]', [{}]],
    ['[1, 2]', [1, 2]],
  ])('%s store nothing and leave the watermark', async (_n, rows) => {
    await sesionDemo(stand.server);
    stand.server.fail('getMaterialAsignado', { kind: 'reply', body: { success: 'OK', result: rows } });
    await expect(_actualizar_material_asignado_promise()).rejects.toMatchObject({ result: 'error' });
    expect(kvTest.get(LLAVE_LAST_MODIFIED)).toBe('1577854800');
    expect(contar('MATERIAL_ASIGNADO')).toBe(0);
  });
});

describe("a luminaire's components", () => {
  const cuantos = (lum: string) =>
    (
      stand.server.db
        .prepare('SELECT count(*) AS n FROM lum_componentes WHERE LUMC_LUM_NUMERO = ?')
        .get(lum) as {
        n: number;
      }
    ).n;

  test('each download replaces the components; the removal choices survive', async () => {
    const { KEY } = await sesionDemo(stand.server);
    await _actualizar_lum_componentes('100001');
    expect(stand.server.records('getComponentesLuminaria').map((r) => [r.fields, r.query.key])).toEqual([
      [[['LUM_NUMERO', '100001']], KEY],
    ]);
    // Without this check the next comparison would also pass with zero on both sides.
    expect(cuantos('100001')).toBeGreaterThan(0);
    expect(contar('LUM_COMPONENTES')).toBe(cuantos('100001'));
    const row = local().prepare('SELECT * FROM LUM_COMPONENTES LIMIT 1').get() as Record<string, unknown>;
    // Local components are looked up by luminaire and point together, so the point is taken from a
    // downloaded row.
    const [pl] = [row.LUMC_PL_PUNTO as string];
    const [componente] = await _getLumComponentesLocal('100001', pl);
    await _guardarMaterialDesmontado({ ...componente, LUMC_MAT_ESTADO: 'REUSO' });

    await _actualizar_lum_componentes('100002');
    expect(contar('LUM_COMPONENTES')).toBe(cuantos('100002'));
    expect(
      local().prepare('SELECT count(*) AS n FROM LUM_COMPONENTES WHERE LUMC_LUM_NUMERO = ?').get('100001'),
    ).toEqual({ n: 0 });

    // A luminaire unknown to the server empties the table instead of leaving the previous
    // components on show.
    await _actualizar_lum_componentes('NO-EXISTE');
    expect(contar('LUM_COMPONENTES')).toBe(0);
    // The choice made for 100001 lives in its own table and outlasts two replacements of the
    // components it refers to.
    expect(contar('LUM_COMPONENTES_SELECTED')).toBe(1);
  });

  test('offline: the message box, and the previous luminaire stays', async () => {
    await sesionDemo(stand.server);
    await _actualizar_lum_componentes('100001');
    netTest.setOnline(false);
    // Unlike the materials download, this one resolves when offline; the message box is the only
    // signal.
    await expect(_actualizar_lum_componentes('100002')).resolves.toBeUndefined();
    expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_SIN_RED_COMPONENTES]);
    // The network check precedes the clearing, so being offline costs no data.
    expect(contar('LUM_COMPONENTES')).toBe(cuantos('100001'));
  });

  test.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['an answer that is not JSON', { kind: 'notjson' as const }],
    ['a result that is no JSON text', { kind: 'error' as const, message: 'Error' }],
  ])('%s completes silently with the table empty', async (_name, mode) => {
    await sesionDemo(stand.server);
    // Fills the table first, so that the zero below proves that the failed download cleared it.
    await _actualizar_lum_componentes('100001');
    stand.server.fail('getComponentesLuminaria', mode, 1);
    await expect(_actualizar_lum_componentes('100001')).resolves.toBeUndefined();
    expect(contar('LUM_COMPONENTES')).toBe(0);
    // Nothing is shown to the user, so an empty table after this call can mean a failed download
    // as well as a luminaire without components.
    expect(dialogTest.alerts()).toEqual([]);
  });
});
