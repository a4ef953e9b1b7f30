/*
 * Checks the offline lookups over the inventory by seeding small tables and comparing the rows,
 * counts and log messages that come back. The builders make rows tied by pole number, light point
 * and history key, and each test changes just the field it is about. The map and history lookups
 * run twice, without and with the luminaire-number index, because their SQL joins in a different
 * order in each case and must give the same answer. Tables have to be seeded before a lookup,
 * except where a missing table is the case under test.
 */
import { _getLogs } from '../core/fnLogs';
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { CIRCUITOS, CIRCUITOS_DETALLE } from './fnCircuitos';
import { _fetchGpsloc, _seekLumNumero_, getInfow, LUMINARIAS, type DetallePoste } from './fnLuminarias';
import { POSTES } from './fnPostes';
import { _luminariaIsActive, ahoraUtc, PUNTOS_LUMINICOS, PUNTOS_LUMINICOS_DET } from './fnPuntosLuminicos';
import { AYER, crearTablas, diaUtc, insertar, MANANA } from '../../test/inventario.fixture';
import { sqlCrearIndice } from './tablasInventario';

/**
 * Coordinates are stored as text, 4.6 becoming "4.600000", and the box query casts them back to
 * numbers; POS_GPS keeps the numbers as they were given.
 */
const poste = (numero: string, lat: number, lon: number) => ({
  POS_NUMERO: numero,
  POS_LATITUDE: lat.toFixed(6),
  POS_LONGITUDE: lon.toFixed(6),
  POS_GPS: `${lat},${lon}`,
  POS_BARRIO: 'Barrio ' + numero,
  POS_DIRECCION: 'Calle ' + numero,
});
const punto = (pl: string, estado = 'ACTIVO') => ({ PL_PUNTO: pl, PL_ESTADO: estado });
/**
 * The default dates make a row active now. An empty string passed for a date is kept, since a
 * default replaces only undefined.
 */
const det = (
  pk: number | string,
  pl: string,
  pos: string,
  lum: string,
  instala = AYER(),
  retira = MANANA(),
) => ({
  PLD_PK: pk,
  PLD_PUNTO: pl,
  PLD_POS_NUMERO: pos,
  PLD_LUM_NUMERO: lum,
  PLD_F_INSTALA: instala,
  PLD_F_RETIRA: retira,
});
/**
 * A component belongs to the history row whose PLD_PK equals its LUMC_PLD_PK. The pole lookups
 * also need LUM_NUMERO to equal that row's number, while the search joins on the key alone. Fields
 * in extra come last, so they win.
 */
const lum = (pk: string, pld: number | string, numero: string, extra: Record<string, unknown> = {}) => ({
  LUMC_PK: pk,
  LUMC_PLD_PK: pld,
  LUM_NUMERO: numero,
  LUMC_LUM_NUMERO: numero,
  LUM_PROYECTO: 'MODERNIZACION',
  MAT_DESCRIPCION: 'Luminaria LED 60W',
  ...extra,
});

const CENTRO = { lat: 4.6, lon: -74.08 };

/**
 * Tests that read _getLogs switch this setting on before the lookup whose row they expect.
 */
function logsOn() {
  kvTest.set('settings_logsOnOff', 'On');
}

describe('_seekLumNumero_', () => {
  // All the numbers share one active point and one pole. The search groups by point and number, so
  // each distinct number comes back as its own row, and key i + 1 ties each component to its
  // history row.
  function sembrarNumeros(numeros: string[]) {
    crearTablas();
    insertar(POSTES, [poste('P1', CENTRO.lat, CENTRO.lon)]);
    insertar(PUNTOS_LUMINICOS, [punto('PL1')]);
    insertar(
      PUNTOS_LUMINICOS_DET,
      numeros.map((n, i) => det(i + 1, 'PL1', 'P1', n)),
    );
    insertar(
      LUMINARIAS,
      numeros.map((n, i) => lum('C' + i, i + 1, n)),
    );
  }

  // SQLite's UPPER and LIKE fold ASCII letters only. "Ñu-7" becomes "ÑU-7", which "ÑU" matches,
  // but the small ñ of "ñu" never equals Ñ, so that text finds nothing.
  test.each([
    ['abc', ['ABC-001', 'abc-002']],
    ['ABC', ['ABC-001', 'abc-002']],
    ['c-00', ['ABC-001', 'abc-002']],
    ['ÑU', ['Ñu-7']],
    ['ñu', []],
    // "_" and "%" typed match themselves, not any character
    ['Z_9', ['XYZ_9']],
    ['%', []],
    ['\\', []],
    ['QQQ', []],
  ])('the text %j finds %j', async (texto, esperados) => {
    sembrarNumeros(['ABC-001', 'abc-002', 'Ñu-7', 'XYZ_9', 'XYZ-9']);
    // The arguments after the text are swallowed by the rest parameter and must not change the
    // result.
    const found = await _seekLumNumero_(texto, 'ignored', 3);
    // The statement has no ORDER BY, so both sides are sorted before they are compared.
    expect(found.map((r) => r.LUMC_LUM_NUMERO).sort()).toEqual([...esperados].sort());
  });

  // The text is bound and escaped for LIKE. In the last case the typed text is a backslash and a
  // percent sign; both are escaped, so it finds the number holding that very pair and not the one
  // with X after the backslash.
  test.each([
    ["'", ["O'NEIL-1"]],
    ["' OR '1'='1", []],
    ['0%', ['50%-A']],
    ['%-', ['50%-A']],
    ['\\%', ['A\\%1']],
  ])('the text %j is a value, not part of the statement: finds %j', async (texto, esperados) => {
    sembrarNumeros(["O'NEIL-1", '50%-A', 'B-2', 'A\\%1', 'A\\X1']);
    const found = await _seekLumNumero_(texto, 'ignored', 3);
    expect(found.map((r) => r.LUMC_LUM_NUMERO).sort()).toEqual([...esperados].sort());
  });

  // L-500 has two rows on PL1: key 10, an old stay on P3, and key 11, on P1. The search keeps the
  // highest key for each point and number, so P3 must not show up. Key 11 has three components
  // that differ only in LUMC_MAT_TIPO, a field the search does not select, so DISTINCT folds them
  // into one.
  function sembrarHistoria() {
    crearTablas();
    insertar(POSTES, [
      poste('P1', CENTRO.lat, CENTRO.lon),
      poste('P2', 4.61, -74.07),
      poste('P3', 4.62, -74.06),
    ]);
    insertar(PUNTOS_LUMINICOS, [punto('PL1'), punto('PL2'), punto('PL9', 'INACTIVO')]);
    insertar(PUNTOS_LUMINICOS_DET, [
      det(10, 'PL1', 'P3', 'L-500', diaUtc(-900), diaUtc(-400)),
      det(11, 'PL1', 'P1', 'L-500'),
      det(12, 'PL2', 'P2', 'L-500'),
      det(13, 'PL9', 'P1', 'L-600'),
      det(14, 'PL1', 'P1', 'L-700'),
    ]);
    insertar(LUMINARIAS, [
      lum('c10', 10, 'L-500', { LUM_CI_PK: 7 }),
      lum('c11a', 11, 'L-500', { LUM_CI_PK: 7, LUMC_MAT_TIPO: 'Luminaria' }),
      lum('c11b', 11, 'L-500', { LUM_CI_PK: 7, LUMC_MAT_TIPO: 'Fotocelda' }),
      lum('c11c', 11, 'L-500', { LUM_CI_PK: 7, LUMC_MAT_TIPO: 'Brazo' }),
      lum('c12', 12, 'L-500', { LUM_CI_PK: 8 }),
      lum('c13', 13, 'L-600'),
      lum('c14', 14, 'L-700', { LUM_CI_PK: 9 }),
    ]);
    insertar(CIRCUITOS, [{ CI_PK: 7, CI_NOMBRE: 'CIRCUITO 007' }]);
    // The circuit name is reached through the luminaire number, while ci_pk is read from the
    // luminaire's own row. That is why the PL2 row is expected with key 8 beside the name of
    // circuit 7.
    insertar(CIRCUITOS_DETALLE, [{ CID_PK: 7, CID_LUM_NUMERO: 'L-500' }]);
  }

  test('the last row of the luminaire on each active point, one row for its three components', async () => {
    sembrarHistoria();
    const found = await _seekLumNumero_('L-500');
    expect(found).toHaveLength(2);
    expect(found.map((r) => [r.PLD_PUNTO, r.pos_numero, r.ci_pk, r.ci_nombre, r.PL_ESTADO]).sort()).toEqual([
      ['PL1', 'P1', 7, 'CIRCUITO 007', 'ACTIVO'],
      ['PL2', 'P2', 8, 'CIRCUITO 007', 'ACTIVO'],
    ]);
    // Either row may come first, so only values that both rows share are checked here.
    expect(found[0]).toEqual(
      expect.objectContaining({
        LUM_NUMERO: 'L-500',
        LUM_PROYECTO: 'MODERNIZACION',
        pos_lat: expect.any(String),
      }),
    );
  });

  test('a luminaire on an inactive point is not found; one without circuit keeps its own circuit key', async () => {
    sembrarHistoria();
    expect(await _seekLumNumero_('L-600')).toEqual([]);
    // L-700 has no circuit detail row. The left joins keep it with a null name, and the 9 comes
    // from LUM_CI_PK.
    const [sinCircuito] = await _seekLumNumero_('L-700');
    expect(sinCircuito).toEqual(expect.objectContaining({ ci_pk: 9, ci_nombre: null }));
  });

  test('fails to its caller while the inventory tables do not exist', async () => {
    await expect(_seekLumNumero_('1')).rejects.toThrow(/no such table/);
  });
});

/** The UTC time `min` minutes ago, to the second, as the history stores it. */
const hace = (min: number) => ahoraUtc(new Date(Date.now() - min * 60_000));

// Three queries apply this rule: the count by number, the pole history and the map markers. Each
// case is put through all of them, so a change to one alone shows up here.
describe('the active-now rule', () => {
  // The dates are compared as text with the database's UTC time. An empty retire date sorts before
  // any time, so the row is not active. hace(-1) lies a minute ahead, which leaves room for the
  // test to run before the limit passes.
  test.each([
    ['installed yesterday, retired tomorrow: active', AYER(), MANANA(), true],
    ['retire date empty: not active', AYER(), '', false],
    ['retired yesterday: not active', diaUtc(-30), AYER(), false],
    ['installed tomorrow: not active', MANANA(), diaUtc(30), false],
    ['installed a minute ago: active', hace(1), MANANA(), true],
    ['removed a minute ago: not active', diaUtc(-30), hace(1), false],
    ['to be removed in a minute: still active', diaUtc(-30), hace(-1), true],
  ])('%s', async (_caso, instala, retira, activo) => {
    crearTablas();
    insertar(POSTES, [poste('P1', CENTRO.lat, CENTRO.lon)]);
    insertar(PUNTOS_LUMINICOS, [punto('PL1')]);
    // No luminaire rows are added. The left join still keeps the history row, so the pole counts
    // one when it is active.
    insertar(PUNTOS_LUMINICOS_DET, [det(1, 'PL1', 'P1', 'L-1', instala, retira)]);

    expect(await _luminariaIsActive('L-1')).toBe(activo ? 1 : 0);
    const [historia] = await getInfow('P1');
    expect((JSON.parse(historia.infow) as DetallePoste[])[0].PLD_ESTADO).toBe(activo ? 'ACTIVO' : 'INACTIVO');
    expect(historia.pos_cantidad_lum).toBe(activo ? 1 : 0);
    // The pole is listed in the inactive cases too, because the box query does not filter on
    // dates; only its count drops to 0.
    const [marker] = await _fetchGpsloc(CENTRO.lat, CENTRO.lon, 0.08);
    expect(marker.pos_cantidad_lum).toBe(activo ? 1 : 0);
  });

  // Only the history table is created, as the count needs no other. Rows 1 and 2 count; row 3 is
  // retired, row 4 differs in case and row 5 merely begins with the same text.
  test('_luminariaIsActive counts every active row of exactly that number', async () => {
    crearTablas([PUNTOS_LUMINICOS_DET]);
    insertar(PUNTOS_LUMINICOS_DET, [
      det(1, 'PL1', 'P1', 'L-1'),
      det(2, 'PL2', 'P2', 'L-1'),
      det(3, 'PL3', 'P3', 'L-1', diaUtc(-9), AYER()),
      det(4, 'PL4', 'P4', 'l-1'),
      det(5, 'PL5', 'P5', 'L-10'),
    ]);
    expect(await _luminariaIsActive('L-1')).toBe(2);
  });

  test('_luminariaIsActive fails to its caller without the history table', async () => {
    await expect(_luminariaIsActive('L-1')).rejects.toThrow(/no such table/);
  });
});

// The lookups ask sqlite_master whether the index exists and choose the join order from the
// answer. Both rounds share the same expectations, so the index may change the plan but never the
// rows.
describe.each([
  ['as the download creates the tables', false],
  ['with the index the luminaires reset makes', true],
])('%s', (_caso, conIndice) => {
  const indexar = () => {
    if (conIndice) sqliteTest.raw().exec(sqlCrearIndice(LUMINARIAS));
  };

  describe('_fetchGpsloc', () => {
    // An offset of 0.0003 degrees is about 33 m, inside the 0.08 km box, which reaches roughly
    // 0.0007 degrees each way. P3 lies inside but has no history row, so it must be missing from
    // the markers; LEJOS is about 11 km north.
    function sembrarCaja() {
      crearTablas();
      insertar(POSTES, [
        poste('P1', CENTRO.lat, CENTRO.lon),
        poste('P2', CENTRO.lat + 0.0003, CENTRO.lon),
        poste('P3', CENTRO.lat - 0.0003, CENTRO.lon + 0.0003),
        poste('LEJOS', 4.7, -74.0),
      ]);
      insertar(PUNTOS_LUMINICOS, [punto('PL1'), punto('PL2'), punto('PL3', 'INACTIVO'), punto('PL4')]);
      insertar(PUNTOS_LUMINICOS_DET, [
        det(1, 'PL1', 'P1', 'L-1'),
        det(2, 'PL2', 'P1', 'L-2', AYER(), ''),
        det(3, 'PL3', 'P1', 'L-3'),
        det(4, 'PL4', 'P2', 'L-4'),
        det(5, 'PL4', 'LEJOS', 'L-5'),
      ]);
      insertar(LUMINARIAS, [lum('a', 1, 'L-1'), lum('b', 1, 'L-1'), lum('c', 4, 'L-4'), lum('d', 3, 'OTRA')]);
      indexar();
    }

    test('lists the poles of the box with one empty object per joined row and the active count', async () => {
      sembrarCaja();
      const markers = await _fetchGpsloc(CENTRO.lat, CENTRO.lon, 0.08);
      const porPoste = Object.fromEntries(markers.map((m) => [m.PLD_POS_NUMERO, m]));
      expect(Object.keys(porPoste).sort()).toEqual(['P1', 'P2']);
      // Four joined rows: two for key 1, which has two components, one for key 2, and one for key
      // 3, whose component carries another number and so does not match. The count is of joined
      // rows active now: key 2 has no retire date, leaving 2 + 1 = 3. PL3 being INACTIVO changes
      // nothing, since this query does not look at the point's state.
      expect(porPoste.P1).toEqual({
        PLD_POS_NUMERO: 'P1',
        pos_gps: `${CENTRO.lat},${CENTRO.lon}`,
        pos_latitude: '4.600000',
        pos_longitude: '-74.080000',
        pos_barrio: 'Barrio P1',
        pos_numero: 'P1',
        infow: '[{},{},{},{}]',
        pos_cantidad_lum: 3,
      });
      expect(porPoste.P2).toEqual(expect.objectContaining({ infow: '[{}]', pos_cantidad_lum: 1 }));
    });

    // Each call drops, refills and reads the same scratch table, so they take turns. Without that,
    // a call could read the poles of another call's box.
    test('overlapping calls each get the poles of their own box', async () => {
      sembrarCaja();
      const [aqui, lejos, otraVez] = await Promise.all([
        _fetchGpsloc(CENTRO.lat, CENTRO.lon, 0.08),
        _fetchGpsloc(4.7, -74.0, 0.08),
        _fetchGpsloc(CENTRO.lat, CENTRO.lon, 0.08),
      ]);
      expect(aqui.map((m) => m.pos_numero).sort()).toEqual(['P1', 'P2']);
      expect(lejos.map((m) => m.pos_numero)).toEqual(['LEJOS']);
      expect(otraVez).toEqual(aqui);
    });

    test('before any download it gives an empty list and logs the database error', async () => {
      logsOn();
      expect(await _fetchGpsloc(CENTRO.lat, CENTRO.lon, 0.08)).toEqual([]);
      const logs = await _getLogs();
      expect(logs).toHaveLength(1);
      expect(logs[0].LOG_PROGRAM).toBe('_fetchGpsloc');
      // The failure comes back as an error result with no rows instead of an exception, so the
      // message has the normal form and not the "general error" one.
      expect(logs[0].LOG_MESSAGE).toMatch(/^_fetchGpsloc: error {2}0 no such table: /);
    });

    test('every call leaves a log row with its result while logs are on', async () => {
      sembrarCaja();
      logsOn();
      await _fetchGpsloc(CENTRO.lat, CENTRO.lon, 0.08);
      const [row] = await _getLogs();
      // The 2 is the number of poles returned, P1 and P2.
      expect(row.LOG_MESSAGE).toBe('_fetchGpsloc: success  2 Consulta ejecutada correctamente!');
    });
  });

  describe('getInfow', () => {
    // The keys are text here. Sorted as text "10" would come before "3"; cast to integers, 3 comes
    // first. Key 10 has two components and so takes numbers 2 and 3, and the numbering starts
    // again at 1 for PL2. Key 6 is on another pole and stays out.
    test('numbers the rows of each light point apart, by the key as an integer', async () => {
      crearTablas();
      insertar(POSTES, [poste('P1', CENTRO.lat, CENTRO.lon), poste('P2', 4.61, -74.07)]);
      insertar(PUNTOS_LUMINICOS, [punto('PL1'), punto('PL2', 'INACTIVO')]);
      insertar(PUNTOS_LUMINICOS_DET, [
        det('10', 'PL1', 'P1', 'L-2'),
        det('3', 'PL1', 'P1', 'L-1', diaUtc(-90), AYER()),
        det('5', 'PL2', 'P1', 'L-3'),
        det('6', 'PL1', 'P2', 'L-9'),
      ]);
      insertar(LUMINARIAS, [
        lum('a', '10', 'L-2', { MAT_TECNOLOGIA: 'LED', LUMC_MAT_TIPO: 'Luminaria' }),
        lum('b', '10', 'L-2', { MAT_TECNOLOGIA: 'LED', LUMC_MAT_TIPO: 'Fotocelda' }),
      ]);
      indexar();
      logsOn();

      const [historia, ...resto] = await getInfow('P1');
      expect(resto).toEqual([]);
      const rows = JSON.parse(historia.infow) as DetallePoste[];
      // PL2 is an inactive point, yet its row reads ACTIVO: this state comes from the dates alone.
      expect(rows.map((r) => [r.PLD_PUNTO, r.PLD_PK, r.ROWNUM, r.PLD_ESTADO])).toEqual([
        ['PL1', '3', 1, 'INACTIVO'],
        ['PL1', '10', 2, 'ACTIVO'],
        ['PL1', '10', 3, 'ACTIVO'],
        ['PL2', '5', 1, 'ACTIVO'],
      ]);
      // The two rows of key 10 tie in the ordering, so their component types are compared sorted.
      // The empty strings are keys 3 and 5, which have no luminaire row.
      expect(rows.map((r) => r.LUMC_MAT_TIPO).sort()).toEqual(['', '', 'Fotocelda', 'Luminaria']);
      expect(historia.PLD_POS_NUMERO).toBe('P1');
      // Joined rows again: two for key 10 and one for key 5.
      expect(historia.pos_cantidad_lum).toBe(3);
      expect(rows[0]).toEqual(
        expect.objectContaining({
          PLD_POS_NUMERO: 'P1',
          PL_PUNTO: 'PL1',
          PLD_LUM_NUMERO: 'L-1',
          POS_DIRECCION: 'Calle P1',
          PLD_ESTADO_DUP: 'INACTIVO',
          ESTADO: 'pendiente',
          LUM_PROYECTO: '',
          MAT_DESCRIPCION: '',
        }),
      );
      expect((await _getLogs())[0].LOG_MESSAGE).toBe('getInfow. rows [4] ');
    });

    test('a pole without history gives an empty list; missing tables fail to the caller', async () => {
      // The statement is prepared outside the try block, so a missing table rejects here, whereas
      // _fetchGpsloc turns the same failure into an empty list. This call must come before
      // crearTablas.
      await expect(getInfow('P1')).rejects.toThrow(/no such table/);
      crearTablas();
      expect(await getInfow('P1')).toEqual([]);
    });
  });
});
