// What the census summaries do: the counters, the local key of a new record, the capture keys
// set before the form opens (new, copy, reopen) and the manual send of a pending record.
import { listasFotos, valoresGuardados } from '../core/almacen';
import { VALORES } from '../core/esquemaAlmacen';
import { _removeThisItem, _storeData, getTimeDate, getUsuarioActual } from '../core/fn';
import { textoError } from '../core/resultado';
import { _getInstalacionesDelPoste, _soltarPoste, stickerDeFila } from '../data/fnInstalaciones';
import { leerFotos, type EnvioRegistro, type RegistroLocal } from '../data/registroStore';
import { dialogs } from '@platform/dialogs';
import type { VarianteCenso } from './variantesCenso';
import { BOTON_CANCELAR, BOTON_ELIMINAR } from '../core/textos';

export { BOTON_CANCELAR, BOTON_ELIMINAR };

export const MSG_INCOMPLETO = 'ADVERTENCIA: No puedes enviar datos incompletos al servidor';
export const FOTOS_SUELTAS_TITULO = 'Fotografías sin guardar';
export const FOTOS_SUELTAS_TEXTO =
  'Hay fotografías de un registro anterior que no se guardó. ¿Quieres usarlas en este registro o descartarlas?';
export const FOTOS_SUELTAS_EDIT =
  'Hay fotografías de un registro anterior que no se guardó. Si abres este registro se descartarán.';
export const BOTON_USAR = 'Usarlas';
export const BOTON_DESCARTAR = 'Descartar';
export const BOTON_ABRIR = 'Abrir y descartar';

export interface Cuentas {
  pendientes: number;
  enviados: number;
}

/** YYYYMMDD_HHMMSS of a moment, in local time. */
export function claveLocalDe(date: Date): string {
  return getTimeDate(date).replace(/[-:]/g, '').replace(' ', '_');
}

const ultimaClave = new Map<string, string>();

/**
 * A fresh local key: the present second, or the next one free when a row of the table (or the
 * record started just before) already holds it, so that no new record replaces another's row.
 */
export async function nuevaClaveLocal(v: VarianteCenso, ahora: Date = new Date()): Promise<string> {
  const t = new Date(ahora.getTime());
  for (let i = 0; i < 3600; i++) {
    const clave = claveLocalDe(t);
    const filas = clave === ultimaClave.get(v.tipo) ? [{}] : await v.store.filasDeClave(clave);
    if (!filas || filas.length === 0) {
      ultimaClave.set(v.tipo, clave);
      return clave;
    }
    t.setSeconds(t.getSeconds() + 1);
  }
  return claveLocalDe(t);
}

/** Counts of pending and sent rows from the store's rows per state. */
export function cuentasDe(rows: ReadonlyArray<Record<string, unknown>>, pfx: string): Cuentas {
  const c: Cuentas = { pendientes: 0, enviados: 0 };
  for (const r of rows) {
    const n = Number(r.CANTIDAD) || 0;
    if (r[pfx + 'ESTADO'] === 'PEND') c.pendientes = n;
    else if (r[pfx + 'ESTADO'] === 'SENT') c.enviados = n;
  }
  return c;
}

export async function contar(v: VarianteCenso, proyecto?: string): Promise<Cuentas> {
  try {
    return cuentasDe(await v.store.cuenta(proyecto), v.pfx);
  } catch {
    return { pendientes: 0, enviados: 0 };
  }
}

async function fotosSueltas(v: VarianteCenso): Promise<number> {
  let n = 0;
  for (const k of v.clavesFotos) n += (await listasFotos.leer(k))?.length ?? 0;
  return n;
}

/**
 * Photographs left under the census's keys by a form that was left without saving would count
 * as the new record's: the technician chooses to keep them or to discard them.
 */
export async function resolverFotosSueltas(v: VarianteCenso): Promise<void> {
  if ((await fotosSueltas(v)) === 0) return;
  const r = await dialogs.confirm(FOTOS_SUELTAS_TITULO, FOTOS_SUELTAS_TEXTO, [
    { text: BOTON_USAR, style: 'cancel' },
    { text: BOTON_DESCARTAR, style: 'destructive' },
  ]);
  if (r !== BOTON_DESCARTAR) return;
  for (const k of v.clavesFotos) await _removeThisItem(k).catch(() => undefined);
}

/** Sets the capture keys of a new record (or a copy): a fresh local key and the server key "0". */
export async function prepararNuevo(v: VarianteCenso): Promise<void> {
  await resolverFotosSueltas(v);
  await _storeData(v.claveLocal, await nuevaClaveLocal(v));
  await _storeData(v.claveServidor, '0');
}

/** The last saved values with the record's key, date, GPS and number cleared. */
export async function valoresDeCopia(v: VarianteCenso): Promise<Record<string, unknown>> {
  // nothing readable: start empty
  const valores = (await valoresGuardados.leer(v.portapapeles)) ?? {};
  return {
    ...valores,
    [v.pfx + 'PK']: 0,
    [v.pfx + 'FECHA']: '',
    [v.pfx + 'GPS']: '',
    [v.columnaNumero]: '',
  };
}

const tieneValor = (x: unknown) => x !== undefined && x !== null && x !== '';

/**
 * Sets the capture keys of a stored record before it reopens: its local key, its server key
 * when it has one, and its photographs. False when the technician keeps the photographs of an
 * unsaved record instead.
 */
export async function prepararEdicion(v: VarianteCenso, row: RegistroLocal): Promise<boolean> {
  if ((await fotosSueltas(v)) > 0) {
    const r = await dialogs.confirm(FOTOS_SUELTAS_TITULO, FOTOS_SUELTAS_EDIT, [
      { text: BOTON_CANCELAR, style: 'cancel' },
      { text: BOTON_ABRIR, style: 'destructive' },
    ]);
    if (r !== BOTON_ABRIR) return false;
  }
  await _storeData(v.claveLocal, String(row[v.pfx + 'PK']));
  if (tieneValor(row[v.pfx + 'PK_SERVER']))
    await _storeData(v.claveServidor, String(row[v.pfx + 'PK_SERVER']));
  const fotos = leerFotos(row[v.pfx + 'PICS']);
  await listasFotos.guardar(v.clavesFotos[0], fotos.antes);
  await listasFotos.guardar(v.clavesFotos[1], fotos.despues);
  return true;
}

/** The form values saved in a row. */
export function valoresDeFila(v: VarianteCenso, row: RegistroLocal): Record<string, unknown> {
  return VALORES.leer(String(row[v.pfx + 'JSON'])) ?? {};
}

export const leerTecnico = getUsuarioActual;

export type ResultadoEnvio =
  { tipo: 'enviado' } | { tipo: 'incompleto' } | { tipo: 'en-curso' } | { tipo: 'fallo'; message: string };

const enviando = new Set<string>();

/** Whether a manual send of this record is running. */
export const enviandoFila = (v: VarianteCenso, row: RegistroLocal) =>
  enviando.has(v.tipo + '|' + String(row[v.pfx + 'PK']));

/**
 * Sends one pending row through its store, under the row's own server key. A row saved with an
 * accepted validation failure is refused; a second press while the row's send runs does nothing.
 */
export async function enviarManual(
  v: VarianteCenso,
  row: RegistroLocal,
  tecnico: string,
): Promise<ResultadoEnvio> {
  if (tieneValor(row[v.pfx + 'ERROR'])) {
    void dialogs.alert(MSG_INCOMPLETO);
    return { tipo: 'incompleto' };
  }
  const id = v.tipo + '|' + String(row[v.pfx + 'PK']);
  if (enviando.has(id)) return { tipo: 'en-curso' };
  enviando.add(id);
  try {
    // the store takes the record's server id from its row; the shared key stays the one of the
    // record under capture in a form
    const fotos = leerFotos(row[v.pfx + 'PICS']);
    const envio: EnvioRegistro = {
      formData: valoresDeFila(v, row),
      picsAntes: fotos.antes,
      picsDespues: fotos.despues,
      tecnico,
      [v.propiedadClave]: row[v.pfx + 'PK'],
    };
    await v.store.sendToServer(envio);
    return { tipo: 'enviado' };
  } catch (e) {
    const message = textoError(e);
    void dialogs.alert(message);
    return { tipo: 'fallo', message };
  } finally {
    enviando.delete(id);
  }
}

/** Deletes a pending pole after the technician confirms; says so when nothing was deleted. */
export const BORRAR_TITULO = '¿Eliminar el registro?';
export const BORRAR_TEXTO = 'El registro pendiente se borrará del teléfono y no se podrá recuperar.';

export const BORRAR_POSTE_TITULO = '¿Eliminar el poste de una instalación?';
/** The question when pending installations still need the pole to be sent with it. */
export function borrarPosteTexto(clave: string, instalaciones: readonly RegistroLocal[]): string {
  const nombres = instalaciones
    .map((i) => 'sticker ' + stickerDeFila(i) + ' (proyecto ' + texto(i.INS_PROYECTO) + ')')
    .join(', ');
  return (
    'El poste ' +
    clave +
    (instalaciones.length === 1
      ? ' es el poste de la instalación pendiente con '
      : ' es el poste de las instalaciones pendientes con ') +
    nombres +
    ', que aún no se ha enviado al servidor. Si lo eliminas, la instalación se enviará sin poste. ¿Deseas eliminarlo?'
  );
}

const texto = (x: unknown) => (x === undefined || x === null ? '' : String(x));

/**
 * Deletes a pending record after the technician confirms; says so when nothing was deleted. A
 * pole that pending installations need names them first, and once deleted is no longer their
 * pole, so that none of them points at a pole the server never saw.
 */
export async function borrarPendiente(v: VarianteCenso, row: RegistroLocal): Promise<boolean> {
  if (!v.store.borrar) return false;
  const clave = row[v.pfx + 'PK'];
  const instalaciones = v.tipo === 'CENP' ? await _getInstalacionesDelPoste(clave).catch(() => []) : [];
  const [titulo, pregunta] =
    instalaciones.length > 0
      ? [BORRAR_POSTE_TITULO, borrarPosteTexto(texto(clave), instalaciones)]
      : [BORRAR_TITULO, BORRAR_TEXTO];
  const r = await dialogs.confirm(titulo, pregunta, [
    { text: BOTON_CANCELAR, style: 'cancel' },
    { text: BOTON_ELIMINAR, style: 'destructive' },
  ]);
  if (r !== BOTON_ELIMINAR) return false;
  const res = await v.store.borrar(row).catch((e: unknown) => ({ result: 'error', message: textoError(e) }));
  if (res.result !== 'success') {
    void dialogs.alert(res.message);
    return false;
  }
  if (instalaciones.length > 0) await _soltarPoste(clave).catch(() => undefined);
  return true;
}
