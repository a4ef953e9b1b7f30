// Replies of the wrong shape to the catalogue, suggestion and address-matrix downloads, answered by
// the stand-in server: none replaces a good stored list, and the readers take a bad stored value
// without throwing.
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { leerMatriz } from '../capture/AddressFieldState';
import { leerCatalogoNovedades } from '../capture/fnNovedades';
import { _leerListaTypeahead } from '../capture/FormTypeahead';
import { leerCatalogo as leerCatalogoCenso, validacionesDelFormulario } from '../census/fnCensoForm';
import { VARIANTES_CENSO } from '../census/variantesCenso';
import { leerCatalogo as leerCatalogoServicio } from '../service/fnFormServicio';
import { _downloadSuggestions, _fetchCatalogo, _getMatrixAddress, MSG_MATRIZ } from './fn';

const stand = servidorDePrueba();

/**
 * The readers' test below picks this row out with `===`, so it has to stay one shared object and
 * not a copy built for each case.
 */
const CAMPO = { CAT_TABLE_NAME: 'CENSO', CAT_COLUMN_NAME: 'CEN_BARRIO', CAT_TIPO: 'TEXTO' };
const SUGERENCIA = { TEXT: 'CENTRO', VALUE: 'CENTRO' };
/**
 * A null cell is valid in a matrix row, and the blank at the end of the key is part of the key.
 */
const FILA_MATRIZ = { 'CALLE ': [1, null] };

/**
 * Bodies that each of the three downloads must refuse: lists whose entry is no usable row, the
 * empty list, and values that are no list.
 */
const MALAS_COMUNES: unknown[] = [[null], [1], ['x'], [{}], [], {}, 'texto', null];

interface Descarga {
  nombre: string;
  accion: string;
  clave: string;
  bajar: () => Promise<unknown>;
  buena: unknown[];
  malas: unknown[];
  /** The failed download says so to the technician. */
  mensaje: string | null;
}

const DESCARGAS: Descarga[] = [
  {
    nombre: 'catalogue',
    accion: 'getCatalogoMovil',
    clave: 'CATALOGO_CENSO',
    bajar: () => _fetchCatalogo('CENSO'),
    buena: [CAMPO],
    malas: [...MALAS_COMUNES, [{ CAT_COLUMN_NAME: '' }], [{ CAT_COLUMN_NAME: 7 }], [CAMPO, null], [[CAMPO]]],
    mensaje: null,
  },
  {
    nombre: 'suggestion list',
    accion: 'mytypeaheadMovil',
    clave: 'TYPEAHEAD_CEN_BARRIO',
    // The good list has a VALUE that is text and one that is the number 12, so a check that took
    // only text would fail here.
    bajar: () => _downloadSuggestions('CENSO', 'CEN_BARRIO', '%'),
    buena: [SUGERENCIA, { TEXT: 'NORTE', VALUE: 12 }],
    malas: [...MALAS_COMUNES, [{ TEXT: 'SIN VALOR' }], [{ VALUE: 'SIN TEXTO' }], [SUGERENCIA, 'x']],
    mensaje: null,
  },
  {
    nombre: 'address matrix',
    accion: 'address-syntax-matrix.json',
    clave: 'addressStructure',
    bajar: _getMatrixAddress,
    buena: [FILA_MATRIZ, { NUMERICO: [null, 1] }],
    malas: [
      ...MALAS_COMUNES,
      [{ 'CALLE ': 'x' }],
      [{ 'CALLE ': [1], ' # ': [2] }],
      [{ 'CALLE ': [1, 'dos'] }],
      [FILA_MATRIZ, null],
    ],
    mensaje: MSG_MATRIZ,
  },
];

/**
 * One case for each pair of download and bad body: 12 for the catalogue, 11 for the suggestions
 * and 12 for the matrix. The JSON text serves only the test's title; the body itself travels as
 * the fourth element.
 */
const casos = DESCARGAS.flatMap((d) =>
  d.malas.map((mala) => [d.nombre, JSON.stringify(mala), d, mala] as const),
);

describe('a download answered with rows of the wrong shape', () => {
  test.each(casos)('%s %s keeps the good stored one', async (_n, _t, d, mala) => {
    // The good list is stored first, so the last comparison shows that it was kept, not merely
    // that nothing was written.
    stand.server.fail(d.accion, { kind: 'reply', body: d.buena });
    await d.bajar();
    expect(JSON.parse(kvTest.get(d.clave) as string)).toEqual(d.buena);
    dialogTest.reset();

    stand.server.fail(d.accion, { kind: 'reply', body: mala });
    await d.bajar();
    // Two requests prove that the second download did reach the server. Without this, an unchanged
    // store could mean that nothing was asked.
    expect(stand.server.records(d.accion)).toHaveLength(2);
    expect(JSON.parse(kvTest.get(d.clave) as string)).toEqual(d.buena);
    expect(dialogTest.alerts().map((a) => a.title)).toEqual(d.mensaje ? [d.mensaje] : []);
  });

  test.each(DESCARGAS.map((d) => [d.nombre, d] as const))(
    'the %s the stand-in serves is stored',
    async (_n, d) => {
      await d.bajar();
      const guardada: unknown = JSON.parse(kvTest.get(d.clave) as string);
      expect(Array.isArray(guardada) && guardada.length > 0).toBe(true);
    },
  );
});

describe('a bad value already stored', () => {
  const censo = VARIANTES_CENSO.find((v) => v.catalogo === 'CATALOGO_CENSO')!;

  // The outer brackets are the argument list and the inner ones the stored value, so the first
  // case passes `[null]`.
  test.each([[[null]], [[1, 'x', {}]], [[null, CAMPO]]])(
    'catalogue %j: its readers keep the fields alone',
    async (v) => {
      kvTest.set('CATALOGO_CENSO', JSON.stringify(v));
      kvTest.set('CATALOGO_LUM_NOVEDADES', JSON.stringify(v));
      // Gives an empty list for the first two cases and `[CAMPO]` for the third.
      const campos = v.filter((f) => f === CAMPO);
      expect(await leerCatalogoCenso(censo)).toEqual(campos);
      expect(await leerCatalogoServicio('CATALOGO_CENSO')).toEqual(campos);
      expect(await leerCatalogoNovedades()).toEqual(campos);
      // the census check reads the catalogue as the form does
      await expect(
        validacionesDelFormulario(await leerCatalogoCenso(censo), {}, [
          'pictureDataAntes',
          'pictureDataDespues',
        ]),
      ).resolves.toEqual(expect.any(String));
    },
  );

  it('suggestions and matrix: what is no entry is left out, a matrix not of its shape is none', async () => {
    kvTest.set('TYPEAHEAD_CEN_BARRIO', JSON.stringify([null, 1, SUGERENCIA, { TEXT: 'x' }]));
    expect(await _leerListaTypeahead('CEN_BARRIO')).toEqual([SUGERENCIA]);
    // Unlike the suggestions, which lose only their bad entries, a matrix is taken whole or not at
    // all. The third value has a good row but no list around it.
    for (const m of [[null], [{}], { 'CALLE ': [1] }, [{ 'CALLE ': 'x' }]])
      expect(leerMatriz(JSON.stringify(m))).toBeNull();
    expect(leerMatriz(JSON.stringify([FILA_MATRIZ]))).toEqual([FILA_MATRIZ]);
  });
});
