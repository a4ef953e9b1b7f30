// The ordered refresh of the whole local inventory, started when a service form opens; it runs
// only when the device was connected at application start (the gate the entry reads).
import { _compuertaInventario } from '../core/fn';
import { _actualizar_circuitos_2, _actualizar_circuitos_detalle } from './fnCircuitos';
import { _actualizar_luminarias } from './fnLuminarias';
import { _actualizar_postes } from './fnPostes';
import { _actualizar_puntos2 } from './fnPuntos';
import { _actualizar_puntos_luminicos, _actualizar_puntos_luminicos_detalle } from './fnPuntosLuminicos';
import { traza } from '../core/traza';

export { _tomarCompuertaInventario } from '../core/fn';

export const PASOS_INVENTARIO: readonly (readonly [string, () => Promise<boolean>])[] = [
  ['_actualizar_circuitos_2', _actualizar_circuitos_2],
  ['_actualizar_circuitos_detalle', _actualizar_circuitos_detalle],
  ['_actualizar_puntos_luminicos', _actualizar_puntos_luminicos],
  ['_actualizar_puntos_luminicos_detalle', _actualizar_puntos_luminicos_detalle],
  ['_actualizar_postes', _actualizar_postes],
  ['_actualizar_luminarias', _actualizar_luminarias],
];

/** Markers, circuits, light points, history, poles and luminaires, one after another. */
export async function _updateAllpointsAndLums(): Promise<void> {
  await _compuertaInventario;
  await _actualizar_puntos2();
  for (const [nombre, paso] of PASOS_INVENTARIO) {
    try {
      await paso();
      traza(nombre);
    } catch {
      traza('Error en ' + nombre);
    }
  }
}
