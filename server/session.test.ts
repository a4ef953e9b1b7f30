/*
 * Drives a server started in-process over HTTP, checking sign-in, the session key that later
 * actions need, the reply shapes and the limits on repeated failures. One server with logging on
 * serves most tests, and its captured log lines pile up for a later check. A second server runs on
 * a clock the tests move by hand, so waits and expiry pass without sleeping. Tests on the same
 * server share its sessions, failure counts and database, so their order matters: each leaves its
 * users able to sign in for the tests after it.
 */
import http from 'node:http';

import { TOO_MANY_TRIES, WRONG_SIGN_IN } from './actions-core';
import { DEMO_USERS, startServer, type StandInServer } from './index';
import * as passwords from './passwords';
import { SESSION_REFUSED } from './registry';
import { SIGN_IN_GATE } from './signin-gate';
import { get, main, post, signIn } from './testkit';

let server: StandInServer;
/**
 * Filled by the console spy for the whole run, so the log test can search the lines of earlier
 * sign-ins too, not just its own requests.
 */
const logged: string[] = [];
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  // Installed before the server starts, so startup lines are captured as well. The mock
  // implementation keeps them off the test output.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.join(' '));
  });
  server = await startServer({ log: true });
});
afterAll(async () => {
  await server.close();
  logSpy.mockRestore();
});

const SIGN_IN = '/index.php/Loginaccess/createSession';

describe('sign-in', () => {
  it.each(DEMO_USERS.map((u) => [u.USU_ID, u.password]))(
    'accepts %s with its demo password',
    async (user, password) => {
      const rows = (
        await post(server.url, SIGN_IN, [
          ['txtUsuario', user],
          ['txtPassword', password],
        ])
      ).json();
      // The reply is a list of rows even for a single user, and success and failure are told apart
      // by LOGGED_IN inside the row, not by the list being empty.
      expect(rows).toHaveLength(1);
      expect(rows[0].LOGGED_IN).not.toBe('error');
      expect(rows[0].USU_ID).toBe(user);
      expect(typeof rows[0].KEY).toBe('string');
      expect(rows[0].KEY.length).toBeGreaterThanOrEqual(24);
    },
  );

  it('takes the user id in other capitals and gives back the server spelling', async () => {
    const rows = (
      await post(server.url, SIGN_IN, [
        ['txtUsuario', 'TEC1'],
        ['txtPassword', 'Farol-2024'],
      ])
    ).json();
    expect(rows[0].USU_ID).toBe('tec1');
  });

  // Letter case and blanks count in the password, though not in the user id. Three rows in a row
  // fail as tec1 and the next tests sign in as tec1 on the same server, so adding more such rows
  // could reach the number of failures after which an id has to wait.
  it.each([
    ['a wrong password', 'tec1', 'farol-2024'],
    ['a password with a blank added', 'tec1', 'Farol-2024 '],
    ['another user’s password', 'tec1', 'Poste-2024'],
    ['an unknown user', 'nadie', 'Farol-2024'],
    ['an empty user id', '', 'Farol-2024'],
  ])('refuses %s with LOGGED_IN "error" and no key', async (_label, user, password) => {
    const rows = (
      await post(server.url, SIGN_IN, [
        ['txtUsuario', user],
        ['txtPassword', password],
      ])
    ).json();
    expect(rows[0].LOGGED_IN).toBe('error');
    // A refusal may leave KEY out or send it as null; the fallback to null accepts both, but not
    // an empty string.
    expect(rows[0].KEY ?? null).toBeNull();
  });

  it('refuses a sign-in without any field', async () => {
    expect((await post(server.url, SIGN_IN)).json()[0].LOGGED_IN).toBe('error');
  });

  it('issues a fresh key at every sign-in, each one valid', async () => {
    const a = await signIn(server.url);
    const b = await signIn(server.url);
    expect(a).not.toBe(b);
    // Both keys are tried after the second sign-in, which shows that a new sign-in does not end
    // the earlier session while the user is under the limit.
    for (const key of [a, b]) {
      expect((await get(server.url, main('getAllSessionPermisos'), { key })).json().success).toBe('OK');
    }
  });

  it('keeps a bounded number of live keys per technician: a sign-in beyond them ends the oldest', async () => {
    // Uses its own server so the low limit cannot end sessions that other tests rely on. With a
    // limit of 3 and five sign-ins, the fourth ends key 0 and the fifth ends key 1, leaving false,
    // false, true, true, true.
    const bounded = await startServer({ limits: { sessionsPerUser: 3 } });
    try {
      const valid = async (key: string) =>
        (await get(bounded.url, main('getAllSessionPermisos'), { key })).json().success === 'OK';
      // Signed in before all the tec1 keys, so it is the oldest session on this server. It must
      // still work at the end, which shows that the limit counts per user and not over the whole
      // server.
      const other = await signIn(bounded.url, 'tec2', 'Poste-2024');
      const keys: string[] = [];
      for (let i = 0; i < 5; i++) keys.push(await signIn(bounded.url));
      const live: boolean[] = [];
      for (const key of keys) live.push(await valid(key));
      expect(live).toEqual([false, false, true, true, true]);
      expect(await valid(other)).toBe(true);
    } finally {
      await bounded.close();
    }
  });

  it('keeps only salted hashes: two users never share a stored text and no password is stored', () => {
    const stored = server.db.prepare('SELECT USU_ID, USU_PASSWORD FROM usuarios').all() as Array<{
      USU_PASSWORD: string;
    }>;
    expect(new Set(stored.map((s) => s.USU_PASSWORD)).size).toBe(stored.length);
    // Every demo password is compared with every stored row, not just with its owner's.
    for (const u of DEMO_USERS) {
      for (const s of stored) expect(s.USU_PASSWORD).not.toContain(u.password);
    }
  });

  it('never writes passwords or session keys to its log', async () => {
    const key = await signIn(server.url, 'tec2', 'Poste-2024');
    await get(server.url, main('getUserInfo'), { key });
    const text = logged.join('\n');
    // Proves first that requests were captured; with an empty log the negative checks below would
    // pass without testing anything.
    expect(text).toContain('/index.php/Loginaccess/createSession');
    expect(text).not.toContain('Poste-2024');
    expect(text).not.toContain(key);
    // The key travels in the query string, where special characters are percent-encoded, so a
    // logged URL could hold it in a form that the plain check above misses.
    expect(text).not.toContain(encodeURIComponent(key));
  });
});

describe('actions that take the session key', () => {
  let key: string;
  beforeAll(async () => {
    key = await signIn(server.url);
  });

  // Each action refuses in its own shape, which is what its callers expect. An empty array here is
  // compared exactly, while an object needs only the listed fields to match, so a reply may carry
  // more, such as a message.
  const REFUSALS: Array<[string, 'GET' | 'POST', unknown]> = [
    ['getUserInfo', 'GET', []],
    ['getAllSessionPermisos', 'GET', []],
    ['getVisitas', 'POST', []],
    ['getOrdenes', 'POST', []],
    ['getMaterialAsignado', 'POST', []],
    ['getComponentesLuminaria', 'POST', []],
    ['getInfoUsuarioOT', 'POST', { success: 'ERROR' }],
    ['censo_guardar', 'POST', { success: 'ERROR' }],
    ['instalaciones_guardar', 'POST', { success: 'ERROR' }],
    ['luminarias_guardar_novedades', 'POST', { success: 'ERROR' }],
    ['circuitos', 'GET', { result: { result: 'error', rows: [] } }],
    ['circuitos_detalle', 'GET', { result: { result: 'error', rows: [] } }],
  ];

  it.each(REFUSALS)('%s refuses a missing, empty or unknown key', async (action, method, refusal) => {
    // Built inside the test because the it.each table is evaluated before beforeAll has set the
    // key. The last entry is a real key cut short by two characters, so a lookup that accepted a
    // prefix would fail here.
    const queries: Array<Record<string, string>> = [
      {},
      { key: '' },
      { key: 'no-such-key' },
      { key: key.slice(0, -2) },
    ];
    for (const query of queries) {
      // The POST fields are the same ones that bring back rows in the next test, so an empty
      // answer here comes from the key and not from a missing filter.
      const reply =
        method === 'GET'
          ? await get(server.url, main(action), query)
          : await post(
              server.url,
              main(action),
              [
                ['tecnico', 'tec1'],
                ['estado', 'PENDIENTE'],
              ],
              { query },
            );
      // A refusal still arrives with status 200; callers have to read the body to notice it.
      expect(reply.status).toBe(200);
      const body = reply.json();
      if (Array.isArray(refusal)) expect(body).toEqual(refusal);
      else expect(body).toMatchObject(refusal as object);
    }
  });

  it('getVisitas and getOrdenes answer the pending rows with a valid key', async () => {
    for (const action of ['getVisitas', 'getOrdenes']) {
      const rows = (
        await post(
          server.url,
          main(action),
          [
            ['tecnico', 'tec1'],
            ['estado', 'PENDIENTE'],
          ],
          { query: { key } },
        )
      ).json();
      expect(rows.length).toBeGreaterThan(0);
    }
  });

  it('validar_objeto_permiso reads the key from the form: [] without it, ERROR without the permission', async () => {
    // Sends form fields only, with no query, so the key can reach the action just through the
    // form. The answers differ by cause: an empty list means no valid session, while ERROR means a
    // valid session whose user lacks the permission.
    const ask = async (fields: Array<[string, string]>) =>
      (await post(server.url, main('validar_objeto_permiso'), fields)).json();
    expect(
      await ask([
        ['OBJETO', 'VISITAS'],
        ['PERMISO', 'EDICION FORMZADA'],
      ]),
    ).toEqual([]);
    expect(
      await ask([
        ['OBJETO', 'VISITAS'],
        ['PERMISO', 'EDICION FORMZADA'],
        ['key', 'nope'],
      ]),
    ).toEqual([]);
    expect(
      await ask([
        ['OBJETO', 'VISITAS'],
        ['PERMISO', 'EDICION FORMZADA'],
        ['key', key],
      ]),
    ).toMatchObject({ success: 'OK' });
    expect(
      await ask([
        ['OBJETO', 'VISITAS'],
        ['PERMISO', 'BORRAR TODO'],
        ['key', key],
      ]),
    ).toMatchObject({ success: 'ERROR' });
    // The same object and permission that tec1 was granted, now asked with tec2's key: the answer
    // depends on the user behind the key.
    const key2 = await signIn(server.url, 'tec2', 'Poste-2024');
    expect(
      await ask([
        ['OBJETO', 'VISITAS'],
        ['PERMISO', 'EDICION FORMZADA'],
        ['key', key2],
      ]),
    ).toMatchObject({ success: 'ERROR' });
    // A key in the query does not count for this action.
    expect(
      (
        await post(
          server.url,
          main('validar_objeto_permiso'),
          [
            ['OBJETO', 'VISITAS'],
            ['PERMISO', 'EDICION FORMZADA'],
          ],
          { query: { key } },
        )
      ).json(),
    ).toEqual([]);
  });
});

describe('answers as their callers decode them', () => {
  it('getUserInfo: result is the JSON text of the user rows, without the password hash', async () => {
    const key = await signIn(server.url, 'tec2', 'Poste-2024');
    const reply = (await get(server.url, main('getUserInfo'), { key })).json();
    expect(typeof reply.result).toBe('string');
    // The reply is parsed twice: json() decodes the envelope, and result is itself JSON text that
    // has to be decoded again.
    const rows = JSON.parse(reply.result);
    expect(rows[0]).toMatchObject({ USU_ID: 'tec2', USU_NOMBRE: 'Laura Gómez', USU_ESTADO: 'ACTIVO' });
    for (const col of [
      'USU_DIRECCION',
      'USU_TELEFONO',
      'USU_CEDULA',
      'USU_EMAIL',
      'USU_PER_NOM_PERFIL',
      'USU_EMPRESA',
    ]) {
      expect(rows[0]).toHaveProperty(col);
    }
    // Searches the raw text instead of one column, so a hash under any column name would be
    // caught.
    expect(reply.result).not.toContain('pbkdf2');
  });

  it('TECNICOS: storing the JSON text of result, it takes two decodings to reach the technicians', async () => {
    const reply = (await get(server.url, main('tecnicos'))).json();
    // Imitates a caller that stores result as JSON. As result is already text, stringify wraps it
    // in a second layer: the first parse gives back the string, and the second gives the array.
    const stored = JSON.stringify(reply.result);
    const once = JSON.parse(stored);
    expect(typeof once).toBe('string');
    const technicians = JSON.parse(once);
    expect(technicians.map((t: { USU_ID: string }) => t.USU_ID)).toEqual(DEMO_USERS.map((u) => u.USU_ID));
    expect(once).not.toContain('pbkdf2');
  });

  it('permissions: every feature for tec1, not all of them for tec2', async () => {
    const features = [
      'PQR',
      'VISITAS',
      'ORDENES_TRABAJO',
      'OT_MATERIALES',
      'CENSO',
      'CENSO_POSTES',
      'CENSO_TRANSFORMADORES',
      'INSTALACIONES',
    ];
    const granted = async (user: string, password: string) => {
      const key = await signIn(server.url, user, password);
      const reply = (await get(server.url, main('getAllSessionPermisos'), { key })).json();
      expect(reply.success).toBe('OK');
      // Filtering the fixed list keeps its order, so the comparison with features holds whatever
      // order the server sends its permissions in.
      return features.filter((o) =>
        reply.result.some(
          (p: { obj_nombre: string; pop_permiso: string }) =>
            p.obj_nombre === o && p.pop_permiso === 'ACCESO_MOVIL',
        ),
      );
    };
    expect(await granted('tec1', 'Farol-2024')).toEqual(features);
    const partial = await granted('tec2', 'Poste-2024');
    // Both bounds matter: tec2 must have something and lack something, so that the demo data
    // covers a partly permitted user.
    expect(partial.length).toBeGreaterThan(0);
    expect(partial.length).toBeLessThan(features.length);
  });
});

describe('sign-in under attack', () => {
  let clocked: StandInServer;
  // In milliseconds, and read by the server through the closure at each call, so adding to it
  // moves the running server's time at once. It only moves forward and is not reset between tests.
  // Waits and session age are in seconds, hence the factor of 1000 below.
  let time = Date.UTC(2024, 5, 1, 8, 0, 0);
  const MAX_AGE = 8 * 3600;
  beforeAll(async () => {
    clocked = await startServer({ clock: () => time, sessionMaxAge: MAX_AGE });
  });
  afterAll(() => clocked.close());

  const attempt = async (user: string, password: string) =>
    (
      await post(clocked.url, SIGN_IN, [
        ['txtUsuario', user],
        ['txtPassword', password],
      ])
    ).json()[0];

  it('makes an id wait after repeated failures, longer each time, without holding up other ids', async () => {
    for (let i = 0; i < SIGN_IN_GATE.freeFailures; i++)
      expect((await attempt('tec2', 'mala')).KEY).toBeNull();
    // The right password is refused too, so during the wait the reply does not reveal whether a
    // guess was correct.
    const held = await attempt('tec2', 'Poste-2024');
    expect(held.LOGGED_IN).toBe('error');
    expect(held.message).toContain(TOO_MANY_TRIES);
    expect((await attempt('tec3', 'Luz-2024')).LOGGED_IN).toBe('true');

    time += SIGN_IN_GATE.firstWait * 1000;
    // After one firstWait the password is checked again, so the message is the plain wrong
    // sign-in. The capitals show that spellings of an id share one count, as this failure starts
    // the next wait.
    expect((await attempt('TEC2', 'mala')).message).toBe(WRONG_SIGN_IN);
    time += SIGN_IN_GATE.firstWait * 1000;
    // The second wait is longer than the first: one firstWait after the new failure the id is
    // still held, and after two it opens. The refused try in between does not lengthen the wait.
    expect((await attempt('tec2', 'Poste-2024')).message).toContain(TOO_MANY_TRIES);
    time += SIGN_IN_GATE.firstWait * 1000;
    expect((await attempt('tec2', 'Poste-2024')).LOGGED_IN).toBe('true');
    // A success starts the count again.
    expect((await attempt('tec2', 'mala')).message).toBe(WRONG_SIGN_IN);
    // Works at once, with no clock step. Had the earlier success not cleared the count, the
    // failure just before would have started another wait.
    expect((await attempt('tec2', 'Poste-2024')).LOGGED_IN).toBe('true');
  });

  it('lets the right password through from another client while the id waits', async () => {
    /** A sign-in sent from a loopback address of its own, as from another phone. */
    const from = (client: string, user: string, password: string) =>
      new Promise<{ LOGGED_IN: string; KEY: string | null; message?: string }>((resolve, reject) => {
        const body = new URLSearchParams({ txtUsuario: user, txtPassword: password }).toString();
        // localAddress binds the outgoing socket, so the server sees a different remote address
        // for each client. This needs a system that lets a program bind further loopback
        // addresses, as Linux does without setup.
        const req = http.request(
          clocked.url + SIGN_IN,
          {
            method: 'POST',
            localAddress: client,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(JSON.parse(text)[0]));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    const attacker = '127.0.0.3';
    const phone = '127.0.0.4';
    // The two tries beyond freeFailures arrive with the clock standing still, so they fall within
    // the wait.
    for (let i = 0; i < SIGN_IN_GATE.freeFailures + 2; i++) await from(attacker, 'tec3', 'mala');
    // The id waits: its failing client is held back even with the right password...
    expect((await from(attacker, 'tec3', 'Luz-2024')).message).toContain(TOO_MANY_TRIES);
    // ...while the technician's own phone signs in, and a wrong try of it counts as a failure.
    const signed = await from(phone, 'tec3', 'Luz-2024');
    expect(signed).toMatchObject({ LOGGED_IN: 'true', KEY: expect.any(String) });
    // The phone's success did not clear the wait on the id, and one wrong try is enough for the
    // phone to be held back with the right password as well.
    expect((await from(phone, 'TEC3', 'mala')).message).toContain(TOO_MANY_TRIES);
    expect((await from(phone, 'tec3', 'Luz-2024')).message).toContain(TOO_MANY_TRIES);
    expect((await from(attacker, 'tec3', 'Luz-2024')).message).toContain(TOO_MANY_TRIES);
    // Once the wait is over, the right password opens for everyone again.
    time += SIGN_IN_GATE.maxWait * 1000;
    expect((await from(attacker, 'tec3', 'Luz-2024')).LOGGED_IN).toBe('true');
  });

  it('spends one password hash on known, unknown and inactive users alike', async () => {
    // Makes tec3 a user whose password is right but whose account is inactive, beside tec1 with a
    // wrong password and nadie with no row at all.
    clocked.db.prepare(`UPDATE usuarios SET USU_ESTADO = 'INACTIVO' WHERE USU_ID = 'tec3'`).run();
    const spy = jest.spyOn(passwords, 'verifyPassword');
    try {
      for (const user of ['tec1', 'nadie', 'tec3']) {
        spy.mockClear();
        expect((await attempt(user, 'Luz-2024')).LOGGED_IN).toBe('error');
        // Equal hashing work keeps the reply time from telling which ids exist. The second
        // argument must carry the same scheme and round count even for the unknown user, since
        // fewer rounds would answer faster.
        expect(spy).toHaveBeenCalledTimes(1);
        expect(spy.mock.calls[0][1]).toMatch(/^pbkdf2_sha256\$50000\$/);
      }
    } finally {
      spy.mockRestore();
      // Later tests use the same database, so the row is put back even when an expectation fails.
      clocked.db.prepare(`UPDATE usuarios SET USU_ESTADO = 'ACTIVO' WHERE USU_ID = 'tec3'`).run();
    }
  });

  it('checks a password off the main thread', async () => {
    let turns = 0;
    let running = true;
    // Counts turns of the event loop while the checks run. Hashing on the main thread would block
    // the loop, leaving turns near zero or at about one for each check; more than 3 for three
    // checks means the loop kept going.
    const spin = () => {
      turns++;
      if (running) setImmediate(spin);
    };
    setImmediate(spin);
    const stored = passwords.hashPassword('Farol-2024');
    const checks = await Promise.all([1, 2, 3].map(() => passwords.verifyPassword('Farol-2024', stored)));
    // Stops the rescheduling; otherwise spin would queue itself forever and keep the process busy.
    running = false;
    expect(checks).toEqual([true, true, true]);
    expect(turns).toBeGreaterThan(3);
  });

  it('lets a session expire after its age', async () => {
    const key = (await attempt('tec1', 'Farol-2024')).KEY;
    const permissions = async () => (await get(clocked.url, main('getAllSessionPermisos'), { key })).json();
    // Goes to 28,799 seconds of the 28,800 allowed, where the key still works. Two more seconds
    // make 28,801 and it is refused, so the request in between did not renew the session: age
    // counts from the sign-in.
    time += (MAX_AGE - 1) * 1000;
    expect((await permissions()).success).toBe('OK');
    time += 2000;
    expect(await permissions()).toEqual([]);
    expect(
      (await post(clocked.url, main('censo_guardar'), [['CEN_PK', '0']], { query: { key } })).json(),
    ).toEqual({ success: 'ERROR', result: SESSION_REFUSED });
    expect((await attempt('tec1', 'Farol-2024')).LOGGED_IN).toBe('true');
  });
});
