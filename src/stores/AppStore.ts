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

  setNavigation(navigation: HomeNavigation | null) {
    this.navigation = navigation;
  }

  setFirebaseToken(token: string | null) {
    this.firebaseToken = token;
  }
}
