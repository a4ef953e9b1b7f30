/*
 * Checks that a test can order the server to misbehave for a named action, and what an HTTP client
 * then sees. Orders are placed either directly with server.fail or as JSON over the control
 * interface, and both feed the same answers: a later request to that action uses up one order,
 * then normal replies return. The second half covers who may use that interface, by Host, Origin,
 * fetch site and content type. Faults and records live in the shared server, so both are cleared
 * after each test.
 */
import { startServer, type FaultMode, type StandInServer } from './index';
import { get, main, post, rawRequest, request } from './testkit';

let server: StandInServer;
beforeAll(async () => {
  server = await startServer({ control: true });
});
afterAll(() => server.close());
// An order with an infinite count, or one left unused by a failed test, would otherwise spoil the
// next test's requests.
afterEach(() => {
  server.clearFaults();
  server.clearRecords();
});

const LISTAS = main('getListaValues');

/**
 * Despite the name it takes the last row of the list, the same one the delay test reads with pop.
 */
async function firstEntry(): Promise<string> {
  const rows = (await get(server.url, LISTAS, { lista: 'VERSIONMOVIL' })).json();
  return rows[rows.length - 1].LIS_VALOR2;
}

describe('faults ordered by a test, seen by a real HTTP client', () => {
  it('drop: the connection closes without any answer', async () => {
    server.fail('getListaValues', { kind: 'drop' });
    const outcome = await rawRequest(server.url, `${LISTAS}?lista=VERSIONMOVIL`);
    expect(outcome.answered).toBe(false);
    // The first request used up the fault, as an order without a count is good for one request, so
    // the same address answers again.
    await expect(fetch(`${server.url}${LISTAS}?lista=VERSIONMOVIL`)).resolves.toBeDefined();
  });

  // Each case brings its own check of the reply, because the faults differ in what stays intact:
  // some keep status 200 and break only the body, others change the status.
  it.each<[string, FaultMode, (r: Awaited<ReturnType<typeof get>>) => void]>([
    [
      'html500',
      { kind: 'html500' },
      (r) => {
        expect(r.status).toBe(500);
        expect(r.headers['content-type']).toMatch(/text\/html/);
        expect(() => r.json()).toThrow();
      },
    ],
    [
      'error with a message',
      { kind: 'error', message: 'Base de datos caída' },
      (r) => {
        expect(r.json()).toEqual({ success: 'ERROR', result: 'Base de datos caída' });
      },
    ],
    [
      'error without a message',
      { kind: 'error' },
      (r) => {
        const body = r.json();
        expect(body.success).toBe('ERROR');
        // The wording is left open here; only the shape that a client relies on is fixed.
        expect(typeof body.result).toBe('string');
      },
    ],
    [
      'empty',
      { kind: 'empty' },
      (r) => {
        expect(r.status).toBe(200);
        // An empty list is valid JSON with status 200, so a client cannot tell this fault from a
        // list without entries.
        expect(r.json()).toEqual([]);
      },
    ],
    [
      'notjson',
      { kind: 'notjson' },
      (r) => {
        expect(r.status).toBe(200);
        expect(r.text.length).toBeGreaterThan(0);
        expect(() => r.json()).toThrow(SyntaxError);
      },
    ],
  ])('%s', async (_label, mode, check) => {
    server.fail('getListaValues', mode);
    check(await get(server.url, LISTAS, { lista: 'VERSIONMOVIL' }));
  });

  it('delay: the answer is the normal one, and arrives only after the other requests were answered', async () => {
    server.fail('getListaValues', { kind: 'delay', ms: 300 });
    const order: string[] = [];
    // Deliberately not awaited, so that the second request starts while this one is still held
    // back.
    const slow = get(server.url, LISTAS, { lista: 'VERSIONMOVIL' }).then((r) => {
      order.push('slow');
      return r;
    });
    await get(server.url, main('getAllListas')).then(() => order.push('other'));
    const reply = await slow;
    // If the delay were ignored, or blocked the whole server, the slow answer would normally come
    // first.
    expect(order).toEqual(['other', 'slow']);
    expect(reply.json().pop().LIS_VALOR2).toBe('v.nox4.2.3.0@24.06.26');
  });

  it('a fault lasts for its count, then the action answers normally again', async () => {
    server.fail('getListaValues', { kind: 'empty' }, 2);
    expect((await get(server.url, LISTAS, { lista: 'VERSIONMOVIL' })).json()).toEqual([]);
    expect((await get(server.url, LISTAS, { lista: 'VERSIONMOVIL' })).json()).toEqual([]);
    expect(await firstEntry()).toBe('v.nox4.2.3.0@24.06.26');
  });

  it('faults queue in order, touch only their action, and clearFaults ends them', async () => {
    server.fail('getListaValues', { kind: 'error', message: 'uno' });
    // Queued behind the first order, which covers one request. The first call gets "uno", and
    // every later one gets the empty list until the faults are cleared.
    server.fail('getListaValues', { kind: 'empty' }, Infinity);
    // Sent between ordering and use: a request to another action must neither fail nor use up a
    // queued fault.
    expect((await get(server.url, main('getAllListas'))).json().length).toBeGreaterThan(0);
    expect((await get(server.url, LISTAS, { lista: 'X' })).json()).toEqual({
      success: 'ERROR',
      result: 'uno',
    });
    // Three calls in a row show that the infinite order does not run out as a counted one would.
    for (let i = 0; i < 3; i++)
      expect((await get(server.url, LISTAS, { lista: 'VERSIONMOVIL' })).json()).toEqual([]);
    server.clearFaults();
    expect(await firstEntry()).toBe('v.nox4.2.3.0@24.06.26');
  });

  it('a failed request is still recorded, and the save it carried is not stored', async () => {
    const before = (
      server.db.prepare(`SELECT count(*) AS n FROM registros WHERE kind = 'censo'`).get() as { n: number }
    ).n;
    // The fault takes the place of the save, so the request must show up in the records while the
    // number of stored rows stays the same.
    server.fail('censo_guardar', { kind: 'html500' });
    await post(
      server.url,
      main('censo_guardar'),
      [
        ['CEN_LUM_NUMERO', '100001'],
        ['CEN_PK', '0'],
      ],
      { query: { key: 'x' } },
    );
    expect(server.records('censo_guardar')).toHaveLength(1);
    const after = (
      server.db.prepare(`SELECT count(*) AS n FROM registros WHERE kind = 'censo'`).get() as { n: number }
    ).n;
    expect(after).toBe(before);
  });
});

const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('control interface over HTTP', () => {
  it('orders a fault, lists records by action and clears both', async () => {
    const order = await fetch(`${server.url}/__control/fail`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({
        action: 'getAllListas',
        mode: { kind: 'error', message: 'por control' },
        count: 1,
      }),
    });
    expect(order.status).toBe(200);
    expect((await post(server.url, main('getAllListas'))).json()).toEqual({
      success: 'ERROR',
      result: 'por control',
    });
    await get(server.url, LISTAS, { lista: 'PROYECTO' });

    const listed = await (await fetch(`${server.url}/__control/records?action=getListaValues`)).json();
    expect(listed).toEqual([
      expect.objectContaining({ method: 'GET', action: 'getListaValues', query: { lista: 'PROYECTO' } }),
    ]);
    // Two calls were made to actions, one of them answered by the fault. The control requests
    // themselves are not in the list, otherwise it would be longer.
    expect(await (await fetch(`${server.url}/__control/records`)).json()).toHaveLength(2);

    // The JSON content type is sent although there is no body; the refusals below show that
    // control POSTs of the simple form types get 403.
    await fetch(`${server.url}/__control/clear`, { method: 'POST', headers: JSON_TYPE });
    expect(await (await fetch(`${server.url}/__control/records`)).json()).toEqual([]);
  });

  it('refuses a fault order without an action or mode', async () => {
    const reply = await fetch(`${server.url}/__control/fail`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ mode: { kind: 'drop' } }),
    });
    expect(reply.status).toBe(400);
  });

  it('gives web pages of other origins no access to what it recorded', async () => {
    // Without the allow headers a browser does not let a page of another origin read the reply.
    // The plain GET after it must also be refused outright, as a simple request goes out with no
    // preflight.
    const preflight = await fetch(`${server.url}/__control/records`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-methods')).toBeNull();
    const listed = await fetch(`${server.url}/__control/records`, {
      headers: { Origin: 'http://example.test' },
    });
    expect(listed.status).toBe(403);
    expect(listed.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each<[string, string, Record<string, string>]>([
    ['a Host of another name (a rebinding page)', 'GET', { Host: 'evil.example:80' }],
    ['a Host that only starts like loopback', 'GET', { Host: '127.0.0.1.evil.example' }],
    ['a Host under localhost', 'GET', { Host: 'localhost.evil.example' }],
    ['an Origin of another site', 'GET', { Origin: 'http://evil.example' }],
    ['an opaque Origin', 'GET', { Origin: 'null' }],
    ['a cross-site fetch', 'GET', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a simple cross-origin POST (text/plain)', 'POST', { 'Content-Type': 'text/plain' }],
    ['a simple POST of a form', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('refuses %s', async (_label, method, headers) => {
    const path = method === 'GET' ? '/__control/records' : '/__control/fail';
    const order = JSON.stringify({ action: 'getAllListas', mode: { kind: 'empty' } });
    // Host is correct by default and the case's own headers are spread over it, so each case has
    // just one thing wrong.
    const reply = await request(server.url, path, {
      method,
      headers: { Host: `127.0.0.1:${server.port}`, ...headers },
      chunks: method === 'POST' ? [order] : [],
    });
    expect(reply.status).toBe(403);
    // The refusal must not repeat the order or reveal recorded action names.
    expect(reply.text).not.toContain('getAllListas');
    // A 403 alone would not prove that the order was dropped. Had it been queued, this list would
    // come back empty.
    expect((await post(server.url, main('getAllListas'))).json().length).toBeGreaterThan(0);
  });

  it.each([['localhost'], ['127.0.0.1'], ['[::1]']])('takes orders from its own page at %s', async (name) => {
    // The port is part of both Host and Origin, and the two must name the same place for the page
    // to count as the server's own.
    const host = `${name}:${server.port}`;
    const reply = await request(server.url, '/__control/fail', {
      method: 'POST',
      headers: { Host: host, Origin: `http://${host}`, 'Content-Type': 'application/json' },
      chunks: [JSON.stringify({ action: 'getAllListas', mode: { kind: 'empty' } })],
    });
    expect(reply.status).toBe(200);
    // The empty list is the proof that the order took effect, since this action normally answers
    // entries.
    expect((await post(server.url, main('getAllListas'))).json()).toEqual([]);
  });

  // Needs a second server, because the shared one was started with control on.
  it('is absent unless asked for', async () => {
    const plain = await startServer();
    try {
      const reply = await fetch(`${plain.url}/__control/fail`, {
        method: 'POST',
        body: JSON.stringify({ action: 'getAllListas', mode: { kind: 'empty' } }),
      });
      // The fetch sends this string as text/plain, which an active control interface refuses with
      // 403. The 404 therefore means that the route does not exist.
      expect(reply.status).toBe(404);
      expect((await post(plain.url, main('getAllListas'))).json().length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation throws, so the extra server does not keep its port open.
      await plain.close();
    }
  });
});
