// One read of the device's network state (NetInfo, which also runs in the browser).
import NetInfo from '@react-native-community/netinfo';

import type { NetworkPort } from './types';

export * from './types';

export const { getNetworkState } = {
  async getNetworkState() {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected === true, type: String(state.type) };
  },
} satisfies NetworkPort;
