// Connectivity: the reading taken when the application started, and the reading now.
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
export let _isOnline: Promise<boolean> = lecturaDeArranque();

/** Takes the start-up snapshot again, as a new start of the application would. */
export function _tomarConectividadInicial(): Promise<boolean> {
  _isOnline = lecturaDeArranque();
  return _isOnline;
}

/** Current connectivity, read now. */
export async function estaConectado(): Promise<boolean> {
  try {
    return (await getNetworkState()).isConnected;
  } catch {
    return false;
  }
}
