// Connectivity: the readings taken when the application started, and the reading now.
import { getNetworkState } from '@platform/network';

/** One read of the network state as a start-up result: resolves true, or rejects with false. */
export function lecturaDeArranque(): Promise<boolean> {
  const p = getNetworkState().then(
    (s) => (s.isConnected ? true : Promise.reject(false)),
    () => Promise.reject(false),
  );
  // Readers await it when they need it; an unread rejection is not an error.
  p.catch(() => undefined);
  return p;
}

/** Connectivity seen when the application started: resolves true, or rejects with false. */
export let _isOnline: Promise<boolean>;
/** The gate of the ordered inventory refresh: a reading of its own, taken at the same moment. */
export let _compuertaInventario: Promise<boolean>;
let tomadas = false;

/**
 * Takes both start-up readings, once. The entry calls it before anything else: modules load when
 * first used, so readings left to a module's loading would be taken at its first use.
 */
export function tomarLecturasDeArranque(): void {
  if (tomadas) return;
  tomadas = true;
  _isOnline = lecturaDeArranque();
  _compuertaInventario = lecturaDeArranque();
}
// without the entry (a test, a bench) the readings are those of this module's loading
tomarLecturasDeArranque();

/** Takes the start-up snapshot again, as a new start of the application would. */
export function _tomarConectividadInicial(): Promise<boolean> {
  _isOnline = lecturaDeArranque();
  return _isOnline;
}

/** Takes the inventory refresh's gate again, as a new start of the application would. */
export function _tomarCompuertaInventario(): Promise<boolean> {
  _compuertaInventario = lecturaDeArranque();
  return _compuertaInventario;
}

/** Current connectivity, read now. */
export async function estaConectado(): Promise<boolean> {
  try {
    return (await getNetworkState()).isConnected;
  } catch {
    return false;
  }
}
