// The materials recorded on a technician's past orders, asked of the server by dates and a search
// text, grouped by order; and the rules of the history screen's dates and open group.
import { accion, getTimeDate } from '../core/fn';
import { fallo, textoError } from '../core/resultado';
import { esRespuestaInvalida } from '../core/respuestas';
import { llamarServidor, type RespuestaHistorial } from '../core/servidor';

const ACCION_MATERIALES = 'ot_materiales_update_mytablaJSON';
const TRAMO_HISTORIAL = 'ot_materiales_det';
export const ACCION_HISTORIAL = ACCION_MATERIALES + '/' + TRAMO_HISTORIAL;
/** The search text's segment when there is none: every code. */
export const CODIGO_TODOS = '%25';
export const MSG_HISTORIAL_FALLO = 'No se pudo consultar los materiales de las órdenes';
export const MSG_CODIGO_PUNTOS =
  'Error. Una búsqueda de solo "." o ".." no se puede enviar al servidor. Escribe otro texto.';

export interface FilaHistorial {
  MOT_OT_NUMERO: unknown;
  MOT_OT_FECHA_AT: unknown;
  MOT_ESTADO: unknown;
  MOT_CANTIDAD: unknown;
  MAT_DESCRIPCION: unknown;
}

export interface GrupoOrden {
  orden: string;
  filas: FilaHistorial[];
}

export interface CriteriosHistorial {
  desde: string;
  hasta: string;
  codigo: string;
  tecnico: string;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The action's address: code, dates, the two fixed flags and the technician as path segments. */
function tramosHistorial(c: CriteriosHistorial): string[] {
  const codigo = c.codigo === '' ? CODIGO_TODOS : encodeURIComponent(c.codigo);
  const segmentos = [codigo, encodeURIComponent(c.desde), encodeURIComponent(c.hasta), 'TRUE', 'TRUE'];
  return [TRAMO_HISTORIAL, ...segmentos, encodeURIComponent(texto(c.tecnico))];
}

export function rutaHistorial(c: CriteriosHistorial): string {
  return accion(ACCION_MATERIALES) + '/' + tramosHistorial(c).join('/');
}

/** Rows by order number, in the order each number first comes, each group's rows as they came. */
export function agruparPorOrden(filas: readonly FilaHistorial[]): GrupoOrden[] {
  const grupos: GrupoOrden[] = [];
  const porOrden = new Map<string, GrupoOrden>();
  for (const f of filas) {
    const orden = texto(f?.MOT_OT_NUMERO);
    let g = porOrden.get(orden);
    if (!g) {
      g = { orden, filas: [] };
      porOrden.set(orden, g);
      grupos.push(g);
    }
    g.filas.push(f);
  }
  return grupos;
}

/**
 * A path segment of "." or ".." alone, encoded or not, is read by every client (browser, phone,
 * Node) as a step in the address and dropped, with the segment before it for "..": the server
 * would get other criteria than the ones typed.
 */
export const viajaEnRuta = (tramo: string) => tramo !== '.' && tramo !== '..';

/** Asks the server; resolves the rows of its `data`, rejects with an error `Resultado`. */
export async function _getdatos(c: CriteriosHistorial): Promise<FilaHistorial[]> {
  if (!viajaEnRuta(c.codigo)) throw fallo(MSG_CODIGO_PUNTOS);
  let reply: RespuestaHistorial;
  try {
    reply = await llamarServidor(ACCION_MATERIALES, {
      tramos: tramosHistorial(c),
      fields: [
        ['desde', c.desde],
        ['hasta', c.hasta],
        ['codigo', c.codigo],
      ],
    });
  } catch (e) {
    throw fallo(MSG_HISTORIAL_FALLO + (esRespuestaInvalida(e) ? '.' : ': ' + textoError(e)));
  }
  const data = reply.data;
  if (!Array.isArray(data)) {
    const motivo = texto(reply.result);
    throw fallo(MSG_HISTORIAL_FALLO + (motivo ? ': ' + motivo : '.'));
  }
  return data as FilaHistorial[];
}

// ---------------------------------------------------------------------------------------------
// Screen rules

/** The open group after a tap on a group's button: the open one closes, another one opens. */
export function abrirGrupo(abierto: number, posicion: number): number {
  return abierto === posicion ? -1 : posicion;
}

export interface Fechas {
  desde: string;
  hasta: string;
}

/** The local date text YYYY-MM-DD of a date. */
export function textoFecha(d: Date): string {
  return getTimeDate(d).slice(0, 10);
}

/** The date a picker starts at: the field's date, or today when the field is empty. */
export function fechaDePicker(campo: string, hoy: Date = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(campo);
  if (!m) return hoy;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
}

/** The dates after a picker closed: a chosen "Desde" also fills an empty "Hasta". */
export function fechasTrasElegir(f: Fechas, campo: keyof Fechas, elegida: Date | null): Fechas {
  if (elegida === null) return f;
  const dia = textoFecha(elegida);
  if (campo === 'hasta') return { ...f, hasta: dia };
  return { desde: dia, hasta: f.hasta === '' ? dia : f.hasta };
}

/** The second line of a material row. */
export function lineaFecha(f: FilaHistorial): string {
  return (
    ' Fecha: ' + texto(f.MOT_OT_FECHA_AT) + '   ' + texto(f.MOT_ESTADO) + ': ' + texto(f.MOT_CANTIDAD) + ' '
  );
}
