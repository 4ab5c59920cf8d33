// A named import: the library loads when a screen first follows the connection, not with the
// stores at the start.
import { addEventListener, type NetInfoState } from '@react-native-community/netinfo';

/** Whether the device has no way to the server: no network, or one that reaches nothing. */
export const offlineIn = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  state.isConnected === false || state.isInternetReachable === false;

/** Reports each change of the device's connection; returns the unsubscribe. */
export function watchConnectivity(listener: (offline: boolean) => void): () => void {
  return addEventListener((state) => listener(offlineIn(state)));
}
