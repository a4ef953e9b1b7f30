// What the work-order form does: the order's starting values, the luminaire change that drops the
// recorded materials, the close, the materials hand-off, the customer lookup and the save that
// validates, uploads the after photographs and sends the order with its materials.
import { listasFotos } from '../core/almacen';
import { _removeThisItem, albumDe, getUsuarioActual } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import { _getInfoUsuario } from '../core/fnPendientes';
import { textoError } from '../core/resultado';
import type { CatalogoCampo, FormData } from '../capture/Form';
import {
  __deleteMaterialesUsadosByOT,
  _actualizar_lum_componentes,
  _actualizar_material_asignado_promise,
  _clearComponentesSelected,
  _clearMaterialesUsadosOT,
  _errorLecturaMateriales,
  camposMaterialesOrden,
} from '../data/fnOTs';
import { dialogs } from '@platform/dialogs';
import {
  CERRAR_TITULO,
  CLAVE_ANTES,
  CLAVE_DESPUES,
  enviarFormulario,
  type LecturaEnvio,
  TEXTO_SUBIENDO_DATOS,
  confirmar,
  leerCatalogo,
  marcasDeEdicion,
  subirTodas,
  unoALaVez,
} from './fnFormServicio';
import { textoCampo } from './fnListaServicio';
import { _validarCampos } from './fnValidarOrden';
import type { MaterialesParams } from './fnMateriales';
import { traza } from '../core/traza';

export const CATALOGO_ORDENES = 'CATALOGO_ORDENES_TRABAJO_MOVIL';
export const TITULO_FORM_ORDENES = 'Ó R D E N E S  DE  T R A B A J O';
export const TITULO_MOTOR_ORDENES = 'O R D E N E S';
export const TOAST_RESETEADOS = '¡Materiales Reseteados!';
export const TEXTO_BUSCANDO_MATERIALES = 'Buscando Materiales en el servidor';
export const MSG_SIN_FOTOS =
  'Advertencia!!. No has tomado registros fotográficos. No puedes continuar sin realizarlo.';
export const TEXTO_SUBIENDO_IMAGEN = 'Subiendo imagen de después... ';
export const MSG_SIN_INFORMACION = '¡¡Atención!!. No se pudo traer la información.';
export const MSG_FALLO_FOTOS = 'Error. Problema para subir las fotos. La orden no se envió: ';
export const MSG_FALLO_ENVIO = 'Error. No se pudo enviar al servidor. La orden sigue en el formulario: ';
export const MSG_MATERIALES_ILEGIBLES =
  'Error. No se pudieron leer los materiales registrados en el teléfono. La orden no se envió: ';
export const MSG_FALLO_GUARDAR = 'Error. No se pudo guardar la orden: ';
export const MSG_AVISO_LIMPIEZA =
  'Advertencia: la orden quedó guardada en el servidor, pero el teléfono no pudo limpiar: ';

export {
  BOTON_CANCELAR,
  BOTON_SI,
  CERRAR_TITULO,
  CLAVE_ANTES,
  CLAVE_DESPUES,
  TEXTO_SUBIENDO_DATOS,
  TOAST_ACTUALIZANDO,
  TOAST_PUNTOS_OK,
  refrescarInventario,
} from './fnFormServicio';
export const CLAVE_BORRADOR = 'formDataOrdenes';
export const CLAVE_EDITANDO = 'editandoOrdenes';
export const RUTA_GALERIA_ORDENES = 'galeriaOrdenes';
export const RUTA_MATERIALES_ORDEN = 'materialesOrdenesForm';
const MODULO_FOTOS = 'ordenes';
const ACCION_GUARDAR = 'ordenes_trabajo_guardar_cambios';

export const BOTONES_FORM_ORDENES = {
  camera: true,
  close: true,
  save: true,
  materiales: true,
  info: true,
  buttonDots: true,
  edit: false,
} as const;

export const RECIBIR_DATOS_ORDENES = {
  formatted_address: 'OT_LUM_DIRECCION',
  GPS: 'OT_GPS',
  barrio: 'OT_BARRIO',
  lum_numero: 'OT_LUM_NUMERO',
  pl_punto: 'OT_PL_PUNTO',
  pos_numero: 'OT_POS_NUMERO',
  lum_proyecto: 'OT_LUM_PROYECTO',
  ci_pk: 'OT_CI_PK',
  ci_nombre: 'OT_CI_NOMBRE',
  selected_lum_group: 'OT_SELECTED_LUM',
};

/** The order's row as the engine's starting text: a null value is the empty text. */
export function textoOrden(item: Record<string, unknown> | undefined): string {
  return JSON.stringify(item ?? {}, (_k, v: unknown) => (v === null ? '' : v));
}

export const leerCatalogoOrdenes = (): Promise<CatalogoCampo[]> => leerCatalogo(CATALOGO_ORDENES);

const edicion = marcasDeEdicion(CLAVE_BORRADOR, CLAVE_EDITANDO, false);

/** A hand-over of the engine: another luminaire drops the order's materials and the old removals. */
export function recibirValores(anteriores: FormData | null, nuevos: FormData): void {
  if (anteriores && textoCampo(anteriores.OT_LUM_NUMERO) !== textoCampo(nuevos.OT_LUM_NUMERO)) {
    void _clearComponentesSelected(textoCampo(anteriores.OT_LUM_NUMERO));
    void _clearMaterialesUsadosOT(textoCampo(anteriores.OT_NUMERO));
    dialogs.toast(TOAST_RESETEADOS);
  }
  edicion.guardarBorrador(nuevos);
}

export const marcarEditando = edicion.marcarEditando;
export const confirmarCierre = () => confirmar(CERRAR_TITULO);

/** A confirmed close: the order's materials, removals, photographs and editing mark go. */
export async function cerrarOrden(v: FormData): Promise<void> {
  await _clearMaterialesUsadosOT(textoCampo(v.OT_NUMERO));
  await _clearComponentesSelected(textoCampo(v.OT_LUM_NUMERO));
  await edicion.terminar();
  void _removeThisItem(CLAVE_ANTES);
  void _removeThisItem(CLAVE_DESPUES);
}

export function paramsGaleria(v: FormData, ahora = new Date()) {
  return {
    commingFrom: 'Ordenes',
    DIR_ALBUM: albumDe(textoCampo(v.OT_NUMERO), ahora),
  };
}

/** The materials screen's parameters from the order's values: text and numbers as they stand, else none. */
export function paramsMateriales(v: FormData): MaterialesParams {
  const t = (c: string) => {
    const x = v[c];
    return typeof x === 'string' || typeof x === 'number' ? x : null;
  };
  return {
    OT_NUMERO: t('OT_NUMERO'),
    OT_LUM_NUMERO: t('OT_LUM_NUMERO'),
    OT_PL_PUNTO: t('OT_PL_PUNTO'),
    OT_PLD_PK: t('OT_PLD_PK'),
    OT_TECNICO: t('OT_TECNICO'),
    restrictedInfo: false,
  };
}

/** The downloads before the materials screen; both outcomes go on, a refusal with its toast. */
export async function prepararMateriales(v: FormData): Promise<void> {
  let aviso: string | null = null;
  try {
    await _actualizar_material_asignado_promise();
  } catch (e) {
    aviso = textoError(e);
  }
  try {
    await _actualizar_lum_componentes(textoCampo(v.OT_LUM_NUMERO));
  } catch (e) {
    traza('> fnOrdenesForm', textoError(e));
  }
  if (aviso) dialogs.toast(aviso);
}

export interface Cliente {
  PQR_CEDULA_USU?: unknown;
  PQR_NOMBRE_USUARIO?: unknown;
  PQR_DIR_USUARIO?: unknown;
  PQR_TELEFONO?: unknown;
}

/** The order's customer record; undefined when the lookup fails (nothing is shown). */
export async function buscarCliente(textoDeOrden: string): Promise<{ cliente: Cliente | null } | undefined> {
  let numero = '';
  try {
    numero = textoCampo((JSON.parse(textoDeOrden) as Record<string, unknown>).OT_NUMERO);
  } catch {
    // an unreadable record has no number
  }
  try {
    const r = await _getInfoUsuario(numero);
    const data = r.data;
    return { cliente: typeof data === 'object' && data !== null ? data : null };
  } catch {
    return undefined;
  }
}

/** A field's value as the send carries it: the luminaire group as its numbers joined by commas. */
export function valorEnviado(v: unknown): string {
  if (Array.isArray(v)) return v.map(textoCampo).join(',');
  return textoCampo(v);
}

export interface Envio {
  /** The message box to show once the overlay has gone, if any. */
  mensaje: string | null;
  /** The order was accepted: the form leaves. */
  sale: boolean;
}

const queda = (mensaje: string | null): Envio => ({ mensaje, sale: false });
const conSaltos = (t: string) => t.replace(/<br>/g, '\n');

/** The order's answer: anything but "ERROR" accepts; a refusal is its reason alone. */
const LECTURA_ORDEN: LecturaEnvio = {
  vacio: MSG_SIN_INFORMACION,
  nuloNoEsVacio: true,
  fallo: MSG_FALLO_ENVIO,
  sinResultado: 'respuesta no válida',
  rechazo: conSaltos,
};

/**
 * The save: validation, the photograph check, the after photographs uploaded together, then the
 * order's fields with its photographs and materials. `F` may take the project the validation found.
 */
export function guardarOrden(
  F: FormData,
  tecnico: string,
  progreso: (texto: string) => void,
): Promise<Envio> {
  // one save of the order at a time: a second press meanwhile answers at once and sends nothing
  return unoALaVez('orden', queda(null), async () => {
    try {
      return await enviarOrden(F, tecnico, progreso);
    } catch (e) {
      return queda(MSG_FALLO_GUARDAR + textoError(e));
    }
  });
}

const borrada = (r: unknown): boolean => !!r && typeof r === 'object' && 'changes' in r;
/** A phone that never made the table holds nothing in it to clean. */
const sinTabla = (r: unknown): boolean => /no such table/i.test(textoError(r));

/**
 * The local clean-up once the server accepted the order. The order's materials go first, so that
 * nothing that fails later can leave them to be sent again; a step that fails is logged and
 * answered as a warning to add to the server's text (empty when every step went through).
 */
async function limpiarTrasEnvio(F: FormData): Promise<string> {
  const fallos: string[] = [];
  const paso = async (que: string, job: () => Promise<unknown>) => {
    try {
      await job();
    } catch (e) {
      fallos.push(que + ' (' + textoError(e) + ')');
    }
  };
  await paso('materiales usados', async () => {
    const r = await __deleteMaterialesUsadosByOT(textoCampo(F.OT_NUMERO));
    if (!borrada(r) && !sinTabla(r)) throw r;
  });
  await paso(CLAVE_EDITANDO, edicion.terminar);
  await paso(CLAVE_DESPUES, () => _removeThisItem(CLAVE_DESPUES));
  await paso(CLAVE_ANTES, () => _removeThisItem(CLAVE_ANTES));
  if (fallos.length === 0) return '';
  const aviso = MSG_AVISO_LIMPIEZA + fallos.join(', ');
  traza('> fnOrdenesForm', aviso);
  await _insertIntoLogs('guardarOrden', aviso).catch(() => undefined);
  return '\n\n' + aviso;
}

async function enviarOrden(F: FormData, tecnico: string, progreso: (texto: string) => void): Promise<Envio> {
  // unreadable materials would pass the rules as none recorded and reach the server as none
  const ilegibles = await _errorLecturaMateriales();
  if (ilegibles !== null) return queda(MSG_MATERIALES_ILEGIBLES + ilegibles);
  const veredicto = await _validarCampos(F, progreso);
  if (!veredicto.ok) return queda(veredicto.mensaje);
  const fotos = await listasFotos.leer(CLAVE_DESPUES);
  if (fotos === null) return queda(MSG_SIN_FOTOS);

  const subida = await subirTodas(fotos, 'despues', tecnico, MODULO_FOTOS, () =>
    progreso(TEXTO_SUBIENDO_IMAGEN),
  );
  // an order sent without one of its photographs could not be completed later
  if (subida.fallo !== null) return queda(MSG_FALLO_FOTOS + subida.fallo);
  const despues = subida.nombres;

  const campos: [string, string][] = Object.entries(F)
    .filter(([k]) => k.startsWith('OT_'))
    .map(([k, v]) => [k, valorEnviado(v)]);
  campos.push(['OT_IMAGENES', JSON.stringify({ antes: [], despues })]);
  const [retirado, usado] = await camposMaterialesOrden(textoCampo(F.OT_NUMERO), textoCampo(F.OT_LUM_NUMERO));
  campos.push(usado, retirado);
  campos.push(['obs', 'Actualización: Desde la app móvil [' + (await getUsuarioActual()) + ']']);

  progreso(TEXTO_SUBIENDO_DATOS);
  const r = await enviarFormulario(ACCION_GUARDAR, campos, LECTURA_ORDEN);
  if (!r.aceptada) return queda(r.texto);

  // accepted: from here on the order leaves the form, whatever the clean-up meets
  return { mensaje: conSaltos(r.texto) + (await limpiarTrasEnvio(F)), sale: true };
}
