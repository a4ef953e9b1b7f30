// The local poles table with its download and reset.
import { _insertIntoLogs } from '../core/fnLogs';
import {
  crearDescarga,
  ejecutarReinicio,
  reiniciarTabla,
  sqlBorrarTabla,
  type DefDescarga,
} from './tablasInventario';
import { consultar, sqlCrearTabla } from '../core/sqlite';

export const MARCA_POS = 'LAST_MODIFIED_POS';

const INDICE_ANTIGUO = 'DROP INDEX IF EXISTS idx_postes_pos_numero';

export const POSTES: DefDescarga = {
  tabla: 'POSTES',
  columnas: [
    'USUARIO',
    'F_CAMBIO',
    'PROGRAMA',
    'POS_NUMERO',
    'POS_MATERIAL',
    'POS_LONGITUD',
    'POS_DIRECCION',
    'POS_GPS',
    'POS_URB_RUR',
    'POS_CORREGIMIENTO',
    'POS_BARRIO',
    'POS_ESPACIO_ILUMINADO',
    'POS_TRANSFOR_ID',
    'POS_RED_ALIM_USO',
    'POS_RED_MATERIAL',
    'POS_RED_CALIBRE',
    'POS_RED_INSTALACION',
    'POS_CANALIZ_USO',
    'POS_CANALIZ_ZONA',
    'POS_LATITUDE',
    'POS_LONGITUDE',
    'last_modified',
  ],
  clave: 'POS_NUMERO',
  operacion: '_actualizar_postes',
  accion: 'getAllPostesTabla',
  marca: MARCA_POS,
  notaVacia: 'Error al tratar de traer Postes.',
  prefijoNoExito: ' _actualizar_postes: ',
};

export const _actualizar_postes = crearDescarga(POSTES);

export function _eliminarPostes(): Promise<void> {
  return reiniciarTabla(POSTES.tabla, async () => {
    try {
      await ejecutarReinicio(
        [
          sqlBorrarTabla(POSTES.tabla),
          // the key's own index serves every lookup by number: the separate one of earlier
          // versions only slowed the writes down
          INDICE_ANTIGUO,
          sqlCrearTabla(POSTES),
        ],
        MARCA_POS,
      );
    } catch (e) {
      await _insertIntoLogs('_eliminarPostes', 'Error creating table or setting journal_mode:' + String(e));
    }
  });
}

/** The rectangle `postes` counts in: south, north, west, east. */
export const RECTANGULO_POSTES = [4.5, 4.8, -74.25, -73.95] as const;

/** Count of the poles inside the fixed rectangle, as one row {cant}. */
export function postes(): Promise<{ cant: number }[]> {
  return consultar<{ cant: number }>(
    'SELECT count(*) AS cant FROM POSTES WHERE CAST(POS_LATITUDE AS REAL) BETWEEN ? AND ? ' +
      'AND CAST(POS_LONGITUDE AS REAL) BETWEEN ? AND ?',
    RECTANGULO_POSTES,
  );
}
