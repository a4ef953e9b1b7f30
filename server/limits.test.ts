/*
 * Sends requests at and past the caps of a server started with small limits, then checks which
 * requests that server keeps in its records. Both blocks share the server, and its records are
 * cleared after each test so that none counts the requests of another. The last test starts a
 * second server without the control interface to show that it records nothing.
 */
import crypto from 'node:crypto';

import { startServer, type StandInServer } from './index';
import { main, post, request } from './testkit';

let server: StandInServer;
beforeAll(async () => {
  server = await startServer({
    control: true,
    limits: { body: 64 * 1024, fields: 50, parts: 60, records: 3, recordBytes: 40 * 1024 },
  });
});
afterAll(() => server.close());
afterEach(() => server.clearRecords());

const LISTAS = main('getAllListas');
/**
 * Makes n fields with distinct names, F0, F1 and so on.
 */
const many = (n: number): Array<[string, string]> => Array.from({ length: n }, (_, i) => [`F${i}`, 'x']);
const file = (i: number) => ({
  name: `file${i}`,
  filename: `f${i}.jpg`,
  type: 'image/jpeg',
  content: Buffer.from([i]),
});

describe('caps on one request', () => {
  // Each request is wrapped in a function because this table is built before beforeAll has set the
  // server. Each case aims at one cap: 70,000 characters exceed 65,536 bytes; 20 chunks of 8,195
  // bytes make 163,900 but only 20 fields; 30 fields and 31 files make 61 parts with the fields
  // still under 50.
  it.each<[string, () => Promise<{ status: number }>]>([
    [
      'a body over the cap, with its length declared',
      () => post(server.url, LISTAS, [['F', 'x'.repeat(70_000)]]),
    ],
    [
      'a body over the cap, sent in chunks without a length',
      () =>
        request(server.url, LISTAS, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Transfer-Encoding': 'chunked' },
          chunks: Array.from({ length: 20 }, () => 'F=' + 'x'.repeat(8 * 1024) + '&'),
        }),
    ],
    [
      'too many url-encoded fields',
      () =>
        request(server.url, LISTAS, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          chunks: [new URLSearchParams(many(51)).toString()],
        }),
    ],
    ['too many multipart fields', () => post(server.url, LISTAS, many(51))],
    [
      'too many parts',
      () => post(server.url, LISTAS, many(30), { files: Array.from({ length: 31 }, (_, i) => file(i)) }),
    ],
  ])('answers 413 to %s, and answers the next request', async (_label, send) => {
    expect((await send()).status).toBe(413);
    // A second request shows that the refusal has not left the server unable to answer.
    expect((await post(server.url, LISTAS)).status).toBe(200);
  });

  it('takes a request at the caps', async () => {
    // The caps are inclusive: 50 fields pass, and so do 30 fields with 30 files, exactly 60 parts.
    expect((await post(server.url, LISTAS, many(50))).status).toBe(200);
    expect(
      (await post(server.url, LISTAS, many(30), { files: Array.from({ length: 30 }, (_, i) => file(i)) }))
        .status,
    ).toBe(200);
  });
});

describe('records', () => {
  it('keeps only the latest requests', async () => {
    for (const n of [1, 2, 3, 4, 5]) await post(server.url, LISTAS, [['N', String(n)]]);
    expect(server.records().map((r) => r.fields)).toEqual([[['N', '3']], [['N', '4']], [['N', '5']]]);
  });

  it('keeps field values up to a total size, dropping the oldest', async () => {
    // Two values of 30,000 exceed the 40,960 allowed, so each new record pushes out the one before
    // it, although three records would fit by number.
    for (const n of [1, 2, 3]) await post(server.url, LISTAS, [['N', String(n).repeat(30_000)]]);
    expect(server.records().map((r) => r.fields[0][1][0])).toEqual(['3']);
  });

  it('are neither kept nor made without the control interface', async () => {
    const plain = await startServer();
    // The spy still calls the real function. It is set after the start, so only hashing done from
    // here on counts.
    const hashes = jest.spyOn(crypto, 'createHash');
    try {
      await post(plain.url, LISTAS, [['txtPassword', 'secreta']]);
      await post(plain.url, '/index.php/Upload_img', [['owner', 'x']], { files: [file(1)] });
      expect(() => plain.records()).toThrow(/control/);
      expect(hashes).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spy in place.
      hashes.mockRestore();
      await plain.close();
    }
  });
});
