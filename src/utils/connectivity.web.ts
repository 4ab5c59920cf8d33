import NetInfo from '@react-native-community/netinfo';

// The browser knows only whether it is online. The library would otherwise probe the page's own
// origin every minute to guess at reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Reports each change of the browser's online state; returns the unsubscribe. */
export function watchConnectivity(listener: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === false));
}
