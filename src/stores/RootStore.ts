import { AppStore } from './AppStore';
import { AuthStore } from './AuthStore';

export class RootStore {
  readonly appStore: AppStore;
  readonly authStore: AuthStore;

  constructor() {
    this.appStore = new AppStore(this);
    this.authStore = new AuthStore(this);
  }
}
