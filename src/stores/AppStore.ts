import { makeAutoObservable, observableRef } from 'mobx';

import { Screen, type ScreenId } from './constants';

import type { RootStore } from './RootStore';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Any screen's navigation handle: the Home stack's or a tab's. */
export type AppNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'getState' | 'getParent' | 'goBack' | 'addListener'
>;

/** The navigation handle of the Home stack. */
export type HomeNavigation = AppNavigation;

export class AppStore {
  screenView: ScreenId = Screen.LOGIN;
  postId = 0;
  navigation: HomeNavigation | null = null;
  firebaseToken: string | null = null;

  constructor(readonly rootStore: RootStore) {
    // The handle is kept as it is, not made deeply observable.
    makeAutoObservable(this, { rootStore: false, navigation: observableRef });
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

  setNavigation(navigation: HomeNavigation | null) {
    this.navigation = navigation;
  }

  setFirebaseToken(token: string | null) {
    this.firebaseToken = token;
  }
}
