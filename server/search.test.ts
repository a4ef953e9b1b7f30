// Searches typed by a client: one longer than every text it is compared with is refused before it
// is matched, whatever it holds; the others match as before.
import { startServer, type StandInServer } from './index';
import { get, main, post, signIn } from './testkit';

let server: StandInServer;
/**
 * Filled by the sign-in in beforeAll; the materials history below sends it in the query, while the
 * suggestions are asked without it.
 */
let key = '';
beforeAll(async () => {
  server = await startServer();
  key = await signIn(server.url);
  // Two suggestions of 60 and 5 characters under a field of their own, which makes 60 the longest
  // length a filter may have here.
  server.db
    .prepare('INSERT INTO typeahead (field, "TEXT", "VALUE") VALUES (?, ?, ?), (?, ?, ?)')
    .run('X_LARGO', 'a'.repeat(60), 'x', 'X_LARGO', 'corto', 'y');
});
afterAll(() => server.close());

type Row = Record<string, any>;

describe('typeahead suggestions', () => {
  const ask = async (filtro: string) =>
    (
      await post(server.url, main('mytypeaheadMovil'), [
        ['FIELD', 'X_LARGO'],
        ['FILTRO', filtro],
      ])
    ).json() as Promise<Row[]>;

  // Each row gives a label, the filter and the expected texts in order. The 61 percent signs would
  // match both texts as a pattern, so an empty answer shows the length check at work; ORT finds
  // corto inside the word and without regard to capitals.
  it.each<[string, string, string[]]>([
    ['as long as the longest suggestion', '%'.repeat(60), ['a'.repeat(60), 'corto']],
    ['one longer than every suggestion, which would match them all', '%'.repeat(61), []],
    ['a pattern of two megabytes', 'a%'.repeat(1024 * 1024), []],
    ['a short one', 'ORT', ['corto']],
  ])('%s', async (_label, filtro, texts) => {
    expect((await ask(filtro)).map((r) => r.TEXT)).toEqual(texts);
  });

  it('refuses a long filter in the query as well', async () => {
    const rows = await get(server.url, main('mytypeaheadMovil'), {
      FIELD: 'X_LARGO',
      FILTRO: '%'.repeat(61),
    });
    expect(rows.json()).toEqual([]);
  });
});

describe('the materials history', () => {
  const history = async (codigo: string) =>
    (
      await post(
        server.url,
        main('ot_materiales_update_mytablaJSON/ot_materiales_det'),
        [['codigo', codigo]],
        {
          query: { key },
        },
      )
    ).json().data as Row[];

  it('matches a code as long as its longest field, and refuses a longer one', async () => {
    const all = await history('');
    expect(all.length).toBeGreaterThan(0);
    // String() lets a null or a number be measured like a text.
    const longest = Math.max(
      ...all.flatMap((r) =>
        [r.MOT_OT_NUMERO, r.MOT_MAT_NUMERO, r.MAT_DESCRIPCION].map((v) => String(v).length),
      ),
    );
    expect(await history('%'.repeat(longest - 2))).toEqual(all);
    // As a pattern this would match every row, so the empty result can come only from its length.
    expect(await history('%'.repeat(longest + 1))).toEqual([]);
  });
});
