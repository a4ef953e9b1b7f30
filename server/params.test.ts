/*
 * Starts one server for the whole file and checks, mostly over HTTP, the reference data it answers
 * with: form catalogues, value lists, typeahead suggestions, the address matrix and the pending
 * work of the technicians. The first hook sets `server`, and the second needs its `url` to load
 * the value lists into `listas`, which the catalogue and list tests then share. Each test posts or
 * gets an action and compares the parsed JSON. Several comparisons cover key order as well as
 * content, so reordering the columns of an answer fails here. One typeahead test also writes a row
 * straight into the server's database, and the row stays there for the tests after it.
 */
import { startServer, type StandInServer } from './index';
import { get, main, post, signIn } from './testkit';

let server: StandInServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * These are the keys of `CATALOGUE_PREFIXES`, copied by hand: a table added there is not tested
 * until it is named here too.
 */
const TABLES = [
  'VISITA',
  'INSTALACIONES',
  'INSTALACIONES_CORRECCION',
  'ORDENES_TRABAJO_MOVIL',
  'INSPEC_PROPIA',
  'PQR_MOVIL',
  'CENSO',
  'CENSO_POSTES',
  'CENSO_TRANSFORMADORES',
  'LUM_NOVEDADES',
];
/**
 * Compared as a whole set with the kinds of each catalogue, so a kind left out of one table fails,
 * and so does a new kind that is not listed here.
 */
const KINDS = [
  'TEXTO',
  'AUTO',
  'TEXTAREA',
  'TEXTAREA:AUTO',
  'FECHA',
  'FECHAHTML',
  'FECHA:AUTO',
  'SPINNER-100',
  'LISTA',
  'TYPE',
  'ADDRESS',
  'TYPE+GPS',
  'TYPE+GPS+SEEK',
  'TABLA',
  'PASSWORD',
  'SPINNER',
  'MAIL',
  'GPS',
  'TABLA+GPS',
  'TYPE+TEXTAREA',
];
/**
 * Split on "|" and compared whole, so `INSC` has to be listed itself and is not accepted for
 * beginning with `INS`.
 */
const PREFIXES = 'INS|INSC|INSPR|OT|VIS|PQR|CEN|CENP|CENT|LNOV';
/**
 * The order counts: `Object.keys` of each row is compared with this array, not with a set.
 */
const CAT_FIELDS = [
  'CAT_TABLE_NAME',
  'CAT_COLUMN_NAME',
  'CAT_DESCRIPCION',
  'CAT_LABEL',
  'CAT_TIPO',
  'CAT_VALORES',
  'CAT_PARENT',
  'CAT_DISABLED_EDIT',
  'CAT_ICON',
  'CAT_SQL',
  'CAT_REQUIRED',
];

type Row = Record<string, any>;
/**
 * Still undefined while the `describe` bodies run, so it may be read only inside the tests.
 */
let listas: Row[];
beforeAll(async () => {
  listas = (await post(server.url, main('getAllListas'))).json();
});

describe('form catalogues', () => {
  it.each(TABLES)('%s uses every field kind, with columns of its own prefix', async (table) => {
    const rows: Row[] = (await post(server.url, main('getCatalogoMovil'), [['tabla', table]])).json();
    expect(new Set(rows.map((r) => r.CAT_TIPO))).toEqual(new Set(KINDS));
    const columns = rows.map((r) => r.CAT_COLUMN_NAME);
    // A repeated column name would make the set smaller than the array.
    expect(new Set(columns).size).toBe(columns.length);
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(CAT_FIELDS);
      expect(r.CAT_TABLE_NAME).toBe(table);
      const prefix = r.CAT_COLUMN_NAME.split('_')[0];
      expect(PREFIXES.split('|')).toContain(prefix);
      // The icon is JSON text inside the JSON row, hence the second parse.
      expect(() => JSON.parse(r.CAT_ICON)).not.toThrow();
      // The flag travels as text, not as a boolean.
      expect(['true', 'false']).toContain(r.CAT_REQUIRED);
    }
  });

  it.each(TABLES)(
    '%s: list fields name existing lists and parents, spinners carry their bounds',
    async (table) => {
      const rows: Row[] = (await post(server.url, main('getCatalogoMovil'), [['tabla', table]])).json();
      const codes = new Set(listas.map((l) => l.LIS_MLIS_CODIGO));
      const columns = new Set(rows.map((r) => r.CAT_COLUMN_NAME));
      for (const r of rows.filter((x) => x.CAT_TIPO === 'LISTA')) {
        expect(codes).toContain(r.CAT_VALORES);
        // A list field without a parent is independent; a parent, when given, must be a column of
        // the same catalogue.
        if (r.CAT_PARENT) expect(columns).toContain(r.CAT_PARENT);
      }
      // Without this, a catalogue with no dependent list would pass the loop above unnoticed.
      expect(rows.some((r) => r.CAT_TIPO === 'LISTA' && r.CAT_PARENT)).toBe(true);
      for (const r of rows.filter((x) => x.CAT_TIPO === 'SPINNER-100')) {
        const sql = JSON.parse(r.CAT_SQL);
        // `toEqual` also refuses further keys, so a spinner carries these four and nothing else.
        expect(sql).toEqual({
          min: expect.any(Number),
          max: expect.any(Number),
          incremento: expect.any(Number),
          unidad: expect.any(String),
        });
        expect(sql.incremento).toBeGreaterThan(0);
      }
      expect(rows.some((r) => r.CAT_DISABLED_EDIT === 'disabled')).toBe(true);
    },
  );

  it.each([
    [
      'CENSO',
      ['CEN_LUM_NUMERO', 'CEN_GPS', 'CEN_BARRIO', 'CEN_DIRECCION', 'CEN_DIRECCION_SUGERIDA', 'CEN_GPS_DATA'],
    ],
    ['CENSO_POSTES', ['CENP_NUMERO', 'CENP_GPS', 'CENP_BARRIO', 'CENP_TIPO_POSTE', 'CENP_GPS_DATA']],
    ['CENSO_TRANSFORMADORES', ['CENT_NUMERO', 'CENT_GPS', 'CENT_BARRIO', 'CENT_GPS_DATA']],
    [
      'INSTALACIONES',
      [
        'INS_LUM_NUMERO',
        'INS_GPS',
        'INS_BARRIO',
        'INS_MATERIAL',
        'INS_STICKER',
        'INS_CENP_PK',
        'INS_GPS_DATA',
      ],
    ],
    [
      'LUM_NOVEDADES',
      ['LNOV_LUM_NUMERO', 'LNOV_ESTADO', 'LNOV_ORIGEN', 'LNOV_TECNICO', 'LNOV_OBSERVACIONES', 'LNOV_BARRIO'],
    ],
  ])('%s holds the columns its screens fill and marks required fields', async (table, expected) => {
    const rows: Row[] = (await post(server.url, main('getCatalogoMovil'), [['tabla', table]])).json();
    // The expected columns may stand anywhere among the others, in any order.
    expect(rows.map((r) => r.CAT_COLUMN_NAME)).toEqual(expect.arrayContaining(expected));
    expect(rows.some((r) => r.CAT_REQUIRED === 'true')).toBe(true);
  });

  it('answers [] for a table it has no catalogue of, and for a missing field', async () => {
    expect((await post(server.url, main('getCatalogoMovil'), [['tabla', 'NO_EXISTE']])).json()).toEqual([]);
    // No `tabla` field is posted at all here; the answer is still an empty array, not an error.
    expect((await post(server.url, main('getCatalogoMovil'))).json()).toEqual([]);
  });
});

describe('value lists', () => {
  it('VERSIONMOVIL ends with the current application version', async () => {
    const rows = (await get(server.url, main('getListaValues'), { lista: 'VERSIONMOVIL' })).json();
    expect(rows.length).toBeGreaterThan(1);
    // The position matters: the current version must stay the last row. The text is repeated from
    // `APP_VERSION`, so a new version has to be written in both places.
    expect(rows[rows.length - 1].LIS_VALOR2).toBe('v.nox4.2.3.0@24.06.26');
    expect(rows.every((r: Row) => r.LIS_MLIS_CODIGO === 'VERSIONMOVIL')).toBe(true);
  });

  it('has operation centres under the parent MODERNIZACION, and others that are not', () => {
    const centres = listas.filter((l) => l.LIS_MLIS_CODIGO === 'CENTROOPERACION');
    expect(centres.filter((l) => l.LIS_PARENT === 'MODERNIZACION').length).toBeGreaterThan(1);
    expect(centres.some((l) => l.LIS_PARENT !== 'MODERNIZACION')).toBe(true);
  });

  it('has dependent entries whose parent is an entry code of another list, and entries hidden from phones', () => {
    const potencia = listas.filter((l) => l.LIS_MLIS_CODIGO === 'POTENCIA');
    // Entry codes, not list codes: a `POTENCIA` entry with parent 10 hangs from the
    // `TIPOLUMINARIA` entry whose code is 10.
    const tipos = new Set(
      listas.filter((l) => l.LIS_MLIS_CODIGO === 'TIPOLUMINARIA').map((l) => l.LIS_CODIGO),
    );
    // Keeps the loop below from passing on an empty list.
    expect(potencia.length).toBeGreaterThan(0);
    for (const p of potencia) expect(tipos).toContain(p.LIS_PARENT);
    // `String` turns a null class into text, so that `includes` can be called on it.
    expect(listas.some((l) => String(l.LIS_CLASS).includes('movil-none'))).toBe(true);
    for (const l of listas)
      expect(Object.keys(l)).toEqual([
        'LIS_MLIS_CODIGO',
        'LIS_CODIGO',
        'LIS_VALOR2',
        'LIS_PARENT',
        'LIS_CLASS',
      ]);
  });

  it('answers [] for an unknown list', async () => {
    expect((await get(server.url, main('getListaValues'), { lista: 'NADA' })).json()).toEqual([]);
  });
});

describe('typeahead suggestions', () => {
  const ask = async (query: Record<string, string>) =>
    (await get(server.url, main('mytypeaheadMovil'), query)).json();

  it.each([
    ['INS_BARRIO'],
    ['INSC_BARRIO'],
    ['PQR_BARRIO'],
    ['VIS_BARRIO'],
    ['OT_BARRIO'],
    ['CEN_BARRIO'],
    ['CENP_BARRIO'],
    ['CENP_TIPO_POSTE'],
    ['CENT_BARRIO'],
    ['LNOV_BARRIO'],
    ['INS_MATERIAL'],
  ])('%s has suggestions for the filter "%"', async (field) => {
    // `TABLE` names no real table, which shows that the suggestions depend on the field alone.
    const rows = await ask({ TABLE: 'X', FIELD: field, FILTRO: '%' });
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(Object.keys(r)).toEqual(['TEXT', 'VALUE']);
  });

  it('filters by the text contained, without regard to capitals or accents’ capitals, with or without TABLE', async () => {
    expect((await ask({ FIELD: 'CEN_BARRIO', FILTRO: 'CHAP' })).map((r: Row) => r.TEXT)).toEqual([
      'Chapinero',
    ]);
    // The capital "Á" has to match "á", so folding only the ASCII letters would not be enough.
    expect((await ask({ FIELD: 'CEN_BARRIO', FILTRO: 'MÁRTIRES' })).map((r: Row) => r.TEXT)).toEqual([
      'Los Mártires',
    ]);
    expect(await ask({ FIELD: 'CEN_BARRIO', FILTRO: 'ZZZ' })).toEqual([]);
    expect(await ask({ FIELD: 'NO_SUCH_FIELD', FILTRO: '%' })).toEqual([]);
  });

  it('answers a filter of many "%" without stalling', async () => {
    // The field name is used by no other test, so the extra row disturbs none of them.
    server.db
      .prepare('INSERT INTO typeahead (field, "TEXT", "VALUE") VALUES (?, ?, ?)')
      .run('X_LARGO', 'a'.repeat(60), 'x');
    // The stored text is sixty "a" and has no "b", so a matcher that backtracks would try a huge
    // number of ways to spread the letters over the wildcards before giving up.
    expect(await ask({ FIELD: 'X_LARGO', FILTRO: '%a%a%a%a%a%a%a%a%a%b' })).toEqual([]);
    // The same row does match without the "b", which proves that the empty answer above came from
    // the filter and not from a missing row.
    expect(await ask({ FIELD: 'X_LARGO', FILTRO: '%a%a%a%a%a%a%a%a%a%' })).toHaveLength(1);
  });

  it('has suggestions whose VALUE differs from their TEXT', async () => {
    const rows = await ask({ FIELD: 'INS_MATERIAL', FILTRO: '%' });
    expect(rows.some((r: Row) => r.TEXT !== r.VALUE)).toBe(true);
  });
});

describe('address matrix', () => {
  it('is an array of one-key objects whose step arrays hold null or a step of the matrix', async () => {
    const matrix = (await get(server.url, '/address-syntax-matrix.json')).json();
    expect(Array.isArray(matrix)).toBe(true);
    // The first token sets the number of steps; every other token must have an array of that
    // length.
    const steps = (Object.values(matrix[0])[0] as unknown[]).length;
    const tokens = matrix.map((o: object) => {
      expect(Object.keys(o)).toHaveLength(1);
      const [[tokenName, next]] = Object.entries(o) as Array<[string, Array<number | null>]>;
      expect(next).toHaveLength(steps);
      // Null means that the token is not allowed at that step; a number is the step it leads to,
      // so it must be a valid index.
      for (const s of next) if (s !== null) expect(Number.isInteger(s) && s >= 0 && s < steps).toBe(true);
      return tokenName;
    });
    expect(tokens).toEqual(
      expect.arrayContaining(['NUMERICO', 'ALFABETICO', 'BORRAR', '[    OK    ]', 'REFERENCIA']),
    );
    // Index 0 is the empty address: something must be able to start it, but it cannot be confirmed
    // yet.
    const at0 = matrix
      .filter((o: object) => Object.values(o)[0][0] !== null)
      .map((o: object) => Object.keys(o)[0]);
    expect(at0.length).toBeGreaterThan(0);
    expect(at0).not.toContain('[    OK    ]');
  });
});

describe('pending work of the home dashboard', () => {
  // Each entry holds the action, its service time column, whether a session key is sent, and its
  // hours column.
  const LEVELS: Array<[string, string, boolean, string]> = [
    ['getPqr', 'PQR_TIEMPO_ANS', false, 'PQR_HORAS'],
    ['getVisitas', 'VIS_PQR_TIEMPO_ANS', true, 'VIS_PQR_HORAS'],
    ['getOrdenes', 'OT_PQR_TIEMPO_ANS', true, 'OT_PQR_HORAS'],
  ];

  it.each(LEVELS)(
    '%s: the pending rows of tec1 carry every service time, one 120 as text',
    async (action, field, keyed, hours) => {
      const key = keyed ? await signIn(server.url) : undefined;
      const rows: Row[] = (
        await post(
          server.url,
          main(action),
          [
            ['tecnico', 'tec1'],
            ['estado', 'PENDIENTE'],
          ],
          { query: key ? { key } : {} },
        )
      ).json();
      // Without a comparator `sort` compares as text, so 120 comes before 24. The number 120 and
      // the text "120" tie and keep their incoming order, while `toEqual` tells them apart: the
      // number must arrive first.
      expect(rows.map((r) => r[field]).sort()).toEqual([120, 24, 48, 48, 72, '120'].sort());
      for (const r of rows) expect(typeof r[hours]).toBe('number');
    },
  );

  it.each(LEVELS)('%s: [] for a technician with nothing pending', async (action, _field, keyed) => {
    // The key belongs to the same technician whose rows are asked for.
    const key = keyed ? await signIn(server.url, 'tec3', 'Luz-2024') : undefined;
    const rows = (
      await post(
        server.url,
        main(action),
        [
          ['tecnico', 'tec3'],
          ['estado', 'PENDIENTE'],
        ],
        { query: key ? { key } : {} },
      )
    ).json();
    expect(rows).toEqual([]);
  });

  it('getInfoUsuarioOT gives the customer of an order, and ERROR for an unknown order', async () => {
    const key = await signIn(server.url);
    // Any pending order will do, so the first one is taken instead of naming a number.
    const [orden] = (
      await post(
        server.url,
        main('getOrdenes'),
        [
          ['tecnico', 'tec1'],
          ['estado', 'PENDIENTE'],
        ],
        { query: { key } },
      )
    ).json();
    const info = (
      await post(server.url, main('getInfoUsuarioOT'), [['OT_NUMERO', orden.OT_NUMERO]], { query: { key } })
    ).json();
    expect(info.success).toBe('OK');
    expect(Object.keys(info.result)).toEqual([
      'PQR_CEDULA_USU',
      'PQR_NOMBRE_USUARIO',
      'PQR_DIR_USUARIO',
      'PQR_TELEFONO',
    ]);
    expect(info.result.PQR_NOMBRE_USUARIO).not.toBe('');
    const unknown = (
      await post(server.url, main('getInfoUsuarioOT'), [['OT_NUMERO', 'OT-NADA']], { query: { key } })
    ).json();
    // The failure is told by `success` in a JSON body, which is why the answer can be parsed as
    // usual.
    expect(unknown.success).toBe('ERROR');
  });
});
