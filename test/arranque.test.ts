// The entry takes the start-up connectivity readings: a module first used later (the splash's,
// the inventory refresh's) goes by the connectivity seen at start, not by the one at its use.
// The application's modules load when first used, so the entry is loaded in a registry of its
// own, and the modules of the refresh only after the network has changed.
import * as testingLibrary from '@testing-library/react-native';

import type { StandInServer } from '../server';
import { traza } from '../src/core/traza';
import { useStandInServer as servidorDePrueba } from './standIn';

const stand = servidorDePrueba();

type Red = typeof import('./ports/network').netTest;
type Refresco = typeof import('../src/data/fnInventario')._updateAllpointsAndLums;

/** Starts the application with the network as given, then loads what a later screen would use. */
function arrancar(enLineaAlArrancar: boolean, server: StandInServer) {
  let red!: Red;
  let refresco!: Refresco;
  let isOnline!: () => Promise<boolean>;
  let limpiar!: () => void;
  jest.isolateModules(() => {
    // the screens' test ports use the testing library: the test's own, whose hooks are in place
    jest.doMock('@testing-library/react-native', () => testingLibrary);
    // the registry's own trace writes through the test's, which keeps the lines back
    (require('../src/core/traza') as typeof import('../src/core/traza')).desviarTraza(traza);
    red = (require('./ports/network') as typeof import('./ports/network')).netTest;
    (require('./ports/http') as typeof import('./ports/http')).httpTest.route(server.url);
    limpiar = (require('./ports/sqlite') as typeof import('./ports/sqlite')).sqliteTest.reset;
    red.setOnline(enLineaAlArrancar);
    require('../index');
    // the network changes before the first form opens
    red.setOnline(!enLineaAlArrancar);
    refresco = (require('../src/data/fnInventario') as typeof import('../src/data/fnInventario'))
      ._updateAllpointsAndLums;
    const fn = require('../src/core/fn') as typeof import('../src/core/fn');
    isOnline = () => fn._isOnline;
  });
  return { red, refresco, isOnline, limpiar };
}

test('started on line, the refresh runs though the network dropped before its module was first used', async () => {
  const app = arrancar(true, stand.server);
  try {
    await expect(app.isOnline()).resolves.toBe(true);
    // back on line: the refresh goes by the start, and the requests go out
    app.red.setOnline(true);
    await app.refresco();
    expect(stand.server.records('getAllPostes')).toHaveLength(1);
    expect(stand.server.records('getAllLuminariasTabla')).toHaveLength(1);
  } finally {
    app.limpiar();
  }
});

test('started off line, the refresh stays shut though the network came back before its first use', async () => {
  const app = arrancar(false, stand.server);
  try {
    await expect(app.isOnline()).rejects.toBe(false);
    await expect(app.refresco()).rejects.toBe(false);
    expect(stand.server.records()).toEqual([]);
  } finally {
    app.limpiar();
  }
});
