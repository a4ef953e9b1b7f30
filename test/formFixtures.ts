// Fixtures of the form engine's tests: a small catalogue that holds every field kind, its value
// lists, and the address matrix of the keyboard's worked example.
import type { MatrizDirecciones } from '../src/capture/AddressFieldState';
import type { ListaValor } from '../src/capture/FormListas';
import type { RecibirDatosEn } from '../src/capture/FormGps';
import type { CatalogoCampo } from '../src/capture/FormReglas';
import { RECIBIR_DATOS_ORDENES } from '../src/service/fnOrdenesForm';

/** W at step 0 leads to 1; the digits, REFERENCIA, BORRAR and OK are offered at step 1. */
export const MATRIZ_W: MatrizDirecciones = [
  { W: [1, null] },
  { NUMERICO: [null, 1] },
  { REFERENCIA: [null, 1] },
  { BORRAR: [null, 1] },
  { '[    OK    ]': [null, 1] },
];

/**
 * Kept as text because the catalogue column holds the icon as a JSON string.
 */
const ICONO = JSON.stringify({
  type: 'font-awesome',
  name: 'pencil',
  color: '#7f8c8d',
  bground: 'transparent',
});

/**
 * Makes a catalogue row from a column name and a kind. The extra fields are spread last and
 * replace defaults: PQR_BARRIO keeps the description "pqr_barrio" but gets its own label in place
 * of null.
 */
export function campo(col: string, tipo: string, extra: Partial<CatalogoCampo> = {}): CatalogoCampo {
  return {
    CAT_TABLE_NAME: 'PQR_MOVIL',
    CAT_COLUMN_NAME: col,
    CAT_DESCRIPCION: col.toLowerCase(),
    CAT_LABEL: null,
    CAT_TIPO: tipo,
    CAT_VALORES: null,
    CAT_PARENT: null,
    CAT_DISABLED_EDIT: '',
    CAT_ICON: ICONO,
    CAT_SQL: null,
    CAT_REQUIRED: 'false',
    ...extra,
  };
}

/**
 * Two independent parent and child pairs, A and B, let a test change one and check that the other
 * stays put. A child names its own list in CAT_VALORES and its parent's column in CAT_PARENT.
 * PQR_PASOS has an increment of 0 and no unit, an edge case beside the ordinary PQR_CANTIDAD.
 */
export const CATALOGO_PEQUENO: CatalogoCampo[] = [
  campo('PQR_NOMBRE', 'TEXTO'),
  campo('PQR_BLOQUEADO', 'TEXTO', { CAT_DISABLED_EDIT: 'disabled' }),
  campo('PQR_AUTO', 'AUTO'),
  campo('MAT_TIPO', 'TEXTO'),
  campo('NS_CODE', 'TEXTO'),
  campo('PQR_CLAVE', 'PASSWORD'),
  campo('PQR_CANTIDAD', 'SPINNER-100', {
    CAT_SQL: JSON.stringify({ min: 0, max: 3, incremento: 1, unidad: 'u' }),
    CAT_DISABLED_EDIT: 'disabled',
  }),
  campo('PQR_PASOS', 'SPINNER-100', {
    CAT_SQL: JSON.stringify({ min: 0, max: 10, incremento: 0, unidad: '' }),
  }),
  campo('PQR_FECHA', 'FECHA'),
  campo('PQR_FECHA_AUTO', 'FECHA:AUTO'),
  campo('PQR_DIRECCION', 'ADDRESS', { CAT_DISABLED_EDIT: 'disabled' }),
  campo('PQR_BARRIO', 'TYPE', { CAT_LABEL: 'B A R R I O' }),
  campo('PQR_A', 'LISTA', { CAT_VALORES: 'PA' }),
  campo('PQR_A_HIJO', 'LISTA', { CAT_VALORES: 'HA', CAT_PARENT: 'PQR_A' }),
  campo('PQR_B', 'LISTA', { CAT_VALORES: 'PB' }),
  campo('PQR_B_HIJO', 'LISTA', { CAT_VALORES: 'HB', CAT_PARENT: 'PQR_B' }),
  campo('PQR_GPS', 'TYPE+GPS'),
  campo('PQR_LUM_NUMERO', 'TYPE+GPS+SEEK'),
];

/**
 * Mind the order of the arguments: the shown text comes before the code, and all are strings, so
 * the compiler will not catch a swap.
 */
const l = (
  code: string,
  valor: string,
  codigo: string,
  parent: string | null = null,
  cls = '',
): ListaValor => ({
  LIS_MLIS_CODIGO: code,
  LIS_CODIGO: codigo,
  LIS_VALOR2: valor,
  LIS_PARENT: parent,
  LIS_CLASS: cls,
});

/**
 * The parent of a child value is the code of a value in the parent's list, not its text. Under
 * "Siete", code 7, stand a7-1 and a7-2; under "Nueve", code 9, just a9-1. "Oculta" carries the
 * movil-none class and has no children.
 */
export const LISTAS_PEQUENAS: ListaValor[] = [
  l('PA', 'Siete', '7'),
  l('PA', 'Nueve', '9'),
  l('PA', 'Oculta', '8', null, 'movil-none'),
  l('HA', 'a7-1', '71', '7'),
  l('HA', 'a7-2', '72', '7'),
  l('HA', 'a9-1', '91', '9'),
  l('PB', 'Uno', '1'),
  l('PB', 'Dos', '2'),
  l('HB', 'b1', '11', '1'),
  l('HB', 'b2', '21', '2'),
];

/** The work-order form's columns for what the map and the search hand back. */
export const RECIBIR_OT: RecibirDatosEn = RECIBIR_DATOS_ORDENES;
