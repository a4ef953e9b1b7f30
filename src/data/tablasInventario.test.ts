/*
 * Runs the inventory downloads and resets against a test server and a local SQLite database, then
 * checks what was stored. A typical test sets a watermark in the key-value store, may script the
 * server's reply, runs a download, and compares local rows, requests, watermark and log. The
 * watermark is the pivot of the incremental tables: it moves after a success and stays after a
 * failure, so the same rows are asked for again. Rows added to the server's database carry a late
 * timestamp, by which the cleanup after a test finds them.
 */
import { LUMINARIAS_COLS, POSTES_COLS, rowInserter } from '../../server/schema';
import { httpTest } from '../../test/ports/http';
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _getLogs } from '../core/fnLogs';
import {
  _actualizar_circuitos_2,
  _actualizar_circuitos_detalle,
  _eliminarCircuitos,
  _eliminarCircuitosDetalle,
} from './fnCircuitos';
import { _actualizar_luminarias, _eliminarLuminarias, LUMINARIAS, MARCA_LUM } from './fnLuminarias';
import { _actualizar_postes, _eliminarPostes, MARCA_POS } from './fnPostes';
import {
  _actualizar_puntos_luminicos,
  _actualizar_puntos_luminicos_detalle,
  _eliminarPuntosLuminicos,
  _eliminarPuntosLuminicosDetalle,
  MARCA_PL,
  MARCA_PLD,
} from './fnPuntosLuminicos';
import { MARCA_INICIAL } from './tablasInventario';
import { TABLA_TRIGRAMAS } from './trigramasLuminarias';
import { sqlCrearTabla } from '../core/sqlite';

/**
 * Shared by the whole suite: tests read the requests through records, script a reply through fail,
 * and query db for the expected counts.
 */
const stand = servidorDePrueba();

/** Rows changed after every seeded one, so that a watermark between them asks for these alone. */
const MARCA_RECIENTE = '1900000000';
/**
 * The cleanup in afterEach deletes from this value upwards, so a row added to the server with an
 * earlier timestamp would stay for the following tests.
 */
const CAMBIO_RECIENTE = 1950000000;

afterEach(() => {
  // sentenciasInsert spies on a prototype shared by the statements, so without this the spy would
  // outlive its test.
  jest.restoreAllMocks();
  const db = stand.server.db;
  // A row left here would change the reply of later tests that ask from MARCA_RECIENTE and expect
  // no rows or an exact number.
  db.prepare('DELETE FROM lum_componentes WHERE last_modified >= ?').run(CAMBIO_RECIENTE);
  db.prepare('DELETE FROM postes WHERE last_modified >= ?').run(CAMBIO_RECIENTE);
});

/**
 * Adds n rows to the server with keys T0001, T0002 and so on. The padding to four digits makes
 * text order equal numeric order up to 9999, which the test that reads max(LUMC_PK) relies on.
 * MAT_POTENCIA holds the row's number, so a value stored in the wrong column can be noticed.
 */
function luminariasNuevas(n: number) {
  const insert = rowInserter(stand.server.db, 'lum_componentes', LUMINARIAS_COLS, ['last_modified']);
  for (let i = 1; i <= n; i++) {
    const k = 'T' + String(i).padStart(4, '0');
    insert({
      LUMC_PK: k,
      LUM_NUMERO: 'N' + k,
      LUMC_LUM_NUMERO: 'N' + k,
      MAT_POTENCIA: i,
      last_modified: CAMBIO_RECIENTE,
    });
  }
}

/**
 * Asks for the database at the moment of use instead of keeping a handle from when the module was
 * loaded.
 */
const local = () => sqliteTest.raw();
/**
 * The name goes into the text because SQL cannot bind a table name as a parameter. Preparing the
 * query throws when the table does not exist, so a count of 0 also proves that the table is there.
 */
const cuenta = (tabla: string) =>
  (local().prepare(`SELECT count(*) AS n FROM ${tabla}`).get() as { n: number }).n;
const servidor = (tabla: string) =>
  (stand.server.db.prepare(`SELECT count(*) AS n FROM ${tabla}`).get() as { n: number }).n;
/**
 * SQLite keeps a null sql for the indexes it makes itself for primary keys and unique columns; the
 * last condition leaves those out, so the lists hold just the indexes made by CREATE INDEX.
 */
const indices = (tabla: string) =>
  (
    local()
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL`)
      .all(tabla) as {
      name: string;
    }[]
  ).map((r) => r.name);
/**
 * Asks the catalogue instead of the table, so an absent table gives false where cuenta would
 * throw.
 */
const existe = (tabla: string) =>
  !!local().prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(tabla);

/** Rows of each INSERT the store prepares on the table, counted from its statement text. */
/** Rows of each INSERT run on the table, counted from the text of the statement executed. */
function sentenciasInsert(tabla: string): () => number[] {
  // The throwaway statement serves to reach the prototype whose run method statements share; a spy
  // there also sees statements that the download prepares later.
  const statement = Object.getPrototypeOf(local().prepare('SELECT 1')) as {
    run: (...a: unknown[]) => unknown;
  };
  // spyOn still calls the real method, so the rows are stored while the calls are recorded.
  const spy = jest.spyOn(statement, 'run');
  // Returns a function so that the counting happens after the download has run. Each recorded
  // context is the statement itself, and n groups of values are joined by n - 1 separators:
  // "(?,?),(?,?),(?,?)" splits into 3 parts, hence 3 rows.
  return () =>
    (spy.mock.contexts as { source: string }[])
      .map((st) => st.source)
      .filter((sql) => sql.startsWith(`INSERT OR REPLACE INTO ${tabla} `))
      .map((sql) => sql.split('),(').length);
}

/**
 * An absent watermark arrives as null and becomes 0, which fails the comparisons with the current
 * time instead of passing unnoticed.
 */
function enSegundos(marca: string | null): number {
  return Number(marca);
}

/**
 * The columns are the test name, the download, its server action, its watermark key, the local
 * table, the server's table and the expected indexes in order. The empty list for POSTES states
 * that its download makes no index.
 */
const INCREMENTALES = [
  [
    '_actualizar_luminarias',
    _actualizar_luminarias,
    'getAllLuminariasTabla',
    MARCA_LUM,
    'LUMINARIAS',
    'lum_componentes',
    ['idx_luminarias_lum_numero', 'idx_luminarias_lumc_pld_pk_busqueda'],
  ],
  [
    '_actualizar_puntos_luminicos',
    _actualizar_puntos_luminicos,
    'getAllPuntosLuminicos',
    MARCA_PL,
    'PUNTOS_LUMINICOS',
    'puntos',
    ['idx_luminarias_pl_punto'],
  ],
  [
    '_actualizar_puntos_luminicos_detalle',
    _actualizar_puntos_luminicos_detalle,
    'getAllPuntosLuminicosDetalle',
    MARCA_PLD,
    'PUNTOS_LUMINICOS_DET',
    'puntos_det',
    ['idx_luminarias_pld_punto', 'idx_pld_punto_lum_numero'],
  ],
  ['_actualizar_postes', _actualizar_postes, 'getAllPostesTabla', MARCA_POS, 'POSTES', 'postes', []],
] as const;

describe('incremental downloads', () => {
  test.each(INCREMENTALES)(
    '%s: the first request carries 1577854800 and stores the whole table',
    async (_nombre, descargar, accion, marca, tabla, tablaServidor, indicesEsperados) => {
      const antes = Date.now();
      expect(await descargar()).toBe(true);
      // Taking the first request apart from the rest lets the next line prove that one download
      // sends exactly one request.
      const [req, ...otros] = stand.server.records(accion);
      expect(otros).toEqual([]);
      expect(req.method).toBe('GET');
      // The comparison covers the whole query, so a session key sent along with the watermark
      // would fail it.
      expect(req.query).toEqual({ last_modified: '1577854800' });
      expect(cuenta(tabla)).toBe(servidor(tablaServidor));
      expect(indices(tabla)).toEqual(indicesEsperados);
      const wm = enSegundos(kvTest.get(marca));
      // The stamp is rounded to whole seconds, so both bounds are rounded the same way; the lower
      // one allows one second more.
      expect(wm).toBeGreaterThanOrEqual(Math.round(antes / 1000) - 1);
      expect(wm).toBeLessThanOrEqual(Math.round(Date.now() / 1000));
    },
  );

  test('the next request carries the stored watermark', async () => {
    kvTest.set(MARCA_POS, '1700000000');
    expect(await _actualizar_postes()).toBe(true);
    expect(stand.server.records('getAllPostesTabla')[0].query.last_modified).toBe('1700000000');
    // The expected number comes from the server's own rows with an inclusive bound, so a row
    // changed exactly at the watermark counts as asked for.
    const desde = stand.server.db
      .prepare('SELECT count(*) AS n FROM postes WHERE last_modified >= 1700000000')
      .get() as {
      n: number;
    };
    expect(cuenta('POSTES')).toBe(desde.n);
  });

  test('an empty "success" advances the watermark and runs no insert', async () => {
    // The seeded rows are older than this watermark and none is added, so the reply is a success
    // with zero rows. The download returns false for rows that could not be stored, but with zero
    // received it goes on and moves the watermark.
    kvTest.set(MARCA_LUM, MARCA_RECIENTE);
    const inserts = sentenciasInsert('LUMINARIAS');
    expect(await _actualizar_luminarias()).toBe(true);
    expect(inserts()).toEqual([]);
    expect(cuenta('LUMINARIAS')).toBe(0);
    expect(Math.abs(enSegundos(kvTest.get(MARCA_LUM)) - Date.now() / 1000)).toBeLessThan(5);
  });

  test('1,001 rows are stored by three statements of 500, 500 and 1 rows, each value in its column', async () => {
    // This is two full slices and a remainder: 500 + 500 + 1. The last row is stored when the
    // writer is finished, not when a slice fills up.
    luminariasNuevas(1001);
    kvTest.set(MARCA_LUM, MARCA_RECIENTE);
    const inserts = sentenciasInsert('LUMINARIAS');
    expect(await _actualizar_luminarias()).toBe(true);
    expect(inserts()).toEqual([500, 500, 1]);
    expect(cuenta('LUMINARIAS')).toBe(1001);
    // T1001 is the single row of the third statement, so this checks the columns of the short
    // statement, whose text differs from that of the full ones.
    expect(
      local().prepare("SELECT LUM_NUMERO, MAT_POTENCIA FROM LUMINARIAS WHERE LUMC_PK = 'T1001'").get(),
    ).toEqual({
      LUM_NUMERO: 'NT1001',
      MAT_POTENCIA: 1001,
    });
  });

  test('a row whose key is stored replaces the stored row', async () => {
    luminariasNuevas(2);
    kvTest.set(MARCA_LUM, MARCA_RECIENTE);
    // The table must exist before the download so that the old row can be waiting in it.
    local().exec(sqlCrearTabla(LUMINARIAS));
    local()
      .prepare("INSERT INTO LUMINARIAS (LUMC_PK, LUM_NUMERO, LUM_PROYECTO) VALUES ('T0001', 'VIEJA', 'X')")
      .run();
    expect(await _actualizar_luminarias()).toBe(true);
    // INSERT OR REPLACE deletes the old row and inserts the new one. LUM_PROYECTO, absent from the
    // server's new row, therefore ends as null instead of keeping 'X'.
    expect(
      local().prepare("SELECT LUM_NUMERO, LUM_PROYECTO FROM LUMINARIAS WHERE LUMC_PK = 'T0001'").get(),
    ).toEqual({
      LUM_NUMERO: 'NT0001',
      LUM_PROYECTO: null,
    });
    expect(cuenta('LUMINARIAS')).toBe(2);
  });

  test('a failure in the second slice keeps the first 500 rows and the old watermark, and logs', async () => {
    luminariasNuevas(1001);
    kvTest.set(MARCA_LUM, MARCA_RECIENTE);
    // Tests that expect a row from _getLogs turn this setting on first.
    kvTest.set('settings_logsOnOff', 'On');
    local().exec(sqlCrearTabla(LUMINARIAS));
    // T0700 falls in the second slice, rows 501 to 1000. ABORT undoes the whole statement that was
    // running, so rows 501 to 699 go with it, while the first statement's 500 rows stay.
    local().exec(
      "CREATE TRIGGER falla BEFORE INSERT ON LUMINARIAS WHEN NEW.LUMC_PK = 'T0700' BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    expect(await _actualizar_luminarias()).toBe(false);
    expect(cuenta('LUMINARIAS')).toBe(500);
    expect(local().prepare('SELECT max(LUMC_PK) AS k FROM LUMINARIAS').get()).toEqual({ k: 'T0500' });
    // With the old watermark the next download asks for the same rows again, and those already
    // stored are simply replaced.
    expect(kvTest.get(MARCA_LUM)).toBe(MARCA_RECIENTE);
    const [log] = await _getLogs();
    expect([log.LOG_PROGRAM, log.LOG_MESSAGE]).toEqual([
      '_actualizar_luminarias',
      'Error in _actualizar_luminarias: disco lleno',
    ]);
  });

  // The last column tells whether the failure is logged. An empty list and a non-success result
  // end in a plain false with a trace, while a page that is not JSON and a broken connection
  // throw, and the catch of the download writes the log row.
  test.each([
    ['an empty list', { kind: 'empty' }, false],
    ['"success" "ERROR"', { kind: 'error', message: 'caído' }, false],
    ['an HTML error page', { kind: 'html500' }, true],
    ['a dropped connection', { kind: 'drop' }, true],
  ] as const)('%s stores nothing and keeps the watermark', async (_caso, modo, registraLog) => {
    kvTest.set(MARCA_LUM, '1700000000');
    kvTest.set('settings_logsOnOff', 'On');
    stand.server.fail('getAllLuminariasTabla', modo);
    expect(await _actualizar_luminarias()).toBe(false);
    expect(cuenta('LUMINARIAS')).toBe(0);
    expect(kvTest.get(MARCA_LUM)).toBe('1700000000');
    expect((await _getLogs()).map((l) => l.LOG_PROGRAM)).toEqual(
      registraLog ? ['_actualizar_luminarias'] : [],
    );
  });

  // Takes rows of unknown type so that a success can carry malformed lists.
  const respuesta = (rows: unknown) =>
    ({ kind: 'reply', body: { result: { result: 'success', rows } } }) as const;

  // These replies are successes, yet no row can be stored. For [1, 2] the download counts 2 rows
  // received and 0 written, and returns false before the watermark moves, so they will be asked
  // for again.
  test.each([
    ['[{}]', [{}]],
    ['[1, 2]', [1, 2]],
    ['rows with a null key', [{ LUMC_PK: null, LUM_NUMERO: 'X' }]],
  ])('placeholder rows %s store nothing and keep the watermark', async (_n, rows) => {
    kvTest.set(MARCA_LUM, '1700000000');
    stand.server.fail('getAllLuminariasTabla', respuesta(rows));
    expect(await _actualizar_luminarias()).toBe(false);
    expect(cuenta('LUMINARIAS')).toBe(0);
    expect(kvTest.get(MARCA_LUM)).toBe('1700000000');
  });

  test('an odd row (an object, a boolean in a column) is stored, and a row without its key is left out and logged', async () => {
    kvTest.set(MARCA_LUM, '1700000000');
    kvTest.set('settings_logsOnOff', 'On');
    stand.server.fail(
      'getAllLuminariasTabla',
      respuesta([
        { LUMC_PK: 'K1', LUM_NUMERO: 'N1', MAT_POTENCIA: { w: 70 }, LUMC_ESTADO: true },
        { LUM_NUMERO: 'sin clave' },
        { LUMC_PK: 'K2', LUM_NUMERO: 'N2' },
      ]),
    );
    expect(await _actualizar_luminarias()).toBe(true);
    // The object is stored as its JSON text and true as 1, while columns that K2 does not bring
    // are null.
    expect(
      local().prepare('SELECT LUMC_PK, MAT_POTENCIA, LUMC_ESTADO FROM LUMINARIAS ORDER BY LUMC_PK').all(),
    ).toEqual([
      { LUMC_PK: 'K1', MAT_POTENCIA: '{"w":70}', LUMC_ESTADO: 1 },
      { LUMC_PK: 'K2', MAT_POTENCIA: null, LUMC_ESTADO: null },
    ]);
    // Two of the three rows were written, which is enough for the watermark to move; the row
    // without a key is not asked for again on its account, and the log is what remains of it.
    expect(kvTest.get(MARCA_LUM)).not.toBe('1700000000');
    expect((await _getLogs()).map((l) => l.LOG_MESSAGE)).toEqual([
      '_actualizar_luminarias: 1 filas sin LUMC_PK no se guardaron',
    ]);
  });

  test('a reply whose result is not "success" stores nothing', async () => {
    kvTest.set(MARCA_POS, '1700000000');
    stand.server.fail('getAllPostesTabla', { kind: 'error' });
    expect(await _actualizar_postes()).toBe(false);
    expect(cuenta('POSTES')).toBe(0);
    expect(kvTest.get(MARCA_POS)).toBe('1700000000');
  });

  test('the watermark is the time the request left, not the time the rows were stored', async () => {
    kvTest.set(MARCA_POS, MARCA_RECIENTE);
    stand.server.fail('getAllPostesTabla', { kind: 'delay', ms: 1500 });
    const salida = Date.now();
    expect(await _actualizar_postes()).toBe(true);
    // Rounding shifts a stamp by 500 ms at most. Taken on departure it lies about 500 ms after
    // salida at the latest; taken after the 1500 ms delay it would be at least 1000 ms after, so
    // this bound tells the two apart.
    expect(enSegundos(kvTest.get(MARCA_POS)) * 1000).toBeLessThan(salida + 1000);
  });
});

describe('a reply read as it arrives', () => {
  test('a reply cut by the deadline keeps every slice completed before the cut, and the old watermark', async () => {
    luminariasNuevas(1600);
    kvTest.set(MARCA_LUM, MARCA_RECIENTE);
    // The idle limit is longer than both the gaps between pieces and the deadline, so the deadline
    // is what cuts the reply.
    httpTest.setIdle(2000);
    httpTest.setDeadline(800);
    // twenty pieces 100 ms apart: the deadline cuts the reply near its middle
    stand.server.fail('getAllLuminariasTabla', { kind: 'trickle', everyMs: 100, chunks: 20 });
    const inserts = sentenciasInsert('LUMINARIAS');
    expect(await _actualizar_luminarias()).toBe(false);
    expect(inserts().length).toBeGreaterThanOrEqual(1);
    // The cut throws before the writer is finished, so a slice still filling is dropped and the
    // statements run have 500 rows each.
    expect(inserts().every((n) => n === 500)).toBe(true);
    expect(cuenta('LUMINARIAS')).toBe(500 * inserts().length);
    expect(cuenta('LUMINARIAS')).toBeLessThan(1600);
    expect(kvTest.get(MARCA_LUM)).toBe(MARCA_RECIENTE);
  });

  const filas = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ LUMC_PK: 'R' + i, LUM_NUMERO: 'N' + i }));

  // The order of the properties is the point, since the rows are read as they arrive. Rows that
  // come before the result wait until the reply ends, and rows that come after an "error" are
  // dropped at once. 700 rows exceed one slice, so storing them too early would leave 500 behind.
  test.each([
    [
      '"success" after its rows stores them all',
      { rows: filas(700), message: '700', result: 'success' },
      700,
    ],
    [
      '"error" after its rows stores none of them',
      { rows: filas(700), message: 'caído', result: 'error' },
      0,
    ],
    [
      '"error" before its rows stores none of them',
      { result: 'error', message: 'caído', rows: filas(700) },
      0,
    ],
  ])('a reply whose %s', async (_caso, result, guardadas) => {
    kvTest.set(MARCA_LUM, '1700000000');
    stand.server.fail('getAllLuminariasTabla', { kind: 'reply', body: { result } });
    expect(await _actualizar_luminarias()).toBe(guardadas > 0);
    expect(cuenta('LUMINARIAS')).toBe(guardadas);
    // Compares two conditions: the watermark keeps its old value exactly when nothing was stored.
    expect(kvTest.get(MARCA_LUM) === '1700000000').toBe(guardadas === 0);
  });

  test.each([
    ['without a result', { rows: filas(3) }, 'no trae resultado'],
    ['whose success has no rows list', { result: { result: 'success', rows: 'ninguna' } }, 'no trae filas'],
  ])('a reply %s stores nothing and is logged', async (_caso, body, texto) => {
    kvTest.set(MARCA_LUM, '1700000000');
    kvTest.set('settings_logsOnOff', 'On');
    stand.server.fail('getAllLuminariasTabla', { kind: 'reply', body });
    expect(await _actualizar_luminarias()).toBe(false);
    expect(cuenta('LUMINARIAS')).toBe(0);
    expect(kvTest.get(MARCA_LUM)).toBe('1700000000');
    // The logged message also has the "Error in" prefix with the operation's name, so just the
    // part that tells the two failures apart is matched.
    expect((await _getLogs()).map((l) => l.LOG_MESSAGE)).toEqual([expect.stringContaining(texto)]);
  });
});

describe('circuit downloads', () => {
  test.each([
    ['_actualizar_circuitos_2', _actualizar_circuitos_2, 'circuitos', 'CIRCUITOS', 'circuitos'],
    [
      '_actualizar_circuitos_detalle',
      _actualizar_circuitos_detalle,
      'circuitos_detalle',
      'CIRCUITOS_DETALLE',
      'circuitos_detalle',
    ],
  ] as const)(
    '%s asks for the whole table with the session key',
    async (_n, descargar, accion, tabla, tablaServidor) => {
      // The session must exist before the download, which reads its key when it builds the
      // request.
      const { KEY } = await sesionDemo(stand.server);
      expect(await descargar()).toBe(true);
      // The second run shows that these tables keep no watermark: the query is the same again, and
      // the count below still equals the server's because stored rows are replaced.
      expect(await descargar()).toBe(true);
      const reqs = stand.server.records(accion);
      expect(reqs.map((r) => r.query)).toEqual([{ key: KEY }, { key: KEY }]);
      expect(cuenta(tabla)).toBe(servidor(tablaServidor));
      expect(indices(tabla)).toEqual([]);
    },
  );

  test('without a valid session the refusal stores nothing', async () => {
    expect(await _actualizar_circuitos_2()).toBe(false);
    // The download creates the table before it asks the server, so the count works even though the
    // request was refused.
    expect(cuenta('CIRCUITOS')).toBe(0);
  });

  test('after a reset the table is absent until its next download', async () => {
    await sesionDemo(stand.server);
    await _actualizar_circuitos_2();
    await _actualizar_circuitos_detalle();
    expect(await _eliminarCircuitos()).toBe(true);
    expect(await _eliminarCircuitosDetalle()).toBe(true);
    // The circuit resets drop their tables, unlike the resets below that leave an empty one, so
    // existe is used here and not cuenta.
    expect([existe('CIRCUITOS'), existe('CIRCUITOS_DETALLE')]).toEqual([false, false]);
    expect(await _actualizar_circuitos_2()).toBe(true);
    expect(cuenta('CIRCUITOS')).toBe(servidor('circuitos'));
  });
});

describe('resets', () => {
  test('reset then download gives the whole luminaires table with its index', async () => {
    kvTest.set(MARCA_LUM, '1700000000');
    // an earlier version's index of the components by history row gives way to the search's
    local().exec(
      sqlCrearTabla(LUMINARIAS) + '; CREATE INDEX idx_luminarias_lumc_pld_pk ON LUMINARIAS (LUMC_PLD_PK)',
    );
    await _actualizar_luminarias();
    // the first download indexes the numbers too: a pole's history is not slow until a reset
    expect(indices('LUMINARIAS')).toEqual([
      'idx_luminarias_lum_numero',
      'idx_luminarias_lumc_pld_pk_busqueda',
    ]);
    await _eliminarLuminarias();
    expect(kvTest.get(MARCA_LUM)).toBe(MARCA_INICIAL);
    expect(cuenta('LUMINARIAS')).toBe(0);
    expect(await _actualizar_luminarias()).toBe(true);
    // The two requests in order: the first from the watermark set above, the second from the
    // initial one that the reset stored.
    expect(stand.server.records('getAllLuminariasTabla').map((r) => r.query.last_modified)).toEqual([
      '1700000000',
      '1577854800',
    ]);
    expect(cuenta('LUMINARIAS')).toBe(servidor('lum_componentes'));
    expect(indices('LUMINARIAS')).toEqual([
      'idx_luminarias_lum_numero',
      'idx_luminarias_lumc_pld_pk_busqueda',
    ]);
  });

  // The last column is what the reset resolves to, which differs: true for the light points and
  // undefined for the poles.
  test.each([
    [
      '_eliminarPuntosLuminicos',
      _eliminarPuntosLuminicos,
      MARCA_PL,
      'PUNTOS_LUMINICOS',
      ['idx_luminarias_pl_punto'],
      true,
    ],
    ['_eliminarPostes', _eliminarPostes, MARCA_POS, 'POSTES', [], undefined],
  ] as const)(
    '%s empties the table, keeps its index and resets the watermark',
    async (_n, reset, marca, tabla, idx, res) => {
      kvTest.set(marca, '1700000000');
      expect(await reset()).toBe(res);
      expect(kvTest.get(marca)).toBe(MARCA_INICIAL);
      // Beyond being empty, the table must still exist after the reset, or this count would throw.
      expect(cuenta(tabla)).toBe(0);
      expect(indices(tabla)).toEqual(idx);
    },
  );

  test('the history reset downloads the whole history again', async () => {
    kvTest.set(MARCA_PLD, '1700000000');
    expect(await _eliminarPuntosLuminicosDetalle()).toBe(true);
    // The reset itself sends this request; it must start from the initial watermark and not from
    // the one set above, or older history would be lost.
    expect(stand.server.records('getAllPuntosLuminicosDetalle')[0].query.last_modified).toBe(MARCA_INICIAL);
    expect(cuenta('PUNTOS_LUMINICOS_DET')).toBe(servidor('puntos_det'));
    expect(indices('PUNTOS_LUMINICOS_DET')).toEqual(['idx_luminarias_pld_punto', 'idx_pld_punto_lum_numero']);
  });

  test('the history download keeps the trigram index of its numbers, and the reset makes it anew', async () => {
    // Reads the rowid along with the number, because an index row must match its history row in
    // both to lead a search to the right one.
    const indexadas = () =>
      local().prepare(`SELECT rowid, PLD_LUM_NUMERO FROM ${TABLA_TRIGRAMAS} ORDER BY rowid`).all();
    const historia = () =>
      local().prepare('SELECT rowid, PLD_LUM_NUMERO FROM PUNTOS_LUMINICOS_DET ORDER BY rowid').all();
    expect(await _actualizar_puntos_luminicos_detalle()).toBe(true);
    expect(indexadas()).toEqual(historia());
    // a row stored outside the download is indexed by the next one, whose reply is empty
    local().exec(
      "UPDATE PUNTOS_LUMINICOS_DET SET PLD_LUM_NUMERO = 'X' WHERE rowid = (SELECT max(rowid) FROM PUNTOS_LUMINICOS_DET)",
    );
    // A success without rows does not end the download early, so the steps that follow the storing
    // still run.
    expect(await _actualizar_puntos_luminicos_detalle()).toBe(true);
    expect(indexadas()).toEqual(historia());
    // Empties the index without touching the history, so the comparison after the reset passes
    // only if the index was filled again.
    local().exec(`DELETE FROM ${TABLA_TRIGRAMAS}`);
    expect(await _eliminarPuntosLuminicosDetalle()).toBe(true);
    expect(indexadas()).toEqual(historia());
    // Without this count, two empty lists would also compare as equal.
    expect(historia().length).toBe(servidor('puntos_det'));
  });

  test('a download under way when a reset begins stores neither rows nor watermark', async () => {
    kvTest.set(MARCA_POS, '1700000000');
    stand.server.fail('getAllPostesTabla', { kind: 'delay', ms: 300 });
    // Not awaited, so that the reset can begin while the reply is still delayed.
    const descarga = _actualizar_postes();
    // Of the 300 ms delay, 100 pass here, enough for the download to start under the old
    // generation. The reset then raises the generation, and the download finds the mismatch when
    // it comes to store and gives up with false.
    await new Promise((r) => setTimeout(r, 100));
    await _eliminarPostes();
    expect(await descarga).toBe(false);
    expect(cuenta('POSTES')).toBe(0);
    expect(kvTest.get(MARCA_POS)).toBe(MARCA_INICIAL);
  });

  test('two downloads of one table may overlap and end with the same table', async () => {
    const extra = rowInserter(stand.server.db, 'postes', POSTES_COLS);
    extra({ POS_NUMERO: 'PX1', last_modified: CAMBIO_RECIENTE });
    // Neither download raises the generation, so neither discards the other. Their slices take
    // turns under the table's guard, and a pole stored twice replaces itself, which keeps the
    // count equal to the server's.
    const [a, b] = await Promise.all([_actualizar_postes(), _actualizar_postes()]);
    expect([a, b]).toEqual([true, true]);
    expect(cuenta('POSTES')).toBe(servidor('postes'));
  });
});
