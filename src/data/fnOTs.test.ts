/*
 * Checks the local side of materials on SQLite, with no server involved: listing assignments,
 * recording how much of each an order uses, and choosing which luminaire components to remove.
 * Tests insert assignments directly, record usage through _guardarMaterialUsado and then read the
 * listings, where stock is worked out from both tables. The tables exist only after
 * _borrarBBDDmateriales, which most groups run before each test; the first group leaves it out on
 * purpose to see what happens without them. At the end, camposMaterialesOrden joins usage and
 * removal choices into the two fields that are sent with an order.
 */
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { _getLogs } from '../core/fnLogs';
import {
  COLUMNAS_LUM_COMPONENTES,
  COLUMNAS_MATERIAL_ASIGNADO,
  LLAVE_LAST_MODIFIED,
  MSG_FALTA_TECNICO,
  __deleteMaterialesUsadosByOT,
  _borrarBBDDmateriales,
  _clearComponentesSelected,
  _clearMaterialesUsadosOT,
  _getLumComponentesLocal,
  _getLumComponentesRetirarOT,
  _getMaterialesAusar,
  _getMaterialesAusarEnviar,
  _getMaterialesLocales,
  _getMaterialesLocalesAGR,
  _getMaterialesProyectos,
  _guardarComponentesEnLocal,
  _guardarMaterialDesmontado,
  _guardarMaterialUsado,
  _queryLumComponentes,
  camposMaterialesOrden,
  type ComponenteLuminaria,
  type MaterialLocal,
  type UsoMaterial,
} from './fnOTs';

type Fila = Record<string, string | number | null>;

/**
 * Shared counter that gives each assignment its own item, material number and description. It
 * restarts before each test, so the first assignment of a test is M-1 with item 1.
 */
let item = 0;

/** One assignment of tec1 in project P1, with overrides. */
function asignacion(extra: Fila = {}): Fila {
  // Advances on every call, inserted or not, so two calls never describe the same assignment
  // within a test.
  item += 1;
  const row: Fila = {};
  // Null in every column first, so a test that needs a missing value gets it without naming the
  // column. The technician is then set as "Tec1", while most queries ask for "tec1", so the
  // listings depend on matching that ignores capitals.
  for (const c of COLUMNAS_MATERIAL_ASIGNADO) row[c] = null;
  return Object.assign(row, {
    MAS_NUMERO_ORDEN: 'OC-1',
    MAS_NRO_REMISION: 'R-1',
    MAS_MAT_NUMERO: 'M-' + item,
    MAT_DESCRIPCION: 'Material ' + item,
    MAT_TIPO: 'Cable',
    MAS_ITEM: item,
    MAS_TECNICO: 'Tec1',
    MAS_F_ASIGNACION: '2024-05-01',
    MAS_MAT_UNIDAD: 'Por Unidad',
    MAS_CANTIDAD: 1,
    MAS_STOCK: 1,
    MAS_USADO: 0,
    MAS_ESTADO: 'ASIGNADO',
    MAS_CENTRO_OPERAC: 'P1',
    BOD_LUM_NUMERO_USO: '',
    ...extra,
  });
}

function insertarAsignaciones(rows: Fila[]) {
  const db = sqliteTest.raw();
  const cols = COLUMNAS_MATERIAL_ASIGNADO;
  const stmt = db.prepare(
    `INSERT INTO MATERIAL_ASIGNADO (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
  );
  // Picks the values by column list, so fields of a row that are not table columns are ignored and
  // absent ones become null.
  for (const r of rows) stmt.run(...cols.map((c) => r[c] ?? null));
}

/**
 * Works on a copy of the assignment. INPUT_USADO is the quantity being used, while MAS_CANTIDAD
 * keeps the quantity assigned.
 */
function uso(a: Fila | MaterialLocal, ot: string, cantidad: number): UsoMaterial {
  return { ...(a as MaterialLocal), MAS_OT_NUMERO: ot, INPUT_USADO: cantidad };
}

/**
 * Reads the first row only, and the statement must name its value "n".
 */
const contar = (sql: string) => (sqliteTest.raw().prepare(sql).get() as { n: number }).n;

function activarLogs() {
  kvTest.set('settings_logsOnOff', 'On');
}

beforeEach(() => {
  // Outer hooks run before those of the describe blocks, so the counter is already 0 when a group
  // prepares its data.
  item = 0;
});

describe('before any download or reset created the tables', () => {
  test('reads give empty lists and log under fnOts; writes reject; clears complete', async () => {
    // Logging is turned on first, because the log is the only trace a failed read leaves.
    activarLogs();
    await expect(_getMaterialesProyectos('tec1')).resolves.toEqual([]);
    await expect(_getMaterialesLocalesAGR('tec1', 'P1')).resolves.toEqual([]);
    await expect(_getMaterialesLocales('tec1', null, 'OT-1', 'P1')).resolves.toEqual([]);
    await expect(_getMaterialesAusar('tec1', 'OT-1')).resolves.toEqual([]);
    await expect(_getMaterialesAusarEnviar('OT-1')).resolves.toEqual([]);
    await expect(_getLumComponentesLocal('L1', 'PL1')).resolves.toEqual([]);
    await expect(_queryLumComponentes('L1', 'PL1')).resolves.toEqual([]);
    await expect(_getLumComponentesRetirarOT('L1')).resolves.toEqual([]);
    const logs = await _getLogs();
    // One entry for each of the eight reads above. The empty list looks the same as a real absence
    // of rows, so callers cannot tell the two apart.
    expect(logs).toHaveLength(8);
    expect(logs.every((l) => l.LOG_PROGRAM === 'fnOts' && /no such table/.test(l.LOG_MESSAGE))).toBe(true);

    // Writes let the SQLite error through, so a caller learns that the quantity or choice was not
    // stored.
    await expect(_guardarMaterialUsado(uso(asignacion(), 'OT-1', 1))).rejects.toThrow(/no such table/);
    const componente = { LUMC_PK: 1, LUMC_MAT_ESTADO: 'REUSO', LUMC_CANTIDAD: 1 } as ComponenteLuminaria;
    await expect(_guardarMaterialDesmontado(componente)).rejects.toThrow(/no such table/);
    // With no table there is nothing to clear, and the caller sees the same result as after a
    // successful clear.
    await expect(_clearComponentesSelected('L1')).resolves.toBeUndefined();
    await expect(_clearMaterialesUsadosOT('OT-1')).resolves.toBeUndefined();
  });

  test('__deleteMaterialesUsadosByOT answers the error and logs it under its own name', async () => {
    activarLogs();
    const r = await __deleteMaterialesUsadosByOT('OT-1');
    // The error is the resolved value, not a rejection. A caller must look at what it gets back:
    // an Error here, an object with `changes` when the delete worked.
    expect(r).toBeInstanceOf(Error);
    const logs = await _getLogs();
    expect(logs[0]).toMatchObject({ LOG_PROGRAM: '__deleteMaterialesUsadosByOT' });
    expect(logs[0].LOG_MESSAGE).toMatch(/no such table/);
  });

  test.each([null, undefined])('a technician that is %p rejects before any SQL runs', async (t) => {
    activarLogs();
    const tec = t as unknown as string;
    await expect(_getMaterialesProyectos(tec)).rejects.toThrow(MSG_FALTA_TECNICO);
    await expect(_getMaterialesLocalesAGR(tec, 'P1')).rejects.toThrow(MSG_FALTA_TECNICO);
    await expect(_getMaterialesLocales(tec, null, 'OT-1', 'P1')).rejects.toThrow(MSG_FALTA_TECNICO);
    await expect(_getMaterialesAusar(tec, 'OT-1')).rejects.toThrow(MSG_FALTA_TECNICO);
    // The tables are missing in this group, so any query would have logged "no such table". An
    // empty log therefore proves that the technician was checked before SQL was reached.
    expect(await _getLogs()).toEqual([]);
  });
});

describe('the reset', () => {
  test('leaves the four tables existing and empty, and the watermark as it was', async () => {
    await _borrarBBDDmateriales();
    insertarAsignaciones([asignacion()]);
    // This call makes a second assignment that was never inserted; recording usage does not
    // require the assignment to be in the table. What matters here is that every table holds a row
    // before the second reset.
    await _guardarMaterialUsado(uso(asignacion(), 'OT-1', 1));
    await _guardarComponentesEnLocal([{ LUMC_PK: 1, LUMC_LUM_NUMERO: 'L1' }]);
    await _guardarMaterialDesmontado({
      LUMC_PK: 1,
      LUMC_MAT_ESTADO: 'BAJA',
      LUMC_CANTIDAD: 1,
    } as ComponenteLuminaria);
    kvTest.set(LLAVE_LAST_MODIFIED, '1700000000');

    await _borrarBBDDmateriales();

    for (const t of ['MATERIAL_ASIGNADO', 'MATERIAL_USADO', 'LUM_COMPONENTES', 'LUM_COMPONENTES_SELECTED']) {
      expect(contar(`SELECT count(*) AS n FROM ${t}`)).toBe(0);
    }
    // The watermark outlives the rows, so the next download must notice the empty table and not
    // rely on the stored value alone.
    expect(kvTest.get(LLAVE_LAST_MODIFIED)).toBe('1700000000');
  });

  test('keys are declared: a row with an existing key replaces it', async () => {
    await _borrarBBDDmateriales();
    const info = sqliteTest.raw().prepare('PRAGMA table_info(MATERIAL_USADO)').all() as Array<{
      name: string;
      type: string;
      pk: number;
    }>;
    expect(info.map((c) => c.name)).toEqual([
      'MAS_OT_NUMERO',
      'MAS_MAT_NUMERO',
      'MAS_NUMERO_ORDEN',
      'MAS_NRO_REMISION',
      'MAS_ITEM',
      'MAS_F_ASIGNACION',
      'MAS_CANTIDAD',
      'MAS_MAT_UNIDAD',
      'MAT_TIPO',
      'MAS_CENTRO_OPERAC',
    ]);
    // Columns without a declared type get no conversion in SQLite: a number stays a number and a
    // text stays a text. Declaring types could change the kind of the values sent later.
    expect(info.every((c) => c.type === '')).toBe(true);
    // `pk` is a column's position within the primary key, or 0 outside it. Since one assignment
    // can be used by several orders, the order number has to be part of this key.
    expect(info.filter((c) => c.pk > 0).map((c) => c.name)).toHaveLength(6);
  });
});

describe('assignments an order may draw on', () => {
  // The hook returns the promise, so each test waits until the tables exist.
  beforeEach(() => _borrarBBDDmateriales());

  test('a unit held by order A is missing for order B and listed once for A; a free unit has nulls', async () => {
    // Both are single units, "Por Unidad" with quantity 1. Such a unit cannot be shared, so once
    // an order holds it, other orders no longer see it.
    const held = asignacion({ MAT_DESCRIPCION: 'Fotocelda' });
    const free = asignacion({ MAT_DESCRIPCION: 'Brazo' });
    insertarAsignaciones([held, free]);
    await _guardarMaterialUsado(uso(held, 'OT-A', 1));

    const paraB = await _getMaterialesLocales('tec1', null, 'OT-B', 'P1');
    expect(paraB.map((m) => m.MAT_DESCRIPCION)).toEqual(['Brazo']);
    // For a unit nobody holds, CANTIDAD_USADA is null and not 0; bulk material without usage gives
    // 0 instead. Code that does arithmetic on it has to cope with both.
    expect(paraB[0]).toMatchObject({ MAS_OT_NUMERO: null, CANTIDAD_USADA: null, MAS_STOCK: 1 });

    const paraA = await _getMaterialesLocales('tec1', null, 'OT-A', 'P1');
    expect(paraA.map((m) => [m.MAT_DESCRIPCION, m.MAS_OT_NUMERO, m.CANTIDAD_USADA])).toEqual([
      ['Brazo', null, null],
      ['Fotocelda', 'OT-A', 1],
    ]);
  });

  test("a quantity of 0 in one order removes that order's use only", async () => {
    const bulk = asignacion({ MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: 10, MAS_STOCK: 10 });
    insertarAsignaciones([bulk]);
    await _guardarMaterialUsado(uso(bulk, 'OT-A', 3));
    await _guardarMaterialUsado(uso(bulk, 'OT-B', 2));
    await _guardarMaterialUsado(uso(bulk, 'OT-A', 0));

    // ORDER BY 1 sorts by the first selected column, the order number.
    expect(
      sqliteTest.raw().prepare('SELECT MAS_OT_NUMERO, MAS_CANTIDAD FROM MATERIAL_USADO ORDER BY 1').all(),
    ).toEqual([{ MAS_OT_NUMERO: 'OT-B', MAS_CANTIDAD: 2 }]);
    const [b] = await _getMaterialesLocales('tec1', '', 'OT-B', 'P1');
    // A's 3 came back when its record was removed, so only B's use counts: 10 − 2 = 8.
    expect(b).toMatchObject({ MAS_STOCK: 8, CANTIDAD_USADA: 2 });
  });

  test('bulk stock across orders: 10 assigned, A used 3 and B 2', async () => {
    const bulk = asignacion({ MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: 10, MAS_STOCK: 10 });
    insertarAsignaciones([bulk]);
    await _guardarMaterialUsado(uso(bulk, 'OT-A', 3));
    await _guardarMaterialUsado(uso(bulk, 'OT-B', 2));

    const [a] = await _getMaterialesLocales('tec1', '', 'OT-A', 'P1');
    // The stock is net of every order's use, including the one asking: 10 − 3 − 2 = 5. An order
    // editing its own quantity therefore has 5 + 3 = 8 at its disposal, not 5.
    expect(a).toMatchObject({ MAS_OT_NUMERO: 'OT-A', MAS_STOCK: 5, CANTIDAD_USADA: 3 });
    const [revision] = await _getMaterialesLocales('tec1', null, 'OT-00000', 'P1');
    // An order with no usage sees the same remaining stock, with a null order number and 0 used.
    expect(revision).toMatchObject({ MAS_OT_NUMERO: null, MAS_STOCK: 5, CANTIDAD_USADA: 0 });
  });

  test('the record carries its fields in order, values as stored', async () => {
    const a = asignacion({ MAS_MAT_UNIDAD: 'Unidad', MAS_CANTIDAD: 4, MAS_STOCK: 4, MAS_USADO: 1 });
    insertarAsignaciones([a]);
    const [m] = await _getMaterialesLocales('TEC1', null, 'OT-1', 'P1');
    // Object.keys follows the order of the selected columns, so moving a column in the query
    // breaks this check.
    expect(Object.keys(m)).toEqual([
      'MAS_OT_NUMERO',
      'MAS_NUMERO_ORDEN',
      'MAS_NRO_REMISION',
      'MAS_MAT_NUMERO',
      'MAS_ITEM',
      'MAT_DESCRIPCION',
      'MAT_TIPO',
      'MAS_STOCK',
      'MAS_USADO',
      'CANTIDAD_USADA',
      'MAS_MAT_UNIDAD',
      'MAS_TECNICO',
      'MAS_F_ASIGNACION',
      'MAS_CENTRO_OPERAC',
      'BOD_LUM_NUMERO_USO',
    ]);
    // The technician is asked for as "TEC1" but returned as stored. MAS_USADO is 1 and the stock
    // is still 4: this listing reports that column without subtracting it.
    expect(m).toMatchObject({ MAS_ITEM: a.MAS_ITEM, MAS_USADO: 1, MAS_TECNICO: 'Tec1', MAS_STOCK: 4 });
  });

  // Each case gives the technician, type and project, then the number of rows expected. A null
  // type means all types, but a null project matches nothing, so the two parameters must not be
  // treated alike. The quoted texts are bound as values, so they are compared as plain text and
  // cannot alter the query.
  test.each([
    ['the technician in other capitals', ['tEC1', null, 'P1'], 3],
    ['all types for null', ['tec1', null, 'P1'], 3],
    ['all types for the empty text', ['tec1', '', 'P1'], 3],
    ['one type', ['tec1', 'Cable', 'P1'], 1],
    ['a type with a quote, bound', ['tec1', "Brazo 1/2'", 'P1'], 1],
    ['a quote that would close the text', ['tec1', "x' OR '1'='1", 'P1'], 0],
    ['another project', ['tec1', null, 'P2'], 1],
    ['a null project', ['tec1', null, null], 0],
    ['another technician', ['tec2', null, 'P1'], 0],
  ])('filters %s', async (_name, [tec, tipo, proyecto], n) => {
    // For tec1 in P1 only the first three rows qualify. The fourth belongs to P2, the fifth is no
    // longer ASIGNADO and the sixth has no unit, which also keeps it out. That is why asking for
    // Cable gives 1 and not 3.
    insertarAsignaciones([
      asignacion({ MAT_TIPO: 'Cable', MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: 50 }),
      asignacion({ MAT_TIPO: "Brazo 1/2'" }),
      asignacion({ MAT_TIPO: 'Luminaria' }),
      asignacion({ MAT_TIPO: 'Luminaria', MAS_CENTRO_OPERAC: 'P2' }),
      asignacion({ MAT_TIPO: 'Cable', MAS_ESTADO: 'DESASIGNADO' }),
      asignacion({ MAT_TIPO: 'Cable', MAS_MAT_UNIDAD: null }),
    ]);
    const list = await _getMaterialesLocales(tec as string, tipo, 'OT-1', proyecto as string);
    expect(list).toHaveLength(n);
  });

  test('assignments tied to a luminaire come first, then by type, description and newest date', async () => {
    // The luminaire number is given as text, as a number, as empty text and as null. Text and
    // number both count as tied and come first, empty text follows, and null comes last, so A/y
    // ends up behind the B rows despite its type. The two B/x rows differ only in date, and March
    // precedes January.
    insertarAsignaciones([
      asignacion({ MAT_TIPO: 'B', MAT_DESCRIPCION: 'x', MAS_F_ASIGNACION: '2024-01-01' }),
      asignacion({ MAT_TIPO: 'B', MAT_DESCRIPCION: 'x', MAS_F_ASIGNACION: '2024-03-01' }),
      asignacion({ MAT_TIPO: 'A', MAT_DESCRIPCION: 'z', MAS_MAT_UNIDAD: 'Unidad', MAS_CANTIDAD: 2 }),
      asignacion({ MAT_TIPO: 'C', MAT_DESCRIPCION: 'tied', BOD_LUM_NUMERO_USO: '900001' }),
      asignacion({ MAT_TIPO: 'C', MAT_DESCRIPCION: 'tied number', BOD_LUM_NUMERO_USO: 900002 }),
      asignacion({ MAT_TIPO: 'A', MAT_DESCRIPCION: 'y', BOD_LUM_NUMERO_USO: null }),
    ]);
    const list = await _getMaterialesLocales('tec1', null, 'OT-1', 'P1');
    expect(list.map((m) => `${m.MAT_TIPO}/${m.MAT_DESCRIPCION}/${m.MAS_F_ASIGNACION}`)).toEqual([
      'C/tied/2024-05-01',
      'C/tied number/2024-05-01',
      'A/z/2024-05-01',
      'B/x/2024-03-01',
      'B/x/2024-01-01',
      'A/y/2024-05-01',
    ]);
  });
});

describe('usage records', () => {
  beforeEach(() => _borrarBBDDmateriales());

  test('a quantity replaces the previous one and 0 removes the record', async () => {
    const bulk = asignacion({ MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: 10 });
    insertarAsignaciones([bulk]);
    await _guardarMaterialUsado(uso(bulk, 'OT-1', 4));
    await _guardarMaterialUsado(uso(bulk, 'OT-1', 2));
    // The second quantity replaces the first: the result is 2, not 4 + 2 = 6.
    expect(contar('SELECT MAS_CANTIDAD AS n FROM MATERIAL_USADO')).toBe(2);
    expect(contar('SELECT count(*) AS n FROM MATERIAL_USADO')).toBe(1);
    await _guardarMaterialUsado(uso(bulk, 'OT-1', 0));
    expect(contar('SELECT count(*) AS n FROM MATERIAL_USADO')).toBe(0);
    // Removing a record that is already gone is not an error, so 0 can be saved repeatedly.
    await expect(_guardarMaterialUsado(uso(bulk, 'OT-1', 0))).resolves.toBeUndefined();
  });

  test('per-type totals: what remains after the quantities recorded anywhere on the phone', async () => {
    const p1 = asignacion({
      MAT_TIPO: 'Cable',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CANTIDAD: 30,
      MAS_STOCK: 30,
      MAS_USADO: 5,
    });
    const p1b = asignacion({ MAT_TIPO: 'Cable', MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: 10, MAS_STOCK: 10 });
    const foto = asignacion({ MAT_TIPO: 'Fotocelda' });
    const p2 = asignacion({
      MAT_TIPO: 'Cable',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CANTIDAD: 50,
      MAS_CENTRO_OPERAC: 'P2',
    });
    const otro = asignacion({ MAT_TIPO: 'Cable', MAS_TECNICO: 'tec2', MAS_CENTRO_OPERAC: 'P3' });
    insertarAsignaciones([
      p1,
      p1b,
      foto,
      p2,
      otro,
      asignacion({ MAS_ESTADO: 'BAJA', MAS_CENTRO_OPERAC: 'P9' }),
    ]);
    await _guardarMaterialUsado(uso(p1, 'OT-1', 4));
    await _guardarMaterialUsado(uso(p2, 'OT-2', 6));

    // Cable in P1: 30 + 10 assigned less the 5 in MAS_USADO gives MAT_TOTAL 35. MAT_USADO holds
    // what is left after this phone's records, 35 − (4 + 6) = 25; the 6 recorded on the P2 cable
    // counts too, because usage is summed by type across projects.
    expect(await _getMaterialesLocalesAGR('TEC1', 'P1')).toEqual([
      { MAT_TIPO: 'Cable', MAT_TOTAL: 35, MAT_USADO: 25, MAS_CENTRO_OPERAC: 'P1' },
      { MAT_TIPO: 'Fotocelda', MAT_TOTAL: 1, MAT_USADO: 1, MAS_CENTRO_OPERAC: 'P1' },
    ]);
    // Sorted here, so the test does not depend on the order of the query. P3 belongs to another
    // technician and P9 has no row in the ASIGNADO state, so neither appears.
    const projects = (await _getMaterialesProyectos('tec1')).map((p) => p.PROYECTO).sort();
    expect(projects).toEqual(['P1', 'P2']);
  });

  test('used summary of an order, grouped, without project filter, only above 0', async () => {
    const a = asignacion({
      MAT_TIPO: 'Cable',
      MAT_DESCRIPCION: 'Cable',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CANTIDAD: 9,
      MAS_STOCK: 9,
    });
    const b = asignacion({ MAT_TIPO: 'Brazo', MAT_DESCRIPCION: 'Brazo', MAS_CENTRO_OPERAC: 'P2' });
    const c = asignacion({ MAT_TIPO: 'Brazo', MAT_DESCRIPCION: 'Brazo', MAS_CENTRO_OPERAC: 'P2' });
    insertarAsignaciones([a, b, c]);
    await _guardarMaterialUsado(uso(a, 'OT-1', 3));
    await _guardarMaterialUsado(uso(b, 'OT-1', 1));
    await _guardarMaterialUsado(uso(c, 'OT-1', 1));
    await _guardarMaterialUsado(uso(a, 'OT-2', 5));
    // The two Brazo units share type, description and unit, so they merge into one line of 1 + 1 =
    // 2, although they belong to another project than the cable. MAT_USADO is here the quantity
    // this order uses: the 5 taken by OT-2 does not appear, and MAT_TOTAL stays at 9.
    expect(await _getMaterialesAusar('tec1', 'OT-1')).toEqual([
      {
        MAT_TIPO: 'Brazo',
        MAT_DESCRIPCION: 'Brazo',
        MAS_MAT_UNIDAD: 'Por Unidad',
        MAT_TOTAL: 2,
        MAT_USADO: 2,
      },
      { MAT_TIPO: 'Cable', MAT_DESCRIPCION: 'Cable', MAS_MAT_UNIDAD: 'Metro', MAT_TOTAL: 9, MAT_USADO: 3 },
    ]);
    expect(await _getMaterialesAusar('tec1', 'OT-9')).toEqual([]);
  });

  test('rows to send carry the fields of OT_MATERIAL_USADO in order, kinds kept, whatever the state', async () => {
    const a = asignacion({
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CANTIDAD: 9,
      BOD_LUM_NUMERO_USO: '900001',
      MAT_TIPO: 'Cable',
    });
    const b = asignacion({ MAS_TECNICO: 'otro' });
    insertarAsignaciones([a, b]);
    await _guardarMaterialUsado(uso(a, 'INS-ST1', 3));
    await _guardarMaterialUsado(uso(b, 'INS-ST1', 1));
    await _guardarMaterialUsado(uso(a, 'OT-2', 2));
    // By the time an order is sent, its assignments may have changed state, and one of them
    // belongs to another technician. Both rows must still come out, since the order number alone
    // selects them.
    sqliteTest.raw().prepare("UPDATE MATERIAL_ASIGNADO SET MAS_ESTADO = 'CONSUMIDO'").run();

    const rows = await _getMaterialesAusarEnviar('INS-ST1');
    expect(rows).toHaveLength(2);
    // Looked up by item, because no row order is promised to the sender.
    const first = rows.find((r) => r.MAS_ITEM === a.MAS_ITEM)!;
    expect(Object.keys(first)).toEqual([
      'MAS_OT_NUMERO',
      'MAS_MAT_NUMERO',
      'MAS_NUMERO_ORDEN',
      'MAS_NRO_REMISION',
      'MAS_ITEM',
      'MAS_F_ASIGNACION',
      'MAS_CANTIDAD',
      'MAT_TIPO',
      'MAS_MAT_UNIDAD',
      'MAS_CENTRO_OPERAC',
      'BOD_LUM_NUMERO_USO',
    ]);
    // MAS_CANTIDAD is the 3 used, not the 9 assigned. BOD_LUM_NUMERO_USO is not a column of
    // MATERIAL_USADO, so it has to come from the matching assignment.
    expect(first).toEqual({
      MAS_OT_NUMERO: 'INS-ST1',
      MAS_MAT_NUMERO: a.MAS_MAT_NUMERO,
      MAS_NUMERO_ORDEN: 'OC-1',
      MAS_NRO_REMISION: 'R-1',
      MAS_ITEM: a.MAS_ITEM,
      MAS_F_ASIGNACION: '2024-05-01',
      MAS_CANTIDAD: 3,
      MAT_TIPO: 'Cable',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CENTRO_OPERAC: 'P1',
      BOD_LUM_NUMERO_USO: '900001',
    });
  });

  test('clears remove only the order given; the delete answers the rows changed', async () => {
    const a = asignacion({ MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: 9 });
    insertarAsignaciones([a]);
    await _guardarMaterialUsado(uso(a, 'OT-1', 1));
    await _guardarMaterialUsado(uso(a, 'OT-2', 1));
    await _guardarMaterialUsado(uso(a, 'OT-3', 1));
    await _clearMaterialesUsadosOT('OT-1');
    // Here the resolved value is the outcome of the statement, with one row deleted; the same
    // function resolves with an Error when the SQL fails.
    expect(await __deleteMaterialesUsadosByOT('OT-2')).toMatchObject({ changes: 1 });
    expect(await _getMaterialesAusarEnviar('OT-3')).toHaveLength(1);
    expect(contar('SELECT count(*) AS n FROM MATERIAL_USADO')).toBe(1);
  });
});

describe('components and the removal choice', () => {
  // As with asignacion, all columns start as null. The defaults describe an active component at
  // L1/PL1, last touched by order OT-VIEJA.
  function componente(pk: number, extra: Fila = {}): Fila {
    const row: Fila = {};
    for (const c of COLUMNAS_LUM_COMPONENTES) row[c] = null;
    return Object.assign(row, {
      LUMC_LUM_NUMERO: 'L1',
      LUMC_PL_PUNTO: 'PL1',
      LUMC_PLD_PK: 'D1',
      LUMC_MAT_TIPO: 'Fotocelda',
      LUMC_ESTADO: 'ACTIVO',
      LUMC_OT_NUMERO: 'OT-VIEJA',
      LUMC_CANTIDAD: 1,
      LUMC_PK: pk,
      MAT_DESCRIPCION: 'C' + pk,
      ...extra,
    });
  }

  beforeEach(async () => {
    await _borrarBBDDmateriales();
    // At L1/PL1 components 1, 2 and 4 are active and 3 is withdrawn; 5 belongs to L2. Component 4
    // has quantity 2, so a stored quantity can be told from a mere yes/no mark.
    await _guardarComponentesEnLocal([
      componente(1, { MAT_DESCRIPCION: 'Brazo' }),
      componente(2, { LUMC_MAT_TIPO: 'Luminaria', MAT_DESCRIPCION: 'Luminaria LED' }),
      componente(3, { MAT_DESCRIPCION: 'Arrancador', LUMC_ESTADO: 'RETIRADO' }),
      componente(4, { MAT_DESCRIPCION: 'Balasto', LUMC_CANTIDAD: 2 }),
      componente(5, { LUMC_LUM_NUMERO: 'L2' }),
    ]);
  });

  test('the luminaire body first, then by description; inactive ones only in the full query', async () => {
    const local = await _getLumComponentesLocal('L1', 'PL1');
    // The component of type Luminaria leads even though its description sorts last; the others
    // follow alphabetically.
    expect(local.map((c) => c.MAT_DESCRIPCION)).toEqual(['Luminaria LED', 'Balasto', 'Brazo']);
    expect(Object.keys(local[0])).toEqual([
      'LUMC_LUM_NUMERO',
      'LUMC_MAT_TIPO',
      'LUMC_F_INSTALA',
      'LUMC_F_RETIRA',
      'LUMC_MAT_NUMERO',
      'LUMC_NUMERO_ORDEN',
      'LUMC_NRO_REMISION',
      'LUMC_ITEM',
      'LUMC_ESTADO',
      'LUMC_OT_NUMERO',
      'LUMC_MAT_UNIDAD',
      'LUMC_CANTIDAD',
      'LUMC_PK',
      'MAT_DESCRIPCION',
      'LUMC_RETIRA',
      'LUMC_MAT_ESTADO',
    ]);
    // LUMC_RETIRA and LUMC_MAT_ESTADO come from the removal choice. Without one, the quantity is 0
    // while the state is null.
    expect(local[0]).toMatchObject({ LUMC_RETIRA: 0, LUMC_MAT_ESTADO: null });

    const all = await _queryLumComponentes('L1', 'PL1');
    expect(all.map((c) => c.MAT_DESCRIPCION)).toEqual(['Luminaria LED', 'Arrancador', 'Balasto', 'Brazo']);
    // The full query returns the stored columns alone, without the two fields of the choice.
    expect(Object.keys(all[0])).toEqual([...COLUMNAS_LUM_COMPONENTES]);
    // A null point matches no row and gives an empty list; it does not reject as a null technician
    // does.
    expect(await _getLumComponentesLocal('L1', null as unknown as string)).toEqual([]);
  });

  test('the cycle REUSO → BAJA → none stores the installed quantity, then 0', async () => {
    // Each step holds the state to save, the LUMC_RETIRA expected afterwards and how many
    // components the order would then send.
    const pasos: Array<[ComponenteLuminaria['LUMC_MAT_ESTADO'], number, number]> = [
      ['REUSO', 2, 1],
      ['BAJA', 2, 1],
      [null, 0, 0],
    ];
    for (const [estado, retira, enviados] of pasos) {
      // Read again in every round, so each save starts from the record as the previous one left
      // it.
      const balasto = (await _getLumComponentesLocal('L1', 'PL1')).find((c) => c.LUMC_PK === 4)!;
      await _guardarMaterialDesmontado({ ...balasto, LUMC_MAT_ESTADO: estado });
      const after = (await _getLumComponentesLocal('L1', 'PL1')).find((c) => c.LUMC_PK === 4)!;
      expect(after).toMatchObject({ LUMC_RETIRA: retira, LUMC_MAT_ESTADO: estado });
      const removed = await _getLumComponentesRetirarOT('L1');
      expect(removed).toHaveLength(enviados);
      if (enviados) expect(removed[0]).toMatchObject({ LUMC_PK: 4, LUMC_RETIRA: 2, LUMC_MAT_ESTADO: estado });
    }
    // Three saves leave one row: each replaces the last by key, and choosing none stores quantity
    // 0 instead of deleting. Usage records differ, since there 0 removes the row. Senders must
    // therefore leave out the zero rows, as the empty list in the last step shows.
    expect(contar('SELECT count(*) AS n FROM LUM_COMPONENTES_SELECTED')).toBe(1);
  });

  test('the senders get both fields, components stamped with the sending order', async () => {
    // With nothing recorded both fields are still present, as the text of an empty list, and
    // always in this order.
    expect(await camposMaterialesOrden('INS-ST9', 'L1')).toEqual([
      ['OT_MATERIAL_RETIRADO', '[]'],
      ['OT_MATERIAL_USADO', '[]'],
    ]);
    const [body] = await _getLumComponentesLocal('L1', 'PL1');
    await _guardarMaterialDesmontado({ ...body, LUMC_MAT_ESTADO: 'REUSO' });
    const a = asignacion({ MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: 5 });
    insertarAsignaciones([a]);
    await _guardarMaterialUsado(uso(a, 'INS-ST9', 2));

    const [[retName, retText], [usoName, usoText]] = await camposMaterialesOrden('INS-ST9', 'L1');
    expect([retName, usoName]).toEqual(['OT_MATERIAL_RETIRADO', 'OT_MATERIAL_USADO']);
    // The component was stored with OT-VIEJA, but it leaves with the number of the order being
    // sent. LUMC_RETIRA is 1 because that is its installed quantity.
    expect(JSON.parse(retText)).toEqual([
      expect.objectContaining({
        LUMC_PK: 2,
        LUMC_OT_NUMERO: 'INS-ST9',
        LUMC_MAT_ESTADO: 'REUSO',
        LUMC_RETIRA: 1,
      }),
    ]);
    expect(JSON.parse(usoText)).toEqual([
      expect.objectContaining({ MAS_OT_NUMERO: 'INS-ST9', MAS_CANTIDAD: 2 }),
    ]);
  });

  test('clearing the choices of one luminaire leaves the others', async () => {
    const [l1] = await _getLumComponentesLocal('L1', 'PL1');
    const [l2] = await _getLumComponentesLocal('L2', 'PL1');
    // One choice in each luminaire, so a clear that ignored its argument would show up in the last
    // check.
    await _guardarMaterialDesmontado({ ...l1, LUMC_MAT_ESTADO: 'BAJA' });
    await _guardarMaterialDesmontado({ ...l2, LUMC_MAT_ESTADO: 'BAJA' });
    await _clearComponentesSelected('L1');
    expect(await _getLumComponentesRetirarOT('L1')).toEqual([]);
    expect(await _getLumComponentesRetirarOT('L2')).toHaveLength(1);
  });
});
