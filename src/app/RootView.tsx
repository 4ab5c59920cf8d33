import { observer } from 'mobx-react-lite';

import { AppTabBar } from '../navigation/AppTabBar';
import { LoginScreen } from '../screens/access/LoginScreen';
import { RequestAccessScreen } from '../screens/access/RequestAccessScreen';
import { Screen } from '../stores/constants';
import type { RootStore } from '../stores/RootStore';

/** One of three views fills the screen; every id but the two sign-in ones is the tab bar. */
export const RootView = observer(function RootView({ store }: { store: RootStore }) {
  switch (store.appStore.screenView) {
    case Screen.LOGIN:
      return <LoginScreen />;
    case Screen.REQUEST_ACCESS:
      return <RequestAccessScreen />;
    default:
      return <AppTabBar />;
  }
});
