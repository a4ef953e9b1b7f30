/*
 * Runs the whole application against a test server inside the process and checks the home screen
 * through what it shows and what it requests. signedInApp prepares session, permissions, network
 * and store before it renders; the tests then wait with until and compare texts, locks, badges and
 * the requests the server recorded. Server, key-value store and network are shared state, so rows
 * a test adds to the database are deleted again afterwards. The clock is fake and moves when a
 * test advances it, while the event loop stays real so that requests can finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { asentar } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionComo, sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { DEMO_USERS } from '../../server';
import App from './App';
import { _tomarConectividadInicial } from '../core/fn';
import { MSG_VERSION, RELOJ_MS } from './fnHome';
import { signedIn, unSigned, crearStore } from './store';

const standIn = servidorDePrueba();

beforeEach(() => {
  // These three stay real because promises and loopback requests need them to go on; timers and
  // Date are faked, so the clock and the splash wait for advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Lets the screens' awaits (store, database, loopback requests) finish without moving the clock. */
const settle = (rounds = 40) => asentar(rounds);
// a test whose last check passes as a screen opens settles after it, so that the screen's loads
// finish inside the test

/** Retries the check for at least `rounds` event-loop turns and at least `ms` milliseconds. */
async function until(check: () => void, rounds = 200, ms = 0) {
  const t0 = Date.now();
  // Ends by return or throw only. With the defaults ms is 0 and the rounds decide: the check runs
  // for i = 0 to 200, at most 201 times with 200 turns between, and the last failure is thrown as
  // it is, so the report names the real mismatch.
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i >= rounds && Date.now() - t0 >= ms) throw e;
      await settle(1);
    }
  }
}

/**
 * The order matters: everything the application reads as it starts must be in place before render.
 */
async function signedInApp(userIndex: number, { online = true, usuario = '' } = {}) {
  // the session of a demo technician, handed to another technician of the server
  await (usuario ? sesionComo(standIn.server, usuario, userIndex) : sesionDemo(standIn.server, userIndex));
  const u = DEMO_USERS[userIndex];
  // The permissions are those of the demo user at userIndex, even when `usuario` hands the session
  // to another technician.
  const perms = standIn.server.db
    .prepare('SELECT obj_nombre, pop_permiso FROM permisos WHERE usu_id = ? ORDER BY rowid')
    .all(u.USU_ID);
  kvTest.set('PERMISOS', JSON.stringify(perms));
  // Cleared after the session is made, so countOf counts only what the application itself
  // requests.
  standIn.server.clearRecords();
  netTest.setOnline(online);
  // Takes the start-up connectivity from the state just set; it has to follow setOnline and
  // precede render.
  _tomarConectividadInicial();
  const store = crearStore();
  store.dispatch(signedIn());
  render(<App store={store} />);
  await settle();
  return store;
}

const circle = (id: string) => screen.getByTestId('home-' + id);
/**
 * The padlock is looked for inside one entry, since several entries can show one at the same time.
 */
const locked = (id: string) => within(circle(id)).queryByTestId('candado') !== null;
const countOf = (action: string) => standIn.server.records(action).length;

test('home of tec2: counters with badges, locks from the permissions, the tab "Incio"', async () => {
  await signedInApp(1);
  await until(() => expect(within(circle('pqr')).getByText('3')).toBeTruthy());
  expect(screen.getByTestId('home-tecnico').props.children).toBe('Tec2');
  // The badges need not add up to the count: of the 3 here one is yellow, one blue and none red.
  expect(within(circle('pqr')).queryByTestId('badgeRed')).toBeNull();
  expect(within(within(circle('pqr')).getByTestId('badgeYellow')).getByText('1')).toBeTruthy();
  expect(within(within(circle('pqr')).getByTestId('badgeBlue')).getByText('1')).toBeTruthy();
  expect(screen.getByText('Incio')).toBeTruthy();
  expect(screen.queryByTestId('home-logs')).toBeNull();

  expect([locked('pqr'), locked('visitas'), locked('ordenes')]).toEqual([false, false, true]);
  expect(locked('CENSO')).toBe(false);
  expect(locked('INSTALACIONES')).toBe(true);
  expect(locked('OT_MATERIALES')).toBe(true);
  // the first display counts once; its first focus does not count again
  await settle();
  // The settle before this gives a second, unwanted fetch time to reach the server; without it the
  // exact 1 could pass too early.
  expect([countOf('getPqr'), countOf('getVisitas'), countOf('getOrdenes')]).toEqual([1, 1, 1]);
});

describe('each circle shows its own count and badges', () => {
  // A technician of its own with a different count and service levels per kind.
  const TECNICO = 'tec7';
  // Each row gives the circle, the stored kind, the column with the service time, the times and
  // the expected badges. 48 counts as red, 72 as yellow, 120 as blue, and 24 raises the total
  // without a badge: the five visits give 1 + 1 + 2 = 4 badged. The text '120' must count like the
  // number.
  const CASOS = [
    ['pqr', 'pqr', 'PQR_TIEMPO_ANS', [48, 72, 72], { badgeRed: 1, badgeYellow: 2, badgeBlue: null }],
    [
      'visitas',
      'visita',
      'VIS_PQR_TIEMPO_ANS',
      [120, 120, 48, 24, 72],
      { badgeRed: 1, badgeYellow: 1, badgeBlue: 2 },
    ],
    [
      'ordenes',
      'orden',
      'OT_PQR_TIEMPO_ANS',
      ['120', 24],
      { badgeRed: null, badgeYellow: null, badgeBlue: 1 },
    ],
  ] as const;

  beforeAll(() => {
    const insert = standIn.server.db.prepare(
      "INSERT INTO registros (kind, numero, tecnico, estado, fields, created, updated) VALUES (?, ?, ?, 'PENDIENTE', ?, 0, 0)",
    );
    // The index makes each number unique within its kind, for example "pqr-tec7-0".
    for (const [, kind, column, times] of CASOS)
      times.forEach((t, i) =>
        insert.run(kind, `${kind}-${TECNICO}-${i}`, TECNICO, JSON.stringify({ [column]: t })),
      );
  });
  afterAll(() => standIn.server.db.prepare('DELETE FROM registros WHERE tecnico = ?').run(TECNICO));

  test.each(CASOS)('%s', async (id, _kind, _column, times, badges) => {
    // tec7 has the session, with the permissions of the first demo user.
    await signedInApp(0, { usuario: TECNICO });
    await until(() => expect(within(circle(id)).getByText(String(times.length))).toBeTruthy());
    const shown = Object.fromEntries(
      (['badgeRed', 'badgeYellow', 'badgeBlue'] as const).map((b) => {
        const badge = within(circle(id)).queryByTestId(b);
        // A missing badge becomes null, so one toEqual checks both the numbers and the absences.
        return [b, badge ? within(badge).getByText(/\d+/).props.children : null];
      }),
    );
    expect(shown).toEqual(badges);
  });
});

test('a locked entry ignores taps; an open one opens its stack, and coming back refreshes the home', async () => {
  await signedInApp(1);
  // Waits for the first counts, so that the second getPqr below can come only from the return to
  // the home.
  await until(() => expect(countOf('getOrdenes')).toBe(1));
  fireEvent.press(circle('ordenes'));
  fireEvent.press(screen.getByTestId('home-INSTALACIONES'));
  await settle();
  expect(screen.queryByText('En construcción')).toBeNull();

  fireEvent.press(screen.getByTestId('home-CENSO'));
  await until(() => expect(screen.getByTestId('resumen-CEN')).toBeTruthy());
  fireEvent.press(screen.getByTestId('boton-volver'));
  await until(() => expect(countOf('getPqr')).toBe(2));
  await settle();
});

test('after the first count the clock shows the time and date, and moves every minute', async () => {
  // Months count from zero, so 2 is March. The clock stands at 07:04:30, and one step of a minute
  // takes it to 07:05:30, which shows as 05.
  jest.setSystemTime(new Date(2024, 2, 5, 7, 4, 30));
  await signedInApp(0);
  await until(() => expect(screen.getByTestId('home-fecha').props.children).toBe('5 de Marzo de 2024'));
  const clock = screen.getByTestId('home-reloj');
  expect(within(clock).getByText('07')).toBeTruthy();
  expect(within(clock).getByText('04')).toBeTruthy();
  act(() => jest.advanceTimersByTime(RELOJ_MS));
  expect(within(clock).getByText('05')).toBeTruthy();
});

test('offline at start: no count at all, a tap on the clock does nothing', async () => {
  await signedInApp(0, { online: false });
  // The network is back before the tap, so the zero requests show that the start-up reading
  // decides, not the state at the moment of the tap.
  netTest.setOnline(true);
  fireEvent.press(screen.getByTestId('home-reloj'));
  await settle();
  expect(countOf('getPqr')).toBe(0);
  expect(within(circle('pqr')).getByText('0')).toBeTruthy();
});

test('"Logs" is shown only while the setting is "On"', async () => {
  kvTest.set('settings_logsOnOff', 'On');
  await signedInApp(0);
  await until(() => expect(screen.getByTestId('home-logs')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home-logs'));
  await until(() => expect(screen.getByTestId('log-screen')).toBeTruthy());
  await settle();
});

test('"Conf" is never locked and opens the configuration route', async () => {
  await signedInApp(2);
  fireEvent.press(screen.getByTestId('home-conf'));
  await until(() => expect(screen.getByTestId('configurar-screen')).toBeTruthy());
  await settle();
});

test('"Salir": the session removed, the splash, then the login screen; the rest stays', async () => {
  const store = await signedInApp(0);
  // Lets the start-up request for the lists reach the server before the session is removed.
  await until(() => expect(countOf('getListaValues')).toBe(1));
  fireEvent.press(screen.getByTestId('home-salir'));
  await settle();
  expect(store.getState().sign).toBe('LOGON');
  expect(['keyLogin', 'keySession', 'esteUsuario'].map((k) => kvTest.get(k))).toEqual([null, null, null]);
  expect(kvTest.get('PERMISOS')).not.toBeNull();
  // LOGON is the splash; moving the fake clock by 2000 ms is what takes it on to UNSIGNED.
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('UNSIGNED');
  expect(screen.getByTestId('login-screen')).toBeTruthy();
});

test('a server version other than this one: the message box, the session removed, the login screen', async () => {
  const insert = standIn.server.db.prepare(
    "INSERT INTO listas (LIS_MLIS_CODIGO, LIS_CODIGO, LIS_VALOR2) VALUES ('VERSIONMOVIL', '99', 'v.otra')",
  );
  const info = insert.run();
  try {
    const store = await signedInApp(0);
    await until(() => expect(store.getState().sign).toBe('UNSIGNED'));
    expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_VERSION + 'v.otra']);
    expect(kvTest.get('keySession')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  } finally {
    // In finally, because a row left behind by a failed check would sign out the tests that
    // follow.
    standIn.server.db.prepare('DELETE FROM listas WHERE orden = ?').run(info.lastInsertRowid);
  }
});

test('"REVISAR MATERIALES" off line: the materials stack opens read-only with the toast', async () => {
  await signedInApp(0);
  await until(() => expect(locked('OT_MATERIALES')).toBe(false));
  // Cut only after the unlocked entry is seen, so the session and its permissions are taken on
  // line.
  netTest.setOnline(false);
  fireEvent.press(screen.getByTestId('home-OT_MATERIALES'));
  await until(() => expect(screen.getByTestId('materiales-screen')).toBeTruthy());
  expect(dialogTest.toasts()).toContain('Parece que no hay Red');
});

test('a login through the screen leads to the home of that technician', async () => {
  netTest.setOnline(true);
  _tomarConectividadInicial();
  const store = crearStore();
  store.dispatch(unSigned());
  render(<App store={store} />);
  fireEvent.changeText(screen.getByTestId('login-usuario'), 'tec3');
  fireEvent.changeText(screen.getByTestId('login-password'), DEMO_USERS[2].password);
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-ver-password'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('login-boton'));
  // Just 5 rounds: the busy view must appear at once, before the sign-in ends and replaces it.
  await until(() => expect(screen.getByTestId('login-busy')).toBeTruthy(), 5);
  expect(screen.queryByTestId('login-boton')).toBeNull();
  // the first sign-in derives the offline hash at its full round count
  await until(() => expect(screen.getByTestId('home-screen')).toBeTruthy(), 200, 5000);
  expect(store.getState().sign).toBe('SIGNEDIN');
  await until(() => expect(locked('ordenes')).toBe(false));
  expect(screen.getByTestId('home-tecnico').props.children).toBe('Tec3');
  await settle();
});
