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
    handle.server = await startServer({ port: 0, control: true, ...opts });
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
