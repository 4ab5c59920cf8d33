import { makeAutoObservable } from 'mobx';

import { watchConnectivity } from '@/utils/connectivity';

import type { RootStore } from './RootStore';

/** Whether the device is offline. */
export class NetworkStore {
  offline = false;

  constructor(
    readonly rootStore: RootStore,
    private readonly watch: typeof watchConnectivity = watchConnectivity,
  ) {
    makeAutoObservable<this, 'watch'>(this, { rootStore: false, watch: false });
  }

  /** Follows the device's connection until the returned stop is called. */
  start(): () => void {
    return this.watch((offline) => this.setOffline(offline));
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }
}
