// Entries of the list fields: hidden entries, parent and child lists, the drop-down's items.
import {
  entradasDeLista,
  indexarCatalogo,
  indexarListas,
  itemsDesplegable,
  type ListaValor,
} from './FormListas';
import type { CatalogoCampo } from './FormReglas';

/**
 * Leaving out cls makes LIS_CLASS undefined, and JSON.stringify then drops the key, so such
 * entries arrive with no class at all. The others carry a class text, which may be empty.
 */
const e = (
  code: string,
  valor: string,
  codigo: string | null,
  parent: string | null = null,
  cls?: string | null,
) =>
  ({
    LIS_MLIS_CODIGO: code,
    LIS_CODIGO: codigo,
    LIS_VALOR2: valor,
    LIS_PARENT: parent,
    LIS_CLASS: cls,
  }) as ListaValor;

/**
 * A child points to its parent by code, not by text: h7a and h7b hold parent '7', the code of
 * 'Siete'. K hangs from Q in the same way.
 */
const LISTAS: ListaValor[] = [
  e('E', 'A', '1', null, 'movil-none'),
  e('E', 'B', '2', null),
  e('E', 'C', '3', null, ''),
  e('E', 'D', '4', null, 'rojo movil-none'),
  e('P', 'Siete', '7'),
  e('P', 'Nueve', '9'),
  e('P', 'Sin código', null),
  e('H', 'h7a', '71', '7'),
  e('H', 'h7b', '72', '7'),
  e('H', 'h9a', '91', '9'),
  e('Q', 'q1', '1'),
  e('Q', 'q2', '2'),
  e('K', 'k1', 'x', '1'),
  e('K', 'k2', 'y', '2'),
];

const fila = (col: string, valores: string, parent: string | null = null, tabla = 'T'): CatalogoCampo => ({
  CAT_TABLE_NAME: tabla,
  CAT_COLUMN_NAME: col,
  CAT_DESCRIPCION: col,
  CAT_TIPO: 'LISTA',
  CAT_VALORES: valores,
  CAT_PARENT: parent,
});

/**
 * T_P occurs three times. Within table T the first row wins, so its list is P; the one in OTRA has
 * its own key and uses list E.
 */
const CATALOGO = [
  fila('T_E', 'E'),
  fila('T_P', 'P'),
  fila('T_H', 'H', 'T_P'),
  fila('T_Q', 'Q'),
  fila('T_K', 'K', 'T_Q'),
  fila('T_P', 'Q'), // a later row of the same column: the first one counts
  fila('T_P', 'E', null, 'OTRA'),
];

/**
 * Both indexes are built from JSON text, the form in which the lists and the catalogue are stored.
 */
const listas = indexarListas(JSON.stringify(LISTAS));
const catalogo = indexarCatalogo(JSON.stringify(CATALOGO));
const valores = (l: readonly ListaValor[]) => l.map((x) => x.LIS_VALOR2);

describe('entries of a list field', () => {
  it('leaves out the entries of class movil-none; no class and an empty one are offered', () => {
    // A has the hidden class alone and D has it beside another one; the class text is searched for
    // it, so both drop out.
    expect(valores(entradasDeLista(fila('T_E', 'E'), listas, catalogo, undefined))).toEqual(['B', 'C']);
    expect(itemsDesplegable(entradasDeLista(fila('T_E', 'E'), listas, catalogo, undefined), '')).toEqual([
      { label: '', value: '' },
      { label: 'B', value: 'B' },
      { label: 'C', value: 'C' },
    ]);
  });

  it.each([
    ['Siete', ['h7a', 'h7b']],
    ['Nueve', ['h9a']],
    // no parent value, no match or a parent entry without a code: not limited
    ['', ['h7a', 'h7b', 'h9a']],
    [undefined, ['h7a', 'h7b', 'h9a']],
    ['Otro', ['h7a', 'h7b', 'h9a']],
    ['Sin código', ['h7a', 'h7b', 'h9a']],
  ])('a child list under the parent value %p', (padre, esperado) => {
    expect(valores(entradasDeLista(fila('T_H', 'H', 'T_P'), listas, catalogo, padre))).toEqual(esperado);
  });

  it('each pair looks only at its own parent', () => {
    expect(valores(entradasDeLista(fila('T_K', 'K', 'T_Q'), listas, catalogo, 'q2'))).toEqual(['k2']);
    // 'q2' is no entry of list P, so nothing limits H. Had the later T_P row counted, 'q2' would
    // have matched code 2 and left no children.
    expect(valores(entradasDeLista(fila('T_H', 'H', 'T_P'), listas, catalogo, 'q2'))).toEqual([
      'h7a',
      'h7b',
      'h9a',
    ]);
  });

  it('without a catalogue, or a parent row in another table, the list is not limited', () => {
    const sin = indexarCatalogo(null);
    expect(valores(entradasDeLista(fila('T_H', 'H', 'T_P'), listas, sin, 'Siete'))).toHaveLength(3);
    // The parent is looked up in the row's own table. In OTRA that is list E, where 'B' has code
    // 2; no entry of H has parent 2, so the result is empty.
    expect(valores(entradasDeLista(fila('T_H', 'H', 'T_P', 'OTRA'), listas, catalogo, 'B'))).toEqual([]);
  });

  it('unreadable stored lists give no entries', () => {
    expect(entradasDeLista(fila('T_E', 'E'), indexarListas('{roto'), catalogo, undefined)).toEqual([]);
  });

  it('a stored value the entries lack is shown as a last item', () => {
    expect(itemsDesplegable([], 'h7a')).toEqual([
      { label: '', value: '' },
      { label: 'h7a', value: 'h7a' },
    ]);
    // The text 'null' counts as no value, so it gets no item of its own.
    expect(itemsDesplegable([], 'null')).toEqual([{ label: '', value: '' }]);
  });
});
