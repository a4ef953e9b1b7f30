// What the census forms do: read the catalogue, stamp and filter the values, check the record,
// save it as a pending row and send it when the phone is connected.
import { listasFotos, valoresGuardados } from '../core/almacen';
import {
  _removeThisItem,
  _retrieveData,
  _storeData,
  albumDe,
  estaConectado,
  getTimeDate,
  leerFilasCatalogo,
} from '../core/fn';
import { textoError } from '../core/resultado';
import type { CatalogoCampo } from '../capture/Form';
import { idServidorReal, type EnvioRegistro, type RegistroLocal } from '../data/registroStore';
import { _actualizar_puntos2 } from '../data/fnPuntos';
import { dialogs } from '@platform/dialogs';
import { valoresDeFila } from './fnScreenCenso';
import type { VarianteCenso } from './variantesCenso';
import type { RegistroParamList } from './rutasCenso';
import { BOTON_CANCELAR, BOTON_SI as SI, BOTON_SI_ACENTO, MSG_SIN_RED_LOCAL } from '../core/textos';
import { parametrosFotos } from '../data/tiposRegistro';
import type { Navegador } from '../core/navegador';
import { avisar, confirmar } from '../core/dialogos';

export { BOTON_CANCELAR, avisar, confirmar };

export const TITULO_FORM = 'REGISTRO';
export const TEXTO_PROCESANDO = 'Procesando...';
export const SIN_CATALOGO =
  'Parece que no tienes' + '\n' + ' censos asignadas!! ' + '\n' + ' Consúltalo con tu coordinador ';
export const MSG_FALTA_CAMPO = 'Error. Falta la información del campo : ';
export const MSG_SIN_FOTOS = 'Error. No has tomado ningún registro fotográfico.';
export const ALERTA_VALIDACION = 'Alerta de validación';
export const PREGUNTA_GUARDAR = '¿Deseas guardar de todas maneras?';
export const BOTON_SI = BOTON_SI_ACENTO;
export const MSG_FALLO_INSERT = 'Atención : Hubo un problema para insertar los datos Localmente!!';
export const MSG_INCOMPLETO_LOCAL =
  'ADVERTENCIA!!. Dado que faltan datos relevantes en el formulario el registro no se envía al servidor. Los datos permanecen locales.';
export const MSG_SIN_RED = MSG_SIN_RED_LOCAL;
export const CERRAR_TITULO = '¿Estás seguro de querer descartar los datos ingresados hasta ahora?';
export const LIMPIAR_TITULO = '¿Estás seguro de querer limpiar el formulario?';
export const BOTON_SI_CONFIRMAR = SI;

export const BOTONES_FORM = { camera: true, close: true, save: true, sweep: true } as const;

/** The catalogue's fields stored under the census's key; none when absent or unreadable. */
export async function leerCatalogo(v: VarianteCenso): Promise<CatalogoCampo[]> {
  // the pole markers are refreshed beside the form when the phone is connected
  void estaConectado().then((si) => (si ? _actualizar_puntos2().catch(() => false) : false));
  return (await leerFilasCatalogo(v.catalogo)) ?? [];
}

/**
 * The census form's own emptiness test (its screen's `campoVACIO`, not the kernel's): nothing, the
 * empty text, or the text "null" (as a cleared field reads).
 */
export function campoVacioDelFormulario(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value !== 'string') return false;
  const t = value.trim();
  return t === '' || t.toLowerCase() === 'null';
}

/** Values whose name starts with a non-empty part (before "_") found inside the prefix word. */
export function filtrarPrefijo(tipo: string, values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(values)) {
    const i = k.indexOf('_');
    if (i <= 0) continue;
    if (tipo.includes(k.slice(0, i))) out[k] = val;
  }
  return out;
}

/**
 * The census form's checks (its screen's `validacionesGenerales`, not the stores'): the first missing
 * required field, or no photograph in either list; 0 for a complete record.
 */
export async function validacionesDelFormulario(
  catalogo: readonly CatalogoCampo[],
  formData: Record<string, unknown>,
  claves: readonly [string, string],
): Promise<string | 0> {
  for (const row of catalogo) {
    if (row.CAT_REQUIRED === 'true' && campoVacioDelFormulario(formData[String(row.CAT_COLUMN_NAME)])) {
      return MSG_FALTA_CAMPO + String(row.CAT_DESCRIPCION);
    }
  }
  const antes = await listasFotos.leer(claves[0]);
  const despues = await listasFotos.leer(claves[1]);
  if ((antes?.length ?? 0) + (despues?.length ?? 0) > 0) return 0;
  return MSG_SIN_FOTOS;
}

/** Where the form engine writes what the map, the GPS and the luminaire search hand back. */
export const recibirDatosDe = (v: VarianteCenso) => ({
  formatted_address: v.pfx + 'DIRECCION_SUGERIDA',
  GPS: v.pfx + 'GPS',
  barrio: v.pfx + 'BARRIO',
  lum_numero: v.columnaNumero,
});

/** What the photograph screen is told: the album, and the photograph keys where the form has its own. */
export const paramsGaleria = (v: VarianteCenso, numero: unknown, claves: readonly [string, string]) => ({
  DIR_ALBUM: albumDe(String(numero ?? '')),
  ...parametrosFotos(v, claves),
});

export const numeroVacio = (formData: Record<string, unknown> | null, v: VarianteCenso) =>
  !formData ||
  formData[v.columnaFotos] === undefined ||
  formData[v.columnaFotos] === null ||
  formData[v.columnaFotos] === '';

/** The camera: the record's photographs once the column that names them has a value, else the refusal. */
export function abrirFotos(
  v: VarianteCenso,
  valores: Record<string, unknown> | null,
  claves: readonly [string, string],
  navigation: Navegador<RegistroParamList>,
): void {
  if (numeroVacio(valores, v)) {
    avisar(v.rechazoCamara);
    return;
  }
  navigation.navigate(v.rutaGaleria, paramsGaleria(v, valores?.[v.columnaFotos], claves));
}

/** Ends the capture: the marker, the photograph lists and the draft go. */
export async function terminarCaptura(v: VarianteCenso, claves: readonly [string, string]): Promise<void> {
  void _storeData(v.claveEditando, 'noEditando');
  for (const k of [claves[0], claves[1], v.claveBorrador]) await _removeThisItem(k).catch(() => undefined);
}

/** The close key: once confirmed, the capture ends and the form may go back. */
export async function cerrarCaptura(v: VarianteCenso, claves: readonly [string, string]): Promise<boolean> {
  if (!(await confirmar(CERRAR_TITULO))) return false;
  await terminarCaptura(v, claves);
  return true;
}

export type FinGuardado =
  /** The form stays open (insert failed, or the send was refused). */
  | { tipo: 'queda' }
  /** The record was saved and the form goes back; `resultado` after a send. */
  | { tipo: 'sale'; resultado?: unknown }
  /** Saved on the phone only; the form stays open. */
  | { tipo: 'local' };

export interface Guardado {
  formData: Record<string, unknown>;
  error: string;
  claves: readonly [string, string];
  tecnico: string;
  /** The pole form opened by an installation: complete records only, saved and never sent. */
  modoInstalacion?: boolean;
  /** Saved on the phone only, with a toast; the form stays open (installations). */
  soloLocal?: boolean;
  /** Columns of the row that do not come from the values (an installation's project). */
  extraFila?: Record<string, unknown>;
}

export const MSG_GUARDADO_LOCAL = 'Registro guardado Localmente.';

export const MSG_POSTE_INCOMPLETO = 'Atención. No puedes guardar el poste con información incompleta.\n\n';

/**
 * An installation whose pole the server accepted keeps, in its row, the pole's server id as its
 * link; the form still holds the pole's local key, which must not take the link back.
 */
function conPosteAceptado(
  v: VarianteCenso,
  valores: Record<string, unknown>,
  guardada: RegistroLocal | undefined,
): Record<string, unknown> {
  if (v.tipo !== 'INS' || !guardada) return valores;
  const enlace = valoresDeFila(v, guardada).INS_CENP_PK;
  const propio = valores.INS_CENP_PK;
  const lleno = (x: unknown) => x !== undefined && x !== null && String(x).trim() !== '';
  return lleno(enlace) && lleno(propio) && String(enlace) !== String(propio)
    ? { ...valores, INS_CENP_PK: enlace }
    : valores;
}

/** Writes the pending row; sends it when it is complete and the phone is connected. */
export async function procesoDeSalvar(v: VarianteCenso, g: Guardado): Promise<FinGuardado> {
  const antes = (await listasFotos.leer(g.claves[0])) ?? [];
  const despues = (await listasFotos.leer(g.claves[1])) ?? [];
  const claveLocal = await _retrieveData(v.claveLocal).catch(() => null);
  const guardada = claveLocal === null ? undefined : (await v.store.filasDeClave(claveLocal))?.[0];
  // a row that holds the server's id keeps it through every later save of the record
  const claveServidor =
    idServidorReal(guardada?.[v.pfx + 'PK_SERVER']) ??
    (await _retrieveData(v.claveServidor).catch(() => null));
  const valores = conPosteAceptado(v, filtrarPrefijo(v.tipo, g.formData), guardada);
  const ahora = getTimeDate();
  const row = {
    [v.pfx + 'PK']: claveLocal,
    [v.columnaNumero]: g.formData[v.columnaNumero],
    [v.pfx + 'FECHA']: ahora,
    [v.pfx + 'ESTADO']: 'PEND',
    [v.pfx + 'PICS']: JSON.stringify({ antes, despues }),
    [v.pfx + 'JSON']: JSON.stringify(valores),
    [v.pfx + 'LAST_MODIFIED']: ahora,
    [v.pfx + 'ERROR']: g.error,
    [v.pfx + 'PK_SERVER']: claveServidor,
    ...g.extraFila,
  };
  const ins = await v.store
    .insertar(row)
    .catch((e: unknown) => ({ result: 'error', message: textoError(e) }));
  if (ins.result !== 'success') {
    void dialogs.alert(MSG_FALLO_INSERT);
    return { tipo: 'queda' };
  }
  await valoresGuardados.guardar(v.portapapeles, valores);
  if (g.soloLocal) {
    dialogs.toast(MSG_GUARDADO_LOCAL);
    return { tipo: 'local' };
  }
  if (g.modoInstalacion) {
    await terminarCaptura(v, g.claves);
    return { tipo: 'sale', resultado: { response: { success: 'OK', result: String(claveLocal) } } };
  }
  if (g.error !== '') {
    void dialogs.alert(MSG_INCOMPLETO_LOCAL);
    await terminarCaptura(v, g.claves);
    return { tipo: 'sale' };
  }
  if (!(await estaConectado())) {
    void dialogs.alert(MSG_SIN_RED);
    await terminarCaptura(v, g.claves);
    return { tipo: 'sale' };
  }
  const envio: EnvioRegistro = {
    formData: valores,
    picsAntes: antes,
    picsDespues: despues,
    tecnico: g.tecnico,
    [v.propiedadClave]: claveLocal,
    ...parametrosFotos(v, g.claves),
  };
  try {
    const resultado = await v.store.sendToServer(envio);
    await terminarCaptura(v, g.claves);
    return { tipo: 'sale', resultado };
  } catch (e) {
    void dialogs.alert(textoError(e));
    return { tipo: 'queda' };
  }
}

/** The save key: checks, asks whether to keep an incomplete record, then saves. */
export async function saveData(
  v: VarianteCenso,
  catalogo: readonly CatalogoCampo[],
  g: Omit<Guardado, 'error'>,
): Promise<FinGuardado> {
  const error = await validacionesDelFormulario(catalogo, g.formData, g.claves);
  if (error === 0) return procesoDeSalvar(v, { ...g, error: '' });
  if (g.modoInstalacion) {
    void dialogs.alert(MSG_POSTE_INCOMPLETO + error);
    return { tipo: 'queda' };
  }
  const r = await dialogs.confirm(ALERTA_VALIDACION, error + '.\n' + PREGUNTA_GUARDAR, [
    { text: BOTON_CANCELAR, style: 'cancel' },
    { text: BOTON_SI },
  ]);
  if (r !== BOTON_SI) return { tipo: 'queda' };
  return procesoDeSalvar(v, { ...g, error });
}

export const guardarBorrador = (v: VarianteCenso, formData: Record<string, unknown>) => {
  void valoresGuardados.guardar(v.claveBorrador, formData);
};
export const marcarEditando = (v: VarianteCenso) => void _storeData(v.claveEditando, 'editando');
