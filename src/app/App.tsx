import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followOtherTabs } from '@/stores/otherTabs';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

import { AfterFirstScreen } from './AfterFirstScreen';
import { sendEarlySignIn } from './earlySignIn';
import { FontWrapper } from './FontWrapper';
import { deviceLinkSource } from './linkSource';
import { setupNotifications } from './notifications';
import { setupPostLinks } from './postLinks';
import { RootView } from './RootView';
import { StatusBarSetting } from './StatusBarSetting';

// Android mounts App again in the same JS runtime whenever it recreates its activity (a change of
// language, font size or display size, "Don't keep activities"): the state, and the push and link
// handlers bound to it, belong to the runtime, not to one mount.
let runtimeStore: RootStore | null = null;
let handlersBound = false;

function theRootStore(): RootStore {
  if (!runtimeStore) {
    runtimeStore = new RootStore();
    sendEarlySignIn(runtimeStore.authStore);
  }
  return runtimeStore;
}

function bindHandlersOnce(store: RootStore): void {
  if (handlersBound) return;
  handlersBound = true;
  setupNotifications(store);
  setupPostLinks(store, deviceLinkSource);
}

export default function App() {
  const store = theRootStore();

  // Push and links are bound once the first screen shows: the tap or link that started the app
  // waits to be asked for, and the libraries' code need not run before that screen.
  const bindHandlers = useCallback(() => bindHandlersOnce(store), [store]);

  useEffect(() => followOtherTabs(store.authStore), [store]);

  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <FontWrapper>
          <StatusBarSetting />
          <RootView store={store} />
          <AfterFirstScreen work={bindHandlers} />
        </FontWrapper>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
