import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { LoginScreen } from '@/screens/access/LoginScreen';
import { RequestAccessScreen } from '@/screens/access/RequestAccessScreen';
import { Screen } from '@/stores/constants';
import type { RootStore } from '@/stores/RootStore';

import { afterFirstFrame } from './afterFirstFrame';
import { signedInPart } from './signedInPart';
import { SignedInView } from './SignedInView';

// Fetched once the first screen has drawn, so that a sign-in finds it in place; a failure here
// is met again, and shown, when the tab bar is needed.
const prefetchSignedInPart = () => void signedInPart.load().catch(() => undefined);

/** One of three views fills the screen; every id but the two sign-in ones is the tab bar. */
export const RootView = observer(function RootView({ store }: { store: RootStore }) {
  useEffect(() => afterFirstFrame(prefetchSignedInPart), []);

  switch (store.appStore.screenView) {
    case Screen.LOGIN:
      return <LoginScreen />;
    case Screen.REQUEST_ACCESS:
      return <RequestAccessScreen />;
    default:
      return <SignedInView />;
  }
});
