// The reassignment of pending service requests on the stand-in server: the list, a choice posted
// at once with the server's answer shown and the list read again, and a failed fetch that says so.
import { act, screen, within } from '@testing-library/react-native';

import { asentar, enLineaConSesion, montarPila } from '../../test/pantallaFixture';
import { desplegableTest } from '../../test/ports/desplegable';
import { dialogTest } from '../../test/ports/dialogs';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { ROJAS_SERVICIO, insigniaHoras } from './fnListaServicio';
import { MSG_FALLO_LISTA, SIN_PENDIENTES, entradasTecnicos } from './fnPqrPendientes';
import { PqrPendientes } from './PqrPendientes';

/**
 * One server handle serves the whole file, so a test that counts requests has to call clearRecords
 * first, or the requests made while opening the screen are counted too.
 */
const srv = servidorDePrueba();

/**
 * Kept as JSON text because the screen takes its technicians parameter undecoded and passes it to
 * entradasTecnicos.
 */
const TECNICOS = JSON.stringify([{ USU_ID: 'tec1' }, { USU_ID: 'tec2' }]);

/**
 * A call without an argument, or with undefined, gets TECNICOS through the default value, so this
 * helper cannot open the screen without technicians.
 */
const abrir = (tecnicos: string | undefined = TECNICOS) =>
  montarPila({ PqrPendientes }, { parametros: { PqrPendientes: { tecnicos } } });

/**
 * Reads the expected rows straight from the server's database, so the tests depend on no fixed
 * request number. The technician may be null for a request that nobody has.
 */
const pendientes = () =>
  srv.server.db
    .prepare("SELECT numero, tecnico FROM registros WHERE kind = 'pqr' AND estado = 'PENDIENTE' ORDER BY id")
    .all() as { numero: string; tecnico: string | null }[];

/**
 * Filled again before each test, because each one opens its own session and the posted key is
 * compared with that session's key.
 */
let clave = '';
beforeEach(async () => {
  clave = (await enLineaConSesion(srv.server)).KEY;
});

test('a choice is posted at once, its answer shown, and the card shows the new technician', async () => {
  await abrir();
  const [primera] = pendientes();
  const id = 'tecnico-' + primera.numero;
  expect(screen.getByTestId('pendiente-' + primera.numero)).toBeTruthy();
  expect(desplegableTest.valores(id)).toEqual(['', 'tec1', 'tec2']);
  // Picks a technician other than the present one, so the change can be seen: tec2 becomes tec1,
  // while tec1 or null becomes tec2.
  const otro = primera.tecnico === 'tec2' ? 'tec1' : 'tec2';

  // Drops the fetch made at mount, so the single pqrPendientes record expected below can only be
  // the one after the choice.
  srv.server.clearRecords();
  await act(async () => desplegableTest.elegir(id, otro));
  await asentar();
  const [envio] = srv.server.records('pqrUpdateTecnico');
  expect(envio.query.key).toBe(clave);
  expect(envio.fields).toEqual([
    ['PQR_NUMERO', primera.numero],
    ['PQR_USUARIO', otro],
  ]);
  expect(dialogTest.alerts().pop()?.title).toBe(`Orden de servicio ${primera.numero} asignada a ${otro}.`);
  expect(srv.server.records('pqrPendientes')).toHaveLength(1);
  // The picker's selection comes from the row that was read again, so this also proves that the
  // server stored the change.
  expect(desplegableTest.elegido(id)).toBe(otro);

  // the empty entry unassigns; a refusal's text is shown all the same
  await act(async () => desplegableTest.elegir(id, ''));
  await asentar();
  // Index 1 is the second post, since the records were not cleared between the two choices.
  expect(srv.server.records('pqrUpdateTecnico')[1].fields[1]).toEqual(['PQR_USUARIO', '']);
  expect(desplegableTest.elegido(id)).toBe('');
});

test('a failed reassignment says so and the list is read again', async () => {
  await abrir();
  const [primera] = pendientes();
  srv.server.clearRecords();
  srv.server.fail('pqrUpdateTecnico', { kind: 'drop' });
  await act(async () => desplegableTest.elegir('tecnico-' + primera.numero, 'tec2'));
  await asentar();
  // Only the start is fixed by the pattern; the cause of the failure follows it and is left open.
  expect(dialogTest.alerts().pop()?.title).toMatch(/^Error\. No se pudo reasignar la O\/S\. /);
  expect(srv.server.records('pqrPendientes')).toHaveLength(1);
});

test('a failed first fetch says so instead of showing an empty list; an empty answer is an empty list', async () => {
  srv.server.fail('pqrPendientes', { kind: 'html500' });
  await abrir();
  expect(dialogTest.alerts().pop()?.title).toContain(MSG_FALLO_LISTA);
  // Matched by its start, as the reason for the failure may follow the message in the same text.
  expect(
    within(screen.getByTestId('lista-vacia')).getByText(new RegExp('^' + MSG_FALLO_LISTA.trim())),
  ).toBeTruthy();
  // The failure text needs a screen that has had no rows yet, so the next case starts from a fresh
  // mount.
  screen.unmount();

  // a refusal: its reason, not a reading error
  srv.server.fail('pqrPendientes', { kind: 'reply', body: { success: 'ERROR', result: 'Sesión vencida' } });
  await abrir();
  expect(dialogTest.alerts().pop()?.title).toBe(MSG_FALLO_LISTA + 'Sesión vencida');
  screen.unmount();

  // none pending: the list is there, empty, without the no-requests lines
  srv.server.fail('pqrPendientes', { kind: 'reply', body: { success: 'OK', result: '[]' } });
  // The result is an array encoded as text inside the reply, and '[]' decodes to zero rows, which
  // counts as an answer and not as a failure.
  await abrir();
  expect(screen.getByTestId('pendientes-ninguna')).toBeTruthy();
  expect(screen.queryByTestId('lista-vacia')).toBeNull();
  expect(screen.queryByText(SIN_PENDIENTES.join('\n'))).toBeNull();
  expect(screen.queryByTestId('lista-cargando')).toBeNull();
});

// Missing or unreadable technicians still leave the empty entry, so a request can be unassigned
// even then.
test.each([
  [TECNICOS, ['', 'tec1', 'tec2']],
  [undefined, ['']],
  ['no es JSON', ['']],
])('technicians %p give the entries %p', (tecnicos, valores) => {
  expect(entradasTecnicos(tecnicos).map((e) => e.value)).toEqual(valores);
});

test.each([
  [24, '#e74c3c'],
  [72, '#f1c40f'],
  [120, '#2980b9'],
  [48, null],
  [0, null],
])('maximum %p hours: badge %p', (horas, fondo) => {
  // A missing result and a result without a badge both end as null here, so 0 and 48 hours pass
  // alike.
  expect(insigniaHoras(horas, ROJAS_SERVICIO)?.insignia?.fondo ?? null).toBe(fondo);
});
