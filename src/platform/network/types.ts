// Shape of the one read of the network state the requests make before going out.

export interface NetworkState {
  isConnected: boolean;
  type: string;
}

export interface NetworkPort {
  getNetworkState(): Promise<NetworkState>;
}
