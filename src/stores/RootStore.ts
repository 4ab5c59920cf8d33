import { AppStore } from './AppStore';
import { AuthStore } from './AuthStore';
import { NetworkStore } from './NetworkStore';
import { NoticeStore } from './NoticeStore';

export class RootStore {
  readonly appStore: AppStore;
  readonly authStore: AuthStore;
  readonly networkStore: NetworkStore;
  readonly noticeStore: NoticeStore;

  constructor() {
    this.appStore = new AppStore(this);
    this.authStore = new AuthStore(this);
    this.networkStore = new NetworkStore(this);
    this.noticeStore = new NoticeStore(this);
  }
}
