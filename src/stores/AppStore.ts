import { makeAutoObservable } from 'mobx';

import { Screen, type ScreenId } from './constants';

import type { RootStore } from './RootStore';

export class AppStore {
  screenView: ScreenId = Screen.LOGIN;
  postId = 0;
  firebaseToken: string | null = null;

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable(this, { rootStore: false });
  }

  setScreenView(screenView: ScreenId) {
    this.screenView = screenView;
  }

  setPostId(postId: number) {
    this.postId = postId;
  }

  setFirebaseToken(token: string | null) {
    this.firebaseToken = token;
  }
}
