// Photographs under many senders: each technician's quota by his session key, the uploads without
// a key bounded per client address and time window, and a load of technicians sending censuses
// with photographs at once, every acknowledged one stored once.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StandInServer } from './index';
import { addTechnicians, main, postFrom, signIn, type FileSpec } from './testkit';

const KB = 1024;
const UPLOAD = '/index.php/Upload_img';

/** A photograph of `size` bytes, each one different. */
const photo = (size: number): FileSpec => ({
  name: 'file',
  filename: 'uploadimagetmp.jpg',
  type: 'image/jpg',
  content: Buffer.concat([Buffer.from([0xff, 0xd8]), randomBytes(size - 4), Buffer.from([0xff, 0xd9])]),
});

/**
 * Sends one photograph as a multipart post from the address `from`. With no `key` the query stays
 * empty instead of carrying a blank key, so the upload counts as keyless. A refusal comes back as
 * JSON with `status: false` and does not reject, so callers have to look at `status`.
 */
const upload = (from: string, server: StandInServer, owner: string, file: FileSpec, key?: string) =>
  postFrom(
    from,
    server.url,
    UPLOAD,
    [
      ['submit', 'ok'],
      ['owner', owner],
    ],
    { query: key === undefined ? {} : { key }, files: [file] },
  ).then((r) => r.json() as { status: boolean; fileName: string | null; message?: string });

describe('uploads without a session key', () => {
  let server: StandInServer;
  // The server reads this variable through its `clock` closure, so assigning to it moves the
  // server's time at once and no test has to wait. The month counts from zero: 5 is June.
  let time = Date.UTC(2024, 5, 20, 8);
  // Both bounds below are twice this size, so exactly two photographs fit and a third is refused.
  const size = 10 * KB;
  beforeAll(async () => {
    server = await startServer({
      clock: () => time,
      limits: { keylessUploadBytes: 2 * size, keylessUploadWindow: 3600, uploadQuota: 2 * size },
    });
  });
  afterAll(() => server.close());

  // Awaits each upload before sending the next, so the position of the refusal in the answers is
  // certain. Sent at once, any of the three could be the one refused.
  const kept = async (from: string, tries: number, key?: string) => {
    const answers = [];
    for (let i = 0; i < tries; i++)
      answers.push(await upload(from, server, 'tec1_censo_antes_0_', photo(size), key));
    return answers;
  };

  it('are bounded per client address within a time window, apart from the technicians’ quotas', async () => {
    // Two photographs take 20480 bytes, the whole keyless allowance; the third would make 30720.
    const first = await kept('127.0.0.1', 3);
    expect(first.map((a) => a.status)).toEqual([true, true, false]);
    // The clock has not moved since the first upload, so the full window of 3600 s is left, told
    // as 60 minutes.
    expect(first[2].message).toBe(
      'Se alcanzó el espacio de fotografías enviadas sin sesión desde esta dirección; intente de nuevo en 60 min.',
    );
    // another address, and a technician with his key, are not held by what that address sent
    expect((await kept('127.0.0.2', 2)).map((a) => a.status)).toEqual([true, true]);
    const key = await signIn(server.url);
    // The address is the one just refused, on purpose: with a key the bytes go to the technician's
    // quota, so an exhausted address does not stop him.
    expect((await kept('127.0.0.1', 2, key)).map((a) => a.status)).toEqual([true, true]);

    // One second short of the window, the address is still held.
    time += 3599 * 1000;
    expect((await kept('127.0.0.1', 1))[0].status).toBe(false);
    // At exactly 3600 s the window is over. Both uploads fit, which also shows that the attempts
    // refused meanwhile neither took up room nor prolonged the wait.
    time += 1000;
    expect((await kept('127.0.0.1', 2)).map((a) => a.status)).toEqual([true, true]);
  });
});

describe('a technician’s quota', () => {
  it('counts the photographs stored before a restart', async () => {
    // The database has to be a file that outlives the first server, because the second one is
    // started on it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'subidas-'));
    const dbFile = path.join(dir, 'datos.sqlite');
    // With photographs of 10 KB, two make 20 KB and fit, and a third would make 30 KB. A count
    // that began again at zero after the restart would let both later uploads through.
    const limits = { uploadQuota: 25 * KB };
    try {
      let server = await startServer({ dbFile, limits });
      const key = await signIn(server.url);
      expect((await upload('127.0.0.1', server, 'tec1_censo_antes_0_', photo(10 * KB), key)).status).toBe(
        true,
      );
      // The first server lets go of the file before the second opens it.
      await server.close();
      server = await startServer({ dbFile, limits });
      try {
        // Signs in afresh: the earlier photograph must count for the technician whichever session
        // he sends the next one in.
        const again = await signIn(server.url);
        const answers = [];
        for (let i = 0; i < 2; i++)
          answers.push(
            (await upload('127.0.0.1', server, 'tec1_censo_antes_0_', photo(10 * KB), again)).status,
          );
        expect(answers).toEqual([true, false]);
      } finally {
        await server.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second server, so the directory is not
      // removed under an open database.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('many technicians sending censuses with photographs at once', () => {
  const TECHNICIANS = 40;
  const CENSUSES = 3;
  const PHOTOS = 2;
  // Six photographs of 307200 bytes are 1843200, and the quota below adds half a photograph,
  // 1996800 in all. A seventh would need 2150400.
  const SIZE = 300 * KB;
  /** Room for every photograph a technician sends here, and not for one more. */
  const QUOTA = CENSUSES * PHOTOS * SIZE + SIZE / 2;

  let server: StandInServer;
  let ids: string[] = [];
  beforeAll(async () => {
    // The keyless bound gets the same figure, so an address sending without a key can also store
    // exactly six photographs.
    server = await startServer({ limits: { uploadQuota: QUOTA, keylessUploadBytes: QUOTA } });
    ids = addTechnicians(server.db, TECHNICIANS);
  });
  afterAll(() => server.close());

  /** One phone: each census's photographs one by one, then the census naming them. */
  async function phone(from: string, tecnico: string, key: string, uploadsWithKey = true) {
    const sent: Array<{ id: number; names: string[]; sizes: number[] }> = [];
    // Within a phone everything is sequential, since a census needs the file names its uploads
    // were answered with. The simultaneous load comes from running many phones together.
    for (let c = 0; c < CENSUSES; c++) {
      const names: string[] = [];
      const sizes: number[] = [];
      for (let i = 0; i < PHOTOS; i++) {
        // The file is kept in a variable because its length is compared later with the size stored
        // for it.
        const file = photo(SIZE);
        const answer = await upload(
          from,
          server,
          `${tecnico}_censo_antes_${i}_`,
          file,
          uploadsWithKey ? key : undefined,
        );
        expect(answer).toEqual({ status: true, fileName: expect.any(String) });
        names.push(answer.fileName!);
        sizes.push(file.content.length);
      }
      // The census carries the key even when the uploads did not; `uploadsWithKey` affects the
      // photographs alone.
      const reply = (
        await postFrom(
          from,
          server.url,
          main('censo_guardar'),
          [
            ['CEN_LUM_NUMERO', `${tecnico}-${c}`],
            ['CEN_IMAGENES', JSON.stringify({ antes: names, despues: [] })],
            ['CEN_PK', '0'],
          ],
          { query: { key } },
        )
      ).json();
      // `result` is the id under which the stored row is looked up afterwards.
      expect(reply).toEqual({ success: 'OK', result: expect.any(Number) });
      sent.push({ id: reply.result, names, sizes });
    }
    return sent;
  }

  it('stores every acknowledged census and photograph once, and refuses none within the quotas', async () => {
    // a client without a key fills what its address may send first
    let stranger = 0;
    // Stops at the first refusal, so `stranger` counts the accepted uploads.
    while ((await upload('127.0.0.3', server, 'x', photo(SIZE))).status) stranger++;
    expect(stranger).toBe(CENSUSES * PHOTOS);

    const keys = await Promise.all(ids.map((id) => signIn(server.url, id, 'Carga-2024')));
    const tec1 = await signIn(server.url);
    // The 40 phones share one address and send 240 photographs, far beyond what that address could
    // send without keys, so a bound wrongly applied to keyed uploads would show here as a failed
    // answer.
    const [sent, earlierBuild] = await Promise.all([
      Promise.all(ids.map((id, i) => phone('127.0.0.1', id, keys[i]))),
      // beside them, a phone of an earlier build, whose uploads carry no key, from its own address
      phone('127.0.0.4', 'tec1', tec1, false),
    ]);
    expect(earlierBuild).toHaveLength(CENSUSES);

    // The `LIKE` leaves out the censuses of `tec1`, whose numbers begin with `tec1-`.
    const censuses = server.db
      .prepare(`SELECT id, tecnico, fields FROM registros WHERE kind = 'censo' AND numero LIKE 'tecnico%'`)
      .all() as Array<{ id: number; tecnico: string; fields: string }>;
    expect(censuses).toHaveLength(TECHNICIANS * CENSUSES);
    const byId = new Map(censuses.map((c) => [c.id, c]));
    const uploads = server.db.prepare('SELECT file_name, size, usu_id FROM uploads WHERE file_name = ?');
    // `Promise.all` keeps the order of its input, so the entry at `i` belongs to the technician
    // `ids[i]`.
    sent.forEach((phoneSent, i) => {
      for (const { id, names, sizes } of phoneSent) {
        const stored = byId.get(id)!;
        expect(stored.tecnico).toBe(ids[i]);
        // Parsed twice: `fields` is JSON text, and `CEN_IMAGENES` inside it is again a JSON
        // string, as the phone sent it.
        expect(JSON.parse(JSON.parse(stored.fields).CEN_IMAGENES)).toEqual({ antes: names, despues: [] });
        // `all` returns every row with the name, so a photograph stored twice would give two
        // elements and fail; `get` would hide it.
        names.forEach((name, n) =>
          expect(uploads.all(name)).toEqual([{ file_name: name, size: sizes[n], usu_id: ids[i] }]),
        );
      }
    });
    // 240 different names: no two uploads were given the same one, not even across technicians.
    const names = sent.flat().flatMap((s) => s.names);
    expect(new Set(names).size).toBe(TECHNICIANS * CENSUSES * PHOTOS);

    // the quota held under the load: one more photograph does not fit
    const over = await upload('127.0.0.1', server, `${ids[0]}_censo_antes_9_`, photo(SIZE), keys[0]);
    // Only half a photograph of room is left to him, and the refusal names the technician whose
    // quota is full.
    expect(over).toMatchObject({ status: false, message: expect.stringContaining(ids[0]) });
  });
});
