// The local side of the four capture stores, on a real SQLite database.
import { CASOS, PROYECTO, fila, fotos } from '../../test/capturaFixtures';
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { _getLogs } from '../core/fnLogs';
import * as fnCenso from './fnCenso';
import * as fnCensoPostes from './fnCensoPostes';
import * as fnCensoTransformadores from './fnCensoTransformadores';
import * as fnInstalaciones from './fnInstalaciones';
import { _borrarBBDDmateriales, _guardarMaterialUsado } from './fnOTs';

/**
 * Photograph argument for rows whose pictures don't matter: `fila` stores it as JSON in the
 * photographs column, so these rows hold two empty lists rather than null.
 */
const sinFotos = { antes: [], despues: [] };

function logsOn() {
  kvTest.set('settings_logsOnOff', 'On');
}

/**
 * Reduces each log entry to a program and message pair. Callers compare the whole list with
 * `toEqual`, so an extra entry fails a test just as a missing one does.
 */
async function programasLog() {
  return (await _getLogs()).map((l) => [l.LOG_PROGRAM, l.LOG_MESSAGE]);
}

/**
 * Turns the grouped count into an object keyed by state, so two groups of 3 pending and 2 sent
 * become `{ PEND: 3, SENT: 2 }` and the order in which the groups come back doesn't matter.
 */
function estados(rows: Array<Record<string, unknown>>, p: string) {
  return Object.fromEntries(rows.map((r) => [r[p + 'ESTADO'], r.CANTIDAD]));
}

// Every test in this block runs once per capture store. Column names are built from the store's
// prefix, so a test can't rely on a column that only one store has unless it branches on the
// table, as the column order check does.
describe.each(CASOS)('$nombre', (caso) => {
  const p = caso.prefijo;

  test('before any reset the reads are empty and the first save makes the table', async () => {
    // Marking opens the database without creating the table, so the UPDATE throws and the store
    // text is joined to the database's own error by ". ". Only the start is compared, because the
    // rest is the database's wording.
    const marca = await caso.marcar({ [p + 'PK']: 'A', [p + 'LAST_MODIFIED']: 'x', [p + 'PK_SERVER']: 1 });
    expect(marca.message.startsWith(caso.mensajes.sinMarcar + '. ')).toBe(true);
    // A failed read yields null inside the store, and the count and the pending list turn that
    // into an empty list, so a missing table looks the same to the caller as one without rows.
    expect(await caso.cuenta()).toEqual([]);
    expect(await caso.pendientes()).toEqual([]);
    // The insert creates the table before it writes, which is why this succeeds where the marking
    // above failed.
    expect(await caso.insertar(fila(caso, 'A', {}, sinFotos))).toEqual({
      result: 'success',
      message: caso.mensajes.insertado,
    });
    expect((await caso.pendientes()).map((r) => r[p + 'PK'])).toEqual(['A']);
    // the reset keeps its meaning: the table stays, with its pending rows
    await caso.reiniciar();
    expect(await caso.cuenta()).toEqual([{ [p + 'ESTADO']: 'PEND', CANTIDAD: 1 }]);
  });

  test('saving a key again replaces the whole row; counts follow the marking', async () => {
    await caso.reiniciar();
    const foto = fotos(1);
    expect(await caso.insertar(fila(caso, 'K1', { [p + 'X']: 'uno' }, sinFotos))).toEqual({
      result: 'success',
      message: caso.mensajes.insertado,
    });
    // Both the JSON and the photographs differ from the first save, so a replacement that kept
    // either old column would show in the row check below.
    await caso.insertar(fila(caso, 'K1', { [p + 'X']: 'dos' }, { antes: foto, despues: [] }));
    for (const k of ['K2', 'K3', 'K4', 'K5']) await caso.insertar(fila(caso, k, {}, sinFotos));
    await caso.marcar({
      [p + 'PK']: 'K4',
      [p + 'LAST_MODIFIED']: '2024-06-01 00:00:00',
      [p + 'PK_SERVER']: 4,
    });
    await caso.marcar({
      [p + 'PK']: 'K5',
      [p + 'LAST_MODIFIED']: '2024-06-01 00:00:00',
      [p + 'PK_SERVER']: 5,
    });

    // Reads through the raw connection, so the stored row is checked without going through the
    // store's own queries.
    const rows = sqliteTest.raw().prepare(`SELECT * FROM ${caso.tabla} WHERE ${p}PK = 'K1'`).all();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      [p + 'JSON']: JSON.stringify({ [p + 'X']: 'dos' }),
      [p + 'PICS']: JSON.stringify({ antes: foto, despues: [] }),
    });
    // Six saves on five distinct keys leave five rows. K4 and K5 were marked, so K1, K2 and K3
    // remain pending; marking K1 next moves one unit across, to 2 and 3.
    expect(estados(await caso.cuenta(), p)).toEqual({ PEND: 3, SENT: 2 });

    expect(
      await caso.marcar({
        [p + 'PK']: 'K1',
        [p + 'LAST_MODIFIED']: '2024-06-02 00:00:00',
        [p + 'PK_SERVER']: 57,
      }),
    ).toEqual({ result: 'success', message: 'Registro actualizado Localmente!' });
    expect(estados(await caso.cuenta(), p)).toEqual({ PEND: 2, SENT: 3 });
    expect(sqliteTest.raw().prepare(`SELECT * FROM ${caso.tabla} WHERE ${p}PK = 'K1'`).get()).toMatchObject({
      [p + 'ESTADO']: 'SENT',
      [p + 'PK_SERVER']: 57,
      [p + 'LAST_MODIFIED']: '2024-06-02 00:00:00',
    });
  });

  // With the table present the UPDATE runs but changes zero rows. Nothing is thrown, so the
  // message is the bare store text, without the ". " and database detail that a missing table
  // adds.
  test('marking a key without a row resolves the store message', async () => {
    await caso.reiniciar();
    expect(
      await caso.marcar({ [p + 'PK']: 'nada', [p + 'LAST_MODIFIED']: 'x', [p + 'PK_SERVER']: 1 }),
    ).toEqual({ result: 'error', message: caso.mensajes.sinMarcar });
  });

  test('the pending list has the last started record first, every column of it', async () => {
    await caso.reiniciar();
    await caso.insertar(fila(caso, '20240502_101112', {}, sinFotos));
    await caso.insertar(fila(caso, '20240502_101113', {}, sinFotos));
    // This key is the highest of the three and would head the list if the state were ignored;
    // being SENT, it must be left out.
    await caso.insertar(fila(caso, '20240502_101114', {}, sinFotos, { [p + 'ESTADO']: 'SENT' }));
    const rows = await caso.pendientes();
    expect(rows.map((r) => r[p + 'PK'])).toEqual(['20240502_101113', '20240502_101112']);
    // The installations table opens with its project column, so its first three names differ from
    // the key, number and date that start the other tables.
    expect(Object.keys(rows[0]).slice(0, 3)).toEqual(
      caso.tabla === 'INSTALACIONES'
        ? ['INS_PROYECTO', 'INS_PK', 'INS_LUM_NUMERO']
        : [p + 'PK', caso.numero, p + 'FECHA'],
    );
  });

  test('the reset makes a table of an older shape anew; its pending rows come over whole', async () => {
    await caso.reiniciar();
    const columnas = (
      sqliteTest.raw().prepare(`PRAGMA table_info(${caso.tabla})`).all() as { name: string }[]
    ).map((c) => c.name);
    // the shape before the number column, with one column no longer used
    const viejas = [...columnas.filter((c) => c !== caso.numero), p + 'OBSOLETA'];
    sqliteTest
      .raw()
      .exec(
        `DROP TABLE ${caso.tabla}; CREATE TABLE ${caso.tabla} (${viejas.join(', ')}, PRIMARY KEY (${p}PK))`,
      );
    // Each cell holds its column name and key, such as `CEN_X-P1`, so a value copied into the
    // wrong column during the rebuild can't go unnoticed. Only the key and the state get real
    // values.
    const valores = (pk: string, estado: string) =>
      viejas.map((c) => (c === p + 'PK' ? pk : c === p + 'ESTADO' ? estado : c + '-' + pk));
    const insertar = sqliteTest
      .raw()
      .prepare(`INSERT INTO ${caso.tabla} VALUES (${viejas.map(() => '?').join(', ')})`);
    insertar.run(...valores('P1', 'PEND'));
    insertar.run(...valores('S1', 'SENT'));
    // Ensuring the table exists doesn't reshape one already there, so the insert names a column
    // the old table lacks and the database error mentions it. Only the reset repairs this.
    expect((await caso.insertar(fila(caso, 'N1', {}, sinFotos))).message).toContain(caso.numero);

    await caso.reiniciar();
    const filas = sqliteTest.raw().prepare(`SELECT * FROM ${caso.tabla}`).all();
    // What P1 must look like after the rebuild: the number column has no source in the old table
    // and becomes null, the obsolete column is gone, and the other cells keep their text. S1 was
    // already sent, so it isn't carried over.
    const esperada = Object.fromEntries(
      columnas.map((c) => [
        c,
        c === caso.numero ? null : c === p + 'PK' ? 'P1' : c === p + 'ESTADO' ? 'PEND' : c + '-P1',
      ]),
    );
    expect(filas).toEqual([esperada]);
    // `toEqual` ignores the order of keys, so the column order of the rebuilt table needs its own
    // check.
    expect(Object.keys(filas[0] as object)).toEqual(columnas);
    expect(await caso.insertar(fila(caso, 'N1', {}, sinFotos))).toEqual({
      result: 'success',
      message: caso.mensajes.insertado,
    });

    // P1 and N1 are both pending here, so an empty table proves that the option drops even the
    // rows a plain reset would keep.
    await caso.reiniciar({ descartarPendientes: true });
    expect(sqliteTest.raw().prepare(`SELECT * FROM ${caso.tabla}`).all()).toEqual([]);
  });

  test('the reset empties the sent records and keeps the pending ones', async () => {
    await caso.reiniciar();
    const pendiente = fila(caso, 'P1', { [p + 'X']: 'guardado' }, { antes: fotos(1), despues: [] });
    await caso.insertar(pendiente);
    await caso.insertar(fila(caso, 'S1', {}, sinFotos, { [p + 'ESTADO']: 'SENT' }));
    await caso.reiniciar();
    // Comparing with the whole original row shows that the JSON, the photographs and every other
    // column survive, not just the key.
    expect(sqliteTest.raw().prepare(`SELECT * FROM ${caso.tabla}`).all()).toEqual([pendiente]);
  });
});

describe('error log of the stores', () => {
  // Each case holds a title, the failing call and the exact log it must leave. Writes follow the
  // store's own style: under the operation's name, under the module's name with an "Error en"
  // prefix, or not at all, as for poles, whose failed reads are still logged. The "no such table"
  // cases depend on starting with a database where no reset or insert has run. Inserts with a
  // blank key are refused before the table is created, so they report the key instead.
  const casos: Array<[string, () => Promise<unknown>, Array<[string, unknown]>]> = [
    [
      'luminaire census insert without its key',
      () => fnCenso._insertIntoCenso({ CEN_PK: '' }),
      [['_insertIntoCenso', 'Error. El registro no trae su clave local y no se puede guardar.']],
    ],
    [
      'transformer census marking',
      () => fnCensoTransformadores._updateCensoTransformadoresToSent({ CENT_PK: 'A' }),
      [
        [
          '_updateCensoTransformadoresToSent',
          'Error al actualizar registro!. no such table: CENSO_TRANSFORMADORES',
        ],
      ],
    ],
    [
      'installations insert without its key',
      () => fnInstalaciones._insertIntoInstalaciones({ INS_PK: null }),
      [
        [
          'fnInstalaciones',
          'Error en _insertIntoInstalaciones: Error. El registro no trae su clave local y no se puede guardar.',
        ],
      ],
    ],
    ['pole census insert without its key', () => fnCensoPostes._insertIntoCensoPostes({ CENP_PK: '' }), []],
    [
      'pole census pending list',
      () => fnCensoPostes._getPendientesCensoPostes(),
      [['fnCensoPostes', expect.stringContaining('no such table: CENSO_POSTES')]],
    ],
    [
      'transformer census count',
      () => fnCensoTransformadores._getCuentaRegistro(),
      [['fnCensoTransfjs', expect.stringContaining('no such table: CENSO_TRANSFORMADORES')]],
    ],
    [
      'luminaire census lookup',
      () => fnCenso._getAllCenso('A'),
      [['_getAllCenso', expect.stringContaining('no such table: CENSO')]],
    ],
    [
      'luminaire census delete',
      () => fnCenso._delete({ CEN_PK: 'A' }),
      [['_delete', 'Error al eliminar registro: no such table: CENSO']],
    ],
  ];

  test.each(casos)('%s', async (_n, run, expected) => {
    logsOn();
    await run();
    expect(await programasLog()).toEqual(expected);
  });

  test('the installation store logs a marking that changed nothing with its own message', async () => {
    logsOn();
    // The reset creates the table first; without it the log would carry a "no such table" error
    // instead of the store's text for zero changed rows.
    await fnInstalaciones._borrarBBDDInstalaciones();
    await fnInstalaciones._updateInstalacionesToSent({ INS_PK: 'nada' });
    expect(await programasLog()).toEqual([
      ['fnInstalaciones', 'Error en _updateInstalacionesToSent: Error al actualizar registro!'],
    ]);
  });
});

describe('lookups and deletes', () => {
  const poste = CASOS[1];

  test('a pole is deleted locally; an unknown one and a missing table report it', async () => {
    // Must run before the reset, while the table is still missing. The three deletes then cover a
    // database error, one row removed, and the same key again with no row left, which is an error
    // without database detail.
    expect((await fnCensoPostes._delete({ CENP_PK: 'X' })).message).toBe(
      'Error al borrar registro!. no such table: CENSO_POSTES',
    );
    await fnCensoPostes._borrarBBDDCensoPostes();
    await fnCensoPostes._insertIntoCensoPostes(fila(poste, 'X', {}, sinFotos));
    expect(await fnCensoPostes._delete({ CENP_PK: 'X' })).toEqual({
      result: 'success',
      message: 'Registro borrado Localmente!',
    });
    expect(await fnCensoPostes._delete({ CENP_PK: 'X' })).toEqual({
      result: 'error',
      message: 'Error al borrar registro!',
    });
  });

  test.each([[''], [null], [undefined], [0]])(
    'a pole lookup by the empty value %p finds nothing',
    async (value) => {
      await fnCensoPostes._borrarBBDDCensoPostes();
      await fnCensoPostes._insertIntoCensoPostes(fila(poste, '-1', {}, sinFotos, { CENP_PK: '' }));
      expect(await fnCensoPostes._getPosteByField('CENP_PK', value)).toEqual([]);
    },
  );

  test('a pole lookup finds by key and by number, and takes only the table columns', async () => {
    await fnCensoPostes._borrarBBDDCensoPostes();
    const row = fila(poste, '20240502_101112', {}, sinFotos);
    await fnCensoPostes._insertIntoCensoPostes(row);
    expect(await fnCensoPostes._getPosteByField('CENP_PK', '20240502_101112')).toEqual([row]);
    // `fila` derives the number from the key by putting `NUM-` before it, so the same row can be
    // found through either column.
    expect(await fnCensoPostes._getAllCensoPostes('NUM-20240502_101112')).toEqual([row]);
    // A column name can't be bound as a parameter and becomes part of the SQL text. Passed
    // through, this one would read `1=1 OR CENP_PK = 'x'` and match the stored row, so the empty
    // list shows that only exact column names are accepted.
    expect(await fnCensoPostes._getPosteByField('1=1 OR CENP_PK', 'x')).toEqual([]);
  });

  test('the luminaire census lookup gives the rows of a key, null when the table is missing', async () => {
    // Null means the table couldn't be read, while the empty list at the end means it was read and
    // holds no such key. Callers have to handle both.
    expect(await fnCenso._getAllCenso('A')).toBeNull();
    await fnCenso._borrarBBDDCenso();
    const row = fila(CASOS[0], 'A', {}, sinFotos);
    await fnCenso._insertIntoCenso(row);
    expect(await fnCenso._getAllCenso('A')).toEqual([row]);
    await fnCenso._delete(row);
    expect(await fnCenso._getAllCenso('A')).toEqual([]);
  });
});

describe('installations per project with their materials', () => {
  const caso = CASOS[3];
  // Records one used material under a work order. The item number also forms the material number,
  // so items 1 and 2 of one order are distinct entries. The cast lets this partial record pass the
  // type check.
  const usado = (orden: string, item: number) =>
    _guardarMaterialUsado({
      MAS_OT_NUMERO: orden,
      MAS_MAT_NUMERO: 'M' + item,
      MAS_NUMERO_ORDEN: 'OC1',
      MAS_NRO_REMISION: 'R1',
      MAS_ITEM: item,
      MAS_F_ASIGNACION: '2024-01-01',
      MAT_TIPO: 'Cable',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CENTRO_OPERAC: PROYECTO,
      INPUT_USADO: 3,
    } as never);

  test('another project is neither counted nor listed', async () => {
    await fnInstalaciones._borrarBBDDInstalaciones();
    await _borrarBBDDmateriales();
    await fnInstalaciones._insertIntoInstalaciones(fila(caso, 'ST1', {}, sinFotos));
    // Same table and state as ST1, differing in key and project, so only the project filter can
    // keep it out of the count and the list.
    await fnInstalaciones._insertIntoInstalaciones(fila(caso, 'ST2', {}, sinFotos, { INS_PROYECTO: 'OTRO' }));
    expect(await fnInstalaciones._getCuentaRegistro(PROYECTO)).toEqual([{ INS_ESTADO: 'PEND', CANTIDAD: 1 }]);
    expect((await fnInstalaciones._getPendientesInstalaciones(PROYECTO)).map((r) => r.INS_PK)).toEqual([
      'ST1',
    ]);
  });

  test('the pending list counts the recorded materials, and the delete takes them with the row', async () => {
    await fnInstalaciones._borrarBBDDInstalaciones();
    await _borrarBBDDmateriales();
    await fnInstalaciones._insertIntoInstalaciones(fila(caso, 'ST1', {}, sinFotos));
    await fnInstalaciones._insertIntoInstalaciones(fila(caso, 'ST2', {}, sinFotos));
    // Materials belong to an installation through the order number, which is `INS-` followed by
    // its key. ST9 has no installation row, so its material must neither add to a count nor vanish
    // with the delete.
    await usado('INS-ST1', 1);
    await usado('INS-ST1', 2);
    await usado('INS-ST9', 1);
    const rows = await fnInstalaciones._getPendientesInstalaciones(PROYECTO);
    expect(rows.map((r) => [r.INS_PK, r.MAS_COUNT])).toEqual([
      ['ST2', 0],
      ['ST1', 2],
    ]);
    // Keys are listed in descending order, so index 1 is ST1, the row with two materials.
    await fnInstalaciones._deleteInstalaciones(rows[1]);
    expect(sqliteTest.raw().prepare('SELECT MAS_OT_NUMERO FROM MATERIAL_USADO').all()).toEqual([
      { MAS_OT_NUMERO: 'INS-ST9' },
    ]);
    expect((await fnInstalaciones._getPendientesInstalaciones(PROYECTO)).map((r) => r.INS_PK)).toEqual([
      'ST2',
    ]);
  });

  // The materials reset is left out on purpose of the scenario: the count must fall back to 0
  // instead of making the whole pending list fail.
  test('pending installations are listed before the materials table exists', async () => {
    await fnInstalaciones._borrarBBDDInstalaciones();
    await fnInstalaciones._insertIntoInstalaciones(fila(caso, 'ST1', {}, sinFotos));
    expect(await fnInstalaciones._getPendientesInstalaciones(PROYECTO)).toEqual([
      { ...fila(caso, 'ST1', {}, sinFotos), MAS_COUNT: 0 },
    ]);
  });
});

describe('validacionesGenerales', () => {
  // The required flag is text, and only the exact string `true` makes a field mandatory. `CEN_A`
  // is absent from every set of values below and must never be reported.
  const catalogo = [
    { CAT_COLUMN_NAME: 'CEN_A', CAT_DESCRIPCION: 'Campo A', CAT_REQUIRED: 'false' },
    { CAT_COLUMN_NAME: 'CEN_B', CAT_DESCRIPCION: 'Barrio', CAT_REQUIRED: 'true' },
  ];

  // Fields are checked before photographs, so the first case, which lacks both, reports the field.
  // With the field filled, the outcome depends on whether a photograph list is stored: none gives
  // the message, while a stored list, even `[]`, gives 0.
  test.each([
    [{ CEN_B: '' }, null, 'Error. Falta la información del campo : Barrio'],
    [{ CEN_B: null }, '[]', 'Error. Falta la información del campo : Barrio'],
    [{ CEN_B: 'Centro' }, null, 'Error. No has tomado ningún registro fotográfico.'],
    [{ CEN_B: 'Centro' }, '[]', 0],
  ])('%p with photographs %p gives %p', async (values, antes, expected) => {
    // Null leaves the key unset, which differs from storing an empty list. The list of later
    // photographs is not set in any case, so this key alone decides the photograph check.
    if (antes !== null) kvTest.set('pictureDataAntes', antes);
    expect(await fnCenso.validacionesGenerales(catalogo, values)).toBe(expected);
  });
});
