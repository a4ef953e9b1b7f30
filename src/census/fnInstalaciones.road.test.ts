// The installation road through its modules against the stand-in server: the projects and the
// sticker of the summary, the form's early save, its pole and materials, the send order pole →
// installation, the confirmed delete, and reopening an installation from the server's history.
import { fotos } from '../../test/capturaFixtures';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _fetchCatalogo, _removeThisItem } from '../core/fn';
import { _borrarBBDDCensoPostes } from '../data/fnCensoPostes';
import { _borrarBBDDInstalaciones, _getPendientesInstalaciones } from '../data/fnInstalaciones';
import { COLUMNAS_MATERIAL_ASIGNADO, _borrarBBDDmateriales, _guardarMaterialUsado } from '../data/fnOTs';
import type { RegistroLocal } from '../data/registroStore';
import { leerCatalogo, saveData } from './fnCensoForm';
import {
  aplicarReglas,
  clavePosteDe,
  guardarInstalacion,
  guardarLocal,
  paramsMateriales,
  prepararPoste,
  valoresPoste,
} from './fnInstalacionesForm';
import { _editItem, _getdatos, elegirFecha, inicioPicker } from './fnRecuperar';
import { MSG_INCOMPLETO, enviarManual, prepararEdicion, valoresDeFila } from './fnScreenCenso';
import {
  BOTON_REEMPLAZAR,
  MSG_SIN_STICKER,
  borrarInstalacion,
  leerProyectos,
  prepararInstalacion,
  stickerDe,
  valoresCopiaInstalacion,
} from './fnScreenInstalaciones';
import { badgesDe } from './Pendientes';
import { CENSO_POSTES, INSTALACIONES as v } from './variantesCenso';

const srv = servidorDePrueba();
const PROYECTO = 'MODERNIZACION NORTE';
/**
 * Both are reassigned before each test, so the helpers below read them when they are called. A
 * test.each table is built before that and would only see the empty strings.
 */
let tecnico = '';
let sticker = '';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tecnico = (await sesionDemo(srv.server)).USU_ID;
  await _borrarBBDDInstalaciones();
  await _borrarBBDDCensoPostes();
  await _borrarBBDDmateriales();
  // The form's checks run against the catalogue: datos reads the installations one through
  // leerCatalogo, and the pole test reads the pole one the same way.
  await _fetchCatalogo('INSTALACIONES');
  await _fetchCatalogo('CENSO_POSTES');
  // Comes after the session and the catalogue downloads, so that the requests a test counts are
  // its own.
  srv.server.clearRecords();
  // Upper case matters: the sticker is compared directly with keys that come back upper-cased, as
  // in stickerDe('ab-12') giving 'AB-12'.
  sticker = 'ST-' + Math.random().toString(36).slice(2, 8).toUpperCase();
});

/**
 * Form values that carry a position, an address and a sticker but no photographs, which live under
 * the v.clavesFotos keys instead. 'NO CENSADA' makes aplicarReglas put the sticker into
 * INS_LUM_NUMERO. The extra values override the defaults, except INS_TECNICO, which aplicarReglas
 * stamps last.
 */
const completos = (extra: Record<string, unknown> = {}) =>
  aplicarReglas(
    {
      INS_PROYECTO: PROYECTO,
      INS_STICKER: sticker,
      INS_LUM_NUMERO: 'NO CENSADA',
      INS_GPS: '4.6,-74.1',
      INS_BARRIO: 'Chapinero',
      INS_DIRECCION: 'CL 45 13 20',
      ...extra,
    },
    tecnico,
  );

/**
 * The argument of guardarLocal and guardarInstalacion. The project travels apart from the form
 * values because both saves write it to the row as an extra INS_PROYECTO column.
 */
const datos = async (formData: Record<string, unknown>) => ({
  catalogo: await leerCatalogo(v),
  formData,
  claves: v.clavesFotos,
  proyecto: PROYECTO,
  tecnico,
});

/**
 * The stored row of a key, or undefined when there is none. The default is evaluated at each call,
 * so it is the current test's sticker; a reopened record needs its server number passed instead.
 */
const fila = async (clave = sticker) => ((await v.store.filasDeClave(clave)) ?? [])[0];

describe('the summary', () => {
  test('projects: the modernisation entries; the stored one, else the first, else ""', async () => {
    kvTest.set(
      'JSONListas',
      JSON.stringify([
        { LIS_MLIS_CODIGO: 'CENTROOPERACION', LIS_PARENT: 'OTRO', LIS_VALOR2: 'NO' },
        { LIS_MLIS_CODIGO: 'CENTROOPERACION', LIS_PARENT: 'MODERNIZACION', LIS_VALOR2: 'NORTE' },
        { LIS_MLIS_CODIGO: 'CENTROOPERACION', LIS_PARENT: 'MODERNIZACION', LIS_VALOR2: 'SUR' },
      ]),
    );
    const leido = await leerProyectos();
    expect([leido.proyectos.map((p) => p.LIS_VALOR2), leido.actual]).toEqual([['NORTE', 'SUR'], 'NORTE']);
    // 'VIEJO' is in neither list entry, yet it stays the current project: the stored value is not
    // checked against the list.
    kvTest.set('INS_PROYECTO', 'VIEJO');
    expect((await leerProyectos()).actual).toBe('VIEJO');
    await _removeThisItem('JSONListas');
    await _removeThisItem('INS_PROYECTO');
    expect(await leerProyectos()).toEqual({ proyectos: [], actual: '' });
  });

  test.each([
    ['ab-12', 'AB-12'],
    ['  ab-12 ', 'AB-12'],
    ['   ', null],
    ['', null],
  ])('the sticker %j keys as %j', (typed, key) => {
    expect(stickerDe(typed)).toBe(key);
  });

  test("a blank sticker is refused; a stored one is replaced only on the technician's word", async () => {
    // A marker value: if the refusal came after the key was written, 'ANTES' would be gone and the
    // record under capture would have changed.
    kvTest.set(v.claveLocal, 'ANTES');
    expect(await prepararInstalacion('  ')).toBeNull();
    expect(dialogTest.alerts().pop()?.title).toBe(MSG_SIN_STICKER);
    expect(kvTest.get(v.claveLocal)).toBe('ANTES');

    // The leading space and the lower case must both be normalised away for the result to equal
    // the sticker. Server key '0' then marks the record as new to the server.
    expect(await prepararInstalacion(' ' + sticker.toLowerCase())).toBe(sticker);
    expect([kvTest.get(v.claveLocal), kvTest.get(v.claveServidor)]).toEqual([sticker, '0']);
    // Puts a row under the sticker, which is what makes the next prepararInstalacion calls ask
    // before replacing it.
    await guardarLocal(await datos(completos({ INS_OBSERVACIONES: 'guardada' })));

    // Makes the cancelled attempt observable: neither the capture key nor the stored observations
    // may change when the answer is "Cancelar".
    kvTest.set(v.claveLocal, 'OTRO');
    dialogTest.answerNext('Cancelar');
    expect(await prepararInstalacion(sticker)).toBeNull();
    expect(kvTest.get(v.claveLocal)).toBe('OTRO');
    expect(valoresDeFila(v, await fila()).INS_OBSERVACIONES).toBe('guardada');
    dialogTest.answerNext(BOTON_REEMPLAZAR);
    expect(await prepararInstalacion(sticker)).toBe(sticker);
  });

  test('copy keeps the stored values but the identifying ones, with the project and the sticker', async () => {
    // Only INS_BARRIO survives from these values. The key, number, GPS and pole belong to the
    // earlier installation; carrying INS_CENP_PK over would tie two installations to one pole.
    kvTest.set(
      v.portapapeles,
      JSON.stringify({ INS_PK: 'X', INS_NUM: 9, INS_GPS: '1,2', INS_CENP_PK: 'P', INS_BARRIO: 'Centro' }),
    );
    expect(await valoresCopiaInstalacion(PROYECTO, sticker)).toEqual({
      INS_PK: 0,
      INS_NUM: '',
      INS_FECHA: '',
      INS_GPS: '',
      INS_LUM_NUMERO: '',
      INS_CENP_PK: '',
      INS_BARRIO: 'Centro',
      INS_PROYECTO: PROYECTO,
      INS_STICKER: sticker,
    });
  });

  // A pole key made of blanks counts as no pole, and a missing MAS_COUNT counts as no materials,
  // the same as 0.
  test.each([
    [{ MAS_COUNT: 2 }, { INS_CENP_PK: '20240101_101010' }, ['Materiales', 'Poste']],
    [{ MAS_COUNT: 0 }, { INS_CENP_PK: '   ' }, []],
    [{}, { INS_CENP_PK: 'P' }, ['Poste']],
  ])('badges of %j with %j', (row, valores, badges) => {
    expect(badgesDe(row, valores)).toEqual(badges);
  });
});

describe('the form', () => {
  test('the early save files the row under the project, marked incomplete until the checks pass', async () => {
    await prepararInstalacion(sticker);
    // No photograph has been stored, so the checks return a message instead of 0. guardarLocal
    // does not refuse the save for that: it files the message in INS_ERROR and still reports a
    // local save.
    expect(await guardarLocal(await datos(completos()))).toEqual({ tipo: 'local' });
    const row = await fila();
    expect(row).toMatchObject({
      INS_PROYECTO: PROYECTO,
      INS_LUM_NUMERO: sticker,
      INS_ESTADO: 'PEND',
      INS_ERROR: 'Error. No has tomado ningún registro fotográfico.',
    });
    expect(dialogTest.toasts()).toEqual(['Registro guardado Localmente.']);
    // The row is PEND like a sendable one; it is the text in INS_ERROR that makes enviarManual
    // return before it reaches the store, which is why the server has no record of it.
    expect(await enviarManual(v, row, tecnico)).toEqual({ tipo: 'incompleto' });
    expect(dialogTest.alerts().pop()?.title).toBe(MSG_INCOMPLETO);
    expect(srv.server.records('instalaciones_guardar')).toEqual([]);
  });

  test('the pole and the materials: the pole form in installation mode, then the send pole → installation', async () => {
    await prepararInstalacion(sticker);
    const f = completos({ INS_FECHA_INST: '2024-06-10' });
    // No INS_CENP_PK is set yet, so CENP_PK is 0. valoresPoste gives 0 for a filled key too; only
    // a string of blanks is passed through.
    const item = valoresPoste(f);
    expect(item).toMatchObject({
      CENP_PK: 0,
      CENP_PK_SERVER: 0,
      CENP_NUMERO: sticker,
      CENP_TECNICO: tecnico,
      CENP_OBSERVACIONES: `STICKER: ${sticker} \nPOSTE CREADO EN PROYECTO DE MODERNIZACIÓN: ${PROYECTO}.`,
    });
    // Has to precede the pole's save: it stores the key of the pole under capture, and that same
    // key must come back in the form's answer to link the installation to it.
    const clavePoste = await prepararPoste();
    expect(kvTest.get('idCensoPostesActual')).toBe(clavePoste);
    kvTest.set(CENSO_POSTES.clavesFotos[0], JSON.stringify(fotos(1, 'poste')));
    // With modoInstalacion the pole is saved on the phone and not posted, so no
    // censo_postes_guardar request exists until the installation itself is sent.
    const respuesta = await saveData(CENSO_POSTES, await leerCatalogo(CENSO_POSTES), {
      formData: { ...item, CENP_MATERIAL: 'CONCRETO', CENP_GPS: '4.6,-74.1', CENP_USUARIO: tecnico },
      claves: CENSO_POSTES.clavesFotos,
      tecnico,
      modoInstalacion: true,
    });
    expect(respuesta.tipo).toBe('sale');
    const conPoste = {
      ...f,
      INS_CENP_PK: clavePosteDe(respuesta.tipo === 'sale' ? respuesta.resultado : null),
    };
    expect(conPoste.INS_CENP_PK).toBe(clavePoste);
    expect(srv.server.records('censo_postes_guardar')).toEqual([]);

    // one material used under "INS-" + sticker
    const asignado: Record<string, unknown> = Object.fromEntries(
      COLUMNAS_MATERIAL_ASIGNADO.map((c) => [c, null]),
    );
    Object.assign(asignado, {
      MAS_NUMERO_ORDEN: 'OC1',
      MAS_NRO_REMISION: 'R1',
      MAS_MAT_NUMERO: 'M1',
      MAT_TIPO: 'Cable',
      MAS_ITEM: 1,
      MAS_TECNICO: tecnico,
      MAS_F_ASIGNACION: '2024-01-01',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CANTIDAD: 10,
      MAS_STOCK: 10,
      MAS_USADO: 0,
      MAS_ESTADO: 'ASIGNADO',
      MAS_CENTRO_OPERAC: PROYECTO,
    });
    sqliteTest
      .raw()
      .prepare(
        `INSERT INTO MATERIAL_ASIGNADO (${COLUMNAS_MATERIAL_ASIGNADO.join(', ')}) VALUES (${COLUMNAS_MATERIAL_ASIGNADO.map(() => '?').join(', ')})`,
      )
      .run(...COLUMNAS_MATERIAL_ASIGNADO.map((c) => asignado[c] as never));
    const materiales = paramsMateriales(conPoste);
    expect(materiales).toEqual({
      OT_NUMERO: 'INS-' + sticker,
      OT_LUM_NUMERO: sticker,
      OT_TECNICO: tecnico,
      restrictedInfo: false,
      PROYECTO,
    });
    await _guardarMaterialUsado({
      ...asignado,
      MAS_OT_NUMERO: materiales.OT_NUMERO,
      INPUT_USADO: 3,
    } as never);
    // Saved again so that the stored row holds the pole's key. MAS_COUNT is then 1 although 3
    // units were used: it counts material rows, not quantities.
    await guardarLocal(await datos(conPoste));
    expect((await _getPendientesInstalaciones(PROYECTO)).map((r) => [r.INS_PK, r.MAS_COUNT])).toEqual([
      [sticker, 1],
    ]);

    // a refused pole leaves both pending
    kvTest.set(v.clavesFotos[1], JSON.stringify(fotos(1, 'ins')));
    // Fails a single request. The installation must not be posted after its pole was refused, and
    // the second guardarInstalacion below succeeds with no further setup.
    srv.server.fail('censo_postes_guardar', { kind: 'html500' }, 1);
    expect(await guardarInstalacion(await datos(conPoste))).toEqual({ tipo: 'queda' });
    expect(dialogTest.alerts().pop()?.title).toMatch(
      /^ERROR\. No se pudo guardar el poste en el servidor\. /,
    );
    expect((await fila()).INS_ESTADO).toBe('PEND');
    expect(srv.server.records('instalaciones_guardar')).toEqual([]);

    // sent: the pole first, then the installation with the pole's server id and its materials
    srv.server.clearRecords();
    expect((await guardarInstalacion(await datos(conPoste))).tipo).toBe('sale');
    const orden = srv.server
      .records()
      .filter((r) => r.action.endsWith('_guardar'))
      .map((r) => r.action);
    expect(orden).toEqual(['censo_postes_guardar', 'instalaciones_guardar']);
    const campos = Object.fromEntries(srv.server.records('instalaciones_guardar')[0].fields);
    // The phone's pole key has the form YYYYMMDD_HHMMSS, and its underscore cannot match the
    // digits-only pattern. Both checks show that the local key was exchanged for the server's id
    // before posting.
    expect(campos.INS_CENP_PK).not.toBe(clavePoste);
    expect(campos.INS_CENP_PK).toMatch(/^\d+$/);
    expect(JSON.parse(campos.OT_MATERIAL_USADO)).toHaveLength(1);
    expect(JSON.parse(campos.OT_MATERIAL_USADO)[0].MAS_OT_NUMERO).toBe('INS-' + sticker);
    expect(campos.OT_MATERIAL_RETIRADO).toBe('[]');
    expect((await fila()).INS_ESTADO).toBe('SENT');
  });
});

describe('the pending list and the history', () => {
  test('delete: "Cancelar" keeps all; "Eliminar" takes the row, its materials and keys; a failed delete says so', async () => {
    await prepararInstalacion(sticker);
    await guardarLocal(await datos(completos()));
    const [row] = await _getPendientesInstalaciones(PROYECTO);
    kvTest.set(v.clavesFotos[0], '[]');
    dialogTest.answerNext('Cancelar');
    expect(await borrarInstalacion(row)).toBe(false);
    expect(await fila()).toBeDefined();

    dialogTest.answerNext('Eliminar');
    expect(await borrarInstalacion(row)).toBe(true);
    expect(await fila()).toBeUndefined();
    expect(kvTest.get(v.clavesFotos[0])).toBeNull();

    // The same row object is deleted a second time, when its stored row is already gone. The
    // photograph key is set again to show that a failed delete leaves it alone.
    kvTest.set(v.clavesFotos[0], '[]');
    dialogTest.answerNext('Eliminar');
    expect(await borrarInstalacion(row)).toBe(false);
    expect(dialogTest.alerts().pop()?.title).toMatch(/^Error al borrar registro!/);
    expect(kvTest.get(v.clavesFotos[0])).toBe('[]');
  });

  test('a reopened installation (keyed by its server number) finds its materials under its sticker', async () => {
    // The local key '777' differs from the sticker on purpose: materials are filed under 'INS-' +
    // sticker, so looking them up by INS_PK would find none, and the delete would leave them
    // behind.
    kvTest.set(v.claveLocal, '777');
    kvTest.set(v.claveServidor, '777');
    await guardarLocal(await datos(completos()));
    await _guardarMaterialUsado({
      MAS_OT_NUMERO: 'INS-' + sticker,
      MAS_MAT_NUMERO: 'M1',
      MAS_NUMERO_ORDEN: 'OC1',
      MAS_NRO_REMISION: 'R1',
      MAS_ITEM: 1,
      MAS_F_ASIGNACION: '2024-01-01',
      MAT_TIPO: 'Cable',
      MAS_MAT_UNIDAD: 'Metro',
      MAS_CENTRO_OPERAC: PROYECTO,
      INPUT_USADO: 2,
    } as never);
    const [row] = await _getPendientesInstalaciones(PROYECTO);
    expect([row.INS_PK, row.MAS_COUNT]).toEqual(['777', 1]);
    dialogTest.answerNext('Eliminar');
    expect(await borrarInstalacion(row)).toBe(true);
    expect(sqliteTest.raw().prepare('SELECT count(1) AS n FROM MATERIAL_USADO').get()).toEqual({ n: 0 });
  });

  // An empty "hasta" takes the chosen day, but an earlier one stays: 2024-06-10 is kept after
  // "desde" becomes 2024-06-15. Choosing "hasta" never moves "desde", and each choice clears the
  // code.
  test.each([
    [
      { desde: '', hasta: '', codigo: 'X' },
      'desde',
      '2024-06-15',
      { desde: '2024-06-15', hasta: '2024-06-15', codigo: '' },
    ],
    [
      { desde: '', hasta: '2024-06-10', codigo: '' },
      'desde',
      '2024-06-15',
      { desde: '2024-06-15', hasta: '2024-06-10', codigo: '' },
    ],
    [
      { desde: '2024-06-15', hasta: '2024-06-10', codigo: 'X' },
      'hasta',
      '2024-06-01',
      { desde: '2024-06-15', hasta: '2024-06-01', codigo: '' },
    ],
  ] as const)('history dates: %j, %s %s gives %j', (antes, campo, dia, despues) => {
    expect(elegirFecha(v, antes, campo, dia)).toEqual(despues);
  });

  test('the "Desde" picker opens on its date, or on today', () => {
    const hoy = new Date(2025, 0, 2);
    // Months count from zero in Date, so 5 is June. The date is built from its parts in local
    // time, because parsing the text '2024-06-15' would mean midnight UTC and could show the day
    // before.
    expect(inicioPicker(v, { desde: '2024-06-15', hasta: '', codigo: '' }, 'desde', hoy)).toEqual(
      new Date(2024, 5, 15),
    );
    expect(inicioPicker(v, { desde: '', hasta: '', codigo: '' }, 'desde', hoy)).toBe(hoy);
  });

  test('the history posts the project; a reopened installation is keyed by INS_NUM and sent under it', async () => {
    await prepararInstalacion(sticker);
    kvTest.set(v.clavesFotos[0], JSON.stringify(fotos(1)));
    expect((await guardarInstalacion(await datos(completos({ INS_OBSERVACIONES: 'primera' })))).tipo).toBe(
      'sale',
    );
    // Drops the first send, so that index 0 of instalaciones_guardar further down is the corrected
    // one.
    srv.server.clearRecords();

    const rows = (await _getdatos(v, { desde: '', hasta: '', codigo: sticker }, PROYECTO)) as RegistroLocal[];
    expect(srv.server.records('instalaciones_getporfecha')[0].fields).toEqual([
      ['desde', ''],
      ['hasta', ''],
      ['codigo', sticker],
      ['ins_proyecto', PROYECTO],
    ]);
    expect(rows).toHaveLength(1);
    // Nothing found is an empty list; null is kept for a failed search.
    expect(await _getdatos(v, { desde: '', hasta: '', codigo: sticker }, 'OTRO PROYECTO')).toEqual([]);

    const num = String(rows[0].INS_NUM);
    // The first send left the phone's row as SENT, so no pending row corrects this record and
    // _editItem asks nothing.
    const registro = (await _editItem(v, rows[0])) as RegistroLocal;
    expect(kvTest.get('INS_PK_SERVER')).toBe(num);
    expect(registro).toMatchObject({ INS_PK: rows[0].INS_NUM, INS_PK_SERVER: rows[0].INS_NUM });
    expect(await prepararEdicion(v, registro)).toBe(true);
    expect(kvTest.get(v.claveLocal)).toBe(num);
    expect(kvTest.get(v.clavesFotos[0])).toBe('[]');

    // Must follow prepararEdicion, which overwrites both photograph keys with the reopened
    // record's lists, and those are empty for a server row.
    kvTest.set(v.clavesFotos[0], JSON.stringify(fotos(1)));
    const valores = aplicarReglas({ ...valoresDeFila(v, registro), INS_OBSERVACIONES: 'corregida' }, tecnico);
    expect((await guardarInstalacion(await datos(valores))).tipo).toBe('sale');
    const campos = Object.fromEntries(srv.server.records('instalaciones_guardar')[0].fields);
    expect([campos.INS_OBSERVACIONES, String(campos.INS_NUM ?? campos.INS_PK)]).toEqual(['corregida', num]);
    // The corrected row is stored under the server number, not under the sticker that keyed the
    // first save.
    expect((await fila(num)).INS_ESTADO).toBe('SENT');
  });
});
