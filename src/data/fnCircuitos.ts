// The local circuits and the luminaires of each circuit, downloaded whole at every run.
import { _sqlExec } from '../core/sqlite';
import {
  crearDescarga,
  reiniciarTabla,
  sqlBorrarTabla,
  ejecutarReinicio,
  type DefDescarga,
} from './tablasInventario';
import { traza } from '../core/traza';

export const CIRCUITOS: DefDescarga = {
  tabla: 'CIRCUITOS',
  columnas: ['USUARIO', 'F_CAMBIO', 'PROGRAMA', 'CI_PK', 'CI_NOMBRE'],
  clave: 'CI_PK',
  operacion: '_actualizar_circuitos_2',
  accion: 'circuitos',
  notaVacia: 'Error al tratar de traer los circuitos.',
  prefijoNoExito: '_actualizar_circuitos: ',
};

export const CIRCUITOS_DETALLE: DefDescarga = {
  tabla: 'CIRCUITOS_DETALLE',
  columnas: [
    'USUARIO',
    'F_CAMBIO',
    'PROGRAMA',
    'CID_PK',
    'CID_ORDEN',
    'CID_LUM_NUMERO',
    'CID_GPS',
    'CID_TECNOLOGIA',
    'CID_POTENCIA',
    'LUM_PROYECTO',
  ],
  clave: 'CID_LUM_NUMERO',
  operacion: '_actualizar_circuitos_detalle',
  accion: 'circuitos_detalle',
  notaVacia: 'Error al tratar de traer los circuitos detalle.',
  prefijoNoExito: '_actualizar_circuitos_detalle: ',
};

export const _actualizar_circuitos_2 = crearDescarga(CIRCUITOS);
export const _actualizar_circuitos_detalle = crearDescarga(CIRCUITOS_DETALLE);

function eliminar(tabla: string): Promise<boolean> {
  return reiniciarTabla(tabla, async () => {
    try {
      await ejecutarReinicio([sqlBorrarTabla(tabla)]);
      return true;
    } catch (e) {
      traza('> fnCircuitos', 'Error al eliminar ' + tabla, String(e));
      return false;
    }
  });
}

/** Drops CIRCUITOS; it stays absent until its next download. */
export const _eliminarCircuitos = () => eliminar(CIRCUITOS.tabla);
/** Drops CIRCUITOS_DETALLE; it stays absent until its next download. */
export const _eliminarCircuitosDetalle = () => eliminar(CIRCUITOS_DETALLE.tabla);

export const NOTA_SIN_CIRCUITO = 'No existe circuito para la luminria';

/** The circuit rows of a luminaire number, each with its circuit. */
export async function _seekCircuito(numero: string | number): Promise<Record<string, unknown>[]> {
  const r = await _sqlExec(
    'SELECT * FROM CIRCUITOS_DETALLE CD JOIN CIRCUITOS C ON CD.CID_PK = C.CI_PK WHERE CD.CID_LUM_NUMERO = ?',
    [numero],
  );
  if (r.rows.length === 0) {
    traza(NOTA_SIN_CIRCUITO);
    return [];
  }
  return r.rows;
}
