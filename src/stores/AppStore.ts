import { makeAutoObservable } from 'mobx';

import { Screen, type ScreenId } from './constants';

import type { RootStore } from './RootStore';

/** A navigator's handle, as the stores keep it without knowing the navigation library. */
export type NavigationHandle = {
  navigate(...args: never[]): void;
  getState(): unknown;
  getParent(): unknown;
};

export class AppStore {
  screenView: ScreenId = Screen.LOGIN;
  postId = 0;
  /** The Home stack's handle, stored by the feed; the profile opens moderation through it. */
  navigation: NavigationHandle | null = null;
  firebaseToken: string | null = null;

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable(this, { rootStore: false, navigation: false });
  }

  setNavigation(navigation: NavigationHandle) {
    this.navigation = navigation;
  }

  setScreenView(screenView: ScreenId) {
    this.screenView = screenView;
  }

  setPostId(postId: number) {
    this.postId = postId;
  }

  /**
   * Leaves a post for the feed to open (links and notifications both come here) and shows the
   * tab bar. Signed out, the post only waits: the sign-in that follows opens it.
   */
  showPost(postId: number) {
    if (postId > 0) this.postId = postId;
    if (this.rootStore.authStore.currentUser) this.screenView = Screen.POST;
  }

  /** The pending post, handed over once: its id (0 when none) and nothing pending after. */
  takePendingPost(): number {
    const postId = this.postId;
    if (postId <= 0) return 0;
    this.postId = 0;
    return postId;
  }

  setFirebaseToken(token: string | null) {
    this.firebaseToken = token;
  }
}
