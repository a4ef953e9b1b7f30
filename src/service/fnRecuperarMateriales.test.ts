// The materials history: the request's path segments and fields as the stand-in server receives
// them, the answers it can give, and the screen's rules for dates, groups and the open group.
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { esFallo } from '../core/resultado';
import {
  MSG_CODIGO_PUNTOS,
  MSG_HISTORIAL_FALLO,
  _getdatos,
  abrirGrupo,
  agruparPorOrden,
  fechaDePicker,
  fechasTrasElegir,
  lineaFecha,
  rutaHistorial,
  type FilaHistorial,
} from './fnRecuperarMateriales';

const standIn = servidorDePrueba();
const ACCION = 'ot_materiales_update_mytablaJSON';
const BASE = '/index.php/main_window/ot_materiales_update_mytablaJSON/ot_materiales_det/';

describe('the request', () => {
  let key = '';
  // The records are cleared after signing in, so the first record a test reads under `ACCION` is
  // its own request.
  beforeEach(async () => {
    key = (await sesionDemo(standIn.server, 0)).KEY;
    standIn.server.clearRecords();
  });

  // An empty code and a typed "%" both give the segment "%25": the first through `CODIGO_TODOS`,
  // the second through `encodeURIComponent`. An empty date leaves an empty segment, hence the
  // "///", so the flags and the technician keep their positions.
  test.each([
    ['', '2024-01-01', '2024-12-31', '%25/2024-01-01/2024-12-31/TRUE/TRUE/tec1'],
    ['%', '', '', '%25///TRUE/TRUE/tec1'],
    ['poste 12/B', '2024-03-01', '', 'poste%2012%2FB/2024-03-01//TRUE/TRUE/tec1'],
    ['ñ&?#', '', '2024-03-02', '%C3%B1%26%3F%23//2024-03-02/TRUE/TRUE/tec1'],
  ])('code %p from %p to %p goes as the segments %s', async (codigo, desde, hasta, segmentos) => {
    await _getdatos({ codigo, desde, hasta, tecnico: 'tec1' });
    const [r] = standIn.server.records(ACCION);
    expect(r.method).toBe('POST');
    // The path is compared still encoded: the slash of "12/B" must arrive as "%2F", or it would
    // split the code into two segments.
    expect(r.path).toBe(BASE + segmentos);
    expect(r.query).toEqual({ key });
    // The fields carry the criteria unencoded, so an empty code stays empty here while its segment
    // reads "%25".
    expect(r.fields).toEqual([
      ['desde', desde],
      ['hasta', hasta],
      ['codigo', codigo],
    ]);
  });

  // `viajaEnRuta` refuses only the exact texts "." and "..". Other codes with dots pass, and ". ."
  // travels as ".%20.", which is no step in the address.
  test.each(['...', 'a.b', '.5', '. .'])('the code %p reaches the server as typed', async (codigo) => {
    await _getdatos({ codigo, desde: '', hasta: '', tecnico: 'tec1' });
    const [r] = standIn.server.records(ACCION);
    expect(r.path).toBe(BASE + encodeURIComponent(codigo) + '///TRUE/TRUE/tec1');
    expect(r.fields).toContainEqual(['codigo', codigo]);
  });

  test.each(['.', '..'])(
    'a code of %p alone, which no address carries as a segment, is not sent: the technician is told',
    async (codigo) => {
      // The catch turns a rejection into a value, so `esFallo` fails the test if the call resolves
      // with rows instead.
      const r = await _getdatos({ codigo, desde: '2024-01-01', hasta: '', tecnico: 'tec1' }).catch((e) => e);
      expect(esFallo(r)).toBe(true);
      expect(r.message).toBe(MSG_CODIGO_PUNTOS);
      // The refusal is thrown before `llamarServidor` is called, so nothing may be recorded.
      expect(standIn.server.records(ACCION)).toEqual([]);
    },
  );

  // `CODIGO_TODOS` is already encoded; passing it through `encodeURIComponent` again would turn
  // its "%" into "%25" and give "%2525".
  test('an empty code is "%25" once, never "%2525": the server reads it as every code', async () => {
    expect(rutaHistorial({ codigo: '', desde: '', hasta: '', tecnico: 'tec1' })).not.toContain('%2525');
    const todas = await _getdatos({ codigo: '', desde: '', hasta: '', tecnico: 'tec1' });
    expect(todas.length).toBeGreaterThan(0);
    // `_getdatos` casts the rows without checking their columns, so the names `FilaHistorial`
    // relies on are checked here.
    expect(Object.keys(todas[0])).toEqual(
      expect.arrayContaining([
        'MOT_OT_NUMERO',
        'MOT_OT_FECHA_AT',
        'MOT_ESTADO',
        'MOT_CANTIDAD',
        'MAT_DESCRIPCION',
      ]),
    );
    // A search that matches nothing resolves to an empty list; only an answer whose `data` is not
    // a list rejects.
    const ninguna = await _getdatos({ codigo: 'no-existe-zzz', desde: '', hasta: '', tecnico: 'tec1' });
    expect(ninguna).toEqual([]);
  });

  test.each([
    ['an HTML error page', { kind: 'html500' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['an empty list', { kind: 'empty' } as const],
    ['"ERROR"', { kind: 'error', message: 'Sin sesión' } as const],
  ])('%s rejects with an error to show', async (_, modo) => {
    standIn.server.fail(ACCION, modo);
    const r = await _getdatos({ codigo: '', desde: '', hasta: '', tecnico: 'tec1' }).catch((e) => e);
    expect(esFallo(r)).toBe(true);
    expect(r.message).toContain(MSG_HISTORIAL_FALLO);
    if (modo.kind === 'error') expect(r.message).toContain('Sin sesión');
  });

  // None of these bodies offers a reason to show, so the message ends in a full stop. The exact
  // comparison also proves that the text body "Sin sesión" is not passed on to the technician.
  test.each([
    ['a text', 'Sin sesión'],
    ['a list', [{ data: [] }]],
    ['null', null],
  ])('an answer that is %s rejects with the error alone', async (_, body) => {
    standIn.server.fail(ACCION, { kind: 'reply', body });
    const r = await _getdatos({ codigo: '', desde: '', hasta: '', tecnico: 'tec1' }).catch((e) => e);
    expect(r).toEqual({ result: 'error', message: MSG_HISTORIAL_FALLO + '.' });
  });
});

describe('screen rules', () => {
  const fila = (orden: string, desc: string): FilaHistorial => ({
    MOT_OT_NUMERO: orden,
    MOT_OT_FECHA_AT: '2024-05-01',
    MOT_ESTADO: 'USADO',
    MOT_CANTIDAD: 2,
    MAT_DESCRIPCION: desc,
  });

  // Grouping only neighbouring rows would give four groups here. OT-2 comes first because its row
  // is met first, not because of any sorting.
  test('rows alternating between two orders give two groups, each with its rows in order', () => {
    const grupos = agruparPorOrden([
      fila('OT-2', 'a'),
      fila('OT-1', 'b'),
      fila('OT-2', 'c'),
      fila('OT-1', 'd'),
    ]);
    expect(grupos.map((g) => [g.orden, g.filas.map((f) => f.MAT_DESCRIPCION)])).toEqual([
      ['OT-2', ['a', 'c']],
      ['OT-1', ['b', 'd']],
    ]);
    expect(agruparPorOrden([])).toEqual([]);
  });

  // -1 stands for no open group: tapping open group 0 gives -1, and tapping 2 while 0 is open
  // gives 2.
  test.each([
    [0, 0, -1],
    [-1, 0, 0],
    [0, 2, 2],
    [2, 2, -1],
  ])('open %p, tap %p: open %p', (abierto, tap, despues) => expect(abrirGrupo(abierto, tap)).toBe(despues));

  // A time without an offset is read as local, whereas a bare date is read as UTC and could fall
  // on the previous day in `textoFecha`.
  const dia = (s: string) => new Date(s + 'T10:00:00');
  // Choosing "desde" fills "hasta" only when that is empty, and choosing "hasta" leaves "desde"
  // alone. A null choice returns the dates unchanged.
  test.each([
    [{ desde: '', hasta: '' }, 'desde', '2024-05-03', { desde: '2024-05-03', hasta: '2024-05-03' }],
    [
      { desde: '2024-05-03', hasta: '2024-05-03' },
      'desde',
      '2024-05-01',
      { desde: '2024-05-01', hasta: '2024-05-03' },
    ],
    [{ desde: '', hasta: '' }, 'hasta', '2024-05-09', { desde: '', hasta: '2024-05-09' }],
    [{ desde: '2024-06-01', hasta: '' }, 'hasta', '2024-05-09', { desde: '2024-06-01', hasta: '2024-05-09' }],
    [{ desde: '2024-05-03', hasta: '' }, 'desde', null, { desde: '2024-05-03', hasta: '' }],
  ] as const)('dates %p, %s picks %p', (antes, campo, elegida, despues) => {
    expect(fechasTrasElegir(antes, campo, elegida ? dia(elegida) : null)).toEqual(despues);
  });

  // Months count from 0 in `Date`, so 1 is the February of the field's text.
  test('the picker opens on the field’s date, or on today', () => {
    const hoy = new Date(2026, 11, 30, 9);
    const d = fechaDePicker('2024-02-29', hoy);
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2024, 1, 29]);
    expect(fechaDePicker('', hoy)).toBe(hoy);
  });

  test('the row line', () => {
    expect(lineaFecha(fila('OT-1', 'x'))).toBe(' Fecha: 2024-05-01   USADO: 2 ');
  });
});
