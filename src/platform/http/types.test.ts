// A fetch body read into one buffer of its own: every piece in that buffer, the body whole and in
// order; a body that cannot be read so is read as it comes.
import http from 'node:http';

import { useStandInServer as servidorDePrueba } from '../../../test/standIn';
import { INACTIVIDAD_MS, PLAZO_MS, leerPiezas, piezasDeFetch } from './types';

const stand = servidorDePrueba();
const LUMINARIAS = () =>
  stand.server.url + '/index.php/main_window/getAllLuminariasTabla?last_modified=1577854800';

/**
 * The server's answer as a fetch body is in the browser: a byte stream, which can be read into a
 * buffer of the reader's; without `bytes`, a plain stream of the same pieces.
 */
function cuerpo(url: string, signal: AbortSignal, bytes = true) {
  return new Promise<{ status: number; body: ReadableStream<Uint8Array> }>((ok, fail) => {
    http
      .get(url, { signal }, (res) => {
        const fuente = {
          start(c: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController) {
            res.on('data', (d: Buffer) => c.enqueue(new Uint8Array(d)));
            res.on('end', () => c.close());
            res.on('error', (e) => c.error(e));
          },
        };
        ok({
          status: res.statusCode ?? 0,
          body: bytes
            ? new ReadableStream({ type: 'bytes', ...fuente })
            : new ReadableStream<Uint8Array>(fuente),
        });
      })
      .on('error', fail);
  });
}

/** The whole answer at once. */
function entero(): Promise<Buffer> {
  return new Promise((ok, fail) => {
    http
      .get(LUMINARIAS(), (res) => {
        const partes: Buffer[] = [];
        res.on('data', (d: Buffer) => partes.push(d));
        res.on('end', () => ok(Buffer.concat(partes)));
      })
      .on('error', fail);
  });
}

/** The pieces of the body, each with the size of the buffer it came in. */
async function piezas(abrir: ReturnType<typeof piezasDeFetch>) {
  const leidas: { bytes: Buffer; bufer: number }[] = [];
  await leerPiezas(
    abrir,
    LUMINARIAS(),
    (p) => void leidas.push({ bytes: Buffer.from(p), bufer: p.buffer.byteLength }),
    INACTIVIDAD_MS,
    PLAZO_MS,
  );
  return leidas;
}

describe('a fetch body read into a buffer of its own', () => {
  test('every piece comes in the one buffer, and the pieces make the whole body', async () => {
    const todo = await entero();
    const leidas = await piezas(
      piezasDeFetch((u, init) => cuerpo(u, init.signal), { bytesPorLectura: 16 * 1024 }),
    );
    expect(leidas.length).toBeGreaterThan(todo.length / (16 * 1024));
    expect(leidas.every((p) => p.bufer === 16 * 1024)).toBe(true);
    expect(Buffer.concat(leidas.map((p) => p.bytes)).equals(todo)).toBe(true);
  });

  test('a body that cannot be read so is read as it comes', async () => {
    const todo = await entero();
    const leidas = await piezas(
      piezasDeFetch((u, init) => cuerpo(u, init.signal, false), { bytesPorLectura: 16 * 1024 }),
    );
    expect(leidas.some((p) => p.bufer !== 16 * 1024)).toBe(true);
    expect(Buffer.concat(leidas.map((p) => p.bytes)).equals(todo)).toBe(true);
  });
});
