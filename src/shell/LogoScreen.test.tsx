/*
 * Runs the whole `App` from its splash and checks which sign-in state follows, when it follows and
 * what happens to the stored permissions. The clock is fake while the awaits are real: `settle`
 * lets pending reads and requests finish with the clock still, and `advanceTimersByTime` then
 * moves the splash's delay. Session, stored permissions and server failures must be set before the
 * app is rendered, as the splash reads them on mount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { asentar } from '../../test/pantallaFixture';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import App from './App';
import { _tomarConectividadInicial } from '../core/fn';
import { crearStore } from './store';

/**
 * The action name of the download on the server, not the storage key 'PERMISOS' that the tests
 * read and write.
 */
const PERMISOS = 'getAllSessionPermisos';
/**
 * Holds a permission that the server does not give this user, so a replaced list can be told from
 * a kept one.
 */
const OLD = JSON.stringify([{ obj_nombre: 'INSTALACIONES', pop_permiso: 'ACCESO_MOVIL' }]);

const stand = servidorDePrueba();
const requests = () => stand.server.records();

/** Signs tec2 in on the server (some features only), as a login before this start would have. */
async function sesionTec2() {
  await sesionDemo(stand.server, 1);
  // Drops the requests made by signing in, so the records hold just those of the app's start.
  stand.server.clearRecords();
}

beforeEach(() => {
  // `setTimeout` is faked to control the delay; the three left real are what promises and
  // input/output need to progress during `settle`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Lets the splash's awaits (store, network, loopback request) finish without moving the clock. */
const settle = () => asentar(60);
// a test that opened the next screen settles last, after its checks: the screen's loads (the
// home's counts, locks and version check) belong to the screen, not to the splash under test

async function startApp(onlineAtStart: boolean) {
  netTest.setOnline(onlineAtStart);
  _tomarConectividadInicial();
  // Back on line after the starting state was taken. In the offline case this shows that the
  // splash goes by the state at start, not the present one.
  netTest.setOnline(true);
  const store = crearStore();
  render(<App store={store} />);
  await settle();
  return store;
}

test('the splash shows the version text exactly', async () => {
  await startApp(true);
  // The trailing space is part of the text the splash builds.
  expect(screen.getByText('Versión v.nox4.2.3.0@24.06.26 ')).toBeTruthy();
});

test('no session key: "UNSIGNED" after 2000 ms and no request', async () => {
  const store = await startApp(true);
  act(() => jest.advanceTimersByTime(1999));
  expect(store.getState().sign).toBe('LOGON');
  act(() => jest.advanceTimersByTime(1));
  expect(store.getState().sign).toBe('UNSIGNED');
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  // Without a key the permissions are not requested, even on line.
  expect(requests()).toHaveLength(0);
  await settle();
});

test('session key, offline at start: "SIGNEDIN" after 2000 ms, permissions unchanged', async () => {
  kvTest.set('keySession', 'k1');
  kvTest.set('PERMISOS', OLD);
  const store = await startApp(false);
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('SIGNEDIN');
  expect(kvTest.get('PERMISOS')).toBe(OLD);
  expect(requests()).toHaveLength(0);
  await settle();
});

test('session key, online, "OK": new permissions stored before "SIGNEDIN", 2000 ms after the download', async () => {
  await sesionTec2();
  kvTest.set('PERMISOS', OLD);
  const store = await startApp(true);
  expect(requests().map((r) => r.action)).toEqual([PERMISOS]);
  const stored = JSON.parse(kvTest.get('PERMISOS') as string);
  expect(stored).toContainEqual({ obj_nombre: 'CENSO', pop_permiso: 'ACCESO_MOVIL' });
  expect(stored).not.toContainEqual({ obj_nombre: 'INSTALACIONES', pop_permiso: 'ACCESO_MOVIL' });
  // The list is already stored but the delay has not run, which proves the order of the two steps.
  expect(store.getState().sign).toBe('LOGON');
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('SIGNEDIN');
  await settle();
});

test('the 2000 ms count from the end of the download, not from the first showing', async () => {
  await sesionTec2();
  kvTest.set('PERMISOS', OLD);
  // `startApp` is not used because it settles after rendering; here the clock must move while the
  // download is still pending.
  _tomarConectividadInicial();
  const store = crearStore();
  render(<App store={store} />);
  // No timer has been set yet, so these 2000 ms count for nothing. The download ends at 2000 on
  // the fake clock, the timer starts there, 3999 is still too early and 4000 signs in.
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('LOGON');
  await settle();
  expect(kvTest.get('PERMISOS')).not.toBe(OLD);
  act(() => jest.advanceTimersByTime(1999));
  expect(store.getState().sign).toBe('LOGON');
  act(() => jest.advanceTimersByTime(1));
  expect(store.getState().sign).toBe('SIGNEDIN');
  await settle();
});

// Whether the answer is not accepted or the download throws, `actualizarPermisos` resolves, so the
// splash goes on with the old list.
test.each([
  ['another success', { kind: 'error', message: 'sesión inválida' }],
  ['"OK" without a list', { kind: 'reply', body: { success: 'OK' } }],
  ['refused', { kind: 'empty' }],
  ['dropped', { kind: 'drop' }],
  ['an HTML error page', { kind: 'html500' }],
] as const)(
  'session key, online, %s: permissions unchanged and "SIGNEDIN" all the same',
  async (_l, mode) => {
    await sesionTec2();
    kvTest.set('PERMISOS', OLD);
    // Must precede the start, since the request leaves as soon as the splash has read the key.
    stand.server.fail(PERMISOS, mode);
    const store = await startApp(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().sign).toBe('SIGNEDIN');
    expect(kvTest.get('PERMISOS')).toBe(OLD);
    await settle();
  },
);
