// Sign-in, session, permissions and the parameter downloads (value lists, catalogues, typeahead
// suggestions, address matrix, technicians), and the pending-work fetchers of the home dashboard.
import { fitsAny, likeMatcher } from './like';
import { UNKNOWN_USER_HASH, newSessionKey, verifyPassword } from './passwords';
import { ADDRESS_MATRIX } from './reference';
import { CATALOGO_COLS, LISTA_COLS, USUARIO_COLS, quotedList } from './schema';
import { SESSION_REFUSED, keyed, notYours, sameUser, type ActionModule } from './registry';
import { signInGate } from './signin-gate';

export const WRONG_SIGN_IN = 'Usuario o contraseña incorrectos';
/**
 * The seconds left and " s." are appended by createSession, so the text has to stop right before
 * the number.
 */
export const TOO_MANY_TRIES = 'Demasiados intentos fallidos. Intente de nuevo en';

/**
 * Statements built on this list never read the stored password hash. getUserInfo adds the column
 * back as an empty text.
 */
const PUBLIC_USER_COLS = USUARIO_COLS.filter((c) => c !== 'USU_PASSWORD');

export const registerCoreActions: ActionModule = (table, ctx) => {
  const { db } = ctx;
  // The id is matched without regard to case. Later steps use USU_ID from the row found, so a
  // session opened as "TEC1" is stored under the table's own spelling.
  const findUser = db.prepare(`SELECT * FROM usuarios WHERE lower(USU_ID) = lower(?)`);
  const publicUser = db.prepare(`SELECT ${quotedList(PUBLIC_USER_COLS)} FROM usuarios WHERE USU_ID = ?`);
  const newSession = db.prepare('INSERT INTO sesiones (key, usu_id, created) VALUES (?, ?, ?)');
  // Keeps a user's newest sessions and deletes the rest: with a limit of 3 and five sessions, the
  // two oldest go. The rowid decides between sessions created at the same time. The user id is
  // bound twice, then the limit.
  const oldSessions = db.prepare(
    `DELETE FROM sesiones WHERE usu_id = ? AND rowid NOT IN
       (SELECT rowid FROM sesiones WHERE usu_id = ? ORDER BY created DESC, rowid DESC LIMIT ?)`,
  );
  const permisos = db.prepare('SELECT obj_nombre, pop_permiso FROM permisos WHERE usu_id = ? ORDER BY rowid');
  const hasPermiso = db.prepare(
    'SELECT 1 FROM permisos WHERE usu_id = ? AND obj_nombre = ? AND pop_permiso = ?',
  );
  const allListas = db.prepare(`SELECT ${quotedList(LISTA_COLS)} FROM listas ORDER BY orden`);
  const listaByCode = db.prepare(
    `SELECT ${quotedList(LISTA_COLS)} FROM listas WHERE LIS_MLIS_CODIGO = ? ORDER BY orden`,
  );
  const catalogo = db.prepare(
    `SELECT ${quotedList(CATALOGO_COLS)} FROM catalogo WHERE CAT_TABLE_NAME = ? ORDER BY orden`,
  );
  const typeahead = db.prepare('SELECT "TEXT", "VALUE" FROM typeahead WHERE field = ? ORDER BY orden');

  // One gate serves all sign-ins for as long as this registration lives, so failures add up across
  // requests.
  const gate = signInGate(ctx.now);
  const expired = db.prepare('DELETE FROM sesiones WHERE created <= ?');
  // A refusal is a one-element array like a successful sign-in, so the client reads LOGGED_IN in
  // the same place in both cases.
  const refused = (message: string) => [{ LOGGED_IN: 'error', USU_ID: null, KEY: null, message }];

  table.set('createSession', async (req) => {
    // The id is trimmed, but the password is taken exactly as sent, since spaces may belong to it.
    const id = (req.form.txtUsuario ?? '').trim();
    const password = req.form.txtPassword ?? '';
    const wait = gate.wait(id, req.client);
    // The gate is asked again when the answer is built, because a failure recorded in between can
    // change the wait. At least 1 is shown, so the user never reads "0 s.".
    const tooMany = () => refused(`${TOO_MANY_TRIES} ${Math.max(1, gate.wait(id, req.client).seconds)} s.`);
    // A held sign-in ends here, before the user lookup and the cost of a hash.
    if (wait.held) return tooMany();
    const user = id ? (findUser.get(id) as Record<string, string> | undefined) : undefined;
    // Unknown and inactive users cost one hash as well, so that the answer's time tells nothing.
    const matches = await verifyPassword(password, user ? user.USU_PASSWORD : UNKNOWN_USER_HASH);
    // The three causes share one branch: each counts as a failure and gets the same text, so the
    // answer does not tell a wrong password from an unknown or inactive user.
    if (!user || user.USU_ESTADO !== 'ACTIVO' || !matches) {
      gate.failed(id, req.client);
      // The wait was taken before this try. When it already had seconds left without being held,
      // the failed try is answered with the waiting text instead of the plain one.
      return wait.seconds > 0 ? tooMany() : refused(WRONG_SIGN_IN);
    }
    gate.succeeded(id, req.client);
    // Clears expired sessions of all users, the limit included: at time 10000 with a maximum age
    // of 3600, a session created at 6400 is deleted and one created at 6401 stays.
    expired.run(ctx.now() - ctx.sessionMaxAge);
    const key = newSessionKey();
    newSession.run(key, user.USU_ID, ctx.now());
    // Runs after the insert so that the new session counts towards the limit. Run before it, the
    // user would end with one session more than allowed.
    oldSessions.run(user.USU_ID, user.USU_ID, ctx.sessionsPerUser);
    return [
      {
        LOGGED_IN: 'true',
        USU_ID: user.USU_ID,
        USU_NOMBRE: user.USU_NOMBRE,
        USU_PER_NOM_PERFIL: user.USU_PER_NOM_PERFIL,
        USU_EMPRESA: user.USU_EMPRESA,
        KEY: key,
      },
    ];
  });

  table.set(
    'getUserInfo',
    keyed(
      () => [],
      (_req, user) => {
        const row = publicUser.get(user.USU_ID) as Record<string, unknown>;
        return { result: JSON.stringify([{ ...row, USU_PASSWORD: '' }]) };
      },
    ),
  );

  table.set('getAllListas', () => allListas.all());

  // The query string wins over the form here, while getCatalogoMovil looks in the form first. A
  // code missing from both becomes an empty text.
  table.set('getListaValues', (req) => listaByCode.all(req.query.lista ?? req.form.lista ?? ''));

  table.set('getCatalogoMovil', (req) => catalogo.all(req.form.tabla ?? req.query.tabla ?? ''));

  table.set('mytypeaheadMovil', (req) => {
    const field = req.query.FIELD ?? req.form.FIELD ?? '';
    // The filter is a LIKE pattern. A missing one becomes "%" here and a blank one further down,
    // so both match every suggestion.
    const filter = (req.query.FILTRO ?? req.form.FILTRO ?? '%').trim();
    const rows = typeahead.all(field) as Array<{ TEXT: string; VALUE: string }>;
    const texts = rows.map((s) => s.TEXT);
    // A filter that fitsAny turns down is answered with an empty list before a matcher is built.
    // Otherwise the rows are filtered in memory and keep the order of the query.
    if (!fitsAny(filter, texts)) return [];
    const matches = likeMatcher(filter === '' ? '%' : filter);
    return rows.filter((s) => matches(s.TEXT));
  });

  table.set('address-syntax-matrix.json', () => ADDRESS_MATRIX);

  table.set('tecnicos', () => {
    const rows = db
      .prepare(
        `SELECT USU_ID, USU_NOMBRE, USU_ESTADO, USU_PER_NOM_PERFIL FROM usuarios WHERE USU_ESTADO = 'ACTIVO' ORDER BY USU_ID`,
      )
      .all();
    return { result: JSON.stringify(rows) };
  });

  table.set(
    'getAllSessionPermisos',
    keyed(
      () => [],
      (_req, user) => ({ success: 'OK', result: permisos.all(user.USU_ID) }),
    ),
  );

  table.set('validar_objeto_permiso', (req) => {
    // The key comes from the form here. Without a session the answer is an empty array, while a
    // session lacking the permission gets an ERROR object with a message.
    const user = ctx.sessionUser(req.form.key);
    if (!user) return [];
    const objeto = req.form.OBJETO ?? '';
    const permiso = req.form.PERMISO ?? '';
    return hasPermiso.get(user.USU_ID, objeto, permiso)
      ? { success: 'OK', result: 'Permiso concedido' }
      : { success: 'ERROR', result: `El usuario no tiene el permiso ${permiso} sobre ${objeto}` };
  });

  // Hands out only the stored fields of the records, without the store's own columns. A missing
  // state is passed on as an empty text.
  const pending = (kind: string, tecnico: string, req: { form: Record<string, string> }) =>
    ctx.store.list(kind, { tecnico, estado: req.form.estado ?? '' }).map((r) => r.fields);

  // The home's counter asks without a session key, naming the technician in the form; the
  // service-request list sends its key, and then the rows are the key's technician's.
  table.set('getPqr', (req) => {
    // Only an absent key leads to the technician named in the form. An empty key counts as sent
    // and must pass the session check.
    if (req.query.key === undefined) return pending('pqr', req.form.tecnico ?? '', req);
    const user = ctx.sessionUser(req.query.key);
    return user ? pending('pqr', user.USU_ID, req) : [];
  });
  table.set(
    'getVisitas',
    keyed(
      () => [],
      (req, user) => pending('visita', user.USU_ID, req),
    ),
  );
  table.set(
    'getOrdenes',
    keyed(
      () => [],
      (req, user) => pending('orden', user.USU_ID, req),
    ),
  );

  table.set(
    'getInfoUsuarioOT',
    keyed(
      () => ({ success: 'ERROR', result: SESSION_REFUSED }),
      (req, user) => {
        const numero = req.form.OT_NUMERO ?? '';
        const orden = ctx.store.byNumero('orden', numero);
        if (!orden) return { success: 'ERROR', result: `No se encontró la orden de trabajo ${numero}` };
        if (!sameUser(orden.tecnico, user.USU_ID)) return { success: 'ERROR', result: notYours(numero) };
        // The customer's data sit in the service request the order came from. If that request is
        // not found the answer is still OK, with four empty texts.
        const pqr = ctx.store.byNumero('pqr', String(orden.fields.OT_ORIGEN_NUMERO ?? ''));
        const f = pqr?.fields ?? {};
        return {
          success: 'OK',
          result: {
            PQR_CEDULA_USU: f.PQR_CEDULA_USU ?? '',
            PQR_NOMBRE_USUARIO: f.PQR_NOMBRE_USUARIO ?? '',
            PQR_DIR_USUARIO: f.PQR_DIR_USUARIO ?? '',
            PQR_TELEFONO: f.PQR_TELEFONO ?? '',
          },
        };
      },
    ),
  );
};
