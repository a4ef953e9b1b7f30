import { dialogTest } from '../../test/ports/dialogs';
import { httpTest } from '../../test/ports/http';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { DEMO_USERS } from '../../server';
import {
  CATALOGOS_LOGIN,
  MSG_CAMPOS_VACIOS,
  MSG_FALLO_SERVIDOR,
  MSG_RECHAZADO,
  _checkIfUserPasswordExists,
  _insertIntoUsuarios,
  _setUserInfoFromServerToLocal,
  btnLogin,
  type ContextoLogin,
} from './fnLogin';
import { MSG_MATRIZ } from '../core/fn';
import { _getLogs } from '../core/fnLogs';
import { _sqlExec } from '../core/sqlite';

const standIn = servidorDePrueba();
const [TEC1, TEC2] = DEMO_USERS;

/**
 * Builds a login context that records the busy changes and counts the sign-ins. signIns is
 * returned as a function because a plain number would be copied while still 0.
 */
function contexto() {
  const busy: boolean[] = [];
  let signIns = 0;
  const ctx: ContextoLogin = {
    setBusy: (b) => busy.push(b),
    signIn: () => {
      signIns++;
    },
  };
  return { ctx, busy, signIns: () => signIns };
}

const SESSION = ['keyLogin', 'esteUsuario', 'keySession'];
/**
 * Gives the session keys present, in the order of SESSION, so a full session equals SESSION and a
 * missing one equals [].
 */
const sessionKeys = () => SESSION.filter((k) => kvTest.get(k) !== null);
const alerts = () => dialogTest.alerts().map((a) => a.title);
const actions = () => standIn.server.records().map((r) => r.action);
const usuarios = async () => (await _sqlExec('SELECT * FROM USUARIOS')).rows;

// Logging is switched on before each test because several of them count the log rows an attempt
// writes.
beforeEach(() => kvTest.set('settings_logsOnOff', 'On'));

describe('server login', () => {
  test('stores the three keys, the permissions and the users row, with the toasts in order', async () => {
    const { ctx, busy, signIns } = contexto();
    // The id is typed with blanks around it, and the request checked at the end carries plain
    // 'tec1': the id is trimmed before it is sent.
    await btnLogin('  ' + TEC1.USU_ID + ' ', TEC1.password, ctx);

    expect(signIns()).toBe(1);
    // The busy flag is cleared twice on success. The exact list is checked, so a change in the
    // number of setBusy calls fails here.
    expect(busy).toEqual([true, false, false]);
    expect(dialogTest.toasts()).toEqual([
      'Intentando Conexión con el servidor',
      'Guardando sesión en local',
      'Sesión iniciada en el servidor',
    ]);
    expect(alerts()).toEqual([]);

    // keyLogin holds the server's whole reply as JSON, an array with one row; the key and the user
    // id are also stored on their own.
    const reply = JSON.parse(kvTest.get('keyLogin') as string);
    expect(reply[0]).toMatchObject({ LOGGED_IN: 'true', USU_ID: 'tec1' });
    expect(kvTest.get('esteUsuario')).toBe('tec1');
    expect(kvTest.get('keySession')).toBe(reply[0].KEY);
    const permisos = JSON.parse(kvTest.get('PERMISOS') as string);
    expect(permisos).toContainEqual({ obj_nombre: 'CENSO', pop_permiso: 'ACCESO_MOVIL' });

    // The row repeats the session key and the exact permissions text, which is what a later
    // offline login puts back into the store.
    const [row] = await usuarios();
    expect(row).toMatchObject({
      USU_ID: 'tec1',
      USU_NOMBRE: TEC1.nombre,
      USU_HASH_KEY: reply[0].KEY,
      USU_PERMISOS: kvTest.get('PERMISOS'),
    });
    // Only a salted-hash format is accepted in the password column, and the typed password must
    // not appear anywhere in it.
    expect(String(row.USU_PASSWORD)).toMatch(/^pbkdf2_sha256\$/);
    expect(String(row.USU_PASSWORD)).not.toContain(TEC1.password);

    const sent = standIn.server.records('createSession')[0].fields;
    expect(sent).toEqual([
      ['txtUsuario', 'tec1'],
      ['txtPassword', TEC1.password],
    ]);
  });

  test('first login: lists, six catalogues, suggestions and matrix come before the credentials', async () => {
    const { ctx } = contexto();
    // A wrong password is used on purpose: the downloads come before the credentials are judged,
    // so they must happen, and stay stored, even when the login is refused.
    await btnLogin(TEC1.USU_ID, 'mala', ctx);
    // Eleven requests make up the sequence: one for the lists, six catalogues, two suggestion
    // lists, the matrix and the sign-in itself.
    expect(actions().slice(0, 11)).toEqual([
      'getAllListas',
      ...CATALOGOS_LOGIN.map(() => 'getCatalogoMovil'),
      'mytypeaheadMovil',
      'mytypeaheadMovil',
      'address-syntax-matrix.json',
      'createSession',
    ]);
    expect(standIn.server.records('getCatalogoMovil').map((r) => r.fields)).toEqual(
      CATALOGOS_LOGIN.map((t) => [['tabla', t]]),
    );
    const keys = Object.keys(kvTest.snapshot());
    expect(keys).toEqual(
      expect.arrayContaining([
        'JSONListas',
        ...CATALOGOS_LOGIN.map((t) => 'CATALOGO_' + t),
        'TYPEAHEAD_INS_BARRIO',
        'TYPEAHEAD_INS_MATERIAL',
        'addressStructure',
      ]),
    );
  });

  test('with value lists stored, they are not downloaded again; the rest is', async () => {
    kvTest.set('JSONListas', '[{"LIS_CODIGO":"x"}]');
    await btnLogin(TEC1.USU_ID, TEC1.password, contexto().ctx);
    expect(actions()).not.toContain('getAllListas');
    expect(actions().filter((a) => a === 'getCatalogoMovil')).toHaveLength(6);
    expect(kvTest.get('JSONListas')).toBe('[{"LIS_CODIGO":"x"}]');
  });

  // Only a stored array counts as value lists. 'null' and the object both parse as JSON, so a
  // check for valid JSON alone would keep them and skip the download.
  test.each([
    ['a null reply stored earlier', 'null'],
    ['a text that does not parse', '{roto'],
    ['an object', '{"a":1}'],
  ])('value lists stored as %s count as none and are downloaded again', async (_n, stored) => {
    kvTest.set('JSONListas', stored);
    await btnLogin(TEC1.USU_ID, TEC1.password, contexto().ctx);
    expect(actions()).toContain('getAllListas');
    expect(Array.isArray(JSON.parse(kvTest.get('JSONListas') as string))).toBe(true);
  });

  test.each([
    ['null', null],
    ['a number', 42],
    ['an object', { result: [] }],
  ])('a value-list reply that is %s is not stored', async (_n, body) => {
    // These replies are valid JSON but not arrays. Leaving the key unset means the next login asks
    // for the lists again.
    standIn.server.fail('getAllListas', { kind: 'reply', body });
    await btnLogin(TEC1.USU_ID, TEC1.password, contexto().ctx);
    expect(kvTest.get('JSONListas')).toBeNull();
  });

  test('an empty address matrix: its box stays open while the sign-in goes on to the home', async () => {
    standIn.server.fail('address-syntax-matrix.json', { kind: 'empty' });
    // Nobody answers the box in this test. If btnLogin waited for it to close, the sign-in would
    // never be reached.
    dialogTest.leaveOpen();
    const { ctx, signIns } = contexto();
    await btnLogin(TEC1.USU_ID, TEC1.password, ctx);
    expect(signIns()).toBe(1);
    expect(dialogTest.open().map((d) => d.title)).toEqual([MSG_MATRIZ]);
    expect(kvTest.get('addressStructure')).toBeNull();
  });

  test('refused with LOGGED_IN "error": message box, busy cleared, nothing stored, no log row', async () => {
    const { ctx, busy, signIns } = contexto();
    // The added blank alone makes this password wrong. Unlike the id, the password is sent exactly
    // as typed, which the last expectation confirms.
    await btnLogin(TEC1.USU_ID, TEC1.password + ' ', ctx);
    expect(alerts()).toEqual([MSG_RECHAZADO]);
    expect(busy[busy.length - 1]).toBe(false);
    expect(signIns()).toBe(0);
    expect(sessionKeys()).toEqual([]);
    expect(kvTest.get('PERMISOS')).toBeNull();
    expect(await _getLogs()).toEqual([]);
    expect(standIn.server.records('createSession')[0].fields[1]).toEqual([
      'txtPassword',
      TEC1.password + ' ',
    ]);
  });

  test('refused with []: message box and one log row', async () => {
    // An empty reply shows the same message box as an explicit refusal but also writes a log row,
    // so the two paths must stay distinct.
    standIn.server.fail('createSession', { kind: 'empty' });
    const { ctx, signIns } = contexto();
    await btnLogin(TEC1.USU_ID, TEC1.password, ctx);
    expect(alerts()).toEqual([MSG_RECHAZADO]);
    expect(signIns()).toBe(0);
    expect(sessionKeys()).toEqual([]);
    const logs = await _getLogs();
    expect(logs.map((l) => [l.LOG_PROGRAM, l.LOG_MESSAGE])).toEqual([
      ['fnLogin', 'El usuario o el password son incorrectos.'],
    ]);
  });

  // Two kinds of failure are told apart. An explicit no in LOGGED_IN, in text, boolean or
  // capitals, is a refusal even when a key comes with it. A reply without a usable key, or of the
  // wrong shape, is reported as a server failure, even when LOGGED_IN says 'true'.
  test.each([
    ['LOGGED_IN "false"', [{ LOGGED_IN: 'false', USU_ID: 'tec1', KEY: 'k-123456' }], MSG_RECHAZADO],
    ['LOGGED_IN false', [{ LOGGED_IN: false, USU_ID: 'tec1', KEY: 'k-123456' }], MSG_RECHAZADO],
    ['LOGGED_IN "ERROR"', [{ LOGGED_IN: 'ERROR', USU_ID: 'tec1', KEY: 'k-123456' }], MSG_RECHAZADO],
    ['"true" without a key', [{ LOGGED_IN: 'true', USU_ID: 'tec1', KEY: null }], MSG_FALLO_SERVIDOR],
    ['no LOGGED_IN and no key', [{ USU_ID: 'tec1' }], MSG_FALLO_SERVIDOR],
    ['a key of blanks', [{ LOGGED_IN: 1, USU_ID: 'tec1', KEY: '  ' }], MSG_FALLO_SERVIDOR],
    ['a row that is not an object', ['true'], MSG_FALLO_SERVIDOR],
    ['an object for the rows', { LOGGED_IN: 'true', KEY: 'k-123456' }, MSG_FALLO_SERVIDOR],
  ])('a reply with %s signs nobody in and stores no session', async (_l, body, message) => {
    standIn.server.fail('createSession', { kind: 'reply', body });
    const { ctx, busy, signIns } = contexto();
    await btnLogin(TEC1.USU_ID, TEC1.password, ctx);
    expect(signIns()).toBe(0);
    expect(busy[busy.length - 1]).toBe(false);
    expect(alerts()).toEqual([message]);
    expect(sessionKeys()).toEqual([]);
    expect(kvTest.get('PERMISOS')).toBeNull();
    // The reply is judged before anything else is fetched, so no permissions are requested for a
    // session that was not accepted.
    expect(actions()).not.toContain('getAllSessionPermisos');
  });

  // the operator's server is not ours: a row with its session key signs in unless it says no
  test.each<[string, Record<string, unknown>]>([
    ['LOGGED_IN 1', { LOGGED_IN: 1 }],
    ['LOGGED_IN "1"', { LOGGED_IN: '1' }],
    ['LOGGED_IN "OK"', { LOGGED_IN: 'OK' }],
    ['LOGGED_IN true', { LOGGED_IN: true }],
    ['LOGGED_IN "true"', { LOGGED_IN: 'true' }],
    ['no LOGGED_IN', {}],
  ])('a reply with %s and a session key signs in', async (_l, logged) => {
    // The key must be one the server really issued, because the permission and user requests after
    // the sign-in still go to it. The store is then emptied, so whatever is found later was
    // written by btnLogin.
    const { KEY } = await sesionDemo(standIn.server);
    kvTest.reset();
    const body = [{ ...logged, USU_ID: TEC1.USU_ID, KEY }];
    standIn.server.fail('createSession', { kind: 'reply', body });
    const { ctx, signIns } = contexto();
    await btnLogin(TEC1.USU_ID, TEC1.password, ctx);
    expect(alerts()).toEqual([]);
    expect(signIns()).toBe(1);
    // The reply is kept as it came, with LOGGED_IN in its original form or absent.
    expect(JSON.parse(kvTest.get('keyLogin') as string)).toEqual(body);
    expect(kvTest.get('keySession')).toBe(KEY);
    expect(kvTest.get('esteUsuario')).toBe(TEC1.USU_ID);
    expect(JSON.parse(kvTest.get('PERMISOS') as string).length).toBeGreaterThan(0);
    expect((await usuarios()).map((u) => u.USU_HASH_KEY)).toEqual([KEY]);
  });

  // The failures fall before, during and after the sign-in request. In the last four the server
  // has already granted a session, so an attempt that stored its keys early would have to remove
  // them again.
  test.each([
    ['a download that is not JSON', 'getCatalogoMovil', { kind: 'notjson' }],
    ['a sign-in request without answer', 'createSession', { kind: 'drop' }],
    ['a silent server', 'createSession', { kind: 'delay', ms: 2000 }],
    ['a silent catalogue download', 'getCatalogoMovil', { kind: 'delay', ms: 2000 }],
    ['a permission download without answer', 'getAllSessionPermisos', { kind: 'drop' }],
    ['a permission download refused', 'getAllSessionPermisos', { kind: 'empty' }],
    ['a user record that fails', 'getUserInfo', { kind: 'html500' }],
    ['a user record that is empty', 'getUserInfo', { kind: 'empty' }],
  ] as const)('%s ends the attempt and leaves no session for the next start', async (_l, action, mode) => {
    // a request that hears nothing for this long fails as a dropped one
    httpTest.setIdle(300);
    // The silent cases delay their answer by 2000 ms, well beyond the 300 ms idle limit, so they
    // fail without slowing the test.
    standIn.server.fail(action, mode);
    const { ctx, busy, signIns } = contexto();
    await btnLogin(TEC1.USU_ID, TEC1.password, ctx);
    expect(signIns()).toBe(0);
    expect(busy[0]).toBe(true);
    expect(busy[busy.length - 1]).toBe(false);
    expect(alerts()).toEqual([MSG_FALLO_SERVIDOR]);
    expect(sessionKeys()).toEqual([]);
    expect(await usuarios()).toEqual([]);
  });

  // A password made only of blanks counts as empty, although blanks within a real password are
  // kept. The check comes before the downloads, hence no request at all.
  test.each([
    ['', 'x'],
    ['   ', 'x'],
    ['tec1', ''],
    ['tec1', '   '],
  ])('empty fields (%j, %j): the message box and no request', async (user, password) => {
    await btnLogin(user, password, contexto().ctx);
    expect(alerts()).toEqual([MSG_CAMPOS_VACIOS]);
    expect(actions()).toEqual([]);
  });
});

describe('offline login', () => {
  // Signs in online to fill the USUARIOS table, then empties the key-value store and cuts the
  // network. The key and permissions are read before the reset, since afterwards only the table
  // still holds them.
  async function loginServidor(u = TEC1) {
    await btnLogin(u.USU_ID, u.password, contexto().ctx);
    const key = kvTest.get('keySession');
    const permisos = kvTest.get('PERMISOS');
    kvTest.reset();
    // The reset also removed the logging setting made before each test, so it is set again.
    kvTest.set('settings_logsOnOff', 'On');
    dialogTest.reset();
    netTest.setOnline(false);
    return { key, permisos };
  }

  test('other capitals and the last password: signed in with that login’s key and permissions', async () => {
    const { key, permisos } = await loginServidor();
    const { ctx, signIns } = contexto();
    await btnLogin('TEC1', TEC1.password, ctx);
    expect(signIns()).toBe(1);
    expect(dialogTest.toasts()).toEqual(['No hay acceso a la red', 'Parece que no tienes internet.']);
    expect(kvTest.get('keySession')).toBe(key);
    expect(kvTest.get('PERMISOS')).toBe(permisos);
    // The id is matched without regard to capitals but stored as typed: esteUsuario becomes 'TEC1'
    // while the row inside keyLogin still says 'tec1'.
    expect(kvTest.get('esteUsuario')).toBe('TEC1');
    const login = JSON.parse(kvTest.get('keyLogin') as string);
    expect(login).toHaveLength(1);
    expect(login[0]).toMatchObject({ USU_ID: 'tec1', USU_HASH_KEY: key });
  });

  // The second user's credentials are valid on the server, but without a local row they are
  // refused just like a wrong password, with the same toasts and log text.
  test.each([
    ['a wrong password', 'tec1', 'Farol-2025'],
    ['a user who never signed in here', TEC2.USU_ID, TEC2.password],
  ])('%s: the toast, one log row, nothing stored', async (_l, user, password) => {
    await loginServidor();
    const { ctx, signIns } = contexto();
    await btnLogin(user, password, ctx);
    expect(signIns()).toBe(0);
    expect(dialogTest.toasts()).toEqual([
      'No hay acceso a la red',
      'Usuario y/o Password incorrectos',
      'Revisar Logs',
    ]);
    expect(sessionKeys()).toEqual([]);
    expect((await _getLogs()).map((l) => l.LOG_MESSAGE)).toEqual(['Usuario y/o Pasword incorrectos.']);
  });

  test.each([
    ['the id with blanks at both ends', 'signed in', '  tec1 ', []],
    ['the id with a tab before it', 'signed in', '\ttec1', []],
    ['an id that matches two rows', 'refused', 'tec1', ['TEC1']],
  ])('%s: %s', async (_l, outcome, typed, otros) => {
    await loginServidor();
    const [row] = await usuarios();
    // The copy keeps the password hash and changes only the capitals of the id, so both rows fit
    // what is typed. An ambiguous match is refused; neither row is picked.
    for (const id of otros) await _insertIntoUsuarios({ ...row, USU_ID: id });
    const { ctx, signIns } = contexto();
    await btnLogin(typed, TEC1.password, ctx);
    expect(signIns()).toBe(outcome === 'signed in' ? 1 : 0);
    expect(sessionKeys()).toEqual(outcome === 'signed in' ? SESSION : []);
    if (outcome === 'refused') expect(dialogTest.toasts()).toContain('Usuario y/o Password incorrectos');
  });

  test('before any server login: refused, with a log row from the lookup and one from the login', async () => {
    netTest.setOnline(false);
    const { ctx, signIns } = contexto();
    await btnLogin(TEC1.USU_ID, TEC1.password, ctx);
    expect(signIns()).toBe(0);
    expect(actions()).toEqual([]);
    // The log is turned round to put the lookup's row before the login's. The lookup fails because
    // no server login has created the table yet; that error is logged and then treated as no
    // match.
    const logs = (await _getLogs()).reverse();
    expect(logs.map((l) => l.LOG_PROGRAM)).toEqual(['fnLogin', 'fnLogin']);
    expect(logs[0].LOG_MESSAGE).toContain('no such table');
    expect(logs[1].LOG_MESSAGE).toBe('Usuario y/o Pasword incorrectos.');
  });

  // Offline, the only reference is the hash saved at the last server login. A newer password finds
  // no row until its user signs in online with it.
  test('a password changed on the server since: only the old one opens the local login', async () => {
    await loginServidor();
    expect(await _checkIfUserPasswordExists('tec1', 'Nueva-2025')).toEqual([]);
    expect(await _checkIfUserPasswordExists('tec1', TEC1.password)).toHaveLength(1);
  });
});

describe('copy of the user record', () => {
  test('keeps the session key, the permissions and a hash, never the server’s password field', async () => {
    const { KEY } = await sesionDemo(standIn.server);
    // The third argument differs from the account's real password, so the lookup at the end proves
    // that the stored hash comes from this argument and not from the server's record.
    await _setUserInfoFromServerToLocal(
      KEY,
      '[{"obj_nombre":"PQR","pop_permiso":"ACCESO_MOVIL"}]',
      'otra clave',
    );
    const rec = standIn.server.records('getUserInfo')[0];
    expect(rec.query).toEqual({ key: KEY });
    const [row] = await usuarios();
    expect(row).toMatchObject({ USU_ID: 'tec1', USU_HASH_KEY: KEY });
    expect(await _checkIfUserPasswordExists('tec1', 'otra clave')).toHaveLength(1);
  });

  // The row is written only after the server has accepted the key, so a rejection leaves the table
  // without a half-filled user.
  test('a refused session key: rejects and writes no row', async () => {
    await expect(_setUserInfoFromServerToLocal('no-es-clave', '[]', 'x')).rejects.toMatchObject({
      result: 'error',
    });
    expect(await usuarios()).toEqual([]);
  });
});
