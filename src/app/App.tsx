import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

import { FontWrapper } from './FontWrapper';
import { GestureRoot } from './GestureRoot';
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

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <FontWrapper>
            <StatusBarSetting />
            <RootView store={store} />
          </FontWrapper>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
