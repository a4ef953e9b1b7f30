// The stores of the records captured in the field (censuses and installations): the local table
// that keeps each record "PEND" until the server accepts it (registroTabla), and the send of one
// record with its photographs (registroEnvio). The four stores differ only in the data of their
// variant.
import { listasFotos } from '../core/almacen';
import { VALORES, fotosDe, type Foto } from '../core/esquemaAlmacen';
import { crearEnvioRegistro, type VarianteEnvio } from './registroEnvio';
import { crearTablaRegistro, vacio, type VarianteTabla } from './registroTabla';

export {
  MSG_CAMBIO_DURANTE_ENVIO,
  MSG_DATOS_ILEGIBLES,
  MSG_ENVIADO,
  MSG_ENVIO_EN_CURSO,
  MSG_FOTOS,
  MSG_NO_ENVIADO,
  MSG_NO_MARCADO,
  MSG_SIN_FILA,
  MSG_SIN_IMAGENES,
  MSG_SIN_RED,
  idServidorReal,
  quitarFotosDe,
} from './registroEnvio';
export type { AccionEnvio, EnvioRegistro, ImagenesSubidas, PasosEnvio } from './registroEnvio';
export { MSG_ACTUALIZADO, MSG_SIN_CLAVE } from './registroTabla';
export type { CuentaEstado, LogEscrituras, RegistroLocal } from './registroTabla';
export type { Foto };

export interface RegistroFotografico {
  antes: Foto[];
  despues: Foto[];
}

/** A kind's store: its kind (table, prefix, key-value keys) and how it writes, logs and sends. */
export interface VarianteRegistro extends VarianteTabla, VarianteEnvio {}

export const MSG_FALTA_CAMPO = 'Error. Falta la información del campo : ';
export const MSG_SIN_FOTOS = 'Error. No has tomado ningún registro fotográfico.';

/** Reads the photographs of a row's photographs column; an unreadable column has none. */
export function leerFotos(text: unknown): RegistroFotografico {
  const v = typeof text === 'string' ? VALORES.leer(text) : null;
  return { antes: fotosDe(v?.antes), despues: fotosDe(v?.despues) };
}

export interface CampoCatalogo {
  CAT_COLUMN_NAME?: string | null;
  CAT_DESCRIPCION?: string | null;
  CAT_REQUIRED?: string | null;
}

/** First missing required field, or no photograph at all; 0 when the record is complete. */
export async function validacionesGenerales(
  catalogue: readonly CampoCatalogo[],
  values: Record<string, unknown>,
): Promise<string | 0> {
  for (const campo of catalogue) {
    if (campo.CAT_REQUIRED !== 'true') continue;
    if (vacio(values[String(campo.CAT_COLUMN_NAME)])) return MSG_FALTA_CAMPO + String(campo.CAT_DESCRIPCION);
  }
  const antes = await listasFotos.leer('pictureDataAntes');
  const despues = await listasFotos.leer('pictureDataDespues');
  if (antes === null && despues === null) return MSG_SIN_FOTOS;
  return 0;
}

export function crearRegistroStore(v: VarianteRegistro) {
  const tabla = crearTablaRegistro(v);
  const { callUploadImage, sendToServer } = crearEnvioRegistro(v, tabla);
  return {
    variante: v,
    insertar: tabla.insertar,
    marcarEnviado: tabla.marcarEnviado,
    cuentaRegistro: tabla.cuentaRegistro,
    pendientes: tabla.pendientes,
    filasDonde: tabla.filasDonde,
    todas: tabla.todas,
    borrarFila: tabla.borrarFila,
    reiniciar: tabla.reiniciar,
    contarPendientes: tabla.contarPendientes,
    asegurarTabla: tabla.asegurarTabla,
    logConsulta: tabla.logConsulta,
    callUploadImage,
    sendToServer,
  };
}

export type RegistroStore = ReturnType<typeof crearRegistroStore>;
