// The test HTTP client's idle time and deadline: silence fails a request, a slow but steady answer
// completes within the deadline, a dripping one fails at the deadline; a streamed GET hands the
// body over as it arrives under the same watch; a status other than 2xx fails the request.
import { useStandInServer as servidorDePrueba } from '../standIn';
import { httpGet, httpGetStream, httpPost, httpTest, mensajeEstadoHttp, MSG_SIN_CONEXION } from './http';

const stand = servidorDePrueba();
const LISTAS = () => stand.server.url + '/index.php/main_window/getAllListas';
const listas = () => httpPost(LISTAS());
/** The streamed body of the same action (a GET), with the number of pieces it came in. */
async function listasPorPiezas(onText?: (t: string) => void): Promise<{ texto: string; piezas: number }> {
  let texto = '';
  let piezas = 0;
  await httpGetStream(LISTAS(), (t) => {
    onText?.(t);
    texto += t;
    piezas++;
  });
  return { texto, piezas };
}

describe.each([
  ['a request', () => listas()],
  ['a streamed GET', () => listasPorPiezas()],
])('%s', (_l, pedir) => {
  test('fails as a dropped one when the server says nothing for the idle time', async () => {
    httpTest.setIdle(250);
    stand.server.fail('getAllListas', { kind: 'delay', ms: 1500 });
    await expect(pedir()).rejects.toThrow(MSG_SIN_CONEXION);
  });

  test('fails at the deadline while the answer keeps dripping', async () => {
    httpTest.setIdle(250);
    httpTest.setDeadline(500);
    // twenty pieces 100 ms apart: never an idle time of silence, but twice the deadline in all
    stand.server.fail('getAllListas', { kind: 'trickle', everyMs: 100, chunks: 20 });
    await expect(pedir()).rejects.toThrow(MSG_SIN_CONEXION);
  });

  test('completes when the answer keeps arriving and ends within the deadline', async () => {
    httpTest.setIdle(250);
    httpTest.setDeadline(5000);
    await pedir();
    // ten pieces 100 ms apart: four idle times in all, never one of silence
    stand.server.fail('getAllListas', { kind: 'trickle', everyMs: 100, chunks: 10 });
    await expect(pedir()).resolves.toBeDefined();
  });
});

describe('a streamed GET', () => {
  test('hands over the whole body, piece by piece as it arrives', async () => {
    const completa = await httpGet(LISTAS());
    stand.server.fail('getAllListas', { kind: 'trickle', everyMs: 30, chunks: 6 });
    const { texto, piezas } = await listasPorPiezas();
    expect(JSON.parse(texto)).toEqual(completa);
    expect(piezas).toBeGreaterThanOrEqual(6);
  });

  test('keeps the accented letters whole when the pieces split them', async () => {
    const completa = await httpGet(LISTAS());
    // pieces of a few bytes each: some split a two-byte letter between them
    stand.server.fail('getAllListas', { kind: 'trickle', everyMs: 0, chunks: 1500 });
    const { texto } = await listasPorPiezas();
    expect(JSON.stringify(completa)).toMatch(/[^\x00-\x7f]/);
    expect(JSON.parse(texto)).toEqual(completa);
  });

  test('a reader that fails cuts the request and rejects with its own error', async () => {
    stand.server.fail('getAllListas', { kind: 'trickle', everyMs: 50, chunks: 10 });
    let vistas = 0;
    await expect(
      listasPorPiezas(() => {
        if (++vistas === 2) throw new Error('no se pudo guardar');
      }),
    ).rejects.toThrow('no se pudo guardar');
    expect(vistas).toBe(2);
  });

  test('without network rejects at once as a dropped request', async () => {
    const { netTest } = await import('./network');
    netTest.setOnline(false);
    await expect(listasPorPiezas()).rejects.toThrow(MSG_SIN_CONEXION);
    expect(stand.server.records('getAllListas')).toHaveLength(0);
  });
});

describe.each([
  ['a request', () => listas()],
  ['a streamed GET', () => listasPorPiezas()],
])('%s answered with an error status', (_l, pedir) => {
  test.each([
    [500, { success: 'OK', result: 57 }, 'El servidor respondió con un error (HTTP 500).'],
    [404, [], 'El servidor respondió con un error (HTTP 404).'],
    [503, { success: 'OK' }, 'El servidor está ocupado (HTTP 503). Intente de nuevo en unos minutos.'],
    [429, [], 'El servidor está ocupado (HTTP 429). Intente de nuevo en unos minutos.'],
  ])('%i fails, whatever its JSON body says, with a message naming the status', async (status, body, msg) => {
    stand.server.fail('getAllListas', { kind: 'reply', body, status });
    await expect(pedir()).rejects.toThrow(msg);
  });

  test('an HTML error page fails on its status, not as a body that is not JSON', async () => {
    stand.server.fail('getAllListas', { kind: 'html500' });
    await expect(pedir()).rejects.toThrow(mensajeEstadoHttp(500));
  });

  test('a 2xx other than 200 is an answer', async () => {
    stand.server.fail('getAllListas', { kind: 'reply', body: [{ LIS_CODIGO: 'x' }], status: 201 });
    await expect(pedir()).resolves.toBeDefined();
  });
});

test('a POST with fields answered 503 fails as busy', async () => {
  stand.server.fail('getCatalogoMovil', { kind: 'reply', body: [{ CAT_COLUMN_NAME: 'X' }], status: 503 });
  await expect(
    httpPost(stand.server.url + '/index.php/main_window/getCatalogoMovil', { fields: [['tabla', 'VISITA']] }),
  ).rejects.toThrow(mensajeEstadoHttp(503));
});
