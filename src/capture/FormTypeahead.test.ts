// Typeahead suggestions from the stored lists and from the stand-in server, answers out of order.
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { kvstore } from '@platform/kvstore';
import {
  ACCION_TYPEAHEAD,
  crearBuscador,
  filtrarSugerencias,
  _sugerenciasDelServidor,
} from './FormTypeahead';

/**
 * Each test sets its faults with srv.server.fail and reads back the requests that arrived with
 * srv.server.records.
 */
const srv = servidorDePrueba();

/**
 * The two entries that contain "AB" stand at index 0 and 2 with "Arbol" between them (A-R-B has no
 * "AB"), so the expected results also show that filtering keeps the stored order.
 */
const LISTA = [
  { TEXT: 'Cabo', VALUE: 'C1' },
  { TEXT: 'Arbol', VALUE: 'A1' },
  { TEXT: 'Cabaña', VALUE: 'C2' },
];

describe('filtering a stored list', () => {
  // Both sides are upper-cased, so 'cAB' is looked for as 'CAB'. The typed text is not trimmed
  // here, unlike the one sent to the server: ' CA' with its leading space occurs in no entry and
  // finds nothing.
  it.each([
    ['ab', ['Cabo', 'Cabaña']],
    ['AR', ['Arbol']],
    ['cAB', ['Cabo', 'Cabaña']],
    [' ca', []],
    ['zz', []],
  ])('%p → %p', (texto, esperado) => {
    expect(filtrarSugerencias(LISTA, texto).map((s) => s.TEXT)).toEqual(esperado);
  });
});

describe('searches of one engine', () => {
  it('one letter gives no suggestions; two search the stored list, read once per column', async () => {
    kvTest.set('TYPEAHEAD_CEN_BARRIO', JSON.stringify(LISTA));
    const lecturas = jest.spyOn(kvstore, 'getItem');
    const b = crearBuscador();
    // The length check (1 < MIN_BUSQUEDA) returns before the stored list is read, which is why
    // getItem has not been called yet.
    expect(await b.buscar('CEN_BARRIO', 'a')).toEqual({ obsoleta: false, sugerencias: null });
    expect(lecturas).not.toHaveBeenCalled();
    expect(await b.buscar('CEN_BARRIO', 'ab')).toEqual({
      obsoleta: false,
      sugerencias: [LISTA[0], LISTA[2]],
    });
    expect(await b.buscar('CEN_BARRIO', 'arb')).toEqual({ obsoleta: false, sugerencias: [LISTA[1]] });
    expect(await b.buscar('CEN_BARRIO', 'zz')).toEqual({ obsoleta: false, sugerencias: null });
    expect(lecturas).toHaveBeenCalledTimes(1);
    // The engine remembers one column only: the first read of CEN_BARRIO, the read of OTRA and the
    // second read of CEN_BARRIO make 3.
    await b.buscar('OTRA', 'ab');
    await b.buscar('CEN_BARRIO', 'ab');
    expect(lecturas).toHaveBeenCalledTimes(3);
    // only the column without a stored list asked the server
    expect(srv.server.records(ACCION_TYPEAHEAD).map((p) => p.query.FIELD)).toEqual(['OTRA']);
  });

  it('an empty stored list suggests nothing and does not ask the server', async () => {
    // An empty array is truthy, so the search stays on the stored list instead of falling through
    // to the server, and its zero matches become null.
    kvTest.set('TYPEAHEAD_CEN_BARRIO', '[]');
    expect(await crearBuscador().buscar('CEN_BARRIO', 'cha')).toEqual({ obsoleta: false, sugerencias: null });
    expect(srv.server.records(ACCION_TYPEAHEAD)).toHaveLength(0);
  });

  it('without a stored list asks the server at every search, FIELD and FILTRO upper-cased and trimmed', async () => {
    const b = crearBuscador();
    const r = await b.buscar('CEN_BARRIO', ' chap');
    expect(r).toEqual({ obsoleta: false, sugerencias: [{ TEXT: 'Chapinero', VALUE: 'Chapinero' }] });
    // With no list stored, each search goes to the server. 'la c' keeps its inner space, as only
    // the ends are trimmed.
    await b.buscar('CEN_BARRIO', 'la c');
    const pedidos = srv.server.records(ACCION_TYPEAHEAD);
    expect(pedidos.map((p) => [p.method, p.query])).toEqual([
      ['GET', { FIELD: 'CEN_BARRIO', FILTRO: 'CHAP' }],
      ['GET', { FIELD: 'CEN_BARRIO', FILTRO: 'LA C' }],
    ]);
    expect(pedidos[1].rawQuery).toBe('FIELD=CEN_BARRIO&FILTRO=LA%20C');
  });

  it('an answer that arrives after a newer one is dropped', async () => {
    srv.server.fail(ACCION_TYPEAHEAD, { kind: 'delay', ms: 400 });
    const b = crearBuscador();
    const lenta = b.buscar('CEN_BARRIO', 'ch');
    // The pause lets the first search finish its storage read and send its request. Without it,
    // 'la' would already have raised the turn and 'ch' would be dropped at the check after that
    // read, leaving the check after the server's answer untested.
    await new Promise((r) => setTimeout(r, 50));
    const rapida = await b.buscar('CEN_BARRIO', 'la');
    expect(rapida.obsoleta).toBe(false);
    expect(await lenta).toEqual({ obsoleta: true });
  });

  it('a closed panel makes the searches under way obsolete', async () => {
    srv.server.fail(ACCION_TYPEAHEAD, { kind: 'delay', ms: 200 });
    const b = crearBuscador();
    const p = b.buscar('CEN_BARRIO', 'ch');
    // buscar has taken turn 1 and is waiting for storage when olvidar raises the count to 2, so
    // the search ends at the first turn check.
    b.olvidar();
    expect(await p).toEqual({ obsoleta: true });
  });

  it('a server answer is shown as it comes, without filtering; entries that are no objects are left out', async () => {
    // 'Otro' does not contain 'ch', so its presence in the result proves that the text filter is
    // not applied to server answers.
    const cuerpo = [null, { TEXT: 'Otro', VALUE: 'O' }, 'x', { TEXT: 'Chapinero', VALUE: 'C' }];
    srv.server.fail(ACCION_TYPEAHEAD, { kind: 'reply', body: cuerpo });
    expect(await _sugerenciasDelServidor('CEN_BARRIO', 'ch')).toEqual([cuerpo[1], cuerpo[3]]);
  });

  // A failed call, or a reply on which filter cannot be called, ends in the function's own catch:
  // it resolves to an empty list and never rejects, so buscar needs no error handling.
  it.each([
    ['an empty answer', () => srv.server.fail(ACCION_TYPEAHEAD, { kind: 'empty' })],
    ['an unreadable answer', () => srv.server.fail(ACCION_TYPEAHEAD, { kind: 'notjson' })],
    ['no answer', () => srv.server.fail(ACCION_TYPEAHEAD, { kind: 'drop' })],
    ['a reply that is no list', () => srv.server.fail(ACCION_TYPEAHEAD, { kind: 'reply', body: { a: 1 } })],
    ['no network', () => netTest.setOnline(false)],
  ])('%s gives no suggestions', async (_caso, preparar) => {
    preparar();
    expect(await _sugerenciasDelServidor('CEN_BARRIO', 'ch')).toEqual([]);
  });
});
