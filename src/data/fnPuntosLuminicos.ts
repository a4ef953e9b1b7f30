// The local light points and their history (which luminaire stood on which point and pole, and
// when), with their downloads and resets, and the test whether a luminaire is in service now.
import { _insertIntoLogs } from '../core/fnLogs';
import {
  crearDescarga,
  ejecutarReinicio,
  reiniciarTabla,
  sqlBorrarIndice,
  sqlBorrarTabla,
  sqlCrearIndice,
  type DefDescarga,
} from './tablasInventario';
import { consultar, sqlCrearTabla } from '../core/sqlite';
import { SQL_BORRAR_TRIGRAMAS, trigramasAlDia, trigramasAusentes } from './trigramasLuminarias';

export const MARCA_PL = 'LAST_MODIFIED_PL';
export const MARCA_PLD = 'LAST_MODIFIED_PLD';

const NOTA_PUNTOS_VACIA = 'Error al tratar de traer Puntos Lumínicos.';

export const PUNTOS_LUMINICOS: DefDescarga = {
  tabla: 'PUNTOS_LUMINICOS',
  columnas: ['USUARIO', 'F_CAMBIO', 'PROGRAMA', 'PL_PUNTO', 'PL_ESTADO'],
  clave: 'PL_PUNTO',
  indice: { nombre: 'idx_luminarias_pl_punto', columna: 'PL_PUNTO' },
  indiceEnDescarga: true,
  operacion: '_actualizar_puntos_luminicos',
  accion: 'getAllPuntosLuminicos',
  marca: MARCA_PL,
  notaVacia: NOTA_PUNTOS_VACIA,
  prefijoNoExito: ' _actualizar_puntos_luminicos: ',
};

export const PUNTOS_LUMINICOS_DET: DefDescarga = {
  tabla: 'PUNTOS_LUMINICOS_DET',
  columnas: [
    'USUARIO',
    'F_CAMBIO',
    'PROGRAMA',
    'PLD_PUNTO',
    'PLD_POS_NUMERO',
    'PLD_LUM_NUMERO',
    'PLD_F_INSTALA',
    'PLD_F_RETIRA',
    'PLD_OT_NUMERO',
    'PLD_PK',
  ],
  clave: 'PLD_PK',
  indice: { nombre: 'idx_luminarias_pld_punto', columna: 'PLD_PUNTO' },
  indiceEnDescarga: true,
  // the luminaire search reads the last row of each luminaire on each point in this order
  indicesConsulta: [
    { nombre: 'idx_pld_punto_lum_numero', columna: 'PLD_PUNTO, PLD_LUM_NUMERO, PLD_PK, PLD_POS_NUMERO' },
  ],
  operacion: '_actualizar_puntos_luminicos_detalle',
  accion: 'getAllPuntosLuminicosDetalle',
  marca: MARCA_PLD,
  notaVacia: NOTA_PUNTOS_VACIA,
  prefijoNoExito: ' _actualizar_puntos_luminicos_det: ',
  trasGuardar: trigramasAlDia,
};

export const _actualizar_puntos_luminicos = crearDescarga(PUNTOS_LUMINICOS);
export const _actualizar_puntos_luminicos_detalle = crearDescarga(PUNTOS_LUMINICOS_DET);

export function _eliminarPuntosLuminicos(): Promise<boolean> {
  const def = PUNTOS_LUMINICOS;
  return reiniciarTabla(def.tabla, async () => {
    try {
      await ejecutarReinicio(
        [sqlBorrarTabla(def.tabla), sqlCrearTabla(def), sqlBorrarIndice(def), sqlCrearIndice(def)],
        MARCA_PL,
      );
      return true;
    } catch (e) {
      await _insertIntoLogs(
        '_eliminarPuntosLuminicos',
        ' Error dropping table or setting journal_mode:' + String(e),
      );
      return false;
    }
  });
}

/** Empties the history and downloads it whole again; true once its own statements have run. */
export async function _eliminarPuntosLuminicosDetalle(): Promise<boolean> {
  const def = PUNTOS_LUMINICOS_DET;
  const ok = await reiniciarTabla(def.tabla, async () => {
    try {
      // the trigram index follows the history's rowids: it goes first, before they start again
      trigramasAusentes();
      await ejecutarReinicio(
        [
          SQL_BORRAR_TRIGRAMAS,
          sqlBorrarTabla(def.tabla),
          sqlBorrarIndice(def),
          sqlCrearTabla(def),
          sqlCrearIndice(def),
        ],
        MARCA_PLD,
      );
      return true;
    } catch (e) {
      await _insertIntoLogs(
        '_eliminarPuntosLuminicosDetalle',
        'Error dropping table or setting journal_mode:' + String(e),
      );
      return false;
    }
  });
  if (ok) await _actualizar_puntos_luminicos_detalle();
  return ok;
}

/** The device clock in UTC as YYYY-MM-DD HH:MM:SS. */
export function ahoraUtc(date: Date = new Date()): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

/** How many history rows of exactly this luminaire number are in service now; rejects on a database failure. */
export async function _luminariaIsActive(numero: string | number): Promise<number> {
  const rows = await consultar<{ n: number }>(
    'SELECT count(*) AS n FROM PUNTOS_LUMINICOS_DET WHERE PLD_LUM_NUMERO = ? AND ? BETWEEN PLD_F_INSTALA AND PLD_F_RETIRA',
    [numero, ahoraUtc()],
  );
  return rows[0]?.n ?? 0;
}
