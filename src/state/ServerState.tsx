import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { reaction } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';

import { makeQueryClient } from './client';

type ServerStateProps = {
  /** Whether the device is offline, as the app follows it. */
  network: { readonly offline: boolean };
  /** Asks for what the first screens need at once, before they have mounted. */
  start?: (client: QueryClient) => void;
  /** The client to hold; a new one by default. */
  client?: QueryClient;
  children: ReactNode;
};

/**
 * What the server said, for the screens under it and for as long as they are there: a signed-in
 * tab bar has its own, and a sign-out takes it away with the tab bar. A read that failed asks
 * again once when the network returns.
 */
export function ServerState({ network, start, client: given, children }: ServerStateProps) {
  const [client] = useState(() => {
    const made = given ?? makeQueryClient();
    start?.(made);
    return made;
  });

  useEffect(() => {
    onlineManager.setEventListener((setOnline) =>
      reaction(
        () => network.offline,
        (offline) => setOnline(!offline),
        { fireImmediately: true },
      ),
    );
  }, [network]);

  // What was started and never taken is cancelled with the screens.
  useEffect(() => () => client.clear(), [client]);

  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
