// What the stand-in server holds for its clients: the bodies in flight together stay under a
// bound and are let go, a request line that names no address is the client's fault, and a
// sender that is refused while still sending still receives the answer.
import http from 'node:http';
import net from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';

import { startServer, type StandInServer } from './index';
import { main, post } from './testkit';

const MB = 1024 * 1024;
let server: StandInServer;
beforeAll(async () => {
  server = await startServer({ limits: { body: 4 * MB, inFlight: 10 * MB } });
});
afterAll(() => server.close());

const LISTAS = main('getAllListas');

/**
 * A POST whose body is sent in two steps: most of it now, the rest when `finish` is called; its
 * length declared, or sent in chunks without one.
 */
function slowPost(size: number, declared = true) {
  const req = http.request(server.url + LISTAS, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(declared ? { 'Content-Length': size } : { 'Transfer-Encoding': 'chunked' }),
    },
  });
  const answered = new Promise<number>((resolve, reject) => {
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
  const head = 'F=' + 'x'.repeat(size - 2 - 1024);
  req.write(head);
  return { answered, finish: () => req.end('x'.repeat(1024)) };
}

const until = async (test: () => boolean) => {
  for (let i = 0; i < 500 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
};

describe('bodies in flight', () => {
  it('holds a body sent in chunks, without a declared length, to the same bound', async () => {
    const held = [slowPost(3 * MB, false), slowPost(3 * MB, false), slowPost(3 * MB, false)];
    await until(() => server.heldBodyBytes() >= 9 * MB - 3 * 1024);
    const beyond = slowPost(2 * MB, false);
    expect(await (beyond.finish(), beyond.answered)).toBe(503);
    expect(server.heldBodyBytes()).toBeLessThanOrEqual(10 * MB);
    for (const h of held) h.finish();
    expect(await Promise.all(held.map((h) => h.answered))).toEqual([200, 200, 200]);
    expect(server.heldBodyBytes()).toBe(0);
  });

  it('refuses with 503 the bodies beyond what all may hold together, and lets every byte go after', async () => {
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    gc();
    const before = process.memoryUsage().arrayBuffers;

    const held = [slowPost(3 * MB), slowPost(3 * MB), slowPost(3 * MB)];
    await until(() => server.heldBodyBytes() >= 9 * MB - 3 * 1024);
    const beyond = [slowPost(3 * MB), slowPost(2 * MB)];
    expect(await Promise.all(beyond.map((b) => (b.finish(), b.answered)))).toEqual([503, 503]);
    expect(server.heldBodyBytes()).toBeLessThanOrEqual(10 * MB);

    for (const h of held) h.finish();
    expect(await Promise.all(held.map((h) => h.answered))).toEqual([200, 200, 200]);
    expect(server.heldBodyBytes()).toBe(0);
    expect((await post(server.url, LISTAS, [['F', 'x'.repeat(3 * MB)]])).status).toBe(200);
    // Sockets and the parser's buffers are let go a little after the answers, and later still
    // on a loaded machine: the bytes must come back down, within a few seconds.
    await until(() => {
      gc();
      return process.memoryUsage().arrayBuffers - before < 8 * MB;
    });
  });

  it('lets go of the bytes of a sender that went away halfway', async () => {
    const req = http.request(server.url + LISTAS, {
      method: 'POST',
      headers: { 'Content-Length': 3 * MB },
    });
    req.on('error', () => undefined);
    req.write('F=' + 'x'.repeat(MB));
    await until(() => server.heldBodyBytes() > 0);
    req.destroy();
    await until(() => server.heldBodyBytes() === 0);
  });
});

describe('the request line', () => {
  it('answers 400 to a target that is no address, and goes on serving', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1', () =>
        socket.write('GET http://[::1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
      );
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (c: string) => (text += c));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    expect((await post(server.url, LISTAS)).status).toBe(200);
  });
});

describe('a body over the cap', () => {
  it('is answered 413 to a client that is still sending it, without a broken connection', async () => {
    const chunk = Buffer.alloc(256 * 1024, 'x');
    const chunks = 40;
    const outcome = await new Promise<{ status?: number; error?: string; sent: number }>((resolve) => {
      const req = http.request(server.url + LISTAS, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': chunk.length * chunks,
        },
      });
      let status: number | undefined;
      let error: string | undefined;
      let sent = 0;
      req.on('response', (res) => {
        status = res.statusCode;
        res.resume();
      });
      req.on('error', (e: NodeJS.ErrnoException) => (error = e.code ?? e.message));
      req.on('close', () => resolve({ status, error, sent }));
      // A phone on a slow line: the body keeps coming for a while after the cap is passed.
      const pump = () => {
        if (req.destroyed) return;
        if (sent === chunks) return void req.end();
        sent += 1;
        req.write(chunk);
        setTimeout(pump, 2);
      };
      pump();
    });
    expect(outcome).toEqual({ status: 413, error: undefined, sent: chunks });
  });
});
