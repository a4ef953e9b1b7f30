import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import App from '../App';
import { _tomarConectividadInicial } from './fn';
import { crearStore } from './store';

const PERMISOS = '/index.php/main_window/getAllSessionPermisos';
const OLD = JSON.stringify([{ obj_nombre: 'PQR', pop_permiso: 'ACCESO_MOVIL' }]);
const NEW = [{ obj_nombre: 'CENSO', pop_permiso: 'ACCESO_MOVIL' }];

let srv: RecordingServer;
beforeAll(async () => {
  srv = await startRecordingServer();
});
afterAll(() => srv.close());
beforeEach(() => {
  srv.received.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Lets the splash's awaits (store, network, loopback request) finish without moving the clock. */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

async function startApp(onlineAtStart: boolean) {
  netTest.setOnline(onlineAtStart);
  _tomarConectividadInicial();
  netTest.setOnline(true);
  const store = crearStore();
  render(<App store={store} />);
  await settle();
  return store;
}

test('the splash shows the version text exactly', async () => {
  await startApp(true);
  expect(screen.getByText('Versión v.nox4.2.3.0@24.06.26 ')).toBeTruthy();
});

test('no session key: "UNSIGNED" after 2000 ms and no request', async () => {
  const store = await startApp(true);
  act(() => jest.advanceTimersByTime(1999));
  expect(store.getState().sign).toBe('LOGON');
  act(() => jest.advanceTimersByTime(1));
  expect(store.getState().sign).toBe('UNSIGNED');
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(srv.received).toHaveLength(0);
});

test('session key, offline at start: "SIGNEDIN" after 2000 ms, permissions unchanged', async () => {
  kvTest.set('keySession', 'k1');
  kvTest.set('PERMISOS', OLD);
  const store = await startApp(false);
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('SIGNEDIN');
  expect(kvTest.get('PERMISOS')).toBe(OLD);
  expect(srv.received).toHaveLength(0);
});

test('session key, online, "OK": new permissions stored before "SIGNEDIN", 2000 ms after the download', async () => {
  kvTest.set('keySession', 'k1');
  kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY: 'k1' }]));
  kvTest.set('PERMISOS', OLD);
  srv.answer(PERMISOS, { body: { success: 'OK', result: NEW } });
  const store = await startApp(true);
  expect(srv.received.map((r) => r.path)).toEqual([PERMISOS]);
  expect(JSON.parse(kvTest.get('PERMISOS') as string)).toEqual(NEW);
  expect(store.getState().sign).toBe('LOGON');
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('SIGNEDIN');
});

test('the 2000 ms count from the end of the download, not from the first showing', async () => {
  kvTest.set('keySession', 'k1');
  kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY: 'k1' }]));
  srv.answer(PERMISOS, { body: { success: 'OK', result: NEW } });
  _tomarConectividadInicial();
  const store = crearStore();
  render(<App store={store} />);
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('LOGON');
  await settle();
  expect(JSON.parse(kvTest.get('PERMISOS') as string)).toEqual(NEW);
  act(() => jest.advanceTimersByTime(1999));
  expect(store.getState().sign).toBe('LOGON');
  act(() => jest.advanceTimersByTime(1));
  expect(store.getState().sign).toBe('SIGNEDIN');
});

test.each([
  ['another success', { body: { success: 'ERROR', result: 'sesión inválida' } }],
  ['"OK" without a list', { body: { success: 'OK' } }],
  ['refused', { body: [] }],
  ['dropped', 'drop' as const],
])('session key, online, %s: permissions unchanged and "SIGNEDIN" all the same', async (_l, a) => {
  kvTest.set('keySession', 'k1');
  kvTest.set('PERMISOS', OLD);
  srv.answer(PERMISOS, a);
  const store = await startApp(true);
  act(() => jest.advanceTimersByTime(2000));
  expect(store.getState().sign).toBe('SIGNEDIN');
  expect(kvTest.get('PERMISOS')).toBe(OLD);
});
