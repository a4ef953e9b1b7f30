// What the installation form does beyond the census forms: the technician and sticker rules of
// the values, the early and the local saves, the materials hand-over, and the installation's pole.
import { _storeData } from '../core/fn';
import { esObjeto } from '../core/respuestas';
import { respuestaOk, textoError } from '../core/resultado';
import type { CatalogoCampo } from '../capture/Form';
import { _actualizar_lum_componentes, _actualizar_material_asignado_promise } from '../data/fnOTs';
import { ordenInstalacion } from '../data/fnInstalaciones';
import type { MaterialesParams } from '../service/fnMateriales';
import { dialogs } from '@platform/dialogs';
import { procesoDeSalvar, saveData, validacionesDelFormulario, type FinGuardado } from './fnCensoForm';
import { nuevaClaveLocal } from './fnScreenCenso';
import { CENSO_POSTES, INSTALACIONES as v } from './variantesCenso';

export const SIN_CATALOGO_INSTALACIONES =
  'Parece que no tienes' + '\n' + 'instalacioness asignadas!!' + '\n' + 'Consúltalo con tu coordinador';
export const MSG_MATERIALES_SIN_STICKER =
  'AaTENCIÓN. No puedes gestionar materiales sin un número de luminaria nuevo(Sticker) específico.';
export const BUSCANDO_MATERIALES = 'Buscando Materiales en el servidor';
export const POSTE_YA = (clave: string) =>
  'Ya tienes el poste' + clave + ' asociado. No puedes crear otro con esta instalación.';
export const POSTE_CREADO = 'Poste creado ';
export const NO_CENSADA = 'NO CENSADA';
export const RUTA_POSTE = CENSO_POSTES.rutaForm;
export const RUTA_MATERIALES = 'materialesOrdenesForm';

export const BOTONES_FORM_INSTALACIONES = {
  buttonDots: true,
  camera: true,
  close: true,
  edit: false,
  save: true,
  sweep: true,
  materiales: true,
  bulb: true,
} as const;

const texto = (x: unknown) => (x === undefined || x === null ? '' : String(x));
export const sinSticker = (f: Record<string, unknown> | null) =>
  !f || f.INS_STICKER === undefined || f.INS_STICKER === null || f.INS_STICKER === '';

/** The values the engine hands over, with the technician stamped and the sticker for "NO CENSADA". */
export function aplicarReglas(values: Record<string, unknown>, usuario: string): Record<string, unknown> {
  const out: Record<string, unknown> = { ...values, INS_TECNICO: usuario };
  if (out.INS_LUM_NUMERO === NO_CENSADA) out.INS_LUM_NUMERO = out.INS_STICKER;
  return out;
}

/** The starting values of the pole that the installation creates. */
export function valoresPoste(f: Record<string, unknown>): Record<string, unknown> {
  const cenp = f.INS_CENP_PK;
  return {
    CENP_PK_SERVER: 0,
    CENP_PK: typeof cenp === 'string' && cenp !== '' && cenp.trim() === '' ? cenp : 0,
    CENP_NUMERO: f.INS_STICKER,
    CENP_TECNICO: f.INS_TECNICO,
    CENP_BARRIO: f.INS_BARRIO,
    CENP_DIRECCION: f.INS_DIRECCION,
    CENP_FECHA_INST: f.INS_FECHA_INST,
    CENP_GPS: f.INS_GPS,
    CENP_GPS_DATA: f.INS_GPS_DATA,
    CENP_OBSERVACIONES:
      'STICKER: ' +
      texto(f.INS_STICKER) +
      ' \nPOSTE CREADO EN PROYECTO DE MODERNIZACIÓN: ' +
      texto(f.INS_PROYECTO) +
      '.',
  };
}

/** Whether the installation already has its pole. */
export const tienePoste = (f: Record<string, unknown>) => texto(f.INS_CENP_PK).trim() !== '';

/** The materials screen's parameters: the order "INS-" + sticker of the installation's project. */
export function paramsMateriales(f: Record<string, unknown>): MaterialesParams {
  return {
    OT_NUMERO: ordenInstalacion(f.INS_STICKER),
    OT_LUM_NUMERO: texto(f.INS_STICKER),
    OT_TECNICO: texto(f.INS_TECNICO),
    restrictedInfo: false,
    PROYECTO: texto(f.INS_PROYECTO),
  };
}

/**
 * Downloads the assigned materials and the luminaire's components before the materials screen
 * opens; the assigned materials' refusal comes back as a toast text, the screen opens anyway.
 */
export async function descargarMateriales(sticker: string): Promise<string | null> {
  let aviso: string | null = null;
  try {
    await _actualizar_material_asignado_promise();
  } catch (e) {
    aviso = textoError(e);
  }
  await _actualizar_lum_componentes(sticker).catch(() => undefined);
  return aviso;
}

/** The local key of the new pole, stored as the pole under capture (new to the server). */
export async function prepararPoste(): Promise<string> {
  const clave = await nuevaClaveLocal(CENSO_POSTES);
  await _storeData(CENSO_POSTES.claveLocal, clave);
  await _storeData(CENSO_POSTES.claveServidor, '0');
  return clave;
}

export interface DatosInstalacion {
  catalogo: readonly CatalogoCampo[];
  formData: Record<string, unknown>;
  claves: readonly [string, string];
  proyecto: string;
  tecnico: string;
}

/**
 * Saves the installation on the phone only (when the form opens, after its pole). A record
 * that does not yet pass the form's checks is marked incomplete, so that it cannot be sent
 * from the pending list before it is saved complete.
 */
export async function guardarLocal(d: DatosInstalacion): Promise<FinGuardado> {
  const error = await validacionesDelFormulario(d.catalogo, d.formData, d.claves);
  return procesoDeSalvar(v, {
    formData: d.formData,
    error: error === 0 ? '' : error,
    claves: d.claves,
    tecnico: d.tecnico,
    soloLocal: true,
    extraFila: { INS_PROYECTO: d.proyecto },
  });
}

/** The save key: checks, asks about an incomplete record, saves and sends. */
export function guardarInstalacion(d: DatosInstalacion): Promise<FinGuardado> {
  return saveData(v, d.catalogo, {
    formData: d.formData,
    claves: d.claves,
    tecnico: d.tecnico,
    extraFila: { INS_PROYECTO: d.proyecto },
  });
}

/** The pole form's answer: the pole's local key when it saved a pole, else null. */
export function clavePosteDe(arg: unknown): string | null {
  const r = esObjeto(arg) ? respuestaOk(arg.response) : null;
  return r ? texto(r.result) : null;
}

export const avisarPosteCreado = (clave: string) => void dialogs.alert(POSTE_CREADO + clave);
