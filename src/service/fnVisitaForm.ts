// What the visit form does: the required fields and before-photographs, their upload and the
// save of the visit, and the forced edit that only a user with its permission is offered.
import type { FormData } from '../capture/Form';
import { _validaPermiso, albumDe } from '../core/fn';
import { textoError } from '../core/resultado';
import {
  TEXTO_SUBIENDO_DATOS,
  comoTexto,
  avisar,
  camposConPrefijo,
  cerrarFormulario,
  concluirEnvio,
  confirmar,
  enviarFormulario,
  leerFotosAntes,
  marcasDeEdicion,
  msgCampoVacio,
  primerCampoVacio,
  subirFotos,
  unoALaVez,
} from './fnFormServicio';

export const CATALOGO_VISITA = 'CATALOGO_VISITA';
export const TITULO_VISITA = 'REGISTRO';
export const MOTOR_VISITA = 'V I S I T A';
export const SIN_CATALOGO_VISITA = [
  'Parece que no tienes',
  ' visitas asignadas!! ',
  ' Consúltalo con tu coordinador ',
];
export const MSG_SIN_FOTOS_VISITA =
  'Advertencia!!. No has tomado registros fotográficos. No puedes continuar sin realizarlo.';
export const MSG_VACIO_VISITA = '¡¡Oops!!. No se pudo traer la información.';
export const FORZADA_TITULO = 'Edición Forzada';
export const FORZADA_TEXTO =
  '¿Estás seguro de querer grabar la información? Recuerda que esta es una edición forzada y no genera ordenes automáticas.';
export const OBJETO_VISITAS = 'VISITAS';
export const PERMISO_FORZADA = 'EDICION FORMZADA';
export const MODULO_FOTOS_VISITA = 'visita';
export const RUTA_GALERIA_VISITAS = 'galeriaVisitas';
export const TITULO_GALERIA_VISITAS = 'Registro fotográfico Visita';

export const RECIBIR_VISITA = {
  formatted_address: 'VIS_DIRECCION',
  GPS: 'VIS_GPS',
  barrio: 'VIS_BARRIO',
  lum_numero: 'VIS_LUM_NUMERO',
  pl_punto: 'VIS_PL_PUNTO',
  pos_numero: 'VIS_POS_NUMERO',
};

export const REQUERIDOS_VISITA = [
  'VIS_BARRIO',
  'VIS_FECHA_ORDEN',
  'VIS_LUM_NUMERO',
  'VIS_GPS',
  'VIS_LUM_DIRECCION',
  'VIS_POS_NUMERO',
  'VIS_FECHA_AT',
  'VIS_LABOR_REALIZADA',
  'VIS_ESTADO',
] as const;

/** The menu's buttons; the forced save only once the server granted it. */
export const botonesVisita = (forzar: boolean) => ({
  close: true,
  save: true,
  camera: true,
  saveforzar: forzar,
});

/** Whether the user may force an edit; a failed check is a refusal. */
export const permisoForzado = (): Promise<boolean> =>
  _validaPermiso(OBJETO_VISITAS, PERMISO_FORZADA).catch(() => false);

/** The technician and origin a luminaire novelty reported from the map carries. */
export function datosBasicosVisita(registro: string): { TECNICO: string; ORIGEN: string } {
  const r = JSON.parse(registro) as Record<string, unknown>;
  return { TECNICO: String(r.VIS_TECNICO ?? ''), ORIGEN: String(r.VIS_NUMERO ?? '') };
}

export const parametrosGaleria = (formData: FormData) => ({
  commingFrom: 'Visitas',
  DIR_ALBUM: albumDe(comoTexto(formData.VIS_NUMERO)),
});

export const camposVisita = (formData: FormData, nombres: readonly string[]): [string, string][] => [
  ...camposConPrefijo(formData, 'VIS_'),
  ['VIS_IMAGENES', JSON.stringify({ antes: nombres, despues: [] })],
];

const GUARDA_VISITA = 'visita';

/**
 * The save: checks, uploads the before-photographs, sends. True when the server accepted it. One
 * save of the visit (or forced save) at a time: another press meanwhile answers false at once.
 */
export const guardarVisita = (
  formData: FormData,
  tecnico: string,
  avance: (texto: string) => void,
): Promise<boolean> => unoALaVez(GUARDA_VISITA, false, () => guardar(formData, tecnico, avance));

async function guardar(formData: FormData, tecnico: string, avance: (texto: string) => void) {
  const vacio = await primerCampoVacio(formData, REQUERIDOS_VISITA);
  if (vacio) {
    avisar(msgCampoVacio(vacio));
    return false;
  }
  const fotos = await leerFotosAntes();
  if (fotos === null) {
    avisar(MSG_SIN_FOTOS_VISITA);
    return false;
  }
  let nombres: string[];
  try {
    nombres = await subirFotos(fotos, tecnico, MODULO_FOTOS_VISITA, avance);
  } catch (e) {
    avisar(textoError(e));
    return false;
  }
  avance(TEXTO_SUBIENDO_DATOS);
  const r = await enviarFormulario(
    'visita_guardar_cambios',
    camposVisita(formData, nombres),
    MSG_VACIO_VISITA,
  );
  return concluirEnvio(r, edicionVisita.terminar);
}

/** The forced edit, after its confirmation: the fields as they are, no check and no photograph. */
export const guardarForzada = (
  formData: FormData,
  _tecnico: string,
  avance: (texto: string) => void,
): Promise<boolean> => unoALaVez(GUARDA_VISITA, false, () => forzar(formData, avance));

async function forzar(formData: FormData, avance: (texto: string) => void) {
  if (!(await confirmar(FORZADA_TITULO, FORZADA_TEXTO))) return false;
  avance(TEXTO_SUBIENDO_DATOS);
  const r = await enviarFormulario(
    'visita_edicion_forzada',
    camposConPrefijo(formData, 'VIS_'),
    MSG_VACIO_VISITA,
  );
  // its answer is shown as it came; it uploaded no photograph, so the lists stay stored
  return concluirEnvio(r, edicionVisita.terminar, { mostrar: (t) => t, conservaFotos: true });
}

const edicionVisita = marcasDeEdicion('formDataVisita', 'editandoVisita', false);
export const guardarBorradorVisita = edicionVisita.guardarBorrador;
export const marcarEditandoVisita = edicionVisita.marcarEditando;
export const cerrarVisita = () => cerrarFormulario(edicionVisita.terminar);
