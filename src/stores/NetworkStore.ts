import { makeAutoObservable } from 'mobx';

import { watchConnectivity } from '@/utils/connectivity';
import type { ReconnectSource } from '@/utils/useRetryWhenOnline';

import type { RootStore } from './RootStore';

/** Whether the device is offline, and a signal for what waits for the network to return. */
export class NetworkStore implements ReconnectSource {
  offline = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly rootStore: RootStore,
    private readonly watch: typeof watchConnectivity = watchConnectivity,
  ) {
    makeAutoObservable<this, 'listeners' | 'watch'>(this, {
      rootStore: false,
      listeners: false,
      watch: false,
    });
  }

  /** Follows the device's connection until the returned stop is called. */
  start(): () => void {
    return this.watch((offline) => this.setOffline(offline));
  }

  setOffline(offline: boolean): void {
    const back = this.offline && !offline;
    this.offline = offline;
    if (back) for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener each time the network returns; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
