import { useStandInServer as servidorDePrueba } from '../standIn';
import { files, filesTest } from './files';
import { httpTest, MSG_SIN_CONEXION } from './http';
import { netTest } from './network';

const stand = servidorDePrueba();
/**
 * A function, so the server's address is read while a test runs and not while the file loads.
 */
const tileStore = () => stand.server.url + '/tiles/mapnik';
beforeEach(() => filesTest.reset());

const tile = () => files.documentDirectory + 'tiles/14/1/2.jpg';

test('downloads into missing folders, copies, and replaces', async () => {
  await files.downloadToFile(tileStore() + '/14/4776/7920.jpg', tile());
  expect(await files.exists(tile())).toBe(true);
  expect(stand.server.records('tiles')).toHaveLength(1);
  const copia = files.documentDirectory + 'tiles/14/1/3.jpg';
  // Old text at the target makes the comparison below prove that copying replaces an existing
  // file.
  await files.writeText(copia, 'viejo');
  await files.copy(tile(), copia);
  expect(await files.readText(copia)).toBe(await files.readText(tile()));
});

test.each([
  ['an answer other than 2xx', () => undefined, '/14/x/falta.jpg'],
  ['an HTML error page', () => stand.server.fail('tiles', { kind: 'html500' }), '/14/4776/7920.jpg'],
  ['no network', () => netTest.setOnline(false), '/14/4776/7920.jpg'],
])('%s rejects and leaves no file', async (_l, set, path) => {
  set();
  await expect(files.downloadToFile(tileStore() + path, tile())).rejects.toThrow();
  expect(await files.exists(tile())).toBe(false);
});

describe('a tile download under the idle time and the deadline of the HTTP client', () => {
  beforeEach(() => {
    // With these limits a 1500 ms silence exceeds the idle time. Pieces 100 ms apart never do, but
    // twenty of them need about 2000 ms, past the 600 deadline.
    httpTest.setIdle(250);
    httpTest.setDeadline(600);
  });
  test.each([
    ['a server silent for longer than the idle time', { kind: 'delay', ms: 1500 } as const],
    ['a tile dripping past the deadline', { kind: 'trickle', everyMs: 100, chunks: 20 } as const],
  ])('%s fails as a dropped request and leaves no file', async (_l, modo) => {
    stand.server.fail('tiles', modo);
    await expect(files.downloadToFile(tileStore() + '/14/4776/7920.jpg', tile())).rejects.toThrow(
      MSG_SIN_CONEXION,
    );
    expect(await files.exists(tile())).toBe(false);
  });

  test('a slow tile that keeps arriving and ends within the deadline is stored whole', async () => {
    await files.downloadToFile(tileStore() + '/14/4776/7920.jpg', tile());
    // The undisturbed download is the reference: a truncated tile could still resolve, so the
    // content is compared.
    const entera = await files.readText(tile());
    filesTest.reset();
    // Five pieces 40 ms apart take about 200 ms, within both limits.
    stand.server.fail('tiles', { kind: 'trickle', everyMs: 40, chunks: 5 });
    await files.downloadToFile(tileStore() + '/14/4776/7920.jpg', tile());
    expect(await files.readText(tile())).toBe(entera);
  });
});

test('makeDirectory is recursive and repeatable; a scripted failure hits once', async () => {
  const dir = files.documentDirectory + 'tiles/15/7';
  await files.makeDirectory(dir);
  await files.makeDirectory(dir);
  expect(await files.exists(dir)).toBe(true);
  filesTest.failNext('exists');
  await expect(files.exists(dir)).rejects.toThrow();
  expect(await files.exists(dir)).toBe(true);
});
