// What the installations summary does beyond the census summaries: the projects and the one
// remembered, the sticker that keys a new installation, the copy, and the confirmed delete.
import { almacen, valoresGuardados } from '../core/almacen';
import type { ListaValor } from '../core/esquemaAlmacen';
import { _removeThisItem, _storeData } from '../core/fn';
import { textoError } from '../core/resultado';
import { instalacionesStore } from '../data/fnInstalaciones';
import type { RegistroLocal } from '../data/registroStore';
import { dialogs } from '@platform/dialogs';
import { resolverFotosSueltas } from './fnScreenCenso';
import { INSTALACIONES as v } from './variantesCenso';
import { BOTON_CANCELAR, BOTON_ELIMINAR } from '../core/textos';

export { BOTON_CANCELAR, BOTON_ELIMINAR };

export const CLAVE_PROYECTO = 'INS_PROYECTO';
export const CLAVE_LISTAS = 'JSONListas';
export const MSG_SIN_STICKER = 'ATENCIÓN!. Debes digitar el número del Sticker para comenzar.';
export const EXISTE_TITULO = 'Sticker ya registrado';
export const existeTexto = (sticker: string, estado: unknown) =>
  'Ya hay en el teléfono una instalación con el sticker ' +
  sticker +
  (estado === 'SENT' ? ' (enviada)' : ' (pendiente)') +
  '. Si continúas, ese registro se reemplazará por uno nuevo. ¿Deseas reemplazarlo?';
export const MSG_NO_REEMPLAZADA = 'Error. No se pudo reemplazar la instalación guardada en el teléfono.';
export const BOTON_REEMPLAZAR = 'Reemplazar';
export const BORRAR_TITULO = '¿Eliminar registro?';
export const BORRAR_TEXTO =
  '¿Realmente deseas eliminar este registro? Recuerda que no podrás enviarlo al servidor ni recuperarlo';

export type Proyecto = ListaValor;

/** The modernisation projects of the value lists. */
export function proyectosDe(listas: readonly ListaValor[]): Proyecto[] {
  return listas.filter((l) => l.LIS_MLIS_CODIGO === 'CENTROOPERACION' && l.LIS_PARENT === 'MODERNIZACION');
}

/** The projects listed and the current one: the stored one, else the first listed, else "". */
export async function leerProyectos(): Promise<{ proyectos: Proyecto[]; actual: string }> {
  const proyectos = proyectosDe((await almacen.leer(CLAVE_LISTAS)) ?? []);
  const guardado = await almacen.leer(CLAVE_PROYECTO);
  const actual = guardado ? guardado : proyectos.length > 0 ? proyectos[0].LIS_VALOR2 : '';
  return { proyectos, actual };
}

export const guardarProyecto = (proyecto: string) => almacen.guardar(CLAVE_PROYECTO, proyecto);

/** The sticker as a key: trimmed and in upper case; null when nothing but blanks was typed. */
export function stickerDe(texto: string): string | null {
  const s = texto.trim().toUpperCase();
  return s === '' ? null : s;
}

/**
 * Sets the capture keys of a new installation (or a copy) keyed by its sticker. A record already
 * on the phone under that sticker is replaced only when the technician says so. The key, or null
 * when the sticker is empty or the technician keeps the stored record.
 */
export async function prepararInstalacion(texto: string): Promise<string | null> {
  const sticker = stickerDe(texto);
  if (sticker === null) {
    void dialogs.alert(MSG_SIN_STICKER);
    return null;
  }
  const filas = await v.store.filasDeClave(sticker);
  if (filas && filas.length > 0) {
    const r = await dialogs.confirm(EXISTE_TITULO, existeTexto(sticker, filas[0].INS_ESTADO), [
      { text: BOTON_CANCELAR, style: 'cancel' },
      { text: BOTON_REEMPLAZAR, style: 'destructive' },
    ]);
    if (r !== BOTON_REEMPLAZAR) return null;
    // the new record starts as new to the server: the stored one's row goes (its materials,
    // recorded under the sticker, stay for the new one)
    const quitada = await instalacionesStore.borrarFila(sticker).then(
      () => true,
      () => false,
    );
    if (!quitada) {
      void dialogs.alert(MSG_NO_REEMPLAZADA);
      return null;
    }
  }
  await resolverFotosSueltas(v);
  await _storeData(v.claveLocal, sticker);
  await _storeData(v.claveServidor, '0');
  return sticker;
}

/** The last saved values with the identifying fields cleared, the project and the sticker set. */
export async function valoresCopiaInstalacion(
  proyecto: string,
  sticker: string,
): Promise<Record<string, unknown>> {
  // nothing readable: start empty
  const valores = (await valoresGuardados.leer(v.portapapeles)) ?? {};
  return {
    ...valores,
    INS_PK: 0,
    INS_NUM: '',
    INS_FECHA: '',
    INS_GPS: '',
    INS_LUM_NUMERO: '',
    INS_CENP_PK: '',
    INS_PROYECTO: proyecto,
    INS_STICKER: sticker,
  };
}

/**
 * Deletes a pending installation after the confirmation, with its materials and its capture
 * keys; a delete that fails says so and leaves the keys. True when the row was deleted.
 */
export async function borrarInstalacion(row: RegistroLocal): Promise<boolean> {
  const r = await dialogs.confirm(BORRAR_TITULO, BORRAR_TEXTO, [
    { text: BOTON_CANCELAR, style: 'cancel' },
    { text: BOTON_ELIMINAR, style: 'destructive' },
  ]);
  if (r !== BOTON_ELIMINAR || !v.store.borrar) return false;
  const res = await v.store.borrar(row).catch((e: unknown) => ({ result: 'error', message: textoError(e) }));
  if (res.result !== 'success') {
    void dialogs.alert(res.message);
    return false;
  }
  for (const k of [v.clavesFotos[0], v.clavesFotos[1], v.claveBorrador])
    await _removeThisItem(k).catch(() => undefined);
  return true;
}
