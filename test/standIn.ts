// Starts the stand-in operator server in-process for a test file and sends the application's
// requests to it. Use inside a describe block or at the top of a test file.
import { DEMO_USERS, startServer, type StandInServer } from '../server';
import { httpPost, httpTest } from './ports/http';
import { kvTest } from './ports/kvstore';

export interface StandInHandle {
  /** The running server (set in beforeAll). */
  server: StandInServer;
}

export function useStandInServer(opts: Parameters<typeof startServer>[0] = {}): StandInHandle {
  const handle = {} as StandInHandle;
  beforeAll(async () => {
    // the phone under test and its operator keep one clock: the zone this test runs in
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    handle.server = await startServer({ port: 0, control: true, timeZone, ...opts });
    httpTest.route(handle.server.url);
  });
  beforeEach(() => {
    handle.server?.clearFaults();
    handle.server?.clearRecords();
  });
  afterAll(async () => {
    httpTest.route(null);
    await handle.server?.close();
  });
  return handle;
}

/** Signs a demo technician in on the stand-in server and stores the login record as the login does. */
export async function sesionDemo(
  server: StandInServer,
  userIndex = 0,
): Promise<{ USU_ID: string; KEY: string }> {
  const u = DEMO_USERS[userIndex];
  const rows = (await httpPost(server.url + '/index.php/Loginaccess/createSession', {
    fields: [
      ['txtUsuario', u.USU_ID],
      ['txtPassword', u.password],
    ],
  })) as Array<{ USU_ID: string; KEY: string }>;
  kvTest.set('keyLogin', JSON.stringify(rows));
  kvTest.set('keySession', rows[0].KEY);
  kvTest.set('esteUsuario', rows[0].USU_ID);
  return rows[0];
}

/**
 * Signs a demo technician in and hands the session to another technician of the stand-in server,
 * made there as a copy of that demo technician (same permissions) when missing: the server answers
 * the session's own rows only, so a test of another technician's work signs in as him.
 */
export async function sesionComo(
  server: StandInServer,
  usuId: string,
  userIndex = 0,
): Promise<{ USU_ID: string; KEY: string }> {
  const demo = DEMO_USERS[userIndex].USU_ID;
  const sesion = await sesionDemo(server, userIndex);
  const cols = (
    server.db.prepare(`SELECT name FROM pragma_table_info('usuarios')`).all() as { name: string }[]
  )
    .map((c) => `"${c.name}"`)
    .filter((c) => c !== '"USU_ID"');
  server.db
    .prepare(
      `INSERT OR IGNORE INTO usuarios ("USU_ID", ${cols.join(', ')}) SELECT ?, ${cols.join(', ')} FROM usuarios WHERE USU_ID = ?`,
    )
    .run(usuId, demo);
  if (!server.db.prepare('SELECT 1 FROM permisos WHERE usu_id = ?').get(usuId))
    server.db
      .prepare(
        'INSERT INTO permisos (usu_id, obj_nombre, pop_permiso) SELECT ?, obj_nombre, pop_permiso FROM permisos WHERE usu_id = ?',
      )
      .run(usuId, demo);
  server.db.prepare('UPDATE sesiones SET usu_id = ? WHERE key = ?').run(usuId, sesion.KEY);
  const rows = [{ ...sesion, USU_ID: usuId }];
  kvTest.set('keyLogin', JSON.stringify(rows));
  kvTest.set('esteUsuario', usuId);
  return rows[0];
}
