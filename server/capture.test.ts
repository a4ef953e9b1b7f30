/*
 * Exercises over HTTP what a phone sends in: photographs, census records, installations and
 * novelty reports, and then reads the server's own database to see what was kept. One server and
 * one signed-in key serve the whole run, so rows pile up from test to test and expectations use
 * counts or ids taken inside each test. Photographs go up first and answer a file name, which a
 * record then carries inside its images field. Saved records are looked up by kind and by the id
 * that the save answered.
 */
import { createHash } from 'node:crypto';
import { MAX_UPLOAD } from './actions-capture';
import { solidJpeg } from './jpeg';
import { startServer, type StandInServer } from './index';
import { main, post, signIn } from './testkit';

let server: StandInServer;
let key: string;
beforeAll(async () => {
  server = await startServer({ control: true });
  key = await signIn(server.url);
});
afterAll(() => server.close());

const photo = solidJpeg(90, 120, 200, 16);

/**
 * Sends the photograph as the phone's form does, with no key in the query. The reply is returned
 * unparsed, so each caller reads status or fileName itself.
 */
async function upload(owner: string, content = photo) {
  return post(
    server.url,
    '/index.php/Upload_img',
    [
      ['submit', 'ok'],
      ['owner', owner],
    ],
    {
      files: [{ name: 'file', filename: 'uploadimagetmp.jpg', type: 'image/jpg', content }],
    },
  );
}

/**
 * Reads the saved fields straight from the database, not through an action. The cast hides the
 * case of no row: reading fields then throws and the calling test fails.
 */
function stored(kind: string, id: number): Record<string, unknown> {
  const row = server.db.prepare('SELECT fields FROM registros WHERE kind = ? AND id = ?').get(kind, id) as {
    fields: string;
  };
  return JSON.parse(row.fields);
}

describe('photograph upload', () => {
  it('keeps the file under the name it answers, which starts with the owner', async () => {
    const reply = (await upload('tec1_censo_antes_0_')).json();
    expect(reply.status).toBe(true);
    expect(reply.fileName).toMatch(/^tec1_censo_antes_0_.*\.jpg$/);
    const kept = server.db
      .prepare('SELECT data, content_type FROM uploads WHERE file_name = ?')
      .get(reply.fileName) as { data: Buffer; content_type: string };
    // Compares byte by byte, so a re-encoded or truncated picture would fail even if it still
    // opened.
    expect(Buffer.compare(kept.data, photo)).toBe(0);
    expect(kept.content_type).toBe('image/jpg');
  });

  it('gives every upload its own name, also for the same owner', async () => {
    const a = (await upload('tec1_censo_despues_2_')).json().fileName;
    const b = (await upload('tec1_censo_despues_2_')).json().fileName;
    expect(a).not.toBe(b);
  });

  it('never takes a stored name again, whoever it belongs to', async () => {
    const count = (server.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n;
    // The number foresees the insert below. With 3 uploads now, this name ends in 5; once it is
    // kept there are 4 rows, and a name built from the count plus one would be 5 as well, a
    // collision.
    const theirs = `tec1_censo_antes_0_${count + 2}.jpg`;
    server.db
      .prepare(
        'INSERT INTO uploads (file_name, owner, content_type, size, data, created) VALUES (?, ?, ?, ?, ?, 0)',
      )
      .run(theirs, 'tec11', 'image/jpeg', 1, Buffer.from([1]));
    const reply = (await upload('tec1_censo_antes_0_')).json();
    expect(reply.status).toBe(true);
    expect(reply.fileName).not.toBe(theirs);
    const kept = server.db.prepare('SELECT owner, data FROM uploads WHERE file_name = ?').get(theirs) as {
      owner: string;
      data: Buffer;
    };
    // The other owner's row must survive untouched, since a reply with a new name would not by
    // itself rule out an overwrite.
    expect(kept).toEqual({ owner: 'tec11', data: Buffer.from([1]) });
  });

  it.each([2, 3])('finds a free name when the next %i names are taken', async (taken) => {
    // Putting the case's number in the owner keeps the names of the two runs apart in the shared
    // table.
    const owner = `tec1_pqr_antes_${taken}_`;
    const count = (server.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n;
    // Once these are kept the count has grown by `taken`: the first names tried are theirs.
    const theirs = Array.from({ length: taken }, (_, i) => `${owner}${count + taken + 1 + i}.jpg`);
    const keep = server.db.prepare(
      'INSERT INTO uploads (file_name, owner, content_type, size, data, created) VALUES (?, ?, ?, ?, ?, 0)',
    );
    for (const name of theirs) keep.run(name, 'otro', 'image/jpeg', 1, Buffer.from([7]));
    const reply = (await upload(owner)).json();
    expect(reply.status).toBe(true);
    expect(theirs).not.toContain(reply.fileName);
    // With 5 uploads and taken = 2, the kept names end in 8 and 9. The table then holds 7 rows, so
    // 8 is tried first, then 9, and 10 is the first free one.
    expect(reply.fileName).toBe(`${owner}${count + 2 * taken + 1}.jpg`);
    for (const name of theirs)
      expect(server.db.prepare('SELECT owner, data FROM uploads WHERE file_name = ?').get(name)).toEqual({
        owner: 'otro',
        data: Buffer.from([7]),
      });
  });

  it('refuses a photograph over the size cap and keeps nothing', async () => {
    const before = server.db.prepare('SELECT count(*) AS n FROM uploads').get();
    // One byte over the cap is refused; the last expectation sends exactly MAX_UPLOAD bytes and is
    // accepted, so the limit is inclusive. The filler bytes are no real JPEG, which shows that
    // acceptance here does not depend on a decodable picture.
    const reply = (await upload('tec1_censo_antes_0_', Buffer.alloc(MAX_UPLOAD + 1, 0xff))).json();
    expect(reply).toMatchObject({ status: false, fileName: null });
    // Has to come before the accepted upload below, which adds a row.
    expect(server.db.prepare('SELECT count(*) AS n FROM uploads').get()).toEqual(before);
    expect((await upload('tec1_censo_antes_0_', Buffer.alloc(MAX_UPLOAD, 0xff))).json().status).toBe(true);
  });

  it('answers status false without a file', async () => {
    const reply = (
      await post(server.url, '/index.php/Upload_img', [
        ['submit', 'ok'],
        ['owner', 'tec1_censo_antes_0_'],
      ])
    ).json();
    // Falsy rather than false, so a reply that leaves status out would pass too.
    expect(reply.status).toBeFalsy();
  });

  it('records the fields in order and the file part', async () => {
    // Earlier tests uploaded through the same action, and their records would otherwise be in the
    // list compared here.
    server.clearRecords();
    await upload('tec1_visita_antes_1_');
    // Fields are pairs in an array, not an object, so the comparison also checks their order. The
    // file is recorded by size and digest instead of content.
    expect(server.records('Upload_img')).toEqual([
      {
        method: 'POST',
        path: '/index.php/Upload_img',
        action: 'Upload_img',
        query: {},
        rawQuery: '',
        fields: [
          ['submit', 'ok'],
          ['owner', 'tec1_visita_antes_1_'],
        ],
        files: [
          {
            field: 'file',
            filename: 'uploadimagetmp.jpg',
            contentType: 'image/jpg',
            size: photo.length,
            sha256: createHash('sha256').update(photo).digest('hex'),
          },
        ],
      },
    ]);
  });

  // The upload helper sends no key, so this is the one case here that shows a key does no harm.
  it('also answers with a key in the query', async () => {
    const reply = await post(
      server.url,
      '/index.php/Upload_img',
      [
        ['submit', 'ok'],
        ['owner', 'tec1_ordenes_antes_0_'],
      ],
      {
        query: { key },
        files: [{ name: 'file', filename: 'uploadimagetmp.jpg', type: 'image/jpg', content: photo }],
      },
    );
    expect(reply.json().status).toBe(true);
  });
});

// The prefix builds most column names, but the number column is passed separately because it does
// not follow one pattern: CEN_LUM_NUMERO against CENP_NUMERO.
describe.each([
  ['censo_guardar', 'censo', 'CEN', 'CEN_LUM_NUMERO'],
  ['censo_postes_guardar', 'censo_postes', 'CENP', 'CENP_NUMERO'],
  ['censo_transformadores_guardar', 'censo_transformadores', 'CENT', 'CENT_NUMERO'],
])('%s', (action, kind, p, numberColumn) => {
  it('stores a new record (key "0") and answers OK with its new server id', async () => {
    const name = (await upload(`tec1_x_antes_0_`)).json().fileName;
    const fields: Array<[string, string]> = [
      [numberColumn, '100123'],
      [`${p}_BARRIO`, 'Chapinero'],
      [`${p}_GPS`, '4.600100,-74.080200'],
      [`${p}_IMAGENES`, JSON.stringify({ antes: [name], despues: [] })],
      [`${p}_PK`, '0'],
    ];
    const reply = (await post(server.url, main(action), fields, { query: { key } })).json();
    expect(reply.success).toBe('OK');
    expect(typeof reply.result).toBe('number');
    const record = stored(kind, reply.result);
    // The key was sent as the text "0" and must come back as the numeric server id. The user was
    // not among the fields at all, so the server has to add it, as it does the date checked below.
    expect(record).toMatchObject({
      [numberColumn]: '100123',
      [`${p}_BARRIO`]: 'Chapinero',
      [`${p}_PK`]: reply.result,
      [`${p}_USUARIO`]: 'tec1',
    });
    // The images field is JSON text inside the record's JSON, hence the second parse.
    expect(JSON.parse(record[`${p}_IMAGENES`] as string)).toEqual({ antes: [name], despues: [] });
    expect(typeof record[`${p}_FECHA`]).toBe('string');
  });

  it('updates the record whose server id it carries, keeping the fields not sent again', async () => {
    const first = (
      await post(
        server.url,
        main(action),
        [
          [numberColumn, '7'],
          [`${p}_OBSERVACIONES`, 'inicial'],
          [`${p}_BARRIO`, 'Egipto'],
          [`${p}_PK`, '0'],
        ],
        { query: { key } },
      )
    ).json();
    // Sends only the key and one changed field. Barrio and number are left out on purpose: they
    // must keep their first values, so a save merges into the stored fields instead of replacing
    // them.
    const second = (
      await post(
        server.url,
        main(action),
        [
          [`${p}_PK`, String(first.result)],
          [`${p}_OBSERVACIONES`, 'corregido'],
        ],
        { query: { key } },
      )
    ).json();
    expect(second).toEqual({ success: 'OK', result: first.result });
    expect(stored(kind, first.result)).toMatchObject({
      [`${p}_OBSERVACIONES`]: 'corregido',
      [`${p}_BARRIO`]: 'Egipto',
      [numberColumn]: '7',
    });
    // The matching id in the reply would not reveal a second row stored under the same kind and
    // id, so the rows are counted.
    const count = server.db
      .prepare('SELECT count(*) AS n FROM registros WHERE kind = ? AND id = ?')
      .get(kind, first.result) as { n: number };
    expect(count.n).toBe(1);
  });

  // A local key starts with digits, so a lenient parse would read "20240305_070409" as id
  // 20240305, which is unknown and would end in ERROR. It has to count as no server id at all.
  it('treats a local key or a missing key field as a new record', async () => {
    const a = (
      await post(
        server.url,
        main(action),
        [
          [numberColumn, '8'],
          [`${p}_PK`, '20240305_070409'],
        ],
        { query: { key } },
      )
    ).json();
    const b = (await post(server.url, main(action), [[numberColumn, '9']], { query: { key } })).json();
    expect(a.success).toBe('OK');
    expect(b.success).toBe('OK');
    // Two equal ids would collapse in the set, giving size 1.
    expect(new Set([a.result, b.result]).size).toBe(2);
  });

  // A plain number is taken as a server id, so an unknown one must fail and not create a record.
  // The type of result tells the outcomes apart: a number on success, a text on error.
  it('answers ERROR with a text for a server id it does not know', async () => {
    const reply = (await post(server.url, main(action), [[`${p}_PK`, '987654']], { query: { key } })).json();
    expect(reply.success).toBe('ERROR');
    expect(typeof reply.result).toBe('string');
  });
});

describe('installations', () => {
  // The technician is in the row's own column in one case and only in the INS_TECNICO field in the
  // other; either must be enough. The request asks for TEC3 while tec3 is stored, so letter case
  // must not matter.
  it.each([
    ['its stored technician', 'tec3', 'planificador'],
    ['its INS_TECNICO', 'planificador', 'tec3'],
  ])('lists a scheduled installation by %s', async (_label, tecnico, insTecnico) => {
    // Differs between the two cases, so the row from the first cannot satisfy the second.
    const sticker = `STK-${tecnico}-${insTecnico}`;
    server.db
      .prepare(
        `INSERT INTO registros (kind, numero, tecnico, estado, fields, created, updated)
         VALUES ('instalaciones', ?, ?, 'PROGRAMADA PARA HOY', ?, 0, 0)`,
      )
      .run(sticker, tecnico, JSON.stringify({ INS_STICKER: sticker, INS_TECNICO: insTecnico }));
    const reply = (
      await post(server.url, main('getInstalaciones'), [
        ['tecnico', 'TEC3'],
        ['estado', 'PROGRAMADA PARA HOY'],
      ])
    ).json();
    // The reply is JSON whose result is again JSON text, so the rows need a parse of their own.
    expect(JSON.parse(reply.result).map((r: { INS_STICKER: string }) => r.INS_STICKER)).toContain(sticker);
  });

  it('lists the scheduled installations of a technician as JSON text, and saving one updates it', async () => {
    const ask = async (tecnico: string) =>
      (
        await post(server.url, main('getInstalaciones'), [
          ['tecnico', tecnico],
          ['estado', 'ACTIVIDAD PROGRAMADA'],
        ])
      ).json();
    const reply = await ask('tec1');
    expect(reply.success).toBe('OK');
    const rows = JSON.parse(reply.result);
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r).toMatchObject({ INS_TECNICO: 'tec1', INS_NUM: expect.any(Number) });
    // Another technician gets an empty list and not an error, which also shows that the filter is
    // applied.
    expect(JSON.parse((await ask('tec2')).result)).toEqual([]);

    const target = rows[0];
    // Closes the visit by sending the installation's INS_NUM as INS_PK. The sticker travels under
    // INS_LUM_NUMERO, so INS_STICKER itself is not sent.
    const saved = (
      await post(
        server.url,
        main('instalaciones_guardar'),
        [
          ['INS_PK', String(target.INS_NUM)],
          ['INS_LUM_NUMERO', target.INS_STICKER],
          ['INS_IMAGENES', JSON.stringify({ antes: ['a.jpg'], despues: ['b.jpg'] })],
          ['OT_MATERIAL_RETIRADO', '[]'],
          [
            'OT_MATERIAL_USADO',
            JSON.stringify([{ MAS_OT_NUMERO: `INS-${target.INS_STICKER}`, MAS_CANTIDAD: 1 }]),
          ],
        ],
        { query: { key } },
      )
    ).json();
    expect(saved).toEqual({ success: 'OK', result: target.INS_NUM });
    const after = JSON.parse((await ask('tec1')).result);
    // Saving has to take the installation out of the scheduled state, or the phone would be given
    // the same job again.
    expect(after.map((r: { INS_NUM: number }) => r.INS_NUM)).not.toContain(target.INS_NUM);
    // INS_PK was sent as text and is stored as a number, while INS_STICKER survives from the
    // earlier row.
    expect(stored('instalaciones', target.INS_NUM)).toMatchObject({
      INS_NUM: target.INS_NUM,
      INS_PK: target.INS_NUM,
      INS_STICKER: target.INS_STICKER,
    });
  });

  it('a new installation gets its server number in INS_NUM and INS_PK', async () => {
    const reply = (
      await post(
        server.url,
        main('instalaciones_guardar'),
        [
          ['INS_PK', '0'],
          ['INS_STICKER', 'STK0001'],
          ['INS_CENP_PK', '55'],
        ],
        { query: { key } },
      )
    ).json();
    expect(reply.success).toBe('OK');
    // Only the record's own key is replaced by the number; INS_CENP_PK, though also a key by its
    // ending, stays the text that was sent.
    expect(stored('instalaciones', reply.result)).toMatchObject({
      INS_NUM: reply.result,
      INS_PK: reply.result,
      INS_CENP_PK: '55',
    });
  });
});

// This form has no key field, so each report is a new record, kept under a kind whose name differs
// from the action's.
describe('luminaire novelty report', () => {
  it('stores the LNOV_ fields and answers OK', async () => {
    const reply = (
      await post(
        server.url,
        main('luminarias_guardar_novedades'),
        [
          ['LNOV_LUM_NUMERO', '100002'],
          ['LNOV_ESTADO', 'Pendiente'],
          ['LNOV_OBSERVACIONES', 'DATO ORIGINAL:\nLuminaria LED 60W\n\nObservaciones:\nbrazo caído'],
        ],
        { query: { key } },
      )
    ).json();
    expect(reply.success).toBe('OK');
    expect(stored('lum_novedades', reply.result)).toMatchObject({
      LNOV_LUM_NUMERO: '100002',
      LNOV_ESTADO: 'Pendiente',
    });
  });
});
