// Entries of the drop-down fields: the downloaded value lists indexed once per engine, and the
// entries a field offers, limited by the current choice of its parent list.
import { CATALOGO, LISTAS, type ListaValor } from '../core/esquemaAlmacen';
import type { CatalogoCampo } from './FormReglas';

export type { ListaValor };

export const CLASE_OCULTA = 'movil-none';

/** The value lists by list code: every entry, and those the phone offers. */
export interface IndiceListas {
  todas: ReadonlyMap<string, readonly ListaValor[]>;
  ofrecidas: ReadonlyMap<string, readonly ListaValor[]>;
}

/** The catalogue's rows by table and column (the first row of each). */
export type IndiceCatalogo = ReadonlyMap<string, CatalogoCampo>;

const NADA: readonly ListaValor[] = [];

function agregar(m: Map<string, ListaValor[]>, code: string, e: ListaValor) {
  const l = m.get(code);
  if (l) l.push(e);
  else m.set(code, [e]);
}

/** Reads the stored lists' text once; an absent or unreadable text gives none. */
export function indexarListas(texto: string | null | undefined): IndiceListas {
  const todas = new Map<string, ListaValor[]>();
  const ofrecidas = new Map<string, ListaValor[]>();
  for (const e of (texto && LISTAS.leer(texto)) || NADA) {
    const code = e.LIS_MLIS_CODIGO;
    agregar(todas, code, e);
    if (!String(e.LIS_CLASS ?? '').includes(CLASE_OCULTA)) agregar(ofrecidas, code, e);
  }
  return { todas, ofrecidas };
}

const claveCatalogo = (tabla: string, columna: string) => tabla + '\u0000' + columna;

/** Reads the stored catalogue's text once; an absent or unreadable text gives none. */
export function indexarCatalogo(texto: string | null | undefined): IndiceCatalogo {
  const m = new Map<string, CatalogoCampo>();
  for (const f of (texto && CATALOGO.leer(texto)) || []) {
    const k = claveCatalogo(String(f.CAT_TABLE_NAME), String(f.CAT_COLUMN_NAME));
    if (!m.has(k)) m.set(k, f);
  }
  return m;
}

/** The parent row of a list field in the whole catalogue, or null. */
export function filaPadre(row: CatalogoCampo, catalogo: IndiceCatalogo): CatalogoCampo | null {
  if (!row.CAT_PARENT) return null;
  return catalogo.get(claveCatalogo(row.CAT_TABLE_NAME, row.CAT_PARENT)) ?? null;
}

const tieneCodigo = (c: unknown) => c !== null && c !== undefined && String(c) !== '';

/**
 * The entries a list field offers: those of its list code without the hidden class, limited to
 * the children of the parent entry whose text is the parent field's current value.
 */
export function entradasDeLista(
  row: CatalogoCampo,
  listas: IndiceListas,
  catalogo: IndiceCatalogo,
  valorPadre: unknown,
): readonly ListaValor[] {
  const propias = listas.ofrecidas.get(String(row.CAT_VALORES ?? '')) ?? NADA;
  const padre = filaPadre(row, catalogo);
  if (!padre || valorPadre === undefined || valorPadre === null || valorPadre === '') return propias;
  const elegida = (listas.todas.get(String(padre.CAT_VALORES ?? '')) ?? NADA).find(
    (e) => e.LIS_VALOR2 === valorPadre,
  );
  if (!elegida || !tieneCodigo(elegida.LIS_CODIGO)) return propias;
  const codigo = String(elegida.LIS_CODIGO);
  return propias.filter((e) => tieneCodigo(e.LIS_PARENT) && String(e.LIS_PARENT) === codigo);
}

export interface ItemDesplegable {
  label: string;
  value: string;
}

/**
 * The drop-down's items: a blank one, then one per entry; a stored value that is not among them
 * (a dependent field's earlier choice) is shown as a last item, so the field shows what it holds.
 */
export function itemsDesplegable(entradas: readonly ListaValor[], valor: unknown): ItemDesplegable[] {
  const items: ItemDesplegable[] = [{ label: '', value: '' }];
  for (const e of entradas) items.push({ label: e.LIS_VALOR2, value: e.LIS_VALOR2 });
  if (
    typeof valor === 'string' &&
    valor !== '' &&
    valor !== 'null' &&
    !items.some((i) => i.value === valor)
  ) {
    items.push({ label: valor, value: valor });
  }
  return items;
}
