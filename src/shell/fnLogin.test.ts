/*
 * Checks the salted password hash and the offline users table against a working SQL database. Rows
 * go in through `guardar`, which hashes the password before the insert; a lookup then folds the
 * typed id, compares it with the stored ids and verifies the password against the stored hash. The
 * tests count on starting from an empty database: a table or rows kept from an earlier test would
 * break the missing-table case and the exact row counts.
 */
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import {
  _checkIfUserPasswordExists,
  _insertIntoUsuarios,
  _borrarBBDDUsuarios,
  plegarUsuario,
  type FilaUsuario,
} from './fnLogin';
import { _getLogs } from '../core/fnLogs';
import { HASH_PREFIX, hashPassword, verifyPassword } from '../core/hashPassword';
import { _sqlExec } from '../core/sqlite';

/**
 * `extra` is spread last, so it could also override the id or the hash. A failed insert resolves
 * with the error instead of rejecting, so a test that ignores the result would not notice it.
 */
async function guardar(id: string, password: string, extra: FilaUsuario = {}) {
  return _insertIntoUsuarios({ USU_ID: id, USU_PASSWORD: await hashPassword(password, 1000), ...extra });
}

describe('password hash', () => {
  test('one text with algorithm, iterations, salt and hash; a fresh salt each time', async () => {
    const a = await hashPassword('clave 1', 1000);
    const b = await hashPassword('clave 1', 1000);
    // The salt is 32 hex digits (16 bytes) and the hash 64 (32 bytes).
    expect(a).toMatch(new RegExp(`^${HASH_PREFIX}\\$1000\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`));
    expect(a).not.toBe(b);
    expect(a).not.toContain('clave');
    await expect(verifyPassword('clave 1', a)).resolves.toBe(true);
    await expect(verifyPassword('clave 1', b)).resolves.toBe(true);
  });

  test.each([
    ['another password', 'clave 2', 'ok'],
    ['a trailing blank', 'clave 1 ', 'ok'],
    ['other capitals', 'CLAVE 1', 'ok'],
    ['the password stored in clear', 'clave 1', 'clave 1'],
    ['a truncated hash', 'clave 1', 'cut'],
    ['another algorithm', 'clave 1', 'algo'],
    ['null', 'clave 1', null],
  ])('refuses %s', async (_label, typed, stored) => {
    const good = await hashPassword('clave 1', 1000);
    // The table is built before the asynchronous hash exists, so 'ok', 'cut' and 'algo' are
    // markers replaced here; other values pass through as stored. 'cut' drops two hex digits,
    // leaving 62 of 64.
    const text =
      stored === 'ok'
        ? good
        : stored === 'cut'
          ? good.slice(0, -2)
          : stored === 'algo'
            ? good.replace(HASH_PREFIX, 'md5')
            : stored;
    await expect(verifyPassword(typed, text)).resolves.toBe(false);
  });
});

describe('users table', () => {
  test('a row keeps its twelve columns; missing fields are null', async () => {
    // `OTRO` is not a column: the insert takes its values by walking the column list, so unknown
    // fields are dropped.
    const r = (await guardar('tec1', 'x', { USU_NOMBRE: 'Ana', USU_HASH_KEY: 'k+1', OTRO: 'nada' })) as {
      changes: number;
    };
    expect(r.changes).toBe(1);
    const { rows } = await _sqlExec('SELECT * FROM USUARIOS');
    expect(Object.keys(rows[0])).toEqual([
      'USU_ID',
      'USU_NOMBRE',
      'USU_DIRECCION',
      'USU_TELEFONO',
      'USU_CEDULA',
      'USU_EMAIL',
      'USU_PASSWORD',
      'USU_ESTADO',
      'USU_PER_NOM_PERFIL',
      'USU_EMPRESA',
      'USU_HASH_KEY',
      'USU_PERMISOS',
    ]);
    expect(rows[0]).toMatchObject({
      USU_ID: 'tec1',
      USU_NOMBRE: 'Ana',
      USU_EMAIL: null,
      USU_HASH_KEY: 'k+1',
    });
  });

  test('a user id typed in other capitals finds the row; the password is compared exactly', async () => {
    await guardar('tec1', 'Secreta');
    expect(await _checkIfUserPasswordExists('TEC1', 'Secreta')).toHaveLength(1);
    // The id matches here and only the hash fails, yet the result is the same empty list as for an
    // unknown id.
    expect(await _checkIfUserPasswordExists('Tec1', 'secreta')).toEqual([]);
    expect(await _checkIfUserPasswordExists('tec2', 'Secreta')).toEqual([]);
  });

  test.each([
    ['josé', 'JOSÉ', true],
    ['JOSÉ', 'josé', true],
    ['Ñandú', 'ñANDÚ', true],
    ['josé', 'jose\u0301', true],
    ['josé', 'JOSE', false],
    ['tec1', 'tec1 ', false],
  ])('stored %j, typed %j: found %s', async (stored, typed, found) => {
    await guardar(stored, 'abc');
    const rows = await _checkIfUserPasswordExists(typed, 'abc');
    expect(rows.map((r) => r.USU_ID)).toEqual(found ? [stored] : []);
  });

  // "Straße" shows why the fold raises before lowering: it becomes "STRASSE", then "strasse",
  // while lowering alone would keep the "ß".
  test.each([
    ['ÁRBOL', 'árbol'],
    ['Straße', 'strasse'],
    ['Tec1', 'tec1'],
    [null, ''],
  ])('the fold of %j is %j', (id, folded) => expect(plegarUsuario(id)).toBe(folded));

  test('ids differing only in capitals both match Tec1 when both hold the password typed', async () => {
    await guardar('tec1', 'abc');
    await guardar('TEC1', 'abc');
    await guardar('tec9', 'abc');
    const rows = await _checkIfUserPasswordExists('Tec1', 'abc');
    // Two rows come back, and `LoginLocal` signs in only on exactly one. The query has no ORDER
    // BY, so this expects insertion order.
    expect(rows.map((r) => r.USU_ID)).toEqual(['tec1', 'TEC1']);
  });

  test('a later login of the same user replaces the row: the old password no longer opens', async () => {
    await guardar('tec1', 'vieja', { USU_HASH_KEY: 'k1' });
    await guardar('tec1', 'nueva', { USU_HASH_KEY: 'k2' });
    expect(await _checkIfUserPasswordExists('tec1', 'vieja')).toEqual([]);
    const rows = await _checkIfUserPasswordExists('tec1', 'nueva');
    expect(rows.map((r) => r.USU_HASH_KEY)).toEqual(['k2']);
  });

  test('an id written like SQL is only a value', async () => {
    await guardar('tec1', 'abc');
    // The typed id never enters the SQL: the query reads the whole table and the ids are compared
    // in code.
    expect(await _checkIfUserPasswordExists("x') OR 1=1 --", 'abc')).toEqual([]);
    expect((await _sqlExec('SELECT count(*) AS n FROM USUARIOS')).rows[0]).toEqual({ n: 1 });
  });

  test('no table yet: no row, and one log row with the database error while the log is on', async () => {
    kvTest.set('settings_logsOnOff', 'On');
    // A lookup does not create the table, only the insert and the reset do, so the query fails and
    // the error goes to the log.
    expect(await _checkIfUserPasswordExists('tec1', 'abc')).toEqual([]);
    const logs = await _getLogs();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ LOG_PROGRAM: 'fnLogin' });
    expect(logs[0].LOG_MESSAGE).toContain('no such table');
    expect(dialogTest.toasts()).toEqual(['Revisar Logs']);
  });

  test('a failed insert resolves with the error', async () => {
    // A table with two columns already in place makes the twelve-column insert fail.
    await _sqlExec('CREATE TABLE USUARIOS (USU_ID PRIMARY KEY, USU_NOMBRE)');
    const r = await guardar('tec1', 'abc');
    expect(r).toBeInstanceOf(Error);
  });

  test('the reset leaves the table empty', async () => {
    await guardar('tec1', 'abc');
    await _borrarBBDDUsuarios();
    expect((await _sqlExec('SELECT * FROM USUARIOS')).rows).toEqual([]);
  });
});
