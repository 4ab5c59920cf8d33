import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followOtherTabs } from '@/stores/otherTabs';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

import { FontWrapper } from './FontWrapper';
import { deviceLinkSource } from './linkSource';
import { setupNotifications } from './notifications';
import { setupPostLinks } from './postLinks';
import { RootView } from './RootView';
import { StatusBarSetting } from './StatusBarSetting';

export default function App() {
  // Created exactly once for the life of the process.
  const [store] = useState(() => new RootStore());

  useEffect(() => {
    setupNotifications(store);
    setupPostLinks(store, deviceLinkSource);
  }, [store]);

  useEffect(() => followOtherTabs(store.authStore), [store]);

  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <FontWrapper>
          <StatusBarSetting />
          <RootView store={store} />
        </FontWrapper>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
