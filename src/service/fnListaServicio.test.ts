// The list fetchers of service work against the stand-in server: whatever shape the rows of a
// reply take, the lists get only the rows that are records.
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { cargarOrdenes } from './fnOrdenes';
import { cargarPqr } from './fnPqr';
import { fetchPendientes } from './fnPqrPendientes';
import { buscarVisitas, cargarVisitas } from './fnVisitas';

const srv = servidorDePrueba();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await sesionDemo(srv.server);
});

const FILA = { NUMERO: 'N-1', VALOR: null };

// action, how the rows travel (a list, or a list's JSON text in `result`), the fetcher
const FETCHERS: [string, string, 'lista' | 'texto', () => Promise<unknown[]>][] = [
  ['service requests', 'getPqr', 'lista', cargarPqr],
  ['visits', 'getVisitas', 'lista', async () => (await cargarVisitas('PENDIENTE')).filas],
  ['work orders', 'getOrdenes', 'lista', cargarOrdenes],
  ['visits by number', 'getVisitasAll', 'texto', async () => (await buscarVisitas('V')).filas],
  ['pending requests to reassign', 'pqrPendientes', 'texto', fetchPendientes],
];

const FORMAS: [string, unknown[], unknown[]][] = [
  ['a null row', [null, FILA], [FILA]],
  ['rows that are numbers, texts, booleans or lists', [1, 'x', true, [FILA], FILA], [FILA]],
  ['no row that is a record', [null, 0, ''], []],
  ['records only', [FILA, { ...FILA, NUMERO: 'N-2' }], [FILA, { ...FILA, NUMERO: 'N-2' }]],
];

const casos = FETCHERS.flatMap(([lista, accion, via, leer]) =>
  FORMAS.map(([forma, filas, esperadas]) => ({ lista, accion, via, leer, forma, filas, esperadas })),
);

test.each(casos)('$lista, $forma: the records alone', async (c) => {
  const body = c.via === 'lista' ? c.filas : { success: 'OK', result: JSON.stringify(c.filas) };
  srv.server.fail(c.accion, { kind: 'reply', body });
  expect(await c.leer()).toEqual(c.esperadas);
});
