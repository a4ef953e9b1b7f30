// The work-order save against the stand-in server on real SQLite: the rules first, the after
// photographs uploaded with the session key, then the order's fields with its materials; every
// refusal keeps the photographs and the recorded materials.
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _removeThisItem } from '../core/fn';
import {
  CLAVE_ANTES,
  CLAVE_DESPUES,
  MSG_AVISO_LIMPIEZA,
  MSG_FALLO_FOTOS,
  MSG_SIN_FOTOS,
  MSG_MATERIALES_ILEGIBLES,
  MSG_SIN_INFORMACION,
  TEXTO_SUBIENDO_DATOS,
  TEXTO_SUBIENDO_IMAGEN,
  TOAST_RESETEADOS,
  guardarOrden,
  recibirValores,
  textoOrden,
} from './fnOrdenesForm';
import { TEXTO_VALIDANDO, msgCampoVacio } from './fnValidarOrden';
import { ordenLista } from '../../test/orden.fixture';

const srv = servidorDePrueba();
let KEY = '';
let F: Record<string, unknown>;

/**
 * Counts the whole table, whatever the order, and queries again on each call, so a test can
 * compare before and after. The prepared order starts with one row.
 */
const materialUsado = () =>
  sqliteTest.raw().prepare('SELECT count(*) AS n FROM MATERIAL_USADO').get() as { n: number };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ KEY } = await sesionDemo(srv.server));
  // Built again for each test because some cases change it in place, such as the one that empties
  // OT_BARRIO.
  F = await ordenLista();
});

test('the order opens with its nulls as empty texts; a text holding "null" stays', () => {
  // The replacer in `textoOrden` compares values, not the serialized text, so 'nullo' is left
  // whole and the number 3 stays a number.
  expect(JSON.parse(textoOrden({ OT_A: null, OT_B: 'nullo', OT_C: 3 }))).toEqual({
    OT_A: '',
    OT_B: 'nullo',
    OT_C: 3,
  });
});

test('a valid order uploads its after photographs with the key, then sends its fields and materials', async () => {
  const pasos: string[] = [];
  const fin = await guardarOrden(F, 'tec1', (t) => pasos.push(t));
  expect(fin).toMatchObject({ sale: true });
  expect(pasos[0]).toBe(TEXTO_VALIDANDO);
  expect(pasos).toContain(TEXTO_SUBIENDO_IMAGEN);
  // The data text is reported just before the form is sent, after the photographs are up, so it
  // has to be the last step.
  expect(pasos[pasos.length - 1]).toBe(TEXTO_SUBIENDO_DATOS);

  const subidas = srv.server.records('Upload_img');
  expect(subidas.map((s) => s.query.key)).toEqual([KEY, KEY]);
  // Sorted so that the check does not depend on which upload reaches the server first. The number
  // in each owner is the photograph's place in the list, from 0.
  expect(subidas.map((s) => s.fields.find(([k]) => k === 'owner')?.[1]).sort()).toEqual([
    'tec1_ordenes_despues_0_',
    'tec1_ordenes_despues_1_',
  ]);
  const [envio] = srv.server.records('ordenes_trabajo_guardar_cambios');
  expect(envio.query.key).toBe(KEY);
  const nombres = envio.fields.map(([k]) => k);
  // `camposMaterialesOrden` returns the removed materials first, but `enviarOrden` pushes the used
  // ones before them; this pins the order that is sent.
  expect(nombres.slice(-4)).toEqual(['OT_IMAGENES', 'OT_MATERIAL_USADO', 'OT_MATERIAL_RETIRADO', 'obs']);
  // Keys of the form without the OT_ prefix are filtered out before the send.
  expect(nombres.slice(0, -4).every((k) => k.startsWith('OT_'))).toBe(true);
  const campo = (k: string) => envio.fields.find(([n]) => n === k)?.[1] as string;
  // `valorEnviado` joins an array with commas, so the luminaire group travels as one text.
  expect(campo('OT_SELECTED_LUM')).toBe(`${String(F.OT_LUM_NUMERO)},L-2`);
  expect(JSON.parse(campo('OT_IMAGENES')).despues).toHaveLength(2);
  // The before list is sent empty even though the phone still holds a value under CLAVE_ANTES at
  // this point.
  expect(JSON.parse(campo('OT_IMAGENES')).antes).toEqual([]);
  expect(JSON.parse(campo('OT_MATERIAL_USADO'))).toEqual([
    expect.objectContaining({ MAT_TIPO: 'Fotocelda' }),
  ]);
  expect(JSON.parse(campo('OT_MATERIAL_RETIRADO'))).toEqual([
    expect.objectContaining({ LUMC_PK: 'C-1', LUMC_OT_NUMERO: F.OT_NUMERO }),
  ]);
  expect(campo('obs')).toBe('Actualización: Desde la app móvil [tec1]');

  // Acceptance triggers the local clean-up: both photograph keys, the editing mark and the used
  // materials go.
  expect(kvTest.get(CLAVE_DESPUES)).toBeNull();
  expect(kvTest.get(CLAVE_ANTES)).toBeNull();
  expect(kvTest.get('editandoOrdenes')).toBe('noEditando');
  expect(materialUsado().n).toBe(0);
});

// An empty list differs from a missing key: '[]' is read as a list with nothing to upload, while a
// removed key reads as null and stops the save with MSG_SIN_FOTOS.
test('a stored but empty list of after photographs passes and sends no names', async () => {
  kvTest.set(CLAVE_DESPUES, '[]');
  expect(await guardarOrden(F, 'tec1', () => undefined)).toMatchObject({ sale: true });
  const [envio] = srv.server.records('ordenes_trabajo_guardar_cambios');
  expect(envio.fields.find(([k]) => k === 'OT_IMAGENES')?.[1]).toBe('{"antes":[],"despues":[]}');
});

test('another luminaire drops the materials of the order and the old removals; the same one keeps them', async () => {
  const retiros = () =>
    sqliteTest.raw().prepare('SELECT count(*) AS n FROM LUM_COMPONENTES_SELECTED').get() as { n: number };
  // The first hand-over has no earlier values to compare with, so it must drop nothing.
  recibirValores(null, F as never);
  // A copy with the same luminaire: the numbers are compared as text, not the objects, so a new
  // object alone resets nothing.
  recibirValores(F as never, { ...F } as never);
  // `recibirValores` does not wait for its deletions, so a turn of the event loop lets a wrong one
  // show before the counts are read.
  await new Promise((r) => setImmediate(r));
  expect([materialUsado().n, retiros().n]).toEqual([1, 1]);
  expect(dialogTest.toasts()).not.toContain(TOAST_RESETEADOS);
  recibirValores(F as never, { ...F, OT_LUM_NUMERO: 'OTRA' } as never);
  // The deletions run unawaited here too; the pause gives them time to finish.
  await new Promise((r) => setTimeout(r, 50));
  expect([materialUsado().n, retiros().n]).toEqual([0, 0]);
  expect(dialogTest.toasts()).toContain(TOAST_RESETEADOS);
  // The draft is stored after a reset as well, with the new luminaire.
  expect(JSON.parse(kvTest.get('formDataOrdenes') ?? '{}').OT_LUM_NUMERO).toBe('OTRA');
});

describe('refusals keep the form, its photographs and its materials', () => {
  // The last column says whether the order reaches the server. The first four cases stop earlier;
  // the last three are recorded there and still count as refused. In the first case the view makes
  // SQLite take abs() of the smallest 64-bit integer, which overflows, so reading it fails
  // although the name still exists.
  test.each<[string, () => unknown, string, boolean]>([
    [
      'the recorded materials cannot be read',
      () =>
        sqliteTest
          .raw()
          .exec(
            'ALTER TABLE LUM_COMPONENTES_SELECTED RENAME TO LCS_OLD; CREATE VIEW LUM_COMPONENTES_SELECTED AS SELECT abs(-9223372036854775807 - 1) AS x',
          ),
      MSG_MATERIALES_ILEGIBLES,
      false,
    ],
    ['a rule fails', () => (F.OT_BARRIO = ''), msgCampoVacio('OT_BARRIO'), false],
    ['no after photographs', () => _removeThisItem(CLAVE_DESPUES), MSG_SIN_FOTOS, false],
    ['an upload fails', () => srv.server.fail('Upload_img', { kind: 'drop' }, 1), MSG_FALLO_FOTOS, false],
    [
      'the server refuses',
      () => srv.server.fail('ordenes_trabajo_guardar_cambios', { kind: 'error', message: 'Falta<br>algo' }),
      'Falta\nalgo',
      true,
    ],
    [
      'the server answers nothing',
      () => srv.server.fail('ordenes_trabajo_guardar_cambios', { kind: 'empty' }),
      MSG_SIN_INFORMACION,
      true,
    ],
    [
      'the send is dropped',
      () => srv.server.fail('ordenes_trabajo_guardar_cambios', { kind: 'drop' }),
      'Error. No se pudo enviar al servidor.',
      true,
    ],
  ])('%s', async (_l, preparar, mensaje, enviado) => {
    await preparar();
    // Read after the preparation, because one case removes this key itself; there the check below
    // compares null with null.
    const antes = kvTest.get(CLAVE_DESPUES);
    const fin = await guardarOrden(F, 'tec1', () => undefined);
    expect(fin.sale).toBe(false);
    // A part is enough, since several messages end with the cause of the failure.
    expect(fin.mensaje).toContain(mensaje);
    expect(srv.server.records('ordenes_trabajo_guardar_cambios')).toHaveLength(enviado ? 1 : 0);
    expect(kvTest.get(CLAVE_DESPUES)).toBe(antes);
    expect(kvTest.get(CLAVE_ANTES)).not.toBeNull();
    expect(materialUsado().n).toBe(1);
  });
});

test('an accepted order on a phone that never made its materials tables has nothing to clean', async () => {
  // With the tables gone, the delete's "no such table" is taken as nothing to clean, so no warning
  // is added and the used materials are sent as '[]'.
  for (const t of ['MATERIAL_USADO', 'MATERIAL_ASIGNADO', 'LUM_COMPONENTES', 'LUM_COMPONENTES_SELECTED'])
    sqliteTest.raw().exec('DROP TABLE IF EXISTS ' + t);
  const fin = await guardarOrden({ ...F, OT_ESTADO: 'ATENDIDA NO RESUELTA' }, 'tec1', () => undefined);
  expect(fin.sale).toBe(true);
  expect(fin.mensaje).not.toContain(MSG_AVISO_LIMPIEZA);
  const [envio] = srv.server.records('ordenes_trabajo_guardar_cambios');
  expect(envio.fields.find(([k]) => k === 'OT_MATERIAL_USADO')?.[1]).toBe('[]');
  expect(kvTest.get(CLAVE_DESPUES)).toBeNull();
});

describe('an accepted order whose local clean-up fails is still accepted', () => {
  // Counts the material rows on the server for any order, so the test works with the difference
  // and not the total.
  const registrados = () =>
    srv.server.db.prepare("SELECT count(*) AS n FROM registros WHERE kind = 'ot_material'").get() as {
      n: number;
    };
  // The last column says whether the used materials leave the phone. They are deleted before the
  // photograph keys, so a failed key removal comes too late to keep them. In the second case the
  // trigger aborts the delete and the row stays, but the later steps still run.
  test.each<[string, () => void, boolean]>([
    // the photograph key's removal fails after the server took the order
    ['a photograph list cannot be removed', () => kvTest.failNextRemoves(1), true],
    // the local materials cannot be deleted: the form leaves all the same and the list clears
    // them before the order opens again
    [
      'the used materials cannot be deleted',
      () =>
        sqliteTest
          .raw()
          .exec(
            "CREATE TRIGGER bloqueo BEFORE DELETE ON MATERIAL_USADO BEGIN SELECT RAISE(ABORT, 'tabla bloqueada'); END",
          ),
      false,
    ],
  ])(
    '%s: success with a warning, the materials recorded once on the server',
    async (_l, romper, borrados) => {
      const antes = registrados().n;
      romper();
      const fin = await guardarOrden(F, 'tec1', () => undefined);
      expect(fin.sale).toBe(true);
      expect(fin.mensaje).toContain(MSG_AVISO_LIMPIEZA);
      // A failed clean-up must read as a warning: the server already holds the order, and an error
      // text would suggest sending it again.
      expect(fin.mensaje).not.toContain('Error.');
      expect(srv.server.records('ordenes_trabajo_guardar_cambios')).toHaveLength(1);
      // Two new rows match the one used and the one removed material of the prepared order; four
      // would mean they were recorded twice.
      expect(registrados().n - antes).toBe(2);
      expect(materialUsado().n).toBe(borrados ? 0 : 1);
    },
  );
});
