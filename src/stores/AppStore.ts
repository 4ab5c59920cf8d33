import { makeAutoObservable } from 'mobx';

import { Screen, type ScreenId } from './constants';
import type { RootStore } from './RootStore';

/** The navigation handle of the Home stack, as far as the stores need it. */
export type HomeNavigation = {
  navigate: (...args: never[]) => void;
};

export class AppStore {
  screenView: ScreenId = Screen.LOGIN;
  postId = 0;
  navigation: HomeNavigation | null = null;
  firebaseToken: string | null = null;

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable(this, { rootStore: false, navigation: false });
  }

  setScreenView(screenView: ScreenId) {
    this.screenView = screenView;
  }

  setPostId(postId: number) {
    this.postId = postId;
  }

  setNavigation(navigation: HomeNavigation | null) {
    this.navigation = navigation;
  }

  setFirebaseToken(token: string | null) {
    this.firebaseToken = token;
  }
}
