// Settable network state for tests.
import type { NetworkState } from '../../src/platform/network';

export type { NetworkState };

let state: NetworkState = { isConnected: true, type: 'wifi' };
let failing = false;

export async function getNetworkState(): Promise<NetworkState> {
  if (failing) throw new Error('estado de red desconocido (prueba)');
  return { ...state };
}

export const netTest = {
  setOnline(online: boolean) {
    state = { isConnected: online, type: online ? 'wifi' : 'none' };
  },
  setFailing(f: boolean) {
    failing = f;
  },
  isOnline() {
    return state.isConnected;
  },
  reset() {
    state = { isConnected: true, type: 'wifi' };
    failing = false;
  },
};
