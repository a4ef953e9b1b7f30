// Settable network state for tests.
import type { NetworkPort, NetworkState } from '../../src/platform/network/types';

export * from '../../src/platform/network/types';

let state: NetworkState = { isConnected: true, type: 'wifi' };
/**
 * Affects only getNetworkState: isOnline keeps answering from state, so the HTTP and files ports
 * that ask it carry on as before.
 */
let failing = false;

export const { getNetworkState } = {
  async getNetworkState() {
    if (failing) throw new Error('estado de red desconocido (prueba)');
    // Hands out a copy, so a caller that changes its answer cannot alter the shared state.
    return { ...state };
  },
} satisfies NetworkPort;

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
