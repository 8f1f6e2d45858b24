import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from './types';

// Reachability may still be unknown (null) right after a change; only a definite "no" is offline.
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The device's connectivity as the system reports it. */
export const deviceConnectivity: ConnectivitySource = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
};
