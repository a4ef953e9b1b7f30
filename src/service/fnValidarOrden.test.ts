// The work-order rules on real SQLite: the materials, components and inventory a rule reads are
// stored through the stores, as the materials screen and the downloads leave them.
import { kvTest } from '../../test/ports/kvstore';
import { sqliteTest } from '../../test/ports/sqlite';
import {
  COLUMNAS_MATERIAL_ASIGNADO,
  _borrarBBDDmateriales,
  _guardarComponentesEnLocal,
  _guardarMaterialDesmontado,
  _guardarMaterialUsado,
  type ComponenteLuminaria,
} from '../data/fnOTs';
import { LUMINARIAS } from '../data/fnLuminarias';
import { POSTES } from '../data/fnPostes';
import { PUNTOS_LUMINICOS, PUNTOS_LUMINICOS_DET } from '../data/fnPuntosLuminicos';
import { AYER, MANANA, crearTablas, insertar } from '../../test/inventario.fixture';
import {
  ATENDIDA_NO_RESUELTA,
  CIRCUITO_APAGADO,
  GARANTIA,
  MSG_ATENDIDA_CON_MATERIALES,
  MSG_LUMINARIA_DESINSTALADA_NO_VACIA,
  MSG_RESUELTA_SIN_MATERIALES,
  MSG_SIN_LUMINARIA_A_INSTALAR,
  MSG_SIN_INVENTARIO,
  MSG_SIN_MATERIALES,
  MSG_SIN_RETIRAR_LUMINARIA,
  MSG_SOLO_ALMACEN,
  REPARADA_EN_ALMACEN,
  RESUELTA,
  RESUELTA_SIN_MATERIALES,
  TEXTO_VALIDANDO,
  TEXTO_VALIDANDO_PROYECTO,
  msgCampoVacio,
  msgCircuito,
  msgGarantia,
  msgLuminariaActiva,
  msgLuminariaDeBodega,
  _validarCampos,
} from './fnValidarOrden';

const OT = 'OT-77';
/**
 * The warranty cases lean on this number: L-10 is contained in it, and the fixture also stores it
 * with the suffix -9, so a match on part of the number and a match on the whole number give
 * different results.
 */
const LUM = 'L-100';
const PUNTO = 'PL1';

/** A complete order that passes every rule while nothing is recorded for it. */
const orden = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  OT_NUMERO: OT,
  OT_BARRIO: 'Centro',
  OT_LUM_NUMERO: LUM,
  OT_POS_NUMERO: 'P1',
  OT_PL_PUNTO: PUNTO,
  OT_GPS: '4.6,-74.1',
  OT_OBRAS_TIPO: 'Mantenimiento',
  OT_FECHA_AT: '2024-05-02',
  OT_LABOR_REALIZADA: 'Cambio',
  OT_ESTADO: 'ORDEN DE TRABAJO EN CURSO',
  OT_MOTIVO_NR: 'Ninguno',
  OT_LUM_INSTALA: '',
  ...extra,
});

/**
 * Shared by the whole module and not reset between tests, so each assigned row gets its own
 * material number and item: M1 with item 1, then M2 with item 2.
 */
let item = 0;
function asignar(materialTipo: string, bodega: string | null = null) {
  item += 1;
  // Each column starts as null, so the insert below finds a value to bind even for the columns
  // that the object does not name.
  const row: Record<string, unknown> = Object.fromEntries(COLUMNAS_MATERIAL_ASIGNADO.map((c) => [c, null]));
  Object.assign(row, {
    MAS_NUMERO_ORDEN: 'OC1',
    MAS_NRO_REMISION: 'R1',
    MAS_MAT_NUMERO: 'M' + item,
    MAS_ITEM: item,
    MAS_F_ASIGNACION: '2024-01-01',
    MAT_TIPO: materialTipo,
    MAS_TECNICO: 'tec1',
    MAS_CANTIDAD: 1,
    MAS_STOCK: 1,
    BOD_LUM_NUMERO_USO: bodega,
  });
  // The column list, the placeholders and the bound values are all built from the same array,
  // which keeps the positions aligned when a column is added to it.
  sqliteTest
    .raw()
    .prepare(
      `INSERT INTO MATERIAL_ASIGNADO (${COLUMNAS_MATERIAL_ASIGNADO.join(', ')}) VALUES (${COLUMNAS_MATERIAL_ASIGNADO.map(() => '?').join(', ')})`,
    )
    .run(...COLUMNAS_MATERIAL_ASIGNADO.map((c) => row[c] as string | number | null));
  // Handed back so that the same row can then be recorded as used.
  return row;
}

/**
 * Assigns a material first and then records one unit of it as used on the test order. Of that
 * record the validator reads MAT_TIPO, to recognise a luminaire, and BOD_LUM_NUMERO_USO, the
 * number that the luminaire to install must match.
 */
const usar = (materialTipo: string, bodega: string | null = null) =>
  _guardarMaterialUsado({ ...asignar(materialTipo, bodega), MAS_OT_NUMERO: OT, INPUT_USADO: 1 } as never);

/**
 * Stores an active component of the test luminaire at the test point. With `retirar` its removal
 * is recorded too, under the same LUMC_PK; without it the rules see a component in place that
 * nobody removed.
 */
async function componente(tipo: string, retirar: boolean) {
  const pk = 'C-' + tipo;
  await _guardarComponentesEnLocal([
    {
      LUMC_PK: pk,
      LUMC_LUM_NUMERO: LUM,
      LUMC_PL_PUNTO: PUNTO,
      LUMC_MAT_TIPO: tipo,
      LUMC_ESTADO: 'ACTIVO',
      LUMC_CANTIDAD: 1,
    },
  ]);
  if (retirar) {
    await _guardarMaterialDesmontado({
      LUMC_PK: pk,
      LUMC_LUM_NUMERO: LUM,
      LUMC_CANTIDAD: 1,
      LUMC_MAT_ESTADO: 'BAJA',
    } as ComponenteLuminaria);
  }
}

/**
 * Builds the inventory around two variations: `activa` is the luminaire number on the first detail
 * row, with 'OTRA' standing in for null, and `proyecto` is the project of the exact test
 * luminaire. Tests that need other values call it again after `beforeEach` has applied the
 * defaults.
 */
function inventario(activa: string | null, proyecto: string | null = 'MODERNIZACION') {
  crearTablas();
  insertar(PUNTOS_LUMINICOS, [{ PL_PUNTO: PUNTO, PL_ESTADO: 'ACTIVO' }]);
  insertar(POSTES, [{ POS_NUMERO: 'P1', POS_LATITUDE: '4.6', POS_LONGITUDE: '-74.1' }]);
  insertar(PUNTOS_LUMINICOS_DET, [
    {
      PLD_PK: '1',
      PLD_PUNTO: PUNTO,
      PLD_POS_NUMERO: 'P1',
      PLD_LUM_NUMERO: activa ?? 'OTRA',
      PLD_F_INSTALA: AYER(),
      PLD_F_RETIRA: MANANA(),
    },
    {
      PLD_PK: '2',
      PLD_PUNTO: PUNTO,
      PLD_POS_NUMERO: 'P1',
      PLD_LUM_NUMERO: LUM,
      PLD_F_INSTALA: AYER(),
      PLD_F_RETIRA: MANANA(),
    },
  ]);
  // The longer number L-100-9 goes in first and under another project, so a lookup that took the
  // first partial match would read 'OTRO' instead of `proyecto`.
  insertar(LUMINARIAS, [
    {
      LUMC_PK: 'K1',
      LUM_NUMERO: LUM + '-9',
      LUMC_LUM_NUMERO: LUM + '-9',
      LUM_PROYECTO: 'OTRO',
      LUMC_PLD_PK: '2',
    },
    { LUMC_PK: 'K2', LUM_NUMERO: LUM, LUMC_LUM_NUMERO: LUM, LUM_PROYECTO: proyecto, LUMC_PLD_PK: '2' },
  ]);
}

// Each test starts with no materials recorded, N-5 on no detail row, and L-100 in the
// modernisation project.
beforeEach(async () => {
  await _borrarBBDDmateriales();
  inventario(null);
});

describe('work-order validation', () => {
  // The order has no warranty motive, so the project lookup does not run and its text must be
  // absent from the list.
  test('a complete order passes, and the overlay reads "Validando Campos..."', async () => {
    const textos: string[] = [];
    expect(await _validarCampos(orden(), (t) => textos.push(t))).toEqual({ ok: true });
    expect(textos).toEqual([TEXTO_VALIDANDO]);
  });

  // OT_ESTADO is emptied in each case to prove the order of the checks. OT_BARRIO and OT_GPS stand
  // before it in the required list and are named themselves; OT_MOTIVO_NR stands after it, so
  // there the message names OT_ESTADO.
  test.each(['OT_BARRIO', 'OT_GPS', 'OT_MOTIVO_NR'])('an empty %s is the first refusal', async (col) => {
    // The text 'NULL' counts as empty just as undefined, null and '' do.
    for (const vacio of [undefined, null, '', 'NULL']) {
      expect(await _validarCampos(orden({ [col]: vacio, OT_ESTADO: '' }))).toEqual({
        ok: false,
        mensaje: msgCampoVacio(col === 'OT_MOTIVO_NR' ? 'OT_ESTADO' : col),
      });
    }
  });

  // The last column is the expected message, with null for an order that passes. The third case
  // shows that a removed component is enough for a resolved order, although no material was used.
  test.each<[string, () => Promise<void>, string, string | null]>([
    ['resolved without materials', async () => undefined, RESUELTA, MSG_SIN_MATERIALES],
    ['repaired without materials', async () => undefined, REPARADA_EN_ALMACEN, MSG_SIN_MATERIALES],
    ['resolved, only a component removed', () => componente('Fotocelda', true), RESUELTA, null],
    [
      '"without materials" with one used',
      () => usar('Cable'),
      RESUELTA_SIN_MATERIALES,
      MSG_RESUELTA_SIN_MATERIALES,
    ],
    ['attended with one used', () => usar('Cable'), ATENDIDA_NO_RESUELTA, MSG_ATENDIDA_CON_MATERIALES],
  ])('state and materials: %s', async (_n, preparar, estado, mensaje) => {
    await preparar();
    expect(await _validarCampos(orden({ OT_ESTADO: estado }))).toEqual(
      mensaje ? { ok: false, mensaje } : { ok: true },
    );
  });

  // The number 'X' without a luminaire used would also be refused by the exchange rule, so the
  // expected message pins the state rule as the earlier one.
  test('attended with a material used is refused by its own rule even when the luminaire is wrong too', async () => {
    await usar('Cable');
    expect(await _validarCampos(orden({ OT_ESTADO: ATENDIDA_NO_RESUELTA, OT_LUM_INSTALA: 'X' }))).toEqual({
      ok: false,
      mensaje: MSG_ATENDIDA_CON_MATERIALES,
    });
  });

  // These orders keep the default state, which no materials rule mentions, so the outcome depends
  // on the exchange alone. The warehouse number is compared character by character: 'n-5' and 'N-5
  // ' are both refused where 'N-5' passes.
  test.each<[string, () => Promise<void>, string, string | null]>([
    ['a luminaire used, none to install', () => usar('Luminaria'), '', MSG_SIN_LUMINARIA_A_INSTALAR],
    ['no luminaire used, one to install', async () => undefined, 'N-5', MSG_LUMINARIA_DESINSTALADA_NO_VACIA],
    [
      'the warehouse number, other capitals',
      () => usar('Luminaria', 'N-5'),
      'n-5',
      msgLuminariaDeBodega('N-5'),
    ],
    [
      'the warehouse number with a blank',
      () => usar('Luminaria', 'N-5'),
      'N-5 ',
      msgLuminariaDeBodega('N-5'),
    ],
    ['the warehouse number exactly', () => usar('Luminaria', 'N-5'), 'N-5', null],
    [
      'the old luminaire not removed',
      async () => {
        // No warehouse number is given here, so any filled number gets past that comparison and
        // the check of the installed luminaire is reached.
        await usar('Luminaria');
        await componente('Luminaria', false);
      },
      'N-5',
      MSG_SIN_RETIRAR_LUMINARIA,
    ],
    [
      'the old luminaire removed',
      async () => {
        await usar('Luminaria');
        await componente('Luminaria', true);
      },
      'N-5',
      null,
    ],
  ])('the luminaire exchange: %s', async (_n, preparar, instala, mensaje) => {
    await preparar();
    expect(await _validarCampos(orden({ OT_LUM_INSTALA: instala }))).toEqual(
      mensaje ? { ok: false, mensaje } : { ok: true },
    );
  });

  test('a luminaire active elsewhere cannot be installed again', async () => {
    // Puts N-5 on the first detail row. The luminaire used next has no warehouse number, and no
    // component is stored, so the exchange rules pass and the activity count decides.
    inventario('N-5');
    await usar('Luminaria');
    expect(await _validarCampos(orden({ OT_LUM_INSTALA: 'N-5' }))).toEqual({
      ok: false,
      mensaje: msgLuminariaActiva('N-5'),
    });
  });

  test('without the light-point table only an order that installs a luminaire is refused', async () => {
    sqliteTest.raw().exec('DROP TABLE PUNTOS_LUMINICOS_DET');
    expect(await _validarCampos(orden({ OT_LUM_INSTALA: '' }))).toEqual({ ok: true });
    // Without this the order would be refused earlier, for giving a number to install with no
    // luminaire used, and the failed lookup would not be reached.
    await usar('Luminaria');
    const veredicto = await _validarCampos(orden({ OT_LUM_INSTALA: 'N-5' }));
    expect(veredicto).toEqual({ ok: false, mensaje: expect.stringContaining(MSG_SIN_INVENTARIO) });
    // The cause reported by SQLite has to follow the fixed text, so the message still tells why
    // the inventory could not be read.
    expect(veredicto).toMatchObject({ mensaje: expect.stringContaining('no such table') });
  });

  test('"SOLO:REPARACIÓN EN ALMACÉN" allows only orders repaired in the warehouse', async () => {
    // Permissions are read from the key-value store as a JSON list, so writing the entry is enough
    // to restrict the user.
    kvTest.set(
      'PERMISOS',
      JSON.stringify([{ obj_nombre: 'ORDENES_TRABAJO', pop_permiso: 'SOLO:REPARACIÓN EN ALMACÉN' }]),
    );
    expect(await _validarCampos(orden())).toEqual({ ok: false, mensaje: MSG_SOLO_ALMACEN });
    // A repaired order needs a material used or a component removed; with neither, the missing
    // materials would refuse it before the permission is looked at.
    await componente('Fotocelda', true);
    expect(await _validarCampos(orden({ OT_ESTADO: REPARADA_EN_ALMACEN }))).toEqual({ ok: true });
  });

  // The second column is the project stored for L-100, and the last is what OT_LUM_PROYECTO must
  // hold afterwards. L-10 is part of both stored numbers but equals neither, so its project ends
  // as null. In the last case the value already in the order wins over the stored 'ALUMBRADO'.
  test.each<[string, string | null, Record<string, unknown>, string | null, unknown]>([
    ['the exact number of a modernisation luminaire', 'MODERNIZACION', {}, null, 'MODERNIZACION'],
    ['another project', 'ALUMBRADO', {}, msgGarantia(LUM, 'ALUMBRADO'), 'ALUMBRADO'],
    [
      'a number found only inside longer ones',
      'MODERNIZACION',
      { OT_LUM_NUMERO: 'L-10' },
      msgGarantia('L-10', null),
      null,
    ],
    [
      'a project already in the values',
      'ALUMBRADO',
      { OT_LUM_PROYECTO: 'MODERNIZACION' },
      null,
      'MODERNIZACION',
    ],
  ])('a warranty order: %s', async (_n, proyecto, extra, mensaje, guardado) => {
    inventario(null, proyecto);
    // Kept in a variable because the validator writes the project it finds into this same object.
    const F = orden({ OT_MOTIVO_NR: GARANTIA, ...extra });
    const textos: string[] = [];
    expect(await _validarCampos(F, (t) => textos.push(t))).toEqual(
      mensaje ? { ok: false, mensaje } : { ok: true },
    );
    expect(F.OT_LUM_PROYECTO).toBe(guardado);
    // The second overlay text shows whether the lookup ran: it must appear unless the order
    // brought its own project.
    expect(textos.includes(TEXTO_VALIDANDO_PROYECTO)).toBe(!('OT_LUM_PROYECTO' in extra));
  });

  test('a circuit picked passes only with the work "Circuito Apagado"', async () => {
    expect(await _validarCampos(orden({ OT_CI_NOMBRE: 'C-7', OT_OBRAS_TIPO: CIRCUITO_APAGADO }))).toEqual({
      ok: true,
    });
    expect(await _validarCampos(orden({ OT_CI_NOMBRE: 'C-7' }))).toEqual({
      ok: false,
      mensaje: msgCircuito('C-7', 'Mantenimiento'),
    });
    // An empty circuit counts as none picked, so ordinary maintenance work passes.
    expect(await _validarCampos(orden({ OT_CI_NOMBRE: '' }))).toEqual({ ok: true });
  });
});
