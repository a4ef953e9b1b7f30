// The census histories: the search of records kept on the server by dates and code, the date
// rules of the two pickers, and the record a chosen server row reopens as.
import { _storeData, getTimeDate } from '../core/fn';
import { respuestaOk, textoError } from '../core/resultado';
import { dialogs } from '@platform/dialogs';
import { idServidorReal, type RegistroLocal } from '../data/registroStore';
import { soloObjetos } from '../service/fnListaServicio';
import type { VarianteCenso } from './variantesCenso';
import { llamarServidor } from '../core/servidor';
import { BOTON_CANCELAR } from '../core/textos';
import { traza } from '../core/traza';

export const MSG_ERROR_DATOS = 'Error. Ocurrió algo al traer los datos.';

export interface Fechas {
  desde: string;
  hasta: string;
  codigo: string;
}

export const fechaDe = (d: Date) => getTimeDate(d).slice(0, 10);

/** The dates and code after a day is chosen in the "Desde" or the "Hasta" picker. */
export function elegirFecha(v: VarianteCenso, f: Fechas, campo: 'desde' | 'hasta', dia: string): Fechas {
  if (campo === 'hasta') return { ...f, hasta: dia, codigo: '' };
  const mueve = f.hasta === '' || (v.hastaSigueDesde && !(f.hasta > dia));
  return { desde: dia, hasta: mueve ? dia : f.hasta, codigo: '' };
}

/** The day a picker opens on. */
export function inicioPicker(v: VarianteCenso, f: Fechas, campo: 'desde' | 'hasta', hoy = new Date()): Date {
  const texto = f[campo];
  if (!v.pickerEnSuFecha || texto === '') return hoy;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : hoy;
}

/**
 * Posts the search; the rows found, or null when the server or the request failed (the
 * technician is told so, and the rows shown stay).
 */
export async function _getdatos(
  v: VarianteCenso,
  f: Fechas,
  proyecto?: string,
): Promise<RegistroLocal[] | null> {
  let detalle: string;
  try {
    const reply = await llamarServidor(v.accionHistorial, {
      fields: [
        ['desde', f.desde],
        ['hasta', f.hasta],
        ['codigo', f.codigo],
        ...(v.tipo === 'INS' ? [['ins_proyecto', proyecto ?? ''] as [string, string]] : []),
      ],
    });
    const ok = respuestaOk(reply);
    if (ok) {
      const rows: unknown = typeof ok.result === 'string' ? JSON.parse(ok.result) : ok.result;
      // a row that is not a record (null, a number, a text) is no card and no record to reopen
      if (Array.isArray(rows)) return soloObjetos<RegistroLocal>(rows);
      detalle = ' La respuesta no trae una lista.';
    } else detalle = ' ' + JSON.stringify(reply);
  } catch (e) {
    detalle = ' ' + textoError(e);
  }
  traza('> fnRecuperar', { result: 'error', message: MSG_ERROR_DATOS + detalle });
  void dialogs.alert(MSG_ERROR_DATOS);
  return null;
}

/** The record that a server row reopens as: no photographs, keyed by the server's id. */
export function registroDeServidor(v: VarianteCenso, row: RegistroLocal): RegistroLocal {
  return {
    [v.pfx + 'PICS']: JSON.stringify({ antes: [], despues: [] }),
    [v.pfx + 'PK']: row[v.columnaIdServidor],
    [v.pfx + 'PK_SERVER']: row[v.columnaIdServidor],
    [v.columnaNumero]: row[v.columnaNumero],
    [v.pfx + 'FECHA']: row[v.pfx + 'FECHA'],
    [v.pfx + 'JSON']: JSON.stringify(row),
  };
}

export const REEMPLAZAR_TITULO = 'Registro pendiente en el teléfono';
/** The question; `claveLocal` names the pending row when the phone keys it by its own key. */
export const reemplazarTexto = (clave: string, claveLocal?: string) =>
  'Ya hay en el teléfono un registro pendiente con el identificador ' +
  (claveLocal === undefined ? clave : claveLocal + ', que corrige el registro ' + clave + ' del servidor') +
  ', con cambios y fotografías que el servidor no tiene. Si lo abres desde el servidor, ese registro ' +
  'pendiente se reemplazará. Para conservarlo, ábrelo desde Pendientes. ¿Deseas reemplazarlo?';
export { BOTON_CANCELAR };
export const BOTON_REEMPLAZAR = 'Reemplazar';

/**
 * Stores the server id under the census's server key, then gives the record to reopen. A
 * pending row that corrects the same server record (keyed by the server id, or by a key of the
 * phone and holding that id) is replaced only on the technician's word: null keeps it. Replaced,
 * a row of the phone's key gives the record its key, so that one row corrects the server record.
 */
export async function _editItem(v: VarianteCenso, row: RegistroLocal): Promise<RegistroLocal | null> {
  const clave = String(row[v.columnaIdServidor]);
  const pk = v.pfx + 'PK';
  const pendientes = ((await v.store.pendientesTodas()) ?? []).filter(
    (g) => String(g[pk]) === clave || idServidorReal(g[v.pfx + 'PK_SERVER']) === clave,
  );
  const pendiente = pendientes.find((g) => String(g[pk]) === clave) ?? pendientes[0];
  const claveLocal = pendiente && String(pendiente[pk]) !== clave ? String(pendiente[pk]) : undefined;
  if (pendiente) {
    const r = await dialogs.confirm(REEMPLAZAR_TITULO, reemplazarTexto(clave, claveLocal), [
      { text: BOTON_CANCELAR, style: 'cancel' },
      { text: BOTON_REEMPLAZAR, style: 'destructive' },
    ]);
    if (r !== BOTON_REEMPLAZAR) return null;
  }
  await _storeData(v.claveServidor, clave);
  const registro = registroDeServidor(v, row);
  if (claveLocal !== undefined) registro[pk] = claveLocal;
  return registro;
}
