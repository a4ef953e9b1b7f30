/*
 * Drives a running server over HTTP through the technicians' work: service requests, visits, work
 * orders with their materials, census and installation histories, and the refusals for a missing
 * key or permission. A typical case reads a row from a list, turns it into form fields, sends it
 * and reads the list again. Most cases share one server and its data, so what one case saves,
 * reassigns or resolves stays that way for the next. They therefore tend to pick their rows at run
 * time and to compare with a state read just before the call. The check of the seeded orders
 * starts a server of its own.
 */
import { startServer, type StandInServer } from './index';
import { main, post, signIn } from './testkit';

let server: StandInServer;
/**
 * These hold session keys, not user ids. They are filled in beforeAll, so they can be used inside
 * a case but not in an it.each table, which is built earlier.
 */
let tec1: string;
let tec2: string;
let tec3: string;
/** The session key of each demo technician. */
const keyOf: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
  tec1 = await signIn(server.url);
  tec2 = await signIn(server.url, 'tec2', 'Poste-2024');
  tec3 = await signIn(server.url, 'tec3', 'Luz-2024');
  // Lets pending find the key from a technician's id.
  Object.assign(keyOf, { tec1, tec2, tec3 });
});
afterAll(() => server.close());

type Row = Record<string, any>;

/**
 * A null key leaves the parameter out altogether, which the server can tell from an unknown key.
 * Fields are pairs rather than an object because a form may send the same name twice, as the first
 * case does with PQR_RESPONSABLE.
 */
const call = async (action: string, key: string | null, fields: Array<[string, string]> = []) =>
  (await post(server.url, main(action), fields, { query: key === null ? {} : { key } })).json();

/**
 * The result of these answers is JSON text inside the JSON answer, so it is parsed a second time.
 * Success is checked first, so a refusal fails there and not as a parse error. Actions that answer
 * a bare array do not go through here.
 */
const rowsOf = (answer: { success: string; result: string }): Row[] => {
  expect(answer.success).toBe('OK');
  return JSON.parse(answer.result);
};

/** A technician's list, asked with his own key. */
const pending = (action: string, tecnico: string, estado = 'PENDIENTE') =>
  call(
    action,
    keyOf[tecnico],
    action === 'getOrdenes'
      ? [
          ['tecnico', tecnico],
          ['estado', estado],
        ]
      : [
          ['estado', estado],
          ['tecnico', tecnico],
        ],
  ) as Promise<Row[]>;

/** The fields the visit and work-order forms send: the row's fields with every value as text. */
const asFields = (row: Row, prefix: string, changes: Row = {}): Array<[string, string]> =>
  Object.entries({ ...row, ...changes })
    .filter(([k]) => k.startsWith(prefix))
    .map(([k, v]): [string, string] => [k, v === null ? 'null' : String(v)]);

describe('service requests', () => {
  it('saves a new request, finds it in the list with the full row, and updates it by its number', async () => {
    // PQR_RESPONSABLE is sent twice, first with a name and then blank. The list must still show
    // "supervisor1", so the blank repeat may not wipe the value.
    const saved = await call('pqr_guardar_nuevo', tec1, [
      ['PQR_NUMERO', ''],
      ['PQR_ORIGEN', 'TARVIK'],
      ['PQR_TIPO_ACTIVIDAD', 'Inspección Propia'],
      ['PQR_FECHA', '2024-07-01 08:00:00'],
      ['PQR_ESTADO', 'PENDIENTE'],
      ['PQR_SITUA_DESC', 'Luminaria apagada'],
      ['PQR_RESPONSABLE', 'supervisor1'],
      ['PQR_RESPONSABLE', ' '],
      ['PQR_USUARIO_CREA', 'tec1'],
    ]);
    expect(saved.success).toBe('OK');
    // The new number is known only from the answer's message, so it is cut out of the text: "PQR-"
    // and five digits.
    const numero = /PQR-\d{5}/.exec(saved.result)![0];

    const listed = ((await pending('getPqr', 'tec1')) as Row[]).find((r) => r.PQR_NUMERO === numero)!;
    // PQR_USUARIO was not among the fields sent; it has to come from the technician whose key was
    // used.
    expect(listed).toMatchObject({
      PQR_ORIGEN: 'TARVIK',
      PQR_TIPO_ACTIVIDAD: 'Inspección Propia',
      PQR_USUARIO: 'tec1',
      PQR_USUARIO_CREA: 'tec1',
      PQR_RESPONSABLE: 'supervisor1',
      PQR_SITUA_DESC: 'Luminaria apagada',
    });
    // None of these columns was sent. They must be present in the listed row all the same,
    // whatever their value.
    for (const column of [
      'PQR_TIEMPO_ANS',
      'PQR_HORAS',
      'PQR_NOMBRE_USUARIO',
      'PQR_DIRECCION',
      'PQR_LUM_NUMERO',
      'PQR_DESC_OTRA',
    ]) {
      expect(listed).toHaveProperty(column);
    }

    // Sends the whole row back as the form does, with two changed values. The creator is added
    // once more as "tec2", and the check below expects "tec1" to remain: an edit may not change
    // who created the request.
    const edited = await call('pqr_guardar_cambios', tec1, [
      ...asFields(listed, 'PQR', { PQR_DESC_OTRA: 'Cable suelto', PQR_SITUA_DESC: 'Luminaria intermitente' }),
      ['PQR_RESPONSABLE', ' '],
      ['PQR_USUARIO_CREA', 'tec2'],
    ]);
    expect(edited).toEqual({ success: 'OK', result: expect.stringContaining(numero) });
    // Filters instead of finding the first match, so that an edit stored as a second row would be
    // noticed.
    const again = ((await pending('getPqr', 'tec1')) as Row[]).filter((r) => r.PQR_NUMERO === numero);
    expect(again).toHaveLength(1);
    expect(again[0]).toMatchObject({
      PQR_DESC_OTRA: 'Cable suelto',
      PQR_SITUA_DESC: 'Luminaria intermitente',
      PQR_USUARIO_CREA: 'tec1',
    });
  });

  it('refuses to update a request the server does not hold, and stores nothing', async () => {
    // The number of listed requests before and after shows that the refused update did not add a
    // row.
    const before = (await pending('getPqr', 'tec1')).length;
    const answer = await call('pqr_guardar_cambios', tec1, [
      ['PQR_NUMERO', 'PQR-99999'],
      ['PQR_SITUA_DESC', 'x'],
    ]);
    expect(answer).toEqual({ success: 'ERROR', result: expect.stringContaining('PQR-99999') });
    expect((await pending('getPqr', 'tec1')).length).toBe(before);
  });

  it('reassigns a pending request: the pending list and each technician’s list follow', async () => {
    const list = rowsOf(await call('pqrPendientes', tec1));
    // Any pending request of tec1 will do, so the case does not depend on a fixed number that an
    // earlier case may have changed.
    const target = list.find((r) => r.PQR_USUARIO === 'tec1')!;
    expect(list.every((r) => r.PQR_ESTADO === 'PENDIENTE')).toBe(true);

    // The technician is named in capitals on purpose: the message and the stored row must both
    // carry "tec2", the spelling of the user's own id.
    const answer = await call('pqrUpdateTecnico', tec1, [
      ['PQR_NUMERO', target.PQR_NUMERO],
      ['PQR_USUARIO', 'TEC2'],
    ]);
    expect(answer).toEqual({ success: 'OK', result: expect.stringContaining('tec2') });
    expect(
      rowsOf(await call('pqrPendientes', tec1)).find((r) => r.PQR_NUMERO === target.PQR_NUMERO)!.PQR_USUARIO,
    ).toBe('tec2');
    expect((await pending('getPqr', 'tec2')).map((r) => r.PQR_NUMERO)).toContain(target.PQR_NUMERO);
    expect((await pending('getPqr', 'tec1')).map((r) => r.PQR_NUMERO)).not.toContain(target.PQR_NUMERO);

    // An empty technician takes the assignment away. The request then leaves tec2's list but stays
    // in the general pending list with an empty PQR_USUARIO.
    expect(
      (
        await call('pqrUpdateTecnico', tec1, [
          ['PQR_NUMERO', target.PQR_NUMERO],
          ['PQR_USUARIO', ''],
        ])
      ).success,
    ).toBe('OK');
    expect((await pending('getPqr', 'tec2')).map((r) => r.PQR_NUMERO)).not.toContain(target.PQR_NUMERO);
    expect(
      rowsOf(await call('pqrPendientes', tec1)).find((r) => r.PQR_NUMERO === target.PQR_NUMERO)!.PQR_USUARIO,
    ).toBe('');
  });

  // Each row has one wrong value and one that exists, so the refusal can only come from the value
  // the label names.
  it.each([
    ['an unknown technician', 'PQR-00001', 'nadie'],
    ['an unknown request', 'PQR-99999', 'tec2'],
  ])('refuses a reassignment to %s with a message', async (_label, numero, usuario) => {
    const answer = await call('pqrUpdateTecnico', tec1, [
      ['PQR_NUMERO', numero],
      ['PQR_USUARIO', usuario],
    ]);
    expect(answer.success).toBe('ERROR');
    expect(answer.result).toEqual(expect.any(String));
  });
});

describe('visits', () => {
  it('saves a visit: its values come back, and a visited one leaves the pending list', async () => {
    // Needs two pending visits of tec1: the second is rescheduled and must stay, the first is
    // finished and must go.
    const [visit, other] = await pending('getVisitas', 'tec1');
    const kept = await call('visita_guardar_cambios', tec1, [
      ...asFields(other, 'VIS_', {
        VIS_LABOR_REALIZADA: 'Se reprograma por lluvia',
        VIS_ESTADO: 'REPROGRAMADA',
      }),
      ['VIS_IMAGENES', JSON.stringify({ antes: ['tec1_visita_antes_0_1.jpg'], despues: [] })],
    ]);
    expect(kept.success).toBe('OK');
    // Asks with the default state PENDIENTE, yet the visit is saved as REPROGRAMADA: the pending
    // list covers more states than the one it is named after.
    const stillPending = (await pending('getVisitas', 'tec1')).find(
      (v) => v.VIS_NUMERO === other.VIS_NUMERO,
    )!;
    expect(stillPending).toMatchObject({
      VIS_LABOR_REALIZADA: 'Se reprograma por lluvia',
      VIS_ESTADO: 'REPROGRAMADA',
    });
    expect(JSON.parse(stillPending.VIS_IMAGENES).antes).toEqual(['tec1_visita_antes_0_1.jpg']);

    expect(
      (await call('visita_guardar_cambios', tec1, asFields(visit, 'VIS_', { VIS_ESTADO: 'VISITADA' })))
        .success,
    ).toBe('OK');
    expect((await pending('getVisitas', 'tec1')).map((v) => v.VIS_NUMERO)).not.toContain(visit.VIS_NUMERO);
  });

  it('generates one work order from a visit with forzarOT, and refuses a second one', async () => {
    // Takes the last visit of tec2. It leaves the pending list here, so the next case, which takes
    // the first, works on another one as long as two are pending.
    const visit = (await pending('getVisitas', 'tec2')).pop()!;
    // asFields keeps only names with the prefix, so the flag that asks for a work order has to be
    // added by hand.
    const fields: Array<[string, string]> = [...asFields(visit, 'VIS_'), ['forzarOT', 'forzarOT']];
    const answer = await call('visita_guardar_cambios', tec2, fields);
    expect(answer.success).toBe('OK');
    const otNumero = /OT-\d{5}/.exec(answer.result)![0];

    // Generating the order also moves the visit to a state of its own, under which the technician
    // can still list it.
    expect(
      (await pending('getVisitas', 'tec2', 'ORDEN DE TRABAJO GENERADA')).map((v) => v.VIS_NUMERO),
    ).toContain(visit.VIS_NUMERO);
    // The order belongs to the technician of the visit and takes over its luminaire, its origin
    // number and its response time.
    const order = (await pending('getOrdenes', 'tec2')).find((o) => o.OT_NUMERO === otNumero)!;
    expect(order).toMatchObject({
      OT_ESTADO: 'PENDIENTE DE EJECUTAR',
      OT_TECNICO: 'tec2',
      OT_LUM_NUMERO: visit.VIS_LUM_NUMERO,
      OT_ORIGEN_NUMERO: visit.VIS_ORIGEN_NUMERO,
      OT_PQR_TIEMPO_ANS: visit.VIS_PQR_TIEMPO_ANS,
    });
    expect(order.OT_FECHA_ORDEN).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The visit's own values are not rewritten by the list's "null" texts.
    const generated = (await pending('getVisitas', 'tec2', 'ORDEN DE TRABAJO GENERADA')).find(
      (v) => v.VIS_NUMERO === visit.VIS_NUMERO,
    )!;
    expect(generated.VIS_DESC_OTRA).toBe(visit.VIS_DESC_OTRA);

    // The same fields are sent again. Besides the refusal, the number of orders must not grow, so
    // no second order may be left behind.
    const ordersBefore = (await pending('getOrdenes', 'tec2')).length;
    expect((await call('visita_guardar_cambios', tec2, fields)).success).toBe('ERROR');
    expect((await pending('getOrdenes', 'tec2')).length).toBe(ordersBefore);
  });

  it('takes a forced edit only from a user who holds its permission', async () => {
    const [visit] = await pending('getVisitas', 'tec2');
    const fields = asFields(visit, 'VIS_', {
      VIS_BARRIO: '',
      VIS_LABOR_REALIZADA: 'Edición forzada de prueba',
    });
    // The same fields go first with tec2's key and then with tec1's. The visit is tec2's own, so
    // what decides is the permission and not the ownership.
    expect(await call('visita_edicion_forzada', tec2, fields)).toEqual([]);
    // The visit has no such value before the edit, so undefined shows that the refused call stored
    // nothing.
    expect(
      (await pending('getVisitas', 'tec2')).find((v) => v.VIS_NUMERO === visit.VIS_NUMERO)!
        .VIS_LABOR_REALIZADA,
    ).toBeUndefined();

    expect((await call('visita_edicion_forzada', tec1, fields)).success).toBe('OK');
    // Read from tec2's list: an edit by tec1 does not move the visit to him. The empty VIS_BARRIO
    // must be stored as sent, not skipped as missing.
    const stored = (await pending('getVisitas', 'tec2')).find((v) => v.VIS_NUMERO === visit.VIS_NUMERO)!;
    expect(stored).toMatchObject({ VIS_BARRIO: '', VIS_LABOR_REALIZADA: 'Edición forzada de prueba' });
  });

  it('looks a visit up by number for a user with "SUPER LISTA", and refuses others with a message', async () => {
    // The number is asked for in lower case and must find the capital spelling. Every row returned
    // has to contain it.
    const found = rowsOf(await call('getVisitasAll', tec1, [['VIS_NUMERO', 'vis-00001']]));
    expect(found.map((v) => v.VIS_NUMERO)).toContain('VIS-00001');
    expect(found.every((v) => v.VIS_NUMERO.includes('VIS-00001'))).toBe(true);
    // No match is answered with a bare empty array, not with OK and an empty list, so rowsOf
    // cannot read it.
    expect(await call('getVisitasAll', tec1, [['VIS_NUMERO', 'NO-EXISTE']])).toEqual([]);
    const refused = await call('getVisitasAll', tec2, [['VIS_NUMERO', 'VIS-00001']]);
    expect(refused).toEqual({ success: 'ERROR', result: expect.stringContaining('SUPER LISTA') });
  });
});

describe('work orders and their materials', () => {
  // Carries no description and no order number. The history below shows both, so the server has to
  // supply them when it stores the material.
  const usado = {
    MAS_OT_NUMERO: null,
    MAS_MAT_NUMERO: 'M-3001',
    MAS_NUMERO_ORDEN: 'OC-0100',
    MAS_NRO_REMISION: 'R-00500',
    MAS_ITEM: 11,
    MAS_F_ASIGNACION: '2024-03-01 10:00:00',
    MAS_CANTIDAD: 7,
    MAT_TIPO: 'Cable',
    MAS_MAT_UNIDAD: 'Metro',
    MAS_CENTRO_OPERAC: 'CENTRO',
    BOD_LUM_NUMERO_USO: '',
  };
  // Carries no quantity; the history counts a removed part as 1. Its LUMC_MAT_ESTADO, "REUSO",
  // becomes the state shown there. The "x" is replaced by the real order number before sending.
  const retirado = {
    LUMC_LUM_NUMERO: '100001',
    LUMC_MAT_TIPO: 'Fotocelda',
    LUMC_MAT_NUMERO: 'M-2001',
    LUMC_PK: 3,
    MAT_DESCRIPCION: 'Fotocelda 220V',
    LUMC_RETIRA: 1,
    LUMC_MAT_ESTADO: 'REUSO',
    LUMC_OT_NUMERO: 'x',
  };
  // The search travels in the action's path as well as in the form. Encoding keeps the code in one
  // segment: "%" becomes "%25" and a slash becomes "%2F". In the form, "%" is sent as an empty
  // text. The key is tec1's, whichever technician the path names.
  const historial = (codigo: string, desde: string, hasta: string, tecnico = 'tec1') =>
    call(
      `ot_materiales_update_mytablaJSON/ot_materiales_det/${encodeURIComponent(codigo)}/${desde}/${hasta}/TRUE/TRUE/${tecnico}`,
      tec1,
      [
        ['desde', desde],
        ['hasta', hasta],
        ['codigo', codigo === '%' ? '' : codigo],
      ],
    );

  it('saves an order with its materials, and the materials history finds them by date and text', async () => {
    const [order] = await pending('getOrdenes', 'tec1');
    // The work date lies in 2031 so that the two materials saved here are the sole entries in the
    // May 2031 search, which can then be compared as a whole.
    const answer = await call('ordenes_trabajo_guardar_cambios', tec1, [
      ...asFields(order, 'OT_', {
        OT_ESTADO: 'ORDEN DE TRABAJO RESUELTA',
        OT_LABOR_REALIZADA: 'Cambio de fotocelda',
        OT_FECHA_AT: '2031-05-04 11:00:00',
      }),
      ['OT_IMAGENES', JSON.stringify({ antes: [], despues: ['tec1_ordenes_despues_0_9.jpg'] })],
      ['OT_MATERIAL_USADO', JSON.stringify([usado])],
      ['OT_MATERIAL_RETIRADO', JSON.stringify([{ ...retirado, LUMC_OT_NUMERO: order.OT_NUMERO }])],
      ['obs', 'Actualización: Desde la app móvil [tec1]'],
    ]);
    expect(answer).toEqual({ success: 'OK', result: expect.stringContaining(order.OT_NUMERO) });
    // A resolved order leaves the pending list and is found under its own state.
    expect((await pending('getOrdenes', 'tec1')).map((o) => o.OT_NUMERO)).not.toContain(order.OT_NUMERO);
    const resolved = (await pending('getOrdenes', 'tec1', 'ORDEN DE TRABAJO RESUELTA')).find(
      (o) => o.OT_NUMERO === order.OT_NUMERO,
    )!;
    expect(resolved).toMatchObject({ OT_LABOR_REALIZADA: 'Cambio de fotocelda', OT_TECNICO: 'tec1' });
    expect(JSON.parse(resolved.OT_IMAGENES).despues).toEqual(['tec1_ordenes_despues_0_9.jpg']);

    const all = await historial('%', '2031-05-01', '2031-05-31');
    expect(all.data).toEqual([
      {
        MOT_OT_NUMERO: order.OT_NUMERO,
        MOT_OT_FECHA_AT: '2031-05-04 11:00:00',
        MOT_ESTADO: 'USADO',
        MOT_CANTIDAD: 7,
        MAT_DESCRIPCION: 'Cable encauchetado 3x12',
        MOT_MAT_NUMERO: 'M-3001',
      },
      {
        MOT_OT_NUMERO: order.OT_NUMERO,
        MOT_OT_FECHA_AT: '2031-05-04 11:00:00',
        MOT_ESTADO: 'REUSO',
        MOT_CANTIDAD: 1,
        MAT_DESCRIPCION: 'Fotocelda 220V',
        MOT_MAT_NUMERO: 'M-2001',
      },
    ]);
    // Part of the description in lower case is enough. Both dates are the day of the work, and an
    // entry of 11:00 is still found, so the end date covers its whole day.
    expect(
      (await historial('fotocelda 220', '2031-05-04', '2031-05-04')).data.map((r: Row) => r.MOT_MAT_NUMERO),
    ).toEqual(['M-2001']);
    expect((await historial('%', '2031-05-05', '2031-06-30')).data).toEqual([]);
    // A path naming another technician still answers the key's own materials.
    expect((await historial('%', '2031-05-01', '2031-05-31', 'tec2')).data).toEqual(all.data);
    // Quotes, a slash and dashes must reach the search as plain text. With empty dates the history
    // does have entries, as the next case shows, so an empty answer means that the code was
    // compared literally.
    expect((await historial("x' OR '1'='1 / --", '', '')).data).toEqual([]);
  });

  it('answers the demo history with empty dates, and nothing for a malformed path segment', async () => {
    expect((await historial('%', '', '')).data.length).toBeGreaterThan(0);
    // Posts directly because historial would encode the segment properly. "%E0%A4%A" ends in an
    // incomplete escape that cannot be decoded, and the answer must be an empty array rather than
    // a failure.
    const bad = await post(
      server.url,
      main(
        'ot_materiales_update_mytablaJSON/ot_materiales_det/%E0%A4%A/2024-01-01/2024-12-31/TRUE/TRUE/tec1',
      ),
      [],
      { query: { key: tec1 } },
    );
    expect(bad.json()).toEqual([]);
  });

  // The first value is valid JSON but an object, the second is not JSON at all. Both must be
  // refused with the field's name in the message.
  it.each([
    ['OT_MATERIAL_USADO', '{"no":"lista"}'],
    ['OT_MATERIAL_RETIRADO', 'no es JSON'],
  ])('refuses an order whose %s is not a list, keeping the order as it was', async (field, value) => {
    const [order] = (await pending('getOrdenes', 'tec1')).slice(-1);
    const answer = await call('ordenes_trabajo_guardar_cambios', tec1, [
      ...asFields(order, 'OT_', { OT_LABOR_REALIZADA: 'no debe quedar' }),
      [field, value],
    ]);
    expect(answer).toEqual({ success: 'ERROR', result: expect.stringContaining(field) });
    // The changed work text was valid in itself. That it is missing afterwards shows the lists are
    // checked before any part of the order is stored.
    expect(
      (await pending('getOrdenes', 'tec1')).find((o) => o.OT_NUMERO === order.OT_NUMERO)!.OT_LABOR_REALIZADA,
    ).toBeUndefined();
  });
});

describe('what stays on the technician’s pending lists', () => {
  it('lists each technician’s pending orders in the states the work-order list filters on', async () => {
    // the demo data as seeded: the other cases here change tec1's orders
    const fresh = await startServer();
    try {
      // Signs in anew because the keys gathered in beforeAll were issued by the other server.
      const orders = async (tecnico: string, password: string): Promise<Row[]> => {
        const key = await signIn(fresh.url, tecnico, password);
        const fields: Array<[string, string]> = [
          ['tecnico', tecnico],
          ['estado', 'PENDIENTE'],
        ];
        return (await post(fresh.url, main('getOrdenes'), fields, { query: { key } })).json();
      };
      const [todo, attended] = ['PENDIENTE DE EJECUTAR', 'ATENDIDA NO RESUELTA'];
      const tec1Orders = await orders('tec1', 'Farol-2024');
      // The states are sorted so that the order of the list does not matter. ATENDIDA comes before
      // PENDIENTE, hence two attended orders first and then four to be done.
      expect(tec1Orders.map((o) => o.OT_ESTADO).sort()).toEqual([attended, attended, todo, todo, todo, todo]);
      expect((await orders('tec2', 'Poste-2024')).map((o) => o.OT_ESTADO).sort()).toEqual([
        attended,
        todo,
        todo,
      ]);
      expect(tec1Orders.find((o) => o.OT_ESTADO === attended)!.OT_MOTIVO_NR).toBe('Falta de material');
    } finally {
      // Stands in finally so that the extra server is closed even when an expectation fails.
      await fresh.close();
    }
  });

  // Both spellings of the unresolved state, with and without the leading words, must keep the
  // order pending. Only the resolved one takes it off the list.
  it.each([
    ['ATENDIDA NO RESUELTA', true],
    ['ORDEN DE TRABAJO ATENDIDA NO RESUELTA', true],
    ['PENDIENTE DE EJECUTAR', true],
    ['ORDEN DE TRABAJO RESUELTA', false],
  ])('a work order saved "%s" stays pending: %s', async (estado, stays) => {
    // Takes whichever order is last at that moment, since the rows of the table run one after
    // another on the same data.
    const [order] = (await pending('getOrdenes', 'tec1')).slice(-1);
    const answer = await call('ordenes_trabajo_guardar_cambios', tec1, [
      ...asFields(order, 'OT_', { OT_ESTADO: estado }),
    ]);
    expect(answer.success).toBe('OK');
    const listed = (await pending('getOrdenes', 'tec1')).find((o) => o.OT_NUMERO === order.OT_NUMERO);
    // An order that stays must show the state exactly as it was sent, so the server may not
    // rewrite one spelling into the other.
    if (stays) expect(listed).toMatchObject({ OT_ESTADO: estado });
    else expect(listed).toBeUndefined();
  });

  it('a visit whose values already name a work order refuses a second generation', async () => {
    const [visit] = (await pending('getVisitas', 'tec1')).slice(-1);
    // Gives the visit an order number by an ordinary save, without any order being created. The
    // refusal must therefore rest on the visit's own value and not on an order found in the store.
    const saved = await call(
      'visita_guardar_cambios',
      tec1,
      asFields(visit, 'VIS_', { VIS_OT_NUMERO: 'OT-77777', VIS_ESTADO: 'PENDIENTE' }),
    );
    expect(saved.success).toBe('OK');
    // Counts in the database directly, so an order stored under another technician or in another
    // state would show too.
    const orders = () => server.db.prepare(`SELECT count(*) AS n FROM registros WHERE kind = 'orden'`).get();
    const before = orders();
    // The visit was read before the save, so these fields do not carry OT-77777. The number in the
    // refusal can only come from the stored visit.
    const answer = await call('visita_guardar_cambios', tec1, [
      ...asFields(visit, 'VIS_'),
      ['forzarOT', 'forzarOT'],
    ]);
    expect(answer).toEqual({ success: 'ERROR', result: expect.stringContaining('OT-77777') });
    expect(orders()).toEqual(before);
  });
});

describe('census and installation histories', () => {
  // The three censuses behave alike and differ in action names, field prefix and number column, so
  // one body covers them.
  it.each([
    ['censo_guardar', 'censo_getporfecha', 'CEN_', 'CEN_LUM_NUMERO'],
    ['censo_postes_guardar', 'censo_postes_getporfecha', 'CENP_', 'CENP_NUMERO'],
    ['censo_transformadores_guardar', 'censo_transformadores_getporfecha', 'CENT_', 'CENT_NUMERO'],
  ])('%s stores a record that %s gives back within its dates', async (save, search, p, numberColumn) => {
    // A key of "0" asks for a new record, and the answer's result is the id it was given.
    // PREFIX_USUARIO is left out here and expected below as "tec1".
    const saved = await call(save, tec1, [
      [`${p}FECHA`, '2030-02-10 09:15:00'],
      [numberColumn, 'NUM-7781'],
      [`${p}BARRIO`, 'Centro'],
      [`${p}IMAGENES`, JSON.stringify({ antes: ['a.jpg'], despues: [] })],
      [`${p}PK`, '0'],
    ]);
    expect(saved.success).toBe('OK');

    // Start and end are the same day while the record is from 09:15, so the end date has to
    // include its whole day.
    const found = rowsOf(
      await call(search, tec1, [
        ['desde', '2030-02-10'],
        ['hasta', '2030-02-10'],
        ['codigo', ''],
      ]),
    );
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({
      [`${p}PK`]: saved.result,
      [numberColumn]: 'NUM-7781',
      [`${p}BARRIO`]: 'Centro',
      [`${p}USUARIO`]: 'tec1',
    });
    expect(
      rowsOf(
        await call(search, tec1, [
          ['desde', '2030-02-11'],
          ['hasta', '2030-03-01'],
          ['codigo', ''],
        ]),
      ),
    ).toEqual([]);
    // Empty dates leave the range open. The number is given in lower case and must match
    // "NUM-7781".
    expect(
      rowsOf(
        await call(search, tec1, [
          ['desde', ''],
          ['hasta', ''],
          ['codigo', 'num-7781'],
        ]),
      ),
    ).toHaveLength(1);
    expect(
      rowsOf(
        await call(search, tec1, [
          ['desde', ''],
          ['hasta', ''],
          ['codigo', 'NUM-0000'],
        ]),
      ),
    ).toEqual([]);

    // Sent again under its server id, it is updated in place, not added.
    await call(save, tec1, [
      [`${p}FECHA`, '2030-02-10 09:15:00'],
      [`${p}BARRIO`, 'Norte'],
      [`${p}PK`, String(saved.result)],
    ]);
    // Searches the whole month, so a record added by the second save would appear beside the
    // first. A single pair with the same id and the new district shows an update in place.
    const updated = rowsOf(
      await call(search, tec1, [
        ['desde', '2030-02-01'],
        ['hasta', '2030-02-28'],
        ['codigo', ''],
      ]),
    );
    expect(updated.map((r) => [r[`${p}PK`], r[`${p}BARRIO`]])).toEqual([[saved.result, 'Norte']]);
  });

  it('gives back installations of the project asked for only', async () => {
    for (const [sticker, proyecto] of [
      ['STK-A1', 'MODERNIZACION NORTE'],
      ['STK-B2', 'MODERNIZACION SUR'],
    ]) {
      // INS_PK holds a local key here. "STK-A1" is not a positive whole number, so saveCapture
      // stores a new record and puts the server's id in INS_NUM and INS_PK.
      const saved = await call('instalaciones_guardar', tec1, [
        ['INS_STICKER', sticker],
        ['INS_FECHA', '2030-04-02 10:00:00'],
        ['INS_PROYECTO', proyecto],
        ['INS_PK', sticker],
      ]);
      expect(saved.success).toBe('OK');
    }
    const search = (proyecto: string) =>
      call('instalaciones_getporfecha', tec1, [
        ['desde', '2030-04-01'],
        ['hasta', '2030-04-30'],
        ['codigo', ''],
        ['ins_proyecto', proyecto],
      ]);
    // Both installations have the same date and differ in project and sticker, so the project
    // filter alone has to keep the second one out.
    const norte = rowsOf(await search('MODERNIZACION NORTE'));
    expect(norte.map((r) => r.INS_STICKER)).toEqual(['STK-A1']);
    expect(norte[0].INS_NUM).toEqual(expect.any(Number));
  });
});

describe('refusal without a valid session key', () => {
  // "%25" is the encoded "%", the same path historial builds for a search without a code.
  const MATERIALES =
    'ot_materiales_update_mytablaJSON/ot_materiales_det/%25/2024-01-01/2024-12-31/TRUE/TRUE/tec1';
  // The second column is the shape of the refusal: an empty array for some actions, an ERROR
  // object for the others.
  it.each([
    ['pqr_guardar_nuevo', []],
    ['pqr_guardar_cambios', []],
    ['visita_guardar_cambios', []],
    ['visita_edicion_forzada', []],
    [MATERIALES, []],
    ['pqrPendientes', 'ERROR'],
    ['pqrUpdateTecnico', 'ERROR'],
    ['getVisitasAll', 'ERROR'],
    ['ordenes_trabajo_guardar_cambios', 'ERROR'],
    ['censo_getporfecha', 'ERROR'],
    ['censo_postes_getporfecha', 'ERROR'],
    ['censo_transformadores_getporfecha', 'ERROR'],
    ['instalaciones_getporfecha', 'ERROR'],
  ])('%s refuses a missing or unknown key', async (action, refusal) => {
    // One set of fields serves all the actions, with numbers in the form each expects, so the
    // refusal is not owed to an empty request.
    const fields: Array<[string, string]> = [
      ['PQR_NUMERO', 'PQR-00001'],
      ['VIS_NUMERO', 'VIS-00001'],
      ['OT_NUMERO', 'OT-00001'],
      ['PQR_USUARIO', 'tec2'],
    ];
    // null sends no key parameter at all, the other value sends one that belongs to no session.
    // Both must get the same answer.
    for (const key of [null, 'clave-desconocida']) {
      const answer = await call(action, key, fields);
      if (refusal === 'ERROR')
        expect(answer).toEqual({ success: 'ERROR', result: expect.stringContaining('Sesión') });
      else expect(answer).toEqual(refusal);
    }
    // pqrUpdateTecnico was sent this request with tec2 as the new technician, so finding tec2 here
    // would mean that a refused call had still been carried out.
    expect(
      rowsOf(await call('pqrPendientes', tec1)).find((r) => r.PQR_NUMERO === 'PQR-00001')?.PQR_USUARIO,
    ).not.toBe('tec2');
  });
});

describe('refusal of a write without the feature’s mobile access', () => {
  let tec3: string;
  let census: number;
  beforeAll(async () => {
    tec3 = await signIn(server.url, 'tec3', 'Luz-2024');
    // A record of tec1 whose id is known only at run time. One row of the table tries to overwrite
    // it as tec3.
    census = (
      await call('censo_guardar', tec1, [
        ['CEN_LUM_NUMERO', '100777'],
        ['CEN_PK', '0'],
      ])
    ).result;
  });
  // Reads all records with their owner, state and fields, so a change to any of them, or an added
  // row, shows in the comparison.
  const snapshot = () =>
    server.db
      .prepare('SELECT id, kind, numero, tecnico, estado, fields, updated FROM registros ORDER BY id')
      .all();

  // Technicians are given by name because their keys do not exist yet when the table is built. A
  // text as the last value is the feature named in the refusal message; an empty array is the
  // whole answer.
  it.each<[string, 'tec2' | 'tec3', Array<[string, string]>, unknown]>([
    [
      'censo_guardar',
      'tec3',
      [
        ['CEN_LUM_NUMERO', '100778'],
        ['CEN_PK', '0'],
      ],
      'CENSO',
    ],
    [
      'censo_guardar',
      'tec3',
      [
        ['CEN_LUM_NUMERO', '999999'],
        ['CEN_PK', 'CENSO_DE_TEC1'],
      ],
      'CENSO',
    ],
    [
      'censo_postes_guardar',
      'tec3',
      [
        ['CENP_NUMERO', 'P-1'],
        ['CENP_PK', '0'],
      ],
      'CENSO_POSTES',
    ],
    [
      'censo_transformadores_guardar',
      'tec2',
      [
        ['CENT_NUMERO', 'T-1'],
        ['CENT_PK', '0'],
      ],
      'CENSO_TRANSFORMADORES',
    ],
    [
      'instalaciones_guardar',
      'tec2',
      [
        ['INS_STICKER', 'S-1'],
        ['INS_PK', '0'],
      ],
      'INSTALACIONES',
    ],
    [
      'pqr_guardar_nuevo',
      'tec3',
      [
        ['PQR_NUMERO', ''],
        ['PQR_USUARIO', 'tec3'],
      ],
      [],
    ],
    [
      'pqr_guardar_cambios',
      'tec3',
      [
        ['PQR_NUMERO', 'PQR-00001'],
        ['PQR_USUARIO', 'tec3'],
      ],
      [],
    ],
    [
      'pqrUpdateTecnico',
      'tec3',
      [
        ['PQR_NUMERO', 'PQR-00001'],
        ['PQR_USUARIO', 'tec3'],
      ],
      'PQR',
    ],
    [
      'visita_guardar_cambios',
      'tec3',
      [
        ['VIS_NUMERO', 'VIS-00001'],
        ['VIS_ESTADO', 'VISITADA'],
      ],
      [],
    ],
    [
      'visita_guardar_cambios',
      'tec3',
      [
        ['VIS_NUMERO', 'VIS-00001'],
        ['forzarOT', 'forzarOT'],
      ],
      [],
    ],
    [
      'ordenes_trabajo_guardar_cambios',
      'tec2',
      [
        ['OT_NUMERO', 'OT-00001'],
        ['OT_ESTADO', 'RESUELTA'],
      ],
      'ORDENES_TRABAJO',
    ],
  ])('%s by %s changes nothing', async (action, user, fields, refusal) => {
    const before = snapshot();
    // Puts the census id in place of its marker. That row reaches for another technician's record,
    // yet the expected message is about the permission: keyed checks the access before saveCapture
    // looks at the owner.
    const sent = fields.map(([k, v]): [string, string] => [k, v === 'CENSO_DE_TEC1' ? String(census) : v]);
    const answer = await call(action, user === 'tec2' ? tec2 : tec3, sent);
    if (typeof refusal === 'string')
      expect(answer).toEqual({
        success: 'ERROR',
        result: `No tiene el permiso ACCESO_MOVIL sobre ${refusal}.`,
      });
    else expect(answer).toEqual(refusal);
    expect(snapshot()).toEqual(before);
  });

  // The counterpart to the refusals: tec2 was turned down for transformers and installations but
  // may save a census, so access is decided feature by feature.
  it('lets a technician with the access save', async () => {
    const answer = await call('censo_guardar', tec2, [
      ['CEN_LUM_NUMERO', '100779'],
      ['CEN_PK', '0'],
    ]);
    expect(answer).toEqual({ success: 'OK', result: expect.any(Number) });
  });
});
