// Network reachability (the phone reaches the network or not).
import NetInfo from '@react-native-community/netinfo';

export interface NetworkReachability {
  /** True when the platform reports a connection; false when it reports none or cannot tell. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with each change of connectivity; returns the function that stops it. */
  addChangeListener(listener: (isConnected: boolean) => void): () => void;
}

export const network: NetworkReachability = {
  isConnected: async () => {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected === true;
    } catch {
      return false;
    }
  },
  addChangeListener: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected === true)),
};

export default network;
