import { AppStore } from './AppStore';
import { AuthStore } from './AuthStore';
import { FeedStore } from './FeedStore';

export class RootStore {
  readonly appStore: AppStore;
  readonly authStore: AuthStore;
  readonly feedStore: FeedStore;

  constructor() {
    this.appStore = new AppStore(this);
    this.authStore = new AuthStore(this);
    this.feedStore = new FeedStore(this);
  }
}
