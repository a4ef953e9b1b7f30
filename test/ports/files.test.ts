import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { files, filesTest } from './files';
import { netTest } from './network';

let srv: http.Server;
let base: string;
beforeAll(async () => {
  srv = http.createServer((req, res) => {
    if (req.url === '/14/1/2.jpg') {
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(Buffer.from([0xff, 0xd8, 0xff, 0x00]));
    } else {
      res.writeHead(404);
      res.end('no');
    }
  });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => srv.close(() => r())));
beforeEach(() => filesTest.reset());

const tile = () => files.documentDirectory + 'tiles/14/1/2.jpg';

test('downloads into missing folders, copies, and replaces', async () => {
  await files.downloadToFile(base + '/14/1/2.jpg', tile());
  expect(await files.exists(tile())).toBe(true);
  const copia = files.documentDirectory + 'tiles/14/1/3.jpg';
  await files.writeText(copia, 'viejo');
  await files.copy(tile(), copia);
  expect(await files.readText(copia)).toBe(await files.readText(tile()));
});

test.each([
  ['an answer other than 2xx', () => undefined, '/falta.jpg'],
  ['no network', () => netTest.setOnline(false), '/14/1/2.jpg'],
])('%s rejects and leaves no file', async (_l, set, path) => {
  set();
  await expect(files.downloadToFile(base + path, tile())).rejects.toThrow();
  expect(await files.exists(tile())).toBe(false);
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
