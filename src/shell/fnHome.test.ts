import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionComo, sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import {
  MSG_VERSION,
  OBJETOS_PERMISO,
  capitalizar,
  contarNiveles,
  revisarVersion,
  textoReloj,
  updatePermisos,
  updateUIhome,
  type ConteoParcial,
} from './fnHome';

const standIn = servidorDePrueba();

/** Pending rows of one kind for a technician of its own, with these attention times. */
function pendientes(kind: 'pqr' | 'visita' | 'orden', tecnico: string, column: string, times: unknown[]) {
  // The state is fixed to PENDIENTE because that is the one updateUIhome asks its fetchers for.
  const insert = standIn.server.db.prepare(
    "INSERT INTO registros (kind, numero, tecnico, estado, fields, created, updated) VALUES (?, ?, ?, 'PENDIENTE', ?, 0, 0)",
  );
  // The index keeps the numbers distinct, from pqr-tec7-0 to pqr-tec7-3 for four times. JSON keeps
  // '120' a text and 72 a number, so both forms reach contarNiveles.
  times.forEach((t, i) =>
    insert.run(kind, `${kind}-${tecnico}-${i}`, tecnico, JSON.stringify({ [column]: t })),
  );
}

/**
 * Adds a version row and returns the function that deletes it. Callers run that function in a
 * finally block, so a failed expectation cannot leave the row behind for a later test.
 */
function versionDelServidor(value: string | null) {
  standIn.server.db
    .prepare("INSERT INTO listas (LIS_MLIS_CODIGO, LIS_CODIGO, LIS_VALOR2) VALUES ('VERSIONMOVIL', '99', ?)")
    .run(value);
  return () =>
    standIn.server.db
      .prepare("DELETE FROM listas WHERE LIS_MLIS_CODIGO = 'VERSIONMOVIL' AND LIS_CODIGO = '99'")
      .run();
}

describe('service levels', () => {
  // Levels match exact hours, not ranges, so 0 and 96 count nowhere. '72.0' becomes 72 and counts
  // as yellow; 'x' becomes NaN and equals no level; null, undefined and blank text are skipped
  // before conversion.
  test.each([
    [[48, 48, 72, 24], { badgeRed: 2, badgeYellow: 1, badgeBlue: 0 }],
    [['120', 120, '48', '72.0'], { badgeRed: 1, badgeYellow: 1, badgeBlue: 2 }],
    [[null, '', 'x', 0, 96, undefined], { badgeRed: 0, badgeYellow: 0, badgeBlue: 0 }],
  ])('%j', (times, badges) => {
    expect(
      contarNiveles(
        times.map((t) => ({ PQR_TIEMPO_ANS: t })),
        'PQR_TIEMPO_ANS',
      ),
    ).toEqual(badges);
  });
});

describe('the count', () => {
  test('48, 48, 72, 24 → 4 with red 2 and yellow 1; no visits → 0; orders counted with their key', async () => {
    await sesionComo(standIn.server, 'tec7');
    pendientes('pqr', 'tec7', 'PQR_TIEMPO_ANS', [48, 48, 72, 24]);
    pendientes('orden', 'tec7', 'OT_PQR_TIEMPO_ANS', ['120', 72]);
    const seen: ConteoParcial[] = [];
    await updateUIhome('tec7', (p) => seen.push(p));

    const zero = { badgeRed: 0, badgeYellow: 0, badgeBlue: 0 };
    // The first three reports carry no cantidad, which lets the screen keep its old counters while
    // the badges go to zero.
    expect(seen.slice(0, 3)).toEqual([
      { contador: 'pqr', badges: zero },
      { contador: 'visitas', badges: zero },
      { contador: 'ordenes', badges: zero },
    ]);
    // the three answers, in whatever order they arrived
    expect(Object.fromEntries(seen.slice(3).map((p) => [p.contador, p]))).toEqual({
      pqr: { contador: 'pqr', cantidad: 4, badges: { badgeRed: 2, badgeYellow: 1, badgeBlue: 0 } },
      visitas: { contador: 'visitas', cantidad: 0, badges: zero },
      ordenes: { contador: 'ordenes', cantidad: 2, badges: { badgeRed: 0, badgeYellow: 1, badgeBlue: 1 } },
    });
    expect(seen).toHaveLength(6);
    // The fetchers start side by side, so only the login has a fixed place; the other three
    // actions are sorted before comparing.
    const [login, ...counts] = standIn.server.records().map((r) => r.action);
    expect(login).toBe('createSession');
    expect(counts.sort()).toEqual(['getOrdenes', 'getPqr', 'getVisitas']);
  });

  test('a slow service-request count holds neither the visits nor the work orders', async () => {
    await sesionDemo(standIn.server);
    standIn.server.fail('getPqr', { kind: 'delay', ms: 1500 });
    const llegadas: string[] = [];
    await updateUIhome('tec1', (p) => {
      // The three opening resets have no cantidad and are left out, so llegadas holds answers
      // only, in order of arrival.
      if (p.cantidad !== undefined) llegadas.push(`${p.contador}:${p.cantidad}`);
    });
    // Either of the two quick answers may come first, hence the sort. The delayed one must be
    // third.
    expect(llegadas.slice(0, 2).sort()).toEqual(['ordenes:6', 'visitas:6']);
    expect(llegadas[2]).toBe('pqr:6');
  });

  test('a failed fetcher gives 0 and the count goes on', async () => {
    await sesionDemo(standIn.server);
    // Each fetcher has its own catch inside updateUIhome; without it one rejection would reject
    // the whole Promise.all and leave that counter unset.
    standIn.server.fail('getPqr', { kind: 'html500' });
    const seen: ConteoParcial[] = [];
    await updateUIhome('tec1', (p) => seen.push(p));
    const final = Object.fromEntries(seen.slice(3).map((p) => [p.contador, p.cantidad]));
    expect(final).toEqual({ pqr: 0, visitas: 6, ordenes: 6 });
  });
});

describe('locks', () => {
  const locks = async () => {
    const out: Record<string, boolean> = {};
    await updatePermisos((o, l) => (out[o] = l));
    return out;
  };

  // With nothing stored under PERMISOS every object is refused, and true means locked. The order
  // holds because updatePermisos awaits one object before asking for the next.
  test('no permission list: all eight locked, in order', async () => {
    const order: string[] = [];
    await updatePermisos((o, l) => order.push(`${o}:${l}`));
    expect(order).toEqual(OBJETOS_PERMISO.map((o) => `${o}:true`));
  });

  test('only the objects held with ACCESO_MOVIL open', async () => {
    // VISITAS is listed but with another permission, so being in the list is not enough to open
    // it.
    kvTest.set(
      'PERMISOS',
      JSON.stringify([
        { obj_nombre: 'PQR', pop_permiso: 'ACCESO_MOVIL' },
        { obj_nombre: 'CENSO', pop_permiso: 'ACCESO_MOVIL' },
        { obj_nombre: 'VISITAS', pop_permiso: 'SUPER LISTA' },
      ]),
    );
    const l = await locks();
    expect(
      Object.entries(l)
        .filter(([, v]) => !v)
        .map(([k]) => k),
    ).toEqual(['PQR', 'CENSO']);
  });
});

describe('clock and names', () => {
  test('two-digit hours and minutes, the date in words', () => {
    // Months count from 0 in the Date constructor: 2 is March and 11 is December. Hours and
    // minutes are padded, the day is not.
    expect(textoReloj(new Date(2024, 2, 5, 7, 4))).toEqual({
      hours: '07',
      minutes: '04',
      date: '5 de Marzo de 2024',
    });
    expect(textoReloj(new Date(2023, 11, 31, 23, 59)).date).toBe('31 de Diciembre de 2023');
  });

  test.each([
    ['tec1', 'Tec1'],
    ['juan perez', 'Juan Perez'],
    ['', ''],
  ])('%j → %j', (a, b) => expect(capitalizar(a)).toBe(b));
});

describe('version check', () => {
  // Replaces the message box and the sign-out with recorders, so a test sees the result, the texts
  // shown and the number of sign-outs together.
  async function revisar() {
    const shown: string[] = [];
    let signedOut = 0;
    const r = await revisarVersion(
      (t) => shown.push(t),
      () => signedOut++,
    );
    return { r, shown, signedOut };
  }

  test('the last row equal to this version: nothing happens', async () => {
    // The stored key is a marker: finding it afterwards shows that the session was not cleaned.
    kvTest.set('keySession', 'k');
    expect(await revisar()).toEqual({ r: false, shown: [], signedOut: 0 });
    expect(kvTest.get('keySession')).toBe('k');
  });

  test('another version last: the message, the session removed, signed out; lists stay', async () => {
    const undo = versionDelServidor('v.nox4.2.4.0@24.09.01');
    try {
      // A real session comes first, so that the three nulls below prove a removal and not keys
      // that were never set.
      await sesionDemo(standIn.server);
      kvTest.set('PERMISOS', '[]');
      const { r, shown, signedOut } = await revisar();
      expect(r).toBe(true);
      expect(shown).toEqual([MSG_VERSION + 'v.nox4.2.4.0@24.09.01']);
      expect(signedOut).toBe(1);
      expect(['keyLogin', 'keySession', 'esteUsuario'].map((k) => kvTest.get(k))).toEqual([null, null, null]);
      expect(kvTest.get('PERMISOS')).toBe('[]');
    } finally {
      undo();
    }
  });

  // Turned into text, null would read 'null', differ from the application's version and sign
  // everyone out; versionDistinta returns before that conversion.
  test('a last row without a value: no check', async () => {
    const undo = versionDelServidor(null);
    try {
      kvTest.set('keySession', 'k');
      expect(await revisar()).toEqual({ r: false, shown: [], signedOut: 0 });
      expect(kvTest.get('keySession')).toBe('k');
    } finally {
      undo();
    }
  });

  // A rejection ends in versionDistinta's catch, and a list without rows has no last row to read.
  // Both give null, so a failed lookup never ends a session.
  test.each([
    ['offline', () => netTest.setOnline(false)],
    ['unreachable', () => standIn.server.fail('getListaValues', { kind: 'drop' })],
    ['empty', () => standIn.server.fail('getListaValues', { kind: 'empty' })],
  ])('version list %s: no check', async (_l, arrange) => {
    arrange();
    kvTest.set('keySession', 'k');
    expect(await revisar()).toEqual({ r: false, shown: [], signedOut: 0 });
    expect(kvTest.get('keySession')).toBe('k');
  });
});
