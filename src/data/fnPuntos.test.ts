/*
 * Runs the marker download, its reset and the luminaire search against a test server with its own
 * database, then compares the local table, the stored watermark and the log rows. The usual setup
 * puts one marker and a recent watermark on the device, adds poles newer than that watermark to
 * the server and may make the reply fail. Row counts therefore start from one, the marker placed
 * beforehand. Statement counting has to begin before the download it measures. Rows added to the
 * server outlive a test, so they are removed after each one.
 */
import { POSTES_COLS, PUNTOS_DET_COLS, rowInserter } from '../../server/schema';
import { httpTest } from '../../test/ports/http';
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _getLogs } from '../core/fnLogs';
import {
  _actualizar_puntos2,
  _createTable,
  _eliminarPuntos,
  _seekLumNumero,
  MARCA_MARCADORES,
} from './fnPuntos';

const stand = servidorDePrueba();

const MARCA_RECIENTE = '1900000000';
/**
 * Later than MARCA_RECIENTE, so a request with that watermark still brings the added poles. The
 * server's own poles must stay below both values, or the counts would be off and the cleanup would
 * delete them.
 */
const CAMBIO_RECIENTE = 1950000000;

afterEach(() => {
  jest.restoreAllMocks();
  stand.server.db.prepare('DELETE FROM postes WHERE last_modified >= ?').run(CAMBIO_RECIENTE);
  stand.server.db.prepare("DELETE FROM puntos_det WHERE PLD_PUNTO LIKE 'PLX%'").run();
});

const local = () => sqliteTest.raw();
const cuenta = () => (local().prepare('SELECT count(*) AS n FROM MARKERS_POSTES').get() as { n: number }).n;
const polesEnServidor = () =>
  (stand.server.db.prepare('SELECT count(*) AS n FROM postes').get() as { n: number }).n;

/** A markers table that already holds one row, so that the stored watermark is used. */
async function tablaConUnMarcador() {
  // Recreating the table drops earlier markers, so exactly one row remains after the insert. Its
  // JSON has no infow, so the luminaire search passes over it.
  await _createTable();
  local().prepare("INSERT INTO MARKERS_POSTES (POS_NUMERO, POS_JSON) VALUES ('P-VIEJO', '{}')").run();
  kvTest.set(MARCA_MARCADORES, MARCA_RECIENTE);
}

function postesNuevos(n: number) {
  const insert = rowInserter(stand.server.db, 'postes', POSTES_COLS);
  for (let i = 1; i <= n; i++) {
    // The zero padding fixes the keys: pole 90 is PX0090, the number the failing trigger further
    // down waits for.
    insert({
      POS_NUMERO: 'PX' + String(i).padStart(4, '0'),
      POS_LATITUDE: '4.7',
      POS_LONGITUDE: '-74.1',
      POS_BARRIO: 'Nuevo',
      last_modified: CAMBIO_RECIENTE,
    });
  }
}

/** Rows of each INSERT run on the markers, counted from the text of the statement executed. */
function sentenciasInsert(): () => number[] {
  // Prepared statements share this prototype, so spying on its run method also catches those the
  // store prepares for itself, while they still execute.
  const statement = Object.getPrototypeOf(local().prepare('SELECT 1')) as {
    run: (...a: unknown[]) => unknown;
  };
  const spy = jest.spyOn(statement, 'run');
  // Counts when called, not when the spy is set. Each call's context is the statement itself, and
  // n value groups are joined by n - 1 separators, so the split gives n: "(..),(..)" gives 2.
  return () =>
    (spy.mock.contexts as { source: string }[])
      .map((st) => st.source)
      .filter((sql) => sql.startsWith('INSERT OR REPLACE INTO MARKERS_POSTES '))
      .map((sql) => sql.split('),(').length);
}

describe('_actualizar_puntos2', () => {
  test('with the table empty it asks from 1577854800, whatever the watermark, and stores every pole', async () => {
    kvTest.set(MARCA_MARCADORES, '1790000000');
    expect(await _actualizar_puntos2()).toBe(true);
    const [req] = stand.server.records('getAllPostes');
    // The stored 1790000000 is not sent because the download finds no rows and overwrites the
    // watermark with the starting one before reading it.
    expect(req.query).toEqual({ last_modified: '1577854800' });
    expect(cuenta()).toBe(polesEnServidor());
    const grupos = local().prepare('SELECT DISTINCT POS_GRUPO FROM MARKERS_POSTES').all();
    expect(grupos).toEqual([{ POS_GRUPO: '' }]);
    const row = local().prepare('SELECT * FROM MARKERS_POSTES LIMIT 1').get() as Record<string, unknown>;
    // The column has REAL affinity, so a latitude arriving as text, such as '4.7', is stored as a
    // number.
    expect(typeof row.POS_LAT).toBe('number');
    expect(Array.isArray(JSON.parse(String(row.POS_JSON)).infow)).toBe(true);
    expect(Math.abs(Number(kvTest.get(MARCA_MARCADORES)) - Date.now() / 1000)).toBeLessThan(5);
  });

  // Six columns and a threshold of 500 values give ceil(500 / 6) = 84 rows per statement. With 85
  // elements the last one waits for the final flush; with 168 nothing is left over and no empty
  // statement follows.
  test.each([
    [84, [84]],
    [85, [84, 1]],
    [168, [84, 84]],
  ])('%i elements are stored by statements of %j rows', async (n, esperadas) => {
    await tablaConUnMarcador();
    postesNuevos(n);
    const inserts = sentenciasInsert();
    expect(await _actualizar_puntos2()).toBe(true);
    expect(inserts()).toEqual(esperadas);
    expect(cuenta()).toBe(n + 1);
  });

  test('an element whose infow text holds two entries keeps them as an array of two objects', async () => {
    await tablaConUnMarcador();
    postesNuevos(1);
    const det = rowInserter(stand.server.db, 'puntos_det', PUNTOS_DET_COLS, ['last_modified']);
    for (const [pk, lum] of [
      [990001, 'L-A'],
      [990002, 'L-B'],
    ] as const) {
      // Both entries hang on the one new pole, PX0001. The point number, PLX990001 for the first,
      // carries the prefix the cleanup deletes by.
      det({
        PLD_PK: pk,
        PLD_PUNTO: 'PLX' + pk,
        PLD_POS_NUMERO: 'PX0001',
        PLD_LUM_NUMERO: lum,
        PLD_F_INSTALA: '2020-01-01 00:00:00',
        PLD_F_RETIRA: '2099-12-31 23:59:59',
        last_modified: CAMBIO_RECIENTE,
      });
    }
    expect(await _actualizar_puntos2()).toBe(true);
    const { POS_JSON } = local()
      .prepare("SELECT POS_JSON FROM MARKERS_POSTES WHERE POS_NUMERO = 'PX0001'")
      .get() as {
      POS_JSON: string;
    };
    const infow = JSON.parse(POS_JSON).infow as Record<string, unknown>[];
    expect(infow.map((e) => e.LUMC_LUM_NUMERO)).toEqual(['L-A', 'L-B']);

    expect((await _seekLumNumero('L-A')).map((e) => [e.LUMC_LUM_NUMERO, e.pos_numero, e.ci_nombre])).toEqual([
      ['L-A', 'PX0001', ''],
    ]);
    // The SQL filter lets PX0001 through because its JSON contains 'L-', but no entry equals that
    // text. The containing search below accepts both.
    expect(await _seekLumNumero('L-')).toEqual([]);
    expect((await _seekLumNumero('L-', true)).map((e) => e.LUMC_LUM_NUMERO)).toEqual(['L-A', 'L-B']);
  });

  test.each([
    ['an empty list', { kind: 'empty' }],
    ['a JSON object', { kind: 'error' }],
  ] as const)('%s stores nothing, keeps the watermark and ends with true', async (_caso, modo) => {
    await tablaConUnMarcador();
    stand.server.fail('getAllPostes', modo);
    // With no element handed over, the download returns before the final store step, which is the
    // one that moves the watermark.
    expect(await _actualizar_puntos2()).toBe(true);
    expect(cuenta()).toBe(1);
    expect(kvTest.get(MARCA_MARCADORES)).toBe(MARCA_RECIENTE);
  });

  test('a failed request ends with false and a log row', async () => {
    kvTest.set('settings_logsOnOff', 'On');
    stand.server.fail('getAllPostes', { kind: 'notjson' });
    expect(await _actualizar_puntos2()).toBe(false);
    const [log] = await _getLogs();
    expect([log.LOG_PROGRAM, log.LOG_MESSAGE]).toEqual([
      '_actualizar_puntos2',
      'Error in _actualizar_puntos2: La respuesta del servidor no es JSON',
    ]);
  });

  test('a failed store keeps the statements already run and the watermark, and leaves two log rows', async () => {
    await tablaConUnMarcador();
    kvTest.set('settings_logsOnOff', 'On');
    postesNuevos(100);
    local().exec(
      "CREATE TRIGGER falla BEFORE INSERT ON MARKERS_POSTES WHEN NEW.POS_NUMERO = 'PX0090' BEGIN SELECT RAISE(ABORT, 'sin espacio'); END",
    );
    expect(await _actualizar_puntos2()).toBe(false);
    // The first statement stored 84 rows beside the existing marker. The second holds poles 85 to
    // 100, and the abort at PX0090 undoes that whole statement, leaving 1 + 84.
    expect(cuenta()).toBe(85);
    expect(kvTest.get(MARCA_MARCADORES)).toBe(MARCA_RECIENTE);
    // Newest first: the store logs the database error, then throws a general one that the download
    // logs in turn.
    expect((await _getLogs()).map((l) => [l.LOG_PROGRAM, l.LOG_MESSAGE])).toEqual([
      ['_actualizar_puntos2', 'Error in _actualizar_puntos2: Error saving points'],
      ['guardarPuntos', 'Error al guardar puntos: sin espacio'],
    ]);
  });

  test('a reply cut off midway keeps the whole statements stored before the cut, the watermark, and logs', async () => {
    await tablaConUnMarcador();
    kvTest.set('settings_logsOnOff', 'On');
    postesNuevos(900);
    // The idle limit is far above the 100 ms between pieces, so the total deadline is what ends a
    // reply needing about two seconds.
    httpTest.setIdle(2000);
    httpTest.setDeadline(800);
    // twenty pieces 100 ms apart: the deadline cuts the reply near its middle
    stand.server.fail('getAllPostes', { kind: 'trickle', everyMs: 100, chunks: 20 });
    const inserts = sentenciasInsert();
    expect(await _actualizar_puntos2()).toBe(false);
    expect(inserts().length).toBeGreaterThanOrEqual(1);
    // Rows short of a full statement are written by the final flush, which a cut reply never
    // reaches.
    expect(inserts().every((n) => n === 84)).toBe(true);
    expect(cuenta()).toBe(1 + 84 * inserts().length);
    expect(cuenta()).toBeLessThan(901);
    expect(kvTest.get(MARCA_MARCADORES)).toBe(MARCA_RECIENTE);
    // One row, not two: the network error arises outside the store step, so guardarPuntos logs
    // nothing.
    expect((await _getLogs()).map((l) => [l.LOG_PROGRAM, l.LOG_MESSAGE])).toEqual([
      ['_actualizar_puntos2', 'Error in _actualizar_puntos2: Network request failed'],
    ]);
  });

  test('an element whose infow text is not JSON fails the store: the watermark stays, two log rows', async () => {
    await tablaConUnMarcador();
    kvTest.set('settings_logsOnOff', 'On');
    const el = {
      pos_latitude: '4.7',
      pos_longitude: '-74.1',
      pos_numero: 'PX1',
      pos_barrio: 'B',
      infow: '[]',
    };
    // The lone bracket fails to parse while the row is being built, inside the store step, which
    // is why guardarPuntos logs it as well.
    stand.server.fail('getAllPostes', {
      kind: 'reply',
      body: [el, { ...el, pos_numero: 'PX2', infow: '[' }],
    });
    expect(await _actualizar_puntos2()).toBe(false);
    expect(kvTest.get(MARCA_MARCADORES)).toBe(MARCA_RECIENTE);
    expect((await _getLogs()).map((l) => l.LOG_PROGRAM)).toEqual(['_actualizar_puntos2', 'guardarPuntos']);
  });

  test('a download under way when a reset begins stores neither markers nor watermark', async () => {
    await tablaConUnMarcador();
    postesNuevos(10);
    stand.server.fail('getAllPostes', { kind: 'trickle', everyMs: 100, chunks: 4 });
    const descarga = _actualizar_puntos2();
    // Long enough for the request to be under way, yet shorter than the four pieces take. The
    // reset then begins a new generation, and the download, still holding the old one, gives up at
    // its next guarded write.
    await new Promise((r) => setTimeout(r, 150));
    await _eliminarPuntos();
    expect(await descarga).toBe(false);
    expect(
      local().prepare("SELECT name FROM sqlite_master WHERE name = 'MARKERS_POSTES'").get(),
    ).toBeUndefined();
    expect(kvTest.get(MARCA_MARCADORES)).toBe(MARCA_RECIENTE);
  });

  test('after _eliminarPuntos the next download recreates the table and asks for everything', async () => {
    await tablaConUnMarcador();
    await _eliminarPuntos();
    expect(
      local().prepare("SELECT name FROM sqlite_master WHERE name = 'MARKERS_POSTES'").get(),
    ).toBeUndefined();
    // The reset leaves the watermark alone. The full request below comes from the recreated table
    // being empty.
    expect(kvTest.get(MARCA_MARCADORES)).toBe(MARCA_RECIENTE);
    expect(await _actualizar_puntos2()).toBe(true);
    expect(stand.server.records('getAllPostes')[0].query.last_modified).toBe('1577854800');
    expect(cuenta()).toBe(polesEnServidor());
  });
});
