// The typed store over the in-memory key-value store: what each key of the schema reads back from
// the texts it may hold, what it writes, and how a failing store is answered.
import { kvTest } from '../../test/ports/kvstore';
import { almacen, lecturaFotos, listasFotos, valoresGuardados, type Clave } from './almacen';
import { leerTextoFotos } from './esquemaAlmacen';

const CAMPO = {
  CAT_TABLE_NAME: 'CENSO',
  CAT_COLUMN_NAME: 'CEN_BARRIO',
  CAT_DESCRIPCION: 'Barrio',
  CAT_TIPO: 'TEXTO',
};
const PERMISO = { obj_nombre: 'PQR', pop_permiso: 'ACCESO_MOVIL' };
/**
 * LIS_CODIGO may be a number and LIS_PARENT null, so this entry passes; the copy with LIS_CLASS 3
 * is dropped, because a class may only be text, null or absent.
 */
const ENTRADA = { LIS_MLIS_CODIGO: 'A', LIS_CODIGO: 1, LIS_VALOR2: 'Uno', LIS_PARENT: null };
const FOTO = { uri: 'file:///fotos/a.jpg', height: 1536, width: 1152 };

describe('each key reads back the value of its kind, or nothing', () => {
  // Each row gives a case name, a key, the raw text stored and the value expected back. List forms
  // drop a bad element and keep the rest, while the address matrix is all or nothing. The login
  // record filters its rows too, but needs an object as the first. Accepted values are not
  // converted, so CAT_REQUIRED 1 and VALUE 12 come back as numbers.
  test.each<[string, Clave, string, unknown]>([
    ['a login record', 'keyLogin', '[{"USU_ID":"tec1","KEY":"k"},null]', [{ USU_ID: 'tec1', KEY: 'k' }]],
    ['a login record whose first row is no object', 'keyLogin', '[null,{"USU_ID":"tec1"}]', null],
    ['an empty login record', 'keyLogin', '[]', null],
    ['a login record that does not parse', 'keyLogin', '{roto', null],
    ['the session key, as text', 'keySession', '{roto', '{roto'],
    [
      'permissions, rows of their shape only',
      'PERMISOS',
      JSON.stringify([PERMISO, null, { obj_nombre: 1 }]),
      [PERMISO],
    ],
    ['permissions that are no list', 'PERMISOS', '"PQR"', null],
    [
      'the technicians, the text of their list',
      'TECNICOS',
      JSON.stringify('[{"USU_ID":"tec2"}]'),
      '[{"USU_ID":"tec2"}]',
    ],
    ['the technicians stored as the list itself', 'TECNICOS', '[{"USU_ID":7}]', '[{"USU_ID":7}]'],
    ['technicians whose text is no list', 'TECNICOS', JSON.stringify('Sesión no válida'), null],
    ['technicians that are no list', 'TECNICOS', '"no"', null],
    [
      'a catalogue, its fields only',
      'CATALOGO_CENSO',
      JSON.stringify([
        CAMPO,
        null,
        { CAT_COLUMN_NAME: '' },
        { ...CAMPO, CAT_TIPO: { tipo: 5 } },
        { ...CAMPO, CAT_COLUMN_NAME: 'CEN_B', CAT_REQUIRED: 1 },
      ]),
      [CAMPO, { ...CAMPO, CAT_COLUMN_NAME: 'CEN_B', CAT_REQUIRED: 1 }],
    ],
    [
      'suggestions, their entries only',
      'TYPEAHEAD_CEN_BARRIO',
      '[{"TEXT":"NORTE","VALUE":12},{"TEXT":"X"}]',
      [{ TEXT: 'NORTE', VALUE: 12 }],
    ],
    ['the address matrix', 'addressStructure', '[{"CALLE ":[1,null]}]', [{ 'CALLE ': [1, null] }]],
    ['an address matrix not of its shape', 'addressStructure', '[{"CALLE ":"x"}]', null],
    [
      'value lists, the entries that name their list and text only',
      'JSONListas',
      JSON.stringify([ENTRADA, 1, 'x', { LIS_MLIS_CODIGO: 'A' }, { ...ENTRADA, LIS_CLASS: 3 }]),
      [ENTRADA],
    ],
    ['a watermark, as text', 'LAST_MODIFIED_LUM', '1700000000', '1700000000'],
  ])('%s', async (_caso, clave, texto, valor) => {
    // Written straight into the store, past escribir, so that texts the typed store would not
    // produce can be read too.
    kvTest.set(clave, texto);
    expect(await almacen.get(clave)).toEqual(valor);
    expect(await almacen.leer(clave)).toEqual(valor);
  });

  // Null is answered before the key's form is asked. This matters for the photograph lists, whose
  // form turns even unreadable text into an empty list, so null there means an absent key.
  test('an absent key is no value', async () => {
    expect(await almacen.get('PERMISOS')).toBeNull();
    expect(await listasFotos.get('pictureDataAntes')).toBeNull();
  });
});

describe('each key writes its form', () => {
  test('a value written reads back as it was', async () => {
    await almacen.set('PERMISOS', [PERMISO]);
    // The raw text is compared as well, since a round trip alone would still pass if writing and
    // reading changed together.
    expect(kvTest.get('PERMISOS')).toBe(JSON.stringify([PERMISO]));
    await almacen.set('CATALOGO_CENSO', [CAMPO]);
    expect(await almacen.get('CATALOGO_CENSO')).toEqual([CAMPO]);
    await almacen.set('LAST_MODIFIED', '1577854800');
    expect(kvTest.get('LAST_MODIFIED')).toBe('1577854800');
  });

  test('the technicians are kept as the JSON text of their JSON text', async () => {
    await almacen.set('TECNICOS', '[{"USU_ID":"tec1"}]');
    // set receives the list's text and encodes it once more, so the first parse gives back that
    // text and the second the list.
    expect(JSON.parse(JSON.parse(kvTest.get('TECNICOS') as string))).toEqual([{ USU_ID: 'tec1' }]);
  });

  test('the capture values are JSON objects under the keys the screens name', async () => {
    await valoresGuardados.set('clipboardCensoform', { CEN_A: 1 });
    expect(await valoresGuardados.get('clipboardCensoform')).toEqual({ CEN_A: 1 });
    // This is valid JSON, but an array is no object of values, so it reads as null.
    kvTest.set('formDataPqr', '[1]');
    expect(await valoresGuardados.get('formDataPqr')).toBeNull();
  });
});

describe('a failing store', () => {
  test('get, set and remove reject', async () => {
    kvTest.failNextReads();
    await expect(almacen.get('keyLogin')).rejects.toThrow();
    kvTest.failNextWrites();
    await expect(almacen.set('keySession', 'k')).rejects.toThrow();
    kvTest.failNextRemoves();
    await expect(almacen.remove('keySession')).rejects.toThrow();
  });

  test('leer gives no value and guardar only traces, as _retrieveData and _storeData do', async () => {
    // With a value present, the null below can only come from the failed read, not from an absent
    // key.
    kvTest.set('keySession', 'k');
    kvTest.failNextReads();
    await expect(almacen.leer('keySession')).resolves.toBeNull();
    kvTest.failNextWrites();
    await expect(almacen.guardar('keySession', 'otra')).resolves.toBeUndefined();
    // The failed write leaves the earlier value in place.
    expect(kvTest.get('keySession')).toBe('k');
  });
});

describe('a stored photograph list', () => {
  // entera holds only when no element was dropped: the mixed list has five elements and one
  // photograph, so 1 against 5 gives false, while [] gives 0 against 0 and true.
  test.each([
    ['a list of photographs', JSON.stringify([FOTO]), [FOTO], true],
    ['an empty list', '[]', [], true],
    [
      'entries that are no photograph',
      JSON.stringify([null, FOTO, 5, { uri: 7 }, { uri: 'b', height: '1' }]),
      [FOTO],
      false,
    ],
    ['a text that does not parse', '[{"uri":"file:///a.jpg"}', [], false],
    ['JSON that is no list', JSON.stringify(FOTO), [], false],
    ['the empty text', '', [], false],
  ])('%s', async (_caso, texto, fotos, entera) => {
    expect(leerTextoFotos(texto)).toEqual({ fotos, entera });
    kvTest.set('pictureDataAntes', texto);
    expect(await listasFotos.get('pictureDataAntes')).toEqual(fotos);
    // Broken text and [] both read as an empty list through get; entera and the text let a caller
    // tell them apart.
    expect(await lecturaFotos('pictureDataAntes')).toEqual({ fotos, entera, texto });
  });
});
